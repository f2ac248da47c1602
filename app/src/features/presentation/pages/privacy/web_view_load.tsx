/*
 * Draws a bare placeholder page under the title "Privacy Policy".
 */
import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function WebViewLoad() {
  return <PlaceholderPage title="Privacy Policy" />;
}
