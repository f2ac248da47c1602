/*
 * Wraps the dashboard in a navigator that has a single screen and a custom side panel. The panel
 * reads the user and the global settings from AuthCubit at render time, and shows the photo and
 * name over a column of entries. Each entry either closes the panel or starts an action elsewhere:
 * sharing, rating, deleting the account or signing out. Home, sharing, rating and deletion close
 * the panel at once, whereas signing out closes it only after the sign-out has finished.
 */
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { Text } from '../../../../core/components/text';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubit, useCubitRegistry } from '../../../../core/state/registry';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { ProfilePhotoView } from '../../../../core/components/profile_photo_view';
import { DashboardScreen } from './dashboard';
import { showDeleteAccountDialog } from './dashboard_dialogs';
import { DrawerIcon, type DrawerIconName } from './drawer_icons';

/**
 * One pressable row of the panel. It sets no accessibility label of its own, so a screen reader
 * takes the name from the visible label text.
 */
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
 * The drawer's content: the user's photo and name over the account actions. It is drawn only
 * while the drawer is open, so a closed drawer offers nothing to focus or read, and each opening
 * shows the user as they are then (a name saved on the profile screen included).
 */
export function MyDrawerContent({ navigation }: DrawerContentComponentProps) {
  // All hooks run before the early return for a closed drawer: React needs the same hooks in the
  // same order on each render, so a hook added below that return would break when the drawer
  // opens.
  const registry = useCubitRegistry();
  const authCubit = useCubit(AuthCubit);
  const insets = useSafeAreaInsets();
  const status = useDrawerStatus();
  // Closing goes through the navigator as an action, so the drawer status read above stays the one
  // source of whether the panel is drawn.
  const close = useCallback(() => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]);
  if (status === 'closed') return null;
  const user = authCubit.userEntityGlobal;
  // Falls back to an empty string while there are no global settings, so canShare and canRate get
  // a string either way and decide whether their entries appear.
  const iosStoreId = authCubit.globalAppData?.ios_store_id ?? '';

  // The header has a fixed height and takes the top inset as padding, so the photo and name are
  // centred in the space left below the status bar.
  return (
    <View style={styles.panel} testID="my-drawer">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <ProfilePhotoView url={user?.profileImage} size={w(70)} testID="drawer-photo" />
        <Text style={styles.name} testID="drawer-name" numberOfLines={2}>
          {user?.name ?? ''}
        </Text>
      </View>
      <View style={styles.entries}>
        <Entry icon="home" label="Home" testID="drawer-home" onPress={close} />
        {Lkdsgholhisg.canShare(iosStoreId) && (
          <Entry
            icon="share"
            label="Share"
            testID="drawer-share"
            onPress={() => {
              // The drawer starts closing before the share begins, and nothing waits for the share
              // to end; `void` marks the promise as deliberately not awaited.
              close();
              void Lkdsgholhisg.share(iosStoreId);
            }}
          />
        )}
        {Lkdsgholhisg.canRate(iosStoreId) && (
          <Entry
            icon="star"
            label="Rate Us"
            testID="drawer-rate-us"
            onPress={() => {
              close();
              void Lkdsgholhisg.rateus(registry);
            }}
          />
        )}
        <Entry
          icon="visibilityOff"
          label="Delete account"
          testID="drawer-delete-account"
          onPress={() => {
            close();
            // Pressing the entry only opens the dialog; the account call sits in the callback
            // handed to it. The callback holds the cubit itself, so it still works after the panel
            // has closed and renders nothing.
            showDeleteAccountDialog(() => void authCubit.deactiveUserAccount());
          }}
        />
        <Entry
          icon="logout"
          label="Sign Out"
          testID="drawer-sign-out"
          onPress={() => {
            // The toast, the closing and the move to the sign-in page all wait for signOut to
            // resolve, so until then the user stays on the dashboard with the drawer open.
            void authCubit.signOut().then(() => {
              appOverlay.showToast('Sign out successfully');
              close();
              AppNavigator.pushReplacementNamed('/signin');
            });
          }}
        />
      </View>
    </View>
  );
}

/**
 * Created once for the module. Creating it inside the component would give React a new navigator
 * type on each render and remount the dashboard, losing its state.
 */
const Drawer = createDrawerNavigator();

/**
 * The dashboard inside its side drawer (@react-navigation/drawer): the app bar's menu button
 * opens it, the scrim, Home and the back button close it. It slides over the dashboard and does
 * not follow a swipe, which the carousel under it takes.
 */
export function DashboardWithDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <MyDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: false,
        overlayColor: AppColors.scrim,
        overlayAccessibilityLabel: 'Close menu',
        drawerStyle: { width: w(250), backgroundColor: AppColors.navy },
      }}
    >
      <Drawer.Screen name="home" component={DashboardScreen} />
    </Drawer.Navigator>
  );
}

/**
 * The header paints its own white ground under dark text, while the entries have none and sit on
 * the navy set in drawerStyle, which is why their labels and icons are white.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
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
