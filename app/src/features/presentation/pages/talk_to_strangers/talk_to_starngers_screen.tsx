import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { StrangerTalk } from './stranger_talk';

/**
 * A voice talk with a randomly paired user: "Connecting..." until the call is up, then its
 * duration, "Call Ended" once it is over. The back action never leaves; hang-up ends the talk and,
 * pressed again, leaves the screen.
 */
export function TalkToStarngersScreen() {
  // One talk per opening of the screen; it is released when the screen goes away.
  const [talk] = useState(() => new StrangerTalk());
  useEffect(() => {
    talk.open();
    return () => talk.close();
  }, [talk]);
  useEffect(() => onHardwareBack(() => true), []);
  return <Talk talk={talk} />;
}

function Talk({ talk }: { talk: StrangerTalk }) {
  const insets = useSafeAreaInsets();
  const state = useSyncExternalStore(talk.subscribe, talk.getSnapshot);
  const call = useSyncExternalStore(talk.engine.subscribe, talk.engine.getSnapshot);
  const [settingsShown, setSettingsShown] = useState(false);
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
      <CallView
        engine={talk.engine}
        status={status}
        connectedLine={call.isConnected && state.talkActive}
        onHangUp={() => {
          if (talk.hangUp()) AppNavigator.pop();
        }}
        rippleRadius={90}
        rippleAroundAll
      />
      <AudioSettingsDialog
        engine={talk.engine}
        visible={settingsShown}
        onClose={() => setSettingsShown(false)}
      />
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
});
