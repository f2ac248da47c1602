import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { sp, w } from '../utils/scale';
import { AppColors } from '../utils/theme';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The app's information dialog, drawn inside the overlay layer's dialog frame: a title, a text and
 * a row of text buttons at its right end.
 */
export function InfoDialog({
  title,
  text,
  actions,
  testID,
}: {
  title: string;
  text: ReactNode;
  actions: readonly DialogAction[];
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            testID={action.testID}
            onPress={action.onPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(18), fontWeight: 'bold', color: AppColors.text, marginBottom: w(10) },
  text: { fontSize: sp(15), color: AppColors.textMuted, marginBottom: w(18) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: w(8), paddingHorizontal: w(12) },
  // The darker blue: the buttons' text is not large enough for the lighter one's 3:1 to pass.
  buttonText: { fontSize: sp(15), fontWeight: '600', color: AppColors.primaryDark },
});
