import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { headTxtStyle, normalTxtStyle, speakingTips } from '../../../../core/constants/constants';
import { h, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';

/** A single page of general advice: the introduction, then ten numbered tips. */
export function SpeakingTipsScreen() {
  const { intro, tips } = speakingTips();
  const heading = headTxtStyle();
  const body = normalTxtStyle();
  return (
    <View style={styles.page}>
      <CustomAppBar title="Speaking Tips" />
      {/* Only text inside: the page itself takes the keyboard focus, for the arrow keys to scroll it. */}
      <ScrollView contentContainerStyle={styles.column} focusable testID="speaking-tips">
        <Text style={body}>{intro}</Text>
        {tips.flatMap((tip) => [
          <Text key={`${tip.heading}:h`} style={heading} accessibilityRole="header">
            {tip.heading}
          </Text>,
          <Text key={`${tip.heading}:b`} style={body}>
            {tip.body}
          </Text>,
        ])}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: w(16), gap: h(12), alignItems: 'flex-start' },
});
