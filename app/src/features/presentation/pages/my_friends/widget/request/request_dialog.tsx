import { ProfileDialog } from '../../../../../../core/components/profile_dialog';
import type { FriendsEntity } from '../../../../../domain/entities/friends_entity';

/**
 * The sender of a pending request: accept it, or block the sender, which the receiver may do to a
 * request it does not want (and which stops further requests from that user).
 */
export function RequestDialog({
  relation,
  onAccept,
  onBlock,
}: {
  relation: FriendsEntity;
  onAccept: () => void;
  onBlock: () => void;
}) {
  return (
    <ProfileDialog
      testID="request-dialog"
      profileImage={relation.profileImage}
      name={relation.name}
      nameSize={16}
      countryCode={relation.country_code}
      buttons={[
        { label: 'Accept', onPress: onAccept },
        { label: 'Block', onPress: onBlock },
      ]}
    />
  );
}
