/*
 * Wraps the shared profile dialog around one user: picture, name and country code pass straight
 * through, and the about-me text becomes the dialog's body, empty when there is none. The single
 * button hands its press to the caller's callback, so nothing is sent or closed here.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../../../../core/components/text';
import { ProfileDialog } from '../../../../../core/components/profile_dialog';
import { sp } from '../../../../../core/utils/scale';
import type { UserEntity } from '../../../../domain/entities/user_entity';

/** A found user's short profile with "about me", from which a friend request goes out. */
export function SendFriendRequestDialog({
  user,
  onSendRequest,
}: {
  user: UserEntity;
  onSendRequest: () => void;
}) {
  return (
    <ProfileDialog
      testID="send-friend-request-dialog"
      profileImage={user.profileImage}
      name={user.name}
      nameSize={16}
      countryCode={user.country_code}
      buttons={[{ label: 'Send Friend Request', onPress: onSendRequest }]}
    >
      <Text style={styles.about}>{user.about_me ?? ''}</Text>
    </ProfileDialog>
  );
}

const styles = StyleSheet.create({
  about: { fontSize: sp(14), color: '#000000', textAlign: 'center' },
});
