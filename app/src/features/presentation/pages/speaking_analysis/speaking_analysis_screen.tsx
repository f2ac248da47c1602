/*
 * Renders the section table as a scrolling column, each banner followed by its cards. A tap
 * travels from the card to `open`, which puts the looked-up document and the label into the shared
 * GlobalCubit and then moves to the details route. The route is pushed without arguments, so the
 * cubit is what links the two pages.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { getAnalysisDocument } from '../../../../core/constants/constants';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitRegistry } from '../../../../core/state/registry';
import { h, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { AnalysisCategory } from './analysis_category';
import { ANALYSIS_SECTIONS } from './analysis_entries';
import { AnalysisPartTitle } from './analysis_part_title';

/** The index of the analysis documents, grouped by the part of the test. */
export function SpeakingAnalysisScreen() {
  const registry = useCubitRegistry();

  // Tapping "A famous person(People)" calls this with the key 't1', for which the lookup returns
  // the t100 document.
  const open = (title: string, analysisKey: string) => {
    const global = registry.get(GlobalCubit);
    // Both fields are replaced on every tap, so the details never show one entry's title over
    // another's document.
    global.selectedAnalaysi = getAnalysisDocument(analysisKey);
    global.analysisTitle = title;
    // The push comes last because the details page reads both fields from the cubit when it
    // renders; pushed earlier, it could show the previous choice.
    AppNavigator.pushNamed('/analysisdetails');
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title="Speaking Analysis" />
      <ScrollView contentContainerStyle={styles.column} testID="speaking-analysis">
        {ANALYSIS_SECTIONS.map((section) => (
          <View key={section.banner} style={styles.section}>
            <AnalysisPartTitle title={section.banner} />
            {section.entries.map((entry) => (
              <AnalysisCategory
                key={entry.analysisKey}
                title={entry.title}
                analysisKey={entry.analysisKey}
                onTap={open}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: w(16), gap: h(20) },
  section: { gap: h(12) },
});
