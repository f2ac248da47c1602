/*
 * Shows the conversation with one friend and, in the same route, the voice call with them. On
 * mount, Conversation builds a ChatSession and, on that session's channel, a FriendCallControl;
 * both live until unmount. Messages arrive as ChatCubit states, are filtered for this friend,
 * merged into chatList and turned into rows for an inverted list. Presence and typing arrive as
 * GlobalCubit states, read by the app bar and by the check before a call. The call control's
 * snapshot decides whether the chat or the call view is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import {
  AudioSettingsButton,
  AudioSettingsDialog,
  CallView,
} from '../../../../core/components/call_view';
import { BACK_ICON } from '../../../../core/components/icon_button';
import { Icon } from '../../../../core/components/icons';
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
import { ProfilePhotoView } from '../../../../core/components/profile_photo_view';
import { chatRows, mergeChatList, timeOfDay, type ChatListChange, type ChatRow } from './chat_list';
import { IncomingCallDialog } from './call_dialogs';
import { ChatSession, partnerIdOf } from './chat_session';
import { FriendCallControl, type FriendCallSnapshot } from './friend_call_control';

// The presence dot: green when online, grey otherwise, both clear on the dark blue bar.
const ONLINE = '#69F0AE';
const OFFLINE = '#BDBDBD';
const PHONE_PATH =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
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
 * sending, live messages, and the partner's presence and typing. The live part is a ChatSession,
 * opened with the screen and closed with it.
 */
export function OneToOneChatScreen() {
  const globalCubit = useCubit(GlobalCubit);
  const friend = useSelectedFriend(globalCubit);
  // Navigation is a side effect, so it waits for the effect; until the pop takes hold the screen
  // renders nothing.
  useEffect(() => {
    if (!friend) AppNavigator.pop();
  }, [friend]);
  return friend ? <Conversation friend={friend} /> : null;
}

/**
 * Kept apart from OneToOneChatScreen so that its hooks can count on a friend; hooks could not be
 * skipped conditionally in one component.
 */
