// The server answers only for files inside the build folder, whatever the path says; it compresses
// what is worth it, says so, and sends its policy with every answer.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { precompress } from './precompress.ts';
import { CONTENT_SECURITY_POLICY, pickEncoding, resolvePath } from './site.ts';
import { startSite, type Started } from './start.ts';

/**
 * One server runs for the whole file: the hook below builds a throwaway folder tree, starts the
 * site on it and fills these four, the tests read them mostly through get, and the last hook stops
 * the server and deletes the tree. The suites on the throwing upgrade route and on precompress
 * work in temporary folders of their own, so they need nothing from this tree.
 */
let top: string;
let root: string;
let site: Started;
let port: number;

// A page, a script and a picture big enough to be worth compressing (the hub is 68 KB of cards).
const CARD = '<a class="card" href="./robot/"><h2>Робот</h2><p>Платформер: пройди уровень.</p></a>\n';
/**
 * The Cyrillic letters take two bytes each in UTF-8, so HUB.length is less than the page's size on
 * the wire; size checks have to use Buffer.byteLength.
 */
const HUB = '<!doctype html><title>hub</title>' + CARD.repeat(400);
/**
 * The digits 0 to 6 over and over: 2000 of them with commas and brackets make 4001 characters,
 * 4023 with the text around them, all ASCII.
 */
const SCRIPT = 'export const level = ' + JSON.stringify(Array.from({ length: 2000 }, (_, i) => i % 7)) + ';';
// Not really a JPEG, which is the point: were it compressed, the repeats would shrink it.
const JPEG = Buffer.alloc(20_000, 0xab);

