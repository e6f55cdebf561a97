// The relay in a process of its own behind the site's port: the site takes each relay upgrade off
// its own loop and hands the socket over, so pages never wait behind other children's snapshots,
// and the relay's loop has a core to itself. The relay's code and limits are the same as in-process.
import { fork, type ChildProcess } from 'node:child_process';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { createRelay, RELAY_PATH, type RelayOptions } from './relay.ts';

/** What the relay process may be given: everything but a registry, which can't cross processes. */
export type ApartOptions = Omit<RelayOptions, 'registry'>;

export interface ApartRelay {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * Resolves once the relay process has started; rejects, saying why, where this Node lacks what the
   * hand-over needs or the first relay process ends before it is up.
   */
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

// What the hand-over leans on that Node does not promise: a socket's stream handle, to stop the site
// reading its copy, and the queue of handles a child process is being sent, to close them if it dies.
// Each is checked before use; the start-up check below says which is missing.
type Reading = { _handle?: { readStop?: unknown } | null };
type Sending = { _pendingMessage?: { handle?: unknown } | null; _handleQueue?: unknown };

/** Stops the site reading its copy of a socket, or throws where the socket has no way to. */
function stopReading(socket: Duplex): void {
  const handle = (socket as Reading)._handle;
  if (typeof handle?.readStop !== 'function') throw new Error("a socket's stream handle has no readStop");
  handle.readStop.call(handle);
}

/** Closes a socket or socket handle the site still holds, whatever it turned out to be. */
function closeHeld(held: unknown): void {
  const h = held as { destroy?: unknown; close?: unknown } | null;
  if (typeof h?.destroy === 'function') h.destroy();
  else if (typeof h?.close === 'function') h.close();
}

/** What this Node lacks for the hand-over of an accepted TCP socket, or null. */
function probeSocket(): Promise<string | null> {
  return new Promise((done) => {
    const server = createServer((s) => {
      const handle = (s as Reading)._handle;
      s.destroy();
      client.destroy();
      server.close();
      done(typeof handle?.readStop === 'function' ? null : "an accepted socket's _handle.readStop is missing");
    });
    let client: Socket;
    server.on('error', (e) => done(`the socket check could not run: ${e.message}`));
    server.listen(0, '127.0.0.1', () => {
      client = connect((server.address() as AddressInfo).port, '127.0.0.1');
      client.on('error', () => {});
    });
  });
}

export function forkRelay(options: ApartOptions = {}): ApartRelay {
  let child: ChildProcess | null = null;
  let closing = false;
  let up: () => void = () => {};
  let down: (why: Error) => void = () => {};
  const ready = new Promise<void>((ok, fail) => {
    up = ok;
    down = fail;
  });
  // Whoever starts it waits on it; a rejection nobody waited for must not end the site.
  ready.catch(() => {});
  let started = false;
  // Each kind of fault is said once: a fault that holds would otherwise fill the log with each device.
  const told = new Set<string>();
  const fault = (what: string, e: unknown) => {
    if (told.has(what)) return;
    told.add(what);
    console.error(`relay: ${what}: ${e instanceof Error ? e.message : String(e)}`);
  };

  const start = () => {
    if (closing) return;
    let c: ChildProcess;
    try {
      c = fork(SELF, ['--relay', JSON.stringify(options)], {
        // A server run under --cpu-prof profiles its relay too.
        execArgv: ['--import', 'tsx', ...process.execArgv.filter((a) => a.startsWith('--cpu-prof'))],
        cwd: REPO,
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
    } catch (e) {
      if (!started) down(e as Error);
      else setTimeout(start, 1000).unref();
      return;
    }
    child = c;
    if (!started && !('_handleQueue' in c && '_pendingMessage' in c)) {
      down(new Error("a child process's _handleQueue or _pendingMessage is missing"));
    }
    // A send that fails, or a process that could not start, is said here rather than ending the site.
    c.on('error', (e) => fault('the relay process', e));
    c.once('message', () => {
      started = true;
      up();
    });
    c.once('exit', (code, signal) => {
      if (child === c) child = null;
      if (!started) {
        down(new Error(`the relay process ended before it was up (${signal ?? code})`));
        return;
      }
      // A relay that fell over comes back; its pairs are lost and their pages say so.
      if (!closing) setTimeout(start, 1000).unref();
      // Sockets it had not yet said it took, and those waiting their turn to go to it, are closed
      // here: nothing else would, and their devices would wait for an answer that never comes.
      const sending = c as unknown as Sending;
      const queue = Array.isArray(sending._handleQueue) ? (sending._handleQueue as unknown[]) : [];
      for (const held of [
        sending._pendingMessage?.handle,
        ...queue.map((q) => (q as { handle?: unknown } | null)?.handle),
      ]) {
        try {
          closeHeld(held);
        } catch (e) {
          fault('closing a socket the relay process did not take', e);
        }
      }
    });
  };
  void probeSocket().then((missing) => {
    if (missing) down(new Error(missing));
    else start();
  });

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
      try {
        // The site reads no more of it: its copy stays open until the relay process says it has the
        // socket, and a device's first message read into that copy would be lost. What the site has
        // read already goes over with the socket.
        const read = socket.read() as Buffer | null;
        stopReading(socket);
        const h: Handover = {
          url: req.url ?? '',
          method: req.method ?? '',
          headers: req.headers,
          head: (read ? Buffer.concat([head, read]) : head).toString('base64'),
        };
        c.send(h, socket as Socket, (err) => err && socket.destroy());
      } catch (e) {
        // This device is turned away (its page says so and tries again); the site goes on.
        fault('handing a socket over', e);
        socket.destroy();
      }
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
