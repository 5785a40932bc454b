/**
 * "个人信息": the signed-in user's data and its editors: the avatar, the
 * nickname, the birthday, the height, the weight, the city and the e-mail;
 * the UID is copied, the gender only shown. Each save posts one key,
 * reloads the user and says "修改成功" or "修改失败"; the user is reloaded
 * again whenever the app comes back to the foreground. The rules are
 * `PersonalInfoModel`'s; this page draws them and gives them their world.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { birthdayPicker, birthdayValue, filterGender, formatBirthday, formatEmail, formatRegion, heightSheet, weightSheet, wholeOr, type WheelSheet } from '../../flows/profile/personalInfo';
import { AVATAR_PICK, PersonalInfoModel, type PersonalInfoDeps } from '../../flows/profile/personalInfoModel';
import { Region } from '../../models/Region';
import { clipboard } from '../../platform/clipboard';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedFile } from '../../platform/pickedFile';
import { PermissionUtils } from '../../services/PermissionUtils';
import { StorageService } from '../../services/StorageService';
import { UserInfoService } from '../../services/UserInfoService';
import { appState, useUser } from '../../state/appState';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { onLifecycle } from '../../toolkit/lifecycle';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { useScreenContext, type ScreenContext } from '../../utils/screenContext';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { RegionPicker } from '../../views/common/RegionPicker';
import { Spinner } from '../../views/common/Spinner';
import '../../views/profile/mineGlyphs';
import { showBindEmailDialog, showEditNicknameDialog, type TextController } from '../../views/profile/PersonalDialogs';
import { showBirthdayPicker, showHeightWeightPicker } from '../../views/profile/PersonalSheets';
import styles from './PersonalInfoPage.module.css';
import * as tokens from '../../styles/tokens';

/**
 * One row of the card, drawn as a button even when `onTap` is missing: the gender row passes none,
 * so a tap on it does nothing. The accessible name is the label alone, which stays the same while
 * the value changes.
 */
function InfoItem(props: { label: string; value: string; showArrow?: boolean; showCopyIcon?: boolean; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} aria-label={props.label}>
      <span className={styles.label}>{props.label}</span>
      <span className={styles.value}>{props.value}</span>
      {props.showCopyIcon && <Icon name="content_copy" size={16} color={tokens.textFaint} />}
      {props.showArrow && <Icon name="chevron_right" size={16} color={tokens.textFaint} />}
    </button>
  );
}

/**
 * Builds the object through which `PersonalInfoModel` reaches the services, the storage, the clock
 * and the toasts. Most entries are thin arrow functions, so the service behind them is called when
 * the model needs it, not when the page mounts. `PickedFile` as type argument ties two of them
 * together: what `pickFromGallery` yields is what `uploadPicture` accepts.
 */
function personalInfoDeps(screen: ScreenContext): PersonalInfoDeps<PickedFile> {
  const users = appState.user;
  return {
    save: (key, value) => UserInfoService.save(key, value),
    reloadUser: () => users.fetchUserInfo(),
    bindEmail: (email) => UserInfoService.bindEmail(email),
    fetchRegions: () => UserInfoService.getRegionList(),
    // The text must be JSON: `JSON.parse` throws on anything else, and the error goes to whoever
    // called `readRegions`.
    readRegions: (text) => Region.listFromJson(JSON.parse(text)),
    store: StorageService,
    // A function and not a value, so the model gets the time of the call; a number stored here
    // would stay at the moment the page opened.
    now: () => Date.now(),
    // The second argument is how the helper can put a question to the user: it hands over the
    // dialog's options and gets back what `ConfirmDialog.show` returns.
    requestPhotoPermission: () => PermissionUtils.requestPhotoPermission(screen, (o) => ConfirmDialog.show(o)),
    pickFromGallery: () => imagePicker().pickImage('gallery', AVATAR_PICK),
    uploadPicture: (file) => UserInfoService.uploadPicture(file),
    copy: (text) => clipboard().writeText(text),
    // `kind` is used as the name of the `AppToast` method to call, so the kinds the model may pass
    // have to match that object's method names.
    notice: (kind, text) => AppToast[kind](text),
    log,
    // Read at each call, so the model can ask after a wait whether the page is still there.
    mounted: () => screen.mounted,
  };
}

