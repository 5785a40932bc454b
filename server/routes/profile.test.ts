/*
 * Runs the profile routes in process through `app.inject`, with a server, state and token for
 * u1001 built anew before each test. Requests go in as the app would send them, and the results
 * are read from the answers or straight from `state.users`. Uploads take their own path through
 * `upload`, since they are multipart; the other user calls go through `callStandIn`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { callStandIn, decryptAnswer, multipartUpload } from '../testing';
import type { ServerState } from '../state';
import './index';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

/**
 * The control routes are loopback-only, so the call states its remote address.
 */
const control = (url: string, payload: object) => app.inject({ method: 'POST', url, payload, remoteAddress: '127.0.0.1' });

const multipart = (field: string, name: string, type: string, bytes: Buffer) => multipartUpload(field, name, type, bytes, token);

/**
 * Sends the same few bytes whatever `type` says; the route judges the declared type, not the
 * content. A `data` that arrives as text is decrypted first, anything else is passed on as it is,
 * so refusals can be read too.
 */
async function upload(field = 'userAvatar', type = 'image/jpeg') {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const res = await app.inject({ method: 'POST', url: '/app/user/setUserAvatar', ...multipart(field, 'avatar.jpg', type, jpeg) });
  const body = res.json<{ code: number; message: string; data: unknown }>();
  const data = typeof body.data === 'string' ? decryptAnswer(body.data) : body.data;
  return { ...body, data: data as { url?: string } | null, jpeg };
}

describe('picture upload', () => {
  it('stores the picture and serves it with CORS open; the avatar stays as it was', async () => {
    const before = state.users.get('u1001')!.avatar;
    const r = await upload();
    expect(r.code).toBe(200);
    const url = new URL(r.data!.url!);
    // `inject` needs the path, not the absolute address. The first upload is kept as "u1001-1" and
    // addressed as "u1001-1.jpg"; the serving route strips the extension to find it.
    const pic = await app.inject({ method: 'GET', url: url.pathname });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['access-control-allow-origin']).toBe('*');
    expect(pic.rawPayload.equals(r.jpeg)).toBe(true);
    expect(state.users.get('u1001')!.avatar).toBe(before);
  });

  it.each([
    ['another field', 'file', 'image/jpeg', 400],
    ['a file that is no picture', 'userAvatar', 'text/plain', 400],
  ])('refuses %s', async (_, field, type, code) => {
    // Both cases end in 400 for different reasons: the first finds no "userAvatar" part, the
    // second finds it but its type is no raster picture.
    expect((await upload(field, type)).code).toBe(code);
  });

  it.each([
    ['noUrl', undefined],
    ['emptyUrl', ''],
  ])('the scenario %s answers success without an address', async (kind, url) => {
    await control('/__control/profile', { upload: kind });
    const r = await upload();
    expect(r.code).toBe(200);
    // `undefined` means the key is missing: "noUrl" answers only a name.
    expect(r.data?.url).toBe(url);
    // Null clears the scenario, whereas leaving `upload` out of the payload would keep it.
    await control('/__control/profile', { upload: null });
    expect((await upload()).data?.url).toMatch(/^http:\/\//);
  });
});

describe('user data saves', () => {
  it('keeps the region sent as JSON text as a list, and a nickname and an avatar as sent', async () => {
    const path = [
      { text: '广东省', value: '440000' },
      { text: '深圳市', value: '440300' },
      { text: '南山区', value: '440305' },
    ];
    // Three separate saves, checked together afterwards, so a save that dropped an earlier field
    // would fail here.
    for (const body of [{ region: JSON.stringify(path) }, { nickname: '小青' }, { avatar: 'http://127.0.0.1/user-files/u1001-1.jpg' }]) {
      expect((await callStandIn(app, token, 'POST', '/app/user/setUserInfo', body)).code).toBe(200);
    }
    expect(state.users.get('u1001')).toMatchObject({ region: path, nickname: '小青', avatar: 'http://127.0.0.1/user-files/u1001-1.jpg' });
  });

  // No JSON at all, a list entry without its `value`, and a single object where a list is due.
  it.each(['not json', '[{"text":"广东省"}]', '{"text":"广东省","value":"440000"}'])('refuses the region text %s', async (region) => {
    expect((await callStandIn(app, token, 'POST', '/app/user/setUserInfo', { region })).code).toBe(400);
  });
});

describe('e-mail binding', () => {
  it('records the address unconfirmed', async () => {
    // The address must start out confirmed, or the 0 below would prove nothing.
    expect(state.users.get('u1001')!.email_confirmed).toBe(1);
    expect((await callStandIn(app, token, 'POST', '/app/user/bindEmail', { email: 'qing@example.cn' })).code).toBe(200);
    expect(state.users.get('u1001')).toMatchObject({ email: 'qing@example.cn', email_confirmed: 0 });
  });

  // The pattern wants a dot and an ending after the "@", allows no space, and needs at least one
  // character on either side.
  it.each(['qing@example', 'qi ng@example.cn', ''])('refuses %j', async (email) => {
    expect((await callStandIn(app, token, 'POST', '/app/user/bindEmail', { email })).code).toBe(400);
  });
});

describe('region tree', () => {
  it('offers two provinces with their cities, a city without districts among them', async () => {
    const { code, data } = await callStandIn(app, token, 'GET', '/app/user/getRegionList');
    type Node = { text: string; children?: Node[] };
    const tree = data as Node[];
    expect(code).toBe(200);
    const gd = tree.find((p) => p.text === '广东省')!;
    expect(gd.children!.find((c) => c.text === '深圳市')!.children!.map((d) => d.text)).toEqual(['南山区', '福田区']);
    // A city without districts has no `children` key; an empty list would fail this.
    expect(gd.children!.some((c) => c.children === undefined)).toBe(true);
    expect(tree.find((p) => p.text === '浙江省')!.children![0].children![0].text).toBe('西湖区');
  });
});
