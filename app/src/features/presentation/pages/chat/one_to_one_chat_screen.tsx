import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AudioSettingsDialog } from '../../../../core/components/call_view';
import { DialogButton } from '../../../../core/components/dialog_button';
import { LimitedTextInput } from '../../../../core/components/limited_text_input';
import { showMicrophonePermissionDialog } from '../../../../core/components/microphone_permission_dialog';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { Text } from '../../../../core/components/text';
import { FIELD_LIMITS } from '../../../../core/constants/field_limits';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubit } from '../../../../core/state/registry';
import { onHardwareBack } from '../../../../core/utils/hardware_back';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { ChatCubit } from '../../cubit/chat/chat_cubit';
import type {
  ChatConversation,
  ConversationSnapshot,
  OutgoingMessage,
  SendResult,
} from '../../cubit/chat/chat_conversation';
import { chatRows, type ChatRow } from '../../cubit/chat/chat_list';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { ChatUserStatus } from '../../cubit/global/global_state';
import { IncomingCallDialog } from './call_dialogs';
import { CallAppBar, ChatAppBar } from './chat_app_bar';
import { ChatRowView, OutgoingRowView } from './chat_row_view';
import { FriendCallControl } from './friend_call_control';
import { CallRinger } from './call_ringer';
import { useWhileOnScreen } from './use_on_screen';
import { onPageHide } from '../../../../core/utils/page_hide';
import { SignedInChannel } from '../../../../core/realtime/signed_in_channel';
import { FriendCallView, useCallState } from './friend_call_view';

const SEND_PATH = 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z';

/** The friend chosen on the list before this route opened, if any (a reload loses it). */
function useSelectedFriend(globalCubit: GlobalCubit): FriendsEntity | null {
  // Memoised on the cubit, so the friend is read once and a later selection does not swap the
  // partner under an open conversation.
  return useMemo(() => {
    try {
      return globalCubit.selectedFriend;
    } catch {
      // A throwing getter is treated as "no friend chosen", which makes the screen go back instead
      // of failing to render.
      return null;
    }
  }, [globalCubit]);
}

/**
 * The conversation with the friend chosen on the friends list: the history a page at a time,
 * sending, live messages, and the partner's presence and typing. The live part is a
 * ChatConversation (and a FriendCallControl on the same channel), opened with the screen and closed
 * with it; the screen only draws the conversation's snapshot.
 */
export function OneToOneChatScreen() {
  const globalCubit = useCubit(GlobalCubit);
  const friend = useSelectedFriend(globalCubit);
  useEffect(() => {
    if (!friend) AppNavigator.pop();
  }, [friend]);
  return friend ? <ChatWithFriend friend={friend} /> : null;
}

