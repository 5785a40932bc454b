/**
 * The system bars during a training run: hidden (immersive) on the phone,
 * shown again afterwards. A browser tab has no system bars to hide.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export async function setImmersiveMode(on: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (on) await StatusBar.hide();
    else await StatusBar.show();
  } catch {
    // Systems that cannot hide the bar keep it.
  }
}
