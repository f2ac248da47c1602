import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function TalkToStarngersScreen() {
  return <PlaceholderPage title="Talk to Strangers" />;
}
