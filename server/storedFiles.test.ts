/*
 * Uploads files through the server's own routes, fetches them back by the address each upload
 * answers, and checks the headers and bytes served. Each test gets a new server and a session
 * token made from that server's state. One helper does the round trip for both groups: the
 * assistant's store, which takes any of the types tried, and the picture stores, which must refuse
 * what is not a raster picture.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import './routes/index';
import type { ServerState } from './state';
import { decryptAnswer, multipartUpload, type Loose } from './testing';

let app: FastifyInstance;
let state: ServerState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildServer());
  // The token must come from this server's state, because `newToken` records the session there.
  token = state.newToken('u1001');
});
afterEach(async () => app.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>');
const HTML = Buffer.from('<!doctype html><script>fetch("/app/user/baseInfo")</script>');

/** Uploads to a store and fetches what it answers: the upload's answer and the served copy. */
async function storeAndFetch(path: string, field: string, name: string, type: string, bytes: Buffer) {
  const r = await app.inject({ method: 'POST', url: path, ...multipartUpload(field, name, type, bytes, token) });
  const body = r.json<Loose>();
  // A text `data` is an encrypted answer and is decrypted first; an object is used as it is.
  const data = typeof body.data === 'string' ? decryptAnswer(body.data) : body.data;
  const url = (data as { url?: string } | null)?.url;
  // Only the path goes to `inject`, which needs no host. Without a url nothing is fetched and
  // `served` stays undefined, which the refusal checks below rely on.
  const served = url ? await app.inject({ method: 'GET', url: new URL(url).pathname }) : undefined;
  return { code: body.code as number, served };
}

describe('the assistant\'s file store serves uploads back safely', () => {
  // Columns: case name, declared type, bytes, type served, disposition. "IMAGE/JPEG; q=1" is cut
  // at the semicolon and lowercased to "image/jpeg", so it still counts as a picture.
  it.each<[string, string, Buffer, string, string | undefined]>([
    ['a PNG picture', 'image/png', PNG, 'image/png', undefined],
    ['a JPEG picture, its type in capitals with a parameter', 'IMAGE/JPEG; q=1', JPEG, 'image/jpeg', undefined],
    ['an SVG (it can carry script)', 'image/svg+xml', SVG, 'application/octet-stream', 'attachment'],
    ['an HTML page', 'text/html', HTML, 'application/octet-stream', 'attachment'],
    ['a PDF report', 'application/pdf', Buffer.from('%PDF-1.4\n'), 'application/octet-stream', 'attachment'],
    ['a file without a type', 'application/octet-stream', Buffer.from('x'), 'application/octet-stream', 'attachment'],
  ])('%s', async (_n, declared, bytes, servedType, disposition) => {
    const { code, served } = await storeAndFetch('/app/agent/upload-file', 'file', '评估报告.bin', declared, bytes);
    expect(code).toBe(0);
    expect(served!.statusCode).toBe(200);
    expect(served!.headers['content-type']).toBe(servedType);
    expect(served!.headers['x-content-type-options']).toBe('nosniff');
    // The part before the first semicolon is "attachment" for a download; a picture has no such
    // header, so the result is undefined.
    expect(served!.headers['content-disposition']?.split(';')[0]).toBe(disposition);
    expect(served!.rawPayload.equals(bytes)).toBe(true);
  });

  it('a download keeps the uploaded name, in UTF-8 beside an ASCII stand-in', async () => {
    const { served } = await storeAndFetch('/app/agent/upload-file', 'file', '盆底 100%报告.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'));
    // Each Chinese character and the percent sign become one underscore: two for 盆底, then three
    // for %报告, while the space, "100" and ".pdf" stay.
    expect(served!.headers['content-disposition']).toBe(`attachment; filename="__ 100___.pdf"; filename*=UTF-8''${encodeURIComponent('盆底 100%报告.pdf')}`);
  });
});

describe('the picture stores keep raster pictures only', () => {
  // The last column is the route's success code, 200 for one store and 0 for the other, so a
  // refusal is any code but the route's own.
  it.each<[string, string, string, number]>([
    ['the avatar and feedback pictures', '/app/user/setUserAvatar', 'userAvatar', 200],
    ['the meal photos', '/app/light-tool/upload-food-image', 'file', 0],
  ])('%s: a JPEG is served as a picture, nosniff; an SVG or an HTML page is refused', async (_n, path, field, ok) => {
    const jpeg = await storeAndFetch(path, field, 'meal.jpg', 'image/jpeg', JPEG);
    expect(jpeg.code).toBe(ok);
    expect(jpeg.served!.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });
    expect(jpeg.served!.headers['content-disposition']).toBeUndefined();
    for (const [type, bytes] of [
      ['image/svg+xml', SVG],
      ['text/html', HTML],
    ] as const) {
      const refused = await storeAndFetch(path, field, 'x.svg', type, bytes);
      expect(refused.code).not.toBe(ok);
      expect(refused.served).toBeUndefined();
    }
  });
});
