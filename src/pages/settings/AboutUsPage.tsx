/**
 * "关于我们": the logo, name and version, the two agreements and the support
 * mailbox. The version shown is the one first recorded under "app_version"
 * (until the store is cleared by a sign-out or a deletion).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { copyEmail, loadAppVersion } from '../../flows/settings/settings';
import { clipboard } from '../../platform/clipboard';
import { deviceInfoSource } from '../../platform/deviceInfo';
import { StorageService } from '../../services/StorageService';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { useScreenContext } from '../../utils/screenContext';
import { AppBar } from '../../views/common/AppBar';
import '../../views/settings/settingsGlyphs';
import { RowValue } from '../../views/settings/SettingsRow';
import styles from './Settings.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Read and written under this same key by the page below; renaming it would leave a version that
 * is already stored unread.
 */
export const APP_VERSION_KEY = 'app_version';

/**
 * Draws the image until it fails to load, then a placeholder icon. The flag is not set back, so
 * the image is not tried again until the component is mounted anew.
 */
function Logo(): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.logoPlaceholder}>
        <Icon name="about_image" size={40} color={tokens.iconGrey} />
      </span>
    );
  }
  return <img className={styles.logo} src="/images/logo.svg" alt="Qavi" onError={() => setFailed(true)} />;
}

/**
 * Loads the version text once the page is up and draws the rows from one array. The label serves
 * as React key and accessible name, so it has to be unique; a row without a trailing element gets
 * the chevron.
 */
export default function AboutUsPage(): ReactNode {
  const nav = useNavigator();
  const screen = useScreenContext();
  // Empty until the load finishes, so the version line at first shows "版本：" with nothing after it.
  const [appVersion, setAppVersion] = useState('');

  useEffect(() => {
    // The storage and package lookups are passed as functions, which leaves it to loadAppVersion
    // to decide whether and in what order they run.
    void loadAppVersion({
      getStored: () => StorageService.getString(APP_VERSION_KEY),
      store: (v) => StorageService.saveString(APP_VERSION_KEY, v),
      installedVersion: async () => (await deviceInfoSource().packageInfo()).version,
      log,
    }).then((text) => {
      // The answer may arrive after the user has left the page; it is then dropped.
      if (screen.mounted) setAppVersion(text);
    });
  }, [screen]);

  // Both agreements open the same '/webview' route and differ in the type argument alone: 1 for
  // the user agreement, 0 for the privacy agreement. Swapping the numbers would open the wrong
  // text.
  const rows: { label: string; trailing?: ReactNode; onTap: () => void }[] = [
    { label: '用户协议', onTap: () => void nav.pushNamed('/webview', { type: 1 }) },
    { label: '隐私协议', onTap: () => void nav.pushNamed('/webview', { type: 0 }) },
    {
      label: '客服邮箱',
      trailing: (
        <>
          <RowValue>{settings.supportEmail}</RowValue>
          <Icon name="about_copy" size={16} color={tokens.text3} />
        </>
      ),
      // isOpen is a function, so copyEmail can ask whether the page is still mounted after the
      // clipboard write, not just at the tap.
      onTap: () =>
        void copyEmail({ copy: (t) => clipboard().writeText(t), isOpen: () => screen.mounted, toast: AppToast, log }, settings.supportEmail),
    },
  ];

  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="关于我们" />
      <div className="qv-scroll">
        <div className={styles.about}>
          <Logo />
          <div className={styles.appName}>Qavi</div>
          <div className={styles.appVersion}>版本：{appVersion}</div>
        </div>
        <div className={styles.aboutRows}>
          {rows.map((r) => (
            <button key={r.label} type="button" className={styles.aboutRow} onClick={r.onTap} aria-label={r.label}>
              <span className={styles.rowLabel}>{r.label}</span>
              {r.trailing ?? <Icon name="chevron_right" size={18} color={tokens.lineDark} />}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
