// The relay over real sockets on loopback: pairing, blind forwarding, clean room ends and every limit.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { headKind, mapRegistry, originAllowed, type RelayOptions, type RelayStats, type Room } from './relay.ts';
import { startSite, type Started } from './start.ts';

let site: Started | null = null;
/**
 * Sockets made by connect go in here so they are ended after a case even when it fails halfway;
 * refused makes its own and does not add them.
 */
const open: WebSocket[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next case starts with none.
  // The clients go first, then the site they were connected to.
  for (const ws of open.splice(0)) ws.terminate();
  await site?.close();
  site = null;
});

/**
 * Puts the site in the shared variable so afterEach can close it, which allows one call per case:
 * a second would overwrite the first and leave it running. The cases that read the relay's
 * counters or pass a registry need the relay in this process, hence the default.
 */
async function serve(relay: RelayOptions = {}, relayInProcess = true): Promise<string> {
  site = await startSite(mkdtempSync(join(tmpdir(), 'relay-')), { host: '127.0.0.1', relay, relayInProcess });
  return site.url.replace('http', 'ws') + '/relay/';
}

/** A client that records every frame it gets, with whether it was text. */
interface Client {
  ws: WebSocket;
  /**
   * Frames stay here after next() has read them, so a case can still check the whole record, such
   * as that nothing extra came.
   */
  got: { text: string; binary: boolean }[];
  next(): Promise<Record<string, unknown>>;
  closed: Promise<number>;
}

function connect(url: string, origin = new URL(url.replace('ws', 'http')).origin): Promise<Client> {
  const ws = new WebSocket(url, { origin });
  open.push(ws);
  const got: Client['got'] = [];
  let read = 0;
  let wake: (() => void) | null = null;
  ws.on('message', (d, binary) => {
    got.push({ text: d.toString(), binary });
    wake?.();
  });
  // Listened for from the start, so a close that comes before a case awaits it is not missed.
  const closed = new Promise<number>((ok) => ws.on('close', (code) => ok(code)));
  const next = async () => {
    // There is one wake slot, so only one next() may wait on a client at a time; a second would
    // replace the first's wake-up and leave it hanging. The loop checks again after waking, and a
    // frame that never comes shows up as the case timing out.
    while (got.length <= read) await new Promise<void>((ok) => (wake = ok));
    return JSON.parse(got[read++].text);
  };
  return new Promise((ok, fail) => {
    ws.on('open', () => ok({ ws, got, next, closed }));
    ws.on('error', fail);
  });
}

