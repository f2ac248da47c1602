/**
 * Every route name of the app, in table order. Names are exact, case-sensitive texts:
 * "/speaking_vocubalry" is spelled the way links and stored state already use it. Kept apart from
 * the table of screens so that screens can name routes without importing one another.
 */
export const ROUTE_NAMES = [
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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = '/splash';

/** Whether a text (a link, a stored value) names a route of the table; case counts. */
export function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.some((candidate) => candidate === name);
}
