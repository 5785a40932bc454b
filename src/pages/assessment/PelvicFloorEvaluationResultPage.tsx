/** The result of a pelvic-floor assessment ("/pelvicFloorEvaluationResult"). */
import type { ReactNode } from 'react';
import { PELVIC_FLOOR_RESULT } from '../../flows/assessment/ResultScreenModel';
import { ResultScreen } from './ResultScreen';

export default function PelvicFloorEvaluationResultPage(): ReactNode {
  return <ResultScreen profile={PELVIC_FLOOR_RESULT} />;
}
