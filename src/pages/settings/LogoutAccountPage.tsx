/**
 * "注销账号": the notice on deleting the account, the user agreement to
 * accept and a confirmation; then the account ends on this device the same
 * way as a sign-out (no endpoint is called).
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { useScreenContext } from '../../utils/screenContext';
import { AppBar } from '../../views/common/AppBar';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { leaveThisAccount } from './accountExit';
import styles from './Settings.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Guards the deletion with two gates, the ticked agreement and the dialog. The tick lives in this
 * component's state, so cancelling the dialog or returning from the agreement page keeps it, while
 * opening the page anew starts unticked.
 */
export default function LogoutAccountPage(): ReactNode {
  const nav = useNavigator();
  const screen = useScreenContext();
  const [isAgreed, setAgreed] = useState(false);

  const handleConfirm = async () => {
    // Checked at the tap because the button stays enabled: without the tick the user gets a hint
    // and no dialog.
    if (!isAgreed) {
      AppToast.info('请先阅读并同意《用户协议》');
      return;
    }
    const ok = await ConfirmDialog.show({ title: '注销账号', content: '确认注销账号吗？此操作不可恢复。' });
    // Any falsy answer ends here with nothing changed. The mounted check is passed as a function,
    // so the exit can ask again while it runs instead of relying on the value at the tap.
    if (ok) void leaveThisAccount('deletion', () => screen.mounted);
  };

  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="注销账号" />
      <div className={`qv-scroll ${styles.deletionScroll}`}>
        <h2 className={styles.deletionHeading}>一、注销账号注意事项</h2>
        <p className={styles.deletionItem}>
          <span>1、</span>
          <span>等待期为15个工作日，在此期间不要登录账号，否则可能会注销失败。</span>
        </p>
      </div>
      <div className={styles.panel}>
        <div className={styles.agreement} role="checkbox" aria-checked={isAgreed} aria-label="阅读并同意《用户协议》" tabIndex={0} onClick={() => setAgreed((v) => !v)}>
          <span className={`${styles.checkBox} ${isAgreed ? styles.checked : ''}`}>{isAgreed && <Icon name="check" size={14} color={tokens.white} />}</span>
          <span>阅读并同意</span>
          <span
            role="link"
            tabIndex={0}
            className={styles.agreementLink}
            onClick={(e) => {
              // The link lies inside the checkbox element, so without this a tap on it would
              // bubble up and also toggle the tick.
              e.stopPropagation();
              void nav.pushNamed('/webview', { type: 1 });
            }}
          >
            《用户协议》
          </span>
        </div>
        <button type="button" className={styles.confirm} onClick={() => void handleConfirm()}>
          我已知晓
        </button>
      </div>
    </div>
  );
}
