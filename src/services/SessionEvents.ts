/**
 * The end of a session. The forced logout and the sign-out both announce it,
 * and everything that belongs to an account (the user, the session, the
 * check-ins, a run under the mini-player) forgets it at once, before any
 * screen of the next account is built: the next person must never see this
 * one's name, figures or plan.
 */
import { errorText } from '../utils/errors';
import { log } from '../utils/log';

export type SessionEndReason = 'forcedLogout' | 'signOut';

type Listener = (reason: SessionEndReason) => void;

const listeners = new Set<Listener>();

export const SessionEvents = {
  /** Hears every end of a session, synchronously; gives the means to stop. */
  onEnd(cb: Listener): () => void {
    listeners.add(cb);
    return () => listeners.delete(cb);
  },

  /** Tells every listener; one that fails is logged and the others still hear it. */
  end(reason: SessionEndReason): void {
    for (const l of [...listeners]) {
      try {
        l(reason);
      } catch (e) {
        log(`🚫 登出回调失败: ${errorText(e)}`);
      }
    }
  },
};
