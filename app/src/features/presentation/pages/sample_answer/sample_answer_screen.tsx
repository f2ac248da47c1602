import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SampleAnswerScreen() {
  return <PlaceholderPage title="Sample Answers" />;
}
