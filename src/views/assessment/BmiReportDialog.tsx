/**
 * "您的BMI报告": the index of the answered height and weight with its class,
 * the standard ranges and the class's advice. The close control and
 * "知道了" both close it; a tap on the barrier and the system back do not
 * (`showBmiReport`), because any other way out would leave the
 * questionnaire without its next question.
 */
import type { ReactNode } from 'react';
import { BMI_STANDARD, type BmiReport } from '../../flows/assessment/bmiReport';
import { Icon } from '../../toolkit/Icon';
import { showDialog } from '../../toolkit/overlay';
import './testGlyphs';
import parts from './Assessment.module.css';
import styles from './BmiReportDialog.module.css';
import { DialogHeading } from './DialogHeading';
import * as tokens from '../../styles/tokens';

/**
 * Prints the value as given, so the caller has to add the unit or the dashes beforehand.
 */
export function buildBMIDataRow(label: string, value: string): ReactNode {
  return (
    <div className={styles.dataRow}>
      <span className={styles.dataLabel}>{label}</span>
      <span className={styles.dataValue}>{value}</span>
    </div>
  );
}

/**
 * Called as a plain function from the map over the standard ranges, so the key sits on the li
 * itself. The label serves as that key and must therefore be unique within the list. The dot is
 * hidden from assistive technology because label and range already say everything in text.
 */
export function buildBMIStandardItem(label: string, range: string, color: string): ReactNode {
  return (
    <li key={label} className={styles.standardItem}>
      <span className={styles.standardDot} style={{ background: color }} aria-hidden="true" />
      <span>
        {label}：{range}
      </span>
    </li>
  );
}

/**
 * The title is given twice, as the visible heading and as the section's accessible name. The icon
 * colour is a separate prop because the advice card uses a fixed orange where the other two follow
 * the accent.
 */
function Card(props: { icon: string; title: string; iconColor: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card} aria-label={props.title}>
      <h3 className={styles.cardTitle}>
        <Icon name={props.icon} size="calc(var(--sw) * 18)" color={props.iconColor} />
        {props.title}
      </h3>
      {props.children}
    </section>
  );
}

/**
 * Both controls call the same onClose, so the dialog cannot tell its opener which one was used.
 * maxHeightPercent is a share of the viewport height: 90 becomes 90vh.
 */
export function BmiReportDialog(props: { report: BmiReport; accent: string; maxHeightPercent: number; onClose: () => void }): ReactNode {
  const { report, accent } = props;
  // Index colour, chip and advice are all read from this one class object, so they cannot disagree
  // with each other. A class whose advice is the empty string gets no advice card at all.
  const c = report.bmiClass;
  // An empty string stands for a missing figure and loses its unit too: '170' with 'cm' gives "170
  // cm", '' gives "--". The index does not pass through here, so a report without one shows its
  // own text, such as 0.0.
  const shown = (v: string, unit: string) => (v === '' ? '--' : `${v} ${unit}`);
  return (
    <div className={`${parts.dialogCard} ${styles.dialog}`} role="document" aria-label="您的BMI报告" style={{ maxHeight: `${props.maxHeightPercent}vh` }}>
      <header className={`${parts.dialogHeadRow} ${styles.header}`}>
        <DialogHeading title="您的BMI报告" onClose={props.onClose} />
      </header>
      <div className={styles.body}>
        <div className={styles.dataCard}>
          {buildBMIDataRow('身高', shown(report.height, 'cm'))}
          {buildBMIDataRow('体重', shown(report.weight, 'kg'))}
          <div className={styles.divider} />
          <div className={styles.dataRow}>
            <span className={styles.dataLabel}>BMI指数</span>
            <span className={styles.index} style={{ color: c.color }} data-testid="bmi-index">
              {report.indexText}
            </span>
          </div>
          <div className={styles.chipRow}>
            <span className={styles.chip} style={{ color: c.color, background: c.background }} data-testid="bmi-class">
              {c.text}
            </span>
          </div>
        </div>
        <Card icon="info" title="什么是BMI？" iconColor={accent}>
          <p className={styles.text}>BMI（身体质量指数）是衡量人体胖瘦程度的常用指标，通过身高和体重计算得出。</p>
        </Card>
        <Card icon="bar_chart" title="BMI标准范围" iconColor={accent}>
          <ul className={styles.standard}>{BMI_STANDARD.map((s) => buildBMIStandardItem(s.label, s.range, s.color))}</ul>
        </Card>
        {c.advice !== '' && (
          <Card icon="lightbulb" title="健康建议" iconColor={tokens.orangeLight}>
            <p className={styles.text}>{c.advice}</p>
          </Card>
        )}
      </div>
      <footer className={styles.footer}>
        <button type="button" className={`${parts.pillButton} ${styles.button}`} style={{ background: accent }} onClick={props.onClose}>
          知道了
        </button>
      </footer>
    </div>
  );
}

/** Opens the report; resolves once one of its two controls has closed it. */
export async function showBmiReport(report: BmiReport, accent: string, maxHeightPercent: number): Promise<void> {
  // With barrier and back both refused, the close callback handed to onClose is the way this await
  // ends. A caller that waits on the promise stays paused for as long as the report is open.
  await showDialog<void>((close) => <BmiReportDialog report={report} accent={accent} maxHeightPercent={maxHeightPercent} onClose={() => close()} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: 'bmi_report',
  });
}
