// The hand-over of each relay socket from the site to the relay process, with its race forced: the
// site does not hear that the relay process has the socket until the device's bytes wait in it, and
// each case shows, from the kernel's own count of unread bytes, that they did wait there while the
// site still held its copy. Where the private names the forcing patches have changed, it says so.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect as tcp, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { forkRelay } from './relay-process.ts';
import { startSite, type Started } from './start.ts';

const HOST = '{"t":"host","game":"virata"}';
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((ok) => setImmediate(ok));
};
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

let site: Started | null = null;
let held: Held | null = null;
let apart: ReturnType<typeof forkRelay> | null = null;
let undo: (() => void) | null = null;

afterEach(async () => {
  held?.release();
  held = null;
  undo?.();
  undo = null;
  vi.restoreAllMocks();
  await site?.close();
  site = null;
  await apart?.close();
  apart = null;
});

const newSite = async () => (site = await startSite(mkdtempSync(join(tmpdir(), 'handover-')), { host: '127.0.0.1' }));
const wsUrl = (s: Started) => s.url.replace('http', 'ws') + '/relay/';

interface Held {
  /** Acknowledgements held so far. */
  count(): number;
  /** Resolves once `n` have been held in all. */
  reach(n: number): Promise<void>;
  /** Hands on what was held and holds no more. */
  release(): void;
}

/**
 * Holds the relay process's acknowledgements of the sockets handed to it, so the site keeps its copy
 * of each open, until released. Fails the case, saying so, where Node no longer names them as patched.
 */
function holdAcks(): Held {
  const proto = ChildProcess.prototype as unknown as { emit: (ev: string | symbol, ...a: unknown[]) => boolean };
  expect(typeof proto.emit, 'ChildProcess.prototype.emit, which the race patches, is gone').toBe('function');
  const own = Object.prototype.hasOwnProperty.call(proto, 'emit');
  const emit = proto.emit;
  const kept: (() => void)[] = [];
  const waits: { n: number; ok: () => void }[] = [];
  let n = 0;
  let holding = true;
  proto.emit = function (this: ChildProcess, ev, ...a) {
    if (holding && ev === 'internalMessage' && (a[0] as { cmd?: string } | null)?.cmd === 'NODE_HANDLE_ACK') {
      n++;
      // One from a relay process that has died since is never heard.
      kept.push(() => this.connected && emit.call(this, ev, ...a));
      for (const w of waits.filter((w) => n >= w.n)) w.ok();
      return true;
    }
    return emit.call(this, ev, ...a);
  };
  return {
    count: () => n,
    reach: (want) =>
      new Promise<void>((ok, fail) => {
        if (n >= want) return ok();
        // A bound, not a wait: a hand-over is acknowledged in milliseconds.
        const t = setTimeout(
          () =>
            fail(
              new Error(
                `no 'internalMessage' with cmd NODE_HANDLE_ACK reached the site in 20 s: the names the race patches have changed`,
              ),
            ),
          20_000,
        );
        waits.push({ n: want, ok: () => (clearTimeout(t), ok()) });
      }),
    release() {
      if (!holding) return;
      holding = false;
      if (own) proto.emit = emit;
      else delete (proto as { emit?: unknown }).emit;
      for (const k of kept.splice(0)) k();
    },
  };
}

/** Bytes the kernel holds unread on the site's end of a loopback connection (the device's end given). */
function unread(device: Socket): number {
  const hex = (port: number) => port.toString(16).toUpperCase().padStart(4, '0');
  const local = `0100007F:${hex(device.remotePort!)}`;
  const remote = `0100007F:${hex(device.localPort!)}`;
  for (const line of readFileSync('/proc/net/tcp', 'utf8').split('\n').slice(1)) {
    const f = line.trim().split(/\s+/);
    if (f[1] === local && f[2] === remote) return parseInt(f[4].split(':')[1], 16);
  }
  return -1;
}

/**
 * Waits until the device's `bytes` wait unread in the site's end of its socket, then gives the site's
 * loop (this process's) turns in which a site still reading its copy would take them; fails, saying the
 * race was not forced, where they never waited there or were taken.
 */
async function waitUnread(device: Socket, bytes: number): Promise<void> {
  let seen = unread(device);
  for (let i = 0; i < 2000 && seen < bytes; i++) {
    await sleep(1);
    seen = unread(device);
  }
  await turns(20);
  await sleep(20);
  const after = unread(device);
  expect(
    seen,
    `the race was not forced: the device's ${bytes} bytes never waited unread in its socket`,
  ).toBeGreaterThanOrEqual(bytes);
  expect(after, `the site read the device's first message from its own copy of the socket`).toBeGreaterThanOrEqual(
    bytes,
  );
}

