import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { h, r, sp } from '../../../../core/utils/scale';
import { MyApp } from '../../../../my_app';

describe('SplashScreen', () => {
  it('is the first page: the full-width banner with rounded corners, a spinner, "Please wait..."', () => {
    render(<MyApp />);
    const banner = screen.getByLabelText('Moravin');
    expect(banner.props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringMatching(/assets\/images\/top\.png$/) }),
    );
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({
      width: '100%',
      height: h(200),
      borderBottomLeftRadius: r(25),
      borderBottomRightRadius: r(25),
    });
    const wait = screen.getByText('Please wait...');
    expect(StyleSheet.flatten(wait.props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: sp(18),
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});
