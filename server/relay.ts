// The relay that pairs two devices of one game: the host gets a four-digit code, the guest that
// enters it is paired, and each side's messages reach the other unchanged. It reads only the kind
// of a message (a snapshot is not parsed: the guest checks it), never logs one, and no socket of it
// can take the server down.
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export interface RelayOptions {
  /** Origins let in besides the page's own host: the phone web view's, "null" for a page with no host. */
  origins?: string[];
  /** Games that can be hosted. */
  games?: readonly string[];
  /** Largest frame in bytes; a larger one closes its socket. */
  maxPayload?: number;
  /** Bytes waiting for a socket past which a message for it is dropped (the next one supersedes it). */
  queueBytes?: number;
  /** A socket over that bound this long is closed as if it had vanished. */
  behindMs?: number;
  /** Messages a socket may send per window; more are dropped. */
  rate?: number;
  rateWindowMs?: number;
  /** Windows over the rate after which the socket is closed; each window under it takes one back. */
  strikes?: number;
  /** Open sockets per address. */
  socketsPerAddress?: number;
  /** Live games hosted per address. */
  gamesPerAddress?: number;
  /** A socket with no valid first message by then is closed. */
  firstMs?: number;
  /** Failed joins per address per window answered at once; each later join waits longer, up to the cap. */
  failedJoins?: number;
  failedWindowMs?: number;
  joinDelayMs?: number;
  joinDelayMaxMs?: number;
  /** Every socket is pinged this often; one that missed the last pong is ended. */
  pingMs?: number;
  /** A game with no guest for this long expires. */
  idleMs?: number;
  /** Where live games are kept; a map in this process by default. */
  registry?: RoomRegistry;
}

export interface Room {
  code: string;
  game: string;
  host: WebSocket;
  guest: WebSocket | null;
  /** When the game last had no guest (creation or the guest's leaving). */
  alone: number;
}

/** The live games by code. Kept this small so that a shared store could stand in for the map. */
export interface RoomRegistry {
  get(code: string): Room | undefined;
  /** False when the code is taken. */
  add(room: Room): boolean;
  remove(code: string): void;
  all(): Iterable<Room>;
}

export function mapRegistry(): RoomRegistry {
  const rooms = new Map<string, Room>();
  return {
    get: (code) => rooms.get(code),
    add: (room) => {
      if (rooms.has(room.code)) return false;
      rooms.set(room.code, room);
      return true;
    },
    remove: (code) => void rooms.delete(code),
    all: () => rooms.values(),
  };
}

export const RELAY_PATH = '/relay/';
/** The games hosted when the server's configuration names none: the two-device ones. */
export const RELAY_GAMES: readonly string[] = ['virata', 'clean'];

const DEFAULTS = {
  origins: ['null'],
  games: RELAY_GAMES,
  // The largest real snapshot is about 10 KB.
  maxPayload: 64 * 1024,
  queueBytes: 1 << 20,
  behindMs: 5000,
  rate: 40,
  rateWindowMs: 1000,
  strikes: 5,
  socketsPerAddress: 16,
  gamesPerAddress: 4,
  firstMs: 10_000,
  failedJoins: 10,
  failedWindowMs: 60_000,
  joinDelayMs: 500,
  joinDelayMaxMs: 10_000,
  pingMs: 20_000,
  idleMs: 30 * 60_000,
};

interface Peer {
  addr: string;
  alive: boolean;
  room: Room | null;
  role: 'host' | 'guest' | null;
  window: number;
  count: number;
  strikes: number;
  first: ReturnType<typeof setTimeout> | null;
  /** A join held back after too many failed ones. */
  held: ReturnType<typeof setTimeout> | null;
  /** Since when more than the bound has waited for this socket; 0 while under it. */
  behind: number;
}

export interface RelayStats {
  sockets: number;
  rooms: number;
  /** Bytes waiting to be written to all sockets. */
  queued: number;
  /** Messages dropped because their receiver was behind. */
  dropped: number;
}

