import * as studyContent from './study_content';

/**
 * The study texts for loadStudyContent. A phone's bundle is one file, so they come with it; the
 * web build fetches them as a chunk of their own (import_study_content.web.ts).
 */
export function importStudyContent(): Promise<typeof studyContent> {
  return Promise.resolve(studyContent);
}
