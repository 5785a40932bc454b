/**
 * "设置": account security, about, feedback, the version check and sign-out.
 * Opening reads the installed version and checks in the background for a
 * newer one (the red dot); the version row's own check answers with its
 * dialog or "当前已是最新版本". Sign-out asks first, then leaves the account.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SettingsModel } from '../../flows/settings/settings';
import { deviceInfoSource } from '../../platform/deviceInfo';
import { VersionUpdateService } from '../../services/VersionUpdateService';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { Spinner } from '../../views/common/Spinner';
import { confirmVersionUpdate } from '../../views/common/VersionUpdateDialog';
import '../../views/settings/settingsGlyphs';
import { RowValue, SettingsRow } from '../../views/settings/SettingsRow';
import { pushNamedIfKnown } from '../openScreens';
import { leaveThisAccount } from './accountExit';
import styles from './Settings.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Gives the row icons one size and colour; the code goes to Icon as its name, so it must be one
 * that Icon can look up.
 */
const glyph = (code: string) => <Icon name={code} size={22} color={tokens.indigo} />;

/**
 * Draws the rows from a SettingsModel that lives as long as the page. The model holds the version
 * text, the checking flag and the update flag; its open state also serves the sign-out as the sign
 * that the page is still there.
 */
export default function SettingsPage(): ReactNode {
  const nav = useNavigator();
  // Built once by the lazy initializer; a new model on each render would lose a running check and
  // its result.
  const [model] = useState(
    () =>
      new SettingsModel({
        installedVersion: async () => (await deviceInfoSource().packageInfo()).version,
        // The row's own check gets the confirmation dialog and the page's isOpen test; the silent
        // check below is given neither.
        checkUpdate: (isOpen) => VersionUpdateService.checkUpdate(confirmVersionUpdate, isOpen, true),
        checkUpdateSilently: () => VersionUpdateService.checkUpdateSilently(),
        toast: AppToast,
        log,
      }),
  );
  // The return value is not needed, as the model is already at hand; the call is there so that the
  // model's changes redraw the page.
  useListenable(model);

  // Opening waits until the page is mounted, and the cleanup closes the model, so a check still
  // under way can learn from isOpen that the page has gone.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  const showLogoutDialog = async () => {
    const ok = await ConfirmDialog.show({ title: '退出登录', content: '请确认是否退出登录？' });
    // Uses the same exit as the account deletion, with 'signOut' as the reason. It receives a
    // function, not the current value of isOpen, because the page may close while the exit is
    // running.
    if (ok) void leaveThisAccount('signOut', () => model.isOpen);
  };

  // During a check the spinner takes the place of the version text and the row is disabled through
  // the same flag, which holds off a second tap. The red dot depends on hasUpdate alone, so it can
  // stay visible meanwhile.
  const versionTrailing = model.isChecking ? (
    <Spinner size={16} stroke={2} track={tokens.indigoTrack} color={tokens.indigo} label="检测中" />
  ) : (
    <RowValue>{model.versionText}</RowValue>
  );

  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="设置" />
      <div className="qv-scroll">
        <div className={styles.group}>
          <SettingsRow icon={glyph('e888')} label="账户安全" onTap={() => void nav.pushNamed('/accountSafe')} />
          <SettingsRow icon={glyph('e8a4')} label="关于我们" onTap={() => void nav.pushNamed('/aboutUs')} />
        </div>
        <div className={styles.group}>
          <SettingsRow icon={glyph('e926')} label="意见反馈" onTap={() => pushNamedIfKnown('/suggestion')} />
          <SettingsRow
            icon={
              <span className={styles.dotHolder}>
                {glyph('e93d')}
                {model.hasUpdate && <span className={styles.dot} data-testid="update-dot" />}
              </span>
            }
            label="版本检测"
            trailing={versionTrailing}
            disabled={model.isChecking}
            onTap={() => void model.checkVersion()}
          />
        </div>
        <div className={styles.group}>
          <SettingsRow icon={glyph('e922')} label="退出登录" onTap={() => void showLogoutDialog()} />
        </div>
      </div>
    </div>
  );
}
