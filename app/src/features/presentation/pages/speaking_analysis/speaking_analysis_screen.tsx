import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SpeakingAnalysisScreen() {
  return <PlaceholderPage title="Speaking Analysis" />;
}