/** The HTTP status of a refused upgrade. */
function refused(url: string, origin?: string): Promise<number> {
  const ws = new WebSocket(url, origin ? { origin } : {});
  // An 'error' event with no listener would be thrown and end the run, and destroying the request
  // below can cause one.
  ws.on('error', () => {});
  // Once something listens for 'unexpected-response', ws leaves ending the request to the
  // listener, hence the destroy. If the upgrade is accepted after all, this never settles and the
  // case times out.
  return new Promise((ok) =>
    ws.on('unexpected-response', (req, res) => {
      ok(res.statusCode ?? 0);
      req.destroy();
    }),
  );
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** The relay's own counters once they meet the condition, or as they are after five seconds. */
async function until(ok: (s: RelayStats) => boolean): Promise<RelayStats> {
  // Running out of tries is not an error here: the last counters are returned and it is for the
  // caller to check them.
  for (let t = 0; t < 1000; t++) {
    if (ok(site!.relay!.stats())) break;
    await sleep(5);
  }
  return site!.relay!.stats();
}

/**
 * On return the host has read two frames, 'room' and 'guest', and the guest one, 'joined'. Cases
 * that look at got directly skip that many. Both greetings are awaited, so whatever is sent next
 * finds the pair complete.
 */
async function pair(url: string) {
  const host = await connect(url);
  host.ws.send(JSON.stringify({ t: 'host', game: 'virata' }));
  const room = await host.next();
  const guest = await connect(url);
  guest.ws.send(JSON.stringify({ t: 'join', code: room.code, game: 'virata' }));
  expect(await guest.next()).toEqual({ t: 'joined', code: room.code });
  expect(await host.next()).toEqual({ t: 'guest' });
  return { host, guest, code: room.code as string };
}

describe('pairing', () => {
  it('gives unique codes, pairs one guest, refuses a second, an unknown code and another game', async () => {
    const url = await serve();
    const { code } = await pair(url);
    expect(code).toMatch(/^\d{4}$/);
    const other = await connect(url);
    other.ws.send(JSON.stringify({ t: 'host', game: 'virata' }));
    const second = (await other.next()).code;
    expect(second).not.toBe(code);
    // Two codes at most are taken, so one of three candidates must be free: with 0000 and 0001 in
    // use, 0002 is left.
    const unknown = ['0000', '0001', '0002'].find((c) => c !== code && c !== second);
    // The first game still has its guest here, yet asking for its code under another game gives
    // 'nocode' and not 'full'. The game must therefore match before a room counts as found.
    for (const [join, msg] of [
      [{ t: 'join', code, game: 'virata' }, 'full'],
      [{ t: 'join', code: unknown, game: 'virata' }, 'nocode'],
      [{ t: 'join', code, game: 'clean' }, 'nocode'],
    ] as const) {
      const c = await connect(url);
      c.ws.send(JSON.stringify(join));
      expect(await c.next()).toEqual({ t: 'err', msg });
      expect(await c.closed).toBe(1000);
    }
  });
});

describe('in a process of its own', () => {
  it("pairs and forwards behind the site's port, keeps its limits, and the site answers meanwhile", async () => {
    const url = await serve({ origins: ['https://app.local'] }, false);
    // With the relay in a child process there are no counters to read here, so until cannot be
    // used in this case.
    expect(site!.relay).toBeNull();
    expect(await refused(url, 'http://evil.example')).toBe(403);
    const { host, guest } = await pair(url);
    host.ws.send('{"t":"snap","S":1}');
    guest.ws.send('{"t":"in","x":1,"y":2}');
    expect(await guest.next()).toEqual({ t: 'snap', S: 1 });
    expect(await host.next()).toEqual({ t: 'in', x: 1, y: 2 });
    expect((await fetch(site!.url + '/nothing')).status).toBe(404);
    // Nothing more to check: connect would have rejected had the listed origin been refused.
    await connect(url, 'https://app.local');
  });
});

describe('forwarding', () => {
  it('passes a host snap and a guest tap byte for byte as text, never echoed; drops the rest', async () => {
    const url = await serve();
    const { host, guest } = await pair(url);
    // The uneven spaces and the accented letter are there on purpose: a relay that parsed the
    // message and wrote it out again would lose the spacing and fail the comparison.
    const snap = '{ "t":"snap","S":{"a":1.5,"txt":"<b>é</b>"},  "ev":[] }';
    const tap = '{"t":"in","x":12,"y":300}';
    host.ws.send(snap);
    guest.ws.send(tap);
    // Dropped: wrong directions, bad JSON, a binary frame.
    guest.ws.send('{"t":"snap","S":{}}');
    host.ws.send('{"t":"in","x":1,"y":2}');
    host.ws.send('{not json');
    host.ws.send(Buffer.from('{"t":"snap"}'), { binary: true });
    guest.ws.send(Buffer.from('{"t":"in","x":1,"y":1}'), { binary: true });
    // A dropped frame leaves nothing to wait for, so this gives wrongly forwarded ones time to
    // arrive before the records are compared whole.
    await sleep(150);
    expect(guest.got.slice(1)).toEqual([{ text: snap, binary: false }]);
    expect(host.got.slice(2)).toEqual([{ text: tap, binary: false }]);
  });

  // Null means the kind can't be told from the head, not that the message is bad:
  // '{"S":{},"t":"snap"}' is valid but has its kind last. A kind nobody knows, such as 'snapx', is
  // returned as it stands, so callers must still compare it.
  it.each([
    ['{"t":"snap","S":{}}', 'snap'],
    [' {\n "t" : "in" ,"x":1}', 'in'],
    ['{"t":"snap"}', 'snap'],
    ['{"t":"snapx","S":1}', 'snapx'],
    // Only a parse can tell these.
    ['{"S":{},"t":"snap"}', null],
    ['{"t":"sn\\u0061p"}', null],
    ['{"t":"snap"x', null],
    ['{"t":', null],
    ['{"t', null],
    ['[{"t":"snap"}]', null],
    ['', null],
  ])('reads the kind of %j off its head', (text, kind) => {
    expect(headKind(Buffer.from(text))).toBe(kind);
  });

  it('drops a snapshot while no guest is there', async () => {
    const url = await serve();
    const host = await connect(url);
    host.ws.send('{"t":"host","game":"clean"}');
    await host.next();
    host.ws.send('{"t":"snap","S":{}}');
    await sleep(50);
    // The one frame is the 'room' answer: the snapshot brought neither an error nor anything else
    // back.
    expect(host.got).toHaveLength(1);
  });
});

describe('room ends', () => {
  it('a guest leaving gives "left" and keeps the code; the host leaving gives "bye" and forgets it', async () => {
    const url = await serve();
    const { host, guest, code } = await pair(url);
    guest.ws.close();
    expect(await host.next()).toEqual({ t: 'left' });
    const again = await connect(url);
    again.ws.send(JSON.stringify({ t: 'join', code, game: 'virata' }));
    expect(await again.next()).toEqual({ t: 'joined', code });
    expect(await host.next()).toEqual({ t: 'guest' });
    host.ws.close();
    expect(await again.next()).toEqual({ t: 'bye' });
    const late = await connect(url);
    late.ws.send(JSON.stringify({ t: 'join', code, game: 'virata' }));
    expect(await late.next()).toEqual({ t: 'err', msg: 'nocode' });
  });

  it('ends a socket that misses its pong, so the host hears "left"', async () => {
    const url = await serve({ pingMs: 60 });
    const { host, guest } = await pair(url);
    // The guest's own pong answers stop: as if the phone vanished.
    (guest.ws as unknown as { pong: () => void }).pong = () => {};
    // The guest's connection is never closed from its own side, so 'left' can only come from the
    // relay giving up on it.
    expect(await host.next()).toEqual({ t: 'left' });
  });

  it('a host closing late leaves alone a game that has its code by then', async () => {
    // The case keeps the same registry the relay uses, so it can see the code being forgotten and
    // then put another game under it.
    const registry = mapRegistry();
    const url = await serve({ registry, pingMs: 200, idleMs: 300 });
    const host = await connect(url);
    host.ws.send('{"t":"host","game":"virata"}');
    const { code } = await host.next();
    // Answers the first ping, then reads nothing, so the close after its game expires comes late.
    host.ws.once('ping', () => host.ws.pause());
    while (registry.get(code as string)) await sleep(5);
    // A shared store may hand the code to another game meanwhile.
    const other = await connect(url);
    const later: Room = { code: code as string, game: 'clean', host: other.ws, guest: null, alone: Infinity };
    registry.add(later);
    host.ws.resume();
    // Only the new game's socket is left once the old host's late close has been dealt with;
    // looking at the registry sooner would prove nothing.
    await until((s) => s.sockets === 1);
    // toBe asks for the very same object, so a room removed and made again with equal fields would
    // fail.
    expect(registry.get(code as string)).toBe(later);
  });

  it('expires a game left without a guest and closes a socket with no first message', async () => {
    const url = await serve({ pingMs: 40, idleMs: 80, firstMs: 80 });
    const host = await connect(url);
    host.ws.send('{"t":"host","game":"virata"}');
    const { code } = await host.next();
    const mute = await connect(url);
    // A message that is neither 'host' nor 'join' does not save the socket: it is still closed,
    // with 1008, the code for a policy violation.
    mute.ws.send('{"t":"hello"}');
    expect(await mute.closed).toBe(1008);
    // The late join must come after this, or it could find the game still open.
    await host.closed;
    const late = await connect(url);
    late.ws.send(JSON.stringify({ t: 'join', code, game: 'virata' }));
    expect(await late.next()).toEqual({ t: 'err', msg: 'nocode' });
  });
});

describe('a receiver that does not read', () => {
  // The last column is what the sender hears once the slow side is closed: a host hears that its
  // guest left, a guest that its room has ended.
  it.each([
    ['guest, sent snapshots', 'guest', '{"t":"snap","S":"', { t: 'left' }],
    ['host, sent taps', 'host', '{"t":"in","pad":"', { t: 'bye' }],
  ] as const)(
    '%s: what waits for it stays bounded, the rest is dropped, and it is closed when behind too long',
    async (_n, slow, head, told) => {
      const queueBytes = 200_000;
      // The rate is set far above the 400 messages sent, so drops come from the full queue and not
      // from the rate limit.
      const url = await serve({ rate: 100_000, queueBytes, behindMs: 300 });
      const p = await pair(url);
      const [reader, sender] = slow === 'guest' ? [p.guest, p.host] : [p.host, p.guest];
      reader.ws.pause();
      // Either head makes 17 + 50,000 + 2 = 50,019 bytes, so four messages already pass the
      // 200,000 limit and all 400 come to about 20 MB.
      const msg = head + 'x'.repeat(50_000) + '"}';
      // Far more than the loopback's own socket buffers hold.
      for (let i = 0; i < 400; i++) sender.ws.send(msg);
      const s = await until((s) => s.dropped >= 100);
      // One whole message over the limit is allowed, plus 1000 bytes to spare: 200,000 + 50,019 +
      // 1000 = 251,019.
      expect(s.queued).toBeLessThanOrEqual(queueBytes + msg.length + 1000);
      // Outlasts the 300 ms of behindMs, so the message sent next finds the receiver behind for
      // too long.
      await sleep(350);
      sender.ws.send(msg);
      expect(await sender.next()).toEqual(told);
    },
  );
});

describe('limits', () => {
  it('refuses a foreign or missing Origin with 403 and lets a listed one in', async () => {
    const url = await serve({ origins: ['https://app.local'] });
    for (const origin of ['http://evil.example', '']) {
      expect(await refused(url, origin)).toBe(403);
    }
    await connect(url, 'https://app.local');
  });

  it.each([
    ['page host', 'http://127.0.0.1:5000', '127.0.0.1:5000', true],
    ['other port', 'http://127.0.0.1:5001', '127.0.0.1:5000', false],
    ['null not listed', 'null', 'a', false],
    ['garbage', '::', 'a', false],
  ])('origin check: %s', (_n, origin, host, ok) => {
    // Nothing is listed, so only the page's own host can pass, and the port counts as part of it.
    // Text that is no address must give false; a throw would fail the case.
    expect(originAllowed(origin, host, [])).toBe(ok);
  });

  it('closes a socket on an oversize frame and the other pairs go on', async () => {
    const url = await serve({ maxPayload: 1000 });
    const a = await pair(url);
    const b = await pair(url);
    // This comes to 2019 bytes against a limit of 1000. The guest's next frame is 'bye', so no
    // part of it was passed on.
    a.host.ws.send(JSON.stringify({ t: 'snap', S: 'x'.repeat(2000) }));
    expect(await a.host.closed).toBe(1009);
    expect(await a.guest.next()).toEqual({ t: 'bye' });
    b.host.ws.send('{"t":"snap","S":1}');
    expect(await b.guest.next()).toEqual({ t: 'snap', S: 1 });
  });

  it('drops a flood past the rate and closes a socket that keeps over-running', async () => {
    // A window long enough that a busy machine can't roll it over while the flood is sent.
    const url = await serve({ rate: 5, rateWindowMs: 400, strikes: 2 });
    const { host, guest } = await pair(url);
    for (let i = 0; i < 20; i++) host.ws.send(JSON.stringify({ t: 'snap', i }));
    // Waits up to about a second for the four snapshots that must come; the pause after it leaves
    // time for any that should not. The 1 taken off is the 'joined' frame.
    for (let t = 0; t < 100 && guest.got.length - 1 < 4; t++) await sleep(10);
    await sleep(60);
    // The window also counted the host's first message, unless it rolled over since.
    expect(guest.got.length - 1).toBeGreaterThanOrEqual(4);
    // Of the 20 sent, four pass when the host's first message used one of the window's five
    // places, and five pass in a fresh window.
    expect(guest.got.length - 1).toBeLessThanOrEqual(5);
    for (let k = 0; k < 3; k++) {
      // Longer than the 400 ms window, so each burst over-runs a window of its own and can earn a
      // strike of its own.
      await sleep(420);
      for (let i = 0; i < 20; i++) if (host.ws.readyState === host.ws.OPEN) host.ws.send('{"t":"snap"}');
    }
    expect(await host.closed).toBe(1008);
  });

  it('slows joins past ten misses from an address, more each time, and still lets the right code in', async () => {
    const url = await serve({ joinDelayMs: 150 });
    const host = await connect(url);
    host.ws.send('{"t":"host","game":"virata"}');
    const { code } = await host.next();
    // Each try needs a new socket, because a miss closes the one it came on. The clock starts once
    // the socket is open, so only the wait for the answer is measured.
    const join = async (game: string) => {
      const c = await connect(url);
      const t0 = performance.now();
      c.ws.send(JSON.stringify({ t: 'join', code, game }));
      const answer = await c.next();
      return { answer, ms: performance.now() - t0, c };
    };
    for (let i = 0; i < 10; i++) {
      // The code is right and the game wrong, which counts as a miss just as an unknown code does.
      const { answer, c } = await join('clean');
      expect(answer).toEqual({ t: 'err', msg: 'nocode' });
      await c.closed;
    }
    const miss = await join('clean');
    expect(miss.answer).toEqual({ t: 'err', msg: 'nocode' });
    // The eleventh try waits one step of 150 ms; the 10 ms taken off allows for timer rounding.
    expect(miss.ms).toBeGreaterThanOrEqual(140);
    const right = await join('virata');
    expect(right.answer).toEqual({ t: 'joined', code });
    // Eleven misses stand by now, so even the right code waits two steps, 2 × 150 = 300 ms, less
    // the same 10.
    expect(right.ms).toBeGreaterThanOrEqual(290);
    expect(await host.next()).toEqual({ t: 'guest' });
  });

  it('lets a strike decay in each window under the rate', async () => {
    // Closed on the second strike; a window under the rate in between takes the first back.
    const url = await serve({ rate: 5, rateWindowMs: 500, strikes: 2 });
    const { host } = await pair(url);
    // The 550 ms pause outlasts the 500 ms window, so each burst opens a new one. The notes beside
    // the calls below tell what the window before each burst came to, not the burst itself.
    const burst = async (n: number) => {
      await sleep(550);
      for (let i = 0; i < n; i++) if (host.ws.readyState === host.ws.OPEN) host.ws.send('{"t":"snap"}');
    };
    for (let i = 0; i < 20; i++) host.ws.send('{"t":"snap"}');
    await burst(1); // strike one
    await burst(20); // under: back to none
    await burst(20); // strike one again
    await sleep(100);
    // Without the decay, the first two floods would have made two strikes by now and the socket
    // would be closed.
    expect(host.ws.readyState).toBe(host.ws.OPEN);
    await burst(1); // strike two
    expect(await host.closed).toBe(1008);
  });

  it('hosts only the games it is given', async () => {
    // The list replaces the usual games and does not add to them: 'virata', hosted in other cases,
    // is refused here.
    const url = await serve({ games: ['robot'] });
    for (const [game, t] of [
      ['virata', 'err'],
      ['robot', 'room'],
    ]) {
      const c = await connect(url);
      c.ws.send(JSON.stringify({ t: 'host', game }));
      expect((await c.next()).t).toBe(t);
    }
  });

  it('caps sockets and live games per address', async () => {
    const url = await serve({ socketsPerAddress: 3, gamesPerAddress: 1 });
    const a = await connect(url);
    a.ws.send('{"t":"host","game":"virata"}');
    await a.next();
    const b = await connect(url);
    b.ws.send('{"t":"host","game":"virata"}');
    expect(await b.next()).toEqual({ t: 'err' });
    // The refused host's socket must be gone before the next two connect, or it would still count
    // towards the three allowed.
    await b.closed;
    await connect(url);
    await connect(url);
    // The first host and the two just opened make three, so this is the fourth. It sends the
    // site's own origin, so the refusal is for the count and not the 403 for a foreign page.
    expect(await refused(url, new URL(url.replace('ws', 'http')).origin)).toBe(429);
  });
});
