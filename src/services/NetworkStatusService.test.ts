/*
 * Drives the connection watcher through a scripted source, so that each test decides what the
 * first query answers and which changes follow. Every test puts its own service in place of the
 * shared instance, because the flag, the listeners and the started state live there and would leak
 * into the next test. Listeners hear a change on a later turn, so tests that check the event list
 * wait with `tick` first. The last test reaches the same instance indirectly, through
 * `NetworkChecker`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivitySource } from '../platform/connectivity';
import { overlay } from '../toolkit/overlay';
import { captureLogs } from '../utils/log';
import { NetworkChecker, NetworkStatusService } from './NetworkStatusService';

/** A scripted connectivity source: `report` delivers a change as the platform would. */
function scripted(initial: string[] | Error) {
  // Stays null until the service subscribes, so a `report` made before `initialize` has ended is
  // dropped.
  let cb: ((kinds: string[]) => void) | null = null;
  const source: ConnectivitySource = {
    check: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)),
    onChange: (c) => {
      cb = c;
      return () => (cb = null);
    },
  };
  return { source, report: (kinds: string[]) => cb?.(kinds) };
}

/**
 * A zero timeout runs after pending promise callbacks, by which time the broadcast has delivered.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => overlay.clear());

describe('NetworkStatusService', () => {
  it('emits only when connected-or-offline changes', async () => {
    const s = scripted(['wifi']);
    const service = NetworkStatusService.replaceInstanceForTests(s.source);
    await service.initialize();
    const events: boolean[] = [];
    service.networkStatusStream.listen((v) => events.push(v));
    // The flag is already true, so the first three reports change nothing; `['none']` emits false,
    // `[]` and the second `['none']` are still offline, `['ethernet']` emits true and `['wifi']`
    // repeats it. Eight reports give two events.
    for (const kinds of [['wifi'], ['mobile'], ['wifi', 'none'], ['none'], [], ['none'], ['ethernet'], ['wifi']]) s.report(kinds);
    await tick();
    expect(events).toEqual([false, true]);
    expect(service.isConnected).toBe(true);
  });

  it.each([
    [['none'], false],
    [[], false],
    [['none', 'none'], false],
    [['none', 'wifi'], true],
    [['mobile'], true],
  ])('%j counts as connected: %s', async (kinds, connected) => {
    const service = NetworkStatusService.replaceInstanceForTests(scripted(['wifi']).source);
    service.updateConnectionStatus(kinds);
    expect(service.isConnected).toBe(connected);
  });

  it('starting offline stores the flag before anyone listens, and delivers later', async () => {
    const service = NetworkStatusService.replaceInstanceForTests(scripted(['none']).source);
    const events: boolean[] = [];
    service.networkStatusStream.listen((v) => events.push(v));
    await service.initialize();
    // Stored at once, heard on a later turn.
    expect(service.isConnected).toBe(false);
    expect(events).toEqual([]);
    await tick();
    expect(events).toEqual([false]);
  });

  it('a failing first query counts as connected and emits nothing', async () => {
    const logs = captureLogs();
    const service = NetworkStatusService.replaceInstanceForTests(scripted(new Error('no network plugin')).source);
    const events: boolean[] = [];
    service.networkStatusStream.listen((v) => events.push(v));
    await service.initialize();
    await tick();
    logs.stop();
    expect(service.isConnected).toBe(true);
    expect(events).toEqual([]);
    expect(logs.lines).toContain('❌ 检查初始网络状态失败: no network plugin');
    expect(logs.lines).toContain('✅ 网络状态监听服务已启动');
  });

  it('NetworkChecker.check trusts the flag and tells the user every time it is offline', () => {
    // The service is not initialized here: its flag starts out true, which is what the first check
    // reads.
    const service = NetworkStatusService.replaceInstanceForTests(scripted(['wifi']).source);
    const inserted = vi.spyOn(overlay, 'insert');
    expect(NetworkChecker.check()).toBe(true);
    service.updateConnectionStatus(['none']);
    expect(NetworkChecker.check()).toBe(false);
    expect(NetworkChecker.check()).toBe(false);
    expect(inserted).toHaveBeenCalledTimes(2);
    inserted.mockRestore();
  });
});
