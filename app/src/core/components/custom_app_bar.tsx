import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../utils/theme';
import { sp, w } from '../utils/scale';
import { BACK_ICON, IconButton } from './icon_button';

export interface CustomAppBarProps {
  title: string;
  /** Shows the menu button and runs this instead of opening an enclosing drawer navigator. */
  onMenuPress?: () => void;
}

type Navigation = NavigationProp<ParamListBase>;

/** The nearest enclosing drawer navigator, if this screen lives inside one. */
function findDrawer(navigation: Navigation): Navigation | undefined {
  for (let current: Navigation | undefined = navigation; current; current = current.getParent()) {
    if (current.getState()?.type === 'drawer') return current;
  }
  return undefined;
}

/**
 * The app bar of almost every screen: the title centred in bold, the platform's back arrow on a
 * pushed screen, and the menu button where there is a drawer to open.
 */
export function CustomAppBar({ title, onMenuPress }: CustomAppBarProps) {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const drawer = findDrawer(navigation);
  const openMenu =
    onMenuPress ?? (drawer ? () => drawer.dispatch(DrawerActions.openDrawer()) : undefined);
  const canGoBack = !openMenu && navigation.canGoBack();
  const iconSize = w(22);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {openMenu && (
            <IconButton
              label="Open menu"
              icon="menu"
              size={iconSize}
              colour={AppColors.onPrimary}
              onPress={openMenu}
            />
          )}
          {canGoBack && (
            <IconButton
              label="Back"
              icon={BACK_ICON}
              size={iconSize}
              colour={AppColors.onPrimary}
              onPress={() => navigation.goBack()}
            />
          )}
        </View>
        <Text
          style={styles.title}
          // A title written over two lines (some analysis labels) keeps both; nothing wraps further.
          numberOfLines={title.split('\n').length}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.primary },
  row: { minHeight: w(35), flexDirection: 'row', alignItems: 'center' },
  side: { width: w(44), alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: sp(17),
    color: AppColors.onPrimary,
  },
});
