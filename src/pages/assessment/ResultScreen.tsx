/**
 * A finished assessment: the header in the level colour, the score ring,
 * the written result, the trend (or its tip), the suggestions, for
 * pelvic-floor results the recommended plans, and after a submission the
 * finish button. `ResultScreenModel` holds the record; this screen draws
 * it and gives it the world (backend, user, navigation).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ResultScreenModel, type ResultHost, type ResultProfile } from '../../flows/assessment/ResultScreenModel';
import { EvaluationService } from '../../services/EvaluationService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { appState } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { navigatorKey, removeAll, useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { AppBar } from '../../views/common/AppBar';
import { Spinner } from '../../views/common/Spinner';
import { ResultCard, SuggestionCard, TrainingCard, TrendCard, TrendTipCard } from '../../views/assessment/ResultCards';
import { ScoreSection } from '../../views/assessment/ResultScore';
import { hexToRgba } from '../../utils/color';
import styles from './ResultScreen.module.css';
import { useListenable } from '../../state/ChangeNotifier';
import * as tokens from '../../styles/tokens';

const PAGE_COLOR = tokens.bgCool;

/** Fresh main tabs on top; every route that `keep` does not name goes (the kept ones stay where they are). */
export function openMainTabsOn(nav: NavigatorState, keep: (name: string, index: number) => boolean): void {
  // Taken before anything is pushed, so the fresh tabs are not in this list and the loop at the
  // end cannot remove them.
  const entries = nav.getSnapshot();
  // Kept routes are remembered by id, not name, since "/main" can be in the stack twice with only
  // one of them to keep.
  const kept = new Set(entries.filter((e, i) => keep(e.settings.name, i)).map((e) => e.id));
  if (kept.size === 0) {
    void nav.pushNamedAndRemoveUntil('/main', removeAll);
    return;
  }
  // For [main, detail, play, main, prepare, result] with positions 0 and 2 kept, the push adds a
  // seventh entry, then positions 1, 3, 4 and 5 are removed, leaving [main, play, main]. Pushing
  // first puts the new tabs on top before the old routes go from beneath them.
  void nav.pushNamed('/main');
  for (const e of entries) if (!kept.has(e.id)) nav.removeRoute(e.id);
}

/**
 * The navigator is looked up at each call, and nothing happens when there is none. `close` removes
 * the screen by its own route id, so it hits the right entry even when something else stands above
 * it.
 */
function host(routeId: number): ResultHost {
  return {
    close: () => navigatorKey.current?.removeRoute(routeId),
    openMainTabs: (keep) => {
      const nav = navigatorKey.current;
      if (nav) openMainTabsOn(nav, keep);
    },
    openPlan: (planId) => void navigatorKey.current?.pushNamed('/new_training_detail', { planId, isMatched: false, showLock: false }),
  };
}

/**
 * The model is built once, tied to this route's id, then started and closed by the effect. Each
 * redraw reads the model afresh, and the level colour taken from it runs through the header, the
 * score, the cards and the finish button.
 */
export function ResultScreen(props: { profile: ResultProfile }): ReactNode {
  const route = useRoute();
  const nav = useNavigator();
  const [model] = useState(
    () =>
      new ResultScreenModel(
        props.profile,
        {
          api: EvaluationService,
          now: () => new Date(),
          reloadUser: () => appState.user.fetchUserInfo(),
          toastError: (m) => AppToast.error(m),
          // A function, so the model learns whether a run is showing when it asks, which may be
          // long after the screen opened.
          trainingRunShowing: () => TrainingFloatManager.isShowing,
        },
        host(route.id),
      ),
  );
  useListenable(model);

  useEffect(() => {
    void model.start(route.settings.arguments);
    return () => model.close();
    // The arguments are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const color = model.levelColor;
  // Can be missing even after loading has ended; the body then keeps showing the spinner, as its
  // condition asks for both.
  const r = model.result;
  // Only an address starting with "http" is used as a picture; an empty or relative one gives
  // undefined and leaves the header with the gradient alone.
  const bg = r && r.resultBgImage !== '' && r.resultBgImage.startsWith('http') ? `url("${r.resultBgImage}")` : undefined;
  // Listed before the picture in `backgroundImage`, so it lies over it. The level colour thins
  // from 0.92 at the top to 0.25 at 78%, where the picture shows most, then turns into the solid
  // page colour, so the header ends without an edge.
  const fade = `linear-gradient(to bottom, ${hexToRgba(color, 0.92)} 0%, ${hexToRgba(color, 0.78)} 45%, ${hexToRgba(color, 0.25)} 78%, ${PAGE_COLOR} 100%)`;

  // The caption is chosen in order: the pelvic profile wins, then BMI, then the general wording.
  // The trend and its tip exclude each other, and any other `trendCard` value draws neither. Empty
  // suggestions or recommendations leave out their whole card, heading included.
  return (
    <div className={`qv-page ${styles.screen}`} data-result={props.profile.kind}>
      {!model.isLoading && <div className={styles.header} style={{ backgroundImage: bg ? `${fade}, ${bg}` : fade }} data-testid="result-header" />}
      <div className={styles.bar}>
        <AppBar
          transparent
          // White over the header; until the record is in there is no header, and the bar stays dark on the page colour.
          title={<span className={model.isLoading ? undefined : styles.barTitle}>{model.title}</span>}
          leading={
            nav.canPop() ? (
              <button type="button" className="qv-icon-button" aria-label="返回" onClick={() => void nav.maybePop()}>
                <Icon name="arrow_back" size={22} color={model.isLoading ? tokens.text : tokens.white} />
              </button>
            ) : (
              false
            )
          }
        />
      </div>
      {model.isLoading || !r ? (
        <div className={styles.loading}>
          <Spinner size="calc(var(--sw) * 36)" stroke={3} track={tokens.shade08} color={tokens.purpleDeep} label="加载中" />
        </div>
      ) : (
        <div className={styles.column} data-testid="result-column">
          <ScoreSection
            evaluationDate={model.evaluationDate}
            duration={model.duration}
            totalScore={r.totalScore}
            bmi={model.isBmi ? r.bmi : undefined}
            caption={props.profile.kind === 'pelvic' ? '评估得分' : model.isBmi ? 'BMI指数' : '综合得分'}
            levelLabel={r.levelLabel}
            color={color}
          />
          <ResultCard icon="analytics" title={props.profile.resultHeading} color={color}>
            <p className="result-description" style={{ margin: 0, fontSize: 'calc(var(--ssp) * 14)', lineHeight: 1.7, color: tokens.slateDark, whiteSpace: 'pre-wrap' }}>
              {r.description}
            </p>
          </ResultCard>
          {model.trendCard === 'trend' && <TrendCard count={model.historyRecords.length} dates={model.historyDates} scores={model.historyScores} color={color} />}
          {model.trendCard === 'tip' && <TrendTipCard color={color} />}
          {model.suggestions.length > 0 && <SuggestionCard title={props.profile.suggestionTitle} suggestions={model.suggestions} color={color} />}
          {model.recommendations.length > 0 && <TrainingCard recommendations={model.recommendations} color={color} onOpen={(rec) => model.openRecommendation(rec)} />}
          {model.fromEvaluation && (
            <button type="button" className={styles.finish} style={{ background: color }} onClick={() => void model.finish()}>
              完成并返回
            </button>
          )}
        </div>
      )}
    </div>
  );
}
