/**
 * In-memory state, seeded from fixtures at start and on every reset, so each
 * run begins the same.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

export type JsonObject = Record<string, unknown>;

export interface Scenario {
  /** What to answer instead of the real route. */
  kind: 'code' | 'http' | 'nonJson' | 'slow' | 'wrongKey' | 'plain';
  code?: number;
  status?: number;
  message?: string;
  delayMs?: number;
  /** How many times it applies (absent: until reset). */
  times?: number;
}

export interface Session {
  token: string;
  userId: string;
}

export class ServerState {
  users = new Map<string, JsonObject>();
  sessions = new Map<string, Session>();
  scenarios = new Map<string, Scenario>();
  /** The user the next development sign-in becomes. */
  nextLoginUserId = 'u1001';
  /** Free-form per-area state; areas keep their own keys here. */
  areas = new Map<string, unknown>();
  /** Requests the tests may inspect: path and body. */
  received: { method: string; path: string; body: unknown; query: unknown }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    for (const u of fixture<JsonObject[]>('users.json')) this.users.set(String(u.id), u);
    this.sessions.clear();
    this.scenarios.clear();
    this.areas.clear();
    this.received = [];
    this.nextLoginUserId = 'u1001';
    for (const r of resetHooks) r(this);
  }

  /** A new session's token: "qv_", the user, "_" and 192 random bits, so no token can be guessed from another. */
  newToken(userId: string): string {
    const token = `qv_${userId}_${randomBytes(24).toString('base64url')}`;
    this.sessions.set(token, { token, userId });
    return token;
  }

  /** Per-area state, created by `init` on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }
}

const resetHooks: ((s: ServerState) => void)[] = [];
export function onReset(hook: (s: ServerState) => void): void {
  resetHooks.push(hook);
}
