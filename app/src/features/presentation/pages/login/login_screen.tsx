import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';
import { CustomButton } from '../../../../core/components/custom_button';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { TopBanner } from '../../../../core/components/top_banner';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitListener } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { AppColors } from '../../../../core/utils/theme';
import { h, r, sp, w } from '../../../../core/utils/scale';
import { device } from '../../../../platform/device';
import { identity } from '../../../../platform/identity';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import {
  AuthFailed,
  AuthLoading,
  AuthSuccess,
  AuthUserLoggedInStatus,
} from '../../cubit/auth/auth_states';

// White 17-unit text of normal weight is not "large" text, so both buttons need 4.5:1 against
// white: each is the red and the blue of the design darkened just enough to reach it.
const SIGN_IN_RED = AppColors.danger;
const PRIVACY_BLUE = '#0B79D0';

/** Sign-in with Google, or with Apple on iOS, and the privacy policy. */
export function LoginScreen() {
  const authCubit = useCubit(AuthCubit);

  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthLoading) {
      Lkdsgholhisg.showLoading();
    } else if (state instanceof AuthSuccess) {
      appOverlay.showToast(state.message);
      appOverlay.dismissLoading();
      // Opened above a page that holds work (a mock test whose upload found the sign-in gone):
      // back to it, signed in. Otherwise the sign-in page is the only page: on to the dashboard.
      if (AppNavigator.canPop()) AppNavigator.pop();
      else AppNavigator.pushReplacementNamed('/dashboard');
    } else if (state instanceof AuthFailed) {
      appOverlay.showToast(state.message);
      appOverlay.dismissLoading();
    } else if (state instanceof AuthUserLoggedInStatus) {
      // The server turned the sign-in down as unauthorized: the user stays here to try again,
      // and the overlay must not be left blocking the screen.
      appOverlay.dismissLoading();
    }
  });

  const signIn = (start: () => Promise<void>) => () => {
    appOverlay.showToast('Please wait...');
    void start();
  };

  return (
    <View style={styles.page} testID="login-screen">
      <TopBanner />
      <View style={styles.flexible} />
      <View style={styles.card}>
        <Text style={styles.title}>Login</Text>
        {identity.unavailable !== undefined && (
          <Text style={styles.notice} testID="login-unavailable" accessibilityRole="alert">
            {identity.unavailable}
          </Text>
        )}
        {device.os === 'ios' && (
          <View style={styles.gap} testID="login-apple">
            <CustomButton
              text="Sign in with Apple"
              color={SIGN_IN_RED}
              onPress={signIn(() => authCubit.socialLoginWithApple())}
            />
          </View>
        )}
        <View style={styles.gap} testID="login-google">
          <CustomButton
            text="Sign in with Google"
            color={SIGN_IN_RED}
            onPress={signIn(() => authCubit.socialLoginWithGoogle())}
          />
        </View>
        <View style={styles.gap} testID="login-privacy">
          <CustomButton
            text="Privacy Policy"
            color={PRIVACY_BLUE}
            onPress={() => AppNavigator.pushNamed('/privacy')}
          />
        </View>
      </View>
      <View style={styles.flexible} />
    </View>
  );
}

/**
 * The gap style is a top margin on each button's wrapper, so the spacing stays even when the
 * notice or the Apple button is left out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flexible: { flex: 1 },
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: r(15),
    padding: w(30),
  },
  title: { fontSize: sp(20), fontWeight: '500', color: AppColors.text },
  notice: {
    marginTop: h(10),
    maxWidth: w(260),
    fontSize: sp(13),
    color: SIGN_IN_RED,
    textAlign: 'center',
  },
  gap: { marginTop: h(17) },
});
