/**
 * Dialogs and bottom sheets are popup routes on the root navigator, so one
 * pop closes them and the system back reaches them first. Snack bars, toasts
 * and floating views (the mini-player) live in an overlay layer above all
 * routes.
 */
import { createContext, useContext, useId, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { navigatorKey, useBackGuard, useCloseRoute, useModalRouteShown } from './navigator';
import * as tokens from '../styles/tokens';
import { useModalFocus } from './modalFocus';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no value). Default true. */
  barrierDismissible?: boolean;
  /** The dim behind the dialog. */
  barrierColor?: string;
  /** The system back may close it. Default true. */
  backDismissible?: boolean;
  name?: string;
  /** The popup's accessible name when its content has no title of its own (see `useDialogTitleId`). */
  label?: string;
  /** "alertdialog" for a popup that asks for an answer before anything else goes on. Default "dialog". */
  role?: 'dialog' | 'alertdialog';
}

const DialogTitleContext = createContext<string | undefined>(undefined);

/**
 * The id a dialog's or sheet's content gives its visible title: the popup is
 * named by it (undefined outside a popup).
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

type Render<T> = (close: (result?: T) => void) => ReactNode;

function PopupFrame<T>(props: {
  render: Render<T>;
  barrierDismissible: boolean;
  backDismissible: boolean;
  barrierColor: string;
  variant: 'dialog' | 'sheet';
  label?: string;
  role: 'dialog' | 'alertdialog';
}): ReactNode {
  const close = useCloseRoute();
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  useBackGuard(() => props.backDismissible);
  useModalFocus(body);
  return (
    <div className={`qv-popup qv-popup-${props.variant}`} role="presentation">
      <div
        className="qv-barrier"
        data-testid="barrier"
        style={{ background: props.barrierColor }}
        onClick={() => {
          if (props.barrierDismissible) close(undefined);
        }}
      />
      <div
        ref={body}
        className={props.variant === 'sheet' ? 'qv-sheet-body' : 'qv-dialog-body'}
        role={props.role}
        aria-modal="true"
        aria-label={props.label}
        aria-labelledby={props.label ? undefined : titleId}
        tabIndex={-1}
      >
        <DialogTitleContext.Provider value={titleId}>{props.render((r?: T) => close(r))}</DialogTitleContext.Provider>
      </div>
    </div>
  );
}

function pushPopup<T>(variant: 'dialog' | 'sheet', render: Render<T>, opts: DialogOptions, barrier: string): Promise<T | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushRoute<T>(
    { name: opts.name ?? variant },
    {
      kind: 'popup',
      element: (
        <PopupFrame<T>
          render={render}
          barrierDismissible={opts.barrierDismissible ?? true}
          backDismissible={opts.backDismissible ?? true}
          barrierColor={opts.barrierColor ?? barrier}
          variant={variant}
          label={opts.label}
          role={opts.role ?? 'dialog'}
        />
      ),
    },
  );
}

export function showDialog<T = unknown>(render: Render<T>, opts: DialogOptions = {}): Promise<T | undefined> {
  return pushPopup('dialog', render, opts, tokens.shade50);
}

/** A dialog its opener closes through this handle, whatever stands above it. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** Opens a dialog and gives its handle; closing it removes this dialog's route and nothing else. */
export function openDialog(render: () => ReactNode, opts: DialogOptions = {}): DialogHandle {
  const nav = navigatorKey.current;
  if (!nav) return { close: () => undefined, isOpen: false };
  void pushPopup('dialog', render, opts, tokens.shade50);
  // The push is synchronous: the new route is on top now.
  const entries = nav.getSnapshot();
  const id = entries[entries.length - 1].id;
  return {
    close: () => nav.removeRoute(id),
    get isOpen() {
      return nav.contains(id);
    },
  };
}

export function showModalBottomSheet<T = unknown>(render: Render<T>, opts: DialogOptions = {}): Promise<T | undefined> {
  return pushPopup('sheet', render, opts, tokens.shade54);
}

// ---- the overlay layer ----

export interface OverlayEntry {
  id: number;
  /** Lower layers draw first. */
  layer: number;
  render: () => ReactNode;
}

class OverlayStore {
  private entries: OverlayEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = () => this.snapshot;

  private changed() {
    this.snapshot = [...this.entries].sort((a, b) => a.layer - b.layer || a.id - b.id);
    this.listeners.forEach((l) => l());
  }

  insert(render: () => ReactNode, layer = 0): OverlayHandle {
    const entry: OverlayEntry = { id: this.nextId++, layer, render };
    this.entries.push(entry);
    this.changed();
    return {
      id: entry.id,
      remove: () => this.remove(entry.id),
      get mounted() {
        return overlay.has(entry.id);
      },
      markNeedsBuild: () => this.changed(),
    };
  }

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  clear(): void {
    this.entries = [];
    this.changed();
  }
}

export interface OverlayHandle {
  id: number;
  remove(): void;
  readonly mounted: boolean;
  markNeedsBuild(): void;
}

export const overlay = new OverlayStore();

export const OverlayLayers = { floating: 10, snackBar: 20, toast: 30 } as const;

export function OverlayHost(): ReactNode {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  // A floating view (the mini-player) is out of reach under a dialog or sheet; notices still speak.
  const modal = useModalRouteShown();
  return (
    <div className="qv-overlay">
      {entries.map((e) => (
        <div key={e.id} className="qv-overlay-entry" inert={modal && e.layer < OverlayLayers.snackBar}>
          {e.render()}
        </div>
      ))}
    </div>
  );
}

// ---- snack bar ----

let currentSnack: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout>; text: string } | null = null;

export function showSnackBar(text: string, opts: { background?: string; duration?: number } = {}): void {
  if (currentSnack) {
    clearTimeout(currentSnack.timer);
    currentSnack.handle.remove();
  }
  const handle = overlay.insert(
    () => (
      <div className="qv-snackbar" role="status" style={{ background: opts.background ?? tokens.snackbar }}>
        {text}
      </div>
    ),
    OverlayLayers.snackBar,
  );
  const timer = setTimeout(() => {
    handle.remove();
    if (currentSnack?.handle === handle) currentSnack = null;
  }, opts.duration ?? 4000);
  currentSnack = { handle, timer, text };
}

/** Takes the shown snack bar away early, only while it is still the one with `text` (one that replaced it stays). */
export function hideSnackBar(text: string): void {
  if (!currentSnack || currentSnack.text !== text) return;
  clearTimeout(currentSnack.timer);
  currentSnack.handle.remove();
  currentSnack = null;
}
