import type { ReactNode } from 'react';
import { AppBar } from '../../views/common/AppBar';

/** The discover tab. */
export default function FindPage(): ReactNode {
  return (
    <div className="qv-tab">
      <AppBar title="发现" leading={false} />
      <div className="qv-tab-body" />
    </div>
  );
}
