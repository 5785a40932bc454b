/*
 * Tests how NativePermissions turns the answers of several plugins into the app's own permission
 * statuses. The plugins are replaced by fakes that read their answers from one shared state
 * object, which a test changes before it makes its call. The first group checks the two mapping
 * functions alone, and the later ones go through status, request and openAppSettings. Requests
 * also write to a shared order log, which shows whether two of them overlapped. Both state and log
 * are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPermission } from './types';

type State = string;

const fakes = vi.hoisted(() => {
  // The first four fields are what the checks report. The field answer is what a request gives,
  // whichever permission is asked for.
  const state = { read: 'prompt', write: 'prompt', photos: 'prompt', storage: 'prompt', answer: 'granted' };
  // Start and end marks of the requests, in the order they happened.
  const order: string[] = [];
  /** A request that answers on a later turn, recording when it started and ended. */
  const asked = (name: string) =>
    vi.fn(async (_o?: unknown) => {
      order.push(`start ${name}`);
      // The pause leaves room for a second request to start before this one ends, so overlapping
      // requests would show in the log.
      await new Promise((r) => setTimeout(r, 5));
      order.push(`end ${name}`);
      return state.answer;
    });
  return {
    state,
    order,
    checkPermission: vi.fn(async (o: { scope: string }) => ({ result: o.scope === 'readCalendar' ? state.read : state.write })),
    requestFullCalendarAccess: asked('full'),
    requestWriteOnlyCalendarAccess: asked('writeOnly'),
    cameraCheck: vi.fn(async () => ({ camera: 'prompt', photos: state.photos })),
    cameraRequest: asked('photos'),
    fsCheck: vi.fn(async () => ({ publicStorage: state.storage })),
    fsRequest: asked('storage'),
    open: vi.fn(async (_o: unknown) => ({ status: true })),
  };
});

