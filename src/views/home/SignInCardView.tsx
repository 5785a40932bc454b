/**
 * The check-in card of the discover tab: the streak, the total, this week
 * with its signed days and a button that checks in. It follows the app-wide
 * check-in holder and loads nothing itself. A tap anywhere else (and on the
 * button once signed today) opens the task centre, which the screen that
 * shows the card supplies. The card's button is its streak, its tap area
 * stretched over the card; the check-in button lies above that area and
 * beside the card's button, not inside it.
 */
import { useId, useState, type ReactNode } from 'react';
import { signInSuccessText, weekRow } from '../../flows/home/signInCard';
import { settings } from '../../config/settings';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { useSignIn } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { AppToast } from '../../toolkit/toast';
import { pressable } from '../common/pressable';
import styles from './SignInCardView.module.css';
import * as tokens from '../../styles/tokens';

export function SignInCardView(props: { onOpenTaskCentre: () => void }): ReactNode {
  const holder = useSignIn();
  const [photo, setPhoto] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const signed = holder.isTodaySigned;
  const totalId = useId();
  const days = weekRow(
    new Date(),
    holder.records.map((r) => r.signDay),
  );

  const onSign = async () => {
    if (signed) {
      // a tap on "已签到" counts as a tap on the card
      props.onOpenTaskCentre();
      return;
    }
    if (!NetworkChecker.check()) return;
    const reward = await holder.doSignIn();
    if (reward === undefined) AppToast.error(holder.errorMessage ?? '签到失败');
    else AppToast.success(signInSuccessText(reward));
  };

  return (
    <div className={`${styles.signCard} ${photo === 'failed' ? styles.signCardFailed : ''}`} data-testid="sign-in-card">
      {photo !== 'failed' && (
        <img
          className={styles.signPhoto}
          src={settings.signInCardPhotoUrl}
          alt=""
          draggable={false}
          style={{ opacity: photo === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhoto('loaded')}
          onError={() => setPhoto('failed')}
        />
      )}
      <div className={styles.signShade} />
      <div className={styles.signContent}>
        <div className={styles.signTop}>
          <div className={styles.signOpen} {...pressable(props.onOpenTaskCentre)} aria-describedby={totalId}>
            <div className={styles.streak}>
              <span className={styles.streakNumber} data-testid="streak">
                {holder.continuousSignDays}
              </span>
              <span className={styles.streakUnit}>天</span>
            </div>
            <div className={styles.streakLabel}>连续打卡</div>
          </div>
          <button type="button" className={`${styles.signButton} ${styles.aboveOpen} ${signed ? styles.signButtonDone : ''} qv-hit`} onClick={() => void onSign()}>
            {signed ? '已签到' : '签到'}
          </button>
        </div>
        <div id={totalId} className={styles.signTotal}>{holder.statistics ? `累计签到 ${holder.statistics.totalSignDays} 天` : '开始你的健康打卡之旅'}</div>
        <div className={styles.week} data-testid="week-row">
          {days.map((d) => (
            <div key={d.label} className={styles.day} data-signed={d.signed} data-today={d.today}>
              <span
                className={styles.dot}
                style={
                  d.signed
                    ? { background: tokens.purple, borderColor: tokens.purple }
                    : d.today
                      ? { background: tokens.veil20, borderColor: tokens.veil90 }
                      : { background: tokens.veil10, borderColor: tokens.veil30 }
                }
              >
                {d.signed && <Icon name="check" size={14} color={tokens.white} />}
              </span>
              <span style={{ color: d.today ? tokens.white : tokens.veil50, fontWeight: d.today ? 600 : 400 }}>{d.label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
