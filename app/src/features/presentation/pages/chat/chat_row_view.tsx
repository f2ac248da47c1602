/*
 * Draws the bubbles of a conversation: stored messages through one component, and messages still
 * on their way or refused through the other. Both are plain functions of their props, and retry
 * and edit go back to the parent as callbacks. They share the bubble styles, so an outgoing
 * message sits on the same side and in the same colour as a stored one of mine.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import type { OutgoingMessage } from '../../cubit/chat/chat_conversation';
import { timeOfDay, type ChatRow } from '../../cubit/chat/chat_list';

/** One message: its day header when the day changes, then its bubble (mine on the right). */
export function ChatRowView({ row, ownId }: { row: ChatRow; ownId: number }) {
  // Decides the side, the colour, the text alignment and the test id together. The comparison is
  // strict, so a message without a sender id is drawn as the other person's.
  const mine = row.message.senderId === ownId;
  return (
    <View>
      {row.header !== undefined && (
        <Text style={styles.header} testID="chat-date-header">
          {row.header}
        </Text>
      )}
      <View
        style={[styles.bubble, mine ? styles.sender : styles.receiver]}
        testID={mine ? 'chat-bubble-sender' : 'chat-bubble-receiver'}
      >
        <Text style={[styles.text, { textAlign: mine ? 'right' : 'left' }]}>
          {row.message.message ?? ''}
        </Text>
        <Text style={styles.time}>{timeOfDay(row.message)}</Text>
      </View>
    </View>
  );
}

/**
 * A message of mine the server has not stored: "Sending..." while on its way; when refused, the
 * server's reason and the two ways on, sending it again or taking it back into the field.
 */
export function OutgoingRowView({
  outgoing,
  onRetry,
  onEdit,
}: {
  /**
   * The text is trimmed for display only; the typed value itself is left as the user entered it.
   */
  outgoing: OutgoingMessage;
  /**
   * Reachable only in the refused state, as is onEdit: while a message is being sent, neither
   * button is drawn.
   */
  onRetry: () => void;
  onEdit: () => void;
}) {
  // Any status other than "refused" is shown as "Sending...". The red border is laid over the
  // sender style, so a refused bubble keeps its place and colour.
  const refused = outgoing.status === 'refused';
  return (
    <View
      style={[styles.bubble, styles.sender, refused && styles.refused]}
      testID={refused ? 'chat-bubble-refused' : 'chat-bubble-sending'}
    >
      <Text style={[styles.text, { textAlign: 'right' }]}>{outgoing.typed.trim()}</Text>
      {refused ? (
        <>
          <Text style={styles.reason} accessibilityLiveRegion="polite">
            {`Not sent: ${outgoing.refusal ?? ''}`}
          </Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel="Edit" onPress={onEdit}>
              <Text style={styles.action}>Edit</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Send again" onPress={onRetry}>
              <Text style={styles.action}>Send again</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <Text style={styles.time}>Sending...</Text>
      )}
    </View>
  );
}

/**
 * The square bottom corner marks the speaker's side: right for mine, left for the other's. The
 * time stays at the right end in both.
 */
const styles = StyleSheet.create({
  header: {
    alignSelf: 'center',
    marginVertical: w(8),
    fontSize: sp(12),
    color: AppColors.textMuted,
  },
  bubble: { maxWidth: '80%', marginVertical: w(3), padding: w(10), borderRadius: r(12) },
  sender: { alignSelf: 'flex-end', backgroundColor: '#FFFFFF', borderBottomRightRadius: 0 },
  receiver: { alignSelf: 'flex-start', backgroundColor: '#D6ECFF', borderBottomLeftRadius: 0 },
  text: { fontSize: sp(14), color: AppColors.text },
  time: { alignSelf: 'flex-end', marginTop: w(4), fontSize: sp(10), color: AppColors.textMuted },
  refused: { borderWidth: 1, borderColor: AppColors.danger },
  reason: { alignSelf: 'flex-end', marginTop: w(4), fontSize: sp(12), color: AppColors.danger },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(16), marginTop: w(6) },
  action: { fontSize: sp(13), fontWeight: '700', color: AppColors.primary },
});
