import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomButton } from './custom_button';
import { Text } from './text';
import { isStudyContentLoaded, loadStudyContent } from '../constants/constants';
import { h, sp, w } from '../utils/scale';
import { AppColors } from '../utils/theme';

type Load = 'loading' | 'ready' | 'failed';

/**
 * A screen that reads the long study texts, opened once they are loaded (at once when they are
 * already): a spinner until then, and when the load fails a line that says so with "Try again".
 */
export function withStudyContent(screen: ComponentType): ComponentType {
  function StudyContentScreen() {
    const [load, setLoad] = useState<Load>(() => (isStudyContentLoaded() ? 'ready' : 'loading'));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (isStudyContentLoaded()) return;
      // An answer after the screen closed or after a newer attempt is dropped.
      let current = true;
      loadStudyContent().then(
        () => current && setLoad('ready'),
        () => current && setLoad('failed'),
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    if (load === 'ready') return createElement(screen);
    return (
      <View style={styles.page} testID="study-content-gate">
        {load === 'loading' ? (
          <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />
        ) : (
          <>
            <Text style={styles.message}>The study texts could not be loaded.</Text>
            <CustomButton
              text="Try again"
              color={AppColors.primaryDark}
              onPress={() => {
                setLoad('loading');
                setAttempt((n) => n + 1);
              }}
            />
          </>
        )}
      </View>
    );
  }
  StudyContentScreen.displayName = `WithStudyContent(${screen.displayName ?? screen.name})`;
  return StudyContentScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(16),
    paddingHorizontal: w(24),
    backgroundColor: AppColors.background,
  },
  message: { fontSize: sp(16), textAlign: 'center' },
});
