import {
  Platform,
  Text as NativeText,
  StyleSheet,
  type TextProps,
  type TextStyle,
} from 'react-native';

/** The Roboto faces the app bundles, by the names `loadAppFonts` registers them under. */
export const ROBOTO_FACES = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
} as const;

// Browsers fall back along the stack while the face loads or when it cannot; phones fall back to
// the system font by themselves.
const WEB_FALLBACK = ', Roboto, "Helvetica Neue", Arial, sans-serif';

function faceFor(weight: TextStyle['fontWeight']): string {
  switch (String(weight ?? '400')) {
    case '500':
    case '600':
      return ROBOTO_FACES.medium;
    case 'bold':
    case '700':
    case '800':
    case '900':
      return ROBOTO_FACES.bold;
    default:
      return ROBOTO_FACES.regular;
  }
}

/**
 * The font a text style asks for in the app's own typeface: each Roboto weight is a face of its
 * own, so the weight picks the face instead of the platform thickening the regular one.
 */
export function robotoFont(style: TextStyle): TextStyle {
  const face = faceFor(style.fontWeight);
  return { fontFamily: Platform.OS === 'web' ? face + WEB_FALLBACK : face, fontWeight: undefined };
}

/** React Native's Text in the app's typeface (a style naming another font family keeps it). */
export function Text({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const font = flat.fontFamily && flat.fontFamily !== 'Roboto' ? {} : robotoFont(flat);
  return <NativeText {...props} style={[flat, font]} />;
}
