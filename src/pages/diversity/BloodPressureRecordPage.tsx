/**
 * The blood-pressure tool: the latest reading, the trend of the last seven,
 * the history of the last 90 days with delete and report, and "+" to the
 * entry screen. Only the latest load's answer is applied, so a slow earlier
 * load cannot undo the reload after a save or delete.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { bpChartModel } from '../../flows/bloodPressure/bpChart';
import { LatestLoad } from '../../flows/health/latestLoad';
import { BloodPressureLevels, BpMeasureSlot, tint } from '../../flows/health/levels';
import type { BloodPressureRecord } from '../../models/lightTool';
import { LightToolService } from '../../services/LightToolService';
import { LightToolKeys, LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { useScreenContext } from '../../utils/screenContext';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { Spinner } from '../../views/common/Spinner';
import { BP_BLUE, BP_RED, BpTrendChart } from '../../views/health/BpTrendChart';
import '../../views/health/healthGlyphs';
import { openBpEdit, openBpReport } from './bloodPressureScreens';
import styles from './BloodPressure.module.css';

/**
 * 7,776,000 seconds are 90 × 86,400, turned into milliseconds. This is elapsed time and not
 * calendar days, so across a clock change the start falls at a different hour of the day.
 */
const NINETY_DAYS_MS = 7_776_000 * 1000;

/**
 * Blends two colours channel by channel: t = 0 gives from, t = 1 gives to. Halfway from [239, 83,
 * 80] to white the channels are 247, 169 and 167.5, which gives rgb(247,169,168). A channel absent
 * in to keeps its from value. It does not limit t, so the caller must keep it between 0 and 1.
 */
function mix(from: number[], to: number[], t: number): string {
  const c = from.map((f, i) => Math.round(f + ((to[i] ?? f) - f) * t));
  return `rgb(${c.join(',')})`;
}

/**
 * Prefers the configured picture and falls back to the default when the configuration gives null
 * or undefined. The page asks on each redraw, so a configuration that changes later shows at the
 * next one.
 */
export function coverImage(): string {
  return LightToolsConfig.instance.getImageUrl(LightToolKeys.bloodPressure) ?? settings.bpDefaultCoverUrl;
}

/**
 * Takes the value as text so that the heart rate can show '--' when a record has none.
 */
function StatItem(props: { value: string; label: string; color: string }): ReactNode {
  return (
    <div className={styles.stat}>
      <div className={styles.statValue} style={{ color: props.color }}>
        {props.value}
      </div>
      <div className={styles.statLabel}>{props.label}</div>
    </div>
  );
}

/**
 * The level is worked out from the two numbers on each draw and not taken from a saved report, so
 * the bar and the badge always match the reading shown. The date is cut to its first 16
 * characters: a text of 19 loses its last three, a shorter one stays whole.
 */
function RecordCard(props: { record: BloodPressureRecord; onOpen: () => void; onDelete: () => void }): ReactNode {
  const r = props.record;
  const level = BloodPressureLevels.fromReading(r.systolic, r.diastolic);
  const color = BloodPressureLevels.color(level);
  return (
    <div className={styles.record} role="button" tabIndex={0} data-testid="bp-record" onClick={props.onOpen}>
      <div className={styles.recordBar} style={{ background: color }} />
      <div className={styles.recordBody}>
        <div className={styles.row}>
          <span className={styles.value}>
            {r.systolic}/{r.diastolic}
          </span>
          <span className={styles.unit}>mmHg</span>
          <span className={styles.badge} style={{ color, background: tint(color, 0.1) }}>
            {BloodPressureLevels.text(level)}
          </span>
        </div>
        <div className={`${styles.row} ${styles.meta}`}>
          <span>{r.recordDate.length > 16 ? r.recordDate.slice(0, 16) : r.recordDate}</span>
          <span>{BpMeasureSlot.textOf(r.measureTime)}</span>
          {r.heartRate !== undefined && (
            <span>
              <Icon name="hp_heart" size={12} color={BP_RED} style={{ verticalAlign: -1 }} /> {r.heartRate}
            </span>
          )}
          <button
            type="button"
            className={styles.bin}
            aria-label="删除"
            onClick={(e) => {
              // The bin lies inside the card, whose own click opens the report; without this a tap
              // on it would ask about deleting and open the report as well.
              e.stopPropagation();
              props.onDelete();
            }}
          >
            <Icon name="hp_bin" size={18} color="#BDBDBD" />
          </button>
        </div>
      </div>
    </div>
  );
}