// The build folder sits one level below top, so a path that climbs out of it with a single '..'
// lands on real files. A leak would then show as SECRET in the body and not pass for a missing
// file.
beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'site-test-'));
  root = join(top, 'dist');
  mkdirSync(join(root, 'robot'), { recursive: true });
  mkdirSync(join(root, 'robot', 'sub'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), HUB);
  writeFileSync(join(root, 'robot', 'index.html'), '<title>robot</title>');
  writeFileSync(join(root, 'robot', 'a.js'), 'x');
  // A folder with no page of its own.
  writeFileSync(join(root, 'robot', 'sub', 'b.js'), 'y');
  writeFileSync(join(root, 'assets', 'level-3f9a.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'cube-77aa.jpg'), JPEG);
  // Bodies the build made beside their files: one newer than its file, one older (the file rebuilt since).
  // Their texts differ from the files', so an answer shows which body was sent.
  writeFileSync(join(root, 'assets', 'kept-1a2b.js'), SCRIPT);
  // Written after its source, so its modification time is not the earlier one; swapping the two
  // writes would make this a stale body.
  writeFileSync(join(root, 'assets', 'kept-1a2b.js.br'), brotliCompressSync('made by the build'));
  writeFileSync(join(root, 'assets', 'kept-1a2b.js.gz'), gzipSync('made by the build, gzip'));
  writeFileSync(join(root, 'assets', 'stale-1a2b.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'stale-1a2b.js.br'), brotliCompressSync('an older build'));
  const past = new Date(Date.now() - 3_600_000);
  // An hour back (3,600,000 ms) puts the body clearly before its source, which was written a
  // moment ago, whatever the resolution of the file system's clock.
  utimesSync(join(root, 'assets', 'stale-1a2b.js.br'), past, past);
  // A secret beside the build folder, and one whose name starts like it.
  writeFileSync(join(top, 'secret.txt'), 'SECRET');
  // The path of 'dist' is a plain string prefix of 'dist-other', so a containment check that
  // compares prefixes without a separator would let this file out.
  mkdirSync(join(top, 'dist-other'));
  writeFileSync(join(top, 'dist-other', 'x.txt'), 'SECRET');
  site = await startSite(root, { host: '127.0.0.1' });
  port = Number(new URL(site.url).port);
});
afterAll(async () => {
  // The server stops first, so that no request is being served from the tree while it is deleted.
  await site.close();
  rmSync(top, { recursive: true, force: true });
});

interface Answer {
  status: number;
  type: string;
  headers: IncomingHttpHeaders;
  /** The body as sent, still encoded. */
  raw: Buffer;
  /**
   * The raw bytes read as UTF-8 with nothing decompressed: good for plain text only. Compressed
   * answers and pictures are compared through raw, since bytes that are not valid UTF-8, such as
   * 0xab alone, are replaced here.
   */
  body: string;
  location?: string;
}

// Raw request paths: no client-side normalisation of dots.
function get(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for whatever status comes back, 404 and 405 included, and rejects on a connection
  // error. Node's client follows no redirect and decodes no body, so tests see the 301 and the
  // compressed bytes themselves.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, because a chunk may end in the middle of a two-byte letter.
        const raw = Buffer.concat(chunks);
        ok({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          headers: res.headers,
          raw,
          body: raw.toString('utf8'),
          location: res.headers.location,
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('site', () => {
  // Columns are path, status, and a part of the content type and of the body. A query names no
  // file, so '/robot/?level=2' gives the same page as '/robot/'.
  it.each([
    ['/', 200, 'text/html', 'hub'],
    ['/robot/', 200, 'text/html', 'robot'],
    ['/robot/index.html', 200, 'text/html', 'robot'],
    ['/robot/a.js', 200, 'text/javascript', 'x'],
    ['/robot/?level=2', 200, 'text/html', 'robot'],
    ['/nope/', 404, 'text/plain', 'Не найдено'],
    ['/robot/missing.js', 404, 'text/plain', 'Не найдено'],
  ])('%s answers %i', async (path, status, type, body) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    expect(r.body).toContain(body);
  });

  // Dots and slashes come plain, percent-encoded in either case and as backslashes; then a sibling
  // folder, a NUL byte, an escape cut short that cannot be decoded, and a doubled slash.
  // '/./index.html' would stay inside the root, yet it must get 404 too: a dot segment is refused
  // for itself.
  it.each([
    '/../secret.txt',
    '/robot/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/robot/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/../dist-other/x.txt',
    '/%2e%2e%2fdist-other%2fx.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
    '//etc/passwd',
    '/./index.html',
  ])('traversal %s gets 404 and no outside file', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('SECRET');
  });

  it('sends a folder without its slash to the page, never to another host', async () => {
    expect((await get('/robot')).location).toBe('/robot/');
    // '//robot' names the robot's folder too; a Location of '//robot/' would send the browser to a host "robot".
    const r = await get('//robot');
    expect(r.status).toBe(301);
    expect(r.location).toBe('/robot/');
    // Three slashes shrink to one and the query is dropped on the way to the folder's address.
    expect((await get('///robot?x=1')).location).toBe('/robot/');
  });

  it('answers the browser icon without an error, lists no directory and takes only GET and HEAD', async () => {
    expect((await get('/favicon.ico')).status).toBe(204);
    // A folder with no page of its own: not found, its files not named.
    for (const path of ['/robot/sub/', '/robot/sub', '/assets/']) {
      const dir = await get(path);
      expect(dir.status, path).toBe(404);
      expect(dir.body).not.toMatch(/b\.js|level-3f9a|cube-77aa/);
    }
    expect((await get('/robot/')).body).toBe('<title>robot</title>');
    expect((await get('/', 'POST')).status).toBe(405);
    const head = await get('/', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
  });

  it('never maps a path outside the root', () => {
    // Called directly, with no HTTP client or parser in between. '/a%2f..%2f..%2fx' decodes to
    // '/a/../../x', one step above the root; 'x' and the empty path lack the leading slash.
    for (const p of ['/../x', '/a/../../x', '/%2e%2e/x', '/a%2f..%2f..%2fx', 'x', ''])
      expect(resolvePath(root, p)).toBeNull();
  });

  // Each encoding comes with the function that undoes it; as const keeps the pairs typed, so
  // decode is known to be callable in the test.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends %s when the browser asks, which decodes to the file', async (enc, decode) => {
    for (const [path, file] of [
      ['/', HUB],
      ['/assets/level-3f9a.js', SCRIPT],
    ]) {
      // For br the header names gzip first and br last, so br must win by the server's preference
      // and not by its place in the list.
      const r = await get(path, 'GET', { 'Accept-Encoding': enc === 'br' ? 'gzip, deflate, br' : 'gzip' });
      expect(r.headers['content-encoding'], path).toBe(enc);
      // Tells caches between the two that the answer depends on this header, so a browser without
      // brotli is not handed a stored brotli body.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(Number(r.headers['content-length'])).toBe(r.raw.length);
      expect(decode(r.raw).toString('utf8')).toBe(file);
      // The hub's cards repeat themselves: well under a quarter of the page crosses the wire.
      if (path === '/') expect(r.raw.length).toBeLessThan(Buffer.byteLength(HUB) / 4);
      // Asked again, the kept body: the same bytes.
      expect((await get(path, 'GET', { 'Accept-Encoding': enc })).raw.equals(r.raw)).toBe(true);
    }
  });

  it('sends the body as it is when the browser asks for no encoding it knows, and a picture always so', async () => {
    // Four ways to end up with no encoding: no header at all, identity alone, both known ones
    // ruled out by q=0, and one the server does not offer.
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0', 'deflate']) {
      const r = await get('/', 'GET', accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(r.headers['content-encoding'], accept).toBeUndefined();
      // Still sent with a plain body, since the same address could have been answered compressed.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(r.body).toBe(HUB);
    }
    const jpg = await get('/assets/cube-77aa.jpg', 'GET', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(jpg.type).toBe('image/jpeg');
    expect(jpg.headers['content-encoding']).toBeUndefined();
    expect(jpg.raw.equals(JPEG)).toBe(true);
    expect(Number(jpg.headers['content-length'])).toBe(JPEG.length);
    // HEAD says what GET would send.
    const head = await get('/', 'HEAD', { 'Accept-Encoding': 'br' });
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.raw.length).toBe(0);
  });

  it.each([
    ['/assets/kept-1a2b.js', 'br', 'made by the build'],
    ['/assets/kept-1a2b.js', 'gzip', 'made by the build, gzip'],
    // Older than its file: made again from the file.
    ['/assets/stale-1a2b.js', 'br', SCRIPT],
    // No gzip body beside it: made from the file.
    ['/assets/stale-1a2b.js', 'gzip', SCRIPT],
  ])('%s in %s sends the body kept beside it only while that is newer', async (path, enc, body) => {
    const r = await get(path, 'GET', { 'Accept-Encoding': enc });
    expect(r.headers['content-encoding']).toBe(enc);
    expect(Number(r.headers['content-length'])).toBe(r.raw.length);
    // The decoded text tells where the body came from: the build's wording means the file on disk
    // was used, SCRIPT means it was compressed from the source.
    expect((enc === 'br' ? brotliDecompressSync(r.raw) : gunzipSync(r.raw)).toString('utf8')).toBe(body);
  });

  // Brotli is preferred, names match in any case, '*' stands for whatever is not named, and q=0
  // rules an encoding out. In '*;q=0, gzip' the named gzip outlives the ban on the rest. Null
  // means the body goes out as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j picks %s', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want);
  });

  it('keeps hashed assets a year and has pages checked every time', async () => {
    // 31536000 seconds is 365 days, during which a browser need not ask again; a changed asset
    // therefore reaches it only under a new name.
    expect((await get('/assets/level-3f9a.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/assets/cube-77aa.jpg')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    // A script too, but outside the assets folder and with no hash in its name, so a browser may
    // keep it only if it checks before each use.
    expect((await get('/robot/a.js')).headers['cache-control']).toBe('no-cache');
  });

  it('sends its policy with every answer', async () => {
    // The cases cover a page, a picture, a 404, a 301, a 405 and a HEAD, so an answer path that
    // skips the common headers fails here.
    for (const [path, method] of [
      ['/', 'GET'],
      ['/robot/', 'GET'],
      ['/assets/cube-77aa.jpg', 'GET'],
      ['/nope/', 'GET'],
      ['/robot', 'GET'],
      ['/', 'POST'],
      ['/', 'HEAD'],
    ]) {
      const r = await get(path, method);
      expect(r.headers['content-security-policy'], `${method} ${path}`).toBe(CONTENT_SECURITY_POLICY);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    }
    // Turns the policy into a map from directive to sources: "img-src 'self' data: blob:" becomes
    // the key img-src with the value "'self' data: blob:".
    const policy = Object.fromEntries(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    // Further directives may be added freely, but the value of each one listed has to match
    // exactly, so allowing one more source in any of them fails the test.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'font-src': "'self'",
      'img-src': "'self' data: blob:",
      'connect-src': "'self'",
      'frame-ancestors': "'self'",
    });
  });
});

describe('an upgrade route that throws', () => {
  it('ends its own socket, and the site goes on answering', async () => {
    // Silences the expected error and records it for the check below; it is undone in the finally
    // block so that later tests get the real console.error.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await startSite(mkdtempSync(join(tmpdir(), 'site-')), {
      host: '127.0.0.1',
      upgrade: () => {
        throw new Error('a route fault');
      },
    });
    try {
      // A reset reaches the client as an error and an orderly end as a close, so either counts.
      // Were the socket left open, neither would come and the test would time out.
      const closed = await new Promise<boolean>((ok) => {
        const ws = connect(Number(new URL(s.url).port), '127.0.0.1', () =>
          ws.write('GET /relay/ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'),
        );
        ws.on('close', () => ok(true));
        ws.on('error', () => ok(true));
      });
      expect(closed).toBe(true);
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/upgrade of \/relay\/: a route fault/));
      // The answer's body is drained with resume so the response can finish; only the status
      // matters.
      const status = await new Promise<number>((ok) =>
        request(s.url + '/', (r) => (r.resume(), ok(r.statusCode ?? 0))).end(),
      );
      // The folder served here is empty, so 404 is the normal answer for '/', and getting it shows
      // the process survived the throw.
      expect(status).toBe(404);
    } finally {
      errors.mockRestore();
      await s.close();
    }
  });
});

