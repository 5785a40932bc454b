/** The services, started in a fixed order inside one guard. */
import { settings } from './config/settings';
import { wechat } from './platform/wechat';
import { ApiService } from './services/ApiService';
import { NetworkStatusService } from './services/NetworkStatusService';
import { StorageKeys, StorageService } from './services/StorageService';
import { UserStatusMonitor } from './services/UserStatusMonitor';
import { errorText } from './utils/errors';
import { log } from './utils/log';

export async function initWeChatSDK(): Promise<void> {
  log('🔵 开始初始化微信 SDK...');
  try {
    // The answer is not examined: a registration that says false is logged the same way.
    await wechat.register(settings.wechatAppId, settings.wechatUniversalLink);
    log('✅ 微信 SDK 初始化成功');
  } catch (e) {
    log(`❌ 微信 SDK 初始化失败: ${errorText(e)}`);
  }
}

/** Never fails: a failing step ends the guard there and the frame still shows. */
export async function initServices(): Promise<void> {
  try {
    await StorageService.init();
    ApiService.init();
    await NetworkStatusService.instance.initialize();
    await initWeChatSDK();
    const loggedIn = (await StorageService.getBool(StorageKeys.isLoggedIn)) ?? false;
    if (loggedIn) {
      log('👀 用户已登录，启动状态监控');
      UserStatusMonitor.startMonitoring();
    }
  } catch (e) {
    log(`服务初始化失败: ${errorText(e)}`);
  }
}
