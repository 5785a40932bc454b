/**
 * The scene run on a dark screen: the circle (rippling while preparing), the
 * sound switch, pause and the vibration switch, the quit question and the
 * help dialog, then the completion view; a configuration without groups
 * shows the failure view. The run is `SceneRunner`; this page owns it with
 * its clock and player, shields the screen from capture while open, and
 * passes the app's background and foreground to it.
 */
import { type ReactNode } from 'react';
import type { SceneRunArgs } from '../../flows/exercise/scenePlan';
import { SceneRunner } from '../../flows/exercise/sceneRunner';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { Spinner } from '../../views/common/Spinner';
import { hexToRgba } from '../../utils/color';
import { ControlButton, ExerciseCircle, FinishedView, HelpSection, RunnerTopBar } from '../../views/exercise/ExerciseViews';
import { sceneRunnerDeps } from './exerciseScreens';
import styles from './ExerciseRun.module.css';
import { useExerciseRun } from './useExerciseRun';
import * as tokens from '../../styles/tokens';

/**
 * The dialog has a single button, so there is no answer to wait for and the promise is dropped. An
 * empty description leaves its section out, while the tips section is always passed on, even with
 * no tips. Nothing here pauses the run.
 */
function showHelpDialog(args: SceneRunArgs): void {
  void ConfirmDialog.show({
    title: '训练帮助',
    confirmText: '知道了',
    showCancel: false,
    confirmColor: args.themeColor,
    customContent: (
      <div className={styles.help}>
        {args.description !== '' && <HelpSection title="训练说明" items={[args.description]} dot="transparent" />}
        <HelpSection title="注意事项" items={args.tips} dot={args.themeColor} />
      </div>
    ),
  });
}

/**
 * Draws whatever state the runner is in. The runner changes its own fields and asks for a redraw
 * through the host, so this component keeps no copy of the phase, countdown or switches.
 */
export default function SceneExercisePlayPage(props: SceneRunArgs): ReactNode {
  // The hook calls this function once, in an effect after the first render, so runner is null at
  // first and later props do not reach it. Building the deps inside the function gives each runner
  // its own audio service.
  const { runner, close } = useExerciseRun((host) => new SceneRunner(props, sceneRunnerDeps(), host));

  const theme = props.themeColor;
  let body: ReactNode;
  // The order of the tests matters: a missing runner is caught here, so the branches below can use
  // it without a check, and the exercise view is reached only when loading, failure and completion
  // are all ruled out.
  if (!runner || runner.loading) {
    body = (
      <div className={styles.center}>
        <Spinner size={36} stroke={3} track={tokens.veil20} color={tokens.white} label="加载中" />
      </div>
    );
  } else if (runner.failed) {
    // No run is going on in this state, so the button closes the screen directly and skips the
    // quit question.
    body = (
      <div className={styles.failed} data-testid="exercise-failed">
        <p>加载失败</p>
        <button type="button" className={styles.failedButton} onClick={() => close()}>
          返回
        </button>
      </div>
    );
  } else if (runner.finished) {
    body = <FinishedView color={theme} title="锻炼完成" text={runner.finishedText} onBack={() => close()} />;
  } else {
    // The labels of the sound and vibration buttons name what a tap will do, while their icons
    // show the present state: with sound on, the icon is volume_up and the label offers to turn it
    // off.
    body = (
      <div className={styles.exercise}>
        <div className={styles.flex} />
        <ExerciseCircle motion={runner.motion} scaleAt={runner.scaleAt} color={runner.phaseColor} label={runner.phaseLabel} seconds={runner.countdown} ripple={runner.phase === 'prepare'} />
        <div className={styles.flex} />
        <div className={styles.controls}>
          <ControlButton
            icon={runner.soundOn ? 'volume_up' : 'volume_off'}
            label={runner.soundOn ? '关闭音频' : '开启音频'}
            size={48}
            fill={runner.soundOn ? tokens.veil30 : tokens.veil15}
            onTap={() => runner.toggleSound()}
          />
          <ControlButton icon={runner.running ? 'pause' : 'play_arrow'} label={runner.running ? '暂停' : '继续'} fill={theme} onTap={() => runner.togglePause()} />
          <ControlButton
            icon={runner.vibrationOn ? 'vibration' : 'mobile_off'}
            label={runner.vibrationOn ? '关闭振动' : '开启振动'}
            size={48}
            fill={runner.vibrationOn ? tokens.veil30 : tokens.veil15}
            onTap={() => runner.toggleVibration()}
          />
        </div>
      </div>
    );
  }
  // Until the effect has made the runner, the title is put together from the props with group 0 of
  // 0, so the bar is not empty on the first render.
  const title = runner ? runner.title : `${props.title} · 第 0 / 0 组`;
  const hasHelp = props.tips.length > 0 || props.description !== '';
  // The top bar's close button does nothing before the runner exists or once it has finished; the
  // completion view has its own way back. Otherwise it goes through confirmExit. The help button
  // is left out when there are neither tips nor a description.
  return (
    <div
      className={`qv-page ${styles.page}`}
      style={{ background: `radial-gradient(circle at 50% 38%, ${hexToRgba(theme, 0.35)} 0%, ${tokens.sceneExercisePlayBackground} 62%, ${tokens.sceneExercisePlayBackground2} 100%)` }}
      data-testid="scene-run"
      data-phase={runner?.phase}
    >
      <RunnerTopBar title={title} onClose={() => runner && !runner.finished && void runner.confirmExit()} onHelp={hasHelp ? () => showHelpDialog(props) : undefined} />
      {body}
    </div>
  );
}
