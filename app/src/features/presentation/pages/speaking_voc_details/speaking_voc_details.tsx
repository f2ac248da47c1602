import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import type { SpeakingVocModel } from '../../../../core/model/speaking_voc_model';
import { useCubit } from '../../../../core/state/registry';
import { h, sp, w } from '../../../../core/utils/scale';
import { AppColors, raisedCard } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';

/** The entries of the category chosen on the grid, one card each, in the table's order. */
export function SpeakingVocDetails() {
  const category = useCubit(GlobalCubit).vocModel;
  return (
    <View style={styles.page}>
      <CustomAppBar title={category.categoryName} />
      <FlatList
        data={category.vocList}
        keyExtractor={(entry, index) => `${index}:${entry.vocabulary}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <VocCard entry={item} />}
        // Only text inside: the list itself takes the keyboard focus, for the arrow keys to scroll it.
        focusable
        testID="voc-details-list"
      />
    </View>
  );
}

/** A missing definition or example leaves its label with nothing after it, never a filler word. */
function VocCard({ entry }: { entry: SpeakingVocModel }) {
  return (
    <View style={styles.card} testID="voc-card">
      <Text style={styles.vocabulary}>{`Vocabulary: ${entry.vocabulary}`}</Text>
      <Text style={styles.line}>{`Definition: ${entry.definition ?? ''}`}</Text>
      <Text style={styles.line}>{`Example: ${entry.example ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: w(15), gap: h(12) },
  card: {
    ...raisedCard,
    gap: h(6),
    padding: w(14),
  },
  vocabulary: { fontSize: sp(17), fontWeight: '700', color: '#000000', textAlign: 'center' },
  line: { fontSize: sp(16), color: '#000000' },
});
