import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../../../core/components/icons';
import { r, sp, w } from '../../../../../core/utils/scale';
import { AppColors } from '../../../../../core/utils/theme';

export interface SampleAnswerCardProps {
  title: string;
  onTap: () => void;
  testID?: string;
}

/** One list of sample answers to choose: the whole card is the tap target. */
export function SampleAnswerCard({ title, onTap, testID }: SampleAnswerCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Icon name="arrowForward" size={w(20)} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    backgroundColor: AppColors.surface,
    borderRadius: r(12),
    paddingHorizontal: w(16),
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: sp(15), fontWeight: '700', color: AppColors.text, textAlign: 'center' },
});
