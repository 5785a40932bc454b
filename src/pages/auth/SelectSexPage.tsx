/**
 * A new user's one-time gender choice before the main tabs. The back
 * gesture is refused here at all times.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { ApiResponse } from '../../models/ApiResponse';
import { ApiService } from '../../services/ApiService';
import { appState } from '../../state/appState';
import { removeAll, useBackGuard, useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { errorText, ParseError } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { log } from '../../utils/log';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import styles from './SelectSexPage.module.css';
import { Spinner } from '../../views/common/Spinner';
import * as tokens from '../../styles/tokens';

export type Gender = 1 | 2;

/** The option's picture, also the default avatar of that gender. */
export function defaultAvatar(gender: number): string {
  // Any number other than 1 yields the second picture; there is no error for an unknown value.
  return `${settings.staticImageBaseUrl}${gender === 1 ? '/appStatic/Images/nan.png' : '/appStatic/Images/nv.png'}`;
}

const OPTIONS: { value: Gender; label: string }[] = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
];

/** The body of the choice: the user's own avatar is kept, else the default one is set. */
export function genderBody(gender: Gender, avatar: string | undefined): { gender: Gender; avatar?: string } {
  // An empty string counts as no avatar, just like an absent one.
  const hasAvatar = avatar !== undefined && avatar !== '';
  // Leaving `avatar` out of the body, instead of sending the old value again, is what keeps the
  // user's own picture.
  return hasAvatar ? { gender } : { gender, avatar: defaultAvatar(gender) };
}

/** `data` of the answer must be absent or a text. */
function textData(raw: Json): string {
  // An object such as `{ ok: true }` ends up here; the error leaves the parsing step and is
  // handled by the `catch` in `confirmGenderSelection`, so the user sees the general failure
  // notice.
  if (typeof raw !== 'string') throw new ParseError('"data" is not a text');
  return raw;
}

/**
 * Tapping the button opens a dialog, agreeing there sends the choice, and a successful answer
 * leads to the main tabs after a short delay. Each wait in that chain can outlast the page, which
 * is why `mounted` is tested after it.
 */
export default function SelectSexPage(): ReactNode {
  const nav = useNavigator();
  // The first option is already chosen, so confirming without touching anything sends gender 1.
  const [selectedGender, setSelectedGender] = useState<Gender>(1);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The ref changes at once, while the state value stays the same until the next render. The
  // guards read the ref, so a second call in the same render is stopped; the state only drives the
  // button.
  const submitting = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useBackGuard(() => false);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    // The set is taken when the effect runs; it is the same object throughout, so the cleanup also
    // sees timers added later.
    const own = timers.current;
    return () => {
      mounted.current = false;
      own.forEach(clearTimeout);
    };
  }, []);

  // Ref and state must change together, otherwise the guard and the button would disagree.
  const setSubmitting = (v: boolean) => {
    submitting.current = v;
    setIsSubmitting(v);
  };

  const confirmGenderSelection = async (value: Gender) => {
    // Two dialogs could both be confirmed; the second call stops here while the first is busy.
    if (submitting.current) return;
    setSubmitting(true);
    try {
      log('🎯 准备设置用户信息:');
      log(`  性别: ${value}`);
      const avatar = appState.auth.user?.avatar;
      // Repeats the test in `genderBody` for the log lines only; the body does not depend on it.
      const hasAvatar = avatar !== undefined && avatar !== '';
      log(`  当前头像: ${avatar ?? ''}`);
      log(`  是否有头像: ${hasAvatar}`);
      const body = genderBody(value, avatar);
      if (hasAvatar) log('  保留原有头像（微信头像）');
      else log(`  设置默认头像: ${body.avatar ?? ''}`);
      const json = await ApiService.post('/app/user/setUserInfo', body);
      log('📥 后端返回的响应: ', json);
      // The page may have gone during the request; then neither a notice nor a navigation follows.
      if (!mounted.current) return;
      const res = ApiResponse.fromJson(json, textData);
      if (!res.isSuccess) {
        AppToast.error(res.message || '设置失败，请重试');
        // Every failure path on a live page must release the guard, or the button would stay
        // disabled.
        setSubmitting(false);
        return;
      }
      AppToast.success('欢迎您来到Qavi！', { duration: 2000 });
      // Success leaves `submitting` set, so the button stays disabled through the 500 ms in which
      // the welcome can be read.
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (mounted.current) void nav.pushNamedAndRemoveUntil('/main', removeAll);
      }, 500);
      // Registered so that unmounting can cancel it; the callback removes its own entry once it
      // fires.
      timers.current.add(t);
    } catch (e) {
      log(`设置用户信息失败: ${errorText(e)}`);
      log('堆栈信息: ', e instanceof Error ? (e.stack ?? '') : '');
      // Covers a failed request as well as an answer that could not be parsed.
      if (mounted.current) {
        AppToast.error('设置失败，请重试');
        setSubmitting(false);
      }
    }
  };

  const handleConfirmButtonTap = () => {
    if (submitting.current) return;
    // Fixes the value the dialog asks about, so what is sent matches what the user was shown.
    const value = selectedGender;
    void ConfirmDialog.show({
      title: '确认性别',
      content: value === 1 ? '您选择的性别是：男' : '您选择的性别是：女',
      cancelText: '重新选择',
      confirmText: '确认',
    }).then((ok) => {
      if (ok && mounted.current) void confirmGenderSelection(value);
    });
  };

  return (
    <div className={styles.page}>
      <h1 className={styles.heading}>你的性别是？</h1>
      <p className={styles.hint}>性别选择后将无法更改，请正确选择</p>
      <div className={styles.options} role="radiogroup" aria-label="性别">
        {OPTIONS.map((o) => {
          const on = o.value === selectedGender;
          return (
            <button key={o.value} type="button" role="radio" aria-checked={on} aria-label={o.label} className={styles.option} onClick={() => setSelectedGender(o.value)}>
              <span className={`${styles.ring} ${on ? styles.ringOn : ''}`}>
                <img src={defaultAvatar(o.value)} alt="" />
              </span>
              <span className={`${styles.label} ${on ? styles.labelOn : ''}`}>{o.label}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.grow} />
      <div className={styles.bottom}>
        <p className={styles.note}>性别将同步到个人资料</p>
        <button type="button" className={styles.confirm} disabled={isSubmitting} aria-busy={isSubmitting} aria-label="开启盆底锻炼" onClick={handleConfirmButtonTap}>
          {isSubmitting ? <Spinner size={20} stroke={2} track={tokens.veil35} color={tokens.white} /> : '开启盆底锻炼'}
        </button>
      </div>
    </div>
  );
}
