/** The result of a generic assessment ("/evaluationResult"). */
import type { ReactNode } from 'react';
import { GENERIC_RESULT } from '../../flows/assessment/ResultScreenModel';
import { ResultScreen } from './ResultScreen';

export default function EvaluationResultPage(): ReactNode {
  return <ResultScreen profile={GENERIC_RESULT} />;
}
