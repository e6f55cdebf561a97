// Two-device play: the host runs the game and sends snapshots; the guest sends its taps, draws
// the host's snapshots smoothed between arrivals and plays the host's sounds and lines. The
// relay state, the friend's hand-over, the host's use of a tap, the guest's use of a snapshot
// and the handling of every relay message live here; the page only binds the cards to `NetUI`.
import {
  arrive,
  codeOf,
  createSession,
  glide,
  glideAt,
  queueEv,
  refusal,
  seedOf,
  sessionBadge,
  snapDue,
  SESSION_TEXT,
  type ClientMaker,
  type Seed,
} from '../../platform/session.ts';
import { clamp } from '../../platform/math.ts';
import { bossAlive } from './boss.ts';
import { friend, makeParts, velimHere } from './levels.ts';
import { checkSnap, snapText, type NetEv, type Res, type Snap } from './snap.ts';
import { FLOOR, GREEN, RED, dist, fx } from './state.ts';
import type { Game } from './state.ts';
import type { Ev } from './state.ts';
import { fallParts, nearestBug } from './moves.ts';

export type { NetEv, Res } from './snap.ts';

export const GAME = 'virata';
/** Sends wait while this many bytes sit in the socket's buffer. */
export const SEND_LIMIT = 200_000;
const RING = 0.45;

export interface Net {
  role: 'host' | 'guest' | null;
  code: string;
  peer: boolean;
  sentAt: number;
  ev: NetEv[];
  snap: Snap | null;
  tArr: number;
  iv: number;
  res: Res | null;
  tapFx: { x: number; y: number; t: number } | null;
  /** Guest: the relay let it in; a later loss ends on a card with a way back. */
  joined: boolean;
  /** Host: a guest came during a story scene; the friend is his once it ends. */
  handOver: boolean;
  seeds: Seed[];
  /** Guest: the level clock runs from t0 at an arrival to t1. */
  t0: number;
  t1: number;
}

export const newNet = (): Net => ({
  role: null,
  code: '',
  peer: false,
  sentAt: 0,
  ev: [],
  snap: null,
  tArr: 0,
  iv: 0.07,
  res: null,
  tapFx: null,
  joined: false,
  handOver: false,
  seeds: [],
  t0: 0,
  t1: 0,
});

/** The guest's form of a game event; the HUD and the level's end stay on the host. */
export function evOf(e: Ev): NetEv | null {
  if (e.k === 'sfx') return ['s', e.name];
  if (e.k === 'speak') return ['v', e.text, e.force ? 1 : 0];
  if (e.k === 'voice') return ['p', e.text];
  if (e.k === 'ring') return ['r'];
  return null;
}

/** Queues an event for the next snapshot: only with a guest, only while fewer than 24 wait. */
export function netEv(N: Net, e: Ev): void {
  const x = evOf(e);
  if (x) queueEv(N, x);
}

/**
 * Hands the friend to the second device (on) or back to the story (off). During a story scene
 * the hand-over waits (false is returned): the scene's end would otherwise take him away again.
 */
export function velimNet(g: Game, on: boolean): boolean {
  const S = g.S;
  if (!S) return false;
  if (on) {
    if (S.cut) return false;
    if (!S.vl || S.vl.caged) S.vl = friend(360, 600, S.season);
    S.vl.net = 1;
    S.vl.hide = false;
    return true;
  }
  if (!S.vl) return true;
  S.vl.net = 0;
  S.vl.target = null;
  if (!velimHere(S.L.n)) S.vl = null;
  return true;
}

/** The host applies the guest's tap: a bug near it, else the boss, else a walk to the point. */
export function hostVelimTap(g: Game, x: unknown, y: unknown, running: boolean): void {
  const S = g.S;
  const v = S?.vl;
  if (!v || !v.net || v.caged || v.hide || !running || S.ended || S.cut) return;
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return;
  const b = nearestBug(S, x, y, 52);
  if (b) {
    v.target = b;
    return;
  }
  if (bossAlive(S.boss) && dist(x, y, S.boss.x, S.boss.y - 40) < 160) {
    v.target = S.boss;
    return;
  }
  v.target = null;
  v.tx = clamp(x, 34, 386);
  v.ty = clamp(y, FLOOR + 30, 750);
}

/** What a snapshot asks of the guest's page. */
export interface Applied {
  /** A new level, or the first snapshot: hide the card, rewrite the HUD. */
  fresh: boolean;
  ev: NetEv[];
  /** The end card to show, or "hide a waiting card", or nothing. */
  card: { title: string; text: string } | 'hide' | null;
}

