/*
 * Starts from the real list route, taps a card and follows the counter and question on the details
 * screen, then checks the two wrapping functions alone. Expected texts are mostly read from the
 * same tables the app uses, but the totals 65, 75 and 80 are written out, so adding or removing an
 * entry means changing them here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { part1, part3 } from '../../../../core/constants/constants';
import { GlobalCubit as GlobalCubit } from '../../cubit/global/global_cubit';
import { renderRoute } from '../../../../../test/pages/study_harness';
import { nextIndex, previousIndex } from './sample_answer_details';

/**
 * A function, so each call queries the screen as it is after the latest press.
 */
const counter = () => screen.getByTestId('sample-answer-counter');
const question = () => screen.getByTestId('sample-answer-question');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('sample answers', () => {
  it('opens the first list at 2/65 and wraps both ways', () => {
    renderRoute('/sample_answer');
    expect(screen.getByText('Sample Answer Part(1,2,3)')).toBeTruthy();
    press('sample-answer-part-1');

    expect(screen.getByText('Sample Answer Part 1')).toBeTruthy();
    expect(counter()).toHaveTextContent('2/65');
    // Array index 1 is the entry counted as 2. Were it absent, the screen would show an empty text
    // and 'missing' would make the comparison fail.
    expect(question()).toHaveTextContent(part1()[1]?.question ?? 'missing');
    // Line breaks as stored: the answer is shown unchanged.
    expect(screen.getByTestId('sample-answer-answer').props.children).toBe(part1()[1]?.answer);

    press('sample-answer-previous');
    expect(counter()).toHaveTextContent('1/65');
    expect(question()).toHaveTextContent(
      'Hello. Could you show me your identification card please?',
    );
    press('sample-answer-previous');
    expect(counter()).toHaveTextContent('65/65');
    expect(question()).toHaveTextContent(part1()[64]?.question ?? 'missing');
    press('sample-answer-next');
    expect(counter()).toHaveTextContent('1/65');
  });

  it('replaces the list when another card is chosen and opens it at position 1 again', () => {
    const { navigator, registry } = renderRoute('/sample_answer');
    press('sample-answer-part-1');
    press('sample-answer-next');
    expect(counter()).toHaveTextContent('3/65');
    // Wrapped in act so the return to the card list is rendered before the next press looks for a
    // card.
    act(() => navigator.pop());

    press('sample-answer-part-3');
    expect(screen.getByText('Sample Answer Part 3')).toBeTruthy();
    expect(counter()).toHaveTextContent('2/75');
    expect(question()).toHaveTextContent(part3()[1]?.question ?? 'missing');
    // toBe compares identity, so this also requires part3 to return the same array on every call.
    expect(registry.get(GlobalCubit).sampleAnswerList).toBe(part3());
  });

  it('opens the second list under its own title with the long-turn task lines', () => {
    renderRoute('/sample_answer');
    press('sample-answer-part-2');
    expect(screen.getByText('Sample Answer Part 2')).toBeTruthy();
    expect(counter()).toHaveTextContent('2/80');
    press('sample-answer-previous');
    expect(question()).toHaveTextContent('Describe someone in your family who you really admire.');
  });
});

describe('wrapping positions', () => {
  // Columns are index, count, next and previous. For index 64 of 65, 65 is greater than 64, so
  // next is 0 and previous is 63; a single entry leads to itself both ways.
  it.each([
    [0, 65, 1, 64],
    [1, 65, 2, 0],
    [64, 65, 0, 63],
    [0, 1, 0, 0],
  ])('from %d of %d: next %d, previous %d', (index, count, next, previous) => {
    expect(nextIndex(index, count)).toBe(next);
    expect(previousIndex(index, count)).toBe(previous);
  });
});
