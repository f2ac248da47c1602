import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SearchFriendScreen() {
  return <PlaceholderPage title="Search Friends" />;
}
