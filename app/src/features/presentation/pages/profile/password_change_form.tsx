/*
 * Lets the user change a password by checking both fields locally, handing them to the auth cubit
 * and waiting for its states. The button's handler does not await a result: loading, success and
 * failure come back through the listener, which drives the overlay and the fields. A refused
 * change leaves both texts in place, so the user can correct and send them again.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { LimitedTextInput } from '../../../../core/components/limited_text_input';
import { FIELD_LIMITS, MIN_PASSWORD_LENGTH } from '../../../../core/constants/field_limits';
import { Text } from '../../../../core/components/text';
import { CustomButton } from '../../../../core/components/custom_button';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { useCubitListener } from '../../../../core/state/hooks';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { AppColors } from '../../../../core/utils/theme';
import { TEXT_FIELD_STYLE } from '../../../../core/components/text_field_style';
import { h, sp, w } from '../../../../core/utils/scale';
import type { AuthCubit } from '../../cubit/auth/auth_cubit';
import {
  PasswordChangeFailed,
  PasswordChangeLoading,
  PasswordChangeSuccess,
} from '../../cubit/auth/auth_states';

/**
 * The password change of an account of the server's own sign-in (the web's): the current
 * password and a new one. The fields empty once the server confirms the change.
 */
export function PasswordChangeForm({ authCubit }: { authCubit: AuthCubit }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  // Both outcomes take the loading overlay down; an end state that did not would leave it over the
  // page.
  useCubitListener(authCubit, (state) => {
    if (state instanceof PasswordChangeLoading) {
      Lkdsgholhisg.showLoading();
    } else if (state instanceof PasswordChangeSuccess) {
      appOverlay.dismissLoading();
      appOverlay.showToast(state.message);
      // Emptied only on success, so the passwords do not stay in the form after they have been
      // used.
      setCurrent('');
      setNext('');
    } else if (state instanceof PasswordChangeFailed) {
      appOverlay.dismissLoading();
      appOverlay.showToast(state.message);
    }
  });

  const change = () => {
    // Only an empty field is refused here, and its length is not measured: whether the current
    // password is right is for the server to say.
    if (current === '') {
      appOverlay.showToast('Please write your current password');
      return;
    }
    // Spreading counts code points, not UTF-16 units: an emoji with a `length` of 2 counts as one
    // character, so five of them do not pass for ten.
    if ([...next].length < MIN_PASSWORD_LENGTH) {
      appOverlay.showToast(`The new password must have at least ${MIN_PASSWORD_LENGTH} characters`);
      return;
    }
    // The promise is dropped on purpose, since the outcome arrives as a state in the listener
    // above.
    void authCubit.changePassword(current, next);
    Keyboard.dismiss();
  };

  return (
    <View testID="profile-password">
      <Text style={styles.heading}>Password</Text>
      <Text style={styles.label}>Current password</Text>
      <LimitedTextInput
        limit={FIELD_LIMITS.password}
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoComplete="current-password"
        style={styles.field}
        testID="profile-current-password"
        accessibilityLabel="Current password"
      />
      <Text style={styles.label}>New password</Text>
      <LimitedTextInput
        limit={FIELD_LIMITS.password}
        value={next}
        onChangeText={setNext}
        secureTextEntry
        autoComplete="new-password"
        style={styles.field}
        testID="profile-new-password"
        accessibilityLabel="New password"
      />
      <View style={styles.gap} />
      <View testID="profile-change-password">
        <CustomButton text="Change Password" color={AppColors.navy} onPress={change} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: h(30),
    marginHorizontal: w(20),
    fontSize: sp(17),
    fontWeight: 'bold',
    color: AppColors.text,
  },
  label: {
    marginTop: h(15),
    marginBottom: h(10),
    marginHorizontal: w(20),
    fontSize: sp(15),
    color: AppColors.text,
  },
  field: {
    ...TEXT_FIELD_STYLE,
  },
  gap: { height: h(20) },
});
