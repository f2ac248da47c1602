/*
 * Draws a section title as bold white centred text on a rounded navy strip that stretches across
 * its parent. The header role lets screen readers announce it as a heading, and the index test
 * finds the banners by that role.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { h, r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';

/** The banner above one section of the analysis index. */
export function AnalysisPartTitle({ title }: { title: string }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.navy,
    borderRadius: r(10),
    paddingVertical: h(10),
    paddingHorizontal: w(12),
  },
  title: { fontSize: sp(15), fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
});
