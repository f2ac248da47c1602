/*
 * Draws a placeholder page titled Moravin, with no props or state.
 */
import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function DashboardScreen() {
  return <PlaceholderPage title="Moravin" />;
}
