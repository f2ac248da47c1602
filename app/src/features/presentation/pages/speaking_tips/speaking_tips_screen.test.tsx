/*
 * Compares the tips page with the data it is built from: the texts in the scroll view must be the
 * introduction, then each tip's heading and body in turn. A few literal headings also pin the
 * source data itself.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { speakingTips } from '../../../../core/constants/constants';
import { renderRoute } from '../../../../../test/pages/study_harness';

describe('SpeakingTipsScreen', () => {
  it('shows the introduction and the ten numbered tips, heading then paragraph', () => {
    renderRoute('/speaking_tips');
    expect(screen.getByText('Speaking Tips')).toBeTruthy();
    const texts = screen
      .getByTestId('speaking-tips')
      .findAllByType(Text)
      .map((node) => node.props.children as string);
    const { intro, tips } = speakingTips();
    expect(texts).toEqual([intro, ...tips.flatMap((tip) => [tip.heading, tip.body])]);
    // One introduction plus ten tips of two texts each makes 21. Heading n sits at index 2n - 1,
    // so the tenth is at 19.
    expect(texts).toHaveLength(21);
    expect(texts[1]).toBe('1. Be fluent and liberated');
    expect(texts[3]).toBe('2. Practise answering sample questions');
    expect(texts[19]).toBe("10.Don't learn answers by heart");
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toContain(
      '1. Be fluent and liberated',
    );
  });
});
