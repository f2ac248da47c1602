/*
 * Lists the user's submitted recordings and lets each one be played or deleted. The cubit fetches
 * the pages and reports through its states; a listener turns those into changes to a local array,
 * toasts and the loading overlay, while the current state decides which loading indicator is
 * drawn. The local array is what the list renders, so pages add up there and a deleted row leaves
 * it without a refetch. Playing hands the record to the player page through the shared
 * GlobalCubit.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import {
  DIALOG_GREEN,
  DIALOG_RED,
  DialogButton,
} from '../../../../../core/components/dialog_button';
import { IconButton } from '../../../../../core/components/icon_button';
import { ListProgressRow, useFarEndScroll } from '../../../../../core/components/far_end_paging';
import { appOverlay } from '../../../../../core/components/overlay/app_overlay';
import { NO_MORE_DATA } from '../../../../../core/state/paged_list';
import { useCubitListener, useCubitState } from '../../../../../core/state/hooks';
import { useCubit, useCubitRegistry } from '../../../../../core/state/registry';
import { h, r, sp, w } from '../../../../../core/utils/scale';
import { AppColors } from '../../../../../core/utils/theme';
import type { SpeakingAudioEntity } from '../../../../domain/entities/speaking_audio_entity';
import { GlobalCubit } from '../../../cubit/global/global_cubit';
import { SpeakingAudioCubit } from '../../../cubit/speaking_audio/speaking_audio_cubit';
import {
  SpeakingAudioDeleteFailed,
  SpeakingAudioDeleteLoading,
  SpeakingAudioDeleteSuccess,
  SpeakingAudioFailed,
  SpeakingAudioLoading,
  SpeakingAudioSuccess,
} from '../../../cubit/speaking_audio/speaking_audio_state';

/** Removes the first record equal to `gone` (value equality), and only that one. */
export function withoutFirst(
  shown: readonly SpeakingAudioEntity[],
  gone: SpeakingAudioEntity | undefined,
): readonly SpeakingAudioEntity[] {
  // With nothing chosen, the same array comes back, so React sees no change in state.
  if (!gone) return shown;
  const index = shown.findIndex((record) => record.equals(gone));
  // For [A, B, A] with A gone, the index is 0 and the result is [B, A]: the later equal record
  // stays. The copy leaves the array held in state untouched.
  return index === -1 ? shown : [...shown.slice(0, index), ...shown.slice(index + 1)];
}

