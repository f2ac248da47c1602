import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';

import { sp, w } from '../utils/scale';
import { AppColors, raisedCard } from '../utils/theme';
import { Icon } from './icons';

export interface ForwardCardProps {
  title: string;
  /** The card's fixed height in width-scaled units. */
  height: number;
  onPress: () => void;
  testID?: string;
}

/** A white card of a fixed height with its title and a forward arrow; the whole card is the tap target. */
export function ForwardCard({ title, height, onPress, testID }: ForwardCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.card, { height: w(height) }, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Icon name="arrowForward" size={w(20)} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    paddingHorizontal: w(16),
  },
  pressed: { opacity: 0.85 },
  // A long title wraps instead of pushing the arrow out of the card.
  title: {
    flexShrink: 1,
    fontSize: sp(15),
    fontWeight: '700',
    color: AppColors.text,
    textAlign: 'center',
  },
});
