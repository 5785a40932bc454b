/**
 * "训练方案": the plans offered for the signed-in user's gender, one card
 * each; a card opens its plan detail. Pull down to reload.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NewTrainingPlan } from '../../models/training/NewTrainingPlan';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { appState } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { useNavigator, usePreloadRoute } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { NetworkImage } from '../../views/common/ImageUtils';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import '../../views/training/trainingGlyphs';
import styles from './NewTrainingListPage.module.css';
import { Spinner } from '../../views/common/Spinner';
import * as tokens from '../../styles/tokens';

/** "male"/"1" → "male", "female"/"2" → "female", anything else (or no user) → no filter. */
export function genderFilter(gender: string | undefined): 'male' | 'female' | undefined {
  if (gender === 'male' || gender === '1') return 'male';
  if (gender === 'female' || gender === '2') return 'female';
  return undefined;
}

/**
 * The signed-in user's gender for the plan request. Right after sign-in the
 * user holder may not have loaded yet; the user kept on the device at sign-in
 * then stands in, so the list is never asked for without a gender it knows.
 */
export async function planListGender(holder: { user?: { gender?: string }; restoreStoredUser(): Promise<void> }): Promise<'male' | 'female' | undefined> {
  // The restore hands nothing back: its result is whatever it leaves in holder.user, so it must be
  // awaited before the gender is read. With no held user and a stored gender of '2', the next line
  // sees '2' and gives 'female'.
  if (!holder.user) await holder.restoreStoredUser();
  // A restore that found nobody leaves user undefined; the optional chaining passes that on and
  // the plans are asked for without a filter.
  return genderFilter(holder.user?.gender);
}

export default function NewTrainingListPage(): ReactNode {
  const nav = useNavigator();
  const [plans, setPlans] = useState<NewTrainingPlan[]>([]);
  // Starts true so that the first render shows the spinner instead of the empty-list message.
  const [isLoading, setIsLoading] = useState(true);
  // A ref, not state, because loadPlans reads it after its awaits and needs the current value
  // rather than the one its render captured.
  const mounted = useRef(true);

  const loadPlans = async () => {
    // When the check fails no request is made and the plans already held stay. The flag still has
    // to be cleared, since it starts as true and the spinner would otherwise never go away.
    if (!NetworkChecker.check()) {
      setIsLoading(false);
      return;
    }
    // On a pull to refresh this also swaps the cards, PullToRefresh included, for the spinner
    // until the load ends.
    setIsLoading(true);
    try {
      const gender = await planListGender(appState.user);
      // The page may have closed during the await; stopping here also spares the plan request.
      if (!mounted.current) return;
      const list = await NewTrainingService.getTrainingPlans(gender);
      if (!mounted.current) return;
      setPlans(list);
      setIsLoading(false);
    } catch (e) {
      log('❌ 加载训练方案失败: ', errorText(e));
      // The failure is logged even after the page has closed, but the toast is held back. Plans
      // from an earlier load are not cleared, so a failed refresh returns to the old cards.
      if (!mounted.current) return;
      setIsLoading(false);
      AppToast.error('加载训练方案失败');
    }
  };

  useEffect(() => {
    // Set again on every mount because the cleanup clears it. When React's StrictMode reruns
    // effects in development the ref outlives the cleanup, and a leftover false would stop
    // loadPlans after its first await with the spinner still showing.
    mounted.current = true;
    void loadPlans();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPlanTap = (p: NewTrainingPlan) => {
    void nav.pushNamed('/new_training_detail', { planId: p.id });
  };

  // The cards open the plan detail.
  usePreloadRoute(plans.length > 0 ? '/new_training_detail' : undefined);

  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className={`qv-center-column ${styles.fill}`} aria-busy="true">
        <Spinner size={32} stroke={3} track={tokens.accentTrack} color={tokens.accent} />
      </div>
    );
  } else if (plans.length > 0) {
    body = (
      <PullToRefresh onRefresh={loadPlans} className={styles.list} contentClassName={styles.listContent}>
        {plans.map((p) => (
          <button key={p.id} type="button" className={styles.card} onClick={() => onPlanTap(p)}>
            {p.coverImageUrl && (
              <NetworkImage
                url={p.coverImageUrl}
                height={180}
                fit="cover"
                errorView={
                  <div className={styles.coverError}>
                    <Icon name="image" size={40} color={tokens.newTrainingListCoverIcon} />
                  </div>
                }
              />
            )}
            <div className={styles.cardBody}>
              <h3 className={styles.name}>{p.name}</h3>
              {p.description !== '' && <p className={styles.description}>{p.description}</p>}
              <span className={styles.more}>
                查看详情
                <Icon name="arrow_forward_ios" size={12} color={tokens.accent} />
              </span>
            </div>
          </button>
        ))}
      </PullToRefresh>
    );
  } else {
    // An empty answer, a failed first load and a failed network check at the start all end here,
    // as each leaves plans empty.
    body = (
      <div className={`qv-center-column ${styles.fill}`}>
        <Icon name="inbox" size={64} color={tokens.newTrainingListEmptyIcon} />
        <p className={styles.empty}>暂无训练方案</p>
      </div>
    );
  }

  return (
    <div className="qv-page">
      <AppBar title="训练方案" />
      {body}
    </div>
  );
}
