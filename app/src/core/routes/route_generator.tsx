/*
 * Pairs every route name with the component that draws it, for the navigator to turn into stack
 * screens. Some screens enter the table as they are; others are wrapped first, by
 * `withStudyContent` or, for detail pages that depend on a value in GlobalCubit, by `handedOver`.
 * The wrapping happens once, when the module loads, so a route keeps the same component; a wrapper
 * made anew at each render would make React remount the page and lose its state. As the table is
 * keyed by RouteName, a name added there does not compile until it has a screen here.
 */
import { createElement, useEffect, useMemo, type ComponentType } from 'react';
import { isRouteName, type RouteName } from './route_names';
import { AppNavigator } from './navigation';
import { useCubit } from '../state/registry';
import { withStudyContent } from '../components/study_content_gate';
import {
  GlobalCubit,
  type HandOverField,
} from '../../features/presentation/cubit/global/global_cubit';
import { AudioPlayScreen } from '../../features/presentation/pages/audio_play/audio_play_screen';
import { BandCalculatorScreen } from '../../features/presentation/pages/band_calculator/band_calculator_screen';
import { OneToOneChatScreen } from '../../features/presentation/pages/chat/one_to_one_chat_screen';
import { CueCardScreen } from '../../features/presentation/pages/cuecard/cue_card_screen';
import { DashboardWithDrawer } from '../../features/presentation/pages/dashboard/my_drawer';
import { EmailUSScreen } from '../../features/presentation/pages/email_us/email_us_screen';
import { FreeSpeakingTestScreen } from '../../features/presentation/pages/free_speaking_test/free_speaking_test_screen';
import { MockTestScreen } from '../../features/presentation/pages/mock_test/mock_test_screen';
import { LatestCueCard } from '../../features/presentation/pages/latest_cue_card/latest_cuecard_screen';
import { LoginScreen } from '../../features/presentation/pages/login/login_screen';
import { MyFriendScreen } from '../../features/presentation/pages/my_friends/my_friend_screen';
import { WebViewLoad } from '../../features/presentation/pages/privacy/privacy_policy';
import { ProfileScreen } from '../../features/presentation/pages/profile/profile_screen';
import { SampleAnswerScreen } from '../../features/presentation/pages/sample_answer/sample_answer_screen';
import { SampleAnswerDetails } from '../../features/presentation/pages/sample_answer_details/sample_answer_details';
import { SearchFriendScreen } from '../../features/presentation/pages/searh_friends/search_friend_screen';
import { SpeakingAnalysisScreen } from '../../features/presentation/pages/speaking_analysis/speaking_analysis_screen';
import { SpeakingAnalaysisDetails } from '../../features/presentation/pages/speaking_analysis_details/speaking_analysis_details';
import { SpeakingTipsScreen } from '../../features/presentation/pages/speaking_tips/speaking_tips_screen';
import { SpeakingVocDetails } from '../../features/presentation/pages/speaking_voc_details/speaking_voc_details';
import { SpeakingVocubalryScreen } from '../../features/presentation/pages/speaking_vocabulary/speaking_vocabulary_screen';
import { SplashScreen } from '../../features/presentation/pages/splash/splash_screen';
import { TalkToStarngersScreen } from '../../features/presentation/pages/talk_to_strangers/talk_to_starngers_screen';

/**
 * A detail screen that reads a hand-over its list sets just before opening it. Reached without
 * it (the browser's Back or Forward after a reload, an address typed in), it opens that list in
 * its place instead of failing on the missing value.
 */
function handedOver(screen: ComponentType, field: HandOverField, parent: RouteName): ComponentType {
  // Routes carry no arguments, so each call makes its own component that keeps the screen, field
  // and parent in its closure. For '/vocdetails' it checks 'vocModel' and falls back to
  // '/speaking_vocubalry'.
  function HandedOverScreen() {
    // `global` is the only dependency of the check below, so a field set or cleared while the page
    // is open does not swap the page halfway.
    const global = useCubit(GlobalCubit);
    // Decided once, when the page opens: the list sets the field before it navigates.
    const ready = useMemo(() => global.isHandedOver(field), [global]);
    // Navigation has to wait for an effect, since dispatching while rendering would update the
    // navigator in the middle of a render. It replaces instead of pushing: a push would leave this
    // empty page under the list, and Back would land on it.
    useEffect(() => {
      if (!ready) AppNavigator.pushReplacementNamed(parent);
    }, [ready]);
    // Until the replacement takes effect the page draws nothing, and the screen is never created,
    // so none of its code meets the missing value. The screen is created without props: the
    // navigation and route props that the stack passes stop at this wrapper.
    return ready ? createElement(screen) : null;
  }
  // Tells the wrappers apart in React's warnings and developer tools, where each would otherwise
  // appear as HandedOverScreen. A screen function named AudioPlayScreen with no displayName of its
  // own gives "HandedOver(AudioPlayScreen)".
  HandedOverScreen.displayName = `HandedOver(${screen.displayName ?? screen.name})`;
  return HandedOverScreen;
}

/** The screen of every route. */
const SCREENS: Readonly<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/signin': LoginScreen,
  '/dashboard': DashboardWithDrawer,
  '/speaking_tips': withStudyContent(SpeakingTipsScreen),
  '/sample_answer': withStudyContent(SampleAnswerScreen),
  '/cue_card': CueCardScreen,
  '/speaking_analysis': withStudyContent(SpeakingAnalysisScreen),
  '/talktostrangers': TalkToStarngersScreen,
  '/free_speaking_test': FreeSpeakingTestScreen,
  '/mock_test': MockTestScreen,
  '/my_friend': MyFriendScreen,
  '/latest_cuecard': LatestCueCard,
  '/band_score_calculator': BandCalculatorScreen,
  '/profile': ProfileScreen,
  '/search_friend': SearchFriendScreen,
  '/speaking_vocubalry': withStudyContent(SpeakingVocubalryScreen),
  '/email_us': EmailUSScreen,
  '/sample_answer_details': handedOver(SampleAnswerDetails, 'sampleAnswerList', '/sample_answer'),
  '/audioplay': handedOver(AudioPlayScreen, 'speakingAudioEntity', '/free_speaking_test'),
  '/vocdetails': handedOver(SpeakingVocDetails, 'vocModel', '/speaking_vocubalry'),
  '/analysisdetails': handedOver(
    SpeakingAnalaysisDetails,
    'selectedAnalaysi',
    '/speaking_analysis',
  ),
  '/onetoonechat': handedOver(OneToOneChatScreen, 'selectedFriend', '/my_friend'),
  '/privacy': WebViewLoad,
};

/** A page route: the screen to build for the name. Routes carry no arguments. */
export interface PageRoute {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

/**
 * Keeps no state, so the navigator can call it for each name at every render: the returned object
 * is new each time, but its `screen` is the same component.
 */
export class RouteGenerator {
  /** The page route for the name, or nothing for a name that is not in the table (case counts). */
  static generateRoute(name: string): PageRoute | undefined {
    // The check comes before the lookup because it narrows the string to RouteName, and because a
    // plain object also answers inherited keys such as 'toString', which are not screens.
    return isRouteName(name) ? { name, screen: SCREENS[name] } : undefined;
  }
}

export { INITIAL_ROUTE, isRouteName, ROUTE_NAMES, type RouteName } from './route_names';
