import type { SampleAnswerModel } from '../model/sample_answer_model';
import type { SpeakingVocCategoryModel } from '../model/speaking_voc_category_model';
import { buildT1, buildT2, buildT3, buildT4, buildT5, buildT6, buildT7 } from './analysis_part1';
import { buildT100, buildT200, buildT300, buildT400, buildT500, buildT600 } from './analysis_part2';
import {
  buildT101,
  buildT102,
  buildT103,
  buildT104,
  buildT105,
  buildT106,
  buildT107,
  buildT201,
  buildT202,
  buildT203,
  buildT204,
} from './analysis_part3';
import { lazy } from './lazy';
import { buildPart1 } from './sample_answers_part1';
import { buildPart2A } from './sample_answers_part2_a';
import { buildPart2B } from './sample_answers_part2_b';
import { buildPart3 } from './sample_answers_part3';
import { buildSpeakingTips, type SpeakingTips } from './speaking_tips';
import { buildVocCategory } from './speaking_vocabulary';

// The long study texts: sample answers, vocabulary, tips and the analysis documents. This module
// is loaded by loadStudyContent (constants.ts) when a screen first needs it, a bundle chunk of its
// own on the web, so the sign-in page does not download it. Every table is built on its first
// read and the same instance is returned ever after, so screens that hand a table to each other
// share it. The tables are read-only: callers hold references, never copies.

export const part1: () => readonly SampleAnswerModel[] = lazy(buildPart1);
// The long-turn answers are written in two halves; the list the screens see is one table of 80.
export const part2: () => readonly SampleAnswerModel[] = lazy(() => [
  ...buildPart2A(),
  ...buildPart2B(),
]);
export const part3: () => readonly SampleAnswerModel[] = lazy(buildPart3);

export const vocCategory: () => readonly SpeakingVocCategoryModel[] = lazy(buildVocCategory);

export const speakingTips: () => SpeakingTips = lazy(buildSpeakingTips);

// Analysis documents (HTML fragments of h3, h4 and p). Their names are not the keys the analysis
// index uses: see getAnalysisDocument.
export const t1: () => string = lazy(buildT1);
export const t2: () => string = lazy(buildT2);
export const t3: () => string = lazy(buildT3);
export const t4: () => string = lazy(buildT4);
export const t5: () => string = lazy(buildT5);
export const t6: () => string = lazy(buildT6);
export const t7: () => string = lazy(buildT7);

export const t100: () => string = lazy(buildT100);
export const t200: () => string = lazy(buildT200);
export const t300: () => string = lazy(buildT300);
export const t400: () => string = lazy(buildT400);
export const t500: () => string = lazy(buildT500);
export const t600: () => string = lazy(buildT600);

export const t101: () => string = lazy(buildT101);
export const t102: () => string = lazy(buildT102);
export const t103: () => string = lazy(buildT103);
export const t104: () => string = lazy(buildT104);
export const t105: () => string = lazy(buildT105);
export const t106: () => string = lazy(buildT106);
export const t107: () => string = lazy(buildT107);

export const t201: () => string = lazy(buildT201);
export const t202: () => string = lazy(buildT202);
export const t203: () => string = lazy(buildT203);
export const t204: () => string = lazy(buildT204);

// Key to document, in lookup order. The trap: the Part 2 keys "t1".."t6" name the people, places,
// ... documents t100..t600, while the documents called t1..t7 answer to "qt1".."qt7". A list of
// pairs rather than an object, so inherited names such as "constructor" can never match.
const analysisDocuments: readonly (readonly [key: string, document: () => string])[] = [
  ['qt1', t1],
  ['qt2', t2],
  ['qt3', t3],
  ['qt4', t4],
  ['qt5', t5],
  ['qt6', t6],
  ['qt7', t7],
  ['t1', t100],
  ['t2', t200],
  ['t3', t300],
  ['t4', t400],
  ['t5', t500],
  ['t6', t600],
  ['t101', t101],
  ['t102', t102],
  ['t103', t103],
  ['t104', t104],
  ['t105', t105],
  ['t106', t106],
  ['t107', t107],
  ['t201', t201],
  ['t202', t202],
  ['t203', t203],
  ['t204', t204],
];

/**
 * The analysis document for a key of the analysis index (exact, case-sensitive match), or '' when
 * the key has none; the details screen then shows an empty page under the entry's label. Only the
 * matching document is built.
 */
export function getAnalysisDocument(key: string): string {
  const entry = analysisDocuments.find(([candidate]) => candidate === key);
  return entry ? entry[1]() : '';
}