export default function BloodPressureRecordPage(): ReactNode {
  const nav = useNavigator();
  const screen = useScreenContext();
  // Replaced as a whole by each successful load. The page does no sorting and takes the first
  // entry as the latest, so it relies on the service to answer newest first.
  const [records, setRecords] = useState<BloodPressureRecord[]>([]);
  // Starts true and is never set back to true, so the spinner belongs to the first load only; a
  // reload leaves the present list on screen until its answer arrives.
  const [isLoading, setLoading] = useState(true);
  const [scrollOffset, setScrollOffset] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  // One loader must serve all loads of this screen, since it can only tell which is the latest if
  // they all pass through it. A new one per redraw would lose that and, being a dependency below,
  // would also start the loading effect again.
  const loads = useMemo(
    () =>
      new LatestLoad<BloodPressureRecord[]>((result) => {
        // An answer may come after the screen has closed, and then there is no state left to set.
        if (!screen.mounted) return;
        // A failed load keeps the records already shown, but the line after this ends the spinner
        // either way.
        if (result.ok) setRecords(result.value);
        setLoading(false);
      }),
    [screen],
  );

  // The window is worked out at each call, so a reload after a save reaches up to the present
  // moment and not just to the time the screen opened.
  const loadData = useCallback(() => {
    const end = new Date();
    const start = new Date(end.getTime() - NINETY_DAYS_MS);
    void loads.run(() => LightToolService.getBloodPressureRecords(start, end));
  }, [loads]);

  // Since loadData and loads keep their identity, this loads once on opening; the cleanup cancels
  // the loader when the screen goes away.
  useEffect(() => {
    loadData();
    return () => loads.cancel();
  }, [loadData, loads]);

  // Waits until the entry screen has closed and reloads whatever its result, so leaving without
  // saving costs one extra request.
  const addRecord = async () => {
    await openBpEdit();
    if (screen.mounted) loadData();
  };

  // Nothing is taken out of the list here: the card disappears only when the reload's answer is
  // applied. If the deletion fails there is no reload and the card stays.
  const deleteRecord = async (r: BloodPressureRecord) => {
    const ok = await ConfirmDialog.show({ title: '删除记录', content: '确定删除该血压记录吗？', confirmText: '删除', cancelText: '取消', reverseColors: true });
    if (!ok) return;
    try {
      // Has to finish before loadData runs, or the reload could still bring back the deleted
      // record.
      await LightToolService.deleteBloodPressureRecord(r.id);
      if (screen.mounted) AppToast.success('删除成功');
      loadData();
    } catch {
      if (screen.mounted) AppToast.error('删除失败');
    }
  };

  // Goes from 0 to 1 over the first 100 pixels of scrolling: an offset of 40 gives 0.4, and 250
  // gives 1. The lower limit matters where a bounce at the top reports a negative offset.
  const t = Math.min(1, Math.max(0, scrollOffset / 100));
  // The bar's icon and title turn from white to dark grey as the bar behind them turns from red to
  // white, so they stay readable; at t = 0.5 the grey is 153.
  const fg = mix([255, 255, 255], [51, 51, 51], t);
  const chart = bpChartModel(records);
  // Undefined while the list is empty, which leaves out the summary card.
  const latest = records[0];
  // Both pressures share the colour of their joint level. The grey is only a filler for the type,
  // as the card that uses the colour is not drawn without a record.
  const latestColor = latest ? BloodPressureLevels.color(BloodPressureLevels.fromReading(latest.systolic, latest.diastolic)) : '#333';

  // The bar's title fades in with t, because the cover shows the same title until it scrolls away.
  // If the cover picture fails to load it is hidden, leaving the shade and the text in place.
  return (
    <div className={`qv-page ${styles.page}`}>
      <div
        className={styles.bar}
        style={{ background: mix([239, 83, 80], [255, 255, 255], t), boxShadow: t > 0 ? `0 ${0.5 * t}px 2px rgba(0,0,0,${0.15 * t})` : 'none', opacity: t === 0 ? 0.999 : 1 }}
      >
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
          <Icon name="arrow_back" size={22} color={fg} />
        </button>
        <div className={styles.barTitle} style={{ color: fg, opacity: t }} aria-hidden={t === 0}>
          血压记录
        </div>
      </div>
      <div className={styles.scroll} ref={scroller} onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}>
        <div className={styles.cover}>
          <img src={coverImage()} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
          <div className={styles.coverShade} />
          <div className={styles.coverText}>
            <h2>血压记录</h2>
            <p>监测血压变化，守护心血管健康</p>
          </div>
        </div>
        {latest && (
          <div className={`${styles.card} ${styles.summary}`} data-testid="bp-summary">
            <StatItem value={String(latest.systolic)} label="收缩压" color={latestColor} />
            <div className={styles.divider} />
            <StatItem value={String(latest.diastolic)} label="舒张压" color={latestColor} />
            <div className={styles.divider} />
            <StatItem value={latest.heartRate === undefined ? '--' : String(latest.heartRate)} label="心率" color="#FF9800" />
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
        <div className={styles.heading}>历史记录</div>
        {isLoading ? (
          <div className={styles.loading} role="progressbar" aria-label="加载中">
            <Spinner size={28} stroke={3} track="#FFCDD2" color={BP_RED} />
          </div>
        ) : records.length === 0 ? (
          <div className={styles.empty}>
            <Icon name="hp_monitor" size={64} color="#D6D6D6" />
            <p>还没有血压记录</p>
            <small>点击右下角按钮开始记录</small>
          </div>
        ) : (
          records.map((r) => <RecordCard key={r.id} record={r} onOpen={() => openBpReport(r, r.aiAnalysis ?? '')} onDelete={() => void deleteRecord(r)} />)
        )}
        <div style={{ height: 80 }} />
      </div>
      <button type="button" className={styles.fab} aria-label="记录血压" onClick={() => void addRecord()}>
        <Icon name="hp_add" size={28} color="#fff" />
      </button>
    </div>
  );
}
