/*
 * Draws a fixed tab screen: a title bar with no leading button above an empty body.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../views/common/AppBar';

/** The light-tools tab. */
export default function DiversityPage(): ReactNode {
  return (
    <div className="qv-tab">
      <AppBar title="多元" leading={false} />
      <div className="qv-tab-body" />
    </div>
  );
}
