/**
 * "个人信息": the signed-in user's data with the birthday, height and weight
 * editors. Each save posts one key, reloads the user and says "修改成功" or
 * "修改失败"; the user is reloaded again whenever the app comes back to the
 * foreground. The avatar, nickname, city, e-mail and UID editors arrive with
 * the profile screens; until then their rows do nothing when tapped.
 */
import { useEffect, type ReactNode } from 'react';
import { birthdayPicker, birthdayValue, filterGender, formatBirthday, formatEmail, formatRegion, heightSheet, oneKey, weightSheet, wholeOr, type WheelSheet } from '../../flows/profile/personalInfo';
import { ApiResponse } from '../../models/ApiResponse';
import { ApiService } from '../../services/ApiService';
import { useUser } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { onLifecycle } from '../../toolkit/lifecycle';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { AppException } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { useScreenContext } from '../../utils/screenContext';
import { Spinner } from '../../views/common/Spinner';
import '../../views/health/healthGlyphs';
import { showBirthdayPicker, showHeightWeightPicker } from '../../views/mine/PersonalSheets';
import styles from './PersonalInfoPage.module.css';

function InfoItem(props: { label: string; value: string; showArrow?: boolean; showCopyIcon?: boolean; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} aria-label={props.label}>
      <span className={styles.label}>{props.label}</span>
      <span className={styles.value}>{props.value}</span>
      {props.showCopyIcon && <Icon name="hp_copy" size={16} color="#BBBBBB" />}
      {props.showArrow && <Icon name="chevron_right" size={16} color="#BBBBBB" />}
    </button>
  );
}

export default function PersonalInfoPage(): ReactNode {
  const nav = useNavigator();
  const screen = useScreenContext();
  const users = useUser();
  const user = users.user;

  useEffect(() => {
    const sub = onLifecycle((s) => {
      if (s === 'resumed') void users.fetchUserInfo().catch(() => undefined);
    });
    return () => sub.cancel();
  }, [users]);

  const updateUserInfo = async (key: string, value: Json) => {
    try {
      const res = ApiResponse.raw(await ApiService.post('/app/user/setUserInfo', oneKey(key, value)));
      if (!res.isSuccess) throw new AppException(res.message);
      await users.fetchUserInfo();
      if (screen.mounted) AppToast.success('修改成功');
    } catch {
      if (screen.mounted) AppToast.error('修改失败');
    }
  };

  const pickWheel = async (sheet: WheelSheet) => {
    const v = await showHeightWeightPicker(sheet);
    if (v !== undefined && screen.mounted) await updateUserInfo(sheet.key, v);
  };

  const pickBirthday = async () => {
    const d = await showBirthdayPicker(birthdayPicker(user?.birthday, new Date()));
    if (d !== undefined && screen.mounted) await updateUserInfo('birthday', birthdayValue(d));
  };

  const avatar = user?.avatar;
  const webAvatar = avatar !== undefined && avatar.startsWith('http') ? avatar : undefined;

  return (
    <div className={`qv-page ${styles.page}`}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          {webAvatar && <div className={styles.blur} style={{ backgroundImage: `url("${encodeURI(webAvatar)}")` }} />}
          <div className={styles.shade} />
          <div className={styles.bar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
              <Icon name="arrow_back" size={22} color="#fff" />
            </button>
            <h1>个人信息</h1>
          </div>
          {user && (
            <div className={styles.avatarBox}>
              <button type="button" className={styles.avatar} aria-label="头像" style={webAvatar ? { backgroundImage: `url("${encodeURI(webAvatar)}")` } : undefined}>
                {!webAvatar && <Icon name="person" size={40} color="#fff" />}
              </button>
              <button type="button" className={styles.editChip}>
                <Icon name="hp_camera" size={12} color="#fff" style={{ verticalAlign: -1, marginRight: 4 }} />
                编辑头像
              </button>
            </div>
          )}
        </div>
        {!user ? (
          <div className={styles.center} role="progressbar" aria-label="加载中">
            <Spinner size={28} stroke={3} track="#d9d5ff" color="#6c63ff" />
          </div>
        ) : (
          <div className={styles.card}>
            <InfoItem label="UID" value={user.username || '未设置'} showCopyIcon />
            <InfoItem label="昵称" value={user.nickname || '未设置'} showArrow />
            <InfoItem label="性别" value={filterGender(user.gender)} />
            <InfoItem label="出生年月" value={formatBirthday(user.birthday)} showArrow onTap={() => void pickBirthday()} />
            <InfoItem label="身高（CM）" value={wholeOr(user.height, '请选择你的身高')} showArrow onTap={() => void pickWheel(heightSheet(user.height))} />
            <InfoItem label="体重（KG）" value={wholeOr(user.weight, '请选择你的体重')} showArrow onTap={() => void pickWheel(weightSheet(user.weight))} />
            <InfoItem label="所在城市" value={formatRegion(user.region)} showArrow />
            <InfoItem label="邮箱" value={formatEmail(user.email, user.emailConfirmed)} showArrow />
          </div>
        )}
      </div>
    </div>
  );
}
