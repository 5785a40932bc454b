/** The one watcher of the device's connection. */
import { connectivitySource, type ConnectivitySource } from '../platform/connectivity';
import { AppToast } from '../toolkit/toast';
import { Broadcast } from '../utils/broadcast';
import { errorText } from '../utils/errors';
import { log } from '../utils/log';

export class NetworkStatusService {
  private static inst: NetworkStatusService | null = null;
  static get instance(): NetworkStatusService {
    return (NetworkStatusService.inst ??= new NetworkStatusService(connectivitySource()));
  }
  /** For tests: a service over a scripted source. */
  static replaceInstanceForTests(source: ConnectivitySource): NetworkStatusService {
    NetworkStatusService.inst = new NetworkStatusService(source);
    return NetworkStatusService.inst;
  }

  /**
   * Starts true, so a first query that finds a connection emits nothing, and only an offline start
   * is heard as a change.
   */
  isConnected = true;
  private readonly stream = new Broadcast<boolean>();
  private readonly source: ConnectivitySource;
  private started = false;

  constructor(source: ConnectivitySource) {
    this.source = source;
  }

  get networkStatusStream(): Broadcast<boolean> {
    return this.stream;
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    // Set before the first await: a second call made while the query is still running returns at
    // once instead of subscribing a second time. That caller does not wait for the query.
    this.started = true;
    await this.checkInitialConnection();
    this.source.onChange(
      (kinds) => this.updateConnectionStatus(kinds),
      (e) => log(`❌ 网络状态监听错误: ${errorText(e)}`),
    );
    log('✅ 网络状态监听服务已启动');
  }

  async checkInitialConnection(): Promise<void> {
    try {
      this.updateConnectionStatus(await this.source.check());
    } catch (e) {
      log(`❌ 检查初始网络状态失败: ${errorText(e)}`);
      // Assigned directly rather than through `updateConnectionStatus`, so a failed query is not
      // announced to listeners.
      this.isConnected = true;
    }
  }

  updateConnectionStatus(kinds: string[]): void {
    // An empty list counts as offline, and one kind other than 'none' is enough for a connection:
    // `['none', 'wifi']` gives true.
    const connected = kinds.length > 0 && kinds.some((k) => k !== 'none');
    if (connected === this.isConnected) return;
    // Stored before the emit, so a listener that reads `isConnected` finds the value it was told.
    this.isConnected = connected;
    this.stream.emit(connected);
    log(connected ? `🟢 网络已连接: [${kinds.join(', ')}]` : '🔴 网络已断开');
  }
}

export const NetworkChecker = {
  /** True when connected; otherwise tells the user and answers false. */
  check(): boolean {
    if (NetworkStatusService.instance.isConnected) return true;
    AppToast.info('网络连接已断开，请检查网络后重试');
    return false;
  },
};
