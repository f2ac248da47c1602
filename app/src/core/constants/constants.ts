import type { TextStyle } from 'react-native';

import type { CueCardModel } from '../model/cuecard_model';
import type { SampleAnswerModel } from '../model/sample_answer_model';
import type { SpeakingVocCategoryModel } from '../model/speaking_voc_category_model';
import { sp } from '../utils/scale';
import { buildCueCards } from './cue_cards';
import { importStudyContent } from './import_study_content';
import { lazy } from './lazy';
import type { SpeakingTips } from './speaking_tips';

/** The cue cards, built on their first read (the mock test draws its parts from them too). */
export const cueCard: () => readonly CueCardModel[] = lazy(buildCueCards);

type StudyContent = typeof import('./study_content');

let studyContent: StudyContent | undefined;
let studyContentLoad: Promise<void> | undefined;

/**
 * Loads the long study texts (study_content.ts) once; the screens that read them open behind
 * this (see the route table). A failed load is forgotten, so the next call tries again.
 */
export function loadStudyContent(): Promise<void> {
  if (studyContent) return Promise.resolve();
  studyContentLoad ??= importStudyContent().then(
    (module) => {
      studyContent = module;
    },
    (error: unknown) => {
      studyContentLoad = undefined;
      throw error;
    },
  );
  return studyContentLoad;
}

/** Whether loadStudyContent has finished, so a screen that reads the texts may open at once. */
export function isStudyContentLoaded(): boolean {
  return studyContent !== undefined;
}

function loaded(): StudyContent {
  if (!studyContent) throw new Error('The study texts are read before loadStudyContent finished');
  return studyContent;
}

// The study texts by the names the screens read them under; each needs loadStudyContent first.
export const part1 = (): readonly SampleAnswerModel[] => loaded().part1();
export const part2 = (): readonly SampleAnswerModel[] => loaded().part2();
export const part3 = (): readonly SampleAnswerModel[] => loaded().part3();
export const vocCategory = (): readonly SpeakingVocCategoryModel[] => loaded().vocCategory();
export const speakingTips = (): SpeakingTips => loaded().speakingTips();

/**
 * The analysis document for a key of the analysis index, or '' when the key has none
 * (study_content.ts keeps the index).
 */
export function getAnalysisDocument(key: string): string {
  return loaded().getAnalysisDocument(key);
}

/**
 * Heading style of the tips screen. Built on each call rather than memoised because the font
 * scale follows the window width, which can change (rotation, a resized browser window).
 */
export function headTxtStyle(): TextStyle {
  return { fontFamily: 'Roboto', fontSize: sp(17), color: '#000000', fontWeight: '700' };
}

/** Body style of the tips screen; see headTxtStyle for why it is not memoised. */
export function normalTxtStyle(): TextStyle {
  return { fontFamily: 'Roboto', fontSize: sp(16), color: '#000000', fontWeight: '400' };
}

export { dashboardData } from './dashboard_data';
