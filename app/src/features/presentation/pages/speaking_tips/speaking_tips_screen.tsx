import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SpeakingTipsScreen() {
  return <PlaceholderPage title="Speaking Tips" />;
}