describe('precompress', () => {
  it('writes the brotli and gzip bodies of each text file beside it, and none for a picture', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-test-'));
    try {
      // A nested folder, so the count and the bodies below also prove that subfolders are walked.
      mkdirSync(join(dir, 'zoop', 'models'), { recursive: true });
      const text: Record<string, string | Buffer> = {
        'index.html': HUB,
        'zoop/models/car.gltf': JSON.stringify({
          asset: { version: '2.0' },
          nodes: Array(300).fill({ name: 'wheel' }),
        }),
        'a.js': SCRIPT,
      };
      for (const [f, body] of Object.entries(text)) writeFileSync(join(dir, f), body);
      writeFileSync(join(dir, 'cube.jpg'), JPEG);
      // Counts source files, not the six bodies written for them, and leaves out the picture.
      expect(await precompress(dir)).toBe(3);
      for (const [f, body] of Object.entries(text)) {
        const file = join(dir, f);
        expect(brotliDecompressSync(readFileSync(file + '.br')).toString('utf8'), f).toBe(body);
        expect(gunzipSync(readFileSync(file + '.gz')).toString('utf8'), f).toBe(body);
        expect(readFileSync(file + '.br').length, f).toBeLessThan(Buffer.byteLength(body) / 2);
      }
      expect(existsSync(join(dir, 'cube.jpg.br'))).toBe(false);
      expect(existsSync(join(dir, 'cube.jpg.gz'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
