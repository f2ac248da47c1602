import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AudioSettingsDialog } from '../../../../core/components/call_view';
import { showMicrophonePermissionDialog } from '../../../../core/components/microphone_permission_dialog';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { onHardwareBack } from '../../../../core/utils/hardware_back';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import type { ChatEntity } from '../../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { ChatCubit } from '../../cubit/chat/chat_cubit';
import {
  AllChatLoading,
  AllChatSuccess,
  NewestChatSuccess,
  ReceiveChatSuccess,
  SendChatFailed,
  SendChatSuccess,
} from '../../cubit/chat/chat_state';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { ChatUserStatus } from '../../cubit/global/global_state';
import { IncomingCallDialog } from './call_dialogs';
import { CallAppBar, ChatAppBar } from './chat_app_bar';
import { chatRows, mergeChatList, type ChatListChange, type ChatRow } from './chat_list';
import { ChatRowView, rowKey } from './chat_row_view';
import { ChatSession, partnerIdOf } from './chat_session';
import { FriendCallControl } from './friend_call_control';
import { FriendCallView, useCallState } from './friend_call_view';

const SEND_PATH = 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z';

/** The friend chosen on the list before this route opened, if any (a reload loses it). */
function useSelectedFriend(globalCubit: GlobalCubit): FriendsEntity | null {
  return useMemo(() => {
    try {
      return globalCubit.selectedFriend;
    } catch {
      return null;
    }
  }, [globalCubit]);
}

/**
 * The conversation with the friend chosen on the friends list: the history a page at a time,
 * sending, live messages, and the partner's presence and typing. The live part is a ChatSession,
 * opened with the screen and closed with it.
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
  const [chatList, setChatList] = useState<readonly ChatEntity[]>([]);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  const pendingSent = useRef(0);
  const list = useRef<FlatList<ChatRow>>(null);
  const partnerId = partnerIdOf(friend, me.id);

  // One session per mount: a remount (or React's development double run) gets a fresh one.
  const sessionRef = useRef<ChatSession | undefined>(undefined);
  const [call, setCall] = useState<FriendCallControl | undefined>(undefined);
  const [settingsShown, setSettingsShown] = useState(false);
  useEffect(() => {
    const session = new ChatSession({
      friend,
      me,
      chatCubit,
      globalCubit,
      // A refused message goes back to the field unless something new was typed meanwhile.
      onRefused: (typed) => {
        if (textRef.current === '') setText(typed);
      },
    });
    sessionRef.current = session;
    const control = new FriendCallControl({
      channel: session.channel,
      partnerId: session.partnerId,
      me,
      partnerOnline: () => {
        const presence = globalCubit.state;
        return presence instanceof ChatUserStatus && presence.isOnline;
      },
      microphoneAllowed: () => Lkdsgholhisg.checkMicrophonePermission(),
      toast: (text) => appOverlay.showToast(text),
      askForMicrophone: showMicrophonePermissionDialog,
      backToChat: () => setTimeout(() => list.current?.scrollToOffset({ offset: 0 }), 0),
    });
    control.open();
    setCall(control);
    void session.open();
    return () => {
      sessionRef.current = undefined;
      setCall(undefined);
      control.close();
      void session.close();
    };
  }, [friend, me, chatCubit, globalCubit]);

  const merge = useCallback((change: ChatListChange) => {
    setChatList((shown) => mergeChatList(shown, change));
  }, []);
  const scrollToNewest = () => {
    setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 0);
  };

  useCubitListener(chatCubit, (state) => {
    if (state instanceof AllChatSuccess && state.friendid === (friend.friendid ?? 0)) {
      merge({ kind: 'older', page: state.chatlist });
    } else if (state instanceof NewestChatSuccess && state.friendid === (friend.friendid ?? 0)) {
      merge({ kind: 'newest', page: state.chatlist });
    } else if (state instanceof SendChatSuccess) {
      const mine = state.chatEntity.senderId === me.id && state.chatEntity.receiverId === partnerId;
      if (!mine || pendingSent.current === 0) return;
      pendingSent.current -= 1;
      merge({ kind: 'one', message: state.chatEntity });
      scrollToNewest();
    } else if (state instanceof ReceiveChatSuccess) {
      if (state.chatEntity.senderId !== partnerId) return;
      merge({ kind: 'one', message: state.chatEntity });
      scrollToNewest();
    } else if (state instanceof SendChatFailed) {
      pendingSent.current = Math.max(0, pendingSent.current - 1);
      appOverlay.showToast(state.message);
    }
  });

  const callState = useCallState(call);
  // The system back action stays on the call view.
  useEffect(() => onHardwareBack(() => callState.callViewShown), [callState.callViewShown]);

  const state = useCubitState(chatCubit);
  const loading = state instanceof AllChatLoading && state.friendid === (friend.friendid ?? 0);

  // The list is inverted (newest at the bottom, offset 0): older pages join at its far end
  // without moving what the user is reading.
  const rows = useMemo(() => chatRows(chatList).reverse(), [chatList]);

  const onChangeText = (next: string) => {
    setText(next);
    sessionRef.current?.inputChanged(next);
  };
  const onSend = () => {
    Keyboard.dismiss();
    const session = sessionRef.current;
    if (text.trim() === '' || !session) {
      appOverlay.showToast('write something');
      return;
    }
    session.send(text);
    pendingSent.current += 1;
    setText('');
    session.inputChanged('');
  };
  // The far end of the inverted list is its top, the oldest message shown. The next page is asked
  // for a screen before it: on the web the inverted list's wheel stops short of the true end by a
  // little more with every page (it clamps to the measured cells), so "at the very top" would in
  // a long history never come.
  const onEndReached = () => void chatCubit.getAllChatList(friend, false);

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
      ) : loading && state.page === 1 ? (
        <View style={styles.centre} testID="chat-first-page-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : (
        <View style={styles.body}>
          {loading && (
            <ActivityIndicator
              color={AppColors.primary}
              style={styles.older}
              testID="chat-older-loading"
            />
          )}
          <FlatList
            ref={list}
            inverted
            data={rows}
            keyExtractor={(row, index) => rowKey(row, rows.length - index)}
            renderItem={({ item }) => <ChatRowView row={item} ownId={me.id} />}
            onEndReached={onEndReached}
            onEndReachedThreshold={1}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={9}
            contentContainerStyle={styles.list}
            testID="chat-message-list"
          />
          <View style={styles.inputRow}>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              multiline
              numberOfLines={3}
              style={styles.input}
              placeholder="Type a message"
              placeholderTextColor={AppColors.textMuted}
              accessibilityLabel="Message"
              testID="chat-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={onSend}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ECEFF1' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  older: { paddingVertical: w(8) },
  list: { paddingHorizontal: w(10), paddingVertical: w(8) },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: w(8), padding: w(8) },
  input: {
    flex: 1,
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
