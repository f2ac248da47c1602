import {
  NavigationContainer,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform } from 'react-native';
import { navigationRef, type AppRouteParams } from './navigation';
import { PageLayout } from './page_layout';
import { INITIAL_ROUTE, ROUTE_NAMES, RouteGenerator, type RouteName } from './route_generator';
import { linear } from '../utils/easing';

/** 200 ms, linear, the same when a page opens and when it closes. */
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const PAGE_TRANSITION: TransitionSpec = {
  animation: 'timing',
  config: { duration: 200, easing: linear },
};

/** The incoming page slides from the right edge to its place; the page below does not move. */
function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

export const PAGE_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  gestureDirection: 'horizontal',
  transitionSpec: { open: PAGE_TRANSITION, close: PAGE_TRANSITION },
  cardStyleInterpolator: slideFromRight,
  // Not opaque: the page below stays mounted and shows wherever the page above is see-through.
  detachPreviousScreen: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  // Named explicitly: the stack leaves pages unanimated on the web unless an animation is chosen.
  animation: 'slide_from_right',
  // On the web the stack otherwise lets the open page grow past the window for the document to
  // scroll; the app column does not scroll, so every page must fill the window and scroll inside.
  headerMode: 'float',
};

const Stack = createStackNavigator<AppRouteParams>();

let pageLoaded = false;

/** On the web the address bar shows the route: http://host/signin is the route "/signin". */
const linking: LinkingOptions<AppRouteParams> = {
  prefixes: [],
  // A page load (a reload of /dashboard included) starts at the splash, so the start-up decision
  // runs and sets up the signed-in user before any page needs it; the decision then replaces the
  // splash and the address follows. Later address changes (back, forward) map as usual.
  getStateFromPath(path, options) {
    if (!pageLoaded) {
      pageLoaded = true;
      return { routes: [{ name: INITIAL_ROUTE }] };
    }
    return getStateFromPath(path, options);
  },
  config: {
    screens: {
      ...(Object.fromEntries(ROUTE_NAMES.map((name) => [name, name.slice(1)])) as Record<
        RouteName,
        string
      >),
      // The one screen inside the dashboard's drawer adds nothing to the address.
      '/dashboard': { path: 'dashboard', screens: { home: '' } },
    },
  },
};

/**
 * The navigator, built from the route table. It always opens on "/splash"; tests of other pages may
 * open on theirs.
 */
export function RootNavigator({
  initialRouteName = INITIAL_ROUTE,
}: {
  initialRouteName?: RouteName;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: () => 'Moravin' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={PAGE_OPTIONS}
        screenLayout={({ children }) => <PageLayout>{children}</PageLayout>}
      >
        {ROUTE_NAMES.map((name) => {
          const route = RouteGenerator.generateRoute(name);
          return route && <Stack.Screen key={name} name={name} component={route.screen} />;
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
