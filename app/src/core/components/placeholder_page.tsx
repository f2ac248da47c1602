/*
 * Fills a page with the app bar, carrying the caller's title, and one fixed sentence beneath it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppColors } from '../utils/theme';
import { sp, w } from '../utils/scale';
import { CustomAppBar } from './custom_app_bar';

/** Stands in for a screen whose feature is not in this build yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>This part of Moravin is not available yet.</Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the app bar, so the sentence is centred in that area rather
 * than on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  text: { fontSize: sp(15), color: AppColors.textMuted, textAlign: 'center' },
});