/** The guest takes a snapshot message as its level state; null for one it drops. */
export function netApply(N: Net, g: Game, m: unknown, now: number): Applied | null {
  const c = checkSnap(m);
  if (!c) return null;
  arrive(N, now, !N.snap);
  const S = c.S;
  const old = N.snap ? g.S : null;
  S.parts = old && old.season === S.season ? old.parts : makeParts(g, S.season);
  const same = !!old && old.lvl === S.lvl;
  const seeds: Seed[] = [];
  const seed = (o: { x: number; y: number }, from: { x: number; y: number } | null | undefined) =>
    seeds.push(seedOf(o, from));
  seed(S.vir, same ? old.vir : null);
  if (S.vl) seed(S.vl, same ? old.vl : null);
  if (S.boss) seed(S.boss, same ? old.boss : null);
  const was = new Map(same ? old.bugs.map((b) => [b.id, b]) : []);
  for (const b of S.bugs) seed(b, was.get(b.id));
  N.seeds = seeds;
  N.t0 = same ? old.t : S.t;
  N.t1 = S.t;
  let card: Applied['card'] = null;
  if (S.ended && c.res)
    card = {
      title: c.res.win ? c.res.t : 'Ой! Жуки открыли люк!',
      text: (c.res.win ? 'Молодцы! ' : '') + 'Ждём, когда Вирата нажмёт «Дальше»…',
    };
  else if (!S.ended) card = 'hide';
  const at = S.key.carrier;
  if (at) {
    let best = null;
    let bd = Infinity;
    for (const b of S.bugs) {
      const d = dist(b.x, b.y, at.x, at.y);
      if (d < bd) {
        bd = d;
        best = b;
      }
    }
    S.key.carrier = best;
  }
  N.snap = c;
  g.S = S;
  netFrame(N, g, now, 0);
  return { fresh: !same, ev: c.ev, card };
}

/** The guest's frame: figures and clock between the last two arrivals, its own particles, its ring. */
export function netFrame(N: Net, g: Game, now: number, dt: number): void {
  if (N.tapFx) {
    N.tapFx.t -= dt;
    if (N.tapFx.t <= 0) N.tapFx = null;
  }
  if (!N.snap || !g.S) return;
  const k = glideAt(N, now);
  glide(N.seeds, k);
  g.S.t = N.t0 + (N.t1 - N.t0) * k;
  fallParts(g, g.S, dt);
}

/** The tap ring: radius, opacity; null when none shows. */
export function ring(N: Net): { x: number; y: number; r: number; a: number } | null {
  const f = N.tapFx;
  if (!f) return null;
  return { x: f.x, y: f.y, r: 14 + (RING - f.t) * 50, a: Math.min(1, 3 * f.t) };
}

/** The HUD's two-device line. */
export function hudNet(N: Net): string {
  return sessionBadge(N.role, N.peer, N.code);
}

/** What the two-device code needs of the page. */
export interface NetUI {
  /** The status line of the two-device card. */
  status(text: string): void;
  statusText(): string;
  /** Shows the code box with the code and hides "Создать игру"; null puts both back. */
  codeBox(code: string | null): void;
  netCardShown(): boolean;
  netCard(show: boolean): void;
  startCard(show: boolean): void;
  endCard(show: boolean): void;
  guestCard(title: string, text: string, back: boolean): void;
  /** 'wait': shown without its button. */
  guestCardState(): 'hidden' | 'wait' | 'back';
  hideGuestCard(): void;
  /** Rewrites the whole HUD, the two-device line included. */
  hud(): void;
  /** A level runs and has not ended. */
  running(): boolean;
  /** Starts the stored level. */
  startStored(): void;
  /** The device's own game stops: it shows the host's from now on. */
  stop(): void;
  /** The host's own sound and speech (queued for the guest as well). */
  say(text: string, force: boolean): void;
  sfx(name: string): void;
  /** The guest plays one of the host's events. */
  play(e: NetEv): void;
  /** Runs fn after ms of the page's own time (its frames: a hidden tab holds it). */
  later(ms: number, fn: () => void): void;
  reload(): void;
}

const REFUSED: readonly string[] = [refusal('full'), refusal('nocode'), refusal('')];

