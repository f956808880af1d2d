// One finger's touch on a view that carries a PanResponder's handlers (and raw touch handlers),
// played the way React Native's responder system calls them: the start and move questions
// (capture first), the grant, the moves, then the release. Jest has no touch system of its own.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type TouchPoint = { x: number; y: number; /** ms since the touch began */ t: number };

type Handler = ((event: unknown) => unknown) | undefined;

function eventAt(point: TouchPoint, start: TouchPoint, previous: TouchPoint, lifted: boolean) {
  const touch = {
    identifier: 0,
    pageX: point.x,
    pageY: point.y,
    locationX: point.x,
    locationY: point.y,
    timestamp: point.t,
  };
  return {
    nativeEvent: { ...touch, touches: lifted ? [] : [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: lifted ? 0 : 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: point.t,
      touchBank: [
        {
          touchActive: !lifted,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: point.x,
          currentPageY: point.y,
          currentTimeStamp: point.t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
    persist: () => undefined,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  };
}

export type Touch = {
  /** Whether the view has taken the touch as its responder. */
  readonly taken: () => boolean;
  moveTo(point: TouchPoint): void;
  /** The finger lifts. */
  lift(): void;
  /** The system takes the touch away (a scroll view above took it over). */
  cancel(): void;
};

/** A finger down on `view` at `start`; move it, then lift it or lose it. */
export function touchDown(view: ReactTestInstance, start: TouchPoint): Touch {
  const props = view.props as Record<string, Handler>;
  const call = (name: string, event: unknown) => props[name]?.(event);
  let previous = start;
  let granted = false;
  act(() => {
    const first = eventAt(start, start, start, false);
    call('onTouchStart', first);
    if (
      call('onStartShouldSetResponderCapture', first) ||
      call('onStartShouldSetResponder', first)
    ) {
      granted = true;
      call('onResponderGrant', first);
      call('onResponderStart', first);
    }
  });
  return {
    taken: () => granted,
    moveTo(point) {
      act(() => {
        const event = eventAt(point, start, previous, false);
        call('onTouchMove', event);
        if (granted) call('onResponderMove', event);
        else if (
          call('onMoveShouldSetResponderCapture', event) ||
          call('onMoveShouldSetResponder', event)
        ) {
          granted = true;
          call('onResponderGrant', event);
        }
        previous = point;
      });
    },
    lift() {
      act(() => {
        const last = eventAt(previous, start, previous, true);
        if (granted) {
          call('onResponderEnd', last);
          call('onResponderRelease', last);
        }
        call('onTouchEnd', last);
      });
    },
    cancel() {
      act(() => {
        const last = eventAt(previous, start, previous, true);
        if (granted) call('onResponderTerminate', last);
        call('onTouchCancel', last);
      });
    },
  };
}

/**
 * Touches `view` at the first point, moves through the others and lifts (or, with `cancel`,
 * loses the touch to the system). Answers whether the view took the touch as its responder.
 */
export function touchAlong(
  view: ReactTestInstance,
  points: readonly TouchPoint[],
  { cancel = false }: { cancel?: boolean } = {},
): boolean {
  const touch = touchDown(view, points[0]);
  for (const point of points.slice(1)) touch.moveTo(point);
  if (cancel) touch.cancel();
  else touch.lift();
  return touch.taken();
}

/** Points from `from` to `to` in `steps` equal moves, `ms` apart. */
export function linePoints(
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
  ms = 16,
): TouchPoint[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
    t: i * ms,
  }));
}
