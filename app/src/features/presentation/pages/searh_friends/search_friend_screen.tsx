/*
 * Shows users page by page and sends a friend request to the one chosen. Page requests go to
 * FindFreindCubit, whose success states are appended to a local list, while its loading state
 * decides between a full spinner and a footer row. A ref holds the active search text, so mount,
 * search and scrolling agree on which listing to ask for. FriendCubit reports the request's
 * progress through a second listener, which drives the overlay and toasts.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { CountryLabel } from '../../../../core/components/country_label';
import { ListProgressRow, useFarEndScroll } from '../../../../core/components/far_end_paging';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { UserRowCard } from '../../../../core/components/user_row_card';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { AppColors } from '../../../../core/utils/theme';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { FindFreindCubit } from '../../cubit/find_friend/find_freind_cubit';
import {
  FindFreindFaild,
  FindFreindSuccess,
  FindFriendLoading,
} from '../../cubit/find_friend/find_friend_state';
import { FriendCubit } from '../../cubit/friend/friend_cubit';
import {
  SendFriendRequestFaild,
  SendFriendRequestLoading,
  SendFriendRequestSuccess,
} from '../../cubit/friend/friend_state';
import { SearchAppBar } from './widget/search_app_bar';
import { SendFriendRequestDialog } from './widget/send_friend_request_dialog';

/**
 * Every user of the app, or those matching a search, a page at a time; a tapped user's profile
 * sends them a friend request. Nobody is filtered out here: what the server lists is shown.
 */
export function SearchFriendScreen() {
  const findFreindCubit = useCubit(FindFreindCubit);
  const friendCubit = useCubit(FriendCubit);
  const authCubit = useCubit(AuthCubit);
  const state = useCubitState(findFreindCubit);
  const [users, setUsers] = useState<readonly UserEntity[]>([]);
  /** The current search text; empty lists everybody. A ref: the scroll handler needs it now. */
  const searchText = useRef('');
  // Handed to the footer's progress row, which needs access to the list it sits in.
  const list = useRef<FlatList<UserEntity>>(null);

  useCubitListener(findFreindCubit, (next) => {
    if (next instanceof FindFreindSuccess) {
      if (next.userList.length === 0) appOverlay.showToast(next.message);
      // Pages are added to whatever is shown, so a new listing must empty the list first. The row
      // key includes the index because a user may turn up on two pages: id 10 at positions 0 and 2
      // gives "0:10" and "2:10".
      setUsers((shown) => [...shown, ...next.userList]);
    } else if (next instanceof FindFreindFaild) {
      appOverlay.showToast(next.message);
    }
  });

  // Success and refusal end alike, with a toast and the overlay closed, so neither outcome leaves
  // the screen blocked.
  useCubitListener(friendCubit, (next) => {
    if (next instanceof SendFriendRequestLoading) {
      appOverlay.showLoading('Loading...');
    } else if (next instanceof SendFriendRequestSuccess || next instanceof SendFriendRequestFaild) {
      appOverlay.showToast(next.message);
      appOverlay.dismissLoading();
    }
  });

  // Loads the first page on mount. True starts the listing over; the scroll handler passes false
  // to continue it.
  useEffect(() => {
    void findFreindCubit.getAllUserList(true);
  }, [findFreindCubit]);

  // The text is stored first, so a later scroll continues this listing. Emptying the rows before
  // the request keeps "bo 1" from landing below the users of the previous listing.
  const onSearch = (text: string) => {
    searchText.current = text;
    setUsers([]);
    if (text !== '') void findFreindCubit.searchUser(true, text);
    else void findFreindCubit.getAllUserList(true);
  };

  // Picks the same listing as the last onSearch: with "bo" stored it continues that search, with
  // an empty text it continues the list of all users.
  const onScroll = useFarEndScroll(() => {
    const text = searchText.current;
    if (text !== '') void findFreindCubit.searchUser(false, text);
    else void findFreindCubit.getAllUserList(false);
  }, users.length);

  // On sending, the dialog closes before the request starts, so the loading overlay does not
  // compete with it. The sender's name is read at that moment and falls back to an empty string.
  const openUser = (user: UserEntity) =>
    appOverlay.showDialog(
      <SendFriendRequestDialog
        user={user}
        onSendRequest={() => {
          appOverlay.closeDialog();
          void friendCubit.sendFriendRequest(user, authCubit.userEntityGlobal?.name ?? '');
        }}
      />,
    );

  // Page 1 swaps the whole list for a spinner, while later pages keep the rows in place and only
  // add the footer.
  const loading = state instanceof FindFriendLoading;
  return (
    <View style={styles.page} testID="search-friend-screen">
      <SearchAppBar title="Find Friends" onSearch={onSearch} />
      {loading && state.page === 1 ? (
        <View style={styles.centre} testID="search-friend-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : (
        <FlatList
          ref={list}
          data={users}
          keyExtractor={(user, index) => `${index}:${user.id ?? ''}`}
          renderItem={({ item }) => (
            <UserRowCard
              profileImage={item.profileImage}
              name={item.name}
              nameStyle={{ fontSize: 16, fontWeight: '500' }}
              below={<CountryLabel code={item.country_code} />}
              onPress={() => openUser(item)}
            />
          )}
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={100}
          ListFooterComponent={
            loading ? <ListProgressRow list={list} testID="search-friend-more" /> : undefined
          }
          testID="search-friend-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, gap: 20 },
});
