/**
 * What the blood-pressure and blood-sugar record screens share: the header
 * that turns from the accent colour to white as the list scrolls, the cover,
 * the add button, the loads of which only the latest answer is applied, and
 * the confirmed delete followed by a reload.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { LatestLoad } from '../../flows/health/latestLoad';
import { hexToRgba } from '../../utils/color';
import { headerProgress, mixRgb, rgbCss, type Rgb } from '../../flows/health/recordList';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { AppToast } from '../../toolkit/toast';
import { useScreenContext, type ScreenContext } from '../../utils/screenContext';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { pressable } from '../../views/common/pressable';
import { Spinner } from '../../views/common/Spinner';
import { useScrollPaint } from '../../views/common/useScrollPaint';
import '../../views/health/healthGlyphs';
import styles from './HealthRecord.module.css';
import * as tokens from '../../styles/tokens';

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [51, 51, 51];

export function StatItem(props: { value: string; label: string; color: string }): ReactNode {
  return (
    <div className={styles.stat}>
      <div className={styles.statValue} style={{ color: props.color }}>
        {props.value}
      </div>
      <div className={styles.statLabel}>{props.label}</div>
    </div>
  );
}

/** The records of one loader; a reload replaces them only when it is the latest load. */
export function useRecordList<R>(load: () => Promise<R[]>): { records: R[]; isLoading: boolean; loadData: () => void; screen: ScreenContext } {
  const screen = useScreenContext();
  const [records, setRecords] = useState<R[]>([]);
  const [isLoading, setLoading] = useState(true);
  const loads = useMemo(
    () =>
      new LatestLoad<R[]>((result) => {
        if (!screen.mounted) return;
        if (result.ok) setRecords(result.value);
        setLoading(false);
      }),
    [screen],
  );
  const loadRef = useRef(load);
  loadRef.current = load;
  const loadData = useCallback(() => void loads.run(() => loadRef.current()), [loads]);
  useEffect(() => {
    loadData();
    return () => loads.cancel();
  }, [loadData, loads]);
  return { records, isLoading, loadData, screen };
}

/** "删除记录" with the record kind's question; on confirmation the delete, its notice and a reload. */
export async function deleteRecordConfirmed(content: string, remove: () => Promise<void>, screen: ScreenContext, reload: () => void): Promise<void> {
  const ok = await ConfirmDialog.show({ title: '删除记录', content, confirmText: '删除', cancelText: '取消', reverseColors: true });
  if (!ok) return;
  try {
    await remove();
    if (screen.mounted) AppToast.success('删除成功');
    reload();
  } catch {
    if (screen.mounted) AppToast.error('删除失败');
  }
}

export interface RecordFrameProps {
  title: string;
  subtitle: string;
  /** The accent as RGB. */
  accent: Rgb;
  /** The spinner's track. */
  accentTrack: string;
  cover: string;
  addLabel: string;
  onAdd: () => void;
  isLoading: boolean;
  isEmpty: boolean;
  emptyIcon: string;
  emptyText: string;
  /** The summary and chart above "历史记录". */
  head: ReactNode;
  /** The list's heading and the empty view's second line, where they are not the records' own. */
  heading?: string;
  emptyHint?: string;
  children: ReactNode;
}

/**
 * The header at progress t (0 over the cover, 1 collapsed), written as the
 * variables its styles read: the bar from the accent to white with a growing
 * shadow, the back arrow and the title from white to dark, the title fading
 * in (and hidden from reading while it cannot be seen).
 */
function paintHeader(bar: HTMLElement, title: HTMLElement, accent: Rgb, t: number): void {
  bar.style.setProperty('--bar-bg', rgbCss(mixRgb(accent, WHITE, t)));
  bar.style.setProperty('--bar-shadow', t > 0 ? `0 ${0.5 * t}px 2px rgba(0,0,0,${0.15 * t})` : 'none');
  bar.style.setProperty('--bar-opacity', t === 0 ? '0.999' : '1');
  bar.style.setProperty('--bar-fg', rgbCss(mixRgb(WHITE, DARK, t)));
  bar.style.setProperty('--bar-t', String(t));
  if (t === 0) title.setAttribute('aria-hidden', 'true');
  else title.removeAttribute('aria-hidden');
}

