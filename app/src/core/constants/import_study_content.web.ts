/**
 * The study texts for loadStudyContent: an import of its own becomes a chunk of the web build,
 * fetched the first time a screen needs the texts, so the sign-in page does not download them.
 */
export function importStudyContent(): Promise<typeof import('./study_content')> {
  return import('./study_content');
}
