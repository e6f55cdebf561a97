// The hand-over of each relay socket from the site to the relay process, with its race forced:
// the site hears late that the relay process has the socket, and the relay process is held still
// while the device sends, so whichever process reads the socket first gets the device's bytes.
import { afterEach, describe, expect, it } from 'vitest';
import { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect as tcp } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { forkRelay } from './relay-process.ts';
import { startSite, type Started } from './start.ts';

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
const HOST = '{"t":"host","game":"virata"}';

let site: Started | null = null;
let release: (() => void) | null = null;
let apart: ReturnType<typeof forkRelay> | null = null;

afterEach(async () => {
  release?.();
  release = null;
  await sleep(400);
  await site?.close();
  site = null;
  await apart?.close();
  apart = null;
});

/**
 * The site hears the relay process's acknowledgement of each socket handed to it `ms` late: until
 * then its own copy of the socket is open. Returns the undoing.
 */
function holdAcks(ms: number): () => void {
  const proto = ChildProcess.prototype as unknown as { emit: (ev: string | symbol, ...a: unknown[]) => boolean };
  const own = Object.prototype.hasOwnProperty.call(proto, 'emit');
  const emit = proto.emit;
  proto.emit = function (this: ChildProcess, ev, ...a) {
    if (ev === 'internalMessage' && (a[0] as { cmd?: string } | null)?.cmd === 'NODE_HANDLE_ACK') {
      // One from a relay process that has died since is never heard.
      setTimeout(() => this.connected && emit.call(this, ev, ...a), ms);
      return true;
    }
    return emit.call(this, ev, ...a);
  };
  return () => {
    if (own) proto.emit = emit;
    else delete (proto as { emit?: unknown }).emit;
  };
}

/** The relay process stopped for `ms` from now, so the site's copy of a socket is read first. */
function stopRelay(ms: number): void {
  const pid = site!.relayPid()!;
  process.kill(pid, 'SIGSTOP');
  setTimeout(() => process.kill(pid, 'SIGCONT'), ms);
}

/** The first message the relay answers on a socket, or null when none comes in time. */
function answer(on: (ok: (m: string | null) => void) => void, ms = 4000): Promise<string | null> {
  return new Promise((ok) => {
    const t = setTimeout(() => ok(null), ms);
    on((m) => {
      clearTimeout(t);
      ok(m);
    });
  });
}

/** A device's socket that sends its first message the moment it opens. */
function onOpen(url: string, origin: string): Promise<string | null> {
  return answer((ok) => {
    const ws = new WebSocket(url, { origin });
    ws.on('open', () => {
      stopRelay(150);
      ws.send(HOST);
    });
    ws.on('message', (d) => {
      ok(String(d));
      ws.terminate();
    });
    ws.on('error', () => ok(null));
  });
}

/** A masked text frame, as a device sends it. */
function frame(text: string): Buffer {
  const body = Buffer.from(text);
  const mask = Buffer.from([1, 2, 3, 4]);
  return Buffer.concat([Buffer.from([0x81, 0x80 | body.length]), mask, body.map((b, i) => b ^ mask[i % 4])]);
}

/** A device's socket that sends its first message while the site still holds it, before its 101. */
async function beforeSwitch(url: string, origin: string): Promise<string | null> {
  // Another socket goes first, so this one waits at the site for its turn to be handed over.
  const ahead = new WebSocket(url, { origin });
  ahead.on('error', () => {});
  await new Promise((ok) => ahead.once('open', ok));
  const { hostname, port } = new URL(url);
  return answer((ok) => {
    const s = tcp(Number(port), hostname, () => {
      s.write(
        `GET /relay/ HTTP/1.1\r\nHost: ${hostname}:${port}\r\nOrigin: ${origin}\r\nUpgrade: websocket\r\n` +
          'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
      setTimeout(() => s.write(frame(HOST)), 100);
    });
    let got = Buffer.alloc(0);
    s.on('data', (d) => {
      got = Buffer.concat([got, d as Buffer]);
      const end = got.indexOf('\r\n\r\n');
      // The 101, then one short unmasked text frame.
      if (end < 0 || got.length < end + 6) return;
      const len = got[end + 5] & 0x7f;
      if (got.length < end + 6 + len) return;
      ok(got.toString('utf8', end + 6, end + 6 + len));
      s.destroy();
      ahead.terminate();
    });
    s.on('error', () => ok(null));
  });
}

describe('handing a socket to the relay process', () => {
  it.each([
    ['sends on its open', onOpen],
    ['sends before its 101', beforeSwitch],
  ])('answers every device that %s, however late the site hears the relay process took it', async (_n, device) => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'handover-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    release = holdAcks(300);
    for (let i = 0; i < 3; i++) expect(JSON.parse((await device(url, site.url)) ?? '{}').t).toBe('room');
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
    const got = answer((ok) => {
      const ws = new WebSocket(site!.url.replace('http', 'ws') + '/relay/', { origin: site!.url });
      ws.on('message', (d) => {
        ok(String(d));
        ws.terminate();
      });
      ws.on('error', () => ok(null));
    });
    expect(JSON.parse((await got) ?? '{}').t).toBe('room');
  });

  it('closes the sockets it was still handing over when the relay process dies, and answers again once it is back', async () => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'handover-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    // Nothing is heard back: the first socket's hand-over stays open, the others wait their turn.
    release = holdAcks(60_000);
    const devices = [0, 1, 2].map(() => {
      const ws = new WebSocket(url, { origin: site!.url });
      ws.on('error', () => {});
      const opened = new Promise((ok) => ws.once('open', ok));
      const closed = new Promise<boolean>((ok) => {
        ws.once('close', () => ok(true));
        setTimeout(() => ok(false), 3000);
      });
      return { opened, closed };
    });
    await devices[0].opened;
    const pid = site.relayPid()!;
    process.kill(pid, 'SIGKILL');
    expect(await Promise.all(devices.map((d) => d.closed))).toEqual([true, true, true]);
    release();
    release = null;
    for (let t = 0; t < 100 && (site.relayPid() ?? pid) === pid; t++) await sleep(50);
    let got: string | null = null;
    for (let t = 0; t < 20 && !got; t++) {
      got = await answer((ok) => {
        const ws = new WebSocket(url, { origin: site!.url });
        ws.on('open', () => ws.send(HOST));
        ws.on('message', (d) => {
          ok(String(d));
          ws.terminate();
        });
        ws.on('error', () => ok(null));
      }, 1000);
      if (!got) await sleep(100);
    }
    expect(JSON.parse(got ?? '{}').t).toBe('room');
  });
});