vi.mock('@ebarooni/capacitor-calendar', () => ({
  CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', WRITE_CALENDAR: 'writeCalendar' },
  CapacitorCalendar: {
    checkPermission: fakes.checkPermission,
    // The calendar plugin wraps its answer in a result field, while the camera and filesystem
    // fakes below name theirs photos and publicStorage.
    requestFullCalendarAccess: async () => ({ result: await fakes.requestFullCalendarAccess() }),
    requestWriteOnlyCalendarAccess: async () => ({ result: await fakes.requestWriteOnlyCalendarAccess() }),
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: fakes.cameraCheck,
    // The camera field stays at prompt whatever the answer is, so code that read it in place of
    // photos would give a wrong status.
    requestPermissions: async (o: unknown) => ({ camera: 'prompt', photos: await fakes.cameraRequest(o) }),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { checkPermissions: fakes.fsCheck, requestPermissions: async () => ({ publicStorage: await fakes.fsRequest() }) },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: fakes.open },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

const { NativePermissions, checkedStatus, requestedStatus } = await import('./native');

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the fakes keep writing to this same array.
  fakes.order.length = 0;
  // Assigned into the existing object for the same reason: the fakes hold a reference to it.
  // Fields a test does not set therefore start as prompt.
  Object.assign(fakes.state, { read: 'prompt', write: 'prompt', photos: 'prompt', storage: 'prompt', answer: 'granted' });
});

describe('plugin states', () => {
  // The same state can mean two things. Before asking, prompt means the user has not decided;
  // after a request it counts as denied. Unknown or missing states fall back to denied, and
  // toString is among them because a plain object lookup would find the inherited method of that
  // name.
  it.each([
    ['granted', 'granted', 'granted'],
    ['limited', 'limited', 'limited'],
    ['prompt', 'notDetermined', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'denied', 'denied'],
    [undefined, 'denied', 'denied'],
    ['toString', 'denied', 'denied'],
  ])('%s reads as %s on a check and %s after a request', (state, checked, requested) => {
    expect(checkedStatus(state)).toBe(checked);
    expect(requestedStatus(state)).toBe(requested);
  });
});

describe('NativePermissions.status', () => {
  // Each row changes only the named fields. Write-only access depends on the write scope alone, so
  // a granted read does not help when write is denied. Full access needs both scopes: read granted
  // with write denied is permanentlyDenied, and read at prompt with write granted is
  // notDetermined.
  it.each<[AppPermission, Partial<typeof fakes.state>, string]>([
    ['photos', { photos: 'granted' }, 'granted'],
    ['photos', { photos: 'limited' }, 'limited'],
    ['photos', { photos: 'denied' }, 'permanentlyDenied'],
    ['storage', { storage: 'granted' }, 'granted'],
    ['storage', { storage: 'prompt-with-rationale' }, 'denied'],
    ['calendarWriteOnly', { read: 'prompt', write: 'granted' }, 'granted'],
    ['calendarWriteOnly', { read: 'granted', write: 'denied' }, 'permanentlyDenied'],
    ['calendar', { read: 'granted', write: 'granted' }, 'granted'],
    // iOS with write-only access: full access can still be asked for.
    ['calendar', { read: 'prompt', write: 'granted' }, 'notDetermined'],
    ['calendar', { read: 'denied', write: 'granted' }, 'permanentlyDenied'],
    ['calendar', { read: 'prompt-with-rationale', write: 'prompt' }, 'denied'],
    ['calendar', { read: 'granted', write: 'denied' }, 'permanentlyDenied'],
  ])('%s with %o is %s', async (p, state, expected) => {
    Object.assign(fakes.state, state);
    expect(await new NativePermissions().status(p)).toBe(expected);
  });

  it('reads the calendar by its scopes and photos without asking', async () => {
    const perms = new NativePermissions();
    await perms.status('calendar');
    await perms.status('photos');
    // Sorted, so the test does not depend on which scope is checked first, but each must be
    // checked exactly once.
    expect(fakes.checkPermission.mock.calls.map((c) => c[0].scope).sort()).toEqual(['readCalendar', 'writeCalendar']);
    expect(fakes.cameraRequest).not.toHaveBeenCalled();
    expect(fakes.requestFullCalendarAccess).not.toHaveBeenCalled();
  });

  it('passes a plugin failure on', async () => {
    // Affects only the next check, and write-only status needs just one, so the failure has to
    // come out of that call.
    fakes.checkPermission.mockRejectedValueOnce(new Error('Unhandled permission state.'));
    await expect(new NativePermissions().status('calendarWriteOnly')).rejects.toThrow('Unhandled permission state.');
  });
});

describe('NativePermissions.request', () => {
  // Pairs each permission with the fake that must receive its request.
  it.each<[AppPermission, () => ReturnType<typeof vi.fn>]>([
    ['calendar', () => fakes.requestFullCalendarAccess],
    ['calendarWriteOnly', () => fakes.requestWriteOnlyCalendarAccess],
    ['photos', () => fakes.cameraRequest],
    ['storage', () => fakes.fsRequest],
  ])('%s asks its own plugin call', async (p, call) => {
    // A refusal, unlike the default granted, shows that the plugin's answer was really read and
    // mapped.
    fakes.state.answer = 'denied';
    expect(await new NativePermissions().request(p)).toBe('permanentlyDenied');
    expect(call()).toHaveBeenCalledTimes(1);
  });

  it('asks the camera for photos only', async () => {
    await new NativePermissions().request('photos');
    // Asking without this list could bring up a prompt for the camera as well.
    expect(fakes.cameraRequest).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as [State, string][])('a prompt answered %s gives %s', async (answer, expected) => {
    fakes.state.answer = answer;
    expect(await new NativePermissions().request('calendar')).toBe(expected);
  });

  it('asks one at a time, and a failed request does not stop the next', async () => {
    const perms = new NativePermissions();
    // Replaces only the first full-access request. It logs the same marks as the usual fake, then
    // throws once its wait is over.
    fakes.requestFullCalendarAccess.mockImplementationOnce(async () => {
      fakes.order.push('start full');
      await new Promise((r) => setTimeout(r, 5));
      fakes.order.push('end full');
      throw new Error('busy');
    });
    // Both requests are made in the same turn, without waiting for the first. allSettled keeps the
    // rejection from ending the test and reports the results in call order.
    const both = await Promise.allSettled([perms.request('calendar'), perms.request('calendarWriteOnly')]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    // Requests running side by side would put "start writeOnly" before "end full". This order
    // proves that the second waited, and that it still ran after the first had failed.
    expect(fakes.order).toEqual(['start full', 'end full', 'start writeOnly', 'end writeOnly']);
  });
});

describe('NativePermissions.openAppSettings', () => {
  it("opens the app's own page on both platforms", async () => {
    await new NativePermissions().openAppSettings();
    // One call carries the choice for both platforms, so the test needs no platform switch.
    expect(fakes.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
