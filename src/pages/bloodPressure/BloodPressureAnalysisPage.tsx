/**
 * One blood-pressure record with the agent's report: the measurement, the
 * analysis, advice by topic, the personalized part, the guideline table and
 * the disclaimer. Colours follow the on-device level whatever the agent
 * wrote. It calls no backend.
 */
import type { ReactNode } from 'react';
import { bpReportModel, BP_REFERENCE } from '../../flows/bloodPressure/bpReport';
import { hexToRgba } from '../../utils/color';
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { Icon } from '../../toolkit/Icon';
import { pushScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';
import '../../views/health/healthGlyphs';
import styles from '../../views/health/HealthReport.module.css';
import { FallbackCard, InfoItem, LevelBadge, ReferenceCard, ReportFrame, ResultRow, SectionTitle, TopicCards } from '../../views/health/healthReportParts';

/**
 * Everything the page shows derives from these two values: `record` holds the measured numbers and
 * `answer` the agent's raw text. Both are also passed on unchanged to the share screen.
 */
export interface BloodPressureAnalysisPageProps {
  record: BloodPressureRecord;
  answer: string;
}

/**
 * Maps a topic key to an icon name for `TopicCards`. Keys and names are plain strings, so the
 * compiler does not notice a misspelt one; a new topic needs its own entry here.
 */
const TOPIC_ICON: Record<string, string> = { diet: 'hp_plate', exercise: 'hp_run', monitoring: 'hp_monitor', emergency: 'hp_warn' };

/**
 * `import.meta.glob` gives a map from path to loader function, so the share screen's code is
 * fetched when a loader is called and not together with this page. Vite resolves the pattern at
 * build time, which is why it has to be a literal and cannot be put together from variables.
 */
const SHARE_SCREEN: ScreenFile<BloodPressureAnalysisPageProps> = import.meta.glob<ScreenModule<BloodPressureAnalysisPageProps>>('./BpSharePage.tsx');

/**
 * Holds no state and runs no effect: the model is worked out anew from the props on each render.
 * The level badge and the level row share `m.levelColor`, although the row's text comes from the
 * parsed sections, so both stay in one colour even when the wording differs. The heart-rate item
 * is left out when the model has none.
 */
export default function BloodPressureAnalysisPage(props: BloodPressureAnalysisPageProps): ReactNode {
  const { record, answer } = props;
  const m = bpReportModel(record, answer);
  // `kind` tells a parsed report from the other outcomes, and only under 'report' may `analysis`,
  // `topics` and `personalized` be read. Within a report, analysis and the personalized part can
  // each be missing, so each is tested before its card is drawn. `FallbackCard` receives the
  // sections whatever the kind is.
  const s = m.sections;
  // Passes the raw record and answer rather than the finished model, so the share screen gets the
  // same input as this one. The string names the screen and has to agree with the file in
  // `SHARE_SCREEN`.
  const openShare = () => pushScreenFile(SHARE_SCREEN, 'BpSharePage', { record, answer });

  return (
    <ReportFrame title="血压分析报告" testId="bp-report" onShare={openShare} reference={<ReferenceCard title="血压等级参考" source="中国高血压防治指南2023版" rows={BP_REFERENCE} />}>
        <div className={styles.dark} data-testid="bp-data-card">
          <div className={styles.numbers}>
            <div>
              <span className={styles.big}>{record.systolic}</span>
              <span className={styles.slash}> / </span>
              <span className={styles.mid}>{record.diastolic}</span>
              <div className={styles.mmhg}>mmHg</div>
            </div>
            <LevelBadge color={m.levelColor} text={m.badgeText} testId="bp-level-badge" />
          </div>
          <div className={styles.info}>
            {m.heartRate !== undefined && <InfoItem label="心率" value={m.heartRate} />}
            <InfoItem label="时段" value={m.slotText} />
            <InfoItem label="日期" value={m.dateText} />
          </div>
        </div>

        {s.kind === 'report' && (
          <>
            {s.analysis && (
              <div className={styles.card}>
                <SectionTitle icon="hp_chart" title="分析结果" color="#EF5350" />
                <ResultRow icon="hp_monitor" label="血压等级" value={s.analysis.level} color={m.levelColor} />
                {s.analysis.heartRateStatus && <ResultRow icon="hp_heart" label="心率状态" value={s.analysis.heartRateStatus.text} color={s.analysis.heartRateStatus.color} />}
              </div>
            )}
            <TopicCards topics={s.topics} icons={TOPIC_ICON} />
            {s.personalized && (
              <div className={styles.card}>
                <SectionTitle icon="hp_bulb" title="个性化分析" color="#7E57C2" />
                {s.personalized.bmi && (
                  <>
                    <div className={styles.resultRow}>
                      BMI <b style={{ color: '#333', fontSize: 18 }}>{s.personalized.bmi.value}</b>
                      <span className={styles.chip} style={{ color: s.personalized.bmi.color, background: hexToRgba(s.personalized.bmi.color, 0.1) }}>
                        {s.personalized.bmi.status}
                      </span>
                    </div>
                    {s.personalized.bmi.advice !== undefined && (
                      <div className={styles.box} style={{ background: '#FFF8E1', color: '#8D6E63' }}>
                        <Icon name="hp_bulb" size={18} color="#FFA000" />
                        <span>{s.personalized.bmi.advice}</span>
                      </div>
                    )}
                  </>
                )}
                {s.personalized.elderlyAdvice !== undefined && (
                  <div className={styles.box} style={{ background: '#E3F2FD', color: '#1E5F99' }}>
                    <Icon name="hp_elder" size={18} color="#2196F3" />
                    <span>{s.personalized.elderlyAdvice}</span>
                  </div>
                )}
              </div>
            )}
          </>
        )}
        <FallbackCard sections={s} accent="#EF5350" />
    </ReportFrame>
  );
}
