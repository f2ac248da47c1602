import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useCubit } from '../../../../core/state/registry';
import { CallRinger } from './call_ringer';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors, callDialogBackdrop, callDialogCard } from '../../../../core/utils/theme';
import { ProfilePhotoView } from '../../../../core/components/profile_photo_view';
import { DialogButton } from '../../../../core/components/dialog_button';
import type { IncomingCall } from './friend_call_control';

/**
 * "Incoming call....": the caller's photo and name with Accept and Reject. Neither a tap outside
 * nor the back action closes it; it goes with an answer, its time-out or the caller's hang-up.
 */
export function IncomingCallDialog({
  incoming,
  onAccept,
  onReject,
}: {
  /**
   * Undefined hides the modal, but the card's elements are still built on that render. That is why
   * the photo and name are read with `?.`, and why the name falls back to an empty string instead
   * of printing "undefined calling you".
   */
  incoming: IncomingCall | undefined;
  onAccept: () => void;
  onReject: () => void;
}) {
  return (
    <Modal transparent visible={incoming !== undefined} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="incoming-call">
          <ProfilePhotoView url={incoming?.image} size={w(70)} testID="incoming-call-photo" />
          <Text style={styles.title}>Incoming call....</Text>
          <Text style={styles.text}>{`${incoming?.name ?? ''} calling you`}</Text>
          <View style={styles.row}>
            <DialogButton label="Accept" colour="#2E7D32" onPress={onAccept} />
            <DialogButton label="Reject" colour={AppColors.danger} onPress={onReject} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The app-wide ring of a friend's call, over whatever screen is open. */
export function RingingCallLayer() {
  const ringer = useCubit(CallRinger);
  const { incoming } = useSyncExternalStore(ringer.subscribe, ringer.getSnapshot);
  return (
    <IncomingCallDialog
      incoming={incoming}
      onAccept={() => void ringer.answer('accepted')}
      onReject={() => void ringer.answer('rejected')}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: callDialogBackdrop,
  dialog: { ...callDialogCard, gap: w(10), alignItems: 'center' },
  title: { fontSize: sp(18), fontWeight: '700', color: AppColors.text },
  text: { fontSize: sp(14), color: AppColors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: w(16) },
});
