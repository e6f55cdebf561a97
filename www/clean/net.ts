// Two devices, one room: the host runs the game and sends snapshots; the guest plays the friend
// Велим, sends its touches and draws what the host sends, smoothed between arrivals. The relay
// record, the hand-over of the friend, the host's use of a touch, the sending rules, the guest's
// use of a snapshot and every relay message live here; the page binds the friend card to `NetUI`.
import { DEFAULT_RELAY_HOST, WEBVIEW_HOST } from '../../platform/relay.ts';
import type { RelayClient } from '../../platform/relay.ts';
import {
  arrive,
  codeOf,
  createSession,
  glide,
  glideAt,
  queueEv,
  seedOf,
  sessionBadge,
  snapDue,
  SESSION_TEXT,
  type ClientMaker,
  type Seed,
} from '../../platform/session.ts';
import { giveVelimVac } from './friend.ts';
import { act } from './chores.ts';
import { dustAt, msg, newKid, wholeDust, type Game, type Sfx } from './state.ts';
import { CS, DOCK2, GW, WH, WW, cellX, cellY } from './level.ts';
import { checkSnap, dustStr, netPack, type NetEv } from './snap.ts';

export type { NetEv } from './snap.ts';

export const GAME = 'clean';
/** Nothing is sent while this many bytes wait in the socket's buffer. */
export const SEND_LIMIT = 300_000;
/** Without a level, an empty snapshot this often. */
export const NONE_MS = 500;
/** The dust text at most this often, and at once on a new level. */
export const DUST_MS = 140;
/** The guest's moves at most this often. */
export const MOVE_MS = 80;

export interface Net {
  role: 'host' | 'guest' | null;
  ws: RelayClient | null;
  code: string;
  peer: boolean;
  ev: NetEv[];
  sentAt: number;
  dustS: string;
  dustN: number;
  dustAt: number;
  /** Guest: the mode of the last snapshot applied, 'none' after an empty one, or null. */
  snap: { st: string } | 'none' | null;
  tArr: number;
  iv: number;
  held: boolean;
  pid: number | null;
  mvAt: number;
  wait: boolean;
  seeds: Seed[];
}

export const newNet = (): Net => ({
  role: null,
  ws: null,
  code: '',
  peer: false,
  ev: [],
  sentAt: 0,
  dustS: '',
  dustN: 0,
  dustAt: 0,
  snap: null,
  tArr: 0,
  iv: 0.07,
  held: false,
  pid: null,
  mvAt: 0,
  wait: false,
  seeds: [],
});

/** Queues an event for the next snapshot: only with a guest, and only while fewer than 24 wait. */
export function netEv(N: Net, e: NetEv): void {
  queueEv(N, e);
}

/** The levels where the computer has no friend of its own: a guest's friend goes with the guest. */
const noFriendOfOwn = (n: number) => n < 10 || (n >= 30 && n <= 50);

/** Hands the friend to the guest (on) or takes him back (off). */
export function velimNet(G: Game, on: boolean): void {
  const S = G.S;
  if (!S) return;
  if (on) {
    if (S.cut) return;
    S.cocoon = null;
    if (!S.vl) {
      const f = newKid('velim', 300, 320);
      f.hold = 'rag';
      f.rag = 0;
      S.vl = f;
      if (S.phase === 'vac') giveVelimVac(G, f);
    }
    const f = S.vl;
    f.net = true;
    f.arriving = false;
    if (S.phase === 'vac' && !S.ev) giveVelimVac(G, f);
    return;
  }
  const f = S.vl;
  if (!f) return;
  f.net = false;
  f.cmd = null;
  if (!noFriendOfOwn(S.n)) return;
  for (const t of S.L.toys) if (t.claimed === f) t.claimed = null;
  for (const p of S.puddles) if (p.claimed === f) p.claimed = null;
  for (const t of f.carry) {
    t.st = 'floor';
    t.claimed = null;
    t.x = Math.max(38, Math.min(382, f.x + (G.rnd() * 2 - 1) * 20));
    t.y = Math.max(212, Math.min(716, f.y + G.rnd() * 10));
  }
  f.carry = [];
  S.vl = null;
  S.ev = null;
}

