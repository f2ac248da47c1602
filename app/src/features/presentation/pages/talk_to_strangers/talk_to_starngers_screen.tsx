/*
 * Runs one voice talk with a stranger on a screen and lets the user report the partner afterwards.
 * The outer component owns a StrangerTalk for as long as it is mounted: an effect opens it and the
 * effect's cleanup closes it. The inner component reads two stores, the talk's own snapshot and
 * that of its call engine, and derives the status line from both. Presses go the other way, as
 * hangUp and report calls, and their results come back through the talk's snapshot, not as return
 * values, except that hangUp also answers whether to leave the page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AudioSettingsButton,
  AudioSettingsDialog,
  CallView,
} from '../../../../core/components/call_view';
import { AppNavigator } from '../../../../core/routes/navigation';
import { onHardwareBack } from '../../../../core/utils/hardware_back';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { StrangerTalk, STRANGERS_PAUSED, type ReportState } from './stranger_talk';
import { useCubit } from '../../../../core/state/registry';
import { StrangerUseCase } from '../../../domain/usecases/stranger/stranger_usecase';
import { createStrangerChannel } from '../../../../core/realtime/stranger_channel';

/**
 * A voice talk with a randomly paired user: "Connecting..." until the call is up, then its
 * duration, "Call Ended" once it is over, with "Report" for a partner the user met. The back
 * action never leaves; hang-up ends the talk and, pressed again, leaves the screen.
 */
export function TalkToStarngersScreen() {
  const strangerUseCase = useCubit(StrangerUseCase);
  // One talk per opening of the screen; it is released when the screen goes away.
  const [talk] = useState(
    () =>
      new StrangerTalk({
        channel: createStrangerChannel({
          resolveEndpoint: () => strangerUseCase.strangerChannelEndpoint(),
        }),
        sendReport: (room) => strangerUseCase.reportStranger(room),
      }),
  );
  // Opening waits for the effect because it has side effects: it connects the channel and holds
  // the screen awake. The talk comes from state whose setter is not kept, so it stays the same
  // object across renders. The cleanup ends a talk that still runs, which also tells the server,
  // before the engine is closed and the screen lock released.
  useEffect(() => {
    talk.open();
    return () => talk.close();
  }, [talk]);
  // Answering true marks the back press as handled, so it does not leave the page. What
  // onHardwareBack returns becomes the effect's cleanup.
  useEffect(() => onHardwareBack(() => true), []);
  return <Talk talk={talk} />;
}

function Talk({ talk }: { talk: StrangerTalk }) {
  const insets = useSafeAreaInsets();
  // The talk replaces its snapshot object only in update, so getSnapshot returns the same
  // reference between changes. React needs that here: a fresh object on each call would make it
  // render again without end.
  const state = useSyncExternalStore(talk.subscribe, talk.getSnapshot);
  const call = useSyncExternalStore(talk.engine.subscribe, talk.engine.getSnapshot);
  const [settingsShown, setSettingsShown] = useState(false);
  // The ended talk is tested first because endTalk publishes talkActive false before it ends the
  // engine. A render in between can see isConnected still true, and must show "Call Ended" and not
  // a running duration.
  const status = !state.talkActive
    ? 'Call Ended'
    : call.isConnected
      ? call.callDurationText
      : 'Connecting...';
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.side} />
          <Text style={styles.title}>Talk to stranger</Text>
          <AudioSettingsButton engine={talk.engine} onOpen={() => setSettingsShown(true)} />
        </View>
      </View>
      {state.paused && (
        <Text style={styles.notice} accessibilityRole="alert">
          {STRANGERS_PAUSED}
        </Text>
      )}
      <CallView
        engine={talk.engine}
        status={status}
        connectedLine={call.isConnected && state.talkActive}
        onHangUp={() => {
          // While the talk runs, hangUp ends it and returns false, so the page stays and can offer
          // the report. The next press returns true and pops the page. If the partner left first,
          // the talk is already over and the first press leaves.
          if (talk.hangUp()) AppNavigator.pop();
        }}
        rippleRadius={90}
        rippleAroundAll
      />
      <ReportRow state={state.report} onReport={() => void talk.report()} />
      <AudioSettingsDialog
        engine={talk.engine}
        visible={settingsShown}
        onClose={() => setSettingsShown(false)}
      />
    </View>
  );
}

/**
 * Partial because "unavailable" and "offered" have no note; looking them up gives undefined, which
 * the row tests before drawing the text.
 */
const REPORT_NOTES: Partial<Record<ReportState, string>> = {
  sending: 'Sending report...',
  sent: 'Reported. You will not be paired with this person again.',
  failed: 'The report was not sent. Try again',
};

/** The report of the partner, offered once a talk with someone has ended. */
function ReportRow({ state, onReport }: { state: ReportState; onReport: () => void }) {
  // The state stays "unavailable" during the talk, and after it too when no room was ever
  // assigned, since a report names its partner only by the room.
  if (state === 'unavailable') return null;
  const note = REPORT_NOTES[state];
  return (
    <View style={styles.report}>
      {note !== undefined && <Text style={styles.reportNote}>{note}</Text>}
      {(state === 'offered' || state === 'failed') && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Report"
          onPress={onReport}
          style={({ pressed }) => [styles.reportButton, pressed && styles.pressed]}
        >
          <Text style={styles.reportLabel}>Report</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ECEFF1' },
  bar: { backgroundColor: AppColors.primary },
  barRow: { minHeight: w(50), flexDirection: 'row', alignItems: 'center' },
  side: { width: w(36) },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.onPrimary,
    fontSize: sp(16),
    fontWeight: '700',
  },
  notice: {
    padding: w(16),
    textAlign: 'center',
    color: '#B71C1C',
    fontSize: sp(16),
    fontWeight: '700',
  },
  report: {
    paddingHorizontal: w(16),
    paddingBottom: w(24),
    alignItems: 'center',
    gap: w(8),
  },
  reportNote: { color: '#212121', fontSize: sp(14), textAlign: 'center' },
  reportButton: {
    backgroundColor: '#B71C1C',
    borderRadius: w(20),
    paddingHorizontal: w(24),
    paddingVertical: w(10),
  },
  reportLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