function ChatWithFriend({ friend }: { friend: FriendsEntity }) {
  const globalCubit = useCubit(GlobalCubit);
  const chatCubit = useCubit(ChatCubit);
  const authCubit = useCubit(AuthCubit);
  const me = useMemo(
    () => ({
      id: authCubit.userEntityGlobal?.id ?? 0,
      name: authCubit.userEntityGlobal?.name ?? '',
      image: authCubit.userEntityGlobal?.profileImage ?? '',
    }),
    [authCubit],
  );
  const [text, setText] = useState('');
  const list = useRef<FlatList<ListRow>>(null);
  const signedIn = useCubit(SignedInChannel);
  const ringer = useCubit(CallRinger);
  const onScreenRef = useRef(false);

  // One conversation and one call control per mount: a remount (or React's development double
  // run) gets fresh ones.
  const [conversation, setConversation] = useState<ChatConversation | undefined>(undefined);
  const [call, setCall] = useState<FriendCallControl | undefined>(undefined);
  const [settingsShown, setSettingsShown] = useState(false);
  useEffect(() => {
    // The signed-in run's one channel: it stays when this chat closes.
    const channel = signedIn.open(me.id);
    const opened = chatCubit.conversation({ friend, me, channel, globalCubit });
    const control = new FriendCallControl({
      channel,
      partnerId: opened.partnerId,
      me,
      partnerOnline: () => {
        const presence = globalCubit.state;
        return presence instanceof ChatUserStatus && presence.isOnline;
      },
      microphoneAllowed: () => Lkdsgholhisg.checkMicrophonePermission(),
      toast: (text) => appOverlay.showToast(text),
      askForMicrophone: showMicrophonePermissionDialog,
      backToChat: () => setTimeout(() => list.current?.scrollToOffset({ offset: 0 }), 0),
      acceptedCall: ringer.takeAccepted(opened.partnerId),
      ringingElsewhere: () => ringer.ringing,
      onScreen: () => onScreenRef.current,
    });
    control.open();
    // A tab closed or reloaded mid-call ends the call as leaving the chat does.
    const stopPageHide = onPageHide(() => control.close());
    setCall(control);
    setConversation(opened);
    void opened.open();
    return () => {
      setCall(undefined);
      setConversation(undefined);
      // The call ends first and the conversation next (its callEnd and stopTyping go out at once,
      // before any await of theirs).
      stopPageHide();
      control.close();
      void opened.close();
    };
  }, [friend, me, chatCubit, globalCubit, signedIn, ringer]);

  // While this chat is the screen on top, its partner's call rings here and the app-wide ringer
  // leaves it alone; once it is left (even while still closing) the ringer takes every call.
  const whileOnScreen = useMemo(() => {
    if (!call) return undefined;
    return () => {
      onScreenRef.current = true;
      const leave = ringer.enterChat({
        partnerId: call.partnerId,
        busy: () => {
          const { callViewShown, incoming } = call.getSnapshot();
          return callViewShown || incoming !== undefined;
        },
        release: () => call.close(),
      });
      return () => {
        onScreenRef.current = false;
        leave();
      };
    };
  }, [call, ringer]);
  useWhileOnScreen(whileOnScreen);

  const shown = useConversation(conversation);
  const callState = useCallState(call);
  // Each refusal of the server (sending too fast) is told once.
  useEffect(() => {
    if (shown.notice) appOverlay.showToast(shown.notice.text);
  }, [shown.notice]);
  // The system back action stays on the call view.
  useEffect(() => onHardwareBack(() => callState.callViewShown), [callState.callViewShown]);

  // The list is inverted (newest at the bottom, offset 0): older pages join at its far end
  // without moving what the user is reading. Sends not stored yet are the newest rows.
  const rows = useMemo(() => listRows(shown, conversation), [shown, conversation]);
  const newest = rows[0]?.key;
  useEffect(() => {
    if (newest !== undefined) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newest]);

  const onChangeText = (next: string) => {
    setText(next);
    conversation?.inputChanged(next);
  };
  // Each refused send says why; it stays in the list to be sent again or edited.
  const answer = (sending: Promise<SendResult> | undefined) =>
    void sending?.then((result) => {
      if (result.kind === 'refused') appOverlay.showToast(result.reason);
    });
  const send = (dismissKeyboard: boolean) => {
    if (dismissKeyboard) Keyboard.dismiss();
    if (text.trim() === '' || !conversation) {
      appOverlay.showToast('write something');
      return;
    }
    setText('');
    conversation.inputChanged('');
    answer(conversation.sendChat(text));
  };
  // On the web Enter sends and Shift+Enter starts a new line; the field keeps the focus.
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!isPlainEnter(event.nativeEvent)) return;
    event.preventDefault();
    send(false);
  };
  const edit = (key: string) => {
    const typed = conversation?.takeBack(key);
    if (typed === undefined) return;
    const next = text === '' ? typed : `${text}\n${typed}`;
    onChangeText(next.slice(0, FIELD_LIMITS.chatMessage));
  };
  // The far end of the inverted list is its top, the oldest message shown. The next page is asked
  // for a screen before it: on the web the inverted list's wheel stops short of the true end by a
  // little more with every page (it clamps to the measured cells), so "at the very top" would in
  // a long history never come.
  const onEndReached = () => void conversation?.loadOlder();

  return (
    <View style={styles.page}>
      {call && callState.callViewShown ? (
        <CallAppBar friend={friend} call={call} onSettings={() => setSettingsShown(true)} />
      ) : (
        <ChatAppBar friend={friend} onCall={() => void call?.startCall()} />
      )}
      {call && (
        <>
          <IncomingCallDialog
            incoming={callState.incoming}
            onAccept={() => call.answer('accepted')}
            onReject={() => call.answer('rejected')}
          />
          <AudioSettingsDialog
            engine={call.engine}
            visible={settingsShown}
            onClose={() => setSettingsShown(false)}
          />
        </>
      )}
      {call && callState.callViewShown ? (
        <FriendCallView friend={friend} call={call} callState={callState} />
      ) : shown.phase === 'idle' || shown.phase === 'loading' ? (
        <View style={styles.centre} testID="chat-first-page-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : (
        <View style={styles.body}>
          {shown.loadingOlder && (
            <ActivityIndicator
              color={AppColors.primary}
              style={styles.older}
              testID="chat-older-loading"
            />
          )}
          {shown.phase === 'failed' && (
            <View style={styles.failure} accessibilityLiveRegion="polite">
              <Text style={styles.failureText}>
                {`The messages could not be loaded. ${shown.failure ?? ''}`}
              </Text>
              <DialogButton
                label="Try again"
                colour={AppColors.primary}
                onPress={() => void conversation?.reloadFirstPage()}
              />
            </View>
          )}
          <FlatList
            ref={list}
            inverted
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) =>
              item.kind === 'message' ? (
                <ChatRowView row={item.row} ownId={me.id} />
              ) : (
                <OutgoingRowView
                  outgoing={item.outgoing}
                  onRetry={() => answer(conversation?.retry(item.outgoing.key))}
                  onEdit={() => edit(item.outgoing.key)}
                />
              )
            }
            onEndReached={onEndReached}
            onEndReachedThreshold={1}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={9}
            contentContainerStyle={styles.list}
            testID="chat-message-list"
          />
          <View style={styles.inputRow}>
            <View style={styles.field}>
              <LimitedTextInput
                value={text}
                limit={FIELD_LIMITS.chatMessage}
                onChangeText={onChangeText}
                onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
                multiline
                numberOfLines={3}
                style={styles.input}
                placeholder="Type a message"
                placeholderTextColor={AppColors.textMuted}
                accessibilityLabel="Message"
                testID="chat-input"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={() => send(true)}
              style={styles.send}
              testID="chat-send"
            >
              <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24">
                <Path d={SEND_PATH} fill={AppColors.onPrimary} />
              </Svg>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/** A row of the list: a stored or live message, or a send the server has not stored. */
type ListRow =
  | { readonly kind: 'message'; readonly key: string; readonly row: ChatRow }
  | { readonly kind: 'outgoing'; readonly key: string; readonly outgoing: OutgoingMessage };

/** The rows newest first, as the inverted list wants them. */
function listRows(
  shown: ConversationSnapshot,
  conversation: ChatConversation | undefined,
): ListRow[] {
  const outgoing = shown.outgoing.map((entry): ListRow => ({
    kind: 'outgoing',
    key: entry.key,
    outgoing: entry,
  }));
  const messages = chatRows(shown.messages).map((row): ListRow => ({
    kind: 'message',
    key: conversation?.keyOf(row.message) ?? '',
    row,
  }));
  return [...messages, ...outgoing].reverse();
}

/** Enter alone; not with Shift (a new line), nor while an input method composes a character. */
export function isPlainEnter(key: { readonly key: string }): boolean {
  if (key.key !== 'Enter') return false;
  const held = (name: string) => name in key && Reflect.get(key, name) === true;
  return !held('shiftKey') && !held('isComposing');
}

const NOT_OPEN: ConversationSnapshot = {
  phase: 'idle',
  loadingOlder: false,
  messages: [],
  outgoing: [],
};
/**
 * Kept at module level for a stable identity, since React resubscribes whenever the subscribe
 * function changes.
 */
const noSubscription = () => () => undefined;

/** The conversation's snapshot; not open yet before the first effect made it. */
function useConversation(conversation: ChatConversation | undefined): ConversationSnapshot {
  return useSyncExternalStore(
    conversation?.subscribe ?? noSubscription,
    conversation?.getSnapshot ?? (() => NOT_OPEN),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ECEFF1' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  older: { paddingVertical: w(8) },
  list: { paddingHorizontal: w(10), paddingVertical: w(8) },
  failure: { alignItems: 'center', gap: w(8), padding: w(12) },
  failureText: { fontSize: sp(14), color: AppColors.text, textAlign: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: w(8), padding: w(8) },
  field: { flex: 1 },
  input: {
    maxHeight: w(90),
    minHeight: w(40),
    backgroundColor: '#FFFFFF',
    borderRadius: r(20),
    borderWidth: 1,
    borderColor: '#CFD8DC',
    paddingHorizontal: w(14),
    paddingVertical: w(8),
    fontSize: sp(14),
  },
  send: {
    width: w(42),
    height: w(42),
    borderRadius: w(21),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