/** The first text frame answered on a raw device socket, or null when it closes first. */
function firstText(s: Socket): Promise<string | null> {
  return new Promise((ok) => {
    let got = Buffer.alloc(0);
    s.on('data', (d: Buffer) => {
      got = Buffer.concat([got, d]);
      const end = got.indexOf('\r\n\r\n');
      // The 101, then one short unmasked text frame.
      if (end < 0 || got.length < end + 6) return;
      const len = got[end + 5] & 0x7f;
      if (got.length < end + 6 + len) return;
      ok(got.toString('utf8', end + 6, end + 6 + len));
      s.destroy();
    });
    s.on('close', () => ok(null));
    s.on('error', () => ok(null));
  });
}

/** A masked text frame, as a device sends it. */
function frame(text: string): Buffer {
  const body = Buffer.from(text);
  const mask = Buffer.from([1, 2, 3, 4]);
  return Buffer.concat([Buffer.from([0x81, 0x80 | body.length]), mask, body.map((b, i) => b ^ mask[i % 4])]);
}

const request = (port: number, origin: string) =>
  `GET /relay/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${origin}\r\nUpgrade: websocket\r\n` +
  'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/** A raw device socket, connected. */
const device = (port: number) =>
  new Promise<Socket>((ok) => {
    const s: Socket = tcp(port, '127.0.0.1', () => ok(s));
  });

const written = (s: Socket, b: Buffer | string) => new Promise<void>((ok) => s.write(b, () => ok()));

/** The relay process held still until the returned call. */
function stopRelay(s: Started): () => void {
  const pid = s.relayPid()!;
  process.kill(pid, 'SIGSTOP');
  return () => process.kill(pid, 'SIGCONT');
}

/** A device that sends its first message once its 101 came, before the site hears the relay took it. */
async function onOpen(s: Started, h: Held): Promise<string | null> {
  const port = Number(new URL(s.url).port);
  const d = await device(port);
  const answer = firstText(d);
  const switched = new Promise<void>((ok) => d.once('data', () => ok()));
  await written(d, request(port, s.url));
  await switched;
  await h.reach(1);
  const go = stopRelay(s);
  await written(d, frame(HOST));
  await waitUnread(d, frame(HOST).length);
  h.release();
  go();
  return answer;
}

/** A device that sends its first message while its socket waits at the site behind another's. */
async function beforeSwitch(s: Started, h: Held): Promise<string | null> {
  const ahead = new WebSocket(wsUrl(s), { origin: s.url });
  ahead.on('error', () => {});
  await new Promise((ok) => ahead.once('open', ok));
  await h.reach(1);
  const port = Number(new URL(s.url).port);
  const d = await device(port);
  const answer = firstText(d);
  await written(d, request(port, s.url));
  // The site has read the request (and stopped reading) once none of it waits unread.
  for (let i = 0; i < 2000 && unread(d) !== 0; i++) await sleep(1);
  await written(d, frame(HOST));
  await waitUnread(d, frame(HOST).length);
  h.release();
  const got = await answer;
  ahead.terminate();
  return got;
}

/** The first message the relay answers a WebSocket device that sends once it opens, or null. */
function answered(url: string, origin: string): Promise<string | null> {
  return new Promise((ok) => {
    const ws = new WebSocket(url, { origin });
    ws.on('open', () => ws.send(HOST));
    ws.on('message', (d) => {
      ok(String(d));
      ws.terminate();
    });
    ws.on('close', () => ok(null));
    ws.on('error', () => ok(null));
  });
}

/** Until the relay process is a new one (its restart is a second away): the new one's id. */
async function restarted(s: Started, pid: number): Promise<number> {
  for (let t = 0; t < 400 && (s.relayPid() ?? pid) === pid; t++) await sleep(25);
  expect(s.relayPid(), 'the relay process was not started again').not.toBe(pid);
  return s.relayPid()!;
}

/** Where a TCP handle's readStop lives: the same for every socket in this process. */
async function readStopOwner(): Promise<Record<string, unknown>> {
  return new Promise((ok) => {
    const server = createServer((c) => {
      let p = (c as unknown as { _handle: object })._handle;
      while (p && !Object.prototype.hasOwnProperty.call(p, 'readStop')) p = Object.getPrototypeOf(p) as object;
      c.destroy();
      server.close();
      expect(p, "a socket's _handle.readStop, which the site calls, is gone").toBeTruthy();
      ok(p as Record<string, unknown>);
    });
    server.listen(0, '127.0.0.1', () =>
      tcp((server.address() as { port: number }).port, '127.0.0.1').on('error', () => {}),
    );
  });
}

/** Takes readStop from every socket until the returned call. */
async function withoutReadStop(): Promise<() => void> {
  const owner = await readStopOwner();
  const readStop = owner.readStop;
  delete owner.readStop;
  return () => void (owner.readStop = readStop);
}

