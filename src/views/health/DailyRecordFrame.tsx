/**
 * The frame of the daily record screens (diet, water, sleep, weight): a
 * header of 220 with the tool's picture that scrolls away under a bar of 56,
 * whose colour, text colour, title opacity and shadow follow
 * t = scroll offset ÷ 100 (held to 0..1); the caller's cards; "历史记录" with
 * the list area (ring, failure with retry, empty view or rows); blank space
 * so the last row clears the extended add button.
 *
 * `useDailyRecordList` is the list load: only the latest load's answer is
 * applied, every load shows the ring, and a failed load keeps the list it
 * had (the failure view only when no list ever arrived).
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LatestLoad } from '../../flows/health/latestLoad';
import { headerProgress, initialRecordList, loadFinished, loadStarted, mixRgb, rgbCss, type RecordListState, type Rgb } from '../../flows/health/recordList';
import { Icon } from '../../toolkit/Icon';
import { useNavigator } from '../../toolkit/navigator';
import { errorText } from '../../utils/errors';
import { log } from '../../utils/log';
import { useScreenContext, type ScreenContext } from '../../utils/screenContext';
import { ErrorDisplayView } from '../common/ErrorDisplayView';
import { Spinner } from '../common/Spinner';
import './healthGlyphs';
import { useImagePhase } from './imagePhase';
import styles from './DailyRecordFrame.module.css';
import * as tokens from '../../styles/tokens';

export interface DailyRecordList<R> extends RecordListState<R> {
  /** Starts a load; resolves once it has ended (applied or superseded), never rejects. */
  reload: () => Promise<void>;
  screen: ScreenContext;
}

/** The screen's records, loaded when it opens and by `reload`. */
export function useDailyRecordList<R>(load: () => Promise<readonly R[]>): DailyRecordList<R> {
  const screen = useScreenContext();
  const [state, setState] = useState<RecordListState<R>>(initialRecordList);
  const loads = useMemo(
    () =>
      new LatestLoad<readonly R[]>((result) => {
        // The screen shows its own text; the failure's detail is for the log.
        if (!result.ok) log('❌ 加载记录失败: ', errorText(result.error));
        if (screen.mounted) setState((s) => loadFinished(s, result));
      }),
    [screen],
  );
  const loadRef = useRef(load);
  loadRef.current = load;
  const reload = useCallback(() => {
    if (screen.mounted) setState(loadStarted);
    return loads.run(() => loadRef.current());
  }, [loads, screen]);
  useEffect(() => {
    void reload();
    return () => loads.cancel();
  }, [reload, loads]);
  return { ...state, reload, screen };
}

/** The frame's list state of a loaded record list: retry reloads, empty shows `empty`. */
export function dailyListState<R>(list: DailyRecordList<R>, empty: ReactNode): DailyRecordFrameProps['list'] {
  return { isLoading: list.isLoading, failure: list.failure, onRetry: () => void list.reload(), isEmpty: list.records.length === 0, empty };
}

const WHITE: Rgb = [255, 255, 255];
const HEADER_HEIGHT = 220;
const BAR_HEIGHT = 56;
const DARK: Rgb = [51, 51, 51];

export interface DailyRecordFrameProps {
  title: string;
  subtitle: string;
  /** The header picture's address; absent or failing shows the plain colour. */
  cover: string | undefined;
  /** The plain header colour while the picture loads or fails, and the bar colour at t = 0. */
  plain: Rgb;
  /** The bar colour at t = 1; white unless given. */
  barEnd?: Rgb;
  /** Arrow and bar text from t = 0 to t = 1; white to 0xFF333333 unless given. */
  barText?: readonly [Rgb, Rgb];
  /** The gradient over the picture: transparent down to 30 %, `shade[0]` at 70 %, `shade[1]` at the bottom. */
  shade: readonly [string, string];
  /** The colour of the list's ring. */
  accent: string;
  /** The cards above "历史记录". */
  head: ReactNode;
  list: { isLoading: boolean; failure: string | undefined; onRetry: () => void; isEmpty: boolean; empty: ReactNode };
  /** The rows, drawn when the list has records. */
  children: ReactNode;
  add: { label: string; color: string; onPress: () => void; icon?: string; round?: boolean };
  testId?: string;
  /** The heading over the list; "历史记录" unless given. */
  listTitle?: string;
}

