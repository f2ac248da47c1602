import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayLayer } from '../../src/core/components/overlay/overlay_layer';
import { AppNavigator, navigationRef, type AppRouteParams } from '../../src/core/routes/navigation';
import type { RouteName } from '../../src/core/routes/route_generator';
import { CubitRegistry, CubitRegistryProvider } from '../../src/core/state/registry';
import { registerStateHolders } from '../../src/state_holders';
import { BandCalculatorScreen } from '../../src/features/presentation/pages/band_calculator/band_calculator_screen';
import { CueCardScreen } from '../../src/features/presentation/pages/cuecard/cue_card_screen';
import { LatestCueCard } from '../../src/features/presentation/pages/latest_cue_card/latest_cuecard_screen';
import { SampleAnswerScreen } from '../../src/features/presentation/pages/sample_answer/sample_answer_screen';
import { SampleAnswerDetails } from '../../src/features/presentation/pages/sample_answer_details/sample_answer_details';
import { SpeakingAnalysisScreen } from '../../src/features/presentation/pages/speaking_analysis/speaking_analysis_screen';
import { SpeakingAnalaysisDetails } from '../../src/features/presentation/pages/speaking_analysis_details/speaking_analysis_details';
import { SpeakingTipsScreen } from '../../src/features/presentation/pages/speaking_tips/speaking_tips_screen';
import { SpeakingVocDetails } from '../../src/features/presentation/pages/speaking_voc_details/speaking_voc_details';
import { SpeakingVocubalryScreen } from '../../src/features/presentation/pages/speaking_vocabulary/speaking_vocabulary_screen';

const Stack = createStackNavigator<AppRouteParams>();

/**
 * The study routes under their real names. The screens are imported here rather than through the
 * app's route table so these tests exercise the study screens alone, without every other feature's
 * native modules; the browser tests open them through the real table.
 */
const STUDY_ROUTES: readonly (readonly [RouteName, ComponentType])[] = [
  ['/cue_card', CueCardScreen],
  ['/sample_answer', SampleAnswerScreen],
  ['/sample_answer_details', SampleAnswerDetails],
  ['/speaking_vocubalry', SpeakingVocubalryScreen],
  ['/vocdetails', SpeakingVocDetails],
  ['/speaking_tips', SpeakingTipsScreen],
  ['/speaking_analysis', SpeakingAnalysisScreen],
  ['/analysisdetails', SpeakingAnalaysisDetails],
  ['/band_score_calculator', BandCalculatorScreen],
  ['/latest_cuecard', LatestCueCard],
];

/** The app's own holders, as MyApp registers them; each is built at its first lookup only. */
export function studyRegistry(): CubitRegistry {
  return registerStateHolders(new CubitRegistry());
}

/**
 * Renders the study routes opened at `route`, with the given holders and the overlay layer, and no
 * start-up decision in front: the study screens need no signed-in user. Navigation goes through the
 * app's AppNavigator.
 */
export function renderRoute(route: RouteName, registry = studyRegistry()) {
  const view = render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registry}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={route}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {STUDY_ROUTES.map(([name, screen]) => (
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
