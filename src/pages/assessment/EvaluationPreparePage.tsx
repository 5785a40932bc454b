/**
 * The preparation screen of an assessment ("/evaluationPrepare"): the
 * questionnaire's notice as titled cards under "{title}须知：", a plain
 * placeholder page while it loads, and "开始评测" pinned to the bottom,
 * always enabled. `PreparationModel` holds the rules; this screen draws it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { noticeLines, PreparationModel, runnerRouteFor, type NoticeSection } from '../../flows/assessment/preparation';
import { EvaluationNoticeService } from '../../services/EvaluationNoticeService';
import { TrainingFloatManager } from '../../services/TrainingFloatManager';
import { Icon } from '../../toolkit/Icon';
import { navigatorKey, usePreloadRoute, useRouteSettings } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { AppBar } from '../../views/common/AppBar';
import '../../views/assessment/testGlyphs';
import styles from './EvaluationPreparePage.module.css';
import { useListenable } from '../../state/ChangeNotifier';
import * as tokens from '../../styles/tokens';

/**
 * Handed to `useState` as the initialiser itself, not called there, so one model is built per
 * visit and not one per redraw.
 */
function createModel(): PreparationModel {
  return new PreparationModel({
    getNotice: (id) => EvaluationNoticeService.getNotice(id),
    // Read at each call, since a training run can start or end while this page is open.
    trainingRunning: () => TrainingFloatManager.isShowing,
    pushNamed: (name, args) => navigatorKey.current?.pushNamed(name, args) ?? Promise.resolve(undefined),
    toastInfo: (m) => AppToast.info(m),
  });
}

/** A bar of the placeholder; a width of at most 1 is a fraction of the screen width. */
function buildSkeletonBox(height: number, width: number, radius = 4): ReactNode {
  // The border lies at 1 inclusive: 0.3 gives 30% of the column width and 1 the whole of it, while
  // 12 would give 12 scaled units. A bar one unit wide can therefore not be asked for. Without
  // `--col-width` the viewport width stands in.
  const w = width <= 1 ? `calc(var(--col-width, 100vw) * ${width})` : `calc(var(--sw) * ${width})`;
  return <div className={styles.skeletonBox} style={{ height: `calc(var(--sh) * ${height})`, width: w, borderRadius: `calc(var(--sr) * ${radius})` }} />;
}

function buildSkeletonItem(key: number): ReactNode {
  return (
    <div key={key} className={styles.skeletonItem}>
      {buildSkeletonBox(18, 0.3, 9)}
      {buildSkeletonBox(12, 1)}
      {buildSkeletonBox(12, 0.85)}
    </div>
  );
}

/**
 * The numbers in the two arrays serve only as keys: four items above the gap and three below it.
 */
function buildSkeletonScreen(): ReactNode {
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="加载中" data-testid="prepare-skeleton">
      {buildSkeletonBox(24, 0.6)}
      {[0, 1, 2, 3].map(buildSkeletonItem)}
      <div className={styles.skeletonGap} />
      {[4, 5, 6].map(buildSkeletonItem)}
    </div>
  );
}

/**
 * Typed over every section kind, so adding a kind to `NoticeSection` fails to compile until it has
 * a gradient here.
 */
const PILL: Record<NoticeSection['kind'], string> = {
  info: `linear-gradient(90deg, ${tokens.evaluationPrepareInfo}, ${tokens.evaluationPrepareInfo2})`,
  default: `linear-gradient(90deg, ${tokens.periwinkle}, ${tokens.purpleDeep})`,
};

/**
 * Used directly as a `map` callback, so the index arrives as `key`. As it is a plain function and
 * not a component, it must not use hooks. One item may hold several lines; `noticeLines` splits
 * it, and they share a single dot.
 */
function buildSection(section: NoticeSection, key: number): ReactNode {
  return (
    <section key={key} className={styles.section} aria-label={section.title}>
      <h3 className={styles.pill} style={{ background: PILL[section.kind] }}>
        <Icon name="e804" size="calc(var(--sw) * 16)" color={tokens.white} />
        {section.title}
      </h3>
      <ul className={styles.items}>
        {section.items.map((text, i) => (
          <li key={i} className={styles.item}>
            <span className={styles.dot} aria-hidden="true" />
            <span className={styles.itemText}>
              {noticeLines(text).map((line, j) => (
                <span key={j} className={styles.line}>
                  {line}
                </span>
              ))}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default function EvaluationPreparePage(): ReactNode {
  const route = useRouteSettings();
  // Holds the settings from the first render, so the effect below depends on the model alone.
  const routeRef = useRef(route);
  const [model] = useState(createModel);
  useListenable(model);

  // Effects run after the first draw, so that draw happens before the model has its arguments.
  // This is why the preload below is given undefined until `argumentsRead` is true: type and title
  // could not name the right runner earlier.
  useEffect(() => {
    model.takeArguments(routeRef.current.arguments);
    return () => model.close();
  }, [model]);

  // The runner this questionnaire opens, fetched while the notice is read.
  usePreloadRoute(model.argumentsRead ? runnerRouteFor(model.type, model.title) : undefined);

  // The start button stands outside the loading choice, so it can be tapped while the placeholder
  // is still showing; `startEvaluation` has to cope with a notice that has not arrived.
  return (
    <div className="qv-page">
      <AppBar title={model.title} />
      {model.isLoading ? (
        buildSkeletonScreen()
      ) : (
        <div className={`qv-scroll ${styles.body}`}>
          <h2 className={styles.heading}>{model.title}须知：</h2>
          {model.sections.map(buildSection)}
        </div>
      )}
      <div className={styles.bottomBar}>
        <button type="button" className={styles.start} onClick={() => model.startEvaluation()}>
          开始评测
        </button>
      </div>
    </div>
  );
}
