/**
 * A full-screen viewer of one picture (a web address or a local file) over
 * the screen below. A tap closes it; a vertical drag moves the picture,
 * shrinks it and clears the ground, and closes it when let go far enough
 * (over 100 px) or fast enough (over 800 px/s), else it snaps back.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Icon } from '../../toolkit/Icon';
import { navigatorKey, useBackGuard, useCloseRoute } from '../../toolkit/navigator';
import { clamp } from '../../utils/math';
import styles from './ImagePreview.module.css';
import { Spinner } from './Spinner';
import * as tokens from '../../styles/tokens';

const FADE_MS = 200;
const CLOSE_DISTANCE = 100;
const CLOSE_SPEED = 800;
/** Movement under this is a tap, not a drag. */
const TAP_SLOP = 6;

/** Picture scale and ground opacity for a vertical offset of `dy` pixels. */
export function previewDragState(dy: number): { scale: number; opacity: number } {
  const d = Math.abs(dy);
  return { scale: clamp(1 - d / 800, 0.5, 1), opacity: clamp(1 - d / 400, 0, 1) };
}

/** Whether letting go at offset `dy` with vertical speed `velocityY` (px/s) closes the viewer. */
export function shouldClosePreview(dy: number, velocityY: number): boolean {
  return Math.abs(dy) > CLOSE_DISTANCE || Math.abs(velocityY) > CLOSE_SPEED;
}

interface DragState {
  id: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  samples: { t: number; y: number }[];
}

function releaseSpeed(samples: { t: number; y: number }[]): number {
  const now = samples[samples.length - 1];
  if (!now) return 0;
  // The speed over the last 100 ms of the movement.
  const from = samples.find((s) => now.t - s.t <= 100) ?? now;
  const dt = now.t - from.t;
  return dt > 0 ? ((now.y - from.y) / dt) * 1000 : 0;
}

function PreviewPicture(props: { url?: string; filePath?: string }): ReactNode {
  const src = props.url ?? props.filePath;
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(props.url ? 'loading' : 'loaded');
  if (!src || phase === 'failed') {
    return (
      <span className={styles.center} data-testid="preview-failed">
        <Icon name="broken_image" size={48} color={tokens.veil54} />
      </span>
    );
  }
  return (
    <>
      {phase === 'loading' && (
        <span className={styles.center}>
          <Spinner size={32} stroke={3} track={tokens.veil25} color={tokens.white} period={0.9} label="加载中" />
        </span>
      )}
      <img
        className={styles.picture}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={{ opacity: phase === 'loaded' ? 1 : 0 }}
      />
    </>
  );
}

export function ImagePreview(props: { url?: string; filePath?: string }): ReactNode {
  const closeRoute = useCloseRoute();
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [closing, setClosing] = useState(false);
  const drag = useRef<DragState | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const close = () => {
    if (closeTimer.current) return;
    setClosing(true);
    closeTimer.current = setTimeout(() => closeRoute(), FADE_MS);
  };

  // The system back fades out like a tap does.
  useBackGuard(() => {
    close();
    return false;
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false, samples: [{ t: performance.now(), y: e.clientY }] };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging && Math.abs(e.clientY - d.startY) < TAP_SLOP) return;
    d.dragging = true;
    const delta = e.clientY - d.lastY;
    d.lastY = e.clientY;
    const t = performance.now();
    d.samples.push({ t, y: e.clientY });
    while (d.samples.length > 2 && t - d.samples[0].t > 150) d.samples.shift();
    setOffset((o) => ({ x: o.x, y: o.y + delta }));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      close();
      return;
    }
    d.samples.push({ t: performance.now(), y: e.clientY });
    const dy = offset.y + (e.clientY - d.lastY);
    if (shouldClosePreview(dy, releaseSpeed(d.samples))) close();
    else setOffset({ x: 0, y: 0 });
  };
  const onPointerCancel = () => {
    drag.current = null;
    setOffset({ x: 0, y: 0 });
  };

  const { scale, opacity } = previewDragState(offset.y);
  return (
    <div
      className={`${styles.viewer} ${closing ? styles.closing : ''}`}
      data-testid="image-preview"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.ground} style={{ opacity }} data-testid="preview-ground" />
      <div
        className={styles.stage}
        data-testid="preview-stage"
        style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}
      >
        <PreviewPicture url={props.url} filePath={props.filePath} />
      </div>
    </div>
  );
}

/** Opens the viewer over the current screen; the web address wins over a local file. */
ImagePreview.show = function show(opts: { url?: string; filePath?: string }): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  const url = opts.url || undefined;
  void nav.push(<ImagePreview url={url} filePath={url ? undefined : opts.filePath} />, { kind: 'popup', name: 'imagePreview' });
};
