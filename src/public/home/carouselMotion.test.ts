import {
  advanceEasing,
  CarouselMotion,
  cubicBezier,
  loopOffset,
  placement,
  restAfterDrag,
  stepLength,
  type Clock,
} from './carouselMotion';

/** A clock that moves only when told: frames every 16 ms, timers at their due time. */
function manualClock() {
  let now = 0;
  let frames: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  const clock: Clock = {
    now: () => now,
    frame(run) {
      frames.push(run);
      return () => (frames = frames.filter((f) => f !== run));
    },
    after(ms, run) {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(now + 16, end);
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers = timers.filter((t) => t !== timer);
        timer.run();
      }
      const due = frames;
      frames = [];
      for (const run of due) run();
    }
  };
  return { clock, advance };
}

function motionOf(count: number) {
  const { clock, advance } = manualClock();
  const drawn: number[] = [];
  const motion = new CarouselMotion(count, (at) => drawn.push(at), clock);
  motion.start();
  return { motion, advance, drawn };
}

describe('placement', () => {
  const length = 349.2;
  const item = 0.8 * length;

  it('centres the current item at full size and draws its neighbours 0.3 smaller beside it', () => {
    const centre = placement(0, item, length);
    expect(centre.shift).toBeCloseTo((length - item) / 2);
    expect(centre.scale).toBe(1);
    const next = placement(1, item, length);
    expect(next.scale).toBeCloseTo(0.7);
    // The scaled-down neighbour starts where the centre item ends, inside the carousel.
    const nextStart = next.shift + (item - 0.7 * item) / 2;
    expect(nextStart).toBeCloseTo((length - item) / 2 + item);
    expect(nextStart).toBeLessThan(length);
    const previousEnd = placement(-1, item, length).shift + item - (item - 0.7 * item) / 2;
    expect(previousEnd).toBeCloseTo((length - item) / 2);
    expect(placement(0.5, item, length).scale).toBeCloseTo(0.85);
    expect(placement(-2, item, length).scale).toBeCloseTo(0.7);
    expect(stepLength(item)).toBeCloseTo(next.shift - centre.shift);
  });

  it('draws the centre item above its neighbours', () => {
    expect(placement(0, item, length).zIndex).toBeGreaterThan(placement(0.4, item, length).zIndex);
    expect(placement(0.4, item, length).zIndex).toBeGreaterThan(placement(1, item, length).zIndex);
  });
});

describe('loopOffset', () => {
  it.each([
    // index, position, count, offset
    [0, 0, 5, 0],
    [1, 0, 5, 1],
    [4, 0, 5, -1],
    [0, 4, 5, 1],
    [0, 12, 5, -2],
    [2, 0.5, 5, 1.5],
    [3, 0.5, 5, 2.5],
    [4, 0.5, 5, -1.5],
    [1, 0, 2, 1],
    [0, 1, 2, 1],
    [1, 0.5, 2, 0.5],
    [0, 0.5, 2, -0.5],
  ])(
    'item %d at position %d of %d sits %d steps from the centre',
    (index, position, count, offset) => {
      expect(loopOffset(index, position, count)).toBeCloseTo(offset);
    },
  );
});

describe('the advance easing', () => {
  it('is cubic-bezier(0.4, 0, 0.2, 1): slow start, fast middle, gentle stop', () => {
    expect(advanceEasing(0)).toBe(0);
    expect(advanceEasing(1)).toBe(1);
    // Reference points of this curve.
    expect(advanceEasing(0.25)).toBeCloseTo(0.2366, 3);
    expect(advanceEasing(0.5)).toBeCloseTo(0.7756, 3);
    let last = 0;
    for (let x = 0.05; x < 1; x += 0.05) {
      expect(advanceEasing(x)).toBeGreaterThanOrEqual(last);
      last = advanceEasing(x);
    }
  });

  it('is the identity for the linear curve', () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const x of [0.1, 0.3, 0.77]) expect(linear(x)).toBeCloseTo(x, 5);
  });
});

describe('restAfterDrag', () => {
  it.each([
    // end position, moved, rest
    [0.9, 0.9, 1],
    [0.2, 0.2, 1],
    [0.1, 0.1, 0],
    [-0.1, -0.1, 0],
    [-0.9, -0.9, -1],
    [1.4, 1.4, 2],
    [2.6, -0.4, 2],
    // Caught mid-move and let go without a drag: the nearer item.
    [3.7, 0, 4],
    [3.3, 0, 3],
  ])('a drag ending at %d after %d steps rests at %d', (position, moved, rest) => {
    expect(restAfterDrag(position, moved)).toBe(rest);
  });
});

