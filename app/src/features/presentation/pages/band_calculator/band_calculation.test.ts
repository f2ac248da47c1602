/*
 * Pins down the band calculation as tables of four score texts and the outcome expected for them.
 * The boundary cases are generated from a list of thresholds written out here, not taken from the
 * code under test, so a threshold changed by mistake makes a case fail. Hand-written cases then
 * cover number notations, blank fields and out-of-range scores, and all of them run through
 * `calculateBand`. The descriptions are checked separately through `bandFor`, because the main
 * table leaves them out.
 */
import { bandFor, calculateBand, type BandOutcome } from './band_calculation';

/**
 * Scores are text, as typed into the fields, so that blanks and odd notations can be cases too.
 */
type Scores = [reading: string, writing: string, listening: string, speaking: string];
/**
 * Either a band or a message, never both, matching the two kinds of `BandOutcome`.
 */
type Expected = { overall: string; level: string } | { message: string };

// Each band from its lower boundary, highest first: [boundary, overall, level].
const BOUNDARIES: readonly [number, string, string][] = [
  [8.75, 'Overall: 9', 'Expert user'],
  [8.25, 'Overall: 8.5', 'Very good user'],
  [7.75, 'Overall: 8', 'Very good user'],
  [7.25, 'Overall: 7.5', 'Good user'],
  [6.75, 'Overall: 7', 'Good user'],
  [6.25, 'Overall: 6.5', 'Competent user'],
  [5.75, 'Overall: 6', 'Competent user'],
  [5.25, 'Overall: 5.5', 'Modest user'],
  [4.75, 'Overall: 5', 'Modest user'],
  [4.25, 'Overall: 4.5', 'Limited user'],
  [3.75, 'Overall: 4', 'Limited user'],
  [3.25, 'Overall: 3.5', 'Extremely Limited user'],
  [2.75, 'Overall: 3', 'Extremely Limited user'],
  [2.25, 'Overall: 2.5', 'Intermittent user'],
  [1.75, 'Overall: 2', 'Intermittent user'],
  [1.25, 'Overall: 1.5', 'Non-user'],
  [0.75, 'Overall: 1', 'Non-user'],
];
/**
 * Expected for any valid average below 0.75, the lowest boundary, and not only for four zeros.
 */
const ZERO = { overall: 'Overall: 0', level: 'Did not attempt the test' };

/**
 * Four equal scores average to exactly that score, which places a case right on a boundary.
 */
const all = (score: string): Scores => [score, score, score, score];

// Every boundary twice: an average exactly on it (four equal scores) takes the band above; an
// average 0.01 below it (one score 0.04 lower) takes the band below.
const boundaryCases: [string, Scores, Expected][] = BOUNDARIES.flatMap(
  ([boundary, overall, level], i): [string, Scores, Expected][] => {
    // The list runs from highest to lowest, so the next row is the band just below. The last row
    // has no successor and falls to `ZERO`: 0.75, 0.75, 0.75 and 0.71 average 0.74, which is band
    // 0.
    const below = BOUNDARIES[i + 1];
    const lower = below ? { overall: below[1], level: below[2] } : ZERO;
    // The `toFixed(2)` below keeps subtraction noise out of the lowered score: 8.75 becomes the
    // text "8.71", and the average is (26.25 + 8.71) / 4 = 8.74, so band 8.5.
    const on = String(boundary);
    return [
      [`average ${on}`, all(on), { overall, level }],
      [`average just under ${on}`, [on, on, on, (boundary - 0.04).toFixed(2)], lower],
    ];
  },
);

/**
 * Names appear in the test output, and the number in brackets is the average: 9, 9, 9, 8 add up to
 * 35, and 35 / 4 = 8.75. The case with fractions adds up to 25.5, so its average of 6.375 lands in
 * band 6.5 without any score being rounded first.
 */
