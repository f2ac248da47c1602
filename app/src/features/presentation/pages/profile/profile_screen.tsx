/*
 * Lets the signed-in user edit and save a name and an "about me" text. The drafts live in
 * component state, seeded once from the user held by AuthCubit, while the header shows the cubit's
 * stored name. Saving checks the drafts and passes a new UserEntity to the cubit. The outcome
 * comes back as cubit states, which one listener turns into the loading overlay, toasts, the local
 * update or a move to the sign-in route.
 */
import { useReducer, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../../../core/components/text';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { CustomButton } from '../../../../core/components/custom_button';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitListener } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { AppColors } from '../../../../core/utils/theme';
import { TEXT_FIELD_STYLE } from '../../../../core/components/text_field_style';
import { h, r, sp, w } from '../../../../core/utils/scale';
import { UserEntity } from '../../../domain/entities/user_entity';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import {
  AuthUserLoggedInStatus,
  ProfileUpdateFailed,
  ProfileUpdateLoading,
  ProfileUpdateSuccess,
} from '../../cubit/auth/auth_states';
import { PasswordChangeForm } from './password_change_form';
import { LimitedTextInput } from '../../../../core/components/limited_text_input';
import { FIELD_LIMITS } from '../../../../core/constants/field_limits';
import { ProfilePhotoView } from '../../../../core/components/profile_photo_view';

/**
 * The user's photo and name, the name and "About Me" texts to edit and save, and on the web the
 * password change.
 */
export function ProfileScreen() {
  const authCubit = useCubit(AuthCubit);
  // The initialiser runs on the first render only, so a later change of userEntityGlobal does not
  // overwrite what the user is typing. A missing user or a null name starts the field as an empty
  // string.
  const [name, setName] = useState(() => authCubit.userEntityGlobal?.name ?? '');
  const [aboutMe, setAboutMe] = useState(() => authCubit.userEntityGlobal?.about_me ?? '');
  // The count itself is never read. Each dispatch changes it, 0 to 1 to 2, and that change is what
  // makes React render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The overlay opened for the loading state is closed by each of the three outcome branches. A
  // new outcome state needs its own dismissal, or the overlay stays over the page.
  useCubitListener(authCubit, (state) => {
    if (state instanceof ProfileUpdateLoading) {
      Lkdsgholhisg.showLoading();
    } else if (state instanceof ProfileUpdateSuccess) {
      appOverlay.showToast(state.message);
      // The about text goes first and the name second. Both are strings, so swapping them would
      // raise no type error.
      void authCubit.updateUserInfoIntoLocal(aboutMe, name);
      appOverlay.dismissLoading();
      // The header reads its name from the cubit while rendering, not from component state, so a
      // render is forced after a save.
      redraw();
    } else if (state instanceof ProfileUpdateFailed) {
      appOverlay.showToast(state.message);
      appOverlay.dismissLoading();
    } else if (state instanceof AuthUserLoggedInStatus) {
      // The server no longer knows this sign-in: nothing more can be saved until the user signs
      // in again, so the overlay goes and the sign-in screen takes over.
      appOverlay.dismissLoading();
      AppNavigator.pushNamedAndRemoveAll('/signin');
    }
  });

  const save = () => {
    // Trimming serves the check only: "   " is refused, but " Ana " is sent with its spaces. The
    // name is tested first, so with both fields blank only the name toast appears.
    if (name.trim() === '') {
      appOverlay.showToast('Please write name');
      return;
    }
    if (aboutMe.trim() === '') {
      appOverlay.showToast('Please write about me');
      return;
    }
    // The promise is dropped on purpose, because success and failure are handled by the state
    // listener above. Without a stored user the entity carries an empty socialID.
    void authCubit.updateProfileBySocialID(
      new UserEntity({
        socialID: authCubit.userEntityGlobal?.socialID ?? '',
        about_me: aboutMe,
        name,
      }),
    );
    // Reached only when both checks pass, so a refused save leaves the keyboard up for the
    // correction.
    Keyboard.dismiss();
  };

  // Read afresh at each render. The header therefore shows the stored name, not the draft in the
  // field below it.
  const user = authCubit.userEntityGlobal;
  return (
    <View style={styles.page}>
      <CustomAppBar title="Profile" />
      {/* The fields scroll above the keyboard instead of under it (edge-to-edge Android included). */}
      <KeyboardAvoidingView behavior="padding" style={styles.flexible}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="profile-screen"
        >
          <View style={styles.header}>
            <ProfilePhotoView url={user?.profileImage} size={w(90)} testID="profile-photo" />
            <Text style={styles.headerName} testID="profile-header-name">
              {user?.name ?? ''}
            </Text>
          </View>
          <Text style={styles.label}>Name</Text>
          <LimitedTextInput
            limit={FIELD_LIMITS.name}
            value={name}
            onChangeText={setName}
            placeholder="Write here.."
            style={styles.field}
            testID="profile-name-input"
            accessibilityLabel="Name"
          />
          <Text style={styles.label}>About Me</Text>
          <LimitedTextInput
            limit={FIELD_LIMITS.aboutMe}
            value={aboutMe}
            onChangeText={setAboutMe}
            placeholder="Write here.."
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={[styles.field, styles.multiline]}
            testID="profile-about-input"
            accessibilityLabel="About Me"
          />
          <View style={styles.gap} />
          <View style={styles.flexible} />
          <View testID="profile-save">
            <CustomButton text="Save Profile" color={AppColors.navy} onPress={save} />
          </View>
          {/* The web signs in with the server's own accounts, whose password is changed here; the
            phones sign in with Google or Apple, which keep no password of ours. */}
          {Platform.OS === 'web' ? <PasswordChangeForm authCubit={authCubit} /> : null}
          <View style={styles.flexibleTwice} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Shared by the line height of both fields and the minimum height of the "About Me" box. The
 * factor 5 used there matches numberOfLines on that input, so change the two together.
 */
const FIELD_LINE = sp(20);

/**
 * Because content may grow to the full height, the flexible and flexibleTwice spacers split the
 * spare room one to two: 90 spare units put 30 above the save button and 60 at the bottom. When
 * the content is taller than the screen, both spacers shrink to nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, paddingBottom: h(20) },
  header: {
    height: h(200),
    marginHorizontal: w(20),
    backgroundColor: AppColors.navy,
    borderBottomLeftRadius: r(15),
    borderBottomRightRadius: r(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerName: {
    marginTop: h(20),
    color: AppColors.onPrimary,
    fontWeight: 'bold',
    fontSize: sp(17),
  },
  label: {
    marginTop: h(20),
    marginBottom: h(15),
    marginHorizontal: w(20),
    fontSize: sp(15),
    color: AppColors.text,
  },
  field: {
    ...TEXT_FIELD_STYLE,
    lineHeight: FIELD_LINE,
  },
  multiline: { minHeight: FIELD_LINE * 5 + h(20) },
  gap: { height: h(20) },
  flexible: { flex: 1 },
  flexibleTwice: { flex: 2 },
});
