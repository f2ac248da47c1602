import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../../../core/components/text';
import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import type { TopSlidingImageEntity } from '../../../domain/entities/top_sliding_img_entity';
import { ease } from '../../../../core/utils/easing';

/** Each page stays this long before the carousel moves on by itself. */
export const AUTO_PLAY_MS = 4000;
const PAGE_ANIMATION_MS = 800;
const DOT_ANIMATION_MS = 300;
const WEB_SCROLL_SETTLE_MS = 150;
const WEB_SNAP_MS = 250;
// Material's "fast out, slow in".
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const dotSize = () => w(10);
const dotGap = () => w(8);
export const TEAL = '#14B8A6';

/**
 * The pages as laid out: the last item before the first and the first again after the last, so a
 * swipe or the timer can always move one page on and land on a copy, from which the carousel jumps
 * silently to the real page. With one item there is nothing to wrap.
 */
function loopPages<T>(items: readonly T[]): readonly T[] {
  if (items.length < 2) return items;
  return [items[items.length - 1], ...items, items[0]];
}

/** The item a laid-out page shows, for a list of `count` items laid out by `loopPages`. */
export function itemIndexOfPage(page: number, count: number): number {
  if (count < 2) return 0;
  return (((page - 1) % count) + count) % count;
}

/**
 * The dots under the carousel: one white dot per item and a teal one over the dot of the page
 * shown, which stretches towards the next dot and then contracts onto it.
 */
function PageDots({ count, index }: { count: number; index: number }) {
  const size = dotSize();
  const step = size + dotGap();
  const [left] = useState(() => new Animated.Value(index * step));
  const [width] = useState(() => new Animated.Value(size));
  const shown = useRef(index);

  useEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (from === index) return;
    const span = Math.abs(index - from) * step + size;
    const move = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: DOT_ANIMATION_MS / 2,
        easing: Easing.inOut(ease),
        useNativeDriver: false,
      });
    // Forward, the dot's right edge runs ahead and its left edge follows; backward, the reverse.
    const stretch =
      index > from ? [move(width, span)] : [move(left, index * step), move(width, span)];
    const contract =
      index > from ? [move(left, index * step), move(width, size)] : [move(width, size)];
    const animation = Animated.sequence([Animated.parallel(stretch), Animated.parallel(contract)]);
    animation.start();
    return () => animation.stop();
  }, [index, left, width, size, step]);

  return (
    <View style={styles.dots} pointerEvents="none" testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            { width: size, height: size, borderRadius: size / 2 },
            i > 0 && { marginLeft: dotGap() },
          ]}
        />
      ))}
      {/* The dots say one thing, which page is shown: the moving dot is an image that says it. */}
      <Animated.View
        testID="carousel-active-dot"
        accessibilityRole="image"
        accessibilityLabel={`Page ${index + 1} of ${count}`}
        style={[styles.activeDot, { left, width, height: size, borderRadius: size / 2 }]}
      />
    </View>
  );
}

export interface TopSlidingCarouselProps {
  items: readonly TopSlidingImageEntity[];
  /** The index of the item shown, which the dashboard keeps. */
  index: number;
  onIndexChange: (index: number) => void;
}

/**
 * The dashboard's carousel: one item per full width, endless in both directions, moving on by
 * itself every four seconds; a swipe moves it as well and restarts the four seconds.
 */
