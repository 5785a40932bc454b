/** "账户安全": one row, the account deletion. */
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppBar } from '../../views/common/AppBar';
import { NetworkImage } from '../../views/common/ImageUtils';
import '../../views/settings/settingsGlyphs';
import { SettingsRow } from '../../views/settings/SettingsRow';
import styles from './Settings.module.css';
import * as tokens from '../../styles/tokens';

/**
 * The page keeps no state and deletes nothing itself; its row leads to '/logoutAccount', where the
 * consent and the confirmation take place.
 */
export default function AccountSecurityPage(): ReactNode {
  const nav = useNavigator();
  // Fallback for the remote row icon, used as its error view. At 22 it is slightly smaller than
  // the 24 by 24 image box. The image has an empty alt because the row's label already names the
  // action.
  const shield = <Icon name="account_shield" size={22} color={tokens.iconGrey} />;
  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="账户安全" />
      <div className="qv-scroll">
        <div className={styles.group}>
          <SettingsRow
            icon={<NetworkImage url={settings.deleteAccountIconUrl} fit="contain" width={24} height={24} errorView={shield} transparentWhileLoading alt="" />}
            label="注销账号"
            onTap={() => void nav.pushNamed('/logoutAccount')}
          />
        </div>
      </div>
    </div>
  );
}
