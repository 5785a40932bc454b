/**
 * A picture loaded straight from its address, without the picture cache,
 * with its download progress: the bytes arrive through a streamed fetch, a
 * ring fills by Content-Length when the answer has one and spins when not.
 * The loaded bytes are shown from an object URL that is revoked when the
 * view goes or its address changes.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from '../common/Spinner';

export type PictureState = { phase: 'loading'; received: number; total: number | undefined } | { phase: 'loaded'; src: string } | { phase: 'failed' };

/** The share of bytes received, or undefined when the total is not known. */
export function progressShare(received: number, total: number | undefined): number | undefined {
  if (!total || total <= 0) return undefined;
  return Math.max(0, Math.min(1, received / total));
}

export function useStreamedPicture(url: string): PictureState {
  const [state, setState] = useState<PictureState>({ phase: 'loading', received: 0, total: undefined });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    let alive = true;
    setState({ phase: 'loading', received: 0, total: undefined });
    (async () => {
      const res = await fetch(url, { signal: abort.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const length = Number(res.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      const type = res.headers.get('content-type') ?? '';
      let blob: Blob;
      if (res.body) {
        const reader = res.body.getReader();
        const parts: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.byteLength;
          if (alive) setState({ phase: 'loading', received, total });
        }
        blob = new Blob(parts, { type });
      } else {
        blob = await res.blob();
      }
      if (!alive) return;
      objectUrl = URL.createObjectURL(blob);
      setState({ phase: 'loaded', src: objectUrl });
    })().catch(() => {
      if (alive) setState({ phase: 'failed' });
    });
    return () => {
      alive = false;
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state;
}

/** A ring that fills with `share`, or spins when the share is unknown. */
export function ProgressRing(props: { share: number | undefined; size: number; color: string; track: string; stroke?: number }): ReactNode {
  const stroke = props.stroke ?? 3;
  if (props.share === undefined) return <Spinner size={props.size} stroke={stroke} track={props.track} color={props.color} label="加载中" />;
  const r = (props.size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg width={props.size} height={props.size} role="progressbar" aria-label="加载中" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(props.share * 100)}>
      <circle cx={props.size / 2} cy={props.size / 2} r={r} fill="none" stroke={props.track} strokeWidth={stroke} />
      <circle
        cx={props.size / 2}
        cy={props.size / 2}
        r={r}
        fill="none"
        stroke={props.color}
        strokeWidth={stroke}
        strokeDasharray={`${c * props.share} ${c}`}
        strokeLinecap="round"
        transform={`rotate(-90 ${props.size / 2} ${props.size / 2})`}
      />
    </svg>
  );
}

/** The loaded picture, or `loading` / `failed` in its place. */
export function StreamedPicture(props: {
  url: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  loading: (share: number | undefined) => ReactNode;
  failed: ReactNode;
  onNaturalSize?: (w: number, h: number) => void;
}): ReactNode {
  const state = useStreamedPicture(props.url);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (state.phase === 'failed' || (state.phase === 'loaded' && broken === state.src)) return props.failed;
  if (state.phase === 'loading') return props.loading(progressShare(state.received, state.total));
  return (
    <img
      className={props.className}
      style={props.style}
      src={state.src}
      alt={props.alt ?? ''}
      draggable={false}
      onError={() => setBroken(state.src)}
      onLoad={(e) => props.onNaturalSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
    />
  );
}