export function RecordFrame(props: RecordFrameProps): ReactNode {
  const nav = useNavigator();
  const bar = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const painted = useRef<number | undefined>(undefined);
  // The header follows the scroll once per frame, without a redraw.
  const scroll = useScrollPaint((offset) => {
    const t = headerProgress(offset);
    if (t === painted.current || !bar.current || !title.current) return;
    painted.current = t;
    paintHeader(bar.current, title.current, props.accent, t);
  });
  const accent = rgbCss(props.accent);
  return (
    <div className={`qv-page ${styles.page}`} style={{ ['--accent-rgb' as string]: props.accent.join(', ') }}>
      <div ref={bar} className={styles.bar} data-testid="record-bar" style={{ background: 'var(--bar-bg)', boxShadow: 'var(--bar-shadow)', opacity: 'var(--bar-opacity)' }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()} style={{ color: 'var(--bar-fg)' }}>
          <Icon name="arrow_back" size={22} />
        </button>
        <div ref={title} className={styles.barTitle} style={{ color: 'var(--bar-fg)', opacity: 'var(--bar-t)' }}>
          {props.title}
        </div>
      </div>
      <div ref={scroll} className={styles.scroll} data-testid="record-scroll">
        <div className={styles.cover}>
          <img src={props.cover} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
          <div className={styles.coverShade} />
          <div className={styles.coverText}>
            <h2>{props.title}</h2>
            <p>{props.subtitle}</p>
          </div>
        </div>
        {props.head}
        <div className={styles.heading}>{props.heading ?? '历史记录'}</div>
        {props.isLoading ? (
          <div className={styles.loading} role="progressbar" aria-label="加载中">
            <Spinner size={28} stroke={3} track={props.accentTrack} color={accent} />
          </div>
        ) : props.isEmpty ? (
          <div className={styles.empty}>
            <Icon name={props.emptyIcon} size={64} color={tokens.grip} />
            <p>{props.emptyText}</p>
            <small>{props.emptyHint ?? '点击右下角按钮开始记录'}</small>
          </div>
        ) : (
          props.children
        )}
        <div style={{ height: 80 }} />
      </div>
      <button type="button" className={styles.fab} style={{ background: accent, boxShadow: `0 6px 16px rgba(${props.accent.join(',')},0.4)` }} aria-label={props.addLabel} onClick={props.onAdd}>
        <Icon name="hp_add" size={28} color={tokens.white} />
      </button>
    </div>
  );
}

/**
 * One history card: the level bar, the value row with its badge, and the
 * meta row ending in the bin. The value row is the button that opens the
 * report, its tap area stretched over the whole card; the bin lies above
 * that area and beside the button, not inside it.
 */
export function RecordCardFrame(props: { testId: string; color: string; value: string; unit: string; levelText: string; meta: ReactNode; onOpen: () => void; onDelete: () => void }): ReactNode {
  const { color } = props;
  const metaId = useId();
  return (
    <div className={`${styles.record} ${styles.recordHolder}`} data-testid={props.testId}>
      <div className={styles.recordBar} style={{ background: color }} />
      <div className={styles.recordBody}>
        <div className={`${styles.row} ${styles.recordOpen}`} {...pressable(props.onOpen)} aria-describedby={metaId}>
          <span className={styles.value}>{props.value}</span>
          <span className={styles.unit}>{props.unit}</span>
          <span className={styles.badge} style={{ color, background: hexToRgba(color, 0.1) }}>
            {props.levelText}
          </span>
        </div>
        <div className={`${styles.row} ${styles.meta}`}>
          <span id={metaId} className={styles.row}>
            {props.meta}
          </span>
          <button type="button" className={`${styles.bin} ${styles.aboveOpen} qv-hit`} aria-label="删除" onClick={props.onDelete}>
            <Icon name="hp_bin" size={18} color={tokens.iconGrey} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The record date as the cards show it: at most its first 16 characters. */
export const cardDate = (d: string): string => (d.length > 16 ? d.slice(0, 16) : d);
