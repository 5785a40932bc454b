/**
 * One blood-pressure record with the agent's report: the measurement, the
 * analysis, advice by topic, the personalized part, the guideline table and
 * the disclaimer. Colours follow the on-device level whatever the agent
 * wrote. It calls no backend.
 */
import type { ReactNode } from 'react';
import { bpReportModel, BP_REFERENCE } from '../../flows/bloodPressure/bpReport';
import { tint } from '../../flows/health/levels';
import type { BloodPressureRecord } from '../../models/lightTool';
import { Icon } from '../../toolkit/Icon';
import { pushScreenFile, type ScreenFile, type ScreenModule } from '../../toolkit/screenFile';
import { AppBar } from '../../views/common/AppBar';
import '../../views/health/healthGlyphs';
import styles from './BloodPressureReport.module.css';

/**
 * Both values are handed on unchanged to the share screen, so its props have this same shape.
 */
export interface BloodPressureAnalysisPageProps {
  record: BloodPressureRecord;
  answer: string;
}

/**
 * Looked up by topic.key. A key with no entry falls back to 'hp_info' where the card is drawn, so
 * a new topic still gets an icon before it is added here.
 */
const TOPIC_ICON: Record<string, string> = { diet: 'hp_plate', exercise: 'hp_run', monitoring: 'hp_monitor', emergency: 'hp_warn' };

/**
 * Without a background the icon sits on a 0.1 tint of its own colour. The topic cards pass the
 * topic's background, while the fixed cards rely on the tint.
 */
function SectionTitle(props: { icon: string; title: string; color: string; background?: string }): ReactNode {
  return (
    <div className={styles.title}>
      <span className={styles.titleIcon} style={{ background: props.background ?? tint(props.color, 0.1) }}>
        <Icon name={props.icon} size={18} color={props.color} />
      </span>
      {props.title}
    </div>
  );
}

/**
 * The colour reaches only the chip, as its text and as the 0.1 tint behind it; the leading icon
 * stays grey so that the result stands out.
 */
function ResultRow(props: { icon: string; label: string; value: string; color: string }): ReactNode {
  return (
    <div className={styles.resultRow}>
      <Icon name={props.icon} size={18} color="#999" />
      {props.label}
      <span className={styles.chip} style={{ color: props.color, background: tint(props.color, 0.1) }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * The page leaves out the heart-rate item when the model has none, while the slot and the date are
 * drawn for every record.
 */
function InfoItem(props: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoItem}>
      <div className={styles.infoLabel}>{props.label}</div>
      <div className={styles.infoValue}>{props.value}</div>
    </div>
  );
}

/**
 * Vite turns the pattern into a map from path to a function that imports the module, so the share
 * screen's code loads on demand and not with this page. The pattern must stay a literal string,
 * because Vite reads it at build time. A pattern that matches no file gives an empty map, where a
 * plain import would fail the build.
 */
const SHARE_SCREEN: ScreenFile<BloodPressureAnalysisPageProps> = import.meta.glob<ScreenModule<BloodPressureAnalysisPageProps>>('./BpSharePage.tsx');

/**
 * Holds no state and runs no effects: each redraw derives the whole report from the two props. The
 * sections are a union told apart by kind, so one of three forms fills the middle: 'report' with
 * its cards, 'raw' with the text as one block, or 'empty' with a short notice. The measurement
 * card above and the reference table and disclaimer below are drawn in all three cases.
 */
export default function BloodPressureAnalysisPage(props: BloodPressureAnalysisPageProps): ReactNode {
  const { record, answer } = props;
  // The model's levelColor paints the badge (plain for text and dot, tinted 0.2 for the fill and
  // 0.5 for the border) and also the level row of the analysis. That row takes its words from the
  // analysis but its colour from here, so the two places cannot show different colours for one
  // reading.
  const m = bpReportModel(record, answer);
  // Testing s.kind narrows the type, so topics, analysis and personalized can be read only inside
  // the 'report' branch and text only inside 'raw'.
  const s = m.sections;
  // The share card comes with its own screen file; until then the icon opens nothing.
  const openShare = () => pushScreenFile(SHARE_SCREEN, 'BpSharePage', { record, answer });

  // The large numbers come straight from the record, so they show the stored reading whatever the
  // answer holds. Within a report each part may be absent by itself: no analysis or no
  // personalized part drops its card, an empty topics list draws none, and the BMI and elderly
  // blocks are tested separately, so either can stand alone. Advice lines use their index as key
  // because the same text may occur twice in a topic, and two equal keys would confuse React.
  return (
    <div className="qv-page">
      <AppBar
        title="血压分析报告"
        actions={
          <button type="button" className="qv-icon-button" aria-label="分享" onClick={openShare}>
            <Icon name="hp_share" size={20} color="#333" />
          </button>
        }
      />
      <div className={styles.scroll} data-testid="bp-report">
        <div className={styles.dark} data-testid="bp-data-card">
          <div className={styles.numbers}>
            <div>
              <span className={styles.big}>{record.systolic}</span>
              <span className={styles.slash}> / </span>
              <span className={styles.mid}>{record.diastolic}</span>
              <div className={styles.mmhg}>mmHg</div>
            </div>
            <div className={styles.levelBadge} style={{ color: m.levelColor, background: tint(m.levelColor, 0.2), borderColor: tint(m.levelColor, 0.5) }} data-testid="bp-level-badge">
              <span className={styles.dot} style={{ background: m.levelColor }} />
              {m.badgeText}
            </div>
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
            {s.topics.map(({ topic, items }) => (
              <div className={styles.card} key={topic.key}>
                <SectionTitle icon={TOPIC_ICON[topic.key] ?? 'hp_info'} title={topic.title} color={topic.color} background={topic.background} />
                {items.map((it, i) => (
                  <div className={styles.item} key={i}>
                    <span className={styles.itemDot} style={{ background: topic.color }} />
                    <span>{it}</span>
                  </div>
                ))}
              </div>
            ))}
            {s.personalized && (
              <div className={styles.card}>
                <SectionTitle icon="hp_bulb" title="个性化分析" color="#7E57C2" />
                {s.personalized.bmi && (
                  <>
                    <div className={styles.resultRow}>
                      BMI <b style={{ color: '#333', fontSize: 18 }}>{s.personalized.bmi.value}</b>
                      <span className={styles.chip} style={{ color: s.personalized.bmi.color, background: tint(s.personalized.bmi.color, 0.1) }}>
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
        {s.kind === 'raw' && (
          <div className={styles.card}>
            <SectionTitle icon="hp_chart" title="AI 健康分析" color="#EF5350" />
            <div className={styles.raw}>{s.text}</div>
          </div>
        )}
        {s.kind === 'empty' && (
          <div className={styles.card}>
            <div className={styles.empty}>暂无分析结果</div>
          </div>
        )}

        <div className={styles.card}>
          <SectionTitle icon="hp_info" title="血压等级参考" color="#5C6BC0" />
          <div style={{ fontSize: 12, color: '#999', marginTop: -6, marginBottom: 6 }}>中国高血压防治指南2023版</div>
          {BP_REFERENCE.map((row) => (
            <div className={styles.refRow} key={row.grade}>
              <span className={styles.dot} style={{ background: row.color }} />
              {row.grade}
              <span className={styles.refRange}>{row.range}</span>
            </div>
          ))}
        </div>
        <div className={styles.disclaimer}>
          <Icon name="hp_info" size={18} color="#FF9800" />
          <span>以上分析仅供参考，不能替代专业医疗诊断。如有异常请及时就医。</span>
        </div>
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
      </div>
    </div>
  );
}