export function DailyRecordFrame(props: DailyRecordFrameProps): ReactNode {
  const nav = useNavigator();
  const [offset, setOffset] = useState(0);
  const cover = useImagePhase(props.cover);
  const t = headerProgress(offset);
  // Past t = 1 the header's last strip under the bar fades out, as a collapsing header does.
  const headerFade = 1 - Math.min(1, Math.max(0, (offset - 100) / (HEADER_HEIGHT - BAR_HEIGHT - 100)));
  const [textFrom, textTo] = props.barText ?? [WHITE, DARK];
  const fg = rgbCss(mixRgb(textFrom, textTo, t));
  const bar = mixRgb(props.plain, props.barEnd ?? WHITE, t);
  const { list } = props;

  return (
    <div className={`qv-page ${styles.page}`} data-testid={props.testId}>
      <div
        className={styles.bar}
        data-testid="record-bar"
        data-t={t.toFixed(2)}
        // Over the picture the bar is clear at first and takes its colour as the header goes.
        style={{ background: `rgba(${bar[0]}, ${bar[1]}, ${bar[2]}, ${t})`, boxShadow: t > 0 ? `0 ${0.5 * t}px ${2 * t}px rgba(0, 0, 0, ${0.2 * t})` : 'none' }}
      >
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.maybePop()}>
          <Icon name="arrow_back" size={22} color={fg} />
        </button>
        <div className={styles.barTitle} style={{ color: fg, opacity: t }} aria-hidden={t === 0}>
          {props.title}
        </div>
      </div>
      <div className={styles.scroll} data-testid="record-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
        <div className={styles.header} style={{ background: rgbCss(props.plain), opacity: headerFade }}>
          {props.cover && cover.phase !== 'failed' && (
            <>
              <img
                src={props.cover}
                alt=""
                data-testid="record-cover"
                style={{ opacity: cover.phase === 'shown' ? 1 : 0 }}
                onLoad={cover.onLoad}
                onError={cover.onError}
              />
              {cover.phase === 'shown' && <div className={styles.shade} style={{ background: `linear-gradient(180deg, transparent 0%, transparent 30%, ${props.shade[0]} 70%, ${props.shade[1]} 100%)` }} />}
            </>
          )}
          <div className={styles.headerText}>
            <h1>{props.title}</h1>
            <p>{props.subtitle}</p>
          </div>
        </div>
        {props.head}
        <div className={styles.heading}>{props.listTitle ?? '历史记录'}</div>
        {list.isLoading ? (
          <div className={styles.loading} role="progressbar" aria-label="加载中">
            <Spinner size={28} stroke={3} track={tokens.line} color={props.accent} />
          </div>
        ) : list.failure !== undefined ? (
          <ErrorDisplayView message={list.failure} onRetry={list.onRetry} compact />
        ) : list.isEmpty ? (
          list.empty
        ) : (
          props.children
        )}
        <div style={{ height: 100 }} />
      </div>
      <button
        type="button"
        className={`${styles.fab} ${props.add.round ? styles.fabRound : ''}`}
        style={{ background: props.add.color }}
        aria-label={props.add.round ? props.add.label : undefined}
        onClick={props.add.onPress}
      >
        <Icon name={props.add.icon ?? 'hp_add'} size={props.add.round ? 28 : 22} color={tokens.white} />
        {!props.add.round && <span>{props.add.label}</span>}
      </button>
    </div>
  );
}

/** The empty list: the caller's glyph in light grey over its message. */
export function DailyEmptyView(props: { icon: string; text: string; hint?: string }): ReactNode {
  return (
    <div className={styles.empty}>
      <Icon name={props.icon} size={64} color={tokens.grip} />
      <p>{props.text}</p>
      {props.hint && <small>{props.hint}</small>}
    </div>
  );
}

/** A white card of the frame's column. */
export function DailyCard(props: { children: ReactNode; className?: string; testId?: string; style?: CSSProperties }): ReactNode {
  return (
    <div className={`${styles.card} ${props.className ?? ''}`} data-testid={props.testId} style={props.style}>
      {props.children}
    </div>
  );
}
