import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function LoginScreen() {
  return <PlaceholderPage title="Sign in" />;
}
