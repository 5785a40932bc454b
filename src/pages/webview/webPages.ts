/** Which address and title the web page screen shows for its arguments. */
import { settings } from '../../config/settings';

/**
 * A url makes type and userSex irrelevant. The title counts only along with a url, and userSex
 * only for type 5.
 */
export interface WebPageArgs {
  type?: number;
  url?: string;
  title?: string;
  userSex?: string;
}

/**
 * The time and the base are parameters, so the same arguments give the same result; callers in the
 * app leave the base to the settings.
 */
export function setupUrlAndTitle(a: WebPageArgs, nowMs: number, base: string = settings.contentBaseUrl): { pageUrl: string; pageTitle: string } {
  // The test is for undefined, so an empty url also counts as given and is later refused by
  // parseWebAddress. The address passes through unchanged, with no time stamp.
  if (a.url !== undefined) return { pageUrl: a.url, pageTitle: a.title ?? 'WebView' };
  // Drops any fraction, so 1000.7 becomes "1000".
  const t = String(Math.trunc(nowMs));
  switch (a.type) {
    case 0:
      return { pageUrl: `${base}/#/yinsixieyi_flu?time=${t}`, pageTitle: '隐私协议' };
    case 1:
      return { pageUrl: `${base}/#/yonghuxieyi?time=${t}`, pageTitle: '用户协议' };
    case 3:
      return { pageUrl: `${base}/#/fitperson?time=${t}`, pageTitle: '适合锻炼人群' };
    case 4:
      return { pageUrl: `${base}/#/BeginnerGuideEasy?time=${t}`, pageTitle: '新手指引' };
    case 5:
      // Without a userSex the address asks for sex=male; a given value such as '2' goes in as it
      // is.
      return { pageUrl: `${base}/#/TrainingHelp?sex=${a.userSex ?? 'male'}&time=${t}`, pageTitle: '锻炼帮助' };
    default:
      return { pageUrl: base, pageTitle: 'WebView' };
  }
}

/** Only http and https pages are shown; anything else is refused before loading. */
export function parseWebAddress(address: string): URL | undefined {
  try {
    // Throws for text that is not an absolute address, such as 'not an address', since no base is
    // passed.
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}