export function TopSlidingCarousel({ items, index, onIndexChange }: TopSlidingCarouselProps) {
  const pages = loopPages(items);
  const looped = pages.length !== items.length;
  const firstPage = looped ? 1 : 0;
  const [pageWidth, setPageWidth] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const page = useRef(firstPage);
  const [offset] = useState(() => new Animated.Value(0));
  const [timerRound, setTimerRound] = useState(0);
  const animating = useRef(false);
  const webSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const jumpTo = (target: number, width = pageWidth) => {
    page.current = target;
    offset.setValue(target * width);
    scroller.current?.scrollTo({ x: target * width, animated: false });
  };

  const settleOn = (target: number) => {
    // Landed on a copy at either end: the same item sits one lap further in.
    let real = target;
    if (looped && target === 0) real = items.length;
    if (looped && target === pages.length - 1) real = 1;
    if (real !== target) jumpTo(real);
    else page.current = target;
    const next = itemIndexOfPage(real, items.length);
    if (next !== index) onIndexChange(next);
  };

  /** Glides to a page with the carousel's curve; `done` learns whether it got there unstopped. */
  const glideTo = (target: number, duration: number, done: (finished: boolean) => void) => {
    animating.current = true;
    Animated.timing(offset, {
      toValue: target * pageWidth,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      animating.current = false;
      done(finished);
    });
  };

  // The animated offset drives the scroll position, so the page glides with the chosen curve on
  // every platform (a ScrollView's own animated scroll has a fixed, platform-made curve).
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => offset.removeListener(id);
  }, [offset]);

  useEffect(() => {
    if (items.length < 2 || pageWidth === 0) return undefined;
    const timer = setInterval(() => {
      const target = page.current + 1;
      glideTo(target, PAGE_ANIMATION_MS, (finished) => {
        if (finished) settleOn(target);
      });
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
    // settleOn reads the latest props through this effect's re-run on every index change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items.length, pageWidth, timerRound, index]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === pageWidth || width === 0) return;
    setPageWidth(width);
    jumpTo(looped ? index + 1 : 0, width);
  };

  const finishSwipe = (x: number) => {
    if (pageWidth === 0) return;
    const target = Math.round(x / pageWidth);
    // The scroll that our own jump between a copy and its page made is no swipe.
    if (target === page.current && Math.abs(x - target * pageWidth) < 1) return;
    offset.stopAnimation();
    setTimerRound((round) => round + 1);
    if (Platform.OS !== 'web') {
      offset.setValue(target * pageWidth);
      settleOn(target);
      return;
    }
    // The browser does not snap (CSS snapping would also hold back our own glide): finish the
    // swipe onto the nearest page ourselves.
    offset.setValue(x);
    glideTo(target, WEB_SNAP_MS, () => settleOn(target));
  };

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    finishSwipe(event.nativeEvent.contentOffset.x);

  // Browsers report no end of a swipe (react-native-web has no momentum events): the scroll
  // position that holds still for a moment is where the swipe ended.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (animating.current) return;
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => finishSwipe(x), WEB_SCROLL_SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(webSettle.current), []);

  return (
    <View style={styles.band} testID="dashboard-carousel">
      <View style={styles.viewport} onLayout={onLayout} testID="carousel-viewport">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled={Platform.OS !== 'web'}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onMomentumScrollEnd={onSwipeEnd}
          // A scroll position set before the pages had their width was clamped to 0: set it again.
          onContentSizeChange={() => {
            if (!animating.current && pageWidth > 0) jumpTo(page.current);
          }}
          onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
          // A scrolling region must be reachable by keyboard: a named, focusable region. (The
          // arrow keys scroll it a little; it settles on the nearest page, as after a short swipe.)
          focusable
          role="region"
          accessibilityLabel="Carousel"
          testID="carousel-pager"
        >
          {pages.map((item, i) => {
            // The two copies at the ends are for the wrap-around only.
            const isCopy = looped && (i === 0 || i === pages.length - 1);
            return (
              <View
                key={i}
                style={[styles.page, { width: pageWidth || undefined }]}
                accessibilityElementsHidden={isCopy}
                importantForAccessibility={isCopy ? 'no-hide-descendants' : 'auto'}
              >
                <Text style={styles.title}>{item.title ?? ''}</Text>
              </View>
            );
          })}
        </ScrollView>
        {items.length > 0 && <PageDots count={items.length} index={index} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    marginHorizontal: w(15),
    paddingHorizontal: w(15),
    paddingVertical: w(10),
    backgroundColor: AppColors.navy,
    borderBottomLeftRadius: r(15),
    borderBottomRightRadius: r(15),
  },
  viewport: { height: w(150), overflow: 'hidden' },
  page: { height: w(150), alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
  title: { color: '#FFFFFF', fontSize: sp(15), textAlign: 'center' },
  dots: {
    position: 'absolute',
    bottom: w(8),
    alignSelf: 'center',
    flexDirection: 'row',
  },
  dot: { backgroundColor: '#FFFFFF' },
  activeDot: { position: 'absolute', top: 0, backgroundColor: TEAL },
});
