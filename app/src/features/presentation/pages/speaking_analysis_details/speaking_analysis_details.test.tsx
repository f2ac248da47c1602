/*
 * Follows an analysis entry from the index to its details page. Pressing a card puts the entry's
 * label and document into GlobalCubit, and the details page renders whatever that shared cubit
 * holds, so both the screen and the cubit are checked after a tap. Expected texts are obtained by
 * parsing the same HTML the page is given, which keeps the comparisons valid when the wording of a
 * document changes. Index labels and keys, by contrast, are spelled out in full, so changing one
 * means changing it here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as TextType } from 'react-native';

import { parseHtmlBlocks } from '../../../../core/components/html_text_parse';
import { getAnalysisDocument } from '../../../../core/constants/constants';
import { t1, t100, t201 } from '../../../../core/constants/study_content';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { ANALYSIS_SECTIONS } from '../speaking_analysis/analysis_entries';
import { renderRoute, studyRegistry } from '../../../../../test/pages/study_harness';

/** The texts the details screen shows for its document, in order. */
const documentTexts = () =>
  screen
    .getByTestId('analysis-document')
    .findAllByType(TextType)
    .map((node) => node.props.children as string);

/**
 * Keeps only the text of each parsed block, so differences in block kind or styling go unnoticed
 * by these comparisons.
 */
const textsOf = (html: string) => parseHtmlBlocks(html).map((block) => block.text);

describe('speaking analysis', () => {
  it('lists the four sections with their 24 entries, labels and keys exactly', () => {
    renderRoute('/speaking_analysis');
    expect(screen.getByText('Speaking Analysis')).toBeTruthy();
    // arrayContaining tolerates further headers, such as the app bar's title, but does not check
    // the order of the banners.
    expect(screen.getAllByRole('header').map((node) => node.props.children as string)).toEqual(
      expect.arrayContaining([
        'Part 1 Analysis',
        'Part 2 Analysis',
        'Part 3 Analysis',
        'Additional Tips',
      ]),
    );
    // The pattern also matches the details page's "analysis-document", hence the filter.
    // findByType throws if a card has no Text or several side by side.
    const shown = screen
      .getAllByTestId(/^analysis-/)
      .filter((node) => node.props.testID !== 'analysis-document')
      .map((node) => [node.props.testID, node.findByType(TextType).props.children]);
    // An ordered comparison: 7 + 6 + 7 + 4 = 24 rows, so moving an entry fails as surely as
    // renaming it.
    expect(shown).toEqual([
      ['analysis-qt1', 'Basic Description Question'],
      ['analysis-qt2', 'Liking Question'],
      ['analysis-qt3', 'Disliking Question'],
      ['analysis-qt4', 'Types of Question'],
      ['analysis-qt5', 'Wh/How often question'],
      ['analysis-qt6', 'Yes/No Question'],
      ['analysis-qt7', 'Would Question'],
      ['analysis-t1', 'A famous person(People)'],
      ['analysis-t2', 'An important building(Place)'],
      ['analysis-t3', 'Something difficult that you did well\n(Experience)'],
      ['analysis-t4', 'Something useful(Object)'],
      ['analysis-t5', 'A free-time activity\n(Hobby/Activity)'],
      ['analysis-t6', 'An animal(Other Topics)'],
      ['analysis-t101', 'Comparing Questions '],
      ['analysis-t102', "'Predicting' Questions"],
      ['analysis-t103', "'Why' Questions"],
      ['analysis-t104', "'Advantages' Questions"],
      ['analysis-t105', "'Disadvantages' Questions"],
      ['analysis-t106', "'Problems' Questions"],
      ['analysis-t107', "'Solutions' Questions"],
      ['analysis-t201', 'Giving examples'],
      ['analysis-t202', 'Paraphrasing'],
      ['analysis-t203', 'Vague language'],
      ['analysis-t204', 'Asking for help'],
    ]);
  });

  it('gives every entry a document of its own', () => {
    const keys = ANALYSIS_SECTIONS.flatMap((section) => section.entries.map((e) => e.analysisKey));
    const documents = keys.map(getAnalysisDocument);
    // Needed beside the uniqueness check, because a single empty document would still count as
    // distinct.
    expect(documents.every((document) => document.length > 0)).toBe(true);
    // A Set compares strings by value, so two keys sharing one document would give 23.
    expect(new Set(documents).size).toBe(24);
  });

  it('opens the people document under "A famous person(People)" and replaces both fields on the next tap', () => {
    const { registry, navigator } = renderRoute('/speaking_analysis');
    fireEvent.press(screen.getByTestId('analysis-t1'));
    expect(screen.getAllByText('A famous person(People)').length).toBeGreaterThan(0);
    // Keys and document functions are named differently: key "t1" leads to t100(), while t1()
    // belongs to key "qt1".
    expect(registry.get(GlobalCubit).selectedAnalaysi).toBe(t100());
    expect(documentTexts()).toEqual(textsOf(t100()));
    // A literal heading guards against both sides of the comparison above being empty or wrong in
    // the same way.
    expect(documentTexts()).toContain('People 1: A famous person');

    // Popping changes navigation state outside fireEvent, so it needs its own act; the index must
    // be on top again before the next press.
    act(() => navigator.pop());
    fireEvent.press(screen.getByTestId('analysis-qt1'));
    expect(registry.get(GlobalCubit).analysisTitle).toBe('Basic Description Question');
    expect(registry.get(GlobalCubit).selectedAnalaysi).toBe(t1());
    expect(documentTexts()).toEqual(textsOf(t1()));

    act(() => navigator.pop());
    fireEvent.press(screen.getByTestId('analysis-t201'));
    expect(documentTexts()).toEqual(textsOf(t201()));
  });

  it('keeps both lines of a two-line label in the app bar', () => {
    renderRoute('/speaking_analysis');
    fireEvent.press(screen.getByTestId('analysis-t3'));
    const label = 'Something difficult that you did well\n(Experience)';
    // The numberOfLines condition picks the app bar's title out of any other header carrying the
    // same text.
    const bar = screen
      .getAllByRole('header')
      .find((node) => node.props.children === label && node.props.numberOfLines !== undefined);
    expect(bar?.props.numberOfLines).toBe(2);
    expect(documentTexts()).toEqual(textsOf(getAnalysisDocument('t3')));
  });

  it('shows an empty page under its label for a key without a document', () => {
    // The route is opened directly, with no tap to fill the cubit, so both fields are set before
    // rendering. Key "t7" lies in the gap between Part 2's last key, "t6", and Part 3's first,
    // "t101".
    const registry = studyRegistry();
    const global = registry.get(GlobalCubit);
    global.selectedAnalaysi = getAnalysisDocument('t7');
    global.analysisTitle = 'Unlisted entry';
    renderRoute('/analysisdetails', registry);
    expect(screen.getByText('Unlisted entry')).toBeTruthy();
    // getByTestId still has to find the document container, so an empty list means a rendered page
    // without text, not a missing one.
    expect(documentTexts()).toEqual([]);
  });
});
