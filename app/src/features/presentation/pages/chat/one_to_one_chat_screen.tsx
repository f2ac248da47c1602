import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function OneToOneChatScreen() {
  return <PlaceholderPage title="Chat" />;
}
