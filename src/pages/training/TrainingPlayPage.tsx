/**
 * The full-screen page of one guided training run: progress along the top,
 * four header buttons and the information card, the breathing circle, the
 * hold badge and the frosted control bar. The run itself is
 * `TrainingRunEngine`; this page draws it, owns its dialogs and sheets, and
 * hands the run to the mini-player.
 *
 * Opened by name ("/trainingPlay", "/training_play") in the older form from
 * route arguments, or directly with `params` in the newer form (see
 * `openTrainingRun`).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { trainingPlayArgs } from '../../routes/routeArgs';
import { ScreenSecurity } from '../../services/ScreenSecurity';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { isExplosiveName } from '../../services/VibrationCues';
import { setImmersiveMode } from '../../platform/systemUi';
import { useSelected } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { onLifecycle } from '../../toolkit/lifecycle';
import { isFirst, navigatorKey, useBackGuard, useRouteArgs, withName } from '../../toolkit/navigator';
import { showDialog, showModalBottomSheet, useDialogTitleId } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { roundHalfAwayFromZero } from '../../utils/math';
import { TrainingUtils } from '../../flows/training/TrainingUtils';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { RestPopup } from '../../views/training/RestPopup';
import { ActionListModal, actionListRows, HelpModal } from '../../views/training/TrainingSheets';
import { BreathingCircle } from '../../views/training/BreathingCircle';
import { RunProgressBar } from '../../views/training/RunProgressBar';
import '../../views/training/runGlyphs';
import { TrainingBackgroundLayer, useTrainingBackground } from './TrainingBackground';
import { TrainingRunEngine, type RunHost, type TrainingRunParams } from '../../flows/training/TrainingRunEngine';
import { defaultRunDeps, runCompletion } from './runWiring';
import styles from './TrainingPlayPage.module.css';
import { Spinner } from '../../views/common/Spinner';
import * as tokens from '../../styles/tokens';

const TRAINING_PLAY_ROUTE = '/training_play'; // the name openTrainingRun pushes the run under

// ── dialogs ────────────────────────────────────────────────────────────────

/** The quit and background-pause dialog; true means "继续锻炼", false "退出". */
function askContinue(content: string): Promise<boolean | undefined> {
  // Neither the barrier nor the back gesture closes the dialog, so the user has to choose a
  // button. The choice comes back through the promise, which is why both handlers are empty;
  // undefined remains possible when the dialog goes away without a choice, and ask then does
  // nothing.
  return showDialog<boolean>(
    () => <ConfirmDialog title="温馨提示" content={content} cancelText="退出" confirmText="继续锻炼" onConfirm={() => {}} onCancel={() => {}} />,
    { barrierDismissible: false, backDismissible: false, name: 'training_quit', role: 'alertdialog' },
  );
}

/**
 * Pairs of label and text. The label also serves as the React key of its list item, so two tips
 * must not share one.
 */
const TIPS: readonly [string, string][] = [
  ['计算方式', '倒计时基于训练方案的总时长，包含所有动作、休息和音频时间'],
  ['误差说明', '由于系统调度和定时器精度等因素，倒计时可能存在1-2秒的误差'],
  ['完成提示', '训练完成时，倒计时会自动归零并显示完成提示'],
];

function buildTipItem(label: string, text: string): ReactNode {
  return (
    <li key={label} className={styles.tipItem}>
      <span className={styles.tipDot} />
      <p className={styles.tipText}>
        <b>{label}：</b>
        {text}
      </p>
    </li>
  );
}

/**
 * A component of its own because useDialogTitleId is a hook: it has to run while something inside
 * the dialog renders, not in the click handler that opens it.
 */
function TipTitle(): ReactNode {
  return <span id={useDialogTitleId()}>倒计时说明</span>;
}

/**
 * Purely informative: the run is not paused, nobody waits for a result, and a tap outside closes
 * it as well as the button does.
 */
function showCountdownTip(): void {
  void showDialog(
    (close) => (
      <div className={styles.tipCard} role="document" aria-label="倒计时说明">
        <div className={styles.tipTitle}>
          <Icon name="access_time" size={20} color={tokens.accent} />
          <TipTitle />
        </div>
        <ul className={styles.tipList}>{TIPS.map(([l, t]) => buildTipItem(l, t))}</ul>
        <button type="button" className={styles.tipButton} onClick={() => close()}>
          知道了
        </button>
      </div>
    ),
    { barrierDismissible: true, name: 'countdown_tip' },
  );
}

// ── the page ───────────────────────────────────────────────────────────────