export default function PersonalInfoPage(): ReactNode {
  const nav = useNavigator();
  const screen = useScreenContext();
  const users = useUser();
  const user = users.user;
  // `personalInfoDeps(screen)` runs only in the initialiser, so the model keeps the context of the
  // first render for its whole life. `mounted` is therefore read from that one object, not from a
  // later render's.
  const [model] = useState(() => new PersonalInfoModel(personalInfoDeps(screen)));
  useListenable(model);
  // The nickname being edited: filled at opening and again at each opening of its dialog.
  const [nickname] = useState<TextController>(() => ({ text: appState.user.user?.nickname ?? '' }));

  useEffect(() => {
    // The regions are requested as soon as the page mounts, ahead of the first tap on the city
    // row, because the picker is given whatever `model.regionList` holds at that tap.
    void model.loadRegionList();
    const sub = onLifecycle((s) => {
      // Lifecycle states other than `resumed` are ignored. Nothing awaits this reload, so without
      // the catch a failed request would surface as an unhandled rejection.
      if (s === 'resumed') void users.fetchUserInfo().catch(() => undefined);
    });
    // Without the cancel the listener would outlive the page and go on reloading the user at each
    // return to the foreground.
    return () => sub.cancel();
  }, [users, model]);

  // Serves both height and weight, since the sheet carries the key to save under. Comparing with
  // undefined, not testing for truth, separates "nothing picked" from a value such as 0.
  // `screen.mounted` is read after the wait because the page may have closed while the sheet was
  // up; nothing is saved then.
  const pickWheel = async (sheet: WheelSheet) => {
    const v = await showHeightWeightPicker(sheet);
    if (v !== undefined && screen.mounted) await model.updateUserInfo(sheet.key, v);
  };

  const pickBirthday = async () => {
    // The stored birthday and today's date are passed in at each opening, so the picker follows a
    // birthday that was saved a moment ago.
    const d = await showBirthdayPicker(birthdayPicker(user?.birthday, new Date()));
    // Saving and showing use different helpers: `birthdayValue` makes what is saved,
    // `formatBirthday` what the row displays.
    if (d !== undefined && screen.mounted) await model.updateUserInfo('birthday', birthdayValue(d));
  };

  const editNickname = () => {
    // The controller object is reused between openings, so its text is overwritten before the
    // dialog gets it; otherwise an abandoned edit would reappear. The nickname is read from
    // `appState` at the tap, not from the last render.
    nickname.text = appState.user.user?.nickname ?? '';
    void showEditNicknameDialog(nickname, (text) => void model.updateNickname(text));
  };

  const pickCity = () => {
    // `cityTap` decides what a tap means, and the picker opens only for the answer `'pick'`; for
    // any other answer the page itself does nothing more.
    if (model.cityTap() !== 'pick') return;
    void RegionPicker.show(model.regionList, (path) => void model.saveRegion(path));
  };

  const avatar = user?.avatar;
  // Only an address beginning with `http` counts as a picture. A missing avatar, an empty string
  // or a path such as `/a.png` leaves `webAvatar` undefined, and the header then shows the person
  // icon and no blurred backdrop.
  const webAvatar = avatar !== undefined && avatar.startsWith('http') ? avatar : undefined;
  const pickAvatar = () => void model.pickImage();

  // The bar with the back button is drawn whether or not a user is loaded, so the page can be left
  // during loading; the avatar and the card wait for the user. `encodeURI` turns a double quote in
  // the address into `%22`, which keeps it from ending the quoted CSS `url("...")` early. The UID
  // and nickname rows use `||`, so an empty string reads "未设置" just like a missing value.
  return (
    <div className={`qv-page ${styles.page}`}>
      <div className={styles.scroll}>
        <div className={`${styles.header} ${styles.headerFits}`}>
          {webAvatar && <div className={styles.blur} style={{ backgroundImage: `url("${encodeURI(webAvatar)}")` }} />}
          <div className={styles.shade} />
          <div className={styles.bar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
              <Icon name="arrow_back" size={22} color={tokens.white} />
            </button>
            <h1>个人信息</h1>
          </div>
          {user && (
            <div className={`${styles.avatarBox} ${styles.avatarBoxInFlow}`}>
              <button
                type="button"
                className={styles.avatar}
                aria-label="头像"
                data-testid="personal-avatar"
                onClick={pickAvatar}
                style={webAvatar ? { backgroundImage: `url("${encodeURI(webAvatar)}")` } : undefined}
              >
                {!webAvatar && <Icon name="person" size={40} color={tokens.white} />}
              </button>
              <button type="button" className={styles.editChip} onClick={pickAvatar}>
                <Icon name="photo_camera" size={13} color={tokens.white} style={{ marginRight: 4 }} />
                编辑头像
              </button>
            </div>
          )}
        </div>
        {!user ? (
          <div className={styles.center} role="progressbar" aria-label="加载中">
            <Spinner size={28} stroke={3} track={tokens.lilacTrack} color={tokens.violet} />
          </div>
        ) : (
          <div className={styles.card}>
            <InfoItem label="UID" value={user.username || '未设置'} showCopyIcon onTap={() => void model.copyUid(user.username)} />
            <InfoItem label="昵称" value={user.nickname || '未设置'} showArrow onTap={editNickname} />
            <InfoItem label="性别" value={filterGender(user.gender)} />
            <InfoItem label="出生年月" value={formatBirthday(user.birthday)} showArrow onTap={() => void pickBirthday()} />
            <InfoItem label="身高（CM）" value={wholeOr(user.height, '请选择你的身高')} showArrow onTap={() => void pickWheel(heightSheet(user.height))} />
            <InfoItem label="体重（KG）" value={wholeOr(user.weight, '请选择你的体重')} showArrow onTap={() => void pickWheel(weightSheet(user.weight))} />
            <InfoItem label="所在城市" value={formatRegion(user.region)} showArrow onTap={pickCity} />
            <InfoItem
              label="邮箱"
              value={formatEmail(user.email, user.emailConfirmed)}
              showArrow
              onTap={() => void showBindEmailDialog(user.email ?? '', (email) => void model.submitBindEmail(email))}
            />
          </div>
        )}
      </div>
    </div>
  );
}
