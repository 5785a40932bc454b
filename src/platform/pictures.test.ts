/*
 * Runs the picture download against a real local server that all the cases share. Each case
 * registers its own answer before fetching, and the server is closed once at the end.
 */
import { answer, startLocalServer, type LocalServer } from '../test/localServer';
import { downloadPictureBytes } from './pictures';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

describe('downloadPictureBytes', () => {
  it('gives the raw bytes and sends no token', async () => {
    server.on('/p.png', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    });
    const bytes = await downloadPictureBytes(`${server.base}/p.png`, 10_000);
    expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Looks at the headers the server really received for the latest request.
    expect(server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  // The 600 ms delay outlasts the 300 ms limit passed below, so the abort is reported as a
  // time-out. The other rows answer at once and fail on their status.
  it.each<[string, number, number, RegExp]>([
    ['a 404', 404, 0, /HTTP 404/],
    ['a 500', 500, 0, /HTTP 500/],
    ['an answer after the time-out', 200, 600, /下载超时/],
  ])('fails on %s', async (_name, status, delay, err) => {
    server.on('/x.png', answer(status, 'x', delay));
    await expect(downloadPictureBytes(`${server.base}/x.png`, 300)).rejects.toThrow(err);
  });
});