function HeaderButton(props: { label: string; icon: string; onTap: () => void; disabled: boolean }): ReactNode {
  // Marked with aria-disabled instead of the disabled attribute, so the button can still take
  // focus and be announced. The browser therefore still delivers clicks, and the check in onClick
  // is what stops them.
  return (
    <button type="button" className={`${styles.headerButton} qv-hit`} onClick={() => !props.disabled && props.onTap()} aria-disabled={props.disabled || undefined}>
      <Icon name={props.icon} size={16} color={tokens.accent} />
      <span className={styles.headerLabel}>{props.label}</span>
    </button>
  );
}

function ControlButton(props: { icon: string; label: string; main?: boolean; active?: boolean; onTap: () => void }): ReactNode {
  // The main button carries no aria-pressed, since its label already changes between pausing and
  // resuming. The side buttons are toggles and report their state.
  if (props.main) {
    return (
      <button type="button" className={`${styles.mainButton} qv-hit`} aria-label={props.label} onClick={props.onTap}>
        <Icon name={props.icon} size={24} color={tokens.white} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.sideButton} ${props.active ? styles.sideActive : ''} qv-hit`}
      aria-label={props.label}
      aria-pressed={props.active}
      onClick={props.onTap}
    >
      <Icon name={props.icon} size={22} color={props.active ? tokens.white : tokens.veil50} />
    </button>
  );
}

// ── the parts that change while the run goes on ───────────────────────────
// Each part reads only the values it shows, so a tick of the run's clock
// redraws the countdown and the bar, an action's tick the hold badge, and
// the rest of the screen stays as it is.

function RunProgress(props: { engine: TrainingRunEngine }): ReactNode {
  const progress = useSelected(props.engine, (e) => e.progress);
  const running = useSelected(props.engine, (e) => e.isPlaying);
  return <RunProgressBar progress={progress} running={running} />;
}

function Countdown(props: { engine: TrainingRunEngine }): ReactNode {
  // Selects the formatted text and not the seconds, so the part follows what is actually
  // displayed.
  const text = useSelected(props.engine, (e) => TrainingUtils.getLeftTime(e.leftSeconds));
  return (
    <span className={styles.countdown} data-testid="countdown">
      {text}
    </span>
  );
}

function GroupLine(props: { engine: TrainingRunEngine }): ReactNode {
  // groupIndex counts from 0, so the first of two groups reads "1/2". Without a database the total
  // falls back to 0, and a finished run shows its closing text in place of the numbers.
  const badge = useSelected(props.engine, (e) => (e.isFinished ? '训练完成' : `${e.groupIndex + 1}/${e.database?.array.length ?? 0}`));
  const name = useSelected(props.engine, (e) => e.currentGroup?.actGroupName ?? '');
  return (
    <div className={styles.groupLine}>
      <span className={styles.groupBadge} data-testid="group-badge">
        <span className={styles.groupDot} />
        {badge}
      </span>
      <span className={styles.groupName}>{name}</span>
    </div>
  );
}

function RunCircle(props: { engine: TrainingRunEngine }): ReactNode {
  const { engine } = props;
  const isHold = useSelected(engine, (e) => e.isHold);
  const statusText = useSelected(engine, (e) => (e.loadFailed ? '加载失败' : e.statusText));
  // A finished run counts as running here, so that the circle is not told of a pause when the
  // training has simply ended.
  const running = useSelected(engine, (e) => e.isPlaying || e.isFinished);
  // The circle reads the action's length only when a movement starts, which
  // comes with a change of isHold: the action's ticks need not redraw it.
  return <BreathingCircle isHold={isHold} actionLeft={engine.actionLeft} statusText={statusText} running={running} />;
}

/** "保持：…" while the action is not an explosive one; null when no badge shows. */
function holdText(e: TrainingRunEngine): string | null {
  // A failed load has no action to time, and an explosive action gets no hold badge; null tells
  // HoldBadge to draw nothing.
  if (e.loadFailed || isExplosiveName(e.statusText)) return null;
  // Rounds to whole seconds, so 27.5 reads "28s" and 0.4 still reads "0s". The dashes appear once
  // the value is exactly 0 or below.
  return `保持：${e.actionLeft > 0 ? `${roundHalfAwayFromZero(e.actionLeft)}s` : '--'}`;
}

function HoldBadge(props: { engine: TrainingRunEngine }): ReactNode {
  // The selected value is the finished string, so ticks within the same rounded second leave it
  // unchanged. The hook has to stay above the early return.
  const text = useSelected(props.engine, holdText);
  if (text === null) return null;
  return (
    <div className={`${styles.holdBadge} ${styles.holdDocked}`} data-testid="hold-badge">
      <Icon name="timer" size={14} color={tokens.accent} />
      <span>{text}</span>
    </div>
  );
}

function Controls(props: { engine: TrainingRunEngine; onPlayPause: () => void }): ReactNode {
  const { engine } = props;
  const failed = useSelected(engine, (e) => e.loadFailed);
  const soundOn = useSelected(engine, (e) => e.soundOn);
  const isPlaying = useSelected(engine, (e) => e.isPlaying);
  const vibrationOn = useSelected(engine, (e) => e.vibrationOn);
  // Checks isFinished at the moment of the tap, not at the last render, so sound and vibration can
  // no longer be switched once the run is over. The main button is not wrapped because
  // togglePlayPause makes the same check itself.
  const guarded = (fn: () => void) => () => {
    if (!engine.isFinished) fn();
  };
  return (
    <div className={styles.controls}>
      {failed ? (
        // Nothing ran, so nothing is lost: the way out needs no question.
        <button type="button" className={styles.quitButton} onClick={() => void engine.quit()}>
          <Icon name="close" size={18} color={tokens.white} />
          <span>退出</span>
        </button>
      ) : (
        <>
          <ControlButton icon={soundOn ? 'volume_up' : 'volume_off'} label={soundOn ? '关闭声音' : '开启声音'} active={soundOn} onTap={guarded(() => engine.toggleSound())} />
          <ControlButton icon={isPlaying ? 'pause' : 'play_arrow'} label={isPlaying ? '暂停' : '继续'} main onTap={props.onPlayPause} />
          <ControlButton
            icon={vibrationOn ? 'vibration' : 'mobile_off'}
            label={vibrationOn ? '关闭振动' : '开启振动'}
            active={vibrationOn}
            onTap={guarded(() => engine.toggleVibration())}
          />
        </>
      )}
    </div>
  );
}

function Rest(props: { engine: TrainingRunEngine }): ReactNode {
  const { engine } = props;
  // All four values are read before the condition, since hooks must run in the same order on each
  // render. RestPopup itself is mounted only while a rest is shown, so it starts anew with each
  // one.
  const shown = useSelected(engine, (e) => e.showRestPopup);
  const restLeft = useSelected(engine, (e) => e.restLeft);
  const restText = useSelected(engine, (e) => e.restText);
  const nextGroupName = useSelected(engine, (e) => e.nextGroupName);
  return shown ? <RestPopup restTime={restLeft} restText={restText} nextGroupName={nextGroupName} /> : null;
}

/**
 * Owns one engine for as long as the screen is mounted. The mount effect starts loading, the parts
 * below subscribe to the engine for what they show, and taps go back to it as calls. The engine
 * reaches navigation and the system bars only through the host object built here. Questions to the
 * user all pass through ask, which is given a run that has already been paused and then either
 * resumes or quits it.
 */
export function TrainingPlayPage(props: { params: TrainingRunParams }): ReactNode {
  // A ref, so that callbacks running long after a render, such as the host, ask and the 500 ms
  // timeout, see the current value and not the one from their own render.
  const mounted = useRef(false);
  // The lazy initializer builds the engine once. Params passed on a later render do not reach it,
  // so a different run needs a newly mounted page.
  const [engine] = useState(() => {
    const host: RunHost = {
      isOpen: () => mounted.current,
      returnToFirst: () => navigatorKey.current?.popUntil(isFirst),
      // Pops one route first and then the rest, so the current top is closed even where popUntil
      // would have stopped at it. With "/main" below "/trainingPlay", pop alone already reaches
      // the first route and popUntil finds nothing more to do. canPop keeps the last route from
      // being popped.
      closeAndReturnToFirst: () => {
        const nav = navigatorKey.current;
        if (!nav) return;
        if (nav.canPop()) nav.pop();
        nav.popUntil(isFirst);
      },
      setImmersive: (on) => void setImmersiveMode(on),
    };
    return new TrainingRunEngine(props.params, defaultRunDeps(runCompletion), host);
  });
  // These three are the only engine values the page itself subscribes to, because each changes its
  // overall layout. Selecting a ticking value such as leftSeconds here would redraw the whole
  // screen every second.
  const isLoading = useSelected(engine, (e) => e.isLoading);
  const failed = useSelected(engine, (e) => e.loadFailed);
  const finished = useSelected(engine, (e) => e.isFinished);
  const background = useTrainingBackground({ isOpen: () => mounted.current });
  const dialogOpen = useRef(false);

  // Lets one question stand at a time. If the app goes to the background while the quit dialog is
  // open, the second call returns at once and the first dialog still decides. Callers pause the
  // run beforehand; ask does not do it.
  const ask = async (content: string) => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    const keepGoing = await askContinue(content);
    dialogOpen.current = false;
    // The page may have been removed while the dialog was waiting, for example by a route reset;
    // its engine is closed then and must not be resumed or quit.
    if (!mounted.current) return;
    // Compared strictly with false and true, so that undefined, a dialog closed without an answer,
    // leaves the run paused.
    if (keepGoing === false) void engine.quit();
    else if (keepGoing === true) engine.resumeTraining();
  };

  useEffect(() => {
    // Must come before initTraining, because the host's isOpen answers from this ref and would
    // otherwise report a closed page during loading.
    mounted.current = true;
    const sub = onLifecycle((state) => {
      // Only a playing run reacts. After the first "paused" event isPlaying is false, so further
      // events neither pause again nor ask again.
      if (state !== 'paused' || !engine.isPlaying) return;
      engine.pauseTraining();
      void ask('已切到后台，锻炼已暂停，是否继续？');
    });
    void ScreenSecurity.enableScreenProtection();
    void engine.initTraining();
    // The subscription is cancelled and mounted turned false before the engine closes, so from
    // then on the host reports the page as gone, and a pending dialog answer or timeout finds that
    // it has nothing to do.
    return () => {
      void ScreenSecurity.disableScreenProtection();
      sub.cancel();
      mounted.current = false;
      // A page unmounts only when it is really removed (pages beneath the top stay
      // mounted), e.g. a forced logout resetting the routes: the run ends with it,
      // and the pill, which could no longer lead back, goes too.
      if (TrainingFloatManager.isShowing) TrainingFloatManager.hideFloat();
      engine.close();
    };
    // The run lives exactly as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  // True lets the route close, false keeps it. For an unfinished run without the pill, the answer
  // is false straight away, since the dialog resolves later; leaving then goes through engine.quit
  // and not through this pop.
  useBackGuard(() => {
    if (TrainingFloatManager.isShowing || engine.isFinished) return true;
    engine.pauseTraining();
    void ask('退出则不记录本次锻炼数据，请确认退出？');
    return false;
  });

  // Pausing by button asks the same question as the back gesture, while resuming needs none. The
  // pill uses engine.floatPlayPause instead, which switches without a dialog.
  const togglePlayPause = () => {
    if (engine.isFinished) return;
    if (engine.isPlaying) {
      engine.pauseTraining();
      void ask('退出则不记录本次锻炼数据，请确认退出？');
    } else {
      engine.resumeTraining();
    }
  };

  const showActionListModal = () => {
    // Read at the moment of the tap, so the sheet shows the rows as they were when it opened.
    const rows = actionListRows(engine.database);
    if (!rows) {
      AppToast.info('暂无动作数据');
      return;
    }
    void showModalBottomSheet(() => <ActionListModal items={rows} />, { name: 'action_list' });
  };

  // Hands the controls to the pill and then covers this page with the main tabs. The page is not
  // closed: it stays mounted below "/main", and the engine runs on in it. That is why the pill's
  // callbacks can use this page's engine directly, and why unmounting the page has to hide the
  // pill.
  const showFloatWindow = () => {
    // A second tap must stop here, or it would replace the callbacks and schedule another push of
    // "/main".
    if (TrainingFloatManager.isShowing) {
      AppToast.info('悬浮球已开启');
      return;
    }
    TrainingFloatManager.showFloat({
      coverUrl: background.imageUrl || undefined,
      onBackToTraining: () => {
        // Without the page there is no run to go back to, and popUntil would close everything down
        // to the first route.
        if (!mounted.current) return;
        // Hidden before the routes are popped, so the pill is gone when the run is on top again.
        // From "/training_play", "/main", "/train_record" the call below closes the last two;
        // isFirst only stops it when neither run name is found.
        TrainingFloatManager.hideFloat();
        // Either name of the run's route: a run opened as "/trainingPlay" must not be closed on the way back.
        navigatorKey.current?.popUntil((s, i) => withName(TRAINING_PLAY_ROUTE)(s, i) || withName('/trainingPlay')(s, i) || isFirst(s, i));
        log('✅ 从悬浮窗返回训练页面');
      },
      onPlayPause: () => engine.floatPlayPause(),
      // The pill draws from the state it is sent, so the new sound setting is pushed to it right
      // after the switch; its button then shows the off look.
      onToggleSound: () => {
        engine.toggleSound();
        engine.updateFloatState();
      },
      onToggleVibration: () => engine.toggleVibration(),
    });
    // Sends the first state right after the pill opens, so that it starts with the run's real play
    // and sound settings and does not wait for the next change.
    engine.updateFloatState();
    AppToast.success('悬浮球已开启，训练继续进行');
    // The timer is not cleared on unmount, so the check inside is what keeps "/main" from being
    // pushed after the page has been removed within the half second.
    setTimeout(() => {
      if (mounted.current) void navigatorKey.current?.pushNamed('/main');
    }, 500);
  };

  // Every hook of the page is called above this line; one placed below it would be skipped while
  // loading and break React's hook order.
  if (isLoading) {
    return (
      <div className={`qv-page ${styles.page}`}>
        <TrainingBackgroundLayer url={background.imageUrl} />
        <div className={styles.loading} aria-busy="true">
          <Spinner size={36} stroke={3} track={tokens.veil40} color={tokens.white} period={0.9} />
        </div>
      </div>
    );
  }

  // Each separator is tied to the part before it and the one after it. Plan, day part and
  // difficulty give "plan·day part·difficulty", a day part alone gives no dot, and plan with
  // difficulty but no day part are joined without one.
  const titleParts: ReactNode[] = [];
  const { planName, dayPartText, difficultyText } = props.params;
  if (planName) titleParts.push(<span key="p" className={styles.planName}>{planName}</span>);
  if (planName && dayPartText) titleParts.push(<span key="d1">·</span>);
  if (dayPartText) titleParts.push(<span key="d">{dayPartText}</span>);
  if (dayPartText && difficultyText) titleParts.push(<span key="d2">·</span>);
  if (difficultyText) titleParts.push(<span key="x" className={styles.difficulty}>{difficultyText}</span>);

  // After a failed load the card shrinks to its title line, or disappears if there is no title,
  // and countdown and group line are left out. The parts receive the engine and not its values,
  // which keeps ticks out of this render. Rest comes last so that its popup follows the rest of
  // the screen in the tree.
  return (
    <div className={`qv-page ${styles.page}`} data-testid="training-play">
      <TrainingBackgroundLayer url={background.imageUrl} />
      <RunProgress engine={engine} />
      <div className={styles.column}>
        <div className={styles.header}>
          <div className={styles.headerButtons}>
            <HeaderButton label="锻炼帮助" icon="e804" disabled={finished} onTap={() => void showModalBottomSheet(() => <HelpModal />, { name: 'help' })} />
            <HeaderButton label="动作组" icon="e874" disabled={finished} onTap={showActionListModal} />
            <HeaderButton label="切换背景" icon="e8b9" disabled={finished} onTap={() => background.showBackgroundModal()} />
            <HeaderButton label="悬浮球" icon="picture_in_picture" disabled={finished} onTap={showFloatWindow} />
          </div>
          {(!failed || titleParts.length > 0) && (
            <div className={styles.infoCard}>
              {titleParts.length > 0 && <div className={styles.titleLine}>{titleParts}</div>}
              {!failed && (
                <>
                  <div className={styles.countdownLine}>
                    <Icon name="access_time" size={20} color={tokens.accent} />
                    <Countdown engine={engine} />
                    <button type="button" className={`${styles.infoButton} qv-hit`} aria-label="倒计时说明" onClick={showCountdownTip}>
                      <Icon name="info_outline" size={18} color={tokens.trainingPlayColor} />
                    </button>
                  </div>
                  <div className={styles.divider} />
                  <GroupLine engine={engine} />
                </>
              )}
            </div>
          )}
        </div>
        <div className={styles.space2} />
        <RunCircle engine={engine} />
        <div className={styles.space3} />
        {/* The hold badge stands on the control bar's top edge, whatever the screen's height. */}
        <div className={styles.controlsDock}>
          <HoldBadge engine={engine} />
          <Controls engine={engine} onPlayPause={togglePlayPause} />
        </div>
      </div>
      <Rest engine={engine} />
    </div>
  );
}

/** The named route: the older form, from the route's argument map. */
export default function TrainingPlayRoute(): ReactNode {
  const args = useRouteArgs();
  // Kept in state so the arguments are converted once and the page receives the same object on
  // later renders.
  const [params] = useState<TrainingRunParams>(() => trainingPlayArgs(args));
  return <TrainingPlayPage params={params} />;
}
