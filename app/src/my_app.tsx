import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { OverlayLayer } from './core/components/overlay/overlay_layer';
import { RootNavigator } from './core/routes/app_navigator';
import { CubitRegistry, CubitRegistryProvider } from './core/state/registry';
import { AppColors } from './core/utils/theme';
import { MAX_COLUMN_WIDTH } from './core/utils/scale';
import { registerStateHolders } from './state_holders';
import { RingingCallLayer } from './features/presentation/pages/chat/call_dialogs';
import { CallRinger } from './features/presentation/pages/chat/call_ringer';
/**
 * The root of the interface: the state holders, the navigator built from the route table, and the
 * overlay layer above every page. On a wide web window the app keeps a phone-width column.
 */
export function MyApp({ registry }: { registry?: CubitRegistry } = {}) {
  const [holders] = useState(() => registry ?? registerStateHolders(new CubitRegistry()));
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <CubitRegistryProvider registry={holders}>
          <View style={styles.outside}>
            {/* The app bars take the top inset themselves, in their colour; the column keeps clear
                of the navigation bar, the home indicator and side cut-outs. */}
            <SafeAreaView style={styles.column} edges={['bottom', 'left', 'right']}>
              <RootNavigator />
              {holders.has(CallRinger) && <RingingCallLayer />}
              <OverlayLayer />
            </SafeAreaView>
          </View>
        </CubitRegistryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E8EEF4' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    backgroundColor: AppColors.background,
    overflow: 'hidden',
  },
});