export interface Relay {
  /** The site's upgrade hook: true when the request was the relay's to answer. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  stats(): RelayStats;
  close(): void;
}

/** The request's Origin is the page's own host or one of the listed ones; no Origin, no socket. */
export function originAllowed(origin: string | undefined, host: string | undefined, list: string[]): boolean {
  if (!origin) return false;
  if (list.includes(origin)) return true;
  if (origin === 'null' || !host) return false;
  try {
    return new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}

const SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const HEAD = Buffer.from('"t"');

/**
 * The kind of a message that starts `{"t":"<kind>"` (blanks allowed between), read off its bytes;
 * null when it starts any other way (then only a full parse can tell).
 */
export function headKind(b: Buffer): string | null {
  let i = 0;
  const skip = () => {
    while (i < b.length && SPACE.has(b[i])) i++;
  };
  skip();
  if (b[i++] !== 0x7b) return null;
  skip();
  if (i + 3 > b.length || b.compare(HEAD, 0, 3, i, i + 3) !== 0) return null;
  i += 3;
  skip();
  if (b[i++] !== 0x3a) return null;
  skip();
  if (b[i++] !== 0x22) return null;
  const end = b.indexOf(0x22, i);
  // A kind is short; an escape would need the parser.
  if (end < 0 || end - i > 16 || b.subarray(i, end).includes(0x5c)) return null;
  const kind = b.toString('latin1', i, end);
  i = end + 1;
  skip();
  return b[i] === 0x2c || b[i] === 0x7d ? kind : null;
}

/** The message as an object, or null when it is not JSON of one. */
function parsed(b: Buffer): Record<string, unknown> | null {
  let m: unknown;
  try {
    m = JSON.parse(b.toString());
  } catch {
    return null;
  }
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : null;
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function createRelay(options: RelayOptions = {}): Relay {
  const o = { ...DEFAULTS, ...options };
  const registry = o.registry ?? mapRegistry();
  const wss = new WebSocketServer({ noServer: true, maxPayload: o.maxPayload });
  const peers = new Map<WebSocket, Peer>();
  const openPerAddr = new Map<string, number>();
  const failed = new Map<string, number[]>();
  let dropped = 0;

  const say = (ws: WebSocket | null, msg: object) => {
    if (ws && ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg));
  };
  const fail = (ws: WebSocket, msg?: string) => {
    say(ws, msg ? { t: 'err', msg } : { t: 'err' });
    ws.close(1000);
  };

  const gamesOf = (addr: string) => {
    let n = 0;
    for (const r of registry.all()) if (peers.get(r.host)?.addr === addr) n++;
    return n;
  };

  const newCode = (): string | null => {
    for (let i = 0; i < 100; i++) {
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      if (!registry.get(code)) return code;
    }
    return null;
  };

  const recentFails = (addr: string, now: number) => {
    const list = (failed.get(addr) ?? []).filter((t) => now - t < o.failedWindowMs);
    if (list.length) failed.set(addr, list);
    else failed.delete(addr);
    return list;
  };

  const first = (ws: WebSocket, p: Peer, m: Record<string, unknown>) => {
    const now = Date.now();
    if (m.t === 'host' && typeof m.game === 'string') {
      if (!o.games.includes(m.game) || gamesOf(p.addr) >= o.gamesPerAddress) return fail(ws);
      const code = newCode();
      if (!code) return fail(ws);
      const room: Room = { code, game: m.game, host: ws, guest: null, alone: now };
      if (!registry.add(room)) return fail(ws);
      p.room = room;
      p.role = 'host';
      say(ws, { t: 'room', code });
    } else if (m.t === 'join' && typeof m.code === 'string' && /^\d{4}$/.test(m.code) && typeof m.game === 'string') {
      if (p.held) return;
      // Past the limit a join is slowed, never refused: children sharing an address keep a way in.
      const over = recentFails(p.addr, now).length - o.failedJoins;
      const code = m.code;
      const game = m.game;
      if (over < 0) join(ws, p, code, game);
      else
        p.held = setTimeout(
          () => {
            p.held = null;
            if (ws.readyState === ws.OPEN) join(ws, p, code, game);
          },
          Math.min(o.joinDelayMaxMs, o.joinDelayMs * 2 ** over),
        );
    } else return;
    if (p.first) clearTimeout(p.first);
    p.first = null;
  };

  const join = (ws: WebSocket, p: Peer, code: string, game: string) => {
    const room = registry.get(code);
    const why = !room || room.game !== game ? 'nocode' : room.guest ? 'full' : null;
    if (why || !room) {
      const now = Date.now();
      failed.set(p.addr, [...recentFails(p.addr, now), now]);
      return fail(ws, why ?? 'nocode');
    }
    room.guest = ws;
    p.room = room;
    p.role = 'guest';
    say(ws, { t: 'joined', code: room.code });
    say(room.host, { t: 'guest' });
  };

  /** Sends unless too much already waits for the receiver; one behind for too long is closed. */
  const forward = (to: WebSocket, data: Buffer, now: number) => {
    const q = peers.get(to);
    if (!q) return;
    if (to.bufferedAmount <= o.queueBytes) {
      q.behind = 0;
      // Forwarded as the sender wrote it, always as a text frame (its UTF-8 was checked on arrival).
      to.send(data, { binary: false });
      return;
    }
    dropped++;
    if (!q.behind) q.behind = now;
    else if (now - q.behind >= o.behindMs) to.terminate();
  };

  const message = (ws: WebSocket, p: Peer, data: RawData, binary: boolean) => {
    const now = Date.now();
    if (now - p.window >= o.rateWindowMs) {
      const over = p.count > o.rate;
      if (over && ++p.strikes >= o.strikes) return void ws.close(1008);
      // The windows gone by with nothing sent were under the limit too.
      const under = Math.floor((now - p.window) / o.rateWindowMs) - (over ? 1 : 0);
      p.strikes = Math.max(0, p.strikes - under);
      p.window = now;
      p.count = 0;
    }
    if (++p.count > o.rate || binary) return;
    const buf = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
    if (!p.role) {
      const msg = parsed(buf);
      return void (msg && first(ws, p, msg));
    }
    const room = p.room;
    if (!room) return;
    const kind = headKind(buf) ?? parsed(buf)?.t;
    if (p.role === 'host' && kind === 'snap' && room.guest) forward(room.guest, buf, now);
    else if (p.role === 'guest' && kind === 'in') forward(room.host, buf, now);
  };

  const gone = (ws: WebSocket, p: Peer) => {
    if (p.first) clearTimeout(p.first);
    if (p.held) clearTimeout(p.held);
    peers.delete(ws);
    const n = (openPerAddr.get(p.addr) ?? 1) - 1;
    if (n > 0) openPerAddr.set(p.addr, n);
    else openPerAddr.delete(p.addr);
    const room = p.room;
    if (!room) return;
    if (p.role === 'host') {
      // After an expiry the code may have gone to another game meanwhile.
      if (registry.get(room.code) === room) registry.remove(room.code);
      if (room.guest) {
        say(room.guest, { t: 'bye' });
        room.guest.close(1000);
      }
    } else if (room.guest === ws) {
      room.guest = null;
      room.alone = Date.now();
      say(room.host, { t: 'left' });
    }
  };

  const tick = setInterval(() => {
    const now = Date.now();
    for (const [ws, p] of peers) {
      if (!p.alive) {
        ws.terminate();
        continue;
      }
      p.alive = false;
      ws.ping();
    }
    for (const room of [...registry.all()]) {
      if (!room.guest && now - room.alone >= o.idleMs) {
        registry.remove(room.code);
        room.host.close(1000);
      }
    }
    for (const addr of [...failed.keys()]) recentFails(addr, now);
  }, o.pingMs);
  tick.unref();

  return {
    upgrade(req, socket, head) {
      const path = (req.url ?? '').split('?')[0];
      if (path !== RELAY_PATH) return false;
      socket.on('error', () => socket.destroy());
      if (!originAllowed(req.headers.origin, req.headers.host, o.origins)) {
        refuse(socket, 403, 'Forbidden');
        return true;
      }
      const addr = req.socket.remoteAddress ?? '';
      if ((openPerAddr.get(addr) ?? 0) >= o.socketsPerAddress) {
        refuse(socket, 429, 'Too Many Requests');
        return true;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        openPerAddr.set(addr, (openPerAddr.get(addr) ?? 0) + 1);
        const p: Peer = {
          addr,
          alive: true,
          room: null,
          role: null,
          window: Date.now(),
          count: 0,
          strikes: 0,
          first: null,
          held: null,
          behind: 0,
        };
        peers.set(ws, p);
        p.first = setTimeout(() => ws.close(1008), o.firstMs);
        // An oversize or malformed frame arrives here; it ends this socket alone.
        ws.on('error', () => ws.terminate());
        ws.on('pong', () => (p.alive = true));
        ws.on('message', (data, binary) => message(ws, p, data, binary));
        ws.on('close', () => gone(ws, p));
      });
      return true;
    },
    stats() {
      let queued = 0;
      for (const ws of peers.keys()) queued += ws.bufferedAmount;
      return { sockets: peers.size, rooms: [...registry.all()].length, queued, dropped };
    },
    close() {
      clearInterval(tick);
      for (const p of peers.values()) if (p.held) clearTimeout(p.held);
      for (const ws of peers.keys()) ws.terminate();
      wss.close();
    },
  };
}
