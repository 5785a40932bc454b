/**
 * Build-time settings. Every value comes from a VITE_ variable; the defaults
 * match the stand-in backend started by `npm start`, so a plain checkout runs.
 */
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.length > 0 ? v : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  apiBaseUrl: stripSlash(read('VITE_API_BASE_URL', 'http://127.0.0.1:8787')),
  contentBaseUrl: stripSlash(read('VITE_CONTENT_BASE_URL', 'http://127.0.0.1:8787/content')),
  staticImageBaseUrl: stripSlash(read('VITE_STATIC_IMAGE_BASE_URL', 'http://127.0.0.1:8787/static/images')),
  toolImageBaseUrl: stripSlash(read('VITE_TOOL_IMAGE_BASE_URL', 'http://127.0.0.1:8787/static/tools')),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx0000000000dev00'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://qavi.example.com/app/'),
  aesKey: read('VITE_AES_KEY', 'QaviDevAesKey016'),
  aesIv: read('VITE_AES_IV', 'QaviDevAesIv0016'),
  calendarAccountName: read('VITE_CALENDAR_ACCOUNT_NAME', 'qavi.example.com'),
  calendarOwnerAccount: read('VITE_CALENDAR_OWNER_ACCOUNT', 'reminder@qavi.example.com'),
  appStoreUrl: read('VITE_APP_STORE_URL', 'http://127.0.0.1:8787/app/download'),
} as const;

export type Settings = typeof settings;