const siteAnswers = (s: Started) =>
  new Promise<number>((ok) => get(s.url + '/', (r) => (r.resume(), ok(r.statusCode ?? 0))).on('error', () => ok(0)));

describe('handing a socket to the relay process', () => {
  it.each([
    ['sends once its 101 came', onOpen],
    ['sends before its 101', beforeSwitch],
  ])('answers every device that %s, though the site still holds its socket', async (_n, send) => {
    const s = await newSite();
    for (let i = 0; i < 3; i++) {
      held = holdAcks();
      const got = await send(s, held);
      held = null;
      expect(JSON.parse(got ?? '{}').t).toBe('room');
    }
  });

  it('hands over what the site had read of a socket past its request', async () => {
    apart = forkRelay();
    await apart.ready;
    const relay = apart;
    // The device's first message, already read off the socket by the site when it hands it over.
    site = await startSite(mkdtempSync(join(tmpdir(), 'handover-')), {
      host: '127.0.0.1',
      upgrade: (req, socket, head) => {
        socket.unshift(frame(HOST));
        return relay.upgrade(req, socket, head);
      },
    });
    const got = new Promise<string | null>((ok) => {
      const ws = new WebSocket(wsUrl(site!), { origin: site!.url });
      ws.on('message', (d) => {
        ok(String(d));
        ws.terminate();
      });
      ws.on('close', () => ok(null));
      ws.on('error', () => ok(null));
    });
    expect(JSON.parse((await got) ?? '{}').t).toBe('room');
  });

  it('closes the sockets it was still handing over when the relay process dies, and answers again once it is back', async () => {
    const s = await newSite();
    // Nothing is heard back: the first socket's hand-over stays open, the others wait their turn.
    held = holdAcks();
    const devices = [0, 1, 2].map(() => {
      const ws = new WebSocket(wsUrl(s), { origin: s.url });
      ws.on('error', () => {});
      const opened = new Promise((ok) => ws.once('open', ok));
      const closed = new Promise<void>((ok) => ws.once('close', () => ok()));
      return { opened, closed };
    });
    await devices[0].opened;
    const pid = s.relayPid()!;
    process.kill(pid, 'SIGKILL');
    await Promise.all(devices.map((d) => d.closed));
    held.release();
    held = null;
    await restarted(s, pid);
    expect(JSON.parse((await answered(wsUrl(s), s.url)) ?? '{}').t).toBe('room');
  });

  it('starts the relay process again whatever shape the sockets it was being sent turn out to have', async () => {
    const s = await newSite();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The running relay process, through the hook every child process's events pass.
    const proto = ChildProcess.prototype as unknown as { emit: (ev: string | symbol, ...a: unknown[]) => boolean };
    const emit = proto.emit;
    const own = Object.prototype.hasOwnProperty.call(proto, 'emit');
    let queue: unknown[] | null = null;
    proto.emit = function (this: ChildProcess, ev, ...a) {
      if (ev === 'exit' && this.pid === s.relayPid()) {
        const c = this as unknown as { _handleQueue?: unknown };
        expect('_handleQueue' in c, "a child process's _handleQueue, which the site empties, is gone").toBe(true);
        c._handleQueue = queue = [
          null,
          7,
          { handle: 7 },
          {
            handle: {
              destroy() {
                throw new Error('not a socket');
              },
            },
          },
        ];
      }
      return emit.call(this, ev, ...a);
    };
    undo = () => {
      if (own) proto.emit = emit;
      else delete (proto as { emit?: unknown }).emit;
    };
    const pid = s.relayPid()!;
    process.kill(pid, 'SIGKILL');
    await restarted(s, pid);
    expect(queue).not.toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/closing a socket the relay process did not take/));
    expect(JSON.parse((await answered(wsUrl(s), s.url)) ?? '{}').t).toBe('room');
  });

  it('turns one device away, and the site goes on, where a socket cannot be stopped', async () => {
    const s = await newSite();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    undo = await withoutReadStop();
    expect(await answered(wsUrl(s), s.url)).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/handing a socket over: .*readStop/));
    expect(await siteAnswers(s)).toBe(404);
    undo();
    undo = null;
    expect(JSON.parse((await answered(wsUrl(s), s.url)) ?? '{}').t).toBe('room');
  });

  it("serves the relay in the site's own process, and says so, where this Node cannot hand a socket over", async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    undo = await withoutReadStop();
    const s = await newSite();
    undo();
    undo = null;
    expect(s.relayPid()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/readStop is missing; the relay runs in the site's own process/),
    );
    expect(JSON.parse((await answered(wsUrl(s), s.url)) ?? '{}').t).toBe('room');
  });
});
