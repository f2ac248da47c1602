/*
 * Passes its title, tap handler and test id to ForwardCard, fixing the height at 100 for every
 * list.
 */
import { ForwardCard } from '../../../../../core/components/forward_card';

export interface SampleAnswerCardProps {
  title: string;
  onTap: () => void;
  testID?: string;
}

/** One list of sample answers to choose. */
export function SampleAnswerCard({ title, onTap, testID }: SampleAnswerCardProps) {
  return <ForwardCard title={title} height={100} onPress={onTap} testID={testID} />;
}
