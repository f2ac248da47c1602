/*
 * Draws a controlled pair of arrow buttons. It holds no page position of its own: a press only
 * runs the caller's `onPrevious` or `onNext`, so the owner decides what happens at the first and
 * last page.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import leftImage from '../../../assets/images/left.png';
import rightImage from '../../../assets/images/right.png';
import { w } from '../utils/scale';

export interface PreviousNextButtonsProps {
  /**
   * Read out by screen readers; the arrows are bare images, so the two labels are the buttons'
   * only names.
   */
  previousLabel: string;
  nextLabel: string;
  /** The buttons' test ids are `${testIDPrefix}-previous` and `${testIDPrefix}-next`. */
  testIDPrefix: string;
  onPrevious: () => void;
  onNext: () => void;
  /** The arrows' side in width-scaled units. */
  arrowSize: number;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** The left and right arrow buttons under a pager, spread evenly across the row. */
export function PreviousNextButtons({
  previousLabel,
  nextLabel,
  testIDPrefix,
  onPrevious,
  onNext,
  arrowSize,
  style,
}: PreviousNextButtonsProps) {
  // Scaled here, so callers pass the plain number; one already passed through `w` would be scaled
  // twice.
  const arrow = { width: w(arrowSize), height: w(arrowSize) };
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={previousLabel}
        testID={`${testIDPrefix}-previous`}
        onPress={onPrevious}
        hitSlop={8}
      >
        <Image source={leftImage} style={arrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        testID={`${testIDPrefix}-next`}
        onPress={onNext}
        hitSlop={8}
      >
        <Image source={rightImage} style={arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
