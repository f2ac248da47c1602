import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function MyFriendScreen() {
  return <PlaceholderPage title="My Friends" />;
}
