import { useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CountryLabel } from '../../../../../core/components/country_label';
import { ListProgressRow } from '../../../../../core/components/far_end_paging';
import { UserRowCard } from '../../../../../core/components/user_row_card';
import { AppColors } from '../../../../../core/utils/theme';
import type { FriendsEntity } from '../../../../domain/entities/friends_entity';

/**
 * What every relation tab draws: one centred indicator while its first page loads, otherwise its
 * rows 20 points apart inside a 10-point margin, with a progress row under the last one while a
 * later page loads.
 */
export function RelationListView({
  rows,
  loadingFirstPage,
  loadingLaterPage = false,
  renderRow,
  onScroll,
  testID,
}: {
  rows: readonly FriendsEntity[];
  loadingFirstPage: boolean;
  loadingLaterPage?: boolean;
  renderRow: (relation: FriendsEntity) => ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
}) {
  const list = useRef<FlatList<FriendsEntity>>(null);
  if (loadingFirstPage) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={(relation, index) => `${index}:${relation.friendid}`}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={
        loadingLaterPage ? <ListProgressRow list={list} testID={`${testID}-more`} /> : undefined
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, gap: 20 },
});

/** A row of the requests and blocked tabs: the picture, the name and the country under it. */
export function CountryRelationRow({
  relation,
  onPress,
}: {
  relation: FriendsEntity;
  onPress: () => void;
}) {
  return (
    <UserRowCard
      profileImage={relation.profileImage}
      name={relation.name}
      nameStyle={{ fontSize: 15, fontWeight: 'bold' }}
      below={<CountryLabel code={relation.country_code} />}
      onPress={onPress}
    />
  );
}
