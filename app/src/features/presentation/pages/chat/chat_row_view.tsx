import { StyleSheet, Text, View } from 'react-native';

import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { timeOfDay, type ChatRow } from './chat_list';

/** Stored messages by id; live ones (no id yet) by their place from the oldest. */
export function rowKey(row: ChatRow, position: number): string {
  return row.message.id === undefined ? `live:${position}` : `id:${row.message.id}`;
}

/** One message: its day header when the day changes, then its bubble (mine on the right). */
export function ChatRowView({ row, ownId }: { row: ChatRow; ownId: number }) {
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
});
