// The phone build's WeChat settings, read the way the web build reads them:
// Vite's own loadEnv for a production build (the build environment, else the
// project's .env files), so capacitor.config.ts, the native projects and the
// bundle never disagree. They are written into XML files, so a value that is
// not an app id or an https address is refused rather than copied.
import { loadEnv } from 'vite';

/** @param {string} [root] the project folder (the Capacitor CLI runs in it) */
export function wechatSettings(root = process.cwd()) {
  const env = loadEnv('production', root, 'VITE_WECHAT_');
  const appId = env.VITE_WECHAT_APP_ID ?? '';
  const universalLink = env.VITE_WECHAT_UNIVERSAL_LINK ?? '';
  if (!/^wx[0-9A-Za-z]+$/.test(appId)) throw new Error(`VITE_WECHAT_APP_ID is not a WeChat app id: "${appId}"`);
  let url;
  try {
    url = new URL(universalLink);
  } catch {
    url = null;
  }
  if (url?.protocol !== 'https:' || !/^[0-9A-Za-z.-]+$/.test(url.hostname)) {
    throw new Error(`VITE_WECHAT_UNIVERSAL_LINK is not an https address: "${universalLink}"`);
  }
  return { appId, universalLink, associatedDomain: url.hostname };
}
