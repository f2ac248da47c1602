import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { ProfilePhotoView } from './profile_photo_view';
import { sp, w } from '../utils/scale';
import { CountryLabel } from './country_label';

/** The dark blue of the buttons in the friend and request dialogs. */
export const DIALOG_BUTTON_COLOUR = '#000533';

export interface ProfileDialogButton {
  label: string;
  onPress: () => void;
}

/**
 * The short profile a tapped row opens: the picture, the name, the country and the buttons of
 * what can be done with this user. It writes "Called" to the log when it closes, however it is
 * closed (a button, a tap outside, the back button).
 */
export function ProfileDialog({
  profileImage,
  name,
  nameSize,
  countryCode,
  children,
  buttons,
  testID,
}: {
  profileImage: string | undefined;
  name: string | undefined;
  nameSize: number;
  countryCode: string | undefined;
  /** Shown under the country, above the buttons (the "about me" text of the search dialog). */
  children?: ReactNode;
  buttons: readonly ProfileDialogButton[];
  testID?: string;
}) {
  useEffect(() => () => console.log('Called'), []);
  return (
    <View style={styles.column} testID={testID}>
      <ProfilePhotoView url={profileImage} size={w(70)} />
      <Text style={[styles.name, { fontSize: sp(nameSize) }]}>{name ?? ''}</Text>
      <CountryLabel code={countryCode} centred />
      {children}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={button.onPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: w(8) },
  name: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: w(10),
    marginTop: w(8),
  },
  button: {
    backgroundColor: DIALOG_BUTTON_COLOUR,
    borderRadius: w(6),
    paddingVertical: w(10),
    paddingHorizontal: w(16),
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(16) },
});
