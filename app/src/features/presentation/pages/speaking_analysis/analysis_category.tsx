import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../../core/components/icons';
import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';

export interface AnalysisCategoryProps {
  title: string;
  analysisKey: string;
  onTap: (title: string, analysisKey: string) => void;
}

/** One entry of the analysis index; tapping it opens its document. */
export function AnalysisCategory({ title, analysisKey, onTap }: AnalysisCategoryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(title, analysisKey)}
      testID={`analysis-${analysisKey}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Icon name="arrowForward" size={w(20)} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: w(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    paddingHorizontal: w(16),
    backgroundColor: AppColors.surface,
    borderRadius: r(12),
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  title: {
    flexShrink: 1,
    fontSize: sp(15),
    fontWeight: '700',
    color: AppColors.text,
    textAlign: 'center',
  },
});
