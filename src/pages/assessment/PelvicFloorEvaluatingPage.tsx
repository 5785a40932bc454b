/** The pelvic-floor assessment runner ("/pelvicFloorEvaluating"), green. */
import type { ReactNode } from 'react';
import { PELVIC_FLOOR_RUNNER } from '../../flows/assessment/AssessmentRunner';
import { PELVIC_FLOOR_PALETTE } from '../../views/assessment/runnerPalette';
import { AssessmentRunnerScreen } from './AssessmentRunnerScreen';

/**
 * The same screen as the generic runner; the profile passed here decides the rules, the palette
 * the colours, and the page adds nothing else.
 */
export default function PelvicFloorEvaluatingPage(): ReactNode {
  return <AssessmentRunnerScreen profile={PELVIC_FLOOR_RUNNER} palette={PELVIC_FLOOR_PALETTE} />;
}
