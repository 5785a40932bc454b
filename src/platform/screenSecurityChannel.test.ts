/*
 * Checks that each method name reaches its one plugin call, that an unsuccessful answer becomes a
 * rejection, and that the browser channel rejects without the plugin. A mock stands in for the
 * plugin, and its answer is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory needs this object.
 */
const privacy = vi.hoisted(() => ({
  answer: true,
  enable: vi.fn(async () => ({ success: privacy.answer })),
  disable: vi.fn(async () => ({ success: privacy.answer })),
}));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: privacy }));

const { nativeScreenSecurity, screenSecurityChannel } = await import('./screenSecurityChannel');

beforeEach(() => {
  privacy.answer = true;
  // Clears the recorded calls but keeps the implementations, which read the answer when called.
  vi.clearAllMocks();
});

describe('screen protection on the phone', () => {
  it.each([
    ['enableScreenProtection' as const, privacy.enable],
    ['disableScreenProtection' as const, privacy.disable],
  ])('%s calls the privacy screen once', async (method, fn) => {
    await nativeScreenSecurity.invokeMethod(method);
    expect(fn).toHaveBeenCalledTimes(1);
    // A sum of one shows that the opposite method was not called as well.
    expect(privacy.enable.mock.calls.length + privacy.disable.mock.calls.length).toBe(1);
  });

  it('a call the plugin reports as not done fails', async () => {
    privacy.answer = false;
    await expect(nativeScreenSecurity.invokeMethod('enableScreenProtection')).rejects.toThrow('enableScreenProtection');
  });
});

describe('screen protection in a browser', () => {
  it('fails every call without touching the plugin', async () => {
    await expect(screenSecurityChannel().invokeMethod('enableScreenProtection')).rejects.toThrow();
    expect(privacy.enable).not.toHaveBeenCalled();
  });
});
