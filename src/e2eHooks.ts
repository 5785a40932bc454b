/**
 * Builds for the end-to-end tests (VITE_E2E_HOOKS=1) can open a named route
 * with typed arguments, for routes that no screen opens yet in the older
 * form, and push a screen that is reached without a route name before the
 * screen that pushes it exists. They also read the web pages shared to the
 * browser's stand-in WeChat and switch its installed answer, and the
 * pictures handed to the share sheet and the gallery, and set the
 * browser's calendar permission as a phone would hold it. Other builds
 * compile this to nothing.
 */
import { createElement, type ComponentType } from 'react';
import { permissions, WebPermissions, type PermissionStatus } from './platform/permissions';
import { gallerySaver, shareSheet, WebGallerySaver, WebShareSheet } from './platform/share';
import { weChatSdk, WebWeChat } from './platform/wechat';
import { bytesToBase64 } from './utils/base64';
import { navigatorKey } from './toolkit/navigator';
import { loadedRoute, ScreenLoader } from './toolkit/screenLoader';

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  /** Screens pushed directly, by their class names; their code loads as a pushed screen's does. */
  const screens: Record<string, ScreenLoader<{ default: ComponentType }>> = {
    EvaluationCardGallery: new ScreenLoader(() => import('./pages/assessment/EvaluationCardGallery')),
  };
  (window as unknown as { __qaviE2E: unknown }).__qaviE2E = {
    pushNamed: (name: string, args?: Record<string, unknown>) => void navigatorKey.current?.pushNamed(name, args),
    push: (screen: string) => {
      const loader = screens[screen];
      if (!loader) throw new Error(`no screen ${screen}`);
      const content = loadedRoute(loader, (m) => createElement(m.default));
      void navigatorKey.current?.pushRoute({ name: '' }, { ...content, kind: 'page' });
    },
    /** The share sheet's shares (the picture as base64) and the gallery's saved names so far. */
    share: {
      shares: () => {
        const s = shareSheet();
        return s instanceof WebShareSheet ? s.shares.map((x) => ({ text: x.text, type: x.type, bytes: bytesToBase64(x.bytes) })) : [];
      },
      saved: () => {
        const g = gallerySaver();
        return g instanceof WebGallerySaver ? [...g.saved] : [];
      },
    },
    /**
     * The calendar permission as a phone would hold it: "granted"; "denied"
     * (the prompt then grants, unless `answer` says otherwise); or
     * "permanentlyDenied" (no prompt changes it).
     */
    setCalendarPermission: (status: PermissionStatus, answer?: PermissionStatus) => {
      const p = permissions();
      if (!(p instanceof WebPermissions)) return;
      p.calendarStatus = status;
      p.calendarAnswer = answer ?? (status === 'permanentlyDenied' ? 'permanentlyDenied' : 'granted');
    },
    wechat: {
      /** The shares so far, the thumbnail as base64. */
      shares: () => {
        const sdk = weChatSdk();
        if (!(sdk instanceof WebWeChat)) return [];
        return sdk.shares.map(({ thumbnail, ...rest }) => ({ ...rest, thumbnail: thumbnail ? bytesToBase64(thumbnail) : null }));
      },
      setInstalled: (installed: boolean) => {
        const sdk = weChatSdk();
        if (sdk instanceof WebWeChat) sdk.installed = installed;
      },
    },
  };
}
