/**
 * Leaving the application. The phone closes the app; a browser cannot close
 * its tab, so the app goes blank and stops: the page is replaced by an empty
 * one, which ends every timer, request and subscription of the app.
 */
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let exitImpl: () => Promise<void> = async () => {
  if (Capacitor.isNativePlatform()) {
    await CapApp.exitApp();
    return;
  }
  window.location.replace('about:blank');
};

export function exitApp(): Promise<void> {
  return exitImpl();
}

export function setExitAppForTests(fn: () => Promise<void>): () => void {
  const before = exitImpl;
  exitImpl = fn;
  return () => {
    exitImpl = before;
  };
}
