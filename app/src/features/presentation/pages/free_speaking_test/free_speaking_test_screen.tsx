import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { ConvexBottomBar, type ConvexTab } from './widget/convex_bottom_bar';
import { FaqScreen } from './widget/faq_screen';
import { MyRecordingAudioScreen } from './widget/recorded_audio_screen';
import { RecordScreen } from './widget/record_screen';

const TABS: ReadonlyArray<ConvexTab & { title: string; Body: () => React.JSX.Element }> = [
  { label: 'Record', icon: 'mic', title: 'Record Audio', Body: RecordScreen },
  { label: 'Audio', icon: 'audioFile', title: 'My Recording Audio', Body: MyRecordingAudioScreen },
  { label: 'Faq', icon: 'help', title: 'FAQ', Body: FaqScreen },
];

/**
 * The free speaking test: record an answer, review the submitted ones, read the FAQ. Only the
 * selected tab's screen exists, so coming back to a tab starts it afresh.
 */
export function FreeSpeakingTestScreen() {
  const [selected, setSelected] = useState(0);
  const tab = TABS[selected] ?? TABS[0];
  if (!tab) return null;
  const { Body } = tab;
  return (
    <View style={styles.page}>
      <CustomAppBar title={tab.title} />
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <Body key={tab.label} />
      </SafeAreaView>
      <ConvexBottomBar tabs={TABS} selected={selected} onSelect={setSelected} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FF' },
  body: { flex: 1 },
});
