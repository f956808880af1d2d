// A drawer from the left over the page, on both builds: it slides on an Animated value (the
// native driver on Android), dims the page beside it, and follows the page's swipes.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ColorOffWhite } from '@/theme/theme';
import { useScreenSize } from '@/common/useScreenSize';

import { drawerSwipeHandlers, type SwipeTarget } from './drawerSwipe';

/** The slide, as long as the browser build's transition was. */
export const SLIDE_MS = 300;
const slideEasing = Easing.bezier(0.25, 0.1, 0.25, 1);
const nativeDriver = Platform.OS !== 'web';

/** Names the page that takes the drawer's swipes, for tests. */
export const DRAWER_SWIPE_TEST_ID = 'officer-drawer-swipe';

/** Material's drawer: 360 wide at most, leaving an app bar's height of page beside it. */
export const drawerWidthFor = (columnWidth: number) => Math.max(0, Math.min(columnWidth - 56, 360));

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The name of the dimmed layer beside the open drawer, which closes it. */
  shadeLabel: string;
  drawer: ReactNode;
  children: ReactNode;
};

/** The drawer's state as the swipe handlers reach it, made once per page. */
class DrawerMotion implements SwipeTarget {
  readonly progress = new Animated.Value(0);
  private open = false;
  private width = 0;
  private left = 0;
  private asks = { onOpen: () => {}, onClose: () => {} };
  private slide: Animated.CompositeAnimation | null = null;
  /** Where a drag left the value, when the JavaScript side knows it. */
  private at: number | null = null;

  constructor(private readonly show: (shown: boolean) => void) {}

  /** What a swipe that changes the state asks the page to do. */
  askWith(asks: { onOpen: () => void; onClose: () => void }): void {
    this.asks = asks;
  }

  resize(width: number): void {
    this.width = width;
  }

  /** Where the page's left edge is on the screen. */
  placeAt(left: number): void {
    this.left = left;
  }

  /** The page's state changed: slide there. */
  becomes(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.slideTo(open);
  }

  isOpen = () => this.open;
  geometry = () => ({ width: this.width, left: this.left });

  follow = (progress: number) => {
    this.slide?.stop();
    this.show(true);
    this.at = progress;
    this.progress.setValue(progress);
  };

  settle = (open: boolean) => {
    const changed = open !== this.open;
    // Known before the page hears of it, so its answer does not start the slide again.
    this.open = open;
    this.slideTo(open);
    if (changed) {
      if (open) this.asks.onOpen();
      else this.asks.onClose();
    }
  };

  /** Slides to the state; a drag's remainder takes its share of the slide's time. */
  slideTo(open: boolean): void {
    const target = open ? 1 : 0;
    const share = this.at === null ? 1 : Math.abs(target - this.at);
    this.at = null;
    this.slide?.stop();
    if (open) {
      this.show(true);
      Keyboard.dismiss();
    }
    const slide = Animated.timing(this.progress, {
      toValue: target,
      duration: Math.round(SLIDE_MS * share),
      easing: slideEasing,
      useNativeDriver: nativeDriver,
    });
    this.slide = slide;
    slide.start(({ finished }) => {
      if (this.slide === slide) this.slide = null;
      if (finished && !this.open) this.show(false);
    });
  }
}

/**
 * The page with its drawer. The closed drawer stays mounted but is not drawn (nothing of it
 * can be reached by touch, keyboard or a screen reader); while it is open the page beneath is
 * hidden from screen readers and a tap on the dimmed layer closes it.
 */
export function SlideDrawer({ open, onOpen, onClose, shadeLabel, drawer, children }: Props) {
  const { W } = useScreenSize();
  const [shown, setShown] = useState(open);
  const [motion] = useState(() => new DrawerMotion(setShown));
  const width = drawerWidthFor(W);
  useEffect(() => motion.askWith({ onOpen, onClose }), [motion, onOpen, onClose]);
  useEffect(() => motion.resize(width), [motion, width]);
  useEffect(() => motion.becomes(open), [motion, open]);

  const swipe = useMemo(() => drawerSwipeHandlers(motion), [motion]);
  const page = useRef<View>(null);
  const translateX = useMemo(
    () => motion.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [motion, width],
  );

  return (
    <View
      ref={page}
      style={[styles.page, sidewaysToApp]}
      testID={DRAWER_SWIPE_TEST_ID}
      onLayout={() => page.current?.measureInWindow((x) => motion.placeAt(x))}
      {...swipe}
    >
      <View style={styles.page} aria-hidden={open}>
        {children}
      </View>
      <Animated.View
        style={[styles.shade, windowShade, { opacity: motion.progress }, !shown && styles.gone]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={shadeLabel}
          testID="drawer-shade"
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { width, transform: [{ translateX }] }, !shown && styles.gone]}
        aria-hidden={!open}
        testID="officer-drawer"
      >
        {drawer}
      </Animated.View>
    </View>
  );
}

// In a wide browser window the page is a phone-shaped column; the dimmed layer covers the
// whole window, so that a click on the grey beside the column closes the drawer too.
/**
 * Web: the browser scrolls the page up and down under a finger but leaves sideways moves to
 * the app (the drawer's swipe, the tabs' pager), instead of cancelling them as its own pan.
 */
export const sidewaysToApp =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

const windowShade =
  Platform.OS === 'web' ? ({ position: 'fixed' } as unknown as { position: 'absolute' }) : null;

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  gone: { display: 'none' },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ColorOffWhite,
    overflow: 'hidden',
  },
});
