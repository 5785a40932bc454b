/**
 * The blood-pressure tool: the latest reading, the trend of the last seven,
 * the history of the last 90 days with delete and report, and "+" to the
 * entry screen. Only the latest load's answer is applied, so a slow earlier
 * load cannot undo the reload after a save or delete.
 */
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { bpChartModel } from '../../flows/bloodPressure/bpChart';
import { BloodPressureLevels, BpMeasureSlot } from '../../flows/health/levels';
import type { BloodPressureRecord } from '../../models/bloodPressure/BloodPressureRecord';
import { LightToolService } from '../../services/LightToolService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { BP_BLUE, BP_RED, BpTrendChart } from '../../views/bloodPressure/BpTrendChart';
import { openBpEdit } from './bloodPressureEditScreen';
import { openBpReport } from './bloodPressureScreens';
import styles from '../health/HealthRecord.module.css';
import { cardDate, deleteRecordConfirmed, RecordCardFrame, RecordFrame, StatItem, useRecordList } from '../health/healthRecordScreen';
import * as tokens from '../../styles/tokens';

/**
 * 7,776,000 seconds is 90 days of 86,400 seconds; times 1000 gives the milliseconds that Date
 * arithmetic needs.
 */
const NINETY_DAYS_MS = 7_776_000 * 1000;

/**
 * Takes the configured tool image and falls back to the bundled setting. The fallback applies to
 * null or undefined; an empty string from the configuration would be passed on as it is.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.bloodPressure) ?? settings.bpDefaultCoverUrl;
}

/**
 * The clock is read on every call, so a reload after a save reaches up to that moment and can
 * include the new reading. Both bounds come from the same instant, which keeps the span at exactly
 * 90 times 24 hours, counted back from now and not from midnight.
 */
function loadRecords(): Promise<BloodPressureRecord[]> {
  const end = new Date();
  return LightToolService.getBloodPressureRecords(new Date(end.getTime() - NINETY_DAYS_MS), end);
}

export default function BloodPressureRecordPage(): ReactNode {
  const { records, isLoading, loadData, screen } = useRecordList(loadRecords);

  // The wait ends when the entry screen closes or is replaced by the report, and the list reloads
  // in both cases without asking whether anything was saved. This page may itself have gone during
  // the wait, hence the mounted check before loading.
  const addRecord = async () => {
    await openBpEdit();
    if (screen.mounted) loadData();
  };

  // The service call is handed over as a closure, so building the arguments sends nothing; the
  // shared helper runs it and gets loadData for the refresh.
  const deleteRecord = (r: BloodPressureRecord) => deleteRecordConfirmed('确定删除该血压记录吗？', () => LightToolService.deleteBloodPressureRecord(r.id), screen, loadData);

  const chart = bpChartModel(records);
  // The first record counts as the latest, which holds while the list arrives newest first. On an
  // empty list this is undefined and the summary card is left out.
  const latest = records[0];
  // One level is derived from the systolic and diastolic values together, so both numbers in the
  // summary share a colour. The neutral colour merely fills the variable when there is no reading.
  const latestColor = latest ? BloodPressureLevels.color(BloodPressureLevels.fromReading(latest.systolic, latest.diastolic)) : tokens.text;

  return (
    <RecordFrame
      title="血压记录"
      subtitle="监测血压变化，守护心血管健康"
      accent={[239, 83, 80]}
      accentTrack={tokens.bloodPressureRecordAccentTrack}
      cover={coverImage()}
      addLabel="记录血压"
      onAdd={() => void addRecord()}
      isLoading={isLoading}
      isEmpty={records.length === 0}
      emptyIcon="hp_monitor"
      emptyText="还没有血压记录"
      head={
        <>
          {latest && (
            <div className={`${styles.card} ${styles.summary}`} data-testid="bp-summary">
              <StatItem value={String(latest.systolic)} label="收缩压" color={latestColor} />
              <div className={styles.divider} />
              <StatItem value={String(latest.diastolic)} label="舒张压" color={latestColor} />
              <div className={styles.divider} />
              <StatItem value={latest.heartRate === undefined ? '--' : String(latest.heartRate)} label="心率" color={tokens.warning} />
            </div>
          )}
          {chart && (
            <div className={`${styles.card} ${styles.chartCard}`}>
              <div className={styles.chartTitle}>{chart.title}</div>
              <div className={styles.legend}>
                <span style={{ ['--c' as string]: BP_RED }}>收缩压</span>
                <span style={{ ['--c' as string]: BP_BLUE }}>舒张压</span>
              </div>
              <div className={styles.chartBox}>
                <BpTrendChart model={chart} />
              </div>
            </div>
          )}
        </>
      }
    >
      {records.map((r) => {
        // The level is worked out from the row's own numbers and not from its stored analysis, so
        // colour and text are right for records without one.
        const level = BloodPressureLevels.fromReading(r.systolic, r.diastolic);
        // A record without an analysis opens the report with an empty answer. The heart rate is
        // tested against undefined, not for truthiness, so a stored 0 would still be drawn; the
        // summary shows "--" where this row shows nothing.
        return (
          <RecordCardFrame
            key={r.id}
            testId="bp-record"
            color={BloodPressureLevels.color(level)}
            value={`${r.systolic}/${r.diastolic}`}
            unit="mmHg"
            levelText={BloodPressureLevels.text(level)}
            onOpen={() => openBpReport(r, r.aiAnalysis ?? '')}
            onDelete={() => void deleteRecord(r)}
            meta={
              <>
                <span>{cardDate(r.recordDate)}</span>
                <span>{BpMeasureSlot.textOf(r.measureTime)}</span>
                {r.heartRate !== undefined && (
                  <span>
                    <Icon name="hp_heart" size={12} color={BP_RED} style={{ verticalAlign: -1 }} /> {r.heartRate}
                  </span>
                )}
              </>
            }
          />
        );
      })}
    </RecordFrame>
  );
}
