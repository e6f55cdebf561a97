// The platform's relay client against the real relay on loopback.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createRelayClient, type RelayClient, type RelayMessage, type RelaySocketClass } from '../platform/relay.ts';
import { startSite, type Started } from './start.ts';

let site: Started | null = null;
afterEach(async () => {
  await site?.close();
  site = null;
});

/** A client whose page origin is the relay's own host, as a browser would send. */
function socketFor(url: string): RelaySocketClass {
  const origin = new URL(url.replace('ws', 'http')).origin;
  // The client passes its socket class just a URL, so the subclass adds the origin option.
  return class extends WebSocket {
    constructor(u: string) {
      super(u, { origin });
    }
  } as unknown as RelaySocketClass;
}

/**
 * Wraps a relay client so that tests can await its messages by number and count its losses.
 */
function client(url: string, limit = 200_000, socket = socketFor(url)) {
  const got: RelayMessage[] = [];
  const lost: number[] = [];
  const waiters: (() => void)[] = [];
  const c: RelayClient = createRelayClient({
    url,
    limit,
    socket,
    onMessage: (m) => {
      got.push(m);
      // `splice(0)` empties the list before waking anyone, so a waiter that still needs more
      // messages can queue itself again without being called twice.
      waiters.splice(0).forEach((w) => w());
    },
    onLost: () => lost.push(1),
  });
  // `n` counts messages from 1 since the client was made, across reopened sockets: `until(2)`
  // returns `got[1]`, at once if it is already there. A message that never comes ends in the
  // test's own timeout.
  const until = async (n: number) => {
    while (got.length < n) await new Promise<void>((ok) => waiters.push(ok));
    return got[n - 1];
  };
  return { c, got, lost, until };
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

describe('client over the real relay', () => {
  it('hosts, joins, passes snaps and taps, and reports the host going as "bye"', async () => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'relayc-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    const h = client(url);
    const g = client(url);
    h.c.open({ t: 'host', game: 'clean' });
    const { code } = await h.until(1);
    expect(h.c.role).toBe('host');
    g.c.open({ t: 'join', code: code as string, game: 'clean' });
    expect(await g.until(1)).toEqual({ t: 'joined', code });
    expect(await h.until(2)).toEqual({ t: 'guest' });
    expect(h.c.send({ t: 'snap', S: { a: 1 } })).toBe(true);
    expect(await g.until(2)).toEqual({ t: 'snap', S: { a: 1 } });
    // A ready-made JSON string is sent as it is, not encoded a second time: the host receives an
    // object.
    g.c.send('{"t":"in","x":3,"y":4}');
    expect(await h.until(3)).toEqual({ t: 'in', x: 3, y: 4 });
    h.c.close();
    expect(h.c.role).toBe(null);
    expect(await g.until(3)).toEqual({ t: 'bye' });
    // The guest keeps its role when it closes on "bye"; a closed socket sends nothing.
    g.c.close(true);
    expect(g.c.role).toBe('guest');
    expect(g.c.send({ t: 'in', x: 1, y: 1 })).toBe(false);
    // Leaves time for late close events, since closing on purpose must not be reported as a loss
    // on either side.
    await sleep(30);
    expect(h.lost).toEqual([]);
    expect(g.lost).toEqual([]);
  });

  it('reports a loss only for the current socket, and holds sends over the buffer limit', async () => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'relayc-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    // With a limit of 0 even a tiny message is held, so `send` returns false although the socket
    // is open.
    const h = client(url, 0);
    h.c.open({ t: 'host', game: 'virata' });
    await h.until(1);
    expect(h.c.send({ t: 'snap' })).toBe(false);
    // Opening again replaces the first socket, whose closing must go unreported. The single entry
    // in `lost` at the end comes from the site going down under the second.
    h.c.open({ t: 'host', game: 'virata' });
    await h.until(2);
    expect(h.c.role).toBe('host');
    await site.close();
    // Cleared so that `afterEach` doesn't close the same site twice.
    site = null;
    await sleep(50);
    expect(h.lost).toEqual([1]);
  });

  it('says when the relay cannot be reached and when no socket can be made', async () => {
    let unreachable = 0;
    let failed = 0;
    // Made directly because the `client` helper passes no `onUnreachable` or `onFail`.
    const dead = createRelayClient({
      url: 'ws://127.0.0.1:1/relay/',
      limit: 1,
      socket: WebSocket as unknown as RelaySocketClass,
      onMessage: () => {},
      onLost: () => {},
      onUnreachable: () => unreachable++,
    });
    dead.open({ t: 'join', code: '1234', game: 'virata' });
    // A refused connection is reported asynchronously, after `open` has returned.
    await sleep(100);
    expect(unreachable).toBe(1);
    // The socket constructor throws on this address, so `open` returns false and `onFail` has run
    // by then, with no wait needed.
    const broken = createRelayClient({
      url: 'not a url',
      limit: 1,
      socket: WebSocket as unknown as RelaySocketClass,
      onMessage: () => {},
      onLost: () => {},
      onFail: () => failed++,
    });
    expect(broken.open({ t: 'host', game: 'virata' })).toBe(false);
    expect(failed).toBe(1);
  });
});
