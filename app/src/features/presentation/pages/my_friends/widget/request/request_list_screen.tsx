/*
 * Lists pending requests and lets the user accept or block each one from a dialog. The rows come
 * from `useFirstPageList`, which loads them when the tab is built, and `useRelationChanges` runs
 * the chosen action and drops the row once it succeeds. Both listen to the same friend cubit, but
 * each reacts to its own state classes.
 */
import { appOverlay } from '../../../../../../core/components/overlay/app_overlay';
import { useCubitState } from '../../../../../../core/state/hooks';
import { useCubit } from '../../../../../../core/state/registry';
import type { FriendsEntity } from '../../../../../domain/entities/friends_entity';
import { AuthCubit } from '../../../../cubit/auth/auth_cubit';
import { FriendCubit } from '../../../../cubit/friend/friend_cubit';
import {
  FriendRequestStateFaild,
  FriendRequestStateLoading,
  FriendRequestStateSuccess,
} from '../../../../cubit/friend/friend_state';
import { CountryRelationRow, RelationListView } from '../relation_list_view';
import {
  ACCEPT,
  BLOCK,
  useFirstPageList,
  useRelationChanges,
  withoutRelation,
} from '../relation_change';
import { RequestDialog } from './request_dialog';

/** The requests tab: the pending requests the user received (first page), to accept or block. */
export function RequestList() {
  const authCubit = useCubit(AuthCubit);
  const friendCubit = useCubit(FriendCubit);
  const state = useCubitState(friendCubit);
  // No `page` is looked at and no scroll handler is given, so scrolling never asks for more rows.
  const [frndList, setFrndList] = useFirstPageList(
    friendCubit,
    {
      success: FriendRequestStateSuccess,
      failed: FriendRequestStateFaild,
      dismissOnFailure: false,
    },
    () => friendCubit.getRequestList(),
  );
  // Serves both actions: an accepted request and a blocked sender leave the tab in the same way.
  const startChange = useRelationChanges(friendCubit, (handled) =>
    setFrndList((rows) => withoutRelation(rows, handled)),
  );

  const openRequest = (relation: FriendsEntity) =>
    appOverlay.showDialog(
      <RequestDialog
        relation={relation}
        onAccept={() => {
          appOverlay.closeDialog();
          // Read at the moment of the press rather than at render, with an empty name when no user
          // is held.
          const accepterName = authCubit.userEntityGlobal?.name ?? '';
          startChange(ACCEPT, relation, () => friendCubit.AcceptUser(relation, accepterName));
        }}
        onBlock={() => {
          appOverlay.closeDialog();
          startChange(BLOCK, relation, () => friendCubit.BlockUser(relation));
        }}
      />,
    );

  return (
    <RelationListView
      testID="request-list"
      rows={frndList}
      loadingFirstPage={state instanceof FriendRequestStateLoading}
      renderRow={(relation) => (
        <CountryRelationRow relation={relation} onPress={() => openRequest(relation)} />
      )}
    />
  );
}
