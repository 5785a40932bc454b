/**
 * Whether a picture is still loading, shown or failed, kept for the address
 * it was reported for: a new address starts as loading again, without an
 * effect that could undo a load reported before it ran.
 */
import { useState } from 'react';

export type ImagePhase = 'loading' | 'shown' | 'failed';

export function useImagePhase(url: string | undefined): { phase: ImagePhase; onLoad: () => void; onError: () => void } {
  const [seen, setSeen] = useState<{ url: string | undefined; phase: ImagePhase }>({ url, phase: 'loading' });
  const phase = seen.url === url ? seen.phase : 'loading';
  return { phase, onLoad: () => setSeen({ url, phase: 'shown' }), onError: () => setSeen({ url, phase: 'failed' }) };
}
