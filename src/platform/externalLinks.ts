/**
 * Opening an address in an application outside this one (a browser, an app
 * market). Only http and https addresses are ever handed on: an address from
 * the backend must not be able to start another scheme's handler.
 */
import { Capacitor } from '@capacitor/core';

export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export interface ExternalLinks {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

class WebLinks implements ExternalLinks {
  async canOpen(url: URL): Promise<boolean> {
    return isWebAddress(url);
  }
  async open(url: URL): Promise<void> {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  }
}

export class NativeLinks implements ExternalLinks {
  async canOpen(url: URL): Promise<boolean> {
    return isWebAddress(url);
  }
  /** The system hands the address to its browser or the app that claims it; one it can't place is a failure. */
  async open(url: URL): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    if (!completed) throw new Error(`未能打开链接: ${url.href}`);
  }
}

let current: ExternalLinks | null = null;

export function externalLinks(): ExternalLinks {
  current ??= Capacitor.isNativePlatform() ? new NativeLinks() : new WebLinks();
  return current;
}

/** Opens a web address outside the app; false (nothing opened) for any other address or scheme. */
export async function openWebAddress(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const links = externalLinks();
  if (!isWebAddress(url) || !(await links.canOpen(url))) return false;
  await links.open(url);
  return true;
}

export function setExternalLinksForTests(l: ExternalLinks): () => void {
  const before = current;
  current = l;
  return () => {
    current = before;
  };
}
