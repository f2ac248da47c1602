import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Runs `enter` while this screen is the one on top and its returned cleanup as soon as it is not.
 * A popped screen can stay mounted a while after it left (its closing transition), frozen, with
 * no render to run an effect in: so the navigator's focus events call these directly, and leaving
 * is also taken from the screen's removal. Outside a navigator (a screen test) it is on screen
 * from mounting to unmounting. Give a stable `enter` (useCallback).
 */
export function useWhileOnScreen(enter: (() => () => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enter) return;
    let leave: (() => void) | undefined;
    const arrive = () => {
      leave ??= enter();
    };
    const depart = () => {
      leave?.();
      leave = undefined;
    };
    if (navigation?.isFocused() ?? true) arrive();
    const off = navigation
      ? [
          navigation.addListener('focus', arrive),
          navigation.addListener('blur', depart),
          navigation.addListener('beforeRemove', depart),
        ]
      : [];
    return () => {
      off.forEach((stop) => stop());
      depart();
    };
  }, [enter, navigation]);
}
