/*
 * Shows the signed-in user's friends and holds the rows in one local list, fed from three
 * directions: pages arriving as states of the friend cubit, live chat messages, and blocks that
 * succeeded. Each source changes the rows through a function of the current rows, so an arriving
 * page and a message at nearly the same time do not overwrite each other. Tapping a row checks the
 * microphone permission and then opens a dialog leading to the chat or a block. Coming back from a
 * chat opened here loads the list from its first page again.
 */
import { useNavigation } from '@react-navigation/native';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { useEffect, useRef, useState } from 'react';
import { chatOnScreen } from '../../../../../../core/config/chat_on_screen';
import { valueText } from '../../../../../../core/utils/error_text';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../../../core/components/text';
import { CountryLabel } from '../../../../../../core/components/country_label';
import { useFarEndScroll } from '../../../../../../core/components/far_end_paging';
import { showMicrophonePermissionDialog } from '../../../../../../core/components/microphone_permission_dialog';
import { appOverlay } from '../../../../../../core/components/overlay/app_overlay';
import { UserRowCard } from '../../../../../../core/components/user_row_card';
import { AppNavigator } from '../../../../../../core/routes/navigation';
import { useCubitListener, useCubitState } from '../../../../../../core/state/hooks';
import { useCubit } from '../../../../../../core/state/registry';
import { SignedInChannel } from '../../../../../../core/realtime/signed_in_channel';
import { Lkdsgholhisg } from '../../../../../../core/utils/lkdsgholhisg';
import { sp } from '../../../../../../core/utils/scale';
import { AppColors } from '../../../../../../core/utils/theme';
import { FriendsEntity } from '../../../../../domain/entities/friends_entity';
import { AuthCubit } from '../../../../cubit/auth/auth_cubit';
import { ChatCubit } from '../../../../cubit/chat/chat_cubit';
import { FriendCubit } from '../../../../cubit/friend/friend_cubit';
import {
  FriendStateFaild,
  FriendStateLoading,
  FriendStateSuccess,
} from '../../../../cubit/friend/friend_state';
import { GlobalCubit } from '../../../../cubit/global/global_cubit';
import { RelationListView } from '../relation_list_view';
import { BLOCK, useRelationChanges, withoutRelation } from '../relation_change';
import { FriendsDialog } from './friend_dialog';

/** "5 minutes ago" for a time in milliseconds since the epoch given as text; nothing for no time. */
export function relativeTime(lastTimes: string | undefined): string | undefined {
  // `Number` turns empty or blank text into 0, which would show as a time in 1970, so such text is
  // sorted out before the conversion.
  if (lastTimes === undefined || lastTimes.trim() === '') return undefined;
  const ms = Number(lastTimes);
  // Text that is no plain number, an ISO date for example, gives NaN; date-fns throws on an
  // invalid date, which would break the row's render.
  if (!Number.isFinite(ms)) return undefined;
  return formatDistanceToNow(new Date(ms), { addSuffix: true });
}

/** The friends tab: a page of friends at a time, each opening the chat or being blocked. */
export function FriendList() {
  const globalCubit = useCubit(GlobalCubit);
  const friendCubit = useCubit(FriendCubit);
  const state = useCubitState(friendCubit);
  const navigation = useNavigation();
  const [frndList, setFrndList] = useState<readonly FriendsEntity[]>([]);
  /** Set while the chat opened from here is on top: its closing reloads the list. */
  const inChat = useRef(false);

  // The row leaves only when a block started from this list has succeeded; after a failed one the
  // rows stay as they are.
  const startChange = useRelationChanges(friendCubit, (blocked) =>
    setFrndList((rows) => withoutRelation(rows, blocked)),
  );

  useCubitListener(friendCubit, (next) => {
    if (next instanceof FriendStateSuccess) {
      if (next.userList.length === 0) appOverlay.showToast(next.message);
      // A first page replaces the rows and a later one is added below: with 3 rows shown, a later
      // page of 2 makes 5, while a first page of 2 leaves just those 2.
      setFrndList((rows) => [...(next.isInit ? [] : rows), ...next.userList]);
    } else if (next instanceof FriendStateFaild) {
      appOverlay.showToast(next.message);
      appOverlay.dismissLoading();
    }
  });

  useEffect(() => {
    void friendCubit.getFriendList(true);
  }, [friendCubit]);

  // A state setter keeps its identity between renders, so the live listeners are not taken off and
  // put back each time the rows change.
  useLiveFriends(setFrndList);

  // Back from the chat: last messages and times have changed, so the list starts again, once the
  // chat's read mark is in (else the count of what was just read would come back).
  const chatCubit = useCubit(ChatCubit);
  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes when the tab is first shown, where the mount effect already loads; the
        // flag lets only a return from a chat opened here reload. Clearing it before the reload
        // keeps the next focus from loading once more.
        if (!inChat.current) return;
        inChat.current = false;
        void chatCubit.readMarksSettled().then(() => friendCubit.getFriendList(true));
      }),
    [navigation, friendCubit, chatCubit],
  );

  const onScroll = useFarEndScroll(() => void friendCubit.getFriendList(false), frndList.length);

  const openFriend = async (friend: FriendsEntity) => {
    // The permission comes before the dialog, so without it neither the chat nor the block can be
    // reached from a row.
    if (!(await Lkdsgholhisg.checkMicrophonePermission())) {
      showMicrophonePermissionDialog();
      return;
    }
    appOverlay.showDialog(
      <FriendsDialog
        friend={friend}
        onChat={() => {
          // The route is pushed without arguments: the chosen friend is put into the shared cubit
          // first, so that it is already there when the chat page is built.
          globalCubit.selectedFriend = friend;
          appOverlay.closeDialog();
          inChat.current = true;
          AppNavigator.pushNamed('/onetoonechat');
        }}
        onBlock={() => {
          appOverlay.closeDialog();
          // The call is passed as a function, not started here, because the change must be noted
          // as this tab's own before the cubit emits its first state; otherwise that state would
          // go unheeded.
          startChange(BLOCK, friend, () => friendCubit.BlockUser(friend));
        }}
      />,
    );
  };

  // Page 1 puts an indicator in place of the rows, while page 2 and later keep the rows and add a
  // progress row under them.
  const loading = state instanceof FriendStateLoading;
  return (
    <RelationListView
      testID="friend-list"
      rows={frndList}
      loadingFirstPage={loading && state.page === 1}
      loadingLaterPage={loading && state.page > 1}
      onScroll={onScroll}
      renderRow={(friend) => <FriendRow friend={friend} onPress={() => void openFriend(friend)} />}
    />
  );
}

