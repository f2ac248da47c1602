import 'react-native';

// react-native-web writes this as the element's aria-pressed, the state of a toggle button on the
// web; React Native's own types do not list it (phones read `accessibilityState.checked`).
declare module 'react-native' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | undefined;
  }
}
