/**
 * "锻炼准备": one plan with its picture, description, target group and
 * precautions; the user picks a day period and a difficulty of it, sees the
 * difficulty's configuration summed up in three cards, and starts the run.
 * Nothing is kept after the screen closes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NewTrainingDifficulty, NewTrainingDifficultyConfig, NewTrainingPeriod, NewTrainingPlanDetail } from '../../models/training/NewTrainingPlan';
import { newTrainingDetailArgs } from '../../routes/routeArgs';
import { ConfigService } from '../../services/ConfigService';
import { NetworkChecker } from '../../services/NetworkStatusService';
import { NewTrainingService } from '../../services/NewTrainingService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { appState, useUser } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { usePreloadRoute, useRouteArgs } from '../../toolkit/navigator';
import { showDialog, showModalBottomSheet } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppBar } from '../../views/common/AppBar';
import { NetworkImage } from '../../views/common/ImageUtils';
import { DifficultySheet } from '../../views/training/DifficultySheet';
import '../../views/training/trainingGlyphs';
import {
  canTrainInPeriod,
  difficultyForPeriod,
  getPeriodIcon,
  initialPeriod,
  isDifficultyLocked,
  periodPillText,
  planCards,
  startGuard,
} from '../../flows/training/newTrainingDetail';
import { openTrainingRun, TRAINING_PLAY_ROUTE } from './openTrainingRun';
import styles from './NewTrainingDetailPage.module.css';
import { Spinner } from '../../views/common/Spinner';
import * as tokens from '../../styles/tokens';

/**
 * An image that fails to load gives way to a clock glyph of the same size, so the pill or chip
 * around it keeps its layout.
 */
