// The server answers only for files inside the build folder, whatever the path says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createSite, resolvePath } from './site.ts';

let top: string;
let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'site-test-'));
  root = join(top, 'dist');
  mkdirSync(join(root, 'robot'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<title>hub</title>');
  writeFileSync(join(root, 'robot', 'index.html'), '<title>robot</title>');
  writeFileSync(join(root, 'robot', 'a.js'), 'x');
  // A secret beside the build folder, and one whose name starts like it.
  writeFileSync(join(top, 'secret.txt'), 'SECRET');
  mkdirSync(join(top, 'dist-other'));
  writeFileSync(join(top, 'dist-other', 'x.txt'), 'SECRET');
  server = createSite(root);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(top, { recursive: true, force: true });
});

// Raw request paths: no client-side normalisation of dots.
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string; location?: string }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body,
          location: res.headers.location,
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('site', () => {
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
    const r = await get('//evil.example/robot');
    expect(r.location ?? '').not.toMatch(/^\/\//);
  });

  it('answers the browser icon without an error, lists no directory and takes only GET and HEAD', async () => {
    expect((await get('/favicon.ico')).status).toBe(204);
    const dir = await get('/robot');
    expect(dir.body).not.toContain('a.js');
    expect((await get('/', 'POST')).status).toBe(405);
    const head = await get('/', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
  });

  it('never maps a path outside the root', () => {
    for (const p of ['/../x', '/a/../../x', '/%2e%2e/x', '/a%2f..%2f..%2fx', 'x', ''])
      expect(resolvePath(root, p)).toBeNull();
  });
});
