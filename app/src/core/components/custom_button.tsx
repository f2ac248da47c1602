/*
 * A text button whose colour, caption and action come from the caller, while its shape, padding
 * and press feedback are fixed here.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';
import { Text } from './text';
import { AppColors } from '../utils/theme';
import { sp } from '../utils/scale';

export interface CustomButtonProps {
  onPress: () => void;
  text: string;
  color: ColorValue;
}

/** The shared raised, rounded button. */
export function CustomButton({ onPress, text, color }: CustomButtonProps) {
  // The style is a function so that Pressable can pass in the pressed state; `pressed` comes last
  // because its elevation of 6 must override the resting 2.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

/**
 * Elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 50,
    paddingVertical: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85, elevation: 6 },
  label: {
    fontSize: sp(17),
    fontWeight: 'normal',
    color: AppColors.onPrimary,
    textAlign: 'center',
  },
});
