/*
 * Follows the vocabulary from the category grid to the cards of one category. Two tests tap a
 * tile, while the third stores a category of its own in the GlobalCubit and opens the details
 * route directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { vocCategory } from '../../../../core/constants/constants';
import { SpeakingVocCategoryModel } from '../../../../core/model/speaking_voc_category_model';
import { SpeakingVocModel } from '../../../../core/model/speaking_voc_model';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { renderRoute, studyRegistry } from '../../../../../test/pages/study_harness';

/**
 * Reduces each card to an array of its lines, so one comparison covers wording and order. A test
 * node's children can be plain strings or elements, hence the two branches.
 */
const cardTexts = () =>
  screen
    .getAllByTestId('voc-card')
    .map((card) =>
      card.children.map((line) => (typeof line === 'string' ? line : line.props.children)),
    );

describe('speaking vocabulary', () => {
  it('shows the 17 categories in table order, the last "Travel & Holidays" with 8 cards', () => {
    renderRoute('/speaking_vocubalry');
    expect(screen.getByText('Vocabulary Category')).toBeTruthy();
    const tiles = screen.getAllByTestId(/^voc-category-/);
    expect(tiles).toHaveLength(17);
    expect(tiles[0]).toHaveTextContent('Education');
    // Seventeen tiles in two columns make nine rows, so index 16 is the tile alone in the last
    // one.
    expect(tiles[16]).toHaveTextContent('Travel & Holidays');
    fireEvent.press(screen.getByTestId('voc-category-Travel & Holidays'));
    expect(screen.getAllByTestId('voc-card')).toHaveLength(8);
  });

  it('opens "Books and Films" with its five entries, action-packed first', () => {
    const booksAndFilms = vocCategory().find(
      (category) => category.categoryName === 'Books and Films',
    );
    renderRoute('/speaking_vocubalry');
    fireEvent.press(screen.getByTestId('voc-category-Books and Films'));
    expect(screen.getByText('Books and Films')).toBeTruthy();
    const cards = cardTexts();
    expect(cards).toHaveLength(5);
    // If the category were not found, the expected lines would read 'missing' and the comparison
    // would fail, instead of the lookup throwing.
    const entry = booksAndFilms?.vocList[0];
    expect(cards[0]).toEqual([
      'Vocabulary: action-packed',
      `Definition: ${entry?.definition ?? 'missing'}`,
      `Example: ${entry?.example ?? 'missing'}`,
    ]);
  });

  it('keeps the labels of an entry without definition or example, with nothing after them', () => {
    // The registry is filled before rendering because the details page takes its category from the
    // cubit and no tile is tapped here.
    const registry = studyRegistry();
    registry.get(GlobalCubit).vocModel = new SpeakingVocCategoryModel('Sparse', [
      new SpeakingVocModel('bare word'),
    ]);
    renderRoute('/vocdetails', registry);
    expect(screen.getByText('Sparse')).toBeTruthy();
    // The space after each colon belongs to the label, so it remains when the value is absent.
    expect(cardTexts()).toEqual([['Vocabulary: bare word', 'Definition: ', 'Example: ']]);
  });
});
