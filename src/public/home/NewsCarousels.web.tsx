// The home's photo carousel and title ticker in the browser: one element per article, moved by
// CSS transforms written straight to the page on each animation frame (no React render while
// moving), and plain pointer events for drags.
import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { holdPrefetchUntil } from '@/web/chunkLoading';
import { dropShellHome } from '@/web/shellHome';
import type { NewsArticle } from '@/public/news/newsRecords';
import { assetImage } from '@assets/registry';

import { CarouselMotion, frameClock, loopOffset, placement, stepLength } from './carouselMotion';
import {
  ITEM_FRACTION,
  PHOTO_BOX_MARGIN,
  type NewsCarouselComponents,
  type PhotoCarouselProps,
  type TitleTickerProps,
} from './NewsCarousels.types';
import { itemStyles, keyOf, TitleItem } from './newsItems';

/** A pointer has to move this far (px) before it drags; a shorter move is a tap or a hold. */
const DRAG_SLOP = 10;

type LoopProps = {
  data: readonly NewsArticle[];
  width: number;
  height: number;
  itemSize: number;
  vertical: boolean;
  /** What the browser may still do with a touch here: the photos leave it the page's scroll. */
  touchAction: 'pan-y' | 'none';
  renderItem: (article: NewsArticle, index: number) => ReactNode;
};

function transformAt(
  vertical: boolean,
  index: number,
  at: number,
  count: number,
  item: number,
  length: number,
) {
  const { shift, scale, zIndex } = placement(loopOffset(index, at, count), item, length);
  return {
    css: `${vertical ? 'translateY' : 'translateX'}(${shift}px) scale(${scale})`,
    shift,
    scale,
    zIndex,
  };
}

function LoopingCarousel({
  data,
  width,
  height,
  itemSize,
  vertical,
  touchAction,
  renderItem,
}: LoopProps) {
  const frame = useRef<HTMLElement | null>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  // Kept across size changes, so a turned phone goes on from the same item.
  const position = useRef(0);
  const count = data.length;
  const length = vertical ? height : width;

  useLayoutEffect(() => {
    const node = frame.current;
    if (count === 0 || !node) return;
    const draw = (at: number) => {
      position.current = at;
      for (let i = 0; i < count; i++) {
        const item = items.current[i];
        if (!item) continue;
        const place = transformAt(vertical, i, at, count, itemSize, length);
        item.style.transform = place.css;
        item.style.zIndex = String(place.zIndex);
      }
    };
    const motion = new CarouselMotion(count, draw, frameClock, position.current);
    motion.start();

    node.style.touchAction = touchAction;
    node.style.userSelect = 'none';
    let pointer: number | null = null;
    let from = 0;
    let dragging = false;
    const coord = (event: PointerEvent) => (vertical ? event.clientY : event.clientX);
    const down = (event: PointerEvent) => {
      if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      pointer = event.pointerId;
      from = coord(event);
      dragging = false;
      motion.hold();
      if (event.pointerType === 'mouse') {
        // No text selection or picture drag; moves outside the carousel still count.
        event.preventDefault();
        node.setPointerCapture?.(event.pointerId);
      }
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const moved = coord(event) - from;
      if (!dragging && Math.abs(moved) < DRAG_SLOP) return;
      dragging = true;
      motion.dragBy(-moved / stepLength(itemSize));
    };
    // A cancel is the browser taking the touch for the page's scroll: settle as on a let-go.
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      motion.release();
    };
    const noDrag = (event: Event) => event.preventDefault();
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('dragstart', noDrag);
    return () => {
      motion.stop();
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('dragstart', noDrag);
    };
  }, [data, count, itemSize, length, vertical, touchAction]);

  if (count === 0) return <View style={{ width, height }} />;
  return (
    <View
      ref={(node) => {
        frame.current = node as unknown as HTMLElement | null;
      }}
      style={{ width, height, overflow: 'hidden' }}
    >
      {data.map((article, index) => {
        // The first drawing already has every item in place; after a size change the layout
        // effect puts them back where the motion was, before the browser paints.
        const place = transformAt(vertical, index, 0, count, itemSize, length);
        return (
          <View
            key={keyOf(article, index)}
            ref={(node) => {
              items.current[index] = node as unknown as HTMLElement | null;
            }}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              zIndex: place.zIndex,
              transform: [
                vertical ? { translateY: place.shift } : { translateX: place.shift },
                { scale: place.scale },
              ],
            }}
          >
            {renderItem(article, index)}
          </View>
        );
      })}
    </View>
  );
}

