/**
 * The embedded web view of a browser: a sandboxed iframe that reports when a
 * page starts, finishes or fails. The frame may run the page's scripts but
 * can never navigate or script the app: no top navigation, no pop-ups, and
 * it keeps its own origin only when that origin is not the app's.
 *
 * An iframe does not report failed loads, so before the frame is given the
 * address the host probes it once (an opaque request, which any reachable
 * server answers); a refused or unreachable address is reported as failed
 * with the browser's description.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import * as tokens from '../styles/tokens';

export interface WebPageEvents {
  onStarted(): void;
  onFinished(): void;
  onFailed(description: string): void;
}

/** The sandbox of a frame showing `url`. */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = ['allow-scripts', 'allow-forms'];
  // Scripts plus the app's own origin could lift the sandbox: never both.
  if (url.origin !== appOrigin) base.push('allow-same-origin');
  return base.join(' ');
}

export type Probe = (url: string, signal: AbortSignal) => Promise<void>;

const defaultProbe: Probe = async (url, signal) => {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow', signal });
};

let probe: Probe = defaultProbe;
export function setWebPageProbeForTests(p: Probe): () => void {
  const before = probe;
  probe = p;
  return () => {
    probe = before;
  };
}

/** How long a probe may take before the load counts as failed. */
const PROBE_TIMEOUT_MS = 15_000;

function describe(e: unknown): string {
  if (e instanceof DOMException && e.name === 'AbortError') return 'net::ERR_TIMED_OUT';
  return 'net::ERR_CONNECTION_FAILED';
}

export function WebPageHost(props: { url: URL; title: string } & WebPageEvents): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useRef<WebPageEvents>(props);
  useEffect(() => {
    events.current = props;
  });

  const href = props.url.href;
  useEffect(() => {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), PROBE_TIMEOUT_MS);
    let alive = true;
    events.current.onStarted();
    probe(href, ctl.signal).then(
      () => {
        if (!alive) return;
        clearTimeout(timer);
        frame.current?.setAttribute('src', href);
      },
      (e: unknown) => {
        clearTimeout(timer);
        if (alive) events.current.onFailed(describe(e));
      },
    );
    return () => {
      alive = false;
      clearTimeout(timer);
      ctl.abort();
    };
  }, [href]);

  return (
    <iframe
      ref={frame}
      title={props.title}
      sandbox={sandboxFor(props.url, window.location.origin)}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: tokens.white }}
      onLoad={(e) => {
        // The first load event of an empty frame is not the page.
        if (e.currentTarget.getAttribute('src')) events.current.onFinished();
      }}
    />
  );
}
