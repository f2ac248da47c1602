/*
 * Renders the shared placeholder page under the title "Latest Cue Cards".
 */
import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function LatestCueCard() {
  return <PlaceholderPage title="Latest Cue Cards" />;
}
