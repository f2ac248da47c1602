// Test support: the account screens on their route names, with stand-ins for the pages other
// features own, and the overlay layer above them.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayLayer } from '../../src/core/components/overlay/overlay_layer';
import { navigationRef, type AppRouteParams } from '../../src/core/routes/navigation';
import type { RouteName } from '../../src/core/routes/route_generator';
import { CubitRegistry, CubitRegistryProvider } from '../../src/core/state/registry';
import { AuthCubit } from '../../src/features/presentation/cubit/auth/auth_cubit';
import { GlobalCubit } from '../../src/features/presentation/cubit/global/global_cubit';
import { ProfileScreen } from '../../src/features/presentation/pages/profile/profile_screen';
import { SplashScreen } from '../../src/features/presentation/pages/splash/splash_screen';
import { LoginScreen } from '../../src/features/presentation/pages/login/login_screen';

const Stack = createStackNavigator<AppRouteParams>();

/** The routes the account screens reach; the pages other features own are stand-ins here. */
const ROUTE_NAMES: readonly RouteName[] = [
  '/splash',
  '/signin',
  '/dashboard',
  '/profile',
  '/privacy',
];

const ACCOUNT_SCREENS: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/signin': LoginScreen,
  '/profile': ProfileScreen,
};

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`Stand-in ${route.name}`}</Text>;
}

/** Renders the route table opened at `initial` (below it, `below` when given). */
export function renderAccountRoutes(cubit: AuthCubit, initial: RouteName, below?: RouteName) {
  const registry = new CubitRegistry()
    .register(AuthCubit, () => cubit, { appData: (auth) => auth.globalAppData })
    .register(GlobalCubit, () => new GlobalCubit());
  const view = render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registry}>
        <NavigationContainer
          ref={navigationRef}
          initialState={
            below ? { index: 1, routes: [{ name: below }, { name: initial }] } : undefined
          }
        >
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={ACCOUNT_SCREENS[name] ?? StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  return view;
}

/** The names of the pages in the navigation history, bottom first. */
export function historyNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
