// The two-device session the relay games share: the join code, the role and its socket, the
// relay's answers that every such game takes the same way (the code, the friend coming and going,
// a refusal), the snapshot pacing and the guest's glide between arrivals. What a game does on
// each of those, its snapshot and what a lost link means for it stay in the game.
import type { RelayClient, RelayClientOptions, RelayMessage, RelayRole } from './relay.ts';

/** At most this many host events wait for the next snapshot. */
export const MAX_EV = 24;
/** A snapshot goes once more than this many ms have passed since the last: about 15 a second. */
export const SNAP_MS = 66;

/** The lines of the friend card and the guest's card that every two-device game shows alike. */
export const SESSION_TEXT = {
  full: 'В этой игре уже двое',
  nocode: 'Нет такой игры — проверь код',
  busy: 'Сервер занят, попробуй ещё раз',
  noLink: 'Нет связи с сервером. Есть интернет?',
  noSocket: 'Нет связи с сервером',
  needCode: 'Нужно 4 цифры',
  joining: 'Подключаюсь…',
  hosting: 'Создаю игру…',
  lostHost: 'Связь потеряна — нажми «Создать игру» ещё раз',
  lostGuest: { title: 'Связь потеряна', text: 'Проверь интернет и войди по коду ещё раз.' },
  bye: { title: 'Вирата вышел из игры', text: 'Можно создать свою игру или войти по новому коду.' },
} as const;

/** The friend card's line for a relay refusal: a full game, a wrong code, else a busy server. */
export function refusal(msg: unknown): string {
  return msg === 'full' ? SESSION_TEXT.full : msg === 'nocode' ? SESSION_TEXT.nocode : SESSION_TEXT.busy;
}

/** What a code field keeps of a text: its digits, the first four. */
export const codeDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, 4);

/** The join code in a typed text: its digits, the first four; null with fewer. */
export function codeOf(typed: string): string | null {
  const d = codeDigits(typed);
  return d.length === 4 ? d : null;
}

/**
 * The friend card's code field in every two-device game: it keeps only digits, at most four, as
 * they are typed or pasted (`kept` hears each result); Enter in it only joins (`enter`), never
 * also pressing a card button.
 */
export function codeField(field: HTMLInputElement, o: { enter(): void; kept?(digits: string): void }): void {
  field.addEventListener('input', () => {
    const d = codeDigits(field.value);
    if (d !== field.value) field.value = d;
    o.kept?.(d);
  });
  field.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    e.stopPropagation();
    o.enter();
  });
}

/** The interval estimate after a snapshot that came `gap` seconds after the one before. */
export const nextIv = (iv: number, gap: number): number => Math.min(0.25, Math.max(0.04, 0.8 * iv + 0.2 * gap));

