import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { RouteName } from './route_names';

/** Each route takes no parameters. */
/** The dashboard's drawer holds its one screen, "home". */
export type DashboardDrawerParams = { home: undefined };

export type AppRouteParams = { [K in Exclude<RouteName, '/dashboard'>]: undefined } & {
  '/dashboard': NavigatorScreenParams<DashboardDrawerParams> | undefined;
};

export const navigationRef = createNavigationContainerRef<AppRouteParams>();

function whenReady(action: () => void): void {
  if (!navigationRef.isReady()) {
    throw new Error('Navigation is used before the navigator is mounted');
  }
  action();
}

/**
 * Named-route navigation for screens and holders alike. Selections travel through GlobalCubit,
 * never through the route.
 */
export const AppNavigator = {
  /** Opens the route above the current page. */
  pushNamed(name: RouteName): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name)));
  },

  /** Replaces the current page with the route: back will not return to the replaced page. */
  pushReplacementNamed(name: RouteName): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name)));
  },

  /** Makes the route the only page (after sign-out or account deletion). */
  pushNamedAndRemoveAll(name: RouteName): void {
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })));
  },

  /** Closes the current page; does nothing on the first page. */
  pop(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The name of the page on top, once the navigator is mounted. */
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
