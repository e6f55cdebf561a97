// Serves the built pages: / is the hub, /<folder>/ a game. Nothing outside the build folder is ever read.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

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

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export interface SiteOptions {
  /** Extra routes checked before files (the relay lives here). */
  upgrade?: (req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => boolean;
}

export function createSite(root: string, opts: SiteOptions = {}): Server {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url || '/';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolvePath(root, url);
    if (file && isFile(file)) {
      const type = TYPES[extname(file).toLowerCase()] || 'application/octet-stream';
      const headers: Record<string, string> = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' };
      headers['Cache-Control'] = file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    // A folder asked for without its slash: send it to the page, so relative assets resolve.
    if (file && !url.split('?')[0].endsWith('/') && isFile(join(file, 'index.html'))) {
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
    if (!opts.upgrade || !opts.upgrade(req, socket, head)) socket.destroy();
  });
  return server;
}