describe('CarouselMotion', () => {
  it('rests 3.2 s, moves on by one in 0.8 s, and loops after the last item', () => {
    const { motion, advance, drawn } = motionOf(3);
    expect(drawn).toEqual([0]);
    advance(3_184);
    expect(motion.position).toBe(0);
    advance(400);
    expect(motion.position).toBeGreaterThan(0);
    expect(motion.position).toBeLessThan(1);
    advance(416);
    expect(motion.position).toBe(1);
    // Every 4 s from then on, and round again to the first item.
    advance(8_000);
    expect(motion.position).toBe(0);
    // Never more than one step at a time.
    expect(Math.max(...drawn)).toBeLessThanOrEqual(3);
  });

  it('holds still while pressed, however long, and moves on again after the let-go', () => {
    const { motion, advance } = motionOf(4);
    advance(3_600);
    motion.hold();
    const held = motion.position;
    expect(held).toBeGreaterThan(0);
    advance(10_000);
    expect(motion.position).toBe(held);
    motion.release();
    advance(800);
    // Caught past half-way: it finishes that step.
    expect(motion.position).toBe(1);
    advance(3_100);
    expect(motion.position).toBe(1);
    advance(1_000);
    expect(motion.position).toBe(2);
  });

  it.each([
    ['a drag of most of a step forward', 0.9, 1],
    ['a drag of most of a step back', -0.9, 3],
    ['a short drag', 0.1, 0],
  ])('%s settles where it points', (_name, steps, rest) => {
    const { motion, advance, drawn } = motionOf(4);
    motion.hold();
    motion.dragBy(steps / 2);
    motion.dragBy(steps);
    expect(drawn[drawn.length - 1]).toBeCloseTo(steps);
    motion.release();
    advance(800);
    expect(((motion.position % 4) + 4) % 4).toBe(rest);
  });

  it('ignores drags without a hold, and one item never moves', () => {
    const { motion, drawn } = motionOf(3);
    motion.dragBy(1);
    motion.release();
    expect(drawn).toEqual([0]);
    const single = motionOf(1);
    single.motion.hold();
    single.motion.dragBy(1);
    single.advance(10_000);
    expect(single.drawn).toEqual([0]);
  });

  it('stops every timer and frame when stopped', () => {
    const { motion, advance, drawn } = motionOf(3);
    advance(3_500);
    motion.stop();
    const count = drawn.length;
    advance(10_000);
    expect(drawn).toHaveLength(count);
  });
});

describe('CarouselMotion with a glide (the view runs each move)', () => {
  function glidingMotion(count: number) {
    const { clock, advance } = manualClock();
    const drawn: number[] = [];
    const glides: { from: number; to: number; stopped: boolean }[] = [];
    const motion = new CarouselMotion(
      count,
      (at) => drawn.push(at),
      clock,
      0,
      (from, to) => {
        const glide = { from, to, stopped: false };
        glides.push(glide);
        return () => (glide.stopped = true);
      },
    );
    motion.start();
    return { motion, advance, drawn, glides };
  }

  it('hands over one move per advance, on the same timeline, and draws only at its end', () => {
    const { motion, advance, drawn, glides } = glidingMotion(3);
    advance(3_200);
    expect(glides).toEqual([{ from: 0, to: 1, stopped: false }]);
    expect(drawn).toEqual([0]);
    advance(400);
    // Half-way in time, the timeline knows where the view is.
    expect(motion.position).toBeCloseTo(advanceEasing(0.5));
    advance(400);
    expect(drawn).toEqual([0, 1]);
    expect(motion.position).toBe(1);
    advance(8_000);
    // 1 -> 2, then 2 -> 3, which is the first item again: the next move starts from 0.
    expect(glides.map(({ from, to }) => [from, to])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(motion.position).toBe(0);
    advance(4_000);
    expect(glides[3]).toMatchObject({ from: 0, to: 1 });
  });

  it('a touch mid-move stops the glide and puts the view where the timeline was', () => {
    const { motion, advance, drawn, glides } = glidingMotion(4);
    advance(3_600);
    motion.hold();
    expect(glides[0].stopped).toBe(true);
    const held = drawn[drawn.length - 1];
    expect(held).toBeCloseTo(advanceEasing(0.5));
    advance(10_000);
    expect(glides).toHaveLength(1);
    motion.dragBy(-0.5);
    expect(drawn[drawn.length - 1]).toBeCloseTo(held - 0.5);
    motion.release();
    // Dragged back past the threshold: the glide takes it back to the first item.
    expect(glides[1].from).toBeCloseTo(held - 0.5);
    expect(glides[1].to).toBe(0);
    advance(800);
    expect(motion.position).toBe(0);
  });

  it('stops the running glide and its timer when stopped', () => {
    const { motion, advance, drawn, glides } = glidingMotion(3);
    advance(3_500);
    motion.stop();
    expect(glides[0].stopped).toBe(true);
    const count = drawn.length;
    advance(10_000);
    expect(drawn).toHaveLength(count);
    expect(glides).toHaveLength(1);
  });
});