/** The host applies one touch of the guest to the friend. */
export function hostVelimIn(G: Game, m: Record<string, unknown>): void {
  const S = G.S;
  const f = S?.vl;
  if (!S || !f || !f.net || G.state !== 'play' || S.cut || S.won || S.lost) return;
  if (m.k !== 'down' && m.k !== 'mv') return;
  const x = Number(m.x);
  const y = Number(m.y);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  const p = { x: Math.max(0, Math.min(WW, x)), y: Math.max(0, Math.min(WH, y)) };
  if (S.phase !== 'vac') {
    if (m.k === 'down') act(G, p.x, p.y, f);
    return;
  }
  if (Math.hypot(p.x - DOCK2.x, p.y - DOCK2.y) <= 50) f.cmd = { x: 290, y: 698, charge: true };
  else {
    const b = S.boss;
    f.cmd = { x: p.x, y: p.y, boss: !!b && Math.hypot(p.x - b.x, p.y - (b.y - 0.4 * b.r)) <= b.r + 24 };
    const ev = S.ev;
    if (ev?.charging && ev.bat > 0.3 * ev.max) ev.charging = false;
  }
  f.toldBat = false;
}

/** The host's snapshot of this frame, if one is due; `send` says whether the socket took it. */
export function netTick(G: Game, N: Net, now: number, send: (m: object) => boolean): void {
  if (!N.peer || !snapDue(N, now)) return;
  const S = G.S;
  if (!S) {
    if (now - N.dustAt > NONE_MS) {
      N.dustAt = now;
      send({ t: 'snap', none: 1 });
    }
    return;
  }
  if (G.state === 'play' && !S.cut && !S.vl?.net) velimNet(G, true);
  const { P, Ls } = netPack(S);
  const m: Record<string, unknown> = {
    t: 'snap',
    st: G.state,
    res: S.won ? 'win' : S.lost ? 'lose' : null,
    ev: N.ev,
    P,
    Ls,
  };
  N.ev = [];
  const d = dustStr(S.L);
  const other = S.n !== N.dustN;
  const due = (d !== N.dustS || other) && (now - N.dustAt > DUST_MS || other);
  if (due) m.dust = d;
  // A dust text counts as sent only once the socket took it: else the guest would miss the last change.
  if (send(m) && due) {
    N.dustS = d;
    N.dustN = S.n;
    N.dustAt = now;
  }
}

/** What a snapshot asks of the guest's page. */
export interface Applied {
  /** Another level: the room picture is painted again. */
  fresh: boolean;
  ev: NetEv[];
  card: { title: string; text: string } | 'hide' | null;
}

export const WAIT_CARD = { title: 'Ждём Вирату…', text: 'Вирата сейчас в меню. Скоро начнёт!' };

