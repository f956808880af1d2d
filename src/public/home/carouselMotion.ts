// Both carousels' motion without any drawing: where each item sits for a position, the
// advance's easing, and the timeline of automatic advances, holds and drags. The position
// counts items (0 = the first item centred) and grows without bound as the loop goes round.
import { ADVANCE_DURATION_MS, ADVANCE_PERIOD_MS, ENLARGE_FACTOR } from './NewsCarousels.types';

export type Placement = { shift: number; scale: number; zIndex: number };

/**
 * Where an item `offset` steps from the centre sits along a carousel `length` long: the centre
 * item at full size in the middle, its neighbours scaled down and drawn right beside it.
 */
export function placement(offset: number, itemSize: number, length: number): Placement {
  const lead = (length - itemSize) / 2;
  // Centre to centre: half the current item plus half a scaled-down neighbour.
  const step = itemSize * (1 - ENLARGE_FACTOR / 2);
  const near = Math.min(Math.abs(offset), 1);
  return {
    shift: offset * step + lead,
    scale: 1 - ENLARGE_FACTOR * near,
    zIndex: Math.round(itemSize * (1 - near)),
  };
}

/** Distance in px between neighbouring centres: a drag of this much moves on by one. */
export const stepLength = (itemSize: number) => itemSize * (1 - ENLARGE_FACTOR / 2);

/**
 * Item `index`'s offset from `position` in a loop of `count`, wrapped into (-count/2, count/2]:
 * the item coming next waits on the right, the one just gone leaves on the left.
 */
export function loopOffset(index: number, position: number, count: number): number {
  const raw = (((index - position) % count) + count) % count;
  return raw > count / 2 ? raw - count : raw;
}

/** CSS's cubic-bezier(x1, y1, x2, y2) as a function of time 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const curve = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises monotonically for control points within 0..1: bisect for t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (curve(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return curve(y1, y2, (low + high) / 2);
  };
}

/** The advance's control points: the standard easing curve. */
export const ADVANCE_CURVE = [0.4, 0.0, 0.2, 1.0] as const;

export const advanceEasing = cubicBezier(...ADVANCE_CURVE);

/** A drag of more than this share of a step moves on; a shorter one springs back. */
export const DRAG_THRESHOLD = 0.15;

/** Where a drag that ended at `position`, having moved `moved` steps, comes to rest. */
export function restAfterDrag(position: number, moved: number): number {
  if (moved > DRAG_THRESHOLD) return Math.floor(position) + 1;
  if (moved < -DRAG_THRESHOLD) return Math.ceil(position) - 1;
  // Math.round(-0.1) is -0; + 0 makes it a plain 0.
  return Math.round(position) + 0;
}

export type Clock = {
  now(): number;
  /** Runs `run` at the next frame; returns its cancel. */
  frame(run: () => void): () => void;
  /** Runs `run` after `ms`; returns its cancel. */
  after(ms: number, run: () => void): () => void;
};

/** The app's clock: the frame callbacks and timers of the platform it runs on. */
export const frameClock: Clock = {
  now: () => performance.now(),
  frame: (run) => {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/**
 * A view that runs each eased move itself (Android's native driver, off the JavaScript thread):
 * called once per move with its start and end; gives back its stop. Without one, the motion
 * draws every frame.
 */
export type Glide = (from: number, to: number) => () => void;

/**
 * One carousel's timeline: an advance every 4 s (a rest, then an 800 ms move), held still
 * while a finger or the mouse is down, dragged by hand, and settled on an item when let go.
 * `draw` is called with every new position.
 */
export class CarouselMotion {
  private at: number;
  private cancel: (() => void) | null = null;
  private held = false;
  private heldAt = 0;
  private running = false;
  /** Where a move handed to the glide is now, by the clock; null when none runs. */
  private gliding: (() => number) | null = null;

  constructor(
    private readonly count: number,
    private readonly draw: (position: number) => void,
    private readonly clock: Clock,
    position = 0,
    private readonly glide?: Glide,
  ) {
    this.at = position;
  }

  /** Where the carousel is now (also during a glide, by the clock). */
  get position(): number {
    return this.gliding ? this.gliding() : this.at;
  }

  /** Draws the current position and starts the automatic advance. */
  start(): void {
    this.running = true;
    this.draw(this.at);
    this.rest();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  /** A finger or the mouse went down: everything stops where it is. */
  hold(): void {
    if (this.count < 2) return;
    const glided = this.gliding !== null;
    this.clear();
    this.held = true;
    this.heldAt = this.at;
    // The stopped glide's view is put exactly where the timeline says it is.
    if (glided) this.draw(this.at);
  }

  /** The held pointer moved by `steps` items (positive: on to the next ones). */
  dragBy(steps: number): void {
    if (!this.held) return;
    this.at = this.heldAt + steps;
    this.draw(this.at);
  }

  /** Let go: move to the item the drag points at, then rest before the next advance. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.moveTo(restAfterDrag(this.at, this.at - this.heldAt));
  }

  private clear(): void {
    this.cancel?.();
    this.cancel = null;
    if (this.gliding) {
      this.at = this.gliding();
      this.gliding = null;
    }
  }

  private rest(): void {
    this.clear();
    if (!this.running || this.count < 2) return;
    // Keep the position small; the items' places are the same one loop round.
    const whole = Math.round(this.at);
    if (Math.abs(this.at - whole) < 1e-9) {
      this.at = ((whole % this.count) + this.count) % this.count;
    }
    this.cancel = this.clock.after(ADVANCE_PERIOD_MS - ADVANCE_DURATION_MS, () =>
      this.moveTo(Math.round(this.at) + 1),
    );
  }

  private moveTo(target: number): void {
    this.clear();
    const from = this.at;
    const started = this.clock.now();
    if (this.glide) {
      const stop = this.glide(from, target);
      const arrive = this.clock.after(ADVANCE_DURATION_MS, () => {
        this.cancel = null;
        this.gliding = null;
        this.at = target;
        this.draw(target);
        this.rest();
      });
      this.cancel = () => {
        arrive();
        stop();
      };
      this.gliding = () => {
        const progress = Math.min((this.clock.now() - started) / ADVANCE_DURATION_MS, 1);
        return from + (target - from) * advanceEasing(progress);
      };
      return;
    }
    const tick = () => {
      const progress = Math.min((this.clock.now() - started) / ADVANCE_DURATION_MS, 1);
      this.at = from + (target - from) * advanceEasing(progress);
      this.draw(this.at);
      if (progress < 1) this.cancel = this.clock.frame(tick);
      else {
        this.at = target;
        this.rest();
      }
    };
    this.cancel = this.clock.frame(tick);
  }
}
