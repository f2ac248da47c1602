import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayLayer } from '../../../core/components/overlay/overlay_layer';
import { AppNavigator, navigationRef, type AppRouteParams } from '../../../core/routes/navigation';
import { ROUTES, type RouteName } from '../../../core/routes/route_generator';
import { CubitRegistry, CubitRegistryProvider } from '../../../core/state/registry';
import { registerStateHolders } from '../../../my_app';

const Stack = createStackNavigator<AppRouteParams>();

// The safe-area provider measures nothing under jest; these frames stand in for a phone's.
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's real route table, opened at `route`, with the app's own state holders (or the
 * given registry) and the overlay layer, but without the start-up decision in front of it: the
 * study screens need no signed-in user. Navigation goes through the app's AppNavigator.
 */
export function renderRoute(
  route: RouteName,
  registry = registerStateHolders(new CubitRegistry()),
) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CubitRegistryProvider registry={registry}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={route}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {ROUTES.map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...view, registry, navigator: AppNavigator };
}
