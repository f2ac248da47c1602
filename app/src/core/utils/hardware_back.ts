import { BackHandler, Platform } from 'react-native';

/**
 * Listens to the Android back button until the returned call; `handler` returns true when it took
 * the press. Browsers have no such button (react-native-web logs an error for the listener), so
 * there nothing is listened to.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