function Conversation({ friend }: { friend: FriendsEntity }) {
  const globalCubit = useCubit(GlobalCubit);
  const chatCubit = useCubit(ChatCubit);
  const authCubit = useCubit(AuthCubit);
  // The session effect depends on this object. Without the memo each render would make a new one,
  // closing and reopening the session, the channel and any running call. A missing user becomes id
  // 0 with empty texts.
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
  // Mirrors the field for onRefused, which is created once with the session and would otherwise
  // see the text as it was at that moment.
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  // How many of this screen's sends still wait for a result. It is a ref because nothing drawn
  // depends on it, and the listener needs the current value rather than that of some render.
  const pendingSent = useRef(0);
  const list = useRef<FlatList<ChatRow>>(null);
  const partnerId = partnerIdOf(friend, me.id);

  // One session per mount: a remount (or React's development double run) gets a fresh one.
  const sessionRef = useRef<ChatSession | undefined>(undefined);
  // State rather than a ref: setting it renders again, which lets useCallState subscribe to the
  // new control. It is undefined during the first render, hence the checks on call below.
  const [call, setCall] = useState<FriendCallControl | undefined>(undefined);
  const [settingsShown, setSettingsShown] = useState(false);
  // Builds session and control together, since the control talks over the session's channel, and
  // tears both down when a dependency changes or the screen unmounts.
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
      // Evaluated when a call is started, so it sees the presence of that moment. Any state other
      // than ChatUserStatus counts as offline.
      partnerOnline: () => {
        const presence = globalCubit.state;
        return presence instanceof ChatUserStatus && presence.isOnline;
      },
      microphoneAllowed: () => Lkdsgholhisg.checkMicrophonePermission(),
      toast: (text) => appOverlay.showToast(text),
      askForMicrophone: showMicrophonePermissionDialog,
      // hangUp calls this right after its snapshot change, when the list may not be mounted again
      // yet because the call view had replaced it. The zero timeout lets React render the chat
      // first, so that list.current is set.
      backToChat: () => setTimeout(() => list.current?.scrollToOffset({ offset: 0 }), 0),
    });
    // The call handlers are registered before the session opens, so no call event can arrive on
    // the channel ahead of them.
    control.open();
    setCall(control);
    void session.open();
    return () => {
      // Sending stops finding a session first. Then the control closes before the session, because
      // it still has to remove its handlers from the session's channel.
      sessionRef.current = undefined;
      setCall(undefined);
      control.close();
      void session.close();
    };
  }, [friend, me, chatCubit, globalCubit]);

  // The updater form merges into the latest list, so two changes arriving before a render both
  // survive, and the callback needs no dependencies.
  const merge = useCallback((change: ChatListChange) => {
    setChatList((shown) => mergeChatList(shown, change));
  }, []);
  // Offset 0 is the newest end of the inverted list. The timeout lets the merged row render before
  // the scroll starts.
  const scrollToNewest = () => {
    setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 0);
  };

  // Turns cubit states into list changes. Each branch first checks that the state concerns this
  // conversation: pages by the relation's friendid, single messages by sender.
  useCubitListener(chatCubit, (state) => {
    if (state instanceof AllChatSuccess && state.friendid === (friend.friendid ?? 0)) {
      merge({ kind: 'older', page: state.chatlist });
    } else if (state instanceof NewestChatSuccess && state.friendid === (friend.friendid ?? 0)) {
      merge({ kind: 'newest', page: state.chatlist });
    } else if (state instanceof SendChatSuccess) {
      // A stored message is taken only if it goes from this user to this partner and a send is
      // pending. After one send the count goes from 1 to 0, and a further success is ignored.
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
      // Held at 0 because a stray failure would otherwise leave -1: the next send would raise that
      // to 0, and its success would be dropped as not pending.
      pendingSent.current = Math.max(0, pendingSent.current - 1);
      appOverlay.showToast(state.message);
    }
  });

  const callState = useCallState(call);
  // The system back action stays on the call view.
  useEffect(() => onHardwareBack(() => callState.callViewShown), [callState.callViewShown]);

  const state = useCubitState(chatCubit);
  // Loading for another friend does not count. Page 1 replaces the whole body with a spinner,
  // while later pages show a small one above the list.
  const loading = state instanceof AllChatLoading && state.friendid === (friend.friendid ?? 0);

  // The list is inverted (newest at the bottom, offset 0): older pages join at its far end
  // without moving what the user is reading.
  const rows = useMemo(() => chatRows(chatList).reverse(), [chatList]);

  const onChangeText = (next: string) => {
    setText(next);
    sessionRef.current?.inputChanged(next);
  };
  // Sends the field's text and clears it at once, without waiting for the result; a refused
  // message comes back through onRefused.
  const onSend = () => {
    Keyboard.dismiss();
    const session = sessionRef.current;
    if (text.trim() === '' || !session) {
      appOverlay.showToast('write something');
      return;
    }
    // Trimming here serves only the blank check; the session receives the text as typed.
    session.send(text);
    // The listener drops a success that finds the count at 0, so this has to run before the result
    // arrives.
    pendingSent.current += 1;
    setText('');
    // Setting the text from code does not trigger onChangeText, so the session has to be told that
    // the field is now empty.
    session.inputChanged('');
  };
  // The far end of the inverted list is its top, the oldest message shown. The next page is asked
  // for a screen before it: on the web the inverted list's wheel stops short of the true end by a
  // little more with every page (it clamps to the measured cells), so "at the very top" would in
  // a long history never come.
  const onEndReached = () => void chatCubit.getAllChatList(friend, false);

  // The call view takes precedence over loading and chat. While it is shown the list and the input
  // are unmounted, but the draft and the messages are state of this component and survive the
  // call. The two dialogs stand outside that choice, so an incoming call can be shown over the
  // chat or over its first loading.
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

/**
 * One constant object, because useSyncExternalStore compares snapshots by identity; building a new
 * one on each read would make it render again and again.
 */
const NO_CALL: FriendCallSnapshot = {
  callInProgress: false,
  callViewShown: false,
  incoming: undefined,
};
/**
 * Kept at module level for a stable identity, since React resubscribes whenever the subscribe
 * function changes.
 */
const noSubscription = () => () => undefined;

/** The call control's state, or no call while the control is not made yet. */
function useCallState(call: FriendCallControl | undefined): FriendCallSnapshot {
  // When the control appears, both functions change, and React moves the subscription over to it.
  // They can be passed without binding because the control defines them as arrow properties.
  return useSyncExternalStore(
    call?.subscribe ?? noSubscription,
    call?.getSnapshot ?? (() => NO_CALL),
  );
}

