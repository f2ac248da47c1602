import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function EmailUSScreen() {
  return <PlaceholderPage title="Email Us" />;
}
