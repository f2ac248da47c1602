import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function ProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
