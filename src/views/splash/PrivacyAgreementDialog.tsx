/**
 * The consent dialog of the first start. Neither a tap outside nor the back
 * gesture closes it: only "同意并接受" (true) and "暂不同意" (false). The
 * agreements open above it and come back to it.
 */
import type { ReactNode } from 'react';
import { navigatorKey } from '../../toolkit/navigator';
import { showDialog, useDialogTitleId } from '../../toolkit/overlay';
import styles from './PrivacyAgreementDialog.module.css';

export function openAgreement(title: string): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (title === '用户协议') void nav.pushNamed('/webview', { type: 1 });
  else if (title === '隐私政策') void nav.pushNamed('/webview', { type: 0 });
}

/** An inline run of the text, so the line wraps through it like the words around it. */
function Link(props: { title: '用户协议' | '隐私政策' }): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={() => openAgreement(props.title)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') openAgreement(props.title);
      }}
    >
      《{props.title}》
    </span>
  );
}

export function PrivacyAgreementDialog(props: { onAgree: () => void; onDisagree: () => void }): ReactNode {
  return (
    <div className={styles.card}>
      <h2 id={useDialogTitleId()} className={styles.title}>
        用户协议和隐私政策
      </h2>
      <div className={styles.body}>
        <p>
          请你务必审慎阅读、充分理解
          <Link title="用户协议" />和<Link title="隐私政策" />
          各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。
        </p>
        <p>
          你可阅读
          <Link title="用户协议" />和<Link title="隐私政策" />
          了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。
        </p>
      </div>
      <button type="button" className={styles.agree} onClick={props.onAgree}>
        同意并接受
      </button>
      <button type="button" className={styles.disagree} onClick={props.onDisagree}>
        暂不同意
      </button>
    </div>
  );
}

/** True when the user accepted, false when refused. */
PrivacyAgreementDialog.show = async function show(): Promise<boolean> {
  const r = await showDialog<boolean>(
    (close) => <PrivacyAgreementDialog onAgree={() => close(true)} onDisagree={() => close(false)} />,
    { barrierDismissible: false, backDismissible: false, name: 'privacyAgreement', role: 'alertdialog' },
  );
  return r === true;
};
