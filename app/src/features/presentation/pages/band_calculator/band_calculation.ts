/**
 * The overall band from the four module scores, with no screen attached so that every boundary can
 * be checked as a table. The screen shows `message` as a toast, or the three result lines.
 */

export interface BandScores {
  reading: string;
  writing: string;
  listening: string;
  speaking: string;
}

export interface BandResult {
  overall: string;
  level: string;
  description: string;
}

export type BandOutcome =
  | { readonly kind: 'band'; readonly result: BandResult }
  | { readonly kind: 'invalid'; readonly message: string };

/** The fields in the order they are checked and shown, with the name their messages use. */
const FIELDS: readonly (readonly [key: keyof BandScores, name: string])[] = [
  ['reading', 'Reading'],
  ['writing', 'Writing'],
  ['listening', 'Listening'],
  ['speaking', 'Speaking'],
];

export const MAX_BAND = 9;

/**
 * Decimal floating-point notation: optional sign, then "NaN", "Infinity" or digits with an optional
 * fraction (".5" and "5." included) and exponent. `Number()` is not used on its own because it also
 * takes "0x10" and "0b1", which no one means as a band score.
 */
const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** The number a score field holds, or undefined when its text is not decimal notation. */
export function parseScore(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  // Number() reads "NaN" and "-NaN" as NaN like every other spelling it rejects, which is what we want.
  return Number(trimmed);
}

/** A band below zero does not exist and NaN is no score, so both are rejected like 9.5 is. */
function isBandScore(score: number | undefined): score is number {
  return score !== undefined && !Number.isNaN(score) && score >= 0 && score <= MAX_BAND;
}

const EXPERT =
  'The test taker has fully operational command of the language. Their use of English is appropriate, accurate and fluent, and they show complete understanding of complex and detailed argument in every situation they meet.';
const VERY_GOOD =
  'The test taker has fully operational command of the language with only occasional unsystematic inaccuracies and inappropriate usage. Misunderstandings may arise in unfamiliar situations, but they handle complex, detailed argumentation well.';
const GOOD =
  'The test taker has operational command of the language, though with occasional inaccuracies, inappropriate usage and misunderstandings in some situations. In general they handle complex language well and understand detailed reasoning.';
const COMPETENT =
  'The test taker has an effective command of the language despite some inaccuracies, inappropriate usage and misunderstandings. They can use and understand fairly complex language, particularly in situations they know well.';
const MODEST =
  'The test taker has a partial command of the language and copes with overall meaning in most situations, although they are likely to make many mistakes. They should be able to handle basic communication in their own field.';
const LIMITED =
  "The test taker's basic competence is limited to familiar situations. They frequently show problems in understanding and expression, and they are not able to use complex language.";
const EXTREMELY_LIMITED =
  'The test taker conveys and understands only general meaning in very familiar situations. There are frequent breakdowns in communication.';
const INTERMITTENT =
  'The test taker has great difficulty understanding spoken and written English. No real communication is possible except the most basic information, given with isolated words or short formulae in familiar situations and to meet immediate needs.';
const NON_USER =
  'The test taker has no ability to use the language except a few isolated words. They cannot communicate beyond that in speech or in writing.';
const DID_NOT_ATTEMPT =
  'The test taker did not answer the questions. No assessable information was provided.';

/** Lower bound of each band, highest first; an average belongs to the first row it reaches. */
const BANDS: readonly (readonly [
  from: number,
  overall: string,
  level: string,
  description: string,
])[] = [
  [8.75, 'Overall: 9', 'Expert user', EXPERT],
  [8.25, 'Overall: 8.5', 'Very good user', VERY_GOOD],
  [7.75, 'Overall: 8', 'Very good user', VERY_GOOD],
  [7.25, 'Overall: 7.5', 'Good user', GOOD],
  [6.75, 'Overall: 7', 'Good user', GOOD],
  [6.25, 'Overall: 6.5', 'Competent user', COMPETENT],
  [5.75, 'Overall: 6', 'Competent user', COMPETENT],
  [5.25, 'Overall: 5.5', 'Modest user', MODEST],
  [4.75, 'Overall: 5', 'Modest user', MODEST],
  [4.25, 'Overall: 4.5', 'Limited user', LIMITED],
  [3.75, 'Overall: 4', 'Limited user', LIMITED],
  [3.25, 'Overall: 3.5', 'Extremely Limited user', EXTREMELY_LIMITED],
  [2.75, 'Overall: 3', 'Extremely Limited user', EXTREMELY_LIMITED],
  [2.25, 'Overall: 2.5', 'Intermittent user', INTERMITTENT],
  [1.75, 'Overall: 2', 'Intermittent user', INTERMITTENT],
  [1.25, 'Overall: 1.5', 'Non-user', NON_USER],
  [0.75, 'Overall: 1', 'Non-user', NON_USER],
];

/**
 * The band an average falls in: half bands, with .25 and .75 rounding up (6.25 gives 6.5). The
 * comparisons are on the exact average, which is exact for every quarter, so no boundary is lost to
 * floating-point rounding.
 */
export function bandFor(average: number): BandResult {
  for (const [from, overall, level, description] of BANDS) {
    if (average >= from) return { overall, level, description };
  }
  return { overall: 'Overall: 0', level: 'Did not attempt the test', description: DID_NOT_ATTEMPT };
}

/**
 * Checks the four fields and computes the band. Every presence check runs before any range check,
 * so an empty Speaking field is reported ahead of a Reading score of 12.
 */
export function calculateBand(scores: BandScores): BandOutcome {
  for (const [key, name] of FIELDS) {
    if (scores[key].trim() === '') {
      return { kind: 'invalid', message: `Plese write ${name} band score` };
    }
  }
  let sum = 0;
  for (const [key, name] of FIELDS) {
    const score = parseScore(scores[key]);
    if (!isBandScore(score)) {
      return { kind: 'invalid', message: `Plese write Correct ${name} band score` };
    }
    sum += score;
  }
  return { kind: 'band', result: bandFor(sum / 4) };
}
