/*
 * Shows cue cards in a scrolling list that grows page by page. Mounting asks the cubit for a fresh
 * list, and reaching the far end asks it for more. Answers come back as cubit states, which are
 * used twice: the listener adds each successful page to the cards held here or shows a toast,
 * while the state read during render only picks the loading indicator.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { ListProgressRow, useFarEndScroll } from '../../../../core/components/far_end_paging';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { NO_MORE_DATA } from '../../../../core/state/paged_list';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { h, sp, w } from '../../../../core/utils/scale';
import { AppColors, raisedCard } from '../../../../core/utils/theme';
import type { LatestCueCardEntity } from '../../../domain/entities/latest_cuecard_entity';
import { LatestCueCardCubit } from '../../cubit/latest_cuecard/latest_cuecard_cubit';
import {
  LatestCueCardFailed,
  LatestCueCardLoading,
  LatestCueCardSuccess,
} from '../../cubit/latest_cuecard/latest_cuecard_state';

/** The server's latest cue cards, a page at a time as the user scrolls to the end. */
export function LatestCueCard() {
  const latestCueCardCubit = useCubit(LatestCueCardCubit);
  const state = useCubitState(latestCueCardCubit);
  // The holder outlives this screen: every opening starts with no cards and asks for page 1.
  const [cueCards, setCueCards] = useState<readonly LatestCueCardEntity[]>([]);
  const list = useRef<FlatList<LatestCueCardEntity>>(null);

  // The promise is dropped on purpose: the result, failure included, is handled by the listener
  // below.
  useEffect(() => {
    void latestCueCardCubit.getLatestCueCardList(true);
  }, [latestCueCardCubit]);

  // The updater form appends to the list as it stands at that moment, so a page cannot be lost to
  // an older `cueCards` captured by this closure: 10 cards shown plus a page of 10 gives 20. An
  // empty page or a failure leaves the shown cards as they are.
  useCubitListener(latestCueCardCubit, (next) => {
    if (next instanceof LatestCueCardSuccess) {
      if (next.latestCueCardList.length === 0) appOverlay.showToast(NO_MORE_DATA);
      // Each page once, when its state arrives: the listener never runs on a re-render.
      else setCueCards((shown) => [...shown, ...next.latestCueCardList]);
    } else if (next instanceof LatestCueCardFailed) {
      appOverlay.showToast(next.message);
    }
  });

  const onScroll = useFarEndScroll(
    () => void latestCueCardCubit.getLatestCueCardList(false),
    cueCards.length,
  );

  // Only loading page 1 swaps the list for the big spinner. For later pages the list must stay
  // mounted, or the scroll position would be lost, so they show a footer row instead.
  const isLoading = state instanceof LatestCueCardLoading;
  // Keys start with the index, so a card that arrives in two pages still gets two keys (`0:7` and
  // `10:7`), as do cards without an id. This stays stable because cards are only appended.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Latest Cue card" />
      {isLoading && state.page === 1 ? (
        <View style={styles.centre} testID="latest-cue-card-loading">
          <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          ref={list}
          data={cueCards}
          keyExtractor={(card, index) => `${index}:${card.id ?? ''}`}
          renderItem={({ item }) => <LatestCard card={item} />}
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={100}
          // Only text inside: the list itself takes the keyboard focus, for the arrow keys to scroll it.
          focusable
          ListFooterComponent={
            isLoading ? <ListProgressRow list={list} testID="latest-cue-card-more" /> : undefined
          }
          testID="latest-cue-card-list"
        />
      )}
    </View>
  );
}

/**
 * A missing field becomes an empty text, so the card is still drawn.
 */
function LatestCard({ card }: { card: LatestCueCardEntity }) {
  return (
    <View style={styles.card} testID="latest-cue-card">
      <Text style={styles.heading}>{card.categoryID ?? ''}</Text>
      <Text style={styles.body}>{card.videoid ?? ''}</Text>
    </View>
  );
}

/**
 * `raisedCard` is spread first so that the card's own gap and padding win over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: w(16), gap: 20 },
  card: {
    ...raisedCard,
    gap: h(8),
    padding: w(14),
  },
  heading: { fontSize: sp(17), fontWeight: '700', color: '#000000' },
  body: { fontSize: sp(14), color: '#000000' },
});
