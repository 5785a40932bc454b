/**
 * "/evaluationList", "互动评测": the assessments offered for the user's
 * gender as a two-column grid. A card held back by its retest interval shows
 * why; any other opens its preparation screen. The rules live in
 * `EvaluationListModel`.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { EvaluationListModel, listBadge } from '../../flows/assessment/evaluationCatalogue';
import type { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { QuestionnaireListService } from '../../services/QuestionnaireListService';
import { appState } from '../../state/appState';
import { Icon } from '../../toolkit/Icon';
import { navigatorKey } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { h } from '../../toolkit/units';
import { log } from '../../utils/log';
import { BottomTip } from '../../views/common/BottomTip';
import { ErrorDisplayView } from '../../views/common/ErrorDisplayView';
import { NetworkImage } from '../../views/common/ImageUtils';
import '../../views/assessment/catalogueGlyphs';
import { EvaluationListFrame } from '../../views/assessment/EvaluationListFrame';
import '../../views/discover/findGlyphs';
import { useListenable } from '../../state/ChangeNotifier';
import styles from './EvaluationListPage.module.css';

/**
 * Missing data does not remove parts of the card: no cover gives an empty address, no description
 * an empty paragraph, and no count reads "0人已测". Only the badge is optional.
 */
function ListCard(props: { evaluation: EvaluationModel; onTap: () => void }): ReactNode {
  const e = props.evaluation;
  // The badge colour gets "E6" appended as its alpha, about 90% (230 of 255), so it must come as
  // six hex digits after the "#"; a short or named colour would give an invalid background.
  const badge = listBadge(e);
  return (
    <button type="button" className={styles.card} style={{ height: h(260) }} onClick={props.onTap} data-testid="evaluation-list-card">
      <div className={styles.cover} style={{ height: h(130) }}>
        <NetworkImage url={e.coverImage ?? ''} fit="cover" />
        <div className={styles.coverFade} style={{ height: h(60) }} />
        {badge && (
          <span className={styles.badge} style={{ background: `${badge.color}E6` }} data-testid="list-badge">
            <Icon name={badge.glyph} size={11} color="#FFFFFF" />
            {badge.text}
          </span>
        )}
      </div>
      <div className={styles.content}>
        <h3 className={styles.title}>{e.title}</h3>
        <p className={styles.description}>{e.description ?? ''}</p>
        <div className={styles.bottom}>
          <span className={styles.participants}>
            <Icon name="person_outline" size={13} color="#999999" />
            {`${e.participantsCount ?? 0}人已测`}
          </span>
          <span className={styles.start}>
            开始测评
            <Icon name="chevron_small" size={12} color="#7165E3" />
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * A component of its own, not markup inside the page, because an error boundary catches only what
 * components below it throw. Mapping the list in the page's own render would throw above
 * `GridBoundary` and pass it by.
 */
function Grid(props: { model: EvaluationListModel }): ReactNode {
  const m = props.model;
  return (
    <div data-testid="evaluation-grid">
      <div className={styles.grid}>
        {m.evaluationList.map((e, i) => (
          <ListCard key={`${e.id}-${i}`} evaluation={e} onTap={() => m.goToEvaluationPrepare(e)} />
        ))}
      </div>
      <BottomTip text="已经到底了" textColor="#CCCCCC" lineColor="#E5E5E5" />
    </div>
  );
}

/** Should the grid fail to draw, the error view with its retry takes its place. */
class GridBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  /**
   * Once true, this stays true until the retry is tapped; a new list arriving by itself does not
   * bring the grid back.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only works out the next state; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(e: unknown): void {
    log('❌ 评测列表绘制失败: ', String(e));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorDisplayView
        message="加载失败"
        onRetry={() => {
          // Clearing the flag is what lets the children draw again; without it the error view
          // would stay even after a successful fetch. Should they throw once more, the boundary
          // catches that too and the error view returns.
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

export default function EvaluationListPage(): ReactNode {
  const [model] = useState(
    () =>
      new EvaluationListModel({
        // Passed as a function so that the model sees the gender at the time it asks, not the one
        // known when the page opened.
        userGender: () => appState.user.user?.gender,
        getList: (g) => QuestionnaireListService.getList(g),
        log: (l) => log(l),
        notice: (t) => AppToast.info(t),
        push: (name, args) => navigatorKey.current?.pushNamed(name, args) ?? Promise.resolve(),
      }),
  );
  useListenable(model);
  // The first fetch starts once the page is mounted, and the model is closed when the page goes.
  // `model` never changes during a visit, so this runs once per mount.
  useEffect(() => {
    void model.fetchEvaluationList();
    return () => model.close();
  }, [model]);

  // Loading counts only while there is nothing to show, so a refresh keeps the present cards on
  // screen. The boundary goes in through `around`, wrapped about the content the frame hands over;
  // its retry uses the same fetch as a refresh.
  return (
    <EvaluationListFrame
      title="互动评测"
      actions={
        <button type="button" className={styles.historyButton} onClick={() => model.goToHistory()}>
          评测历史
        </button>
      }
      loading={model.isLoading && model.evaluationList.length === 0}
      emptyMessage={model.evaluationList.length === 0 ? '暂无评测' : undefined}
      onRefresh={() => model.fetchEvaluationList()}
      around={(refreshable) => <GridBoundary onRetry={() => void model.fetchEvaluationList()}>{refreshable}</GridBoundary>}
    >
      <Grid model={model} />
    </EvaluationListFrame>
  );
}
