import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';
import { InfoDialog } from '../../../../core/components/info_dialog';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { TopBanner } from '../../../../core/components/top_banner';
import { useCubitListener } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { AppColors } from '../../../../core/utils/theme';
import { sp } from '../../../../core/utils/scale';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import {
  AuthFailed,
  AuthLoading,
  AuthSuccess,
  AuthUserLoggedInStatus,
} from '../../cubit/auth/auth_states';

/** The start-up failure dialog; its OK ends the app, a tap outside leaves the user here. */
function StartUpErrorDialog({ message }: { message: string }) {
  return (
    <InfoDialog
      testID="splash-error-dialog"
      title="Error Occured"
      text={message}
      actions={[
        {
          label: 'OK',
          onPress: () => {
            appOverlay.closeDialog();
            Lkdsgholhisg.closeAppProgramatically();
          },
        },
      ]}
    />
  );
}

/**
 * The first screen: the banner, a spinner and "Please wait..." while the account holder makes the
 * start-up decision; that decision replaces this route, so the splash is never shown twice.
 */
export function SplashScreen() {
  const authCubit = useCubit(AuthCubit);
  // The screen's own navigation works from its first effect on; the app-wide navigator reference
  // may not be ready yet when a quick decision (nobody signed in) arrives.
  const navigation = useNavigation();
  // Both routes replace the splash, so back never returns to it.
  const replaceWith = (route: '/dashboard' | '/signin') =>
    navigation.dispatch(StackActions.replace(route));

  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthLoading) {
      Lkdsgholhisg.showLoading();
    } else if (state instanceof AuthSuccess) {
      appOverlay.dismissLoading();
      replaceWith('/dashboard');
    } else if (state instanceof AuthUserLoggedInStatus) {
      appOverlay.dismissLoading();
      replaceWith('/signin');
    } else if (state instanceof AuthFailed) {
      appOverlay.dismissLoading();
      appOverlay.showDialog(<StartUpErrorDialog message={state.message} />, {
        dismissOnTapOutside: true,
      });
    }
  });

  useEffect(() => {
    void authCubit.checkUserLoggedInOrNot();
  }, [authCubit]);

  return (
    <View style={styles.page}>
      <TopBanner />
      <View style={styles.space3} />
      <ActivityIndicator
        size="large"
        color={AppColors.primary}
        style={styles.centre}
        accessibilityLabel="Loading"
      />
      <View style={styles.space1} />
      <Text style={styles.wait}>Please wait...</Text>
      <View style={styles.space2} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { alignSelf: 'center' },
  space1: { flex: 1 },
  space2: { flex: 2 },
  space3: { flex: 3 },
  wait: { alignSelf: 'center', fontWeight: 'bold', fontSize: sp(18), color: AppColors.text },
});
