import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { MyApp } from '../../my_app';
import { PAGE_OPTIONS, PAGE_TRANSITION } from './app_navigator';
import { AppNavigator } from './navigation';
import { ROUTE_NAMES, RouteGenerator } from './route_generator';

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
  it('knows the 22 route names, in table order', () => {
    expect(ROUTE_NAMES).toEqual(NAMES);
    for (const name of NAMES) expect(RouteGenerator.generateRoute(name)?.name).toBe(name);
  });

  it.each(['/Splash', '/SIGNIN', '/speaking_vocabulary', 'signin', '/signin/', '', '/unknown'])(
    'yields no route for %j',
    (name) => {
      expect(RouteGenerator.generateRoute(name)).toBeUndefined();
    },
  );

  it('slides pages in over 200 ms, linearly, both ways', () => {
    expect(PAGE_TRANSITION).toMatchObject({ animation: 'timing', config: { duration: 200 } });
    const easing =
      PAGE_TRANSITION.animation === 'timing' ? PAGE_TRANSITION.config.easing : undefined;
    expect([0.25, 0.5, 0.75].map((t) => easing?.(t))).toEqual([0.25, 0.5, 0.75]);
    expect(PAGE_OPTIONS.transitionSpec).toEqual({ open: PAGE_TRANSITION, close: PAGE_TRANSITION });
    expect(PAGE_OPTIONS.detachPreviousScreen).toBe(false);
  });
});

describe('the navigator', () => {
  it('opens on the splash, pushes named routes and goes back', async () => {
    render(<MyApp />);
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    expect(AppNavigator.currentRouteName()).toBe('/splash');

    act(() => AppNavigator.pushReplacementNamed('/dashboard'));
    act(() => AppNavigator.pushNamed('/band_score_calculator'));
    expect(await screen.findByText('Band Calculator')).toBeTruthy();
    expect(AppNavigator.currentRouteName()).toBe('/band_score_calculator');

    fireEvent.press(screen.getByLabelText('Back'));
    expect(AppNavigator.currentRouteName()).toBe('/dashboard');
    // The splash was replaced: there is nothing to go back to.
    expect(AppNavigator.canPop()).toBe(false);
  });
});