// The screens' chunks are prefetched only once the first photograph is on screen (or cannot
// be): on a slow line they would otherwise compete with the home's largest picture.
let firstPhotoSettled: (() => void) | null = null;
function holdPrefetchForFirstPhoto(): void {
  if (firstPhotoSettled) return;
  const settled = new Promise<void>((resolve) => (firstPhotoSettled = resolve));
  holdPrefetchUntil(settled);
}
const releaseFirstPhoto = () => {
  // The app's own photograph is in place: the page shell's drawing of it goes.
  dropShellHome();
  firstPhotoSettled?.();
};

type PhotoItemProps = {
  article: NewsArticle;
  width: number;
  height: number;
  photoHeight: number;
  /** The first photograph is the home's largest picture: fetched first, decoded at once. */
  first: boolean;
};

/**
 * A white box holding the photograph, or nothing when it is not among the assets. A plain
 * picture element: the browser fetches it as soon as it is in the page, where the toolkit's
 * image would wait for a script to load it first.
 */
function PhotoItem({ article, width, height, photoHeight, first }: PhotoItemProps) {
  const source = assetImage('assets/news/' + article.file_foto);
  const uri = source !== undefined ? Asset.fromModule(source).uri : undefined;
  const boxWidth = width - 2 * PHOTO_BOX_MARGIN;
  const label = `Foto berita: ${article.blog_name}`;
  return (
    <View style={{ width, height }} testID="news-photo-item">
      <View style={[itemStyles.photoBox, { width: boxWidth, height }]}>
        {uri ? (
          <img
            src={uri}
            alt={label}
            aria-label={label}
            data-testid="news-photo"
            draggable={false}
            fetchPriority={first ? 'high' : 'low'}
            decoding={first ? 'sync' : 'async'}
            onLoad={first ? releaseFirstPhoto : undefined}
            onError={first ? releaseFirstPhoto : undefined}
            style={{ width: boxWidth, height: photoHeight, objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </View>
    </View>
  );
}

export function PhotoCarousel({ news, width, height, photoHeight }: PhotoCarouselProps) {
  const itemSize = width * ITEM_FRACTION;
  useLayoutEffect(holdPrefetchForFirstPhoto, []);
  const firstFile = news[0]?.file_foto;
  useEffect(() => {
    // A first article without a bundled photograph has nothing to wait for.
    if (firstFile !== undefined && assetImage('assets/news/' + firstFile) === undefined) {
      releaseFirstPhoto();
    }
  }, [firstFile]);
  return (
    <LoopingCarousel
      data={news}
      width={width}
      height={height}
      itemSize={itemSize}
      vertical={false}
      touchAction="pan-y"
      renderItem={(article, index) => (
        <PhotoItem
          article={article}
          width={itemSize}
          height={height}
          photoHeight={photoHeight}
          first={index === 0}
        />
      )}
    />
  );
}

export function TitleTicker({ news, width, height, fontSize }: TitleTickerProps) {
  const itemSize = height * ITEM_FRACTION;
  return (
    <LoopingCarousel
      data={news}
      width={width}
      height={height}
      itemSize={itemSize}
      vertical
      touchAction="none"
      renderItem={(article) => (
        <TitleItem article={article} width={width} height={itemSize} fontSize={fontSize} />
      )}
    />
  );
}

export const carousels = { PhotoCarousel, TitleTicker } satisfies NewsCarouselComponents;
