import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { HtmlText } from '../../../../core/components/html_text';
import { useCubit } from '../../../../core/state/registry';
import { w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';

/** The analysis document chosen on the index, under the entry's label. Works offline. */
export function SpeakingAnalaysisDetails() {
  const global = useCubit(GlobalCubit);
  return (
    <View style={styles.page}>
      <CustomAppBar title={global.analysisTitle} />
      {/* Only text inside: the page itself takes the keyboard focus, for the arrow keys to scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <HtmlText html={global.selectedAnalaysi} fontSize={17} testID="analysis-document" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: w(12) },
});