/** The relay side of the page: the cards' buttons, the messages, the frames, the guest's taps. */
export function createNet(g: Game, ui: NetUI, makeClient: ClientMaker, now: () => number) {
  const N = newNet();
  const ses = createSession(N, {
    game: GAME,
    makeClient,
    // Every new level has the friend of the second device from its start, with no story scene.
    peer: (on) => {
      g.guest = on;
      if (!on) N.handOver = false;
    },
    room: (code) => {
      ui.codeBox(code);
      ui.hud();
    },
    guest: () => {
      ui.sfx('key');
      ui.hud();
      if (ui.netCardShown()) {
        ui.netCard(false);
        ui.startStored();
        ui.say('Друг пришёл! Вирата и Велим, вперёд!', true);
      } else if (ui.running()) {
        handOver();
        fx(g.S, 210, FLOOR + 120, 'Велим пришёл!', GREEN);
        ui.say('Велим пришёл помогать!', true);
      }
      N.sentAt = 0;
    },
    left: () => {
      ui.hud();
      if (ui.running()) {
        velimNet(g, false);
        fx(g.S, 210, FLOOR + 120, 'Велим ушёл домой', RED);
      }
    },
    input: (m) => hostVelimTap(g, m.x, m.y, ui.running()),
    hostErr: () => ui.status(SESSION_TEXT.busy),
    joined: () => {
      N.joined = true;
      ui.stop();
      ui.netCard(false);
      ui.startCard(false);
      ui.endCard(false);
      ui.guestCard('Подключились!', 'Ждём, когда начнётся игра…', false);
      ui.hud();
    },
    snap: (m) => {
      if (!N.joined) return;
      const a = netApply(N, g, m, now());
      if (!a) return;
      if (a.fresh) {
        ui.hideGuestCard();
        ui.hud();
      }
      for (const e of a.ev) ui.play(e);
      if (a.card === 'hide') {
        if (ui.guestCardState() === 'wait') ui.hideGuestCard();
      } else if (a.card) ui.guestCard(a.card.title, a.card.text, false);
    },
    bye: () => {
      N.snap = null;
      ui.guestCard(SESSION_TEXT.bye.title, SESSION_TEXT.bye.text, true);
      netClose(true);
    },
    refused: (line) => {
      ui.status(line);
      netClose(false);
    },
    lost: (role, had) => {
      if (role === 'host') {
        ses.setPeer(false);
        if (had && ui.running()) {
          velimNet(g, false);
          fx(g.S, 210, FLOOR + 120, 'Связь с другом потеряна', RED);
        }
        if (ui.netCardShown()) ui.status(SESSION_TEXT.lostHost);
        ses.close(false);
        ui.codeBox(null);
        ui.hud();
      } else if (N.joined) {
        // Keyed on "joined", not on a first snapshot: a drop in between must not leave a card
        // with no way out.
        ui.guestCard(SESSION_TEXT.lostGuest.title, SESSION_TEXT.lostGuest.text, true);
      } else {
        if (!REFUSED.includes(ui.statusText())) ui.status(SESSION_TEXT.noLink);
        ses.close(false);
        ui.hud();
      }
    },
    unreachable: () => ui.status(SESSION_TEXT.noLink),
    unreachableIsLoss: true,
  });

  function netOpen(open: () => boolean): boolean {
    ui.status('');
    const ok = open();
    if (!ok) ui.status(SESSION_TEXT.noSocket);
    return ok;
  }

  function netClose(keepRole = false): void {
    ses.close(keepRole);
    ui.hud();
  }

  function netSnap(): void {
    const S = g.S;
    ses.send(snapText(S, ui.running(), N.ev, S.ended ? N.res : null));
    N.ev = [];
  }

  function handOver(): void {
    if (velimNet(g, true)) N.handOver = false;
    else N.handOver = true;
  }

  return {
    N,
    /** The friend button of the start card. */
    openCard(): void {
      ui.sfx('key');
      ui.startCard(false);
      ui.netCard(true);
      ui.status('');
    },
    /** "Создать игру". */
    host(): void {
      N.code = '';
      N.joined = false;
      if (!netOpen(ses.host)) return;
      ui.status(SESSION_TEXT.hosting);
      ui.hud();
      ui.later(1500, () => {
        if (ui.statusText() === SESSION_TEXT.hosting) ui.status('');
      });
    },
    /** "Войти", or Enter in the code field. */
    join(typed: string): void {
      const code = codeOf(typed);
      if (!code) {
        ui.status(SESSION_TEXT.needCode);
        return;
      }
      if (N.role === 'host') netClose(false);
      N.snap = null;
      N.joined = false;
      if (!netOpen(() => ses.join(code))) return;
      ui.status(SESSION_TEXT.joining);
      ui.hud();
    },
    /** "Назад". */
    back(): void {
      netClose(false);
      ui.netCard(false);
      ui.startCard(true);
      ui.codeBox(null);
    },
    /** "В меню" on the guest card. */
    menu(): void {
      netClose(false);
      ui.reload();
    },
    /** A level starts on the host. */
    started(): void {
      N.res = null;
      N.handOver = false;
    },
    /** A level ends on the host: the result goes at once. */
    ended(res: Res): void {
      N.res = res;
      if (N.role === 'host' && N.peer && g.S) {
        N.sentAt = now();
        netSnap();
      }
    },
    /** Every frame, after the game step. */
    frame(dt: number): void {
      const t = now();
      if (N.role === 'guest') {
        netFrame(N, g, t, dt);
        return;
      }
      if (N.role !== 'host' || !N.peer || !g.S) return;
      if (N.handOver && !g.S.cut && ui.running()) handOver();
      if (snapDue(N, t)) netSnap();
    },
    /** A guest's tap at a scene point. */
    tap(x: number, y: number): void {
      if (N.role !== 'guest' || !N.snap) return;
      ses.send({ t: 'in', x: Math.round(x), y: Math.round(y) });
      N.tapFx = { x, y, t: RING };
    },
    event(e: Ev): void {
      netEv(N, e);
    },
  };
}

export type NetPage = ReturnType<typeof createNet>;
