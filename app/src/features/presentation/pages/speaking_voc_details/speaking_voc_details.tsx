import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SpeakingVocDetails() {
  return <PlaceholderPage title="Vocabulary" />;
}
