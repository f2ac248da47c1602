import { PlaceholderPage } from '../../../../core/components/placeholder_page';

export function SampleAnswerDetails() {
  return <PlaceholderPage title="Sample Answer" />;
}