function PeriodIcon(props: { code: string; size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon name="schedule" size={props.size} color={tokens.slate3} />;
  return <img src={getPeriodIcon(props.code)} alt="" width={props.size} height={props.size} onError={() => setFailed(true)} />;
}

/**
 * Stands in for the header picture at the height the caller gives, so the panel below does not
 * jump when the picture fails.
 */
function PlanGlyphBlock(props: { height: number }): ReactNode {
  return (
    <div className={styles.glyphBlock} style={{ height: props.height }}>
      <Icon name="e876" size={56} color={tokens.slateLine} />
    </div>
  );
}

/**
 * Has no way to close itself; `startTraining` holds the handle and must close it on each path.
 */
function ProgressDialog(): ReactNode {
  return (
    <div className={styles.progress} role="progressbar" aria-label="加载中">
      <Spinner size={30} stroke={3} track={tokens.accentTrack} color={tokens.accent} />
    </div>
  );
}

/**
 * Choices flow one way: the plan gives the periods, the period a difficulty, and the difficulty's
 * id the configuration behind the cards. The plan is loaded once, on opening; the configuration is
 * loaded again whenever a tap changes the difficulty or period, and once more when the run starts.
 */
export default function NewTrainingDetailPage(): ReactNode {
  const routeArgs = useRouteArgs();
  // Parsed once in the state's initialiser, so the plan id and the requested period stay fixed for
  // the life of the screen.
  const [args] = useState(() => newTrainingDetailArgs(routeArgs));
  const { planId, selectedPeriod } = args;

  const [planDetail, setPlanDetail] = useState<NewTrainingPlanDetail | undefined>(undefined);
  // Starts true so that the first paint is the skeleton; with false, the missing plan would show
  // as a failed load for a moment.
  const [isLoading, setIsLoading] = useState(true);
  const [isSwitchingDifficulty, setSwitching] = useState(false);
  const [currentPeriod, setCurrentPeriod] = useState<NewTrainingPeriod | undefined>(undefined);
  const [selectedDifficulty, setSelectedDifficulty] = useState<NewTrainingDifficulty | undefined>(undefined);
  const [difficultyConfig, setDifficultyConfig] = useState<NewTrainingDifficultyConfig | undefined>(undefined);
  const mounted = useRef(true);
  // The latest values for the handlers that run after an await.
  const live = useRef({ planDetail, currentPeriod, selectedDifficulty, isSwitchingDifficulty });
  // Rewritten on every render. A handler that awaits keeps the variables of the render it was
  // created in, so after the wait it reads here to see a period or difficulty chosen meanwhile.
  live.current = { planDetail, currentPeriod, selectedDifficulty, isSwitchingDifficulty };
  // Its result is not used; the user's level is read from `appState` when the difficulty sheet
  // opens.
  useUser();

  /** The latest configuration load; an earlier one that answers late does not replace the cards. */
  const configLoadSeq = useRef(0);

  /** Replaces the cards' configuration when a load brings one; failures reach the caller. */
  const loadDifficultyConfig = async (difficultyId: number): Promise<void> => {
    // Tap one difficulty and the load takes 1, tap another and it takes 2. If the answer to 1
    // comes last, 1 no longer equals the counter and it is dropped, so the cards follow the latest
    // tap and not the slowest answer.
    const seq = ++configLoadSeq.current;
    const config = await NewTrainingService.getDifficultyConfig(difficultyId);
    // A load that brings no configuration changes nothing: the cards already on screen stay.
    if (mounted.current && config && seq === configLoadSeq.current) setDifficultyConfig(config);
  };

  // Loads the plan, preselects a period and a difficulty, and only then asks for that difficulty's
  // configuration, so the plan is on screen before the cards are.
  const loadPlanDetail = async () => {
    // Offline, the skeleton is ended without a request; with no plan held, the page then shows its
    // failure view.
    if (!NetworkChecker.check()) {
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    // Declared outside the `try` so that the configuration load can run after it; inside, its
    // failure could be mistaken for a failed plan.
    let difficulty: NewTrainingDifficulty | undefined;
    try {
      const detail = await NewTrainingService.getTrainingPlanDetail(planId);
      if (mounted.current) {
        setPlanDetail(detail);
        setIsLoading(false);
        // A plan without periods is still shown, but with no difficulty selected there are no
        // cards and no start bar.
        if (detail && detail.periods.length > 0) {
          const period = initialPeriod(detail.periods, selectedPeriod);
          setCurrentPeriod(period);
          // The first difficulty in the list is preselected. An empty list gives undefined, which
          // skips the configuration load below.
          difficulty = period?.difficulties[0];
          setSelectedDifficulty(difficulty);
        }
      }
    } catch (e) {
      log('❌ 加载训练方案详情失败: ', errorText(e));
      if (mounted.current) {
        setIsLoading(false);
        AppToast.error('加载训练方案详情失败');
      }
    }
    // Not awaited, and a failure is only logged: the plan stays usable, just without the cards.
    if (difficulty) void loadDifficultyConfig(difficulty.id).catch((e: unknown) => log('❌ 加载难度配置失败: ', errorText(e)));
  };

  const loadPlanMatchingConfig = async () => {
    try {
      const r = await ConfigService.readRequirePlanMatching();
      if (r && mounted.current) log('🔵 [训练详情页] 是否需要匹配方案: ', r.on);
    } catch (e) {
      log('❌ [训练详情页] 获取方案匹配配置异常: ', errorText(e));
    }
  };

  // Sets `mounted` again because StrictMode runs the cleanup and then this effect a second time;
  // otherwise the answers would be ignored as if the screen had closed. The two loads are
  // independent, and each catches its own errors.
  useEffect(() => {
    mounted.current = true;
    log(`🔵 [训练详情页] planId=${planId}, selectedPeriod=${selectedPeriod ?? ''}, isMatched=${String(args.isMatched)}, showLock=${String(args.showLock)}`);
    void loadPlanDetail();
    void loadPlanMatchingConfig();
    return () => {
      mounted.current = false;
    };
    // once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPeriodTap = (p: NewTrainingPeriod) => {
    // Asked at the moment of the tap. The chip of a locked period stays a working button, so that
    // the user gets this explanation and not silence.
    if (!canTrainInPeriod(p.periodType)) {
      AppToast.info('该时段还未到，暂时无法锻炼');
      return;
    }
    setCurrentPeriod(p);
    if (p.difficulties.length === 0) return;
    const next = difficultyForPeriod(p, live.current.selectedDifficulty);
    setSelectedDifficulty(next);
    // Until the answer arrives the cards keep the previous configuration. Quick taps across
    // several periods are sorted out by the sequence number in `loadDifficultyConfig`.
    if (next) void loadDifficultyConfig(next.id).catch((e: unknown) => log('❌ 加载难度配置失败: ', errorText(e)));
  };

  const showDifficultyBottomSheet = async () => {
    // Held in a constant so that the sheet lists the difficulties of the period it was opened for.
    const period = live.current.currentPeriod;
    if (!period || period.difficulties.length === 0) return;
    // Undefined when no user is held; `isDifficultyLocked` receives it as it is.
    const level = appState.user.user?.level;
    const picked = await showModalBottomSheet<NewTrainingDifficulty>((close) => (
      <DifficultySheet difficulties={period.difficulties} selectedId={live.current.selectedDifficulty?.id} isLocked={(d) => isDifficultyLocked(d, level)} onPick={(d) => close(d)} />
    ));
    // Three cases end here: the screen closed while the sheet was open, the sheet was dismissed
    // without a pick, or the pick is the difficulty already selected, which needs neither a reload
    // nor a success notice.
    if (!mounted.current || !picked || picked.id === live.current.selectedDifficulty?.id) return;
    // While this is set the chip reads "切换中…", and `startTraining` passes the flag to its guard.
    setSwitching(true);
    setSelectedDifficulty(picked);
    // Noted in a flag so that both outcomes share the steps after the `try`: the mounted check,
    // the end of the switching state and one notice.
    let failed = false;
    try {
      await loadDifficultyConfig(picked.id);
    } catch (e) {
      failed = true;
      log('❌ 切换难度失败: ', errorText(e));
    }
    if (!mounted.current) return;
    setSwitching(false);
    if (failed) AppToast.error('切换难度失败，请重试');
    else AppToast.success('切换成功');
  };

  const startTraining = async () => {
    // A snapshot from the tap: the guard and the difficulty to start both come from it, so a later
    // selection cannot change which configuration is requested.
    const s = live.current;
    const guard = startGuard({ floatShowing: TrainingFloatManager.isShowing, switching: s.isSwitchingDifficulty, hasDifficulty: s.selectedDifficulty !== undefined });
    if (guard.refused) {
      AppToast.info(guard.message);
      return;
    }
    // The `!` leans on `startGuard` refusing when `hasDifficulty` is false; loosen that rule and
    // this line must change too.
    const difficulty = s.selectedDifficulty!;
    // Filled when the dialog's builder runs, hence the optional calls below.
    let closeProgress: (() => void) | undefined;
    // Neither a tap on the barrier nor the back action closes it, so the user cannot leave or
    // start twice during the fetch. In return, success and failure must both close it.
    void showDialog(
      (close) => {
        closeProgress = () => close();
        return <ProgressDialog />;
      },
      { barrierDismissible: false, backDismissible: false, name: 'progress', label: '加载中' },
    );
    try {
      // Fetched afresh and not taken from the cards, so a run can start even when their own load
      // failed or has not answered yet.
      const config = await NewTrainingService.getDifficultyConfig(difficulty.id);
      // Comes before the mounted check, so the dialog goes even if the page closed during the
      // wait.
      closeProgress?.();
      if (!mounted.current) return;
      // Read after the wait, unlike the difficulty, which stays the one tapped.
      const plan = live.current.planDetail;
      if (!config) {
        AppToast.error('获取训练配置失败');
        return;
      }
      if (!plan) {
        AppToast.error('训练方案数据异常');
        return;
      }
      // The old ids are compared with undefined, so an id of 0 is passed as "0" and only a missing
      // one becomes an empty string. `difficultyId` is the one the answer names, and the period's
      // name falls back to an empty string when none is selected.
      openTrainingRun({
        hardId: config.oldHardId === undefined ? '' : String(config.oldHardId),
        readyId: config.oldPlanId === undefined ? '' : String(config.oldPlanId),
        planName: plan.name,
        dayPartText: live.current.currentPeriod?.periodName ?? '',
        difficultyText: difficulty.difficultyName,
        planType: '1',
        config: config.config,
        isNewApi: true,
        difficultyId: config.difficultyId,
      });
    } catch (e) {
      log('❌ 获取训练配置失败: ', errorText(e));
      closeProgress?.();
      if (mounted.current) AppToast.error('获取训练配置失败');
    }
  };

  // One of three bodies shows: the skeleton while loading, the failure view without a plan, or the
  // plan. The start bar sits outside the scrolling part, so it stays in place while the text
  // moves, and it needs both a plan and a selected difficulty.
  return (
    <div className="qv-page">
      <AppBar title="锻炼准备" />
      {isLoading ? (
        <Skeleton />
      ) : !planDetail ? (
        <div className={`qv-center-column ${styles.failed}`}>
          <Icon name="e876" size={72} color={tokens.newTrainingDetailFailedIcon} />
          <p>加载失败</p>
        </div>
      ) : (
        <div className={`qv-scroll ${styles.scroll}`}>
          <HeaderImage url={planDetail.detailBackgroundUrl ?? planDetail.coverImageUrl} />
          <div className={styles.panel}>
            <div className={styles.header}>
              <div className={styles.titleRow}>
                <h2 className={styles.planName}>{planDetail.name}</h2>
                {currentPeriod && (
                  <span className={styles.periodPill}>
                    <PeriodIcon code={currentPeriod.periodType} size={16} />
                    {periodPillText(currentPeriod)}
                  </span>
                )}
              </div>
              {planDetail.practicingCount !== undefined && (
                <div className={styles.practicing}>
                  <Icon name="people" size={15} color={tokens.accent} />
                  <span>
                    <b>{planDetail.practicingCount}</b>人正在练习
                  </span>
                </div>
              )}
            </div>
            {planDetail.description !== '' && <div className={styles.subtitle}>{planDetail.description}</div>}
            {planDetail.hasSuitableFor && (
              <section className={styles.section}>
                <h3 className={styles.sectionTitle}>适合人群</h3>
                <p className={styles.suitable}>{planDetail.suitableFor}</p>
              </section>
            )}
            {planDetail.periods.length > 0 && (
              <section className={styles.section}>
                <div className={styles.sectionHead}>
                  <h3 className={styles.sectionTitle}>计划安排</h3>
                  {selectedDifficulty && (
                    <button type="button" className={styles.difficultyChip} onClick={() => void showDifficultyBottomSheet()} aria-label="选择难度">
                      {isSwitchingDifficulty ? '切换中…' : selectedDifficulty.difficultyCode}
                      <Icon name="chevron_right" size={14} color={tokens.slate2} />
                    </button>
                  )}
                </div>
                <div className={styles.subHead}>选择时段</div>
                <div className={styles.chips}>
                  {planDetail.periods.map((p) => {
                    const active = p.id === currentPeriod?.id;
                    // Worked out at render time for the lock and veil only. A chip drawn before
                    // its period begins can still look locked afterwards, yet `onPeriodTap` asks
                    // again and lets the tap through.
                    const open = canTrainInPeriod(p.periodType);
                    return (
                      <button
                        key={p.id}
                        type="button"
                        className={`${styles.chip} ${active ? styles.chipActive : ''}`}
                        aria-pressed={active}
                        onClick={() => onPeriodTap(p)}
                      >
                        <PeriodIcon code={p.periodType} size={18} />
                        <span>{p.periodName}</span>
                        {!open && <Icon name="lock" size={13} color={active ? tokens.white : tokens.slate3} />}
                        {!open && <span className={styles.veil} />}
                      </button>
                    );
                  })}
                </div>
                {difficultyConfig && (
                  <div className={styles.cards}>
                    {planCards(difficultyConfig.config, selectedDifficulty).map((c) => (
                      <div key={c.label} className={styles.card}>
                        <div className={styles.cardLabel}>{c.label}</div>
                        <div className={styles.cardValue}>
                          <span className={`${styles.cardNumber} ${c.value.length > 5 ? styles.cardNumberLong : ''}`}>{c.value}</span>
                          {c.unit && <small>{c.unit}</small>}
                        </div>
                        <div className={styles.cardCaption}>{c.caption}</div>
                      </div>
                    ))}
                  </div>
                )}
              </section>
            )}
            {planDetail.precautionsList.length > 0 && (
              <section className={styles.section}>
                <h3 className={styles.sectionTitle}>注意事项</h3>
                <ol className={styles.notices}>
                  {planDetail.precautionsList.map((n, i) => (
                    <li key={i} className={styles.notice}>
                      <span className={styles.noticeBadge}>{i + 1}</span>
                      <span>{n.trim()}</span>
                    </li>
                  ))}
                </ol>
              </section>
            )}
            <div className={styles.endRoom} />
          </div>
        </div>
      )}
      {!isLoading && planDetail && selectedDifficulty && <StartBar onStart={() => void startTraining()} />}
    </div>
  );
}

/** "开始训练"; while it shows, the run screen's code is fetched. */
function StartBar(props: { onStart: () => void }): ReactNode {
  // Mounting is what starts the fetch, and a hook cannot be called conditionally; as a component
  // of its own the bar ties the preload to the moment the page decides to show it.
  usePreloadRoute(TRAINING_PLAY_ROUTE);
  return (
    <div className={styles.startBar}>
      <button type="button" className={styles.startButton} onClick={props.onStart}>
        <Icon name="play_circle" size={20} color={tokens.white} />
        开始训练
      </button>
    </div>
  );
}

/**
 * Takes undefined when the plan has neither a detail background nor a cover. The picture and its
 * fallback are given the same height of 257; change both together.
 */
function HeaderImage(props: { url: string | undefined }): ReactNode {
  return (
    <div className={styles.headerImage}>
      <NetworkImage url={props.url} height={257} fit="cover" errorView={<PlanGlyphBlock height={257} />} />
    </div>
  );
}

/**
 * Mirrors the outline of the loaded page: picture, title and the three cards.
 */
function Skeleton(): ReactNode {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="detail-skeleton">
      <div className={styles.skImage} />
      <div className={styles.skPanel}>
        <div className={styles.skTitle} />
        <div className={styles.skCards}>
          <div />
          <div />
          <div />
        </div>
      </div>
    </div>
  );
}
