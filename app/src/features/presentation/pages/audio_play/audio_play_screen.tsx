import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function AudioPlayScreen() {
  return <PlaceholderPage title="Recording" />;
}
