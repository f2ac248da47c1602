import { ProfileDialog } from '../../../../../../core/components/profile_dialog';
import type { FriendsEntity } from '../../../../../domain/entities/friends_entity';

/** A friend's short profile, from which the user opens the chat or blocks the friend. */
export function FriendsDialog({
  friend,
  onBlock,
  onChat,
}: {
  friend: FriendsEntity;
  onBlock: () => void;
  onChat: () => void;
}) {
  return (
    <ProfileDialog
      testID="friends-dialog"
      profileImage={friend.profileImage}
      name={friend.name}
      nameSize={17}
      countryCode={friend.country_code}
      buttons={[
        { label: 'Call & Chat', onPress: onChat },
        { label: 'Block', onPress: onBlock },
      ]}
    />
  );
}
