import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { PreviousNextButtons } from '../../../../core/components/previous_next_buttons';
import { useCubit } from '../../../../core/state/registry';
import { h, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';

/** Next position, wrapping from the last entry to the first. */
export function nextIndex(index: number, count: number): number {
  return index + 1 > count - 1 ? 0 : index + 1;
}

/** Previous position, wrapping from the first entry to the last. */
export function previousIndex(index: number, count: number): number {
  return index - 1 < 0 ? count - 1 : index - 1;
}

/**
 * One question and its model answer at a time, from the list the previous screen chose. Every
 * opening starts at position 1, the second entry (2/65 for the first list); both buttons wrap.
 */
export function SampleAnswerDetails() {
  const list = useCubit(GlobalCubit).sampleAnswerList;
  const [index, setIndex] = useState(1);
  const entry = list[index];

  return (
    <View style={styles.page}>
      <CustomAppBar title={list[0]?.partTitle ?? ''} />
      <Text style={styles.counter} testID="sample-answer-counter">
        {`${index + 1}/${list.length}`}
      </Text>
      <ScrollView
        // A new entry starts at its top, not where the last one was scrolled to.
        key={index}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // Only text inside: the area itself takes the keyboard focus, for the arrow keys to scroll it.
        focusable
      >
        <Text style={styles.question} testID="sample-answer-question">
          {entry?.question ?? ''}
        </Text>
        <Text style={styles.answer} testID="sample-answer-answer">
          {entry?.answer ?? ''}
        </Text>
      </ScrollView>
      <PreviousNextButtons
        previousLabel="Previous answer"
        nextLabel="Next answer"
        testIDPrefix="sample-answer"
        onPrevious={() => setIndex((current) => previousIndex(current, list.length))}
        onNext={() => setIndex((current) => nextIndex(current, list.length))}
        arrowSize={48}
        style={styles.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  counter: {
    textAlign: 'center',
    fontSize: sp(15),
    fontWeight: '500',
    color: AppColors.text,
    marginTop: h(10),
  },
  scroll: { flex: 1 },
  content: { padding: w(16) },
  question: { fontSize: sp(17), fontWeight: '700', color: '#000000', marginBottom: h(12) },
  answer: { fontSize: sp(16), color: '#000000', textAlign: 'left', lineHeight: sp(23) },
  buttons: { paddingVertical: h(10) },
});