/** The other user of a relation, seen from the signed-in user `me`. */
function otherOf(friend: FriendsEntity, me: number): number | undefined {
  // A relation may hold the two users in either order: for user 7, both the pair (7, 12) and the
  // pair (12, 7) give 12.
  return me === friend.user_one_id ? friend.user_two_id : friend.user_one_id;
}

/**
 * Keeps the shown friends up to date while the list is open: a friend's message comes to the
 * top with its text and time and counts as unread, unless that friend's chat is on screen; a
 * chat that opens clears its friend's count (the chat marks it read on the server).
 */
function useLiveFriends(
  setRows: (change: (rows: readonly FriendsEntity[]) => readonly FriendsEntity[]) => void,
) {
  const signedIn = useCubit(SignedInChannel);
  const authCubit = useCubit(AuthCubit);
  useEffect(() => {
    const me = authCubit.userEntityGlobal?.id ?? 0;
    // The signed-in run's one channel: it stays when the list closes.
    const channel = signedIn.open(me);
    const update = (
      partner: number,
      change: (friend: FriendsEntity) => FriendsEntity,
      top: boolean,
    ) =>
      setRows((rows) => {
        const index = rows.findIndex((row) => otherOf(row, me) === partner);
        const row = rows[index];
        // A partner who is not among the loaded rows gives index -1 and so no row. Returning the
        // same array tells React that nothing changed; no row is made up for a friend on a page
        // not loaded yet.
        if (!row) return rows;
        const rest = rows.filter((_, i) => i !== index);
        const changed = change(row);
        // With rows A, B, C, a message from B gives B, A, C, while clearing B's count leaves the
        // order A, B, C.
        return top ? [changed, ...rest] : rows.map((r, i) => (i === index ? changed : r));
      });
    const stopMessages = channel.on('chatMessage', (payload) => {
      const sender = payload.senderKey;
      if (typeof sender !== 'number') return;
      const onScreen = chatOnScreen.getSnapshot() === sender;
      // A payload without text keeps the previous message, and one without a time takes the
      // present moment in milliseconds, the form `relativeTime` reads. The count goes from 2 to 3,
      // or to 0 when the chat is on screen. A new entity is built instead of changing the old one,
      // which the previous rows still hold.
      update(
        sender,
        (friend) =>
          new FriendsEntity({
            ...friend,
            last_message: valueText(payload.messageKey) ?? friend.last_message,
            last_times: valueText(payload.timestampKey) ?? String(Date.now()),
            unread: onScreen ? 0 : (friend.unread ?? 0) + 1,
          }),
        true,
      );
    });
    const clearOpened = () => {
      const partner = chatOnScreen.getSnapshot();
      // There is no partner when the chat has just closed, so closing changes no count.
      if (partner !== undefined) {
        update(partner, (friend) => new FriendsEntity({ ...friend, unread: 0 }), false);
      }
    };
    const stopScreen = chatOnScreen.subscribe(clearOpened);
    // Listeners left behind when the effect runs again would count one message twice.
    return () => {
      stopMessages();
      stopScreen();
    };
  }, [signedIn, authCubit, setRows]);
}

function FriendRow({ friend, onPress }: { friend: FriendsEntity; onPress: () => void }) {
  // The text is worked out at render time, so "5 minutes ago" stays until something renders the
  // row again.
  const time = relativeTime(friend.last_times);
  const message = friend.last_message;
  // A missing count is taken as 0 and draws no badge. The badge shows 99 as "99" and 100 as "99+",
  // while its accessibility label keeps the exact number.
  const unread = friend.unread ?? 0;
  return (
    <UserRowCard
      profileImage={friend.profileImage}
      name={friend.name}
      nameStyle={{ fontSize: 16, fontWeight: 'bold' }}
      onPress={onPress}
      below={
        message !== undefined && message !== '' ? (
          <Text style={styles.message} numberOfLines={1}>
            {message}
          </Text>
        ) : null
      }
      end={
        <View style={styles.end}>
          <CountryLabel code={friend.country_code} nameShown={false} />
          {time !== undefined && <Text style={styles.time}>{time}</Text>}
          {unread > 0 && (
            <View
              style={styles.badge}
              accessibilityLabel={`${unread} unread`}
              testID="friend-unread"
            >
              <Text style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</Text>
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * The badge's radius is half its height, so a single digit sits in a circle; a longer text widens
 * it into a pill, as 22 is only the minimum width.
 */
const styles = StyleSheet.create({
  message: { fontSize: sp(14), color: '#757575' },
  end: { alignItems: 'flex-end', gap: 4 },
  time: { fontSize: sp(12), color: '#616161' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: sp(12), fontWeight: '700', color: AppColors.onPrimary },
});
