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
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => open(item)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            testID={`voc-category-${item.categoryName}`}
          >
            <Text style={styles.name}>{item.categoryName}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  grid: { padding: w(GAP), gap: w(GAP) },
  row: { gap: w(GAP) },
  tile: {
    ...raisedCard,
    flex: 1,
    aspectRatio: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: w(8),
  },
  pressed: { opacity: 0.85 },
  name: { fontSize: sp(15), fontWeight: '500', color: AppColors.text, textAlign: 'center' },
});
