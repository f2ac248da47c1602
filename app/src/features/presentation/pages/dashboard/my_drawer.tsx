import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { ProfilePhotoView } from '../profile/profile_photo_view';
import { DrawerIcon, type DrawerIconName } from './drawer_icons';

const SLIDE_MS = 220;

export interface MyDrawerActions {
  onHome: () => void;
  onShare: () => void;
  onRateUs: () => void;
  onDeleteAccount: () => void;
  onSignOut: () => void;
}

function Entry({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: DrawerIconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <DrawerIcon name={icon} size={w(22)} color="#FFFFFF" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The dashboard's side drawer: the user's photo and name over the account actions. The dashboard
 * hands over the user as it is when the drawer opens, so a name saved on the profile screen shows.
 */
export function MyDrawer({
  open,
  user,
  onClose,
  actions,
}: {
  open: boolean;
  user: UserEntity | undefined;
  onClose: () => void;
  actions: MyDrawerActions;
}) {
  const insets = useSafeAreaInsets();
  const width = w(250);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Closing keeps the drawer on screen until it has slid out.
  const [wasOpen, setWasOpen] = useState(open);
  const [closing, setClosing] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    setClosing(!open);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  if (!open && !closing) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={StyleSheet.absoluteFill} testID="my-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <ProfilePhotoView url={user?.profileImage} size={w(70)} testID="drawer-photo" />
          <Text style={styles.name} testID="drawer-name" numberOfLines={2}>
            {user?.name ?? ''}
          </Text>
        </View>
        <View style={styles.entries}>
          <Entry icon="home" label="Home" testID="drawer-home" onPress={actions.onHome} />
          <Entry icon="share" label="Share" testID="drawer-share" onPress={actions.onShare} />
          <Entry icon="star" label="Rate Us" testID="drawer-rate-us" onPress={actions.onRateUs} />
          <Entry
            icon="visibilityOff"
            label="Delete account"
            testID="drawer-delete-account"
            onPress={actions.onDeleteAccount}
          />
          <Entry
            icon="logout"
            label="Sign Out"
            testID="drawer-sign-out"
            onPress={actions.onSignOut}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: AppColors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.navy,
  },
  header: {
    height: w(150),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: w(5),
    fontWeight: 'bold',
    fontSize: sp(15),
    color: AppColors.text,
    textAlign: 'center',
    paddingHorizontal: w(10),
  },
  entries: { paddingTop: w(10) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingVertical: w(10),
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  label: { marginLeft: w(10), fontSize: sp(15), color: '#FFFFFF' },
});
