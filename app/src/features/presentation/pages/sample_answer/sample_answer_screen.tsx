import { ScrollView, StyleSheet, View } from 'react-native';

import { part1, part2, part3 } from '../../../../core/constants/constants';
import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import type { SampleAnswerModel } from '../../../../core/model/sample_answer_model';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitRegistry } from '../../../../core/state/registry';
import { h, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { SampleAnswerCard } from './widget/sample_answer_card';

// Each list is built only when its card is tapped: the tables are large.
const LISTS: readonly (readonly [title: string, list: () => readonly SampleAnswerModel[]])[] = [
  ['Sample Answer (Part 1)', part1],
  ['Sample Answer (Part 2)', part2],
  ['Sample Answer (Part 3)', part3],
];

/** Offers the three lists of sample answers, one per part of the speaking test. */
export function SampleAnswerScreen() {
  const registry = useCubitRegistry();

  const open = (list: () => readonly SampleAnswerModel[]) => {
    // The hand-over is written at the tap, just before the details screen reads it.
    registry.get(GlobalCubit).sampleAnswerList = list();
    AppNavigator.pushNamed('/sample_answer_details');
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title="Sample Answer Part(1,2,3)" />
      <ScrollView contentContainerStyle={styles.column}>
        {LISTS.map(([title, list], index) => (
          <SampleAnswerCard
            key={title}
            title={title}
            onTap={() => open(list)}
            testID={`sample-answer-part-${index + 1}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: w(16), gap: h(16) },
});
