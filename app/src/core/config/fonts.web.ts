import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import latin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';
import latinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2';
import cyrillic400 from '@fontsource/roboto/files/roboto-cyrillic-400-normal.woff2';
import cyrillic500 from '@fontsource/roboto/files/roboto-cyrillic-500-normal.woff2';
import cyrillic700 from '@fontsource/roboto/files/roboto-cyrillic-700-normal.woff2';
import cyrillicExt400 from '@fontsource/roboto/files/roboto-cyrillic-ext-400-normal.woff2';
import cyrillicExt500 from '@fontsource/roboto/files/roboto-cyrillic-ext-500-normal.woff2';
import cyrillicExt700 from '@fontsource/roboto/files/roboto-cyrillic-ext-700-normal.woff2';
import greek400 from '@fontsource/roboto/files/roboto-greek-400-normal.woff2';
import greek500 from '@fontsource/roboto/files/roboto-greek-500-normal.woff2';
import greek700 from '@fontsource/roboto/files/roboto-greek-700-normal.woff2';
import greekExt400 from '@fontsource/roboto/files/roboto-greek-ext-400-normal.woff2';
import greekExt500 from '@fontsource/roboto/files/roboto-greek-ext-500-normal.woff2';
import greekExt700 from '@fontsource/roboto/files/roboto-greek-ext-700-normal.woff2';
import vietnamese400 from '@fontsource/roboto/files/roboto-vietnamese-400-normal.woff2';
import vietnamese500 from '@fontsource/roboto/files/roboto-vietnamese-500-normal.woff2';
import vietnamese700 from '@fontsource/roboto/files/roboto-vietnamese-700-normal.woff2';
import { Asset } from 'expo-asset';
import UNICODE_RANGES from '@fontsource/roboto/unicode.json';
import { ROBOTO_FACES } from '../components/text';

// The browser gets Roboto as WOFF2, cut into the script subsets Google Fonts serves, each file
// with its unicode-range. A declared face costs nothing until text is drawn in it: a page
// downloads only the weights its text uses, and of each only the subsets of the characters it
// shows (the sign-in screen: Latin, in its two weights). The phones load the TTF faces (fonts.ts).
const SUBSETS = [
  'latin',
  'latin-ext',
  'cyrillic',
  'cyrillic-ext',
  'greek',
  'greek-ext',
  'vietnamese',
] as const;
type Subset = (typeof SUBSETS)[number];

const FACES: readonly { family: string; files: Readonly<Record<Subset, number>> }[] = [
  {
    family: ROBOTO_FACES.regular,
    files: {
      latin: latin400,
      'latin-ext': latinExt400,
      cyrillic: cyrillic400,
      'cyrillic-ext': cyrillicExt400,
      greek: greek400,
      'greek-ext': greekExt400,
      vietnamese: vietnamese400,
    },
  },
  {
    family: ROBOTO_FACES.medium,
    files: {
      latin: latin500,
      'latin-ext': latinExt500,
      cyrillic: cyrillic500,
      'cyrillic-ext': cyrillicExt500,
      greek: greek500,
      'greek-ext': greekExt500,
      vietnamese: vietnamese500,
    },
  },
  {
    family: ROBOTO_FACES.bold,
    files: {
      latin: latin700,
      'latin-ext': latinExt700,
      cyrillic: cyrillic700,
      'cyrillic-ext': cyrillicExt700,
      greek: greek700,
      'greek-ext': greekExt700,
      vietnamese: vietnamese700,
    },
  },
];

const STYLE_ID = 'moravin-roboto';

/** The @font-face rules of every face and subset, each file at the address `uriOf` gives it. */
export function robotoFaceRules(uriOf: (file: number) => string): string {
  return FACES.flatMap(({ family, files }) =>
    SUBSETS.map(
      (subset) =>
        `@font-face{font-family:"${family}";font-display:swap;` +
        `src:url("${uriOf(files[subset])}") format("woff2");unicode-range:${UNICODE_RANGES[subset]}}`,
    ),
  ).join('\n');
}

/**
 * Declares the Roboto faces the text styles name. Nothing waits for a download: each face loads
 * when text first needs it, and until then (or when it cannot load) the fallback stack draws it.
 */
export function loadAppFonts(): Promise<void> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = robotoFaceRules((file) => Asset.fromModule(file).uri);
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
