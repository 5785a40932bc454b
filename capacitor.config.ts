import type { CapacitorConfig } from '@capacitor/cli';
import { wechatSettings } from './scripts/phone-settings.mjs';

// The WeChat app id and universal link are the web build's VITE_ settings
// (environment, else .env); scripts/native-config.mjs writes the same values
// into the native projects.
const wechat = wechatSettings();

const config: CapacitorConfig = {
  appId: 'com.qavi.app',
  appName: 'Qavi',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // index.html lays the page under the status bar (viewport-fit=cover), and the
    // styles pad with env(safe-area-inset-*): Android's WebView starts edge to edge.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    CapacitorWechat: { appId: wechat.appId, universalLink: wechat.universalLink },
  },
};

export default config;
