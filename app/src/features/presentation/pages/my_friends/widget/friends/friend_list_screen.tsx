/*
 * Draws a list of friends that grows page by page, and holds the rows in the component's own
 * state. The cubit's states feed it: a success state replaces or extends the rows, a failed one
 * becomes a toast, and the loading state picks which indicator is drawn. Pressing a row opens a
 * dialog once the microphone check passes, and from there the chat is pushed or a block is
 * started. A finished block takes the row out locally through `useRelationChanges`, without a new
 * request from here, whereas coming back from the chat asks for the list again.
 */
import { useNavigation } from '@react-navigation/native';
import { formatDistanceToNow } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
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
import { Lkdsgholhisg } from '../../../../../../core/utils/lkdsgholhisg';
import { sp } from '../../../../../../core/utils/scale';
import type { FriendsEntity } from '../../../../../domain/entities/friends_entity';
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
  // `Number('')` and `Number('  ')` are both 0, so without this check a blank time would be shown
  // as the distance from 1970.
  if (lastTimes === undefined || lastTimes.trim() === '') return undefined;
  const ms = Number(lastTimes);
  // Text that is no number gives NaN, and `formatDistanceToNow` throws on an invalid date, which
  // would break the drawing of the row.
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

  // The updater form matters here: the block ends some time after it was started, and pages may
  // have arrived in between.
  const startChange = useRelationChanges(friendCubit, (blocked) =>
    setFrndList((rows) => withoutRelation(rows, blocked)),
  );

  useCubitListener(friendCubit, (next) => {
    if (next instanceof FriendStateSuccess) {
      if (next.userList.length === 0) appOverlay.showToast(next.message);
      // With `isInit` the page replaces the rows, otherwise it goes below them: with 20 rows held
      // and 10 arriving, the list has 10 rows or 30. An empty initial page therefore clears the
      // list.
      setFrndList((rows) => [...(next.isInit ? [] : rows), ...next.userList]);
    } else if (next instanceof FriendStateFaild) {
      appOverlay.showToast(next.message);
      appOverlay.dismissLoading();
    }
  });

  useEffect(() => {
    void friendCubit.getFriendList(true);
  }, [friendCubit]);

  // Back from the chat: last messages and times have changed, so the list starts again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes when the tab is first shown or is reached from another screen. Those
        // cases leave the rows alone, and the first load belongs to the effect above.
        if (!inChat.current) return;
        inChat.current = false;
        void friendCubit.getFriendList(true);
      }),
    [navigation, friendCubit],
  );

  const onScroll = useFarEndScroll(() => void friendCubit.getFriendList(false), frndList.length);

  const openFriend = async (friend: FriendsEntity) => {
    // The check stands before the dialog, so without the permission neither the chat nor the block
    // can be reached from a row.
    if (!(await Lkdsgholhisg.checkMicrophonePermission())) {
      showMicrophonePermissionDialog();
      return;
    }
    appOverlay.showDialog(
      <FriendsDialog
        friend={friend}
        onChat={() => {
          // The friend is stored before the push, so that it is already in place when the chat
          // route is built.
          globalCubit.selectedFriend = friend;
          appOverlay.closeDialog();
          inChat.current = true;
          AppNavigator.pushNamed('/onetoonechat');
        }}
        onBlock={() => {
          // Closed first, so that the loading indicator brought up by the block does not appear
          // while the dialog is still open. The row itself stays until the block has succeeded.
          appOverlay.closeDialog();
          startChange(BLOCK, friend, () => friendCubit.BlockUser(friend));
        }}
      />,
    );
  };

  // Page 1 swaps the whole list for the centred indicator, while page 2 and later keep the rows
  // and add a progress row below them.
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

function FriendRow({ friend, onPress }: { friend: FriendsEntity; onPress: () => void }) {
  // Worked out on each render, so the text does not advance by itself while the row stays undrawn.
  const time = relativeTime(friend.last_times);
  const message = friend.last_message;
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
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  message: { fontSize: sp(14), color: '#757575' },
  end: { alignItems: 'flex-end', gap: 4 },
  time: { fontSize: sp(12), color: '#616161' },
});
