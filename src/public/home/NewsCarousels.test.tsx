// The Android carousels: the items' places on screen as the motion moves, the native advance,
// the hold under a finger and the drags.
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { NewsArticle } from '@/public/news/newsRecords';
import { carouselPlaces } from '@/test/carouselPlaces';
import { linePoints, touchAlong, touchDown } from '@/test/panGesture';

import { advanceEasing, stepLength } from './carouselMotion';
import { PhotoCarousel, TitleTicker } from './NewsCarousels';

/**
 * The articles share one picture file, so each item draws a photograph; the name in its label
 * tells them apart.
 */
const article = (id: number): NewsArticle => ({
  id,
  blog_name: `Berita ${id}`,
  blog_desc: 'Isi',
  file_foto: 'berita-1.png',
  post_slug: `berita-${id}`,
  created_at: '2024-11-20 08:00:00',
});
const NEWS = [article(1), article(2), article(3), article(4)];

// The photo box of a 360 × 640 screen.
const WIDTH = 0.97 * 360;
const HEIGHT = 0.295 * 640;
/**
 * In numbers: the box is 349.2 wide, an item 279.36, and the centred item starts at 34.92.
 */
const ITEM = 0.8 * WIDTH;
const LEAD = (WIDTH - ITEM) / 2;
/**
 * Distance from one item to the next at rest: 0.85 of an item, about 237.5, because the neighbour
 * is drawn at 0.7 and loses 0.15 of its width on the facing side.
 */
const STEP = stepLength(ITEM);

const places = carouselPlaces;
/** The index of the item drawn at full size in the middle. */
const centred = (testID = 'photo-loop') =>
  places(testID).findIndex((p) => Math.abs(p.shift - LEAD) < 0.5 && Math.abs(p.scale - 1) < 1e-6);

