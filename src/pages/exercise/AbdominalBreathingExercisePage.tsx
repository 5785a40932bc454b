/**
 * The guided abdominal-breathing run on a deep violet screen: the circle,
 * the step line, play/pause and stop, the quit question and the help
 * dialog, then the finished view. The run is `BreathingRunner`; this page
 * owns it with its clock and player, shields the screen from capture while
 * open, and passes the app's background and foreground to it.
 */
import { type ReactNode } from 'react';
import { BREATHING_VIOLET, BreathingRunner } from '../../flows/exercise/breathingRunner';
import type { BreathingRunArgs } from '../../flows/exercise/breathingPlan';
import { splitItems } from '../../flows/exercise/runnerWorld';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { Spinner } from '../../views/common/Spinner';
import { ControlButton, ExerciseCircle, FinishedView, HelpSection, RunnerTopBar } from '../../views/exercise/ExerciseViews';
import { runnerDeps } from './exerciseScreens';
import styles from './ExerciseRun.module.css';
import { useExerciseRun } from './useExerciseRun';
import * as tokens from '../../styles/tokens';

/**
 * Works from the arguments alone and not from the runner, so help can be opened even before the
 * run has loaded. The steps and precautions each arrive as one text, which splitItems cuts into
 * the dotted lines.
 */
function showHelpDialog(args: BreathingRunArgs): void {
  void ConfirmDialog.show({
    title: '训练帮助',
    confirmText: '知道了',
    showCancel: false,
    confirmColor: BREATHING_VIOLET,
    customContent: (
      <div className={styles.help}>
        <HelpSection title="练习方法" items={splitItems(args.practiceSteps)} dot={BREATHING_VIOLET} />
        <HelpSection title="注意事项" items={splitItems(args.precautions)} dot={tokens.warning} />
      </div>
    ),
  });
}

/**
 * Keeps no state of its own: each redraw reads the runner afresh and picks one of three bodies,
 * under a top bar that stays the same.
 */
export default function AbdominalBreathingExercisePage(props: BreathingRunArgs): ReactNode {
  // The hook supplies the host and decides when the runner is made; until then runner is
  // undefined, which the code below has to allow for.
  const { runner, close } = useExerciseRun((host) => new BreathingRunner(props, runnerDeps(), host));

  // Stands in until there is a runner to ask. The 15 is written out here and not read from the
  // arguments, so a change in the number of rounds must be made here too.
  const title = runner ? runner.title : `${props.difficultyName} · 第 1 / 15 轮`;
  let body: ReactNode;
  // Tested first so that the later branches can use the runner without checking for it.
  if (!runner || runner.loading) {
    body = (
      <div className={styles.center}>
        <Spinner size={36} stroke={3} track={tokens.veil20} color={tokens.white} label="加载中" />
      </div>
    );
  } else if (runner.finished) {
    // Leaves through close() and not confirmExit(), so a completed run ends without the quit
    // question.
    body = <FinishedView color={BREATHING_VIOLET} title="练习完成" text={runner.finishedText} onBack={() => close()} />;
  } else {
    // scaleAt is handed over as a bare function, so it must work when called apart from the
    // runner. The pause button's icon and label both follow runner.playing, so they change
    // together, while stop goes through the quit question.
    body = (
      <div className={styles.exercise}>
        <div className={styles.flex} />
        <ExerciseCircle motion={runner.motion} scaleAt={runner.scaleAt} color={runner.phaseColor} label={runner.phaseLabel} seconds={runner.secondsLeft} />
        <p className={styles.stepLine} data-testid="step-line">
          {runner.stepLine}
        </p>
        <div className={styles.flex} />
        <div className={styles.controls}>
          <ControlButton icon={runner.playing ? 'pause' : 'play_arrow'} label={runner.playing ? '暂停' : '继续'} onTap={() => runner.togglePlay()} />
          <ControlButton icon="stop" label="结束练习" fill={tokens.veil18} onTap={() => void runner.confirmExit()} />
        </div>
      </div>
    );
  }
  // The top bar's close does nothing before the runner exists or after the run has finished, when
  // the finished view's own button is the way out; at other times, loading included, it asks
  // first.
  return (
    <div className={`qv-page ${styles.page}`} style={{ background: `linear-gradient(to bottom, ${tokens.abdominalBreathingExerciseBackground}, ${tokens.abdominalBreathingExerciseBackground2} 55%, ${tokens.abdominalBreathingExerciseBackground3})` }} data-testid="breathing-run">
      <RunnerTopBar title={title} onClose={() => runner && !runner.finished && void runner.confirmExit()} onHelp={() => showHelpDialog(props)} />
      {body}
    </div>
  );
}
