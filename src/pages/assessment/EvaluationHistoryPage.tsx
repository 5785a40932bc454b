/**
 * "/evaluationHistory", "历史评测": the user's finished assessments with
 * score, completion time and duration. An entry opens its result screen
 * (without the finish button); the bin deletes it after a confirmation. The
 * rules live in `EvaluationHistoryFlow`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { EvaluationHistoryFlow, formatDuration, formatTime, scoreText } from '../../flows/assessment/evaluationHistory';
import type { EvaluationHistoryModel } from '../../models/assessment/EvaluationHistoryModel';
import { EvaluationHistoryService } from '../../services/EvaluationHistoryService';
import { Icon } from '../../toolkit/Icon';
import { navigatorKey } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import '../../views/assessment/catalogueGlyphs';
import { EvaluationListFrame } from '../../views/assessment/EvaluationListFrame';
import '../../views/discover/findGlyphs';
import { useListenable } from '../../state/ChangeNotifier';
import styles from './EvaluationHistoryPage.module.css';

/**
 * Parts without a value are left out of the card. A missing completion time still leaves an empty
 * span behind, so the duration remains the second child of the bottom row.
 */
function HistoryCard(props: { entry: EvaluationHistoryModel; flow: EvaluationHistoryFlow }): ReactNode {
  const { entry: e, flow } = props;
  // Undefined, zero and negative durations all become '' and are not drawn. The score is treated
  // differently: it is checked against undefined only, so a score of 0 does show.
  const duration = e.duration !== undefined && e.duration > 0 ? formatDuration(e.duration) : '';
  return (
    <div className={styles.card} role="button" tabIndex={0} data-testid="history-card" onClick={() => flow.goToDetail(e)}>
      <div className={styles.top}>
        <span className={styles.mark}>
          <Icon name="assignment" size={18} color="#7165E3" />
        </span>
        <h3 className={styles.title}>{e.title}</h3>
        <button
          type="button"
          className={styles.bin}
          aria-label="删除"
          onClick={(ev) => {
            // The bin sits inside the card, whose own click opens the result. Without this, one
            // tap would ask about deleting and open the result as well.
            ev.stopPropagation();
            void flow.confirmDelete(e);
          }}
        >
          <Icon name="delete_outline" size={20} color="#BBBBBB" />
        </button>
      </div>
      {e.totalScore !== undefined && (
        <div className={styles.score} data-testid="history-score">
          <span className={styles.scoreNumber}>{scoreText(e.totalScore)}</span>
          <span className={styles.scoreUnit}>分</span>
        </div>
      )}
      <div className={styles.bottom}>
        {e.completedAt !== undefined ? (
          <span className={styles.meta} data-testid="history-time">
            <Icon name="schedule" size={14} color="#BBBBBB" />
            {formatTime(e.completedAt, new Date(), (l) => log(l))}
          </span>
        ) : (
          <span />
        )}
        {duration !== '' && (
          <span className={styles.meta} data-testid="history-duration">
            <Icon name="timer" size={14} color="#BBBBBB" />
            {duration}
          </span>
        )}
      </div>
    </div>
  );
}

export default function EvaluationHistoryPage(): ReactNode {
  // Built once per visit by the state initialiser, so the list and its loading flag survive
  // redraws.
  const [flow] = useState(
    () =>
      new EvaluationHistoryFlow({
        getHistory: () => EvaluationHistoryService.getHistory(),
        deleteRecord: (id) => EvaluationHistoryService.deleteRecord(id),
        confirm: () =>
          ConfirmDialog.show({ title: '删除记录', content: '确定删除该评测记录吗？删除后不可恢复。', confirmText: '删除', cancelText: '取消', reverseColors: true }),
        // `kind` is used as the name of the `AppToast` method to call, so the two sets of names
        // must stay in step.
        notice: (kind, text) => AppToast[kind](text),
        // With no navigator mounted the flow still gets a promise that resolves, so it can wait on
        // the result either way.
        push: (name, args) => navigatorKey.current?.pushNamed(name, args) ?? Promise.resolve(),
        log: (l) => log(l),
      }),
  );
  useListenable(flow);
  useEffect(() => {
    void flow.fetchHistoryList();
    return () => flow.close();
  }, [flow]);

  // The loading look is for an empty list only: refreshing with three entries on screen keeps them
  // visible. The index in each card's key keeps repeated ids apart, at the price that deleting an
  // entry changes the keys of those after it, which are then mounted anew.
  return (
    <EvaluationListFrame
      title="历史评测"
      loading={flow.isLoading && flow.historyList.length === 0}
      emptyMessage={flow.historyList.length === 0 ? '暂无测试记录' : undefined}
      onRefresh={() => flow.fetchHistoryList()}
    >
      <div className={styles.list}>
        {flow.historyList.map((e, i) => (
          <HistoryCard key={`${e.id}-${i}`} entry={e} flow={flow} />
        ))}
      </div>
    </EvaluationListFrame>
  );
}
