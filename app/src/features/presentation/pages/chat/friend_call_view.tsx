/*
 * Shows a friend call by joining two separately subscribed states: the control's snapshot says
 * whether a call is in progress, the engine's says whether audio is connected and for how long.
 * useCallState supplies the first, and FriendCallView reads the second and hands both to CallView.
 */
import { useSyncExternalStore } from 'react';

import { CallView } from '../../../../core/components/call_view';
import { ProfilePhotoView } from '../../../../core/components/profile_photo_view';
import { w } from '../../../../core/utils/scale';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { FriendCallControl, FriendCallSnapshot } from './friend_call_control';

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity and would keep
 * re-rendering if each read built a new one.
 */
const NO_CALL: FriendCallSnapshot = {
  callInProgress: false,
  callViewShown: false,
  incoming: undefined,
};
const noSubscription = () => () => undefined;

/** The call control's state, or no call while the control is not made yet. */
export function useCallState(call: FriendCallControl | undefined): FriendCallSnapshot {
  return useSyncExternalStore(
    call?.subscribe ?? noSubscription,
    call?.getSnapshot ?? (() => NO_CALL),
  );
}

/** The call with the friend: its status line, the partner's photo in the ripple, the buttons. */
export function FriendCallView({
  friend,
  call,
  callState,
}: {
  friend: FriendsEntity;
  call: FriendCallControl;
  callState: FriendCallSnapshot;
}) {
  const engine = useSyncExternalStore(call.engine.subscribe, call.engine.getSnapshot);
  // The control's state is tested first, so an ended call reads "Call Ended" whatever the engine
  // still reports.
  const status = !callState.callInProgress
    ? 'Call Ended'
    : engine.isConnected
      ? engine.callDurationText
      : 'Connecting...';
  return (
    <CallView
      engine={call.engine}
      status={status}
      connectedLine={engine.isConnected && callState.callInProgress}
      onHangUp={() => call.hangUp()}
      picture={
        <ProfilePhotoView url={friend.profileImage} size={w(110)} testID="call-partner-photo" />
      }
      rippleRadius={60}
    />
  );
}
