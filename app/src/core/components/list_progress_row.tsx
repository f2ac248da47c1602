import { useEffect, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { h } from '../utils/scale';
import { AppColors } from '../utils/theme';

/** How long the trailing progress row waits before it brings itself into view. */
const SHOW_PROGRESS_ROW_AFTER_MS = 30;

/** What the row needs of its list: a way to scroll to the end. */
export interface ScrollsToEnd {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/**
 * The row under a paged list's last entry while the next page loads; it scrolls itself into view
 * shortly after it appears.
 */
export function ListProgressRow({
  list,
  testID,
}: {
  list: RefObject<ScrollsToEnd | null>;
  testID: string;
}) {
  useEffect(() => {
    const timer = setTimeout(
      () => list.current?.scrollToEnd({ animated: false }),
      SHOW_PROGRESS_ROW_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [list]);
  return (
    <View style={styles.more} testID={testID}>
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: h(12), alignItems: 'center' },
});
