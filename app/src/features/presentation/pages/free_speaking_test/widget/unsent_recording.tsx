import { Pressable, StyleSheet, Text } from 'react-native';
import type { Failure } from '../../../../../core/network/failure_kind';
import { sp, w } from '../../../../../core/utils/scale';

const NAVY = '#000533';

/** A text as a sentence: its own full stop, or one added. */
function asSentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/**
 * Why a recording is not with the server, and what can be done about it. A refusal for good says
 * so: sending the same recording again would only be refused again.
 */
export function unsentText(failure: Failure): string {
  switch (failure.kind) {
    case 'refused':
      return `The server refused this recording: ${asSentence(failure.message)} Uploading it again would be refused too; you can still play it here until you leave this page.`;
    case 'signedOut':
      return 'You have been signed out. Sign in again, then upload the recording; it stays here until you leave this page.';
    case 'passing':
      return `The recording was not uploaded: ${asSentence(failure.message)} It stays here, so you can upload it again.`;
  }
}

/** One action of a recording page: a navy button named by its text. */
export function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A recording the server does not have, kept on the page: why (once an upload failed), then only
 * what can still work (no second try of a refusal for good, a sign-in before one after a 401),
 * and playing the device's own copy in every case. Without a failure (none yet, or signed in again
 * since) it offers the upload. Siblings of the page's own content, not a box of their own.
 */
export function UnsentRecording({
  failure,
  testID,
  onUploadAgain,
  onSignIn,
  onPlay,
}: {
  failure: Failure | undefined;
  testID: string;
  onUploadAgain: () => void;
  onSignIn: () => void;
  onPlay: () => void;
}) {
  return (
    <>
      {failure ? (
        <Text style={styles.failure} accessibilityRole="alert" testID={testID}>
          {unsentText(failure)}
        </Text>
      ) : null}
      {failure?.kind === 'refused' ? null : failure?.kind === 'signedOut' ? (
        <ActionButton label="Sign in again" onPress={onSignIn} />
      ) : (
        <ActionButton label="Upload again" onPress={onUploadAgain} />
      )}
      <ActionButton label="Play the recording" onPress={onPlay} />
    </>
  );
}

const styles = StyleSheet.create({
  failure: { fontSize: sp(15), color: '#B71C1C' },
  button: {
    alignSelf: 'center',
    backgroundColor: NAVY,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: w(24),
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: 'bold' },
});
