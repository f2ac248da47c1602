/*
 * Shows a placeholder page titled "Analysis" and reads no state.
 */
import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SpeakingAnalaysisDetails() {
  return <PlaceholderPage title="Analysis" />;
}
