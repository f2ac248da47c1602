import { useEffect, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { h } from '../utils/scale';
import { AppColors } from '../utils/theme';

/** How long the trailing progress row waits before it brings itself into view. */
export const SHOW_PROGRESS_ROW_AFTER_MS = 30;
/** Slack for "at the end": scroll offsets are fractional on high-density screens. */
const END_SLACK = 1;

/**
 * True when the list is scrolled to its far end. A list that does not fill its viewport cannot
 * scroll, so its offset stays 0 and it never asks for more: the first page was all there is to see.
 */
export function isAtFarEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) {
  if (contentOffset.y <= 0) return false;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

/**
 * Tells, one scroll event after another, when the user has brought a list to its far end: once
 * per arrival. After an arrival the list counts again once it has been seen away from the end, or
 * once it holds another number of rows (a page came, and a single scroll may go straight to the
 * new end). Without this, a list that gets shorter at its end (the progress row goes after an
 * empty or failed page) has its offset clamped by the platform, which sends a scroll event that is
 * again "at the far end" though the user did nothing, and every answer would ask for the next page.
 * The content height is no guide: a virtualized list's height moves as it draws and drops rows.
 */
export class FarEndLatch {
  private armed = true;
  private rows = 0;

  /** True for the event that brings the list of `rows` rows to its far end, false for every other. */
  arrived(event: NativeScrollEvent, rows: number): boolean {
    if (rows !== this.rows) {
      this.rows = rows;
      this.armed = true;
    }
    if (!isAtFarEnd(event)) {
      this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }
}

/**
 * The scroll handler every paged list uses: calls `onFarEnd` (ask for the next page) each time the
 * user scrolls the list of `rows` rows to its far end, and never for the scroll events the list
 * makes by itself while it stays there.
 */
export function useFarEndScroll(
  onFarEnd: () => void,
  rows: number,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const [latch] = useState(() => new FarEndLatch());
  return (event) => {
    if (latch.arrived(event.nativeEvent, rows)) onFarEnd();
  };
}

/** What the progress row needs of its list: FlatList and ScrollView both have it. */
export interface ScrollsToEnd {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/**
 * The row under a paged list's last row while the next page loads. Each time it is built it waits
 * a moment and jumps the list to its end, so the indicator comes into view.
 */
export function ListProgressRow({
  list,
  testID,
}: {
  list: RefObject<ScrollsToEnd | null>;
  testID?: string;
}) {
  useEffect(() => {
    const timer = setTimeout(
      () => list.current?.scrollToEnd({ animated: false }),
      SHOW_PROGRESS_ROW_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [list]);
  return (
    <View style={styles.row} testID={testID}>
      <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading more" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: h(12), alignItems: 'center' },
});
