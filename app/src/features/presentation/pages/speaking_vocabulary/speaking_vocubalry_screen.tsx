/*
 * Shows a placeholder page titled "Speaking Vocabulary" and reads no state.
 */
import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SpeakingVocubalryScreen() {
  return <PlaceholderPage title="Speaking Vocabulary" />;
}
