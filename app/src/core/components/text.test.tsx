/*
 * Checks how a style's weight becomes a font face, first on `robotoFont` alone and then through
 * the rendered `Text`, whose flattened style shows what reaches the native view.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { ROBOTO_FACES, Text, robotoFont } from './text';

describe('the app typeface', () => {
  it.each<[TextStyle['fontWeight'], string]>([
    [undefined, ROBOTO_FACES.regular],
    ['normal', ROBOTO_FACES.regular],
    ['400', ROBOTO_FACES.regular],
    ['500', ROBOTO_FACES.medium],
    ['600', ROBOTO_FACES.medium],
    ['bold', ROBOTO_FACES.bold],
    ['700', ROBOTO_FACES.bold],
    [900, ROBOTO_FACES.bold],
  ])('draws weight %j with the face %s, not a thickened regular one', (fontWeight, face) => {
    // `toEqual` treats an undefined property as absent, so this fails only if a real weight is
    // left beside the face.
    expect(robotoFont({ fontWeight })).toEqual({ fontFamily: face, fontWeight: undefined });
  });

  it('falls back along a font stack in the browser', () => {
    const os = Platform.OS;
    // `robotoFont` reads the platform on each call, so setting it here takes effect; the `finally`
    // restores it for later tests even when the expectation throws.
    Platform.OS = 'web';
    try {
      expect(robotoFont({}).fontFamily).toBe(
        `${ROBOTO_FACES.regular}, Roboto, "Helvetica Neue", Arial, sans-serif`,
      );
    } finally {
      Platform.OS = os;
    }
  });

  it('keeps the rest of the style, and a family other than Roboto that a style names', () => {
    render(
      <>
        <Text style={[{ fontSize: 12, fontWeight: 'bold' }, { color: 'red' }]}>a</Text>
        <Text style={{ fontFamily: 'Roboto', fontWeight: '500' }}>b</Text>
        <Text style={{ fontFamily: 'monospace' }}>c</Text>
      </>,
    );
    // Flattening lets later entries win, so the undefined weight from the font part replaces the
    // 'bold' in a's own style.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('a')).toEqual({
      fontSize: 12,
      color: 'red',
      fontFamily: ROBOTO_FACES.bold,
      fontWeight: undefined,
    });
    expect(style('b').fontFamily).toBe(ROBOTO_FACES.medium);
    expect(style('c').fontFamily).toBe('monospace');
  });
});
