/*
 * Checks that phone links pass web addresses to a mocked launcher, turn an uncompleted launch into
 * an error, and never pass on other schemes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const openUrl = vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>();
// The factory runs only when `open` first imports the plugin, by which time `openUrl` has been
// initialised.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const { NativeLinks, openWebAddress, setExternalLinksForTests } = await import('./externalLinks');

describe('phone links', () => {
  beforeEach(() => openUrl.mockReset());

  it('hands a web address to the system launcher', async () => {
    openUrl.mockResolvedValue({ completed: true });
    await new NativeLinks().open(new URL('https://example.com/help?a=1'));
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://example.com/help?a=1' });
  });

  it('an address the system could not place is a failure', async () => {
    openUrl.mockResolvedValue({ completed: false });
    await expect(new NativeLinks().open(new URL('https://example.com/'))).rejects.toThrow('未能打开链接');
  });

  // The first three parse as URLs and fail the protocol check; the last makes `new URL` throw.
  // Both routes answer false.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'not an address'])('never hands on %s', async (address) => {
    // `openWebAddress` uses the module's shared links, so the phone version is installed here and
    // put back in `finally`.
    const restore = setExternalLinksForTests(new NativeLinks());
    try {
      expect(await openWebAddress(address)).toBe(false);
      expect(openUrl).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
