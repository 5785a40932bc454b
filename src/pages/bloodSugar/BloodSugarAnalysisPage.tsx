/**
 * One blood-sugar record with the agent's report: the measurement, the
 * analysis, the diet card and advice by topic, the body indicators with the
 * BMI scale, the reference table and the disclaimer. Colours follow the
 * on-device level whatever the agent wrote. It calls no backend.
 */
import type { ReactNode } from 'react';
import { BS_DIET_TOPIC, BS_REFERENCE, bsReportModel } from '../../flows/bloodSugar/bsReport';
import { hexToRgba } from '../../utils/color';
import { Icon } from '../../toolkit/Icon';
import { pushScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';
import type { BloodSugarAnalysisPageProps } from './bloodSugarScreens';
import styles from '../../views/health/HealthReport.module.css';
import own from './BloodSugarReport.module.css';
import { BulletItem, FallbackCard, InfoItem, LevelBadge, ReferenceCard, ReportFrame, ResultRow, SectionTitle, TopicCards } from '../../views/health/healthReportParts';
import * as tokens from '../../styles/tokens';

/**
 * Icons for the advice cards, looked up by topic key, so a key here has to match the one the
 * report model uses. Diet has no entry because its card is drawn separately below with its own
 * icon.
 */
const TOPIC_ICON: Record<string, string> = { exercise: 'hp_run', monitoring: 'hp_monitor', lifestyle: 'hp_bulb' };

/**
 * Draws a small heading in the given colour over the same colour at 8% opacity. The colour goes
 * through hexToRgba, so it has to be a hex value and not a CSS name or variable.
 */
function SubLabel(props: { text: string; color: string }): ReactNode {
  return (
    <span className={own.subLabel} style={{ color: props.color, background: hexToRgba(props.color, 0.08) }}>
      {props.text}
    </span>
  );
}

/**
 * Vite replaces this call at build time with a map from file path to a loading function, which is
 * why the path is a literal. The share screen's code is fetched when a loader runs, not with this
 * page, and a pattern that matches no file yields an empty map instead of a build error.
 */
const SHARE_SCREEN: ScreenFile<BloodSugarAnalysisPageProps> = import.meta.glob<ScreenModule<BloodSugarAnalysisPageProps>>('./BsSharePage.tsx');

export default function BloodSugarAnalysisPage(props: BloodSugarAnalysisPageProps): ReactNode {
  const { record, answer } = props;
  // The model is derived from the props on each render and the page keeps no state of its own. The
  // dark card on top reads the model directly, so it is drawn whatever the answer contained; the
  // cards below depend on the sections.
  const m = bsReportModel(record, answer);
  // The kind decides what may be read: analysis, diet, topics and BMI are touched after the check
  // for 'report'. FallbackCard stands outside that check and receives the sections of whatever
  // kind, so it has to decide by itself whether to draw.
  const s = m.sections;
  // Hands on the raw record and answer instead of the finished model; the share page builds its
  // own card model from them.
  const openShare = () => pushScreenFile(SHARE_SCREEN, 'BsSharePage', { record, answer });

  // Each part of a report is optional and its card disappears when the part is missing; within the
  // diet card, a heading appears just when its list has items. Bullets are keyed by position,
  // since they are plain strings without an id. The BMI marker turns a fraction of the scale into
  // a left offset: 0.25 becomes 25%. A fraction outside 0 to 1 would put the marker beyond the
  // bar.
  return (
    <ReportFrame title="血糖分析报告" testId="bs-report" onShare={openShare} reference={<ReferenceCard title="血糖参考标准" source="参考《中国糖尿病防治指南》" rows={BS_REFERENCE} />}>
      <div className={styles.dark} data-testid="bs-hero-card">
        <div className={styles.numbers}>
          <div>
            <span className={styles.big}>{m.valueText}</span>
            <div className={styles.mmhg}>mmol/L</div>
          </div>
          <LevelBadge color={m.levelColor} text={m.badgeText} testId="bs-level-badge" />
        </div>
        <div className={styles.info}>
          <InfoItem label="测量类型" value={m.typeText} />
          <InfoItem label="记录日期" value={m.dateText} />
        </div>
      </div>

      {s.kind === 'report' && (
        <>
          {s.analysis && (
            <div className={styles.card}>
              <SectionTitle icon="hp_chart" title="分析结果" color={tokens.blue} />
              <ResultRow icon="hp_drop" label="血糖状态" value={s.analysis.status} color={m.levelColor} />
              {s.analysis.glucoseText && <div className={`${styles.box} ${own.lightBox}`}>{s.analysis.glucoseText}</div>}
              {s.analysis.bmiText && (
                <div className={styles.box} style={{ background: tokens.goldBg, color: tokens.brown }}>
                  <Icon name="hp_bulb" size={18} color={tokens.amberDark} />
                  <span>{s.analysis.bmiText}</span>
                </div>
              )}
            </div>
          )}
          {s.diet && (
            <div className={styles.card} data-testid="bs-diet-card">
              <SectionTitle icon="hp_plate" title={BS_DIET_TOPIC.title} color={BS_DIET_TOPIC.color} background={BS_DIET_TOPIC.background} />
              {s.diet.recommend.length > 0 && (
                <>
                  <SubLabel text="推荐食物" color={tokens.success} />
                  {s.diet.recommend.map((it, i) => (
                    <BulletItem key={i} text={it} color={tokens.success} />
                  ))}
                </>
              )}
              {s.diet.limit.length > 0 && (
                <>
                  <SubLabel text="限制食物" color={tokens.warning} />
                  {s.diet.limit.map((it, i) => (
                    <BulletItem key={i} text={it} color={tokens.warning} />
                  ))}
                </>
              )}
            </div>
          )}
          <TopicCards topics={s.topics} icons={TOPIC_ICON} />
          {s.bmi && (
            <div className={styles.card} data-testid="bs-bmi-card">
              <SectionTitle icon="hp_heart" title="身体指标" color={tokens.sleepPurple} />
              <div className={styles.resultRow}>
                BMI <b className={own.bmiValue}>{s.bmi.value}</b>
                <span className={styles.chip} style={{ color: s.bmi.color, background: hexToRgba(s.bmi.color, 0.1) }}>
                  {s.bmi.status}
                </span>
              </div>
              <div className={own.scale}>
                <span className={own.marker} style={{ left: `${s.bmi.fraction * 100}%`, borderColor: s.bmi.color }} data-testid="bs-bmi-marker" />
              </div>
              <div className={own.scaleLabels}>
                <span>偏低</span>
                <span>正常</span>
                <span>偏高</span>
              </div>
            </div>
          )}
        </>
      )}
      <FallbackCard sections={s} accent={tokens.blue} />
    </ReportFrame>
  );
}
