import { useEffect } from 'react';
import { LocalNotificationService } from '../../../../core/config/local_service';
import { SignedInChannel } from '../../../../core/realtime/signed_in_channel';
import { useCubit } from '../../../../core/state/registry';
import { CallRinger } from './call_ringer';

/**
 * The signed-in part of the app (the dashboard and every screen above it) keeps the one chat
 * channel open, rings friends' calls over any screen, and opens the caller's chat from a call
 * notification. Leaving it (signing out) closes the channel.
 */
export function useSignedInCalls(ownId: number): void {
  const signedIn = useCubit(SignedInChannel);
  const ringer = useCubit(CallRinger);
  useEffect(() => {
    const channel = signedIn.open(ownId);
    const detach = ringer.attach(channel, ownId);
    const stopTaps = LocalNotificationService.onCallOpened(
      (callerId) => void ringer.openChatWith(callerId),
    );
    return () => {
      stopTaps();
      detach();
      signedIn.close();
    };
  }, [signedIn, ringer, ownId]);
}
