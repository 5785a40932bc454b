/*
 * Runs the service start against an in-memory store and a stubbed network, then reads the captured
 * log lines and the services' static flags. The cases separate two kinds of failure: a storage
 * error ends the whole sequence, while a WeChat error is caught in its own step and the later ones
 * still run. Since the services keep their state between tests, the setup resets it and the
 * teardown stops the monitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initServices } from './initServices';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from './platform/keyValueStore';
import { wechat } from './platform/wechat';
import { ApiService } from './services/ApiService';
import { NetworkStatusService } from './services/NetworkStatusService';
import { StorageKeys, StorageService } from './services/StorageService';
import { UserStatusMonitor } from './services/UserStatusMonitor';
import { captureLogs } from './utils/log';

let logs: ReturnType<typeof captureLogs>;
let checks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setKeyValueStoreForTests(new MemoryKeyValueStore());
  StorageService.resetForTests();
  ApiService.resetForTests();
  NetworkStatusService.replaceInstanceForTests({ check: async () => ['wifi'], onChange: () => () => undefined });
  // The monitor's first check is not waited for; keep it off the network.
  checks = vi.spyOn(UserStatusMonitor, 'checkUserStatus').mockResolvedValue(undefined);
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  UserStatusMonitor.stopMonitoring();
  vi.restoreAllMocks();
});

describe('initServices', () => {
  // Opening the store is the first step, so its rejection jumps straight to the outer catch: the
  // client is not configured, the monitor is not reached, and the promise still resolves.
  it('with a store that cannot be opened: no client, no monitor, one failure line, and it still completes', async () => {
    vi.spyOn(StorageService, 'init').mockRejectedValue(new Error('storage unavailable'));
    await expect(initServices()).resolves.toBeUndefined();
    expect(ApiService.initialized).toBe(false);
    expect(UserStatusMonitor.isMonitoring).toBe(false);
    expect(logs.lines.filter((l) => l.startsWith('服务初始化失败: '))).toEqual(['服务初始化失败: storage unavailable']);
  });

  // Each row holds a function, so its spy is created inside the test rather than while the table
  // is built, when the teardown of an earlier test would remove it. An answer of false is logged
  // as success because the start does not examine it.
  it.each([
    ['fails', () => vi.spyOn(wechat, 'register').mockRejectedValue(new Error('no WeChat')), '❌ 微信 SDK 初始化失败: no WeChat'],
    ['answers false', () => vi.spyOn(wechat, 'register').mockResolvedValue(false), '✅ 微信 SDK 初始化成功'],
  ])('a WeChat registration that %s does not stop the start: the monitor starts when signed in', async (_n, arrange, line) => {
    arrange();
    // The flag has to be stored before the start, which reads it once, after the WeChat step.
    await StorageService.saveBool(StorageKeys.isLoggedIn, true);
    await initServices();
    expect(logs.lines).toContain(line);
    expect(ApiService.initialized).toBe(true);
    expect(logs.lines).toContain('✅ 网络状态监听服务已启动');
    expect(logs.lines).toContain('👀 用户已登录，启动状态监控');
    expect(UserStatusMonitor.isMonitoring).toBe(true);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('with "is_logged_in" absent the monitor does not start', async () => {
    vi.spyOn(wechat, 'register').mockResolvedValue(true);
    await initServices();
    expect(ApiService.initialized).toBe(true);
    expect(UserStatusMonitor.isMonitoring).toBe(false);
  });
});
