/**
 * The blood-sugar tool: the latest reading with its type and level, the
 * trend of the last seven, the whole history with delete and report, and
 * "+" to the entry screen. Only the latest load's answer is applied.
 */
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { bsChartModel } from '../../flows/bloodSugar/bsChart';
import { glucoseText } from '../../flows/bloodSugar/bsValue';
import { GlucoseLevels, GlucoseMeasureType } from '../../flows/health/levels';
import type { BloodSugarRecord } from '../../models/bloodSugar/BloodSugarRecord';
import { LightToolService } from '../../services/LightToolService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { BsTrendChart } from '../../views/bloodSugar/BsTrendChart';
import styles from '../health/HealthRecord.module.css';
import { openBsEdit } from './bloodSugarEditScreen';
import { openBsReport } from './bloodSugarScreens';
import { cardDate, deleteRecordConfirmed, RecordCardFrame, RecordFrame, StatItem, useRecordList } from '../health/healthRecordScreen';
import * as tokens from '../../styles/tokens';

/**
 * Prefers the image from the tool configuration and uses the default from settings when that is
 * null or undefined. An empty string does not trigger the fallback.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.bloodSugar) ?? settings.bsDefaultCoverUrl;
}

/** Always the whole span, whatever today's date. */
const loadRecords = (): Promise<BloodSugarRecord[]> => LightToolService.getBloodSugarRecords(new Date(2020, 0, 1), new Date(2099, 0, 1));

export default function BloodSugarRecordPage(): ReactNode {
  // The hook owns the list and its loading state; loadData and screen are passed on below so that
  // adding and deleting refresh this same list.
  const { records, isLoading, loadData, screen } = useRecordList(loadRecords);

  // The entry screen's result is ignored: the list is read again after every visit, even one that
  // was cancelled. When a save puts the report in the entry screen's place, the wait ends too, so
  // the list refreshes behind the report. The mounted check covers this page closing during the
  // wait.
  const addRecord = async () => {
    await openBsEdit();
    if (screen.mounted) loadData();
  };

  // The record's id is bound in a closure that the shared helper runs, so nothing is sent at the
  // moment this is called.
  const deleteRecord = (r: BloodSugarRecord) => deleteRecordConfirmed('确定删除该血糖记录吗？', () => LightToolService.deleteBloodSugarRecord(r.id), screen, loadData);

  // The chart card is drawn when this returns a model; a falsy result leaves it out while the rest
  // of the page stays.
  const chart = bsChartModel(records);
  // Relies on the list being newest first. With no records it is undefined, and so is the level
  // derived from it.
  const latest = records[0];
  // The same value can mean a different level at another time of measuring, so the measure type
  // always goes along with it.
  const latestLevel = latest ? GlucoseLevels.fromReading(latest.bloodSugar, latest.measureTime) : undefined;

  return (
    <RecordFrame
      title="血糖记录"
      subtitle="监测血糖变化，科学控糖管理"
      accent={[66, 165, 245]}
      accentTrack={tokens.bloodSugarRecordAccentTrack}
      cover={coverImage()}
      addLabel="记录血糖"
      onAdd={() => void addRecord()}
      isLoading={isLoading}
      isEmpty={records.length === 0}
      emptyIcon="hp_drop"
      emptyText="还没有血糖记录"
      head={
        <>
          {latest && latestLevel && (
            <div className={`${styles.card} ${styles.summary}`} data-testid="bs-summary">
              <StatItem value={glucoseText(latest.bloodSugar)} label="最近血糖" color={GlucoseLevels.color(latestLevel)} />
              <div className={styles.divider} />
              <StatItem value={GlucoseMeasureType.textOf(latest.measureTime)} label="测量时段" color={tokens.text} />
              <div className={styles.divider} />
              <StatItem value={GlucoseLevels.text(latestLevel)} label="状态" color={GlucoseLevels.color(latestLevel)} />
            </div>
          )}
          {chart && (
            <div className={`${styles.card} ${styles.chartCard}`}>
              <div className={styles.chartTitle}>{chart.title}</div>
              <div className={styles.chartBox}>
                <BsTrendChart model={chart} />
              </div>
            </div>
          )}
        </>
      }
    >
      {records.map((r) => {
        // Recomputed per row from value and measure type, the same rule as the summary, so the
        // first row and the summary agree in colour and text.
        const level = GlucoseLevels.fromReading(r.bloodSugar, r.measureTime);
        // A record saved without an analysis opens its report with an empty string as the answer.
        return (
          <RecordCardFrame
            key={r.id}
            testId="bs-record"
            color={GlucoseLevels.color(level)}
            value={glucoseText(r.bloodSugar)}
            unit="mmol/L"
            levelText={GlucoseLevels.text(level)}
            onOpen={() => openBsReport(r, r.aiAnalysis ?? '')}
            onDelete={() => void deleteRecord(r)}
            meta={
              <>
                <span>{cardDate(r.recordDate)}</span>
                <span>{GlucoseMeasureType.textOf(r.measureTime)}</span>
              </>
            }
          />
        );
      })}
    </RecordFrame>
  );
}
