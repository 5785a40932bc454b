/**
 * The floating mini-player: a dark pill at a screen edge above every route,
 * with the sound, play/pause and vibration buttons and the run's cover on a
 * disc that turns (one turn in 3 s) while the run plays. A tap on the disc
 * goes back to the run. Dragging moves it up and down and, with sideways
 * moves, to the edge the finger is nearer to.
 *
 * Importing this module makes it the manager's pill (its overlay entry) and
 * hides the pill when a forced logout clears the session.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { SessionEvents } from '../../services/SessionEvents';
import { TrainingFloatManager, type TrainingFloatManagerImpl } from '../../services/TrainingFloatManager';
import { useListenable } from '../../state/ChangeNotifier';
import { Icon } from '../../toolkit/Icon';
import { overlay, OverlayLayers } from '../../toolkit/overlay';
import { clamp } from '../../utils/math';
import { log } from '../../utils/log';
import './trainingGlyphs';
import styles from './TrainingFloatView.module.css';
import * as tokens from '../../styles/tokens';

export const PILL_HEIGHT = 50;

export interface PillPlacement {
  top: number;
  isOnLeft: boolean;
}

/**
 * One move of a drag: the vertical distance moves the pill (kept on the
 * screen); a sideways distance above 2 decides the side anew by where the
 * finger is.
 */
export function dragStep(p: PillPlacement, move: { dx: number; dy: number; fingerX: number }, screen: { width: number; height: number }): PillPlacement {
  const top = clamp(p.top + move.dy, 0, Math.max(0, screen.height - PILL_HEIGHT));
  const isOnLeft = Math.abs(move.dx) > 2 ? move.fingerX <= screen.width / 2 : p.isOnLeft;
  return { top, isOnLeft };
}

function ControlButton(props: { icon: string; on: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.button} ${props.on ? styles.on : styles.off}`}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      <Icon name={props.icon} size={12.1} color={tokens.white} />
    </button>
  );
}

export function TrainingFloatView(props: { manager: TrainingFloatManagerImpl }): ReactNode {
  const m = useListenable(props.manager);
  const [place, setPlace] = useState<PillPlacement>({ top: 100, isOnLeft: true });
  const [coverFailed, setCoverFailed] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; moved: number } | null>(null);
  const suppressClick = useRef(false);
  const wasPlaying = useRef(m.isPlaying);
  const [spinning, setSpinning] = useState(m.isPlaying);

  // checkPlayingStateChange: the disc follows the run's playing flag from where it stands.
  useEffect(() => {
    if (m.isPlaying === wasPlaying.current) return;
    wasPlaying.current = m.isPlaying;
    setSpinning(m.isPlaying);
    log(m.isPlaying ? '🔵 悬浮窗圆盘开始旋转' : '🔵 悬浮窗圆盘暂停旋转');
  }, [m.isPlaying]);

  const screenSize = () => {
    const host = root.current?.parentElement?.parentElement;
    const r = host?.getBoundingClientRect();
    return { width: r?.width ?? window.innerWidth, height: r?.height ?? window.innerHeight, left: r?.left ?? 0 };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: 0 };
    suppressClick.current = false;
    // Taken at once: a fast first move may already leave the 50 px pill. The
    // pressed element itself holds the pointer (its moves bubble up here), so a
    // tap still ends on the button that was pressed and clicks it.
    const pressed = e.target instanceof Element ? e.target : root.current;
    pressed?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (dx === 0 && dy === 0) return;
    d.x = e.clientX;
    d.y = e.clientY;
    d.moved += Math.abs(dx) + Math.abs(dy);
    // Past 6 px it is a drag: the click it ends with is no tap.
    if (d.moved > 6) suppressClick.current = true;
    const s = screenSize();
    setPlace((p) => dragStep(p, { dx, dy, fingerX: e.clientX - s.left }, s));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const disc = (
    <button
      type="button"
      className={styles.disc}
      aria-label="返回训练"
      data-spinning={spinning}
      onClick={(e) => {
        e.stopPropagation();
        TrainingFloatManager.triggerBackToTraining();
        log('✅ 从悬浮窗返回训练页面');
      }}
    >
      <span className={styles.discFace} style={{ animationPlayState: spinning ? 'running' : 'paused' }}>
        {m.coverUrl && !coverFailed ? (
          <img src={m.coverUrl} alt="" draggable={false} onError={() => setCoverFailed(true)} />
        ) : (
          <span className={styles.discGradient} />
        )}
        <span className={styles.discHole} />
      </span>
    </button>
  );

  const buttons = (
    <span className={styles.buttons}>
      <ControlButton icon={m.isSoundOn ? 'volume_up' : 'volume_off'} on={m.isSoundOn} label={m.isSoundOn ? '关闭声音' : '开启声音'} onTap={() => m.triggerToggleSound()} />
      <ControlButton icon={m.isPlaying ? 'pause' : 'play_arrow'} on label={m.isPlaying ? '暂停' : '继续'} onTap={() => m.triggerPlayPause()} />
      <ControlButton icon={m.isVibrationOn ? 'vibration' : 'mobile_off'} on={m.isVibrationOn} label={m.isVibrationOn ? '关闭振动' : '开启振动'} onTap={() => m.triggerToggleVibration()} />
    </span>
  );

  return (
    <div
      ref={root}
      className={`${styles.pill} ${place.isOnLeft ? styles.left : styles.right}`}
      style={{ top: place.top }}
      role="toolbar"
      aria-label="训练悬浮窗"
      data-side={place.isOnLeft ? 'left' : 'right'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {/* One order in the page for both sides (the right side reverses it in CSS): a pressed button is never rebuilt mid-drag and keeps the pointer. */}
      {buttons}
      {disc}
    </div>
  );
}

/** Makes this view the manager's pill; a fresh pill (top-left) each time it shows. */
export function installTrainingFloatView(): void {
  TrainingFloatManager.setViewPresenter((manager) => {
    const handle = overlay.insert(() => <TrainingFloatView manager={manager} />, OverlayLayers.floating);
    return { remove: () => handle.remove(), markNeedsBuild: () => handle.markNeedsBuild() };
  });
}

{
  installTrainingFloatView();
  // The end of a session takes the pill with it, before the routes are reset.
  SessionEvents.onEnd(() => {
    if (TrainingFloatManager.isShowing) {
      TrainingFloatManager.hideFloat();
      log('✅ 登录失效时已清除悬浮窗');
    }
  });
}
