/*
 * Drives the calculator through its real route: types four scores, presses the button, then reads
 * the result lines or the toast. The arithmetic has its own table of tests, so these cases look at
 * what the screen does with an outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderRoute } from '../../../../../test/pages/study_harness';

// Set once for the whole file; the calls are recorded here and cleared before each test.
jest.spyOn(Toast, 'show');

/**
 * Sets all four fields on each call, so nothing typed earlier carries over into the next
 * calculation.
 */
function enter(reading: string, writing: string, listening: string, speaking: string): void {
  fireEvent.changeText(screen.getByTestId('band-reading'), reading);
  fireEvent.changeText(screen.getByTestId('band-writing'), writing);
  fireEvent.changeText(screen.getByTestId('band-listening'), listening);
  fireEvent.changeText(screen.getByTestId('band-speaking'), speaking);
  fireEvent.press(screen.getByText('Calculate Band'));
}

/**
 * Gives undefined when no toast has been shown, instead of throwing.
 */
const lastToast = () => jest.mocked(Toast.show).mock.lastCall?.[0]?.text1;

describe('BandCalculatorScreen', () => {
  beforeEach(() => jest.mocked(Toast.show).mockClear());

  it('shows nothing before the first calculation, then the band, its name and description', () => {
    renderRoute('/band_score_calculator');
    expect(screen.getByText('Band Calculator')).toBeTruthy();
    expect(screen.getByTestId('band-overall')).toHaveTextContent('');
    enter('6', '6', '6', '7');
    expect(screen.getByTestId('band-overall')).toHaveTextContent('Overall: 6.5');
    expect(screen.getByTestId('band-level')).toHaveTextContent('Competent user');
    expect(screen.getByTestId('band-description')).toHaveTextContent(
      /^The test taker has an effective command of the language/,
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('toasts the failed check and keeps the previous result', () => {
    renderRoute('/band_score_calculator');
    enter('9', '9', '9', '8');
    expect(screen.getByTestId('band-overall')).toHaveTextContent('Overall: 9');
    // 9.5 is above the top band, so this calculation fails, and the 9 from the average of 8.75
    // must stay.
    enter('6', '9.5', '6', '6');
    expect(lastToast()).toBe('Plese write Correct Writing band score');
    expect(screen.getByTestId('band-overall')).toHaveTextContent('Overall: 9');
    expect(screen.getByTestId('band-level')).toHaveTextContent('Expert user');
    // Reading is out of range too, but the blank Speaking field is reported because presence is
    // checked first.
    enter('12', '6', '6', '  ');
    expect(lastToast()).toBe('Plese write Speaking band score');
  });
});
