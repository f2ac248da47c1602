/*
 * Checks the route table and transition settings as plain data, then mounts the navigator and
 * drives it through AppNavigator. The mounted tests start on '/speaking_tips', which is therefore
 * the bottom of the stack that the pops return to. Each navigation runs inside `act`, so effects,
 * such as a detail page replacing itself with its list, are done before the route name is read.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GlobalCubit } from '../../features/presentation/cubit/global/global_cubit';
import { CubitRegistry, CubitRegistryProvider } from '../state/registry';
import { registerStateHolders } from '../../state_holders';
import { vocCategory } from '../constants/constants';
import { PAGE_OPTIONS, PAGE_TRANSITION, RootNavigator } from './app_navigator';
import { AppNavigator } from './navigation';
import { ROUTE_NAMES, RouteGenerator } from './route_generator';

/**
 * Written out instead of derived from ROUTE_NAMES, so a renamed, dropped or reordered route fails
 * the test. The spellings are the exact keys, '/speaking_vocubalry' included.
 */
const NAMES = [
  '/splash',
  '/signin',
  '/dashboard',
  '/speaking_tips',
  '/sample_answer',
  '/cue_card',
  '/speaking_analysis',
  '/talktostrangers',
  '/free_speaking_test',
  '/mock_test',
  '/my_friend',
  '/latest_cuecard',
  '/band_score_calculator',
  '/profile',
  '/search_friend',
  '/speaking_vocubalry',
  '/email_us',
  '/sample_answer_details',
  '/audioplay',
  '/vocdetails',
  '/analysisdetails',
  '/onetoonechat',
  '/privacy',
];

describe('RouteGenerator', () => {
  it('knows the 23 route names, in table order', () => {
    expect(ROUTE_NAMES).toEqual(NAMES);
    for (const name of NAMES) expect(RouteGenerator.generateRoute(name)?.name).toBe(name);
  });

  // Near misses: another letter case, another spelling, a missing or an extra slash. Each must
  // give undefined, not the closest page.
  it.each(['/Splash', '/SIGNIN', '/speaking_vocabulary', 'signin', '/signin/', '', '/unknown'])(
    'yields no route for %j',
    (name) => {
      expect(RouteGenerator.generateRoute(name)).toBeUndefined();
    },
  );

  it('slides pages in over 200 ms, linearly, both ways', () => {
    expect(PAGE_TRANSITION).toMatchObject({ animation: 'timing', config: { duration: 200 } });
    // The stack's type also allows a spring animation, whose config has no easing, so the type has
    // to be narrowed first. A linear curve returns its input, 0.25 for 0.25, where an eased one
    // would bend away from it.
    const easing =
      PAGE_TRANSITION.animation === 'timing' ? PAGE_TRANSITION.config.easing : undefined;
    expect([0.25, 0.5, 0.75].map((t) => easing?.(t))).toEqual([0.25, 0.5, 0.75]);
    expect(PAGE_OPTIONS.transitionSpec).toEqual({ open: PAGE_TRANSITION, close: PAGE_TRANSITION });
    expect(PAGE_OPTIONS.detachPreviousScreen).toBe(false);
  });
});

describe('the navigator', () => {
  function renderNavigator() {
    const registry = new CubitRegistry().register(GlobalCubit, () => new GlobalCubit());
    return render(
      <SafeAreaProvider>
        <CubitRegistryProvider registry={registry}>
          <RootNavigator initialRouteName="/speaking_tips" />
        </CubitRegistryProvider>
      </SafeAreaProvider>,
    );
  }

  it('pushes and pops named routes, and a replaced page is gone from the history', () => {
    renderNavigator();
    expect(AppNavigator.currentRouteName()).toBe('/speaking_tips');
    expect(AppNavigator.canPop()).toBe(false);

    act(() => AppNavigator.pushNamed('/band_score_calculator'));
    expect(AppNavigator.currentRouteName()).toBe('/band_score_calculator');
    act(() => AppNavigator.pop());
    expect(AppNavigator.currentRouteName()).toBe('/speaking_tips');

    act(() => AppNavigator.pushReplacementNamed('/band_score_calculator'));
    expect(AppNavigator.currentRouteName()).toBe('/band_score_calculator');
    // The replacement swapped the only entry, so the stack went from one page to one page and
    // there is nothing to go back to.
    expect(AppNavigator.canPop()).toBe(false);
    // Popping the first page does nothing rather than leaving an empty stack.
    act(() => AppNavigator.pop());
    expect(AppNavigator.currentRouteName()).toBe('/band_score_calculator');
  });

  // After a reload the hand-over fields are empty; Back or Forward can still land on a detail page.
  it.each([
    ['/vocdetails', '/speaking_vocubalry'],
    ['/sample_answer_details', '/sample_answer'],
    ['/analysisdetails', '/speaking_analysis'],
    ['/audioplay', '/free_speaking_test'],
    ['/onetoonechat', '/my_friend'],
  ] as const)('opens %s without its hand-over as its list, %s', (detail, parent) => {
    // A new registry for each case means no list has set a hand-over field yet.
    render(
      <SafeAreaProvider>
        <CubitRegistryProvider registry={registerStateHolders(new CubitRegistry())}>
          <RootNavigator initialRouteName="/speaking_tips" />
        </CubitRegistryProvider>
      </SafeAreaProvider>,
    );
    // The push makes the stack tips, detail; the detail finds its field unset and its effect turns
    // that into tips, list, all within this `act`.
    act(() => AppNavigator.pushNamed(detail));
    expect(AppNavigator.currentRouteName()).toBe(parent);
    // The detail page was replaced: Back returns to where the user was.
    act(() => AppNavigator.pop());
    expect(AppNavigator.currentRouteName()).toBe('/speaking_tips');
  });

  it('opens a detail page whose hand-over is set', () => {
    const registry = registerStateHolders(new CubitRegistry());
    // Set before the push, because the page checks the field only once, when it opens. The same
    // registry goes to the provider below, so the page sees this value.
    registry.get(GlobalCubit).vocModel = vocCategory()[0];
    const screen = render(
      <SafeAreaProvider>
        <CubitRegistryProvider registry={registry}>
          <RootNavigator initialRouteName="/speaking_tips" />
        </CubitRegistryProvider>
      </SafeAreaProvider>,
    );
    act(() => AppNavigator.pushNamed('/vocdetails'));
    expect(AppNavigator.currentRouteName()).toBe('/vocdetails');
    // A page without its hand-over renders nothing, so finding the list shows that the details
    // themselves were drawn.
    expect(screen.getByTestId('voc-details-list')).toBeTruthy();
  });
});
