import { Easing } from 'react-native';

// React Native's types declare Easing's curves as methods, so handing one on as a value reads as
// an unbound method, although none of them uses `this`. These are the same curves as plain values.

/** The curve of constant speed. */
export const linear = (t: number): number => Easing.linear(t);

/** The standard ease curve (a cubic Bézier of 0.42, 0, 1, 1). */
export const ease = (t: number): number => Easing.ease(t);
