/*
 * A compact dialog button that takes its fill colour from the caller, plus the two colours dialogs
 * share.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { h, r, sp, w } from '../utils/scale';

/** The filled, coloured text button of the app's alert dialogs ("CANCEL" red, "OK" green). */
export function DialogButton({
  label,
  colour,
  onPress,
}: {
  label: string;
  colour: string;
  onPress: () => void;
}) {
  // The fill comes after the shared style and has no default there, while the caption is always
  // white, so `colour` must be dark enough to read against.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

export const DIALOG_RED = '#F44336';
export const DIALOG_GREEN = '#4CAF50';

const styles = StyleSheet.create({
  button: { paddingVertical: h(8), paddingHorizontal: w(16), borderRadius: r(4) },
  text: { color: '#FFFFFF', fontWeight: '600', fontSize: sp(14) },
});
