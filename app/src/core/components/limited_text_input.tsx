import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Text } from './text';
import { sp, w } from '../utils/scale';
import { AppColors } from '../utils/theme';

/** The counter shows from this share of the limit on, while the limit is near. */
const COUNTER_FROM = 0.9;

export type LimitedTextInputProps = Omit<TextInputProps, 'maxLength' | 'value'> & {
  readonly value: string;
  readonly limit: number;
};

/**
 * A text field that takes no character past its limit (typed or pasted) and, near the limit,
 * shows how many characters it holds of how many, announced to screen readers as it changes.
 */
export function LimitedTextInput({ limit, value, ...field }: LimitedTextInputProps) {
  const near = value.length >= Math.floor(limit * COUNTER_FROM);
  return (
    <View>
      <TextInput {...field} value={value} maxLength={limit} />
      {near && (
        <Text
          style={[styles.counter, value.length >= limit && styles.full]}
          accessibilityLiveRegion="polite"
          accessibilityLabel={`${value.length} of ${limit} characters`}
          testID={field.testID && `${field.testID}-counter`}
        >
          {`${value.length} / ${limit}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    marginHorizontal: w(20),
    fontSize: sp(12),
    color: AppColors.textMuted,
  },
  full: { color: AppColors.danger },
});