/** The user's submitted recordings with their band scores and comments, a page at a time. */
export function MyRecordingAudioScreen() {
  const speakingAudioCubit = useCubit(SpeakingAudioCubit);
  const registry = useCubitRegistry();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const state = useCubitState(speakingAudioCubit);
  // Grows by one page per successful load and lives only as long as this screen is mounted, so a
  // new visit starts empty and fills again from the request below.
  const [shown, setShown] = useState<readonly SpeakingAudioEntity[]>([]);
  // The record last chosen for deletion; removed once the server confirms.
  const chosen = useRef<SpeakingAudioEntity | undefined>(undefined);
  const list = useRef<FlatList<SpeakingAudioEntity>>(null);

  // The mount request passes true, while the scroll handler further down passes false to ask for
  // more.
  useEffect(() => {
    void speakingAudioCubit.getAllSpeakingAudioList(true);
  }, [speakingAudioCubit]);

  // Every change to the list goes through this listener. The setters use the updater form, so each
  // change builds on the latest array even when several states arrive before a render.
  useCubitListener(speakingAudioCubit, (next) => {
    if (next instanceof SpeakingAudioSuccess) {
      // An empty page leaves the rows as they are and only tells the user. Any other page is
      // appended, which relies on speakingList holding just the new records: if it held the
      // earlier ones too, they would show twice.
      if (next.speakingList.length === 0) {
        appOverlay.showToast(NO_MORE_DATA);
        appOverlay.dismissLoading();
      } else setShown((current) => [...current, ...next.speakingList]);
    } else if (next instanceof SpeakingAudioDeleteLoading) {
      appOverlay.showLoading('Deleting...');
    } else if (next instanceof SpeakingAudioDeleteSuccess) {
      // The row goes only now, on success; a failed delete takes the branch below and leaves it in
      // place.
      setShown((current) => withoutFirst(current, chosen.current));
      appOverlay.showToast(next.message);
      appOverlay.dismissLoading();
    } else if (next instanceof SpeakingAudioDeleteFailed || next instanceof SpeakingAudioFailed) {
      appOverlay.showToast(next.message);
      appOverlay.dismissLoading();
    }
  });

  const onScroll = useFarEndScroll(
    () => void speakingAudioCubit.getAllSpeakingAudioList(false),
    shown.length,
  );

  const play = (record: SpeakingAudioEntity) => {
    // The record has to be in GlobalCubit before navigating, because the route is opened without
    // parameters.
    registry.get(GlobalCubit).speakingAudioEntity = record;
    navigation.navigate('/audioplay');
  };

  const askToDelete = (record: SpeakingAudioEntity) => {
    // Remembered here because the success handler takes the record to remove from this ref, not
    // from the state it receives. CANCEL leaves it set, which changes nothing by itself, since
    // only a successful delete reads it.
    chosen.current = record;
    appOverlay.showDialog(
      <View testID="delete-audio-dialog">
        <Text style={styles.dialogTitle}>Want to delete Audio?</Text>
        <View style={styles.actions}>
          <DialogButton
            label="CANCEL"
            colour={DIALOG_RED}
            onPress={() => appOverlay.closeDialog()}
          />
          <DialogButton
            label="OK"
            colour={DIALOG_GREEN}
            onPress={() => {
              // Closing first takes the question off the screen before the delete can report its
              // loading state, which opens the "Deleting..." overlay.
              appOverlay.closeDialog();
              void speakingAudioCubit.deleteAudioByID(record.id ?? 0);
            }}
          />
        </View>
      </View>,
    );
  };

  const loading = state instanceof SpeakingAudioLoading;
  // Only page 1 replaces the whole list with a spinner. While page 2 or later loads, the list
  // stays mounted and keeps its scroll position, and the progress row appears as its footer
  // instead.
  if (loading && state.page === 1) {
    return (
      <View style={styles.centre} testID="recordings-loading">
        <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Row keys join index and id, so they stay unique even when an id is missing or repeated. The
  // cost is that a delete changes the keys of the rows after it: "2:57" becomes "1:57", and that
  // row is mounted anew.
  return (
    <FlatList
      ref={list}
      style={styles.page}
      data={shown}
      keyExtractor={(record, index) => `${index}:${record.id ?? ''}`}
      renderItem={({ item }) => <RecordingRow record={item} onPlay={play} onDelete={askToDelete} />}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={
        loading ? <ListProgressRow list={list} testID="recordings-more" /> : undefined
      }
      testID="recordings-list"
    />
  );
}

/**
 * Shows one record and passes that same object back to the callbacks, so the parent needs no
 * lookup by id. A missing score or comment leaves its caption with nothing after it, whereas the
 * fluency line is dropped altogether when it is empty.
 */
function RecordingRow({
  record,
  onPlay,
  onDelete,
}: {
  record: SpeakingAudioEntity;
  onPlay: (record: SpeakingAudioEntity) => void;
  onDelete: (record: SpeakingAudioEntity) => void;
}) {
  // The fallback keeps "undefined" out of both the visible title and the accessibility labels of
  // the two buttons.
  const title = record.audioTitle ?? '';
  return (
    <View style={styles.card} testID="recording-row">
      <IconButton
        label={`Play ${title}`}
        icon="playCircle"
        size={w(40)}
        colour={AppColors.primary}
        onPress={() => onPlay(record)}
        hitSlop={6}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {`Title: ${title}`}
        </Text>
        <Text style={styles.detail}>{`Band Score: ${record.expbandScore ?? ''}`}</Text>
        <Text style={styles.detail}>{`Comment: ${record.comment ?? ''}`}</Text>
        {record.fluency ? <Text style={styles.detail}>{record.fluency}</Text> : null}
      </View>
      <IconButton
        label={`Delete ${title}`}
        icon="delete"
        size={w(20)}
        colour="#F44336"
        onPress={() => onDelete(record)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, gap: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    padding: w(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(15),
    elevation: 3,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, gap: h(2) },
  title: { fontSize: sp(17), fontWeight: '500', color: '#000000' },
  detail: { fontSize: sp(14), color: '#000000' },
  dialogTitle: { fontSize: sp(16), fontWeight: 'bold', color: AppColors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(10), marginTop: h(18) },
});
