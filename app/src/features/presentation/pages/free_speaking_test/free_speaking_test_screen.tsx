import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import {
  confirmDiscard,
  DISCARD_RECORDING,
  useConfirmLeave,
} from '../../../../core/routes/confirm_leave';
import { ConvexBottomBar, type ConvexTab } from './widget/convex_bottom_bar';
import { FaqScreen } from './widget/faq_screen';
import { MyRecordingAudioScreen } from './widget/recorded_audio_screen';
import { RecordScreen } from './widget/record_screen';

type TabBody = (props: { onHoldsWork?: (holdsWork: boolean) => void }) => React.JSX.Element;

const TABS: ReadonlyArray<ConvexTab & { title: string; Body: TabBody }> = [
  { label: 'Record', icon: 'mic', title: 'Record Audio', Body: RecordScreen },
  { label: 'Audio', icon: 'audioFile', title: 'My Recording Audio', Body: MyRecordingAudioScreen },
  { label: 'Faq', icon: 'help', title: 'FAQ', Body: FaqScreen },
];

/**
 * The free speaking test: record an answer, review the submitted ones, read the FAQ. Only the
 * selected tab's screen exists, so coming back to a tab starts it afresh; leaving the page or the
 * tab while a recording runs asks first.
 */
export function FreeSpeakingTestScreen() {
  const [selected, setSelected] = useState(0);
  const [holdsWork, setHoldsWork] = useState(false);
  useConfirmLeave(holdsWork, DISCARD_RECORDING);
  const select = (index: number) => {
    if (index === selected) return;
    if (!holdsWork) return setSelected(index);
    confirmDiscard(DISCARD_RECORDING, () => {
      setHoldsWork(false);
      setSelected(index);
    });
  };
  const tab = TABS[selected] ?? TABS[0];
  if (!tab) return null;
  const { Body } = tab;
  return (
    <View style={styles.page}>
      <CustomAppBar title={tab.title} />
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <Body key={tab.label} onHoldsWork={setHoldsWork} />
      </SafeAreaView>
      <ConvexBottomBar tabs={TABS} selected={selected} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FF' },
  body: { flex: 1 },
});
