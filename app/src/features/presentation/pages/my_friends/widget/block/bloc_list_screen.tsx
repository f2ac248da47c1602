/*
 * Shows the blocked users and lets one be unblocked from a dialog. Rows come from the friend
 * cubit's block states through `useFirstPageList`; a tap opens the dialog, and confirming it
 * starts the change that later takes the row out.
 */
import { appOverlay } from '../../../../../../core/components/overlay/app_overlay';
import { useCubitState } from '../../../../../../core/state/hooks';
import { useCubit } from '../../../../../../core/state/registry';
import type { FriendsEntity } from '../../../../../domain/entities/friends_entity';
import { FriendCubit } from '../../../../cubit/friend/friend_cubit';
import {
  FriendBlockStateFaild,
  FriendBlockStateLoading,
  FriendBlockStateSuccess,
} from '../../../../cubit/friend/friend_state';
import { CountryRelationRow, RelationListView } from '../relation_list_view';
import { UNBLOCK, useFirstPageList, useRelationChanges, withoutRelation } from '../relation_change';
import { BlockDialog } from './block_dialog';

/** The blocked tab: the users the signed-in user blocked (first page), to unblock. */
export function BlockList() {
  const friendCubit = useCubit(FriendCubit);
  const state = useCubitState(friendCubit);
  const [frndList, setFrndList] = useFirstPageList(
    friendCubit,
    { success: FriendBlockStateSuccess, failed: FriendBlockStateFaild, dismissOnFailure: true },
    () => friendCubit.getBlockList(),
  );
  // The updater form works on the rows as they are when the answer arrives, not on those of the
  // render that started the request.
  const startChange = useRelationChanges(friendCubit, (unblocked) =>
    setFrndList((rows) => withoutRelation(rows, unblocked)),
  );

  const openBlocked = (relation: FriendsEntity) =>
    appOverlay.showDialog(
      <BlockDialog
        relation={relation}
        onUnblock={() => {
          // The dialog closes before the change starts, so its button is no longer there to press
          // while the request runs.
          appOverlay.closeDialog();
          startChange(UNBLOCK, relation, () => friendCubit.UNBlockUser(relation));
        }}
      />,
    );

  return (
    <RelationListView
      testID="block-list"
      rows={frndList}
      loadingFirstPage={state instanceof FriendBlockStateLoading}
      renderRow={(relation) => (
        <CountryRelationRow relation={relation} onPress={() => openBlocked(relation)} />
      )}
    />
  );
}
