import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { ROBOTO_FACES } from '../../../../core/components/text';
import { h, r, sp } from '../../../../core/utils/scale';
import { MyApp } from '../../../../my_app';

describe('SplashScreen', () => {
  it('is the first page: the full-width banner with rounded corners, a spinner, "Please wait..."', async () => {
    render(<MyApp />);
    // The start-up decision may already have raised the loading overlay above the splash, which
    // hides the page from accessibility queries without removing it.
    const hidden = { includeHiddenElements: true };
    const banner = screen.getByLabelText('Moravin', hidden);
    expect(banner.props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringMatching(/assets\/images\/top\.webp$/) }),
    );
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({
      width: '100%',
      height: h(200),
      borderBottomLeftRadius: r(25),
      borderBottomRightRadius: r(25),
    });
    const wait = screen.getByText('Please wait...', hidden);
    expect(StyleSheet.flatten(wait.props.style)).toMatchObject({
      fontFamily: ROBOTO_FACES.bold,
      fontSize: sp(18),
    });
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)[0]).toBeTruthy();
    // Let the decision finish inside act, so its navigation does not outlive the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});