/** The guest takes one snapshot message; null when it is dropped. */
export function netApply(N: Net, G: Game, m: unknown, now: number): Applied | null {
  if (m && typeof m === 'object' && (m as { none?: unknown }).none === 1) {
    if (G.state !== 'guest' || N.snap === 'none') return null;
    N.snap = 'none';
    return { fresh: false, ev: [], card: WAIT_CARD };
  }
  const c = checkSnap(m);
  if (!c) return null;
  const S = c.S;
  const old = G.S;
  const same = !!old?.L && old.n === S.n;
  if (c.dust) {
    // Only the cells that changed are painted again, as on the host.
    const was = same ? old.L.dust : null;
    S.L.dust = c.dust;
    if (was?.length === c.dust.length) {
      for (let i = 0; i < was.length; i++)
        if (was[i] !== c.dust[i]) dustAt(G, { x: cellX(i % GW), y: cellY(Math.floor(i / GW)) }, CS / 2);
    } else wholeDust(G);
  } else S.L.dust = same ? old.L.dust : new Float32Array(S.L.gw * S.L.gh);
  if (!same) wholeDust(G);
  arrive(N, now, N.tArr === 0);
  const seeds: Seed[] = [];
  const seed = (o: { x: number; y: number } | null, was: { x: number; y: number } | null | undefined) => {
    if (o) seeds.push(seedOf(o, same ? was : null));
  };
  seed(S.vir, old?.vir);
  seed(S.vl, old?.vl);
  seed(S.vac, old?.vac);
  seed(S.ev, old?.ev);
  seed(S.boss, old?.boss);
  seed(S.master, old?.master);
  N.seeds = seeds;
  const prev = N.snap && N.snap !== 'none' ? N.snap.st : null;
  let card: Applied['card'] = null;
  if (c.st === 'card' && c.res) {
    if (prev !== 'card')
      card = {
        title: c.res === 'win' ? 'Всё убрано! ⭐' : 'Ой! Вирата засосал игрушку 😬',
        text: 'Ждём, когда Вирата нажмёт «Дальше»…',
      };
  } else if (!N.snap || N.snap === 'none' || prev === 'card' || !same) card = 'hide';
  N.snap = { st: c.st };
  G.S = S;
  G.state = 'guest';
  netFrame(N, G, now);
  return { fresh: !same, ev: c.ev, card };
}

/** The guest's figures between snapshots: a straight glide over one estimated interval. */
export function netFrame(N: Net, G: Game, now: number): void {
  if (G.S?.vir) glide(N.seeds, glideAt(N, now));
}

/** The HUD's two-device pill, or '' on a single device. */
export function netBadge(N: Net): string {
  return sessionBadge(N.role, N.peer, N.code);
}

/** What the relay code needs of the page. */
export interface NetUI {
  /** The friend card's error line, if the card shows. */
  err(text: string): void;
  /** Shows the code box with the code and hides "Создать игру"; null puts both back. */
  codeBox(code: string | null): void;
  guestCard(title: string, text: string, button: boolean): void;
  hideGuestCard(): void;
  /** Starts the highest unlocked level. */
  startMax(): void;
  say(line: string, forced: boolean): void;
  kidSay(line: string): void;
  sfx(name: Sfx): void;
  ring(): void;
  /** The steps' sounds and lines after a touch of the guest. */
  drain(): void;
  /** Another level shows on the guest: its room is painted again. */
  newRoom(): void;
  reload(): void;
}

