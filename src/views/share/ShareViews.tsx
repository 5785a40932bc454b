/**
 * The parts every share screen uses: the dark frame with "分享报告" and the
 * close disc, the action button that turns into a ring while busy, and the
 * QR code of the download page.
 */
import type { ReactNode, Ref } from 'react';
import { settings } from '../../config/settings';
import { Icon } from '../../toolkit/Icon';
import { Spinner } from '../common/Spinner';
import '../health/healthGlyphs';
import { qrMatrix, qrPath } from './qr';
import styles from './ShareViews.module.css';
import * as tokens from '../../styles/tokens';

/**
 * Supplies the building blocks of the share screens. `ShareFrame` attaches the caller's ref to the
 * element around the card alone, so the title bar and the action buttons stay outside what the ref
 * covers. `ActionBtn` leaves the busy state to its caller, and `DownloadQrCode` draws this address
 * as an SVG by way of `qrMatrix` and `qrPath`. The address is put together once, when the module
 * loads.
 */
export const DOWNLOAD_URL = `${settings.apiBaseUrl}/app/download`;
/** Fixed, not scaled with the design units. */
const QR_MARGIN_PX = 10;

/**
 * The label is repeated as `aria-label` because the visible text gives way to the spinner while
 * busy, and the button would otherwise lose its name.
 */
export function ActionBtn(props: { icon: string; label: string; busy: boolean; action: () => void; color: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.action}
      style={{ background: props.color }}
      aria-label={props.label}
      aria-busy={props.busy}
      disabled={props.busy}
      onClick={() => {
        // The action is not awaited here, so the caller has to raise `busy` itself to block a
        // second tap.
        if (!props.busy) props.action();
      }}
    >
      {props.busy ? (
        <Spinner size={20} stroke={2} track={tokens.veil30} color={tokens.white} />
      ) : (
        <>
          <Icon name={props.icon} size={20} color={tokens.white} />
          <span>{props.label}</span>
        </>
      )}
    </button>
  );
}

/** `size` in design units, margin included. */
export function DownloadQrCode(props: { size: number }): ReactNode {
  // The matrix size becomes the viewBox, making one module one SVG unit at whatever size the code
  // is shown; a symbol of 29 modules gives "0 0 29 29".
  const m = qrMatrix(DOWNLOAD_URL);
  // Where `--sw` is not set, a size of 50 comes out as 50px.
  const side = `calc(${props.size} * var(--sw, 1px))`;
  return (
    <div className={styles.qr} style={{ width: side, height: side, padding: QR_MARGIN_PX }} role="img" aria-label="qr code">
      <svg viewBox={`0 0 ${m.size} ${m.size}`} width="100%" height="100%" shapeRendering="crispEdges" aria-hidden>
        <path d={qrPath(m)} fill={tokens.black} />
      </svg>
    </div>
  );
}

export function ShareFrame(props: { title?: string; onClose: () => void; captureRef: Ref<HTMLDivElement>; card: ReactNode; actions: ReactNode }): ReactNode {
  return (
    <div className={styles.page} data-testid="share-page">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          <Icon name="close" size={18} color={tokens.white} />
        </button>
        <h1 className={styles.title}>{props.title ?? '分享报告'}</h1>
      </header>
      <div className={styles.scroll}>
        <div ref={props.captureRef} className={styles.capture} data-testid="share-capture">
          {props.card}
        </div>
      </div>
      <div className={styles.actions}>{props.actions}</div>
    </div>
  );
}
