import { ProfileDialog } from '../../../../../../core/components/profile_dialog';
import type { FriendsEntity } from '../../../../../domain/entities/friends_entity';

/** A blocked user, who can be unblocked back into the friends list. */
export function BlockDialog({
  relation,
  onUnblock,
}: {
  relation: FriendsEntity;
  onUnblock: () => void;
}) {
  return (
    <ProfileDialog
      testID="block-dialog"
      profileImage={relation.profileImage}
      name={relation.name}
      nameSize={16}
      countryCode={relation.country_code}
      buttons={[{ label: 'Unblock', onPress: onUnblock }]}
    />
  );
}
