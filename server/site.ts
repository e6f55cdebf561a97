// Serves the built pages: / is the hub, /<folder>/ a game. Nothing outside the build folder is ever read.
// Text bodies go compressed (brotli or gzip, as the browser asks): the bodies the build made beside each
// file (precompress.ts), or, for a file without them, made on its first request and kept.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { COMPRESSIBLE, compress, kept, type Encoding } from './precompress.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.bin': 'application/octet-stream',
  '.hdr': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The policy every answer carries: only the site's own scripts (no inline script, no eval), its own
 * styles, fonts and pictures (and data:/blob: pictures), connections (WebSockets too) only to its own
 * host, and no framing by other sites. A page that needs more widens it here.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Maps a request path to a file under root, or null when it must be a 404. */
export function resolvePath(root: string, urlPath: string): string | null {
  const raw = urlPath.split('?')[0].split('#')[0];
  // Encoded slashes, backslashes and NULs never name a real page.
  if (/%2f|%5c|%00/i.test(raw)) return null;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\0')) return null;
  const parts = path.split('/');
  if (parts.some((p) => p === '..' || p === '.')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const base = resolve(root);
  const file = resolve(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

export type { Encoding };

/** The best encoding the request accepts (brotli before gzip), or null for the body as it is. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const q: Record<string, number> = {};
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const v = qp ? Number(qp.slice(2)) : 1;
    q[name] = Number.isFinite(v) ? v : 0;
  }
  const ok = (e: string) => (q[e] ?? q['*'] ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

/**
 * Compressed bodies, read from beside the file or made on the first request for each file and encoding,
 * kept while the file is unchanged.
 */
class Compressed {
  private kept = new Map<string, { stamp: string; bodies: Partial<Record<Encoding, Promise<Buffer>>> }>();
  get(file: string, st: Stats, enc: Encoding): Promise<Buffer> {
    const stamp = `${st.size}:${st.mtimeMs}`;
    let entry = this.kept.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, bodies: {} };
      this.kept.set(file, entry);
    }
    const bodies = entry.bodies;
    let body = bodies[enc];
    if (!body) {
      const ready = kept(file, st.mtimeMs, enc);
      // The best brotli takes a few ms per 10 KB; above a megabyte a lighter one keeps the first answer quick.
      const made = ready ? Promise.resolve(ready) : compress(readFileSync(file), enc, true);
      // A failure is not kept: the next request tries again.
      made.catch(() => {
        if (bodies[enc] === made) delete bodies[enc];
      });
      bodies[enc] = body = made;
    }
    return body;
  }
}

export interface SiteOptions {
  /** Extra routes checked before files (the relay lives here). */
  upgrade?: (req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => boolean;
}

function fileStats(p: string): Stats | null {
  try {
    const st = statSync(p);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

export function createSite(root: string, opts: SiteOptions = {}): Server {
  const compressed = new Compressed();
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url || '/';
    res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolvePath(root, url);
    const st = file ? fileStats(file) : null;
    if (file && st) {
      const ext = extname(file).toLowerCase();
      const headers: Record<string, string | number> = {
        'Content-Type': TYPES[ext] || 'application/octet-stream',
        // Hashed assets never change under their name; pages are checked every time.
        'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const enc = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
      if (COMPRESSIBLE.has(ext)) headers['Vary'] = 'Accept-Encoding';
      if (enc) {
        let body: Buffer;
        try {
          body = await compressed.get(file, st, enc);
        } catch {
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Ошибка сервера');
          return;
        }
        res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': st.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    // A folder asked for without its slash: send it to the page, so relative assets resolve.
    if (file && !url.split('?')[0].endsWith('/') && fileStats(join(file, 'index.html'))) {
      // One leading slash only: '//host' would send the browser to another site.
      res.writeHead(301, { Location: '/' + url.split('?')[0].replace(/^\/+/, '') + '/' }).end();
      return;
    }
    // Browsers ask for an icon on their own; answer it so no page shows a failed request.
    if (url.split('?')[0] === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Не найдено');
  });
  server.on('upgrade', (req, socket, head) => {
    let taken = false;
    try {
      taken = !!opts.upgrade?.(req, socket, head);
    } catch (e) {
      // A fault in a route ends its own socket, never the site.
      console.error(`upgrade of ${(req.url ?? '').split('?')[0]}: ${(e as Error).message}`);
    }
    if (!taken) socket.destroy();
  });
  return server;
}
