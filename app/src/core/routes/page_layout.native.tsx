import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../utils/theme';

/**
 * Every page of the stack. On the phones the stack already hides the pages under the open one
 * from screen readers, and there is no keyboard focus to keep out of them; the page only gets
 * the theme's background, since the page under it stays mounted and would show through a page
 * without one.
 */
export function PageLayout({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
