// Banners and printable documents as the platform section downloads them.
import { startDemoServer, type DemoServer } from '../server';

/**
 * The server is shared by all tests here and set back to the default data before each one.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset('default'));

const auth = { authorization: 'Bearer demo-token-ivan' };
/**
 * The token is sent by default; a test passes an empty object to go without it.
 */
const get = (path: string, headers: Record<string, string> = auth) => fetch(`${server.url}${path}`, { headers });

describe('club banners', () => {
  test('a club with banners answers a 900×300 PNG per discipline', async () => {
    const answer = await get('/api/v0/clubs/1/banner/images/run');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    // In a PNG the 8-byte signature and the 8 bytes of chunk length and type come first, so the
    // width is at offset 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([900, 300]);
  });

  // The second row asks for the same banner as the test above, so the missing token alone explains
  // the 401.
  test.each([
    ['a club without banners', '/api/v0/clubs/3/banner/images/run', auth, 404],
    ['no token', '/api/v0/clubs/1/banner/images/run', {}, 401],
  ])('%s: %p answers %p', async (_case, path, headers, status) => {
    expect((await get(path, headers)).status).toBe(status);
  });
});

describe('printables', () => {
  // Competition 58 lists a prizewinner diploma here, yet the table below expects 404 on
  // downloading it: the record does not promise that the file exists.
  test('the availability record lists the seeded documents', async () => {
    expect(await (await get('/api/v0/competitions/58/publishing/available-materials')).json()).toEqual({
      competitorNumber: true,
      competitorDiploma: true,
      prizewinnerDiploma: true,
    });
  });

  test.each([
    ['a listed document', '/api/v0/competitions/57/publishing/competitor-number?discipline=run', 200],
    ['a multisport diploma', '/api/v0/multisport-competitions/70/publishing/competitor-diploma?', 200],
    ['the listed document that is missing', '/api/v0/competitions/58/publishing/prizewinner-diploma?', 404],
    ['an unlisted document', '/api/v0/competitions/57/publishing/prizewinner-diploma?', 404],
  ])('%s answers %p', async (_case, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // Only successful answers are checked for PDF content; for the 404 rows the status is all that
    // counts.
    if (status === 200) {
      expect(answer.headers.get('content-type')).toBe('application/pdf');
      expect((await answer.text()).startsWith('%PDF-1.4')).toBe(true);
    }
  });
});
