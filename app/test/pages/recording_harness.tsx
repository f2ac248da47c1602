import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayLayer } from '../../src/core/components/overlay/overlay_layer';
import { navigationRef, type AppRouteParams } from '../../src/core/routes/navigation';
import type { RouteName } from '../../src/core/routes/route_generator';
import { CubitRegistry, CubitRegistryProvider, useCubit } from '../../src/core/state/registry';
import { registerStateHolders } from '../../src/state_holders';
import { GlobalCubit } from '../../src/features/presentation/cubit/global/global_cubit';

const Stack = createStackNavigator<AppRouteParams>();

/**
 * Renders these routes under their real names, opened at the first, with the app's own holders
 * and the overlay layer; navigation goes through `navigationRef`.
 */
export function renderRoutes(routes: readonly (readonly [RouteName, ComponentType])[]) {
  return render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registerStateHolders(new CubitRegistry())}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {routes.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
}

/** The player's place: says which recording it was handed, and from where it would play it. */
export function PlayerStandIn() {
  const record = useCubit(GlobalCubit).speakingAudioEntity;
  return (
    <>
      <Text testID="player">{`Playing ${record?.audioTitle ?? 'nothing'}`}</Text>
      <Text testID="player-source">{record?.audioUrl ?? ''}</Text>
    </>
  );
}
