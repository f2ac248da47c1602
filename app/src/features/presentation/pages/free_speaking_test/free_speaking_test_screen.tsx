import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function FreeSpeakingTestScreen() {
  return <PlaceholderPage title="Free Speaking Test" />;
}
