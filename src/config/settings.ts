/**
 * Build-time settings. Every value comes from a VITE_ variable: the
 * environment of the build, else the project's `.env` file, whose
 * development values match the stand-in backend started by `npm start`.
 */
const env = import.meta.env;

function read(name: string): string {
  const v = (env as Record<string, unknown>)[name];
  if (typeof v === 'string' && v.length > 0) return v;
  throw new Error(`Missing build setting ${name}`);
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  apiBaseUrl: stripSlash(read('VITE_API_BASE_URL')),
  contentBaseUrl: stripSlash(read('VITE_CONTENT_BASE_URL')),
  staticImageBaseUrl: stripSlash(read('VITE_STATIC_IMAGE_BASE_URL')),
  toolImageBaseUrl: stripSlash(read('VITE_TOOL_IMAGE_BASE_URL')),
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  aesKey: read('VITE_AES_KEY'),
  aesIv: read('VITE_AES_IV'),
  calendarAccountName: read('VITE_CALENDAR_ACCOUNT_NAME'),
  calendarOwnerAccount: read('VITE_CALENDAR_OWNER_ACCOUNT'),
  appStoreUrl: read('VITE_APP_STORE_URL'),
  taskHeaderImageUrl: read('VITE_TASK_HEADER_IMAGE_URL'),
  /** The blood-pressure screen's header picture when the configuration gives none. */
  bpDefaultCoverUrl: read('VITE_BP_DEFAULT_COVER_URL'),
  bsDefaultCoverUrl: read('VITE_BS_DEFAULT_COVER_URL'),
  /** The water and sleep screens' header pictures when the configuration gives none; the weight screen's one picture. */
  waterDefaultCoverUrl: read('VITE_WATER_DEFAULT_COVER_URL'),
  sleepDefaultCoverUrl: read('VITE_SLEEP_DEFAULT_COVER_URL'),
  weightCoverUrl: read('VITE_WEIGHT_COVER_URL'),
  /** The breathing plan screen's stock header picture, shown until the plan's own cover is known. */
  breathingCoverImageUrl: read('VITE_BREATHING_COVER_IMAGE_URL'),
  /** The diet screen's header picture when the configuration gives none. */
  dietDefaultCoverUrl: read('VITE_DIET_DEFAULT_COVER_URL'),
  /** Pictures of the built-in light-tool cards. */
  builtinToolImages: {
    water: read('VITE_BUILTIN_TOOL_IMAGE_WATER'),
    diet: read('VITE_BUILTIN_TOOL_IMAGE_DIET'),
    weight: read('VITE_BUILTIN_TOOL_IMAGE_WEIGHT'),
    sleep: read('VITE_BUILTIN_TOOL_IMAGE_SLEEP'),
    medication: read('VITE_BUILTIN_TOOL_IMAGE_MEDICATION'),
    bloodPressure: read('VITE_BUILTIN_TOOL_IMAGE_BLOOD_PRESSURE'),
    bloodSugar: read('VITE_BUILTIN_TOOL_IMAGE_BLOOD_SUGAR'),
  },
  /** The stock photograph behind the check-in card (an outside picture site). */
  signInCardPhotoUrl: read('VITE_SIGN_IN_CARD_PHOTO_URL'),
  /** The cover of a knowledge entry without one, in the store of the app's static pictures. */
  defaultKnowledgeCoverUrl: read('VITE_DEFAULT_KNOWLEDGE_COVER_URL'),
  /** The level screen's header picture and the picture behind its two figure cards. */
  levelHeaderImageUrl: read('VITE_LEVEL_HEADER_IMAGE_URL'),
  levelCardImageUrl: read('VITE_LEVEL_CARD_IMAGE_URL'),
  /** The icon of the account security screen's deletion row. */
  deleteAccountIconUrl: read('VITE_DELETE_ACCOUNT_ICON_URL'),
  /** The support mailbox the about screen shows and copies. */
  supportEmail: read('VITE_SUPPORT_EMAIL'),
} as const;

export type Settings = typeof settings;
