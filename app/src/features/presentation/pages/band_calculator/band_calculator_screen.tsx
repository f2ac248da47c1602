import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function BandCalculatorScreen() {
  return <PlaceholderPage title="Band Calculator" />;
}
