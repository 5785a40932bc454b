/** The status bar: transparent, its icons dark or light (phone only; the web has none). */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // Older systems without a transparent bar keep their default.
  }
}

/**
 * Light icons over a dark screen top, dark icons over a light one. The
 * plugin names the style after the background it suits.
 */
export async function setStatusBarIcons(icons: 'light' | 'dark'): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  } catch {
    // A system that cannot change the icons keeps them.
  }
}
