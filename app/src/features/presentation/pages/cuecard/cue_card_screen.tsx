import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function CueCardScreen() {
  return <PlaceholderPage title="Cue Cards" />;
}