/**
 * Draws the call from two sources: the control says whether a call is in progress, the engine
 * whether audio is connected and for how long. Its hang-up button has two steps: the first press
 * ends the call and leaves this view up, the next returns to the chat.
 */
function FriendCallView({
  friend,
  call,
  callState,
}: {
  friend: FriendsEntity;
  call: FriendCallControl;
  callState: FriendCallSnapshot;
}) {
  // A separate subscription to the engine, so that a change of the duration text renders only this
  // view and not the whole conversation.
  const engine = useSyncExternalStore(call.engine.subscribe, call.engine.getSnapshot);
  // The ended case is tested first, so it wins whatever the engine still reports. An outgoing call
  // reads "Connecting...", then the duration, then "Call Ended" until the user leaves the view.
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

/**
 * Has no back button; the empty view holds that button's place. An empty friend name also falls
 * back to "Call", which is why || is used rather than ??.
 */
function CallAppBar({
  friend,
  call,
  onSettings,
}: {
  friend: FriendsEntity;
  call: FriendCallControl;
  onSettings: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barButton} />
        <Text style={[styles.name, styles.callTitle]} numberOfLines={1}>
          {friend.name || 'Call'}
        </Text>
        <AudioSettingsButton engine={call.engine} onOpen={onSettings} />
      </View>
    </View>
  );
}

/** Stored messages by id; live ones (no id yet) by their place from the oldest. */
function rowKey(row: ChatRow, position: number): string {
  // The caller passes rows.length - index, so a new message leaves earlier keys alone: the newest
  // of 3 rows has position 3 - 0 = 3, and after one more arrives it sits at index 1 with 4 - 1 =
  // 3. The prefixes keep id 3 and position 3 from colliding.
  return row.message.id === undefined ? `live:${position}` : `id:${row.message.id}`;
}

/**
 * Subscribes to the GlobalCubit itself, so presence and typing changes render this bar without
 * going through the message list.
 */
function ChatAppBar({ friend, onCall }: { friend: FriendsEntity; onCall: () => void }) {
  const insets = useSafeAreaInsets();
  const globalCubit = useCubit(GlobalCubit);
  const status = useCubitState(globalCubit);
  // Until a ChatUserStatus has arrived, both flags are false and the bar reads "offline". Typing
  // takes precedence over online in the text and hides the dot.
  const online = status instanceof ChatUserStatus && status.isOnline;
  const typing = status instanceof ChatUserStatus && status.isTyping;
  const colour = online ? ONLINE : OFFLINE;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => AppNavigator.pop()}
          hitSlop={8}
          style={styles.barButton}
        >
          <Icon name={BACK_ICON} size={w(22)} color={AppColors.onPrimary} />
        </Pressable>
        <ProfilePhotoView url={friend.profileImage} size={w(38)} testID="chat-partner-photo" />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {friend.name ?? ''}
          </Text>
          <View style={styles.presence} testID="chat-presence">
            {!typing && <View style={[styles.dot, { backgroundColor: colour }]} />}
            <Text style={styles.presenceText}>
              {typing ? 'typing...' : online ? 'online' : 'offline'}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call"
          onPress={onCall}
          style={styles.call}
        >
          <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24">
            <Path d={PHONE_PATH} fill={AppColors.primary} />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One message, preceded by its day header when the row carries one. The sender id alone decides
 * side, colour and alignment, and also the test ID.
 */
function ChatRowView({ row, ownId }: { row: ChatRow; ownId: number }) {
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
 * Built once when the module loads, so the scaled sizes are computed at that time and not per
 * render. Round shapes need a radius of half their side, as with the send button's 42 and 21;
 * change the two together. Each bubble has one square lower corner, on the side it is aligned to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ECEFF1' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  older: { paddingVertical: w(8) },
  list: { paddingHorizontal: w(10), paddingVertical: w(8) },
  // The darker blue keeps the small presence text readable (4.5:1) on the bar.
  bar: { backgroundColor: AppColors.primaryDark },
  barRow: { minHeight: w(50), flexDirection: 'row', alignItems: 'center', gap: w(8) },
  barButton: { width: w(36), alignItems: 'center' },
  who: { flex: 1 },
  callTitle: { flex: 1, textAlign: 'center' },
  name: { color: AppColors.onPrimary, fontSize: sp(16), fontWeight: '700' },
  presence: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
  presenceText: { fontSize: sp(12), fontWeight: '600', color: AppColors.onPrimary },
  call: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    marginRight: w(10),
    backgroundColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
