/**
 * A page of the end-to-end builds only: the assessment card in each of its
 * looks (badge kinds, no cover, a cover that fails, a long title, no
 * description) beside its shimmering placeholder, as the discover tab lays
 * them out in a row.
 */
import type { ReactNode } from 'react';
import { EvaluationModel } from '../../models/assessment/EvaluationModel';
import { AppBar } from '../../views/common/AppBar';
import { EvaluationCardView } from '../../views/assessment/EvaluationCardView';
import { EvaluationSkeletonView } from '../../views/assessment/EvaluationSkeletonView';
import * as tokens from '../../styles/tokens';

const CARDS: EvaluationModel[] = [
  new EvaluationModel({ id: '1', title: '盆底肌评测', description: '国际通用量表，快速了解盆底健康', badgeType: 'hot' }),
  new EvaluationModel({ id: '2', title: '排尿习惯自评', badgeType: 'new', coverImage: '/covers/none-such.png' }),
  new EvaluationModel({ id: '3', title: '盆腔脏器脱垂筛查与盆底生活质量综合评估（含随访建议与复查提醒）', description: '', badgeType: 'recommend', badgeText: '医生推荐' }),
  new EvaluationModel({ id: '4', title: '盆底生活质量评估', description: '了解盆底问题对生活的影响', badgeType: 'current' }),
];

const row = { display: 'flex', padding: '12px 16px', height: 250, overflowX: 'auto' } as const;

export default function EvaluationCardGallery(): ReactNode {
  return (
    <div style={{ height: '100%', background: tokens.bgMist, display: 'flex', flexDirection: 'column' }}>
      <AppBar title="评测卡片" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {[CARDS.slice(0, 2), CARDS.slice(2)].map((cards, i) => (
          <div key={i} style={row} data-testid="gallery-row">
            {cards.map((e) => (
              <EvaluationCardView key={e.id} evaluation={e} onTap={() => {}} />
            ))}
          </div>
        ))}
        <div style={row}>
          <EvaluationSkeletonView />
          <EvaluationSkeletonView />
        </div>
      </div>
    </div>
  );
}
