import { useEffect, useRef, useState } from 'react';
import { appOverlay } from '../../../../../core/components/overlay/app_overlay';
import { useCubitListener } from '../../../../../core/state/hooks';
import type { FriendsEntity } from '../../../../domain/entities/friends_entity';
import type { FriendCubit } from '../../../cubit/friend/friend_cubit';
import {
  FriendAcceptFaild,
  FriendAcceptLoading,
  FriendAcceptSuccess,
  FriendBlockFaild,
  FriendBlockLoading,
  FriendBlockSuccess,
  FriendListState,
  FriendMessageState,
  FriendUNBlockFaild,
  FriendUNBlockLoading,
  FriendUNBlockSuccess,
  type FriendState,
} from '../../../cubit/friend/friend_state';

type StateClass = abstract new (...args: never[]) => FriendState;

/** A plain truth value, so that one check does not narrow the state for the next. */
function isOf(state: FriendState, kind: StateClass): boolean {
  return state instanceof kind;
}

/** The three states one kind of relation change goes through. */
export interface RelationChange {
  readonly loading: StateClass;
  readonly success: StateClass;
  readonly failed: StateClass;
}

export const ACCEPT: RelationChange = {
  loading: FriendAcceptLoading,
  success: FriendAcceptSuccess,
  failed: FriendAcceptFaild,
};
export const BLOCK: RelationChange = {
  loading: FriendBlockLoading,
  success: FriendBlockSuccess,
  failed: FriendBlockFaild,
};
export const UNBLOCK: RelationChange = {
  loading: FriendUNBlockLoading,
  success: FriendUNBlockSuccess,
  failed: FriendUNBlockFaild,
};

/**
 * A tab's changes to its relations: "Loading..." while one runs, then its message as a toast;
 * on success the relation (`selectedEntiy`) leaves the tab through `onDone`. Only the tab that
 * started a change reacts to it, so two open tabs never both act on one block.
 */
export function useRelationChanges(
  friendCubit: FriendCubit,
  onDone: (relation: FriendsEntity) => void,
): (change: RelationChange, relation: FriendsEntity, run: () => Promise<void>) => void {
  const acting = useRef<{ change: RelationChange; selectedEntiy: FriendsEntity } | undefined>(
    undefined,
  );

  useCubitListener(friendCubit, (state) => {
    const current = acting.current;
    if (!current) return;
    const { change, selectedEntiy } = current;
    if (isOf(state, change.loading)) {
      appOverlay.showLoading('Loading...');
      return;
    }
    const succeeded = isOf(state, change.success);
    if (!succeeded && !isOf(state, change.failed)) return;
    acting.current = undefined;
    if (state instanceof FriendMessageState) appOverlay.showToast(state.message);
    appOverlay.dismissLoading();
    if (succeeded) onDone(selectedEntiy);
  });

  return (change, relation, run) => {
    acting.current = { change, selectedEntiy: relation };
    void run();
  };
}

/** The list without one row equal to `relation` (the first, should the server list it twice). */
export function withoutRelation(
  rows: readonly FriendsEntity[],
  relation: FriendsEntity,
): FriendsEntity[] {
  const index = rows.findIndex((row) => row.equals(relation));
  return index < 0 ? [...rows] : [...rows.slice(0, index), ...rows.slice(index + 1)];
}

/**
 * The rows of a tab that shows the first page of its list: each arriving page is appended once,
 * when its state arrives ("No more data found!" when it is empty), a failed one is told as a
 * toast, and the list is asked for when the tab is built.
 */
export function useFirstPageList(
  friendCubit: FriendCubit,
  states: { success: StateClass; failed: StateClass; dismissOnFailure: boolean },
  load: () => Promise<void>,
): [
  readonly FriendsEntity[],
  (update: (rows: readonly FriendsEntity[]) => FriendsEntity[]) => void,
] {
  const [frndList, setFrndList] = useState<readonly FriendsEntity[]>([]);
  useCubitListener(friendCubit, (next) => {
    if (isOf(next, states.success) && next instanceof FriendListState) {
      if (next.userList.length === 0) appOverlay.showToast(next.message);
      setFrndList((rows) => [...rows, ...next.userList]);
    } else if (isOf(next, states.failed) && next instanceof FriendMessageState) {
      appOverlay.showToast(next.message);
      if (states.dismissOnFailure) appOverlay.dismissLoading();
    }
  });
  const loadOnce = useRef(load);
  useEffect(() => {
    void loadOnce.current();
  }, []);
  return [frndList, setFrndList];
}
