/**
 * The chat screen of an assessment runner: the robot's questions and the
 * user's answers over the assessment background, the answer area under
 * them and the draggable back-to-top button. `AssessmentRunner` holds the
 * questionnaire; this screen draws it and gives it the world (backend,
 * user, notices, scrolling). Both runner screens are this screen with their
 * own rules and colours.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { AssessmentRunner, realTimers, type RunnerHost, type RunnerProfile } from '../../flows/assessment/AssessmentRunner';
import { bmiReportOf } from '../../flows/assessment/bmiReport';
import { AudioManager } from '../../services/AudioManager';
import { EvaluationService } from '../../services/EvaluationService';
import { appState, useUser } from '../../state/appState';
import { navigatorKey, useCloseRoute, useRoute, useRouteSettings } from '../../toolkit/navigator';
import { openDialog, showSnackBar } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import { AnswerArea } from '../../views/assessment/AnswerArea';
import { BackToTopButton } from '../../views/assessment/BackToTopButton';
import { showBmiReport } from '../../views/assessment/BmiReportDialog';
import { AnswerBubble, QuestionBubble } from '../../views/assessment/ChatBubbles';
import { DynamicLoadingDialog } from '../../views/assessment/DynamicLoadingDialog';
import { animateScrollTop, scrollEnd } from '../../views/assessment/chatScroll';
import { showExplanation } from '../../views/assessment/ExplanationDialog';
import { RunnerPaletteContext, type RunnerPalette } from '../../views/assessment/runnerPalette';
import { Ticker } from '../../flows/training/Ticker';
import { realClock } from '../../utils/clock';
import styles from './AssessmentRunnerScreen.module.css';
import { useListenable } from '../../state/ChangeNotifier';

const BACKGROUND = `${settings.staticImageBaseUrl}/appStatic/Images/app/pingcebg.png`;

/**
 * Wires the runner to the app's services and to the screen's `host`. User data is handed over as
 * functions, not values, so the runner reads the user as it stands at the moment of the call.
 */
function createRunner(profile: RunnerProfile, host: RunnerHost): AssessmentRunner {
  return new AssessmentRunner(
    profile,
    {
      api: EvaluationService,
      timers: realTimers,
      clock: realClock,
      currentUserGender: () => appState.user.user?.gender,
      reloadUser: () => appState.user.fetchUserInfo(),
      // The birthday goes in through `copyWith` and `setUser`, not by writing to the field; with
      // no user the call does nothing.
      setUserBirthday: (birthday) => {
        const user = appState.user.user;
        if (user) appState.user.setUser(user.copyWith({ birthday }));
      },
      audio: AudioManager.instance,
      startTicker: (ms, onTick) => new Ticker(realClock, ms, onTick).begin(),
      toastError: (m) => AppToast.error(m),
      toastInfo: (m) => AppToast.info(m),
      toastSuccess: (m) => AppToast.success(m),
      snack: (m, ms) => showSnackBar(m, { duration: ms }),
    },
    host,
  );
}

/**
 * The runner lives as long as the screen: the state initialiser builds it on the first render, the
 * effect starts it with the route's arguments and closes it on the way out. A different `profile`
 * passed in later would not reach it, as the initialiser does not run again.
 */
export function AssessmentRunnerScreen(props: { profile: RunnerProfile; palette: RunnerPalette }): ReactNode {
  const route = useRouteSettings();
  const user = useUser();
  const screenRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Keeps the route settings of the first render, so the effect can read the arguments without
  // depending on `route` and starting over when that object changes.
  const routeRef = useRef(route);
  const closeRoute = useCloseRoute();
  const closeRef = useRef(closeRoute);
  const routeId = useRoute().id;

  // `showBmiModal` mentions `runner` before it is assigned. That works because it is called later,
  // once this statement has finished; the constructor must not call it.
  const [runner] = useState(() =>
    createRunner(props.profile, {
      // This screen's own route, even if a dialog stands above it.
      close: () => closeRef.current(),
      // The list is not drawn while the runner is loading, so the ref can be null, and an element
      // already taken out of the page is left alone.
      scrollToEnd: () => {
        const el = listRef.current;
        if (el?.isConnected) animateScrollTop(el, scrollEnd(el), 300);
      },
      // The report is worked out from the user data held when the dialog opens. `closeBMIModal`
      // waits for the dialog's promise, so the runner is told about `q` when that settles, not
      // when the report appears.
      showBmiModal: (q) => {
        const report = bmiReportOf(runner.userData, runner.profile.kind);
        void showBmiReport(report, props.palette.accent, runner.profile.kind === 'pelvic' ? 90 : 85).then(() => runner.closeBMIModal(q));
      },
      // Back does not close it: only the submission's end does, through this handle.
      openProgressDialog: (texts) =>
        openDialog(() => <DynamicLoadingDialog statusTexts={texts} colors={props.palette.badge} />, {
          barrierDismissible: false,
          backDismissible: false,
          name: 'dynamic_loading',
          label: '评测提交中',
        }),
      // The result must take the place of this runner, not of whatever is on top. With [main,
      // runner] the top is swapped, giving [main, result]. With [main, runner, other] a
      // replacement would hit `other`, so the runner is removed by its id and the result pushed,
      // giving [main, other, result].
      openResult: (name, args) => {
        const nav = navigatorKey.current;
        if (!nav) return;
        if (nav.isTop(routeId)) {
          void nav.pushReplacementNamed(name, args);
        } else {
          nav.removeRoute(routeId);
          void nav.pushNamed(name, args);
        }
      },
    }),
  );
  // Everything drawn below is read straight off the runner's fields, so a change in them shows
  // only once this subscription redraws the screen.
  useListenable(runner);

  useEffect(() => {
    void runner.start(routeRef.current.arguments);
    return () => runner.close();
  }, [runner]);

  // Compared by identity with each answer in the list: an equal copy would not be drawn as the
  // last one.
  const last = runner.lastAnswer;
  const avatar = user.user?.avatar ?? '';

  return (
    <RunnerPaletteContext.Provider value={props.palette}>
      <div ref={screenRef} className={styles.screen} style={{ backgroundImage: `url("${BACKGROUND}")` }} data-runner={props.profile.kind}>
        <div className={styles.bar}>
          <AppBar title={runner.title} transparent />
        </div>
        {runner.isLoading ? (
          <div className={styles.loading}>
            <Spinner size="calc(var(--sw) * 36)" stroke={3} track={`${props.palette.accent}33`} color={props.palette.accent} label="加载中" />
          </div>
        ) : (
          <div className={styles.body}>
            <div
              ref={listRef}
              className={styles.list}
              data-testid="chat-list"
              onScroll={(e) => runner.handleScroll(e.currentTarget.scrollTop, scrollEnd(e.currentTarget))}
            >
              {runner.messages.map((m) =>
                m.question !== undefined ? (
                  <QuestionBubble key={m.key} message={m} typing={runner.isTypingIn(m)} onExplain={(t) => showExplanation(t, props.palette)} />
                ) : (
                  <AnswerBubble key={m.key} message={m} avatar={avatar} isLast={m === last} onEdit={(a) => runner.editAnswer(a)} />
                ),
              )}
            </div>
            <AnswerArea runner={runner} />
          </div>
        )}
        {!runner.isLoading && (
          <BackToTopButton
            visible={runner.showBackToTop}
            frameOf={() => screenRef.current}
            onTap={() => {
              const el = listRef.current;
              if (el) animateScrollTop(el, 0, 500);
            }}
          />
        )}
      </div>
    </RunnerPaletteContext.Provider>
  );
}
