/** The generic assessment runner ("/evaluating"), purple. */
import type { ReactNode } from 'react';
import { GENERIC_RUNNER } from '../../flows/assessment/AssessmentRunner';
import { GENERIC_PALETTE } from '../../views/assessment/runnerPalette';
import { AssessmentRunnerScreen } from './AssessmentRunnerScreen';

/**
 * The profile is a module constant, which suits the screen: it builds its runner from the profile
 * once, on the first render.
 */
export default function EvaluatingPage(): ReactNode {
  return <AssessmentRunnerScreen profile={GENERIC_RUNNER} palette={GENERIC_PALETTE} />;
}
