/**
 * Top-of-screen notices. Each one is its own overlay entry with its own
 * timer; they neither queue nor replace each other.
 */
import type { ReactNode } from 'react';
import { overlay, OverlayLayers } from './overlay';
import { Icon } from './Icon';
import * as tokens from '../styles/tokens';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

const KINDS: Record<ToastKind, { color: string; icon: string; duration: number }> = {
  success: { color: tokens.toastSuccess, icon: 'check_circle', duration: 2000 },
  error: { color: tokens.badge, icon: 'error', duration: 3000 },
  info: { color: tokens.link, icon: 'info', duration: 2000 },
  warning: { color: tokens.amber, icon: 'warning', duration: 2000 },
};

function OverlayToast(props: { message: string; color: string; icon: string }): ReactNode {
  return (
    <div className="qv-toast" role="alert" style={{ ['--toast-color' as string]: props.color }}>
      <span className="qv-toast-icon">
        <Icon name={props.icon} size={20} color={props.color} />
      </span>
      <span className="qv-toast-text">{props.message}</span>
    </div>
  );
}

function showOverlayToast(color: string, duration: number, icon: string, message: string): void {
  const handle = overlay.insert(() => <OverlayToast message={message} color={color} icon={icon} />, OverlayLayers.toast);
  setTimeout(() => handle.remove(), duration);
}

function show(kind: ToastKind, message: string, duration?: number): void {
  const k = KINDS[kind];
  showOverlayToast(k.color, duration ?? k.duration, k.icon, message);
}

/** The context argument of the phone toolkit is not needed here: notices belong to the root overlay. */
export const AppToast = {
  success(message: string, opts: { duration?: number } = {}): void {
    show('success', message, opts.duration);
  },
  error(message: string): void {
    show('error', message);
  },
  info(message: string): void {
    show('info', message);
  },
  warning(message: string): void {
    show('warning', message);
  },
  showOverlayToast,
};
