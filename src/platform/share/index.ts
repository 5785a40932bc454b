/**
 * The share screens' device layer: the card's capture, the share sheet and
 * the gallery saver. The capture is the same code on both sides: a DOM-to-image
 * library that needs only the DOM, an SVG picture and a canvas, which the
 * phone's WebView has as a browser does. The share sheet and saver are chosen at run time: the plugins
 * on the phone (`native.ts`), Web Share and downloads in the browser
 * (`web.ts`). Tests and the end-to-end hook can install their own.
 */
import { Capacitor } from '@capacitor/core';
import { nativeGallerySaver, nativeShareSheet } from './native';
import type { GallerySaver, ShareSheet } from './types';
import { WebGallerySaver, WebShareSheet } from './web';

export { webCapture as captureElement, type ElementCapture } from './capture';
export * from './types';
export { WebGallerySaver, WebShareSheet } from './web';

let sheet: ShareSheet | undefined;
let saver: GallerySaver | undefined;

export const shareSheet = (): ShareSheet => (sheet ??= Capacitor.isNativePlatform() ? nativeShareSheet : new WebShareSheet());
export const gallerySaver = (): GallerySaver => (saver ??= Capacitor.isNativePlatform() ? nativeGallerySaver : new WebGallerySaver());

/** For tests: install a share sheet; the function returned restores the one before. */
export function setShareSheetForTests(s: ShareSheet): () => void {
  const before = sheet;
  sheet = s;
  return () => void (sheet = before);
}

/** For tests: install a gallery saver; the function returned restores the one before. */
export function setGallerySaverForTests(s: GallerySaver): () => void {
  const before = saver;
  saver = s;
  return () => void (saver = before);
}
