// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreenModel } from '../models/SplashScreenModel';
import { MemoryKeyValueStore, setKeyValueStoreForTests } from '../platform/keyValueStore';
import { answer as serve, startLocalServer, type LocalServer } from '../test/localServer';
import { NavigatorState, navigatorKey } from '../toolkit/navigator';
import { overlay } from '../toolkit/overlay';
import { TransportError } from '../utils/errors';
import type { JsonObject } from '../utils/json';
import { ApiService } from './ApiService';
import { SplashService } from './SplashService';
import { StorageKeys, StorageService } from './StorageService';

// An early list that no pick has used stays in the service's module state and would be handed to
// the next test's first pick.
afterEach(() => {
  SplashService.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Gives every `ApiService.get` the same body until the mocks are restored, and returns the spy so
 * that a test can count the requests.
 */
const answer = (body: JsonObject) => vi.spyOn(ApiService, 'get').mockResolvedValue(body);

describe('SplashService.getSplashScreens', () => {
  it('keeps the well-formed pictures, highest sort first, and skips the rest', async () => {
    answer({
      code: 200,
      data: [
        { id: 1, title: '清晨', image: 'https://img/1.png', sort: 10 },
        'legacy.png',
        null,
        { id: '4', title: 'id as text', image: 'https://img/4.png', sort: 5 },
        { id: 5, title: 'sort as text', image: 'https://img/5.png', sort: 'top' },
        { id: 2, title: 7, image: 'https://img/2.png', sort: 30 },
        { id: 3, sort: 20 },
        42,
      ],
    });
    const list = await SplashService.getSplashScreens();
    // The text, the null and 42 are no objects; an id or a sort given as text makes the reader
    // fail, which costs that item alone. Left are sorts 10, 30 and 20, so the ids come out as 2,
    // 3, 1. A title of 7 is read as text instead of being refused.
    expect(list.map((s) => s.id)).toEqual([2, 3, 1]);
    expect(list[0].title).toBe('7');
    expect(list[1]).toEqual(new SplashScreenModel(3, '', '', 20));
  });

  // Each row holds a function, so its stub is made while its own test runs. Built directly in the
  // table, all the stubs would be set up before the first test.
  it.each<[string, () => void]>([
    ['code 500', () => answer({ code: 500, message: '服务器繁忙' })],
    ['no data', () => answer({ code: 200 })],
    ['data that is not a list', () => answer({ code: 200, data: { id: 1 } })],
    ['a transport failure', () => vi.spyOn(ApiService, 'get').mockRejectedValue(new TransportError('接收超时，请检查网络'))],
  ])('%s gives an empty list', async (_n, arrange) => {
    arrange();
    expect(await SplashService.getSplashScreens()).toEqual([]);
    expect(await SplashService.getRandomSplashScreen()).toBeUndefined();
  });

  it('the random pick is uniform over the list, whatever its order', async () => {
    answer({ code: 0, data: [{ id: 1, sort: 1 }, { id: 2, sort: 1 }, { id: 3, sort: 1 }] });
    const picks = new Set<number>();
    // With three pictures the index is floor(r * 3): 0 gives 0, 0.34 gives floor(1.02) = 1, and
    // 0.67 gives floor(2.01) = 2. Three different ids prove that each position can be drawn.
    for (const r of [0, 0.34, 0.67]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      picks.add((await SplashService.getRandomSplashScreen())!.id);
    }
    expect(picks.size).toBe(3);
  });
});

describe('SplashService.preload', () => {
  it('asks for the list once, and the first pick uses that answer', async () => {
    const get = answer({ code: 200, data: [{ id: 7, title: '清晨', image: 'https://img/7.png', sort: 1 }] });
    SplashService.preload();
    SplashService.preload();
    // Checked without awaiting anything: `preload` reaches `ApiService.get` synchronously, and the
    // second call finds the list already asked for.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/app/getSplashScreen');
    expect((await SplashService.getRandomSplashScreen())?.id).toBe(7);
    expect(get).toHaveBeenCalledTimes(1);
    // A later pick asks again.
    await SplashService.getRandomSplashScreen();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

// These tests use the real `ApiService.get` against a local server, since a spy on it would bypass
// the header and the session handling under test.
describe('the list request carries the session like every call', () => {
  let server: LocalServer;
  let nav: NavigatorState;
  const list = { code: 200, data: [{ id: 7, title: '清晨', image: 'https://img/7.png', sort: 1 }] };

  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(async () => {
    await server.close();
  });
  // `StorageService` keeps its opened store in module state, so it has to be reset along with the
  // new memory store; otherwise a token saved by one test would still be read in the next.
  beforeEach(() => {
    setKeyValueStoreForTests(new MemoryKeyValueStore());
    StorageService.resetForTests();
    ApiService.resetForTests();
    ApiService.init(server.base, { timeoutMs: 400 });
    // Routes are reduced to their names, so nothing is rendered. Starting at "/" makes a later
    // move to "/login" visible.
    nav = new NavigatorState((s) => ({ element: s.name }));
    nav.initial('/');
    navigatorKey.current = nav;
    // The server is shared by the whole block, so its record of requests is emptied in place
    // before each test.
    server.received.length = 0;
  });
  afterEach(() => {
    overlay.clear();
    navigatorKey.current = null;
  });

  // Has to be awaited before `preload`, because the request takes its token from the store.
  async function signedIn(token: string): Promise<void> {
    await StorageService.saveString(StorageKeys.token, token);
    await StorageService.saveBool(StorageKeys.isLoggedIn, true);
  }

  it.each([
    ['a stored token is sent', 'tok-1', 'Bearer tok-1'],
    ['without a stored token no header is sent', null, undefined],
  ])('%s', async (_name, token, header) => {
    if (token !== null) await signedIn(token);
    server.on('/app/getSplashScreen', serve(200, list));
    SplashService.preload();
    expect((await SplashService.getRandomSplashScreen())?.id).toBe(7);
    // Comparing the whole list also proves that the preload and the pick together sent a single
    // request.
    expect(server.received.map((r) => [r.path, r.headers.authorization])).toEqual([['/app/getSplashScreen', header]]);
  });

  // The session can be refused in two ways: by code 999 inside an HTTP 200 answer, or by the HTTP
  // status itself.
  it.each([
    ['answer code 999', 200, { code: 999, message: '您的账号已在其他设备登录' }],
    ['HTTP 401', 401, { code: 401, message: '登录已过期，请重新登录' }],
  ])('an invalid-session answer (%s) ends the stored session; the splash gets no picture', async (_name, status, body) => {
    await signedIn('tok-1');
    server.on('/app/getSplashScreen', serve(status, body));
    SplashService.preload();
    expect(await SplashService.getRandomSplashScreen()).toBeUndefined();
    // The pick can settle before the logout has finished, so the route is polled. The list must
    // hold "/login" alone, with the start route gone.
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/login']));
    expect(await StorageService.getString(StorageKeys.token)).toBeUndefined();
    // Expects a stored false, not undefined: the flag is written, while the token reads as absent.
    expect(await StorageService.getBool(StorageKeys.isLoggedIn)).toBe(false);
  });
});
