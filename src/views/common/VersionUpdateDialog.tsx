/**
 * The update dialog of the version check: the newest version and what it
 * brings, one button "立即更新". Neither a tap outside nor back closes it.
 */
import type { ReactNode } from 'react';
import type { UpdateOffer } from '../../services/VersionUpdateService';
import { showDialog } from '../../toolkit/overlay';
import { ConfirmDialog } from './ConfirmDialog';
import * as tokens from '../../styles/tokens';

function UpdateContent(props: UpdateOffer): ReactNode {
  const { latestVersion, updateDesc } = props;
  return (
    <div>
      <div style={{ textAlign: 'center' }}>
        <span style={{ fontSize: 14, color: tokens.text2 }}>最新版本：</span>
        <span style={{ fontSize: 16, fontWeight: 600, color: tokens.purpleVivid }}>{latestVersion}</span>
      </div>
      {updateDesc.length > 0 && (
        <div style={{ marginTop: 16 }}>
          <div style={{ fontSize: 14, fontWeight: 600, color: tokens.text, marginBottom: 8 }}>更新内容</div>
          {updateDesc.map((line, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'baseline', marginTop: i ? 6 : 0 }}>
              <span style={{ width: 4, height: 4, borderRadius: 2, background: tokens.purpleVivid, marginRight: 8, flexShrink: 0, transform: 'translateY(-3px)' }} />
              <span style={{ fontSize: 13, color: tokens.text2, lineHeight: 1.6 }}>{line}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the dialog; answers true when "立即更新" is released (the only way out). */
export async function confirmVersionUpdate(offer: UpdateOffer): Promise<boolean> {
  const result = await showDialog<boolean>(
    () => <ConfirmDialog title="版本更新" customContent={<UpdateContent {...offer} />} confirmText="立即更新" showCancel={false} onConfirm={() => {}} />,
    { barrierDismissible: false, backDismissible: false, name: 'versionUpdate', role: 'alertdialog' },
  );
  return result === true;
}
