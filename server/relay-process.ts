// The relay in a process of its own behind the site's port: the site takes each relay upgrade off
// its own loop and hands the socket over, so pages never wait behind other children's snapshots,
// and the relay's loop has a core to itself. The relay's code and limits are the same as in-process.
import { fork, type ChildProcess } from 'node:child_process';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { createRelay, RELAY_PATH, type RelayOptions } from './relay.ts';

/** What the relay process may be given: everything but a registry, which can't cross processes. */
export type ApartOptions = Omit<RelayOptions, 'registry'>;

export interface ApartRelay {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Resolves once the relay process has started. */
  ready: Promise<void>;
  /** The relay process's id while one runs. */
  pid(): number | undefined;
  close(): Promise<void>;
}

/** An upgrade as handed over: the request line and headers, the bytes read past them, the socket. */
interface Handover {
  url: string;
  method: string;
  headers: IncomingHttpHeaders;
  head: string;
}

const SELF = import.meta.filename;
// The child runs this same file as TypeScript, under the loader the server itself runs under,
// found from the project's folder.
const REPO = resolve(import.meta.dirname, '..');

export function forkRelay(options: ApartOptions = {}): ApartRelay {
  let child: ChildProcess | null = null;
  let closing = false;
  let up: () => void = () => {};
  const ready = new Promise<void>((ok) => (up = ok));

  const start = () => {
    const c = fork(SELF, ['--relay', JSON.stringify(options)], {
      // A server run under --cpu-prof profiles its relay too.
      execArgv: ['--import', 'tsx', ...process.execArgv.filter((a) => a.startsWith('--cpu-prof'))],
      cwd: REPO,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child = c;
    c.once('message', () => up());
    c.once('exit', () => {
      if (child === c) child = null;
      // Sockets it had not yet said it took, and those waiting their turn to go to it, are closed
      // here: nothing else would, and their devices would wait for an answer that never comes.
      const sending = c as unknown as {
        _pendingMessage?: { handle?: { close(): void } } | null;
        _handleQueue?: { handle: unknown }[] | null;
      };
      sending._pendingMessage?.handle?.close();
      for (const q of sending._handleQueue ?? []) (q.handle as Duplex | null)?.destroy();
      // A relay that fell over comes back; its pairs are lost and their pages say so.
      if (!closing) setTimeout(start, 1000).unref();
    });
  };
  start();

  return {
    ready,
    pid: () => child?.pid,
    upgrade(req, socket, head) {
      if ((req.url ?? '').split('?')[0] !== RELAY_PATH) return false;
      socket.on('error', () => socket.destroy());
      const c = child;
      if (!c?.connected) {
        socket.destroy();
        return true;
      }
      // The site reads no more of it: its copy stays open until the relay process says it has the
      // socket, and a device's first message read into that copy would be lost. What the site has
      // read already goes over with the socket.
      const read = socket.read() as Buffer | null;
      (socket as unknown as { _handle?: { readStop(): number } })._handle?.readStop();
      const h: Handover = {
        url: req.url ?? '',
        method: req.method ?? '',
        headers: req.headers,
        head: (read ? Buffer.concat([head, read]) : head).toString('base64'),
      };
      c.send(h, socket as Socket, (err) => err && socket.destroy());
      return true;
    },
    close() {
      closing = true;
      const c = child;
      if (!c) return Promise.resolve();
      return new Promise((ok) => {
        c.once('exit', () => ok());
        c.kill();
      });
    },
  };
}

/** The relay process: each socket handed over is upgraded here as if its request had come here. */
function serveRelay(options: ApartOptions): void {
  const relay = createRelay(options);
  process.on('message', (h: Handover, socket: Socket | undefined) => {
    if (!socket) return;
    const req = { url: h.url, method: h.method, headers: h.headers, socket } as unknown as IncomingMessage;
    if (!relay.upgrade(req, socket, Buffer.from(h.head, 'base64'))) socket.destroy();
  });
  const end = () => {
    relay.close();
    process.exit(0);
  };
  process.on('SIGTERM', end);
  process.on('disconnect', end);
  process.send?.('ready');
}

if (process.argv[2] === '--relay' && process.argv[1] === SELF) serveRelay(JSON.parse(process.argv[3]) as ApartOptions);