/** The relay side of the page: the friend card's buttons, the messages, the frames, the guest's touches. */
export function createNet(G: Game, ui: NetUI, makeClient: ClientMaker, now: () => number) {
  const N = newNet();
  const ses = createSession(N, {
    game: GAME,
    makeClient,
    room: (code) => ui.codeBox(code),
    guest: () => {
      N.dustS = '';
      N.sentAt = 0;
      ui.sfx('ding');
      if (N.wait || !G.S) {
        N.wait = false;
        ui.startMax();
        ui.say('Друг пришёл! Вирата и Велим, убираем вместе!', true);
      } else if (G.state === 'play') {
        velimNet(G, true);
        msg(G.S, 'Велим пришёл помогать! 👫', 2.6);
        ui.say('Велим пришёл помогать!', true);
      }
    },
    left: () => {
      if (G.state === 'play' && G.S) {
        velimNet(G, false);
        msg(G.S, 'Велим ушёл домой 👋', 2.6);
      }
    },
    input: (m) => {
      hostVelimIn(G, m);
      ui.drain();
    },
    hostErr: () => ui.err(SESSION_TEXT.busy),
    joined: () => {
      G.state = 'guest';
      ui.guestCard('Подключились! 👫', 'Ждём, когда Вирата начнёт…', false);
    },
    snap: (m) => {
      const a = netApply(N, G, m, now());
      if (!a) return;
      if (a.fresh) ui.newRoom();
      for (const e of a.ev) play(e);
      if (a.card === 'hide') ui.hideGuestCard();
      else if (a.card) ui.guestCard(a.card.title, a.card.text, false);
    },
    bye: () => {
      ui.guestCard(SESSION_TEXT.bye.title, SESSION_TEXT.bye.text, true);
      ses.close(true);
    },
    refused: (line) => {
      ui.err(line);
      ses.close(false);
    },
    lost: (role, had) => {
      ses.close(false);
      if (role === 'host') {
        if (had && G.state === 'play' && G.S) {
          velimNet(G, false);
          msg(G.S, 'Связь с другом потеряна', 2.6);
        } else {
          ui.err(SESSION_TEXT.lostHost);
          ui.codeBox(null);
        }
      } else if (G.state === 'guest') ui.guestCard(SESSION_TEXT.lostGuest.title, SESSION_TEXT.lostGuest.text, true);
    },
    // A failed connection is only a line on the friend card here: the close that follows it is the loss.
    unreachable: () => ui.err(SESSION_TEXT.noLink),
    fail: () => ui.err(SESSION_TEXT.noSocket),
  });
  N.ws = ses.client;
  const netSend = (m: object): boolean => ses.send(m);

  /** One of the host's events, under the guest's own switches. */
  function play(e: NetEv): void {
    if (e[0] === 's') ui.sfx(e[1]);
    else if (e[0] === 'v') ui.say(e[1], e[2] === 1);
    else if (e[0] === 'k') ui.kidSay(e[1]);
    else ui.ring();
  }

  return {
    N,
    /** "Создать игру". */
    host(): void {
      N.code = '';
      N.wait = true;
      ui.codeBox(null);
      ui.err(SESSION_TEXT.hosting);
      ses.host();
    },
    /** "Войти", or Enter in the code field. */
    join(typed: string): void {
      const code = codeOf(typed);
      if (!code) return ui.err(SESSION_TEXT.needCode);
      if (N.role === 'host') ses.close(false);
      N.snap = null;
      ui.err(SESSION_TEXT.joining);
      ses.join(code);
    },
    /** "Назад" on the friend card. */
    back(): void {
      ses.close(false);
    },
    /** "В меню" on the guest's card. */
    menu(): void {
      ses.close(false);
      ui.reload();
    },
    /** The friend card opens. */
    opened(): void {
      N.wait = false;
    },
    /** Every frame, after the fixed steps, with the frame's time. */
    tick(t: number): void {
      if (N.role === 'host') netTick(G, N, t, netSend);
      else if (N.role === 'guest') netFrame(N, G, t);
    },
    /** A touch of the guest at a room point (the voice button is the page's). */
    down(x: number, y: number, pid: number): void {
      N.held = true;
      N.pid = pid;
      N.mvAt = now();
      netSend({ t: 'in', k: 'down', x: Math.round(x), y: Math.round(y) });
      G.S?.pops.push({ text: '👆', x, y: y - 10, t: 0.6 });
    },
    move(x: number, y: number, pid: number): void {
      if (N.role !== 'guest' || !N.held || pid !== N.pid || now() - N.mvAt < MOVE_MS) return;
      N.mvAt = now();
      netSend({ t: 'in', k: 'mv', x: Math.round(x), y: Math.round(y) });
    },
    up(pid: number): void {
      if (N.role !== 'guest' || !N.held || pid !== N.pid) return;
      N.held = false;
      netSend({ t: 'in', k: 'up' });
    },
    ev(e: NetEv): void {
      netEv(N, e);
    },
  };
}

export type NetPage = ReturnType<typeof createNet>;

/** Where the relay is: the default endpoint and the phone web view's host that selects it. */
export const RELAY_PLACE = { webviewHost: WEBVIEW_HOST, defaultHost: DEFAULT_RELAY_HOST };
