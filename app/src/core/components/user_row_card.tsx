import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { ProfilePhotoView } from './profile_photo_view';
import { r, sp, w } from '../utils/scale';

/**
 * One user in a list of people: a white rounded card with the picture at the start, the name on
 * one line and what the list shows under it and at its end. The whole card is one button, named
 * by the texts it shows, the user's name first: a label of the name alone would leave the row's
 * other visible texts out of its name (WCAG 2.5.3, label in name).
 */
export function UserRowCard({
  profileImage,
  name,
  nameStyle,
  below,
  end,
  onPress,
}: {
  profileImage: string | undefined;
  name: string | undefined;
  nameStyle: { fontSize: number; fontWeight: '500' | 'bold' };
  below?: ReactNode;
  end?: ReactNode;
  onPress: () => void;
}) {
  // An empty name still takes its line, so rows keep one height.
  const shown = name === undefined || name === '' ? ' ' : name;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      {/* The picture beside the name adds nothing to say: it stays out of the button's name. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ProfilePhotoView url={profileImage} size={w(50)} />
      </View>
      <View style={styles.middle}>
        <Text
          style={[
            styles.name,
            { fontSize: sp(nameStyle.fontSize), fontWeight: nameStyle.fontWeight },
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shown}
        </Text>
        {below}
      </View>
      {end}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    padding: w(10),
    backgroundColor: '#FFFFFF',
    borderRadius: r(15),
    elevation: 3,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.35,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  middle: { flex: 1, gap: w(4) },
  name: { color: '#000000' },
});
