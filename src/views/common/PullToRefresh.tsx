/**
 * The app's one pull-to-refresh: pulled down from the top past the threshold
 * and released, `onRefresh` runs and the indicator stays until it ends, then
 * "刷新成功" shows for `completeDelay` ms and the head closes. The head grows
 * with the finger, less and less (a rubber band), and says what a release
 * would do ("下拉刷新", "释放立即刷新"), unless a screen gives texts of its own.
 *
 * Only a finger pulls (touch events, so the browser's own scrolling never
 * takes the gesture from it; a mouse doesn't pull), and only a touch that is
 * a pull. One that starts while the list, or any box around it, is scrolled
 * away from its top is left alone from its start; the others are decided once,
 * after a few pixels (the pager's axis lock): a sideways or upward touch stays
 * the page's to its end. The moves of a touch that is not a pull return at
 * once and cancel nothing, and its end starts nothing. A pull's moves write
 * the head's height directly, so React draws again only when what the head
 * says changes; the head opens to the indicator and closes by a transition.
 *
 * By default this view is the scroll box too, and the pull area fills it, so a
 * short list is pulled from anywhere below it as well; with `scroll="screen"`
 * it sits inside a scroll box the screen owns (one that watches its own
 * scrolling). Its parts keep antd-mobile's class names
 * (`adm-pull-to-refresh-head`…), which screens' styles address, and its
 * default sizes are in antd-mobile's px, as the rest of its components are.
 */
import { convertPx } from 'antd-mobile/es/utils/convert-px';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';
import { touchAxis, touchById } from './touchAxis';

/** What the head says: pulled not far enough, far enough to refresh, refreshing, done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullOptions {
  /** The head's height while the indicator shows, in px (default 40). */
  headHeight?: number;
  /** A release with the head taller than this, in px, refreshes (default 60). */
  threshold?: number;
  /** How long "刷新成功" shows before the head closes, in ms (default 500). */
  completeDelay?: number;
  /** Shown while `onRefresh` runs, in place of "加载中...". */
  refreshingText?: ReactNode;
  /** What the head shows in each state, in place of all the texts. */
  renderText?: (status: PullStatus) => ReactNode;
}

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** How long the head takes to open to the indicator or to close. */
export const SETTLE_MS = 300;
const SETTLE = `height ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)`;

/** The head's height, in whole px, with the finger `dy` px below where it went down: the rubber band gives out at five heads. */
export function pullHeight(dy: number, headHeight: number): number {
  if (dy <= 0) return 0;
  const d = Math.ceil(dy);
  const reach = headHeight * 5;
  return Math.round((d * reach * 0.5) / (reach + 0.5 * d));
}

/** Whether `from`, or any box around it (the page too), is scrolled away from its top. */
function scrolledAwayFromTop(from: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

interface Finger {
  id: number;
  x0: number;
  y0: number;
  /** Decided as a pull: its moves are this view's. */
  pulling: boolean;
}

function PullArea(props: PullOptions & { onRefresh: () => Promise<unknown>; children: ReactNode }): ReactNode {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [defaults] = useState(() => ({ headHeight: convertPx(40), threshold: convertPx(60) }));
  const headHeight = props.headHeight ?? defaults.headHeight;
  const threshold = props.threshold ?? defaults.threshold;
  const area = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  // The touch listeners are registered once; they reach the current render through this.
  const live = useRef({ headHeight, threshold, onRefresh: props.onRefresh, completeDelay: props.completeDelay ?? 500 });
  live.current = { headHeight, threshold, onRefresh: props.onRefresh, completeDelay: props.completeDelay ?? 500 };

  useEffect(() => {
    const el = area.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let shown: PullStatus = 'pulling';
    let finger: Finger | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = true;

    const show = (s: PullStatus) => {
      if (s === shown) return;
      shown = s;
      setStatus(s);
    };
    const size = (height: number, animated: boolean) => {
      headEl.style.transition = animated ? SETTLE : 'none';
      headEl.style.height = `${height}px`;
    };
    /** Closes the head after a refresh; touches pull again once it has closed. */
    const close = () => {
      size(0, true);
      timer = setTimeout(() => show('pulling'), SETTLE_MS);
    };
    const refresh = () => {
      size(live.current.headHeight, true);
      show('refreshing');
      const { onRefresh, completeDelay } = live.current;
      void onRefresh().then(
        () => {
          if (!open) return;
          show('complete');
          if (completeDelay > 0) timer = setTimeout(close, completeDelay);
          else close();
        },
        (e: unknown) => {
          if (open) close();
          throw e;
        },
      );
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || shown === 'refreshing' || shown === 'complete') return;
      const t = e.touches[0];
      finger = scrolledAwayFromTop(e.target) ? null : { id: t.identifier, x0: t.clientX, y0: t.clientY, pulling: false };
    };
    const onMove = (e: TouchEvent) => {
      if (!finger) return; // the common path: a touch that is not a pull
      const t = touchById(e.changedTouches, finger.id);
      if (!t) return;
      const dy = t.clientY - finger.y0;
      if (!finger.pulling) {
        const axis = touchAxis(t.clientX - finger.x0, dy);
        if (axis === null) return;
        if (axis === 'x' || dy < 0) {
          finger = null; // sideways or upwards: the rest of this touch is the page's
          return;
        }
        finger.pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = pullHeight(dy, live.current.headHeight);
      size(height, false);
      show(height > live.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (e: TouchEvent) => {
      if (!finger || !touchById(e.changedTouches, finger.id)) return;
      const pulled = finger.pulling;
      finger = null;
      if (!pulled) return;
      if (shown === 'canRelease') refresh();
      else size(0, true);
    };
    const onCancel = (e: TouchEvent) => {
      if (!finger || !touchById(e.changedTouches, finger.id)) return;
      const pulled = finger.pulling;
      finger = null;
      if (!pulled) return;
      size(0, true);
      show('pulling');
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      open = false;
      clearTimeout(timer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  let text: ReactNode = TEXTS[status];
  if (props.renderText) text = props.renderText(status);
  else if (status === 'refreshing' && props.refreshingText !== undefined) text = props.refreshingText;
  return (
    <div ref={area} className={`adm-pull-to-refresh ${styles.area}`}>
      <div ref={head} className={`adm-pull-to-refresh-head ${styles.head}`}>
        <div className={`adm-pull-to-refresh-head-content ${styles.headContent}`} style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{props.children}</div>
    </div>
  );
}

export function PullToRefresh(
  props: PullOptions & {
    onRefresh: () => Promise<unknown>;
    /** "own" (the default): this view is the scroll box; "screen": the screen's scroll box holds it. */
    scroll?: 'own' | 'screen';
    /** Of the own scroll box. */
    className?: string;
    /** Of the box around the children, in the own scroll box. */
    contentClassName?: string;
    children: ReactNode;
  },
): ReactNode {
  const { scroll = 'own', className, contentClassName, children, ...options } = props;
  if (scroll === 'screen') return <PullArea {...options}>{children}</PullArea>;
  return (
    <div className={`qv-scroll ${styles.box} ${className ?? ''}`} data-testid="pull-to-refresh">
      <PullArea {...options}>
        <div className={contentClassName}>{children}</div>
      </PullArea>
    </div>
  );
}
