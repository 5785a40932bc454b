/**
 * A scrolling list that reloads when pulled down from its top: past the
 * threshold and released, `onRefresh` runs and the indicator stays until it
 * ends.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';
import { Spinner } from '../common/Spinner';

const THRESHOLD = 64;

export function PullToRefresh(props: { onRefresh: () => Promise<void>; className?: string; children: ReactNode }): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onDown = (e: PointerEvent) => {
    if (refreshing || (box.current?.scrollTop ?? 0) > 0) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const onMove = (e: PointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dy = e.clientY - start.current.y;
    setPull(dy > 0 ? Math.min(110, dy * 0.55) : 0);
  };
  const onUp = () => {
    if (!start.current) return;
    start.current = null;
    const reached = pull >= THRESHOLD * 0.55 * 1.6;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void props.onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <div
      ref={box}
      className={`qv-scroll ${styles.box} ${props.className ?? ''}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="pull-to-refresh"
    >
      <div className={styles.indicator} style={{ height: refreshing ? 44 : pull }} aria-hidden={!refreshing}>
        {(refreshing || pull > 8) && <Spinner size={22} stroke={2.5} track="#d9f2ea" color="#3fc4a1" style={{ transform: `rotate(${pull * 4}deg)` }} />}
      </div>
      {props.children}
    </div>
  );
}
