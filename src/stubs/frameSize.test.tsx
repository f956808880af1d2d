/**
 * @jest-environment jsdom
 */
import path from 'node:path';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import * as stub from './frameSize.web';

// The package lets no one import its files by path, so the test finds the file itself.
const ORIGINAL = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/useFrameSize.js',
);

// jsdom has no resize observer: this one reports when the test says so.
const observers: { callback: ResizeObserverCallback; element?: Element }[] = [];
/**
 * Constructing one adds an entry to `observers` and disconnecting takes it out, so the list's
 * length is the number of observers still live.
 */
class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; element?: Element };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.element = element;
  }
  disconnect() {
    observers.splice(observers.indexOf(this.entry), 1);
  }
  unobserve() {}
}

/**
 * Sends one size to every live observer inside `act`, so React has finished redrawing when this
 * returns. The loop runs over a copy because a callback could disconnect an observer and shorten
 * the list midway.
 */
function report(width: number, height: number) {
  act(() => {
    for (const { callback } of [...observers]) {
      callback([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
    }
  });
}

let container: HTMLDivElement;
let root: Root;
/**
 * One entry per run of a probe's body, so a test can count renders, which the final text alone
 * can't show.
 */
const drawn: string[] = [];

function Probe() {
  const width = stub.useFrameSize((frame) => frame.width);
  const frame = stub.useFrameSize((size) => size);
  drawn.push(`${width}x${frame.height}`);
  return <span>{`${width}x${frame.height}`}</span>;
}

// As a caller may write it: a selector that builds a new object on every call.
function FreshObjectProbe() {
  // No two results are equal by identity. The hook settles because it keeps its selection for as
  // long as the snapshot is the same frame object.
  const size = stub.useFrameSize((frame) => ({ area: frame.width * frame.height }));
  drawn.push(String(size.area));
  return <span>{size.area}</span>;
}

function ThrottledProbe() {
  const width = stub.useFrameSize((frame) => frame.width, true);
  return <span>{width}</span>;
}

function mount(child: ReactNode) {
  act(() => {
    root.render(
      <stub.FrameSizeProvider
        initialFrame={{ width: 393, height: 851 }}
        render={({ onLayout }) => <div data-on-layout={typeof onLayout}>{child}</div>}
      />,
    );
  });
}

beforeEach(() => {
  // Without this flag React logs a warning through console.error at each `act`, which would also
  // break the test that expects no errors.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Must be set before a mount, since the provider's layout effect constructs its observer then.
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  drawn.length = 0;
});

afterEach(() => {
  // Unmounting runs the effect's cleanup, which leaves `observers` empty for the next test.
  act(() => root.unmount());
  container.remove();
  // Comes after the unmount, so the throttle's cleanup clears its timer on the same fake clock
  // that set it.
  jest.useRealTimers();
});

describe('the frame-size module of the web build', () => {
  it('has every name of the navigation elements module it replaces', () => {
    const original = jest.requireActual<Record<string, unknown>>(ORIGINAL);
    // One way only: extra names in the stub pass. Pairing the type with the name makes a failure
    // say which export differs.
    for (const name of Object.keys(original)) {
      expect([name, typeof (stub as Record<string, unknown>)[name]]).toEqual([
        name,
        typeof original[name],
      ]);
    }
  });

  it('draws the initial frame without asking the browser for a layout', () => {
    const measure = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    mount(<Probe />);
    expect(container.textContent).toBe('393x851');
    expect(measure).not.toHaveBeenCalled();
    // One, although the probe calls the hook twice: the provider owns the observer and the hooks
    // share its store.
    expect(observers).toHaveLength(1);
    measure.mockRestore();
  });

  it("redraws on the observer's report of a new size, and not for the same size", () => {
    mount(<Probe />);
    // An equal size returns before the frame is replaced, so no listener runs and `drawn` keeps
    // its single entry.
    report(393, 851);
    expect(drawn).toEqual(['393x851']);
    report(480, 800);
    expect(container.textContent).toBe('480x800');
  });

  it('takes a selector that returns a new object on every call, drawing once per size', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mount(<FreshObjectProbe />);
      expect(container.textContent).toBe(String(393 * 851));
      report(393, 851);
      report(400, 800);
      expect(container.textContent).toBe('320000');
      expect(drawn).toEqual([String(393 * 851), '320000']);
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });

  it('gives a throttled reader the first change at once and the last one after 100 ms', () => {
    jest.useFakeTimers();
    mount(<ThrottledProbe />);
    // 400 passes at once and opens a 100 ms window. 410 then sets a timer, which 420 clears and
    // replaces; when that one fires, the hook reads the current frame, so 410 is never shown.
    report(400, 851);
    expect(container.textContent).toBe('400');
    report(410, 851);
    report(420, 851);
    expect(container.textContent).toBe('400');
    act(() => jest.advanceTimersByTime(100));
    expect(container.textContent).toBe('420');
  });

  it('stops observing when it unmounts', () => {
    mount(<Probe />);
    act(() => root.render(null));
    expect(observers).toHaveLength(0);
  });
});