const cases: [string, Scores, Expected][] = [
  ...boundaryCases,
  ['four nines', all('9'), { overall: 'Overall: 9', level: 'Expert user' }],
  ['9, 9, 9, 8 (8.75)', ['9', '9', '9', '8'], { overall: 'Overall: 9', level: 'Expert user' }],
  [
    '6.5, 6.5, 6.5, 6 (6.375)',
    ['6.5', '6.5', '6.5', '6'],
    { overall: 'Overall: 6.5', level: 'Competent user' },
  ],
  ['6, 6, 6, 7 (6.25)', ['6', '6', '6', '7'], { overall: 'Overall: 6.5', level: 'Competent user' }],
  ['6, 6, 6, 5 (5.75)', ['6', '6', '6', '5'], { overall: 'Overall: 6', level: 'Competent user' }],
  ['four zeros', all('0'), ZERO],
  [
    'fractions are taken as they are',
    ['6.3', '7.1', '5.9', '6.2'],
    { overall: 'Overall: 6.5', level: 'Competent user' },
  ],
  [
    'surrounding spaces and other notations',
    [' 7 ', '+7', '7.', '.7e1'],
    { overall: 'Overall: 7', level: 'Good user' },
  ],

  // Presence, in field order, before any range check.
  ['all blank', all(''), { message: 'Plese write Reading band score' }],
  ['Reading only spaces', ['   ', '6', '6', '6'], { message: 'Plese write Reading band score' }],
  ['Writing blank', ['6', '', '6', '6'], { message: 'Plese write Writing band score' }],
  ['Listening a tab', ['6', '6', '\t', '6'], { message: 'Plese write Listening band score' }],
  ['Speaking blank', ['6', '6', '6', ''], { message: 'Plese write Speaking band score' }],
  [
    'blank Speaking reported before Reading 12',
    ['12', '6', '6', ''],
    { message: 'Plese write Speaking band score' },
  ],
  [
    'blank Listening reported before Writing letters',
    ['6', 'abc', ' ', '6'],
    { message: 'Plese write Listening band score' },
  ],

  // Range, in field order.
  ['Reading 12', ['12', '6', '6', '6'], { message: 'Plese write Correct Reading band score' }],
  ['Writing 9.5', ['6', '9.5', '6', '6'], { message: 'Plese write Correct Writing band score' }],
  [
    'Writing just above 9',
    ['6', '9.0001', '6', '6'],
    { message: 'Plese write Correct Writing band score' },
  ],
  [
    'Listening decimal comma',
    ['6', '6', '6,5', '6'],
    { message: 'Plese write Correct Listening band score' },
  ],
  [
    'Speaking letters',
    ['6', '6', '6', 'six'],
    { message: 'Plese write Correct Speaking band score' },
  ],
  [
    'Reading number with letters',
    ['6a', '6', '6', '6'],
    { message: 'Plese write Correct Reading band score' },
  ],
  [
    'Writing hexadecimal',
    ['6', '0x6', '6', '6'],
    { message: 'Plese write Correct Writing band score' },
  ],
  [
    'Reading Infinity',
    ['Infinity', '6', '6', '6'],
    { message: 'Plese write Correct Reading band score' },
  ],
  [
    'Speaking -Infinity',
    ['6', '6', '6', '-Infinity'],
    { message: 'Plese write Correct Speaking band score' },
  ],
  [
    'Listening NaN',
    ['6', '6', 'NaN', '6'],
    { message: 'Plese write Correct Listening band score' },
  ],
  [
    'Writing negative',
    ['6', '-1', '6', '6'],
    { message: 'Plese write Correct Writing band score' },
  ],
  [
    'Reading barely negative',
    ['-0.5', '0', '0', '0'],
    { message: 'Plese write Correct Reading band score' },
  ],
  [
    'first failing field wins',
    ['6', '10', '-3', 'x'],
    { message: 'Plese write Correct Writing band score' },
  ],
];

/**
 * Reduces an outcome to the shape of `Expected` so that `toEqual` can compare it whole. The
 * description is dropped here, which keeps the long texts out of the table.
 */
function shown(outcome: BandOutcome): Expected {
  return outcome.kind === 'band'
    ? { overall: outcome.result.overall, level: outcome.result.level }
    : { message: outcome.message };
}

describe('calculateBand', () => {
  it.each(cases)('%s', (_label, [reading, writing, listening, speaking], expected) => {
    expect(shown(calculateBand({ reading, writing, listening, speaking }))).toEqual(expected);
  });
});

// Each row gives only the opening words, chosen to be long enough to tell levels apart: band 9's
// opening ends with a full stop where band 8.5's goes on with "with only occasional".
describe('band descriptions', () => {
  it.each([
    [9, 'The test taker has fully operational command of the language.'],
    [8.5, 'The test taker has fully operational command of the language with only occasional'],
    [7.5, 'The test taker has operational command of the language, though with occasional'],
    [6.5, 'The test taker has an effective command of the language'],
    [5.5, 'The test taker has a partial command of the language'],
    [4.5, "The test taker's basic competence is limited to familiar situations."],
    [3.5, 'The test taker conveys and understands only general meaning'],
    [2.5, 'The test taker has great difficulty understanding spoken and written English.'],
    [1.5, 'The test taker has no ability to use the language except a few isolated words.'],
    [0, 'The test taker did not answer the questions.'],
  ])(
    'band %d opens with its descriptor, shared with a lower band of the same name',
    (band, opening) => {
      // A band can be passed as if it were an average, because each one lies at or above its own
      // lower boundary: 8.5 reaches 8.25 but not 8.75.
      const result = bandFor(band);
      expect(result.description.startsWith(opening)).toBe(true);
      // Half a band lower may share the level, as 7.5 and 7 are both "Good user", and then the
      // text must be identical. For 9 the neighbour is "Very good user", so nothing more is
      // compared. Band 0 is excluded because no band lies below it.
      const neighbour = bandFor(band - 0.5);
      if (band > 0 && neighbour.level === result.level) {
        expect(neighbour.description).toBe(result.description);
      }
    },
  );

  // The neighbour check above skips this pair, since the two levels have different names.
  it('gives the Expert description only to band 9', () => {
    expect(bandFor(8.5).description).not.toBe(bandFor(9).description);
  });
});
