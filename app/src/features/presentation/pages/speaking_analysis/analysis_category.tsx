import { ForwardCard } from '../../../../core/components/forward_card';

export interface AnalysisCategoryProps {
  title: string;
  analysisKey: string;
  onTap: (title: string, analysisKey: string) => void;
}

/** One entry of the analysis index; tapping it opens its document. */
export function AnalysisCategory({ title, analysisKey, onTap }: AnalysisCategoryProps) {
  return (
    <ForwardCard
      title={title}
      height={90}
      onPress={() => onTap(title, analysisKey)}
      testID={`analysis-${analysisKey}`}
    />
  );
}