/**
 * Wrapped in act so that updates caused by the timers are applied before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let timing: jest.SpyInstance;
// Fake timers go in before anything renders, so the carousel's waits and moves run on them. The
// spy calls through: animations really run while their configs are recorded.
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  jest.useRealTimers();
  timing.mockRestore();
});

const photos = (news: readonly NewsArticle[] = NEWS) =>
  render(<PhotoCarousel news={news} width={WIDTH} height={HEIGHT} photoHeight={64} />);

describe('the Android photo carousel', () => {
  it('draws one item per article in order, the first centred and its neighbours 0.3 smaller', () => {
    photos();
    const loop = screen.getByTestId('photo-loop');
    expect(StyleSheet.flatten(loop.props.style)).toMatchObject({
      width: WIDTH,
      height: HEIGHT,
      overflow: 'hidden',
    });
    const items = screen.getAllByTestId('news-photo-item');
    expect(items.map((item) => StyleSheet.flatten(item.props.style).width)).toEqual(
      NEWS.map(() => ITEM),
    );
    expect(screen.getAllByTestId('news-photo').map((p) => p.props.accessibilityLabel)).toEqual(
      NEWS.map((a) => `Foto berita: ${a.blog_name}`),
    );
    const [first, second, third, last] = places('photo-loop');
    expect(first).toEqual({ axis: 'translateX', shift: expect.closeTo(LEAD), scale: 1 });
    expect(second).toMatchObject({ shift: expect.closeTo(LEAD + STEP), scale: 0.7 });
    // The scaled-down neighbour starts where the centre item ends.
    expect(second.shift + (ITEM - 0.7 * ITEM) / 2).toBeCloseTo(LEAD + ITEM);
    // Two steps from the centre, it lies past the right edge, where the frame clips it.
    expect(third.shift).toBeGreaterThan(WIDTH);
    // The last item waits on the left: the loop wraps.
    expect(last).toMatchObject({ shift: expect.closeTo(LEAD - STEP), scale: 0.7 });
  });

  it('advances every 4 s: 3.2 s at rest, then an 800 ms native move along the easing', () => {
    photos();
    tick(3_199);
    expect(timing).not.toHaveBeenCalled();
    tick(1);
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: 800, useNativeDriver: true });
    // Compared to within 0.005, so the config's easing may be a close approximation of the shared
    // curve.
    for (const x of [0.1, 0.25, 0.5, 0.9])
      expect(config.easing(x)).toBeCloseTo(advanceEasing(x), 2);
    tick(800);
    expect(centred()).toBe(1);
    // Advances end at 4, 8, 12 and 16 s; the fourth takes index 3 back to 0.
    tick(4_000 * 3);
    // Round the loop: the first item again.
    expect(centred()).toBe(0);
    expect(timing).toHaveBeenCalledTimes(4);
  });

  it('holds still under a finger, however long, and goes on after the finger lifts', () => {
    photos();
    // 3.2 s of rest plus 400 ms: half the time of the 800 ms move is over.
    tick(3_600);
    const loop = screen.getByTestId('photo-loop');
    act(() => loop.props.onTouchStart({ nativeEvent: { touches: [{}] } }));
    // Item 1 slides from LEAD + STEP to LEAD while the position goes from 0 to 1, so its shift
    // shows how far the move got.
    const held = places('photo-loop')[1].shift;
    // Caught half-way in time: the view is put where the move's curve was.
    expect(held).toBeCloseTo(LEAD + STEP * (1 - advanceEasing(0.5)), 0);
    // Five whole periods pass, yet the count stays at the one interrupted move.
    tick(20_000);
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => loop.props.onTouchEnd({ nativeEvent: { touches: [] } }));
    // Past half-way, it finishes that step, rests 3.2 s, then moves on.
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 1 });
    tick(800);
    expect(centred()).toBe(1);
    tick(3_200);
    // The three are the interrupted move, its completion and the next advance.
    expect(timing).toHaveBeenCalledTimes(3);
  });

  // Columns are start x, end x and the index expected at rest. Against a step of about 237.5 the
  // drags cover 0.67, 0.76 and 0.13 of a step; going back from item 0 wraps to item 3.
  it.each([
    ['a drag to the left moves on to the next item', 200, 40, 1],
    ['a drag to the right goes back to the one before', 60, 240, 3],
    ['a short drag springs back', 150, 120, 0],
  ])('%s', (_, fromX, toX, rest) => {
    photos();
    const loop = screen.getByTestId('photo-loop');
    const [start, ...moves] = linePoints({ x: fromX, y: 90 }, { x: toX, y: 92 }, 8);
    const touch = touchDown(loop, start);
    for (const point of moves) touch.moveTo(point);
    expect(touch.taken()).toBe(true);
    // Until the let-go the items follow the finger from where the drag was taken.
    const travelled = places('photo-loop')[0].shift - LEAD;
    expect(Math.sign(travelled)).toBe(Math.sign(toX - fromX));
    expect(Math.abs(travelled)).toBeLessThan(Math.abs(toX - fromX));
    // The stretch before the drag is taken does not move the items, so they trail the finger, here
    // by less than 25 px.
    expect(Math.abs(travelled)).toBeGreaterThan(Math.abs(toX - fromX) - 25);
    touch.lift();
    tick(800);
    expect(centred()).toBe(rest);
  });

  it('leaves an upward drag to the page and goes on once the page has the touch', () => {
    photos();
    const loop = screen.getByTestId('photo-loop');
    // The page's scroll view takes the touch: the system cancels it here.
    const taken = touchAlong(loop, linePoints({ x: 150, y: 150 }, { x: 152, y: 20 }, 8), {
      cancel: true,
    });
    // The touch went 130 px up and 2 px sideways, across the carousel's axis, so the carousel must
    // not claim it.
    expect(taken).toBe(false);
    expect(centred()).toBe(0);
    tick(3_200);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('draws nothing and runs nothing without news, and stops when it goes', () => {
    photos([]);
    expect(screen.queryAllByTestId('news-photo-item')).toEqual([]);
    tick(10_000);
    expect(timing).not.toHaveBeenCalled();
    // News arriving later changes the item count from 0 to 4, which makes the effect start the
    // driver.
    screen.rerender(<PhotoCarousel news={NEWS} width={WIDTH} height={HEIGHT} photoHeight={64} />);
    tick(4_000);
    expect(timing).toHaveBeenCalledTimes(1);
    // Unmounting runs the cleanup that driver.run returned, after which no further advance may
    // start.
    screen.unmount();
    tick(20_000);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('goes on from the same item when the screen changes size', () => {
    photos();
    tick(4_000);
    expect(centred()).toBe(1);
    // Item size and length come from the width, so a taller box leaves the effect's dependencies
    // unchanged and the run continues.
    screen.rerender(
      <PhotoCarousel news={NEWS} width={WIDTH} height={HEIGHT + 20} photoHeight={64} />,
    );
    expect(centred()).toBe(1);
  });
});

describe('the Android title ticker', () => {
  // That is 342 × 32, so an item is 25.6 high, starts at 3.2 when centred, and one step is 21.76.
  const TICKER = { width: 0.95 * 360, height: 0.05 * 640 };
  const ticker = () =>
    render(<TitleTicker news={NEWS} width={TICKER.width} height={TICKER.height} fontSize={10} />);

  it('runs upwards with items of 80 % of its height, the first title centred', () => {
    ticker();
    const item = 0.8 * TICKER.height;
    const [first, second] = places('title-loop');
    expect(first).toEqual({
      axis: 'translateY',
      shift: expect.closeTo((TICKER.height - item) / 2),
      scale: 1,
    });
    expect(second.shift).toBeCloseTo((TICKER.height - item) / 2 + stepLength(item));
    expect(screen.getAllByTestId('news-title-item')[0]).toHaveTextContent('Berita 1');
    expect(StyleSheet.flatten(screen.getAllByTestId('news-title-item')[0].props.style)).toEqual({
      width: TICKER.width,
      height: item,
    });
  });

  it('takes every touch on it, so an upward drag moves the titles and not the page', () => {
    ticker();
    const loop = screen.getByTestId('title-loop');
    const item = 0.8 * TICKER.height;
    // 15 px upwards is about 0.69 of a step, enough to settle on the next title.
    const taken = touchAlong(loop, linePoints({ x: 100, y: 28 }, { x: 101, y: 13 }, 5));
    expect(taken).toBe(true);
    tick(800);
    expect(places('title-loop')[1].shift).toBeCloseTo((TICKER.height - item) / 2);
  });
});
