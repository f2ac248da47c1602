import { Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../../core/components/text';
import { showMicrophonePermissionDialog } from '../../../../core/components/microphone_permission_dialog';
import type { DashboardModel } from '../../../../core/model/dashboard_model';
import { AppNavigator } from '../../../../core/routes/navigation';
import { isRouteName } from '../../../../core/routes/route_names';
import type { CubitRegistry } from '../../../../core/state/registry';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { r, sp, w } from '../../../../core/utils/scale';
import { device } from '../../../../platform/device';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { report } from '../../../../core/utils/diagnostics';

/**
 * What a tile does: its route, or one of the actions the dashboard runs itself. Talking to
 * strangers needs the microphone, so that tile asks first and explains when it may not use it.
 */
export async function openTile(target: string, registry: CubitRegistry): Promise<void> {
  const settings = registry.get(AuthCubit).globalAppData;
  switch (target) {
    case '/talktostrangers':
      await Lkdsgholhisg.checkBlueToothPermission();
      if (await Lkdsgholhisg.checkMicrophonePermission())
        AppNavigator.pushNamed('/talktostrangers');
      else showMicrophonePermissionDialog();
      return;
    case '/rate':
      await Lkdsgholhisg.rateus(registry);
      return;
    case '/fbpage': {
      const address = settings?.fb_page ?? '';
      // No address, nothing to open (a browser would open an empty tab for one).
      if (address.trim() === '') return;
      try {
        await device.openUrl(address);
      } catch (error) {
        report('The social page could not be opened', error);
      }
      return;
    }
    case '/share':
      await Lkdsgholhisg.share(settings?.ios_store_id ?? '');
      return;
    default:
      if (isRouteName(target)) AppNavigator.pushNamed(target);
      else report(`No route named ${target}`);
  }
}

/** One tile of the grid: a white card with its image over its title, as wide as its cell. */
export function GridViewItem({ tile, onPress }: { tile: DashboardModel; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.name.replace('\n', ' ')}
      testID={`tile-${tile.route.slice(1)}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={tile.imageSource} style={styles.image} resizeMode="contain" />
      <Text style={styles.title}>{tile.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 1.5,
    backgroundColor: '#FFFFFF',
    borderRadius: r(15),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(4),
    elevation: 3,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  image: { width: w(45), height: w(45) },
  title: { marginTop: w(8), fontSize: sp(15), textAlign: 'center', color: '#212121' },
});
