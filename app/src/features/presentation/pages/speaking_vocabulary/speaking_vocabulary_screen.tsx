import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { vocCategory } from '../../../../core/constants/constants';
import type { SpeakingVocCategoryModel } from '../../../../core/model/speaking_voc_category_model';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitRegistry } from '../../../../core/state/registry';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors, raisedCard } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';

const GAP = 15;

/** The vocabulary's topic categories as a two-column grid; a tile opens its entries. */
export function SpeakingVocubalryScreen() {
  const registry = useCubitRegistry();

  const open = (category: SpeakingVocCategoryModel) => {
    registry.get(GlobalCubit).vocModel = category;
    AppNavigator.pushNamed('/vocdetails');
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title="Vocabulary Category" />
      <FlatList
        data={vocCategory()}
        keyExtractor={(category) => category.categoryName}
        numColumns={2}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              onPress={() => open(item)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              testID={`voc-category-${item.categoryName}`}
            >
              <Text style={styles.name}>{item.categoryName}</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // Each cell is half the row and carries half a gap on either side, so a tile left alone in the
  // last row is as wide as every other (a tile that grew to fill its row would span both columns).
  grid: { paddingHorizontal: w(GAP) / 2, paddingVertical: w(GAP), gap: w(GAP) },
  cell: { width: '50%', paddingHorizontal: w(GAP) / 2 },
  tile: {
    ...raisedCard,
    aspectRatio: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: w(8),
  },
  pressed: { opacity: 0.85 },
  name: { fontSize: sp(15), fontWeight: '500', color: AppColors.text, textAlign: 'center' },
});