/** A moving figure glides from (x0, y0) at an arrival to (x1, y1) over one interval. */
export interface Seed {
  o: { x: number; y: number };
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The glide of a figure now at `o` that was at `from` (none: it stands where it is). */
export function seedOf(o: { x: number; y: number }, from: { x: number; y: number } | null | undefined): Seed {
  const f = from ?? o;
  return { o, x0: f.x, y0: f.y, x1: o.x, y1: o.y };
}

/** The guest's clock between snapshots: the last arrival and the estimated interval. */
export interface Arrivals {
  tArr: number;
  iv: number;
}

/** A snapshot arrives at `now` (ms); the first of a session leaves the estimate as it is. */
export function arrive(a: Arrivals, now: number, first: boolean): void {
  if (!first) a.iv = nextIv(a.iv, (now - a.tArr) / 1000);
  a.tArr = now;
}

/** How far, 0 to 1, the glide is at `now`: one estimated interval after the last arrival it stops. */
export const glideAt = (a: Arrivals, now: number): number => Math.max(0, Math.min(1, (now - a.tArr) / 1000 / a.iv));

/** Puts every gliding figure where it is `k` of the way. */
export function glide(seeds: readonly Seed[], k: number): void {
  for (const s of seeds) {
    s.o.x = s.x0 + (s.x1 - s.x0) * k;
    s.o.y = s.y0 + (s.y1 - s.y0) * k;
  }
}

/** The HUD's two-device line, or '' on a single device. */
export function sessionBadge(role: RelayRole, peer: boolean, code: string, friend = 'Велим'): string {
  if (role === 'host') return peer ? `👫 ${friend} в игре` : '👫 код ' + (code || '…');
  if (role === 'guest') return `👫 Ты — ${friend}`;
  return '';
}

/** What the session keeps in the game's own relay record. */
export interface SessionState {
  role: RelayRole;
  code: string;
  peer: boolean;
  ev: unknown[];
}

/** A host event for the next snapshot: only with a guest, and only while fewer than MAX_EV wait. */
export function queueEv<E>(N: SessionState & { ev: E[] }, e: E): void {
  if (N.role === 'host' && N.peer && N.ev.length < MAX_EV) N.ev.push(e);
}

/** The session's sending clock: true (and the clock reset) when a snapshot is due at `now`. */
export function snapDue(N: { sentAt: number }, now: number, ms = SNAP_MS): boolean {
  if (now - N.sentAt < ms) return false;
  N.sentAt = now;
  return true;
}

export type ClientMaker = (
  h: Pick<RelayClientOptions, 'onMessage' | 'onLost' | 'onUnreachable' | 'onFail'>,
) => RelayClient;

export interface SessionOptions {
  /** The game's name on the relay. */
  game: string;
  makeClient: ClientMaker;
  /** The host's room is made: its code is in the record. */
  room?(code: string): void;
  /** The guest came (the record's peer is set) or went (`left`). */
  guest?(): void;
  left?(): void;
  /** The guest's input reached the host. */
  input?(m: RelayMessage): void;
  /** The relay could not take the host's game. */
  hostErr?(m: RelayMessage): void;
  /** The guest is let in with the code in the record. */
  joined?(): void;
  snap?(m: RelayMessage): void;
  /** The host left: the guest's socket is closed, its role kept. */
  bye?(): void;
  /** The relay refused the guest (the line to show); the socket is closed. */
  refused?(line: string): void;
  /** The socket closed under a role. */
  lost(role: 'host' | 'guest', hadPeer: boolean): void;
  /** The socket failed before it opened. */
  unreachable?(): void;
  /**
   * A failed connection is also a lost link (`lost` follows `unreachable`): not every browser
   * follows a failed connection with a close. Off, only the close that follows is the loss.
   */
  unreachableIsLoss?: boolean;
  /** The socket could not even be made. */
  fail?(): void;
  /** The peer flag changed (a game may keep its own copy of it). */
  peer?(on: boolean): void;
}

export interface Session {
  /** Opens the host's socket; false when no socket could be made. */
  host(): boolean;
  /** Opens the guest's socket with a checked code. */
  join(code: string): boolean;
  close(keepRole?: boolean): void;
  send(m: object | string): boolean;
  /** Sets the record's peer flag (and the game's copy of it) without touching the socket. */
  setPeer(on: boolean): void;
  client: RelayClient;
}

/** Binds a relay client to the game's record `N`: role, code and peer are kept there. */
export function createSession(N: SessionState, o: SessionOptions): Session {
  const setPeer = (on: boolean) => {
    N.peer = on;
    o.peer?.(on);
  };
  const lost = () => {
    if (N.role) o.lost(N.role, N.peer);
  };
  const client = o.makeClient({
    onMessage: (m, role) => (role === 'host' ? hostRecv(m) : guestRecv(m)),
    onLost: lost,
    onUnreachable: () => {
      o.unreachable?.();
      if (o.unreachableIsLoss) lost();
    },
    onFail: () => o.fail?.(),
  });
  const sync = () => (N.role = client.role);

  function hostRecv(m: RelayMessage): void {
    if (m.t === 'room') {
      N.code = m.code as string;
      o.room?.(N.code);
    } else if (m.t === 'guest') {
      setPeer(true);
      o.guest?.();
    } else if (m.t === 'left') {
      setPeer(false);
      o.left?.();
    } else if (m.t === 'in') o.input?.(m);
    else if (m.t === 'err') o.hostErr?.(m);
  }

  function guestRecv(m: RelayMessage): void {
    if (m.t === 'joined') {
      N.code = m.code as string;
      o.joined?.();
    } else if (m.t === 'snap') o.snap?.(m);
    else if (m.t === 'bye') o.bye?.();
    else if (m.t === 'err') o.refused?.(refusal(m.msg));
  }

  const open = (first: RelayMessage) => {
    const ok = client.open(first);
    sync();
    return ok;
  };

  return {
    client,
    host: () => open({ t: 'host', game: o.game }),
    join: (code) => open({ t: 'join', code, game: o.game }),
    close(keepRole = false) {
      client.close(keepRole);
      setPeer(false);
      sync();
    },
    send: (m) => client.send(m),
    setPeer,
  };
}
