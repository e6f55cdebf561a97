// Two devices, one room: the host runs the game and sends snapshots; the guest plays the friend
// Велим, sends its touches and draws what the host sends, smoothed between arrivals. The relay
// record, the hand-over of the friend, the host's use of a touch, the sending rules, the guest's
// use of a snapshot and every relay message live here; the page binds the friend card to `NetUI`.
import { DEFAULT_RELAY_HOST, WEBVIEW_HOST } from '../../platform/relay.ts';
import type { RelayClient, RelayClientOptions, RelayMessage } from '../../platform/relay.ts';
import { giveVelimVac } from './friend.ts';
import { act } from './chores.ts';
import { dustAt, msg, newKid, wholeDust, type Game, type Sfx } from './state.ts';
import { CS, DOCK2, GW, WH, WW, cellX, cellY } from './level.ts';
import { checkSnap, dustStr, netPack, nextIv, MAX_EV, type NetEv } from './snap.ts';

export type { NetEv } from './snap.ts';

export const GAME = 'clean';
/** Nothing is sent while this many bytes wait in the socket's buffer. */
export const SEND_LIMIT = 300_000;
/** A snapshot goes once at least this many ms have passed since the last: about 15 a second. */
export const SNAP_MS = 66;
/** Without a level, an empty snapshot this often. */
export const NONE_MS = 500;
/** The dust text at most this often, and at once on a new level. */
export const DUST_MS = 140;
/** The guest's moves at most this often. */
export const MOVE_MS = 80;

/** A moving figure glides from (x0, y0) at an arrival to (x1, y1) over one interval. */
export interface Seed {
  o: { x: number; y: number };
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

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
  if (N.role === 'host' && N.peer && N.ev.length < MAX_EV) N.ev.push(e);
}

/** The join code in a typed text: its digits, the first four; null with fewer. */
export function codeOf(typed: string): string | null {
  const d = typed.replace(/\D/g, '').slice(0, 4);
  return d.length === 4 ? d : null;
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
  if (!N.peer || now - N.sentAt < SNAP_MS) return;
  N.sentAt = now;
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
  if (N.tArr !== 0) N.iv = nextIv(N.iv, (now - N.tArr) / 1000);
  N.tArr = now;
  const seeds: Seed[] = [];
  const seed = (o: { x: number; y: number } | null, was: { x: number; y: number } | null | undefined) => {
    if (!o) return;
    const from = same && was ? was : o;
    seeds.push({ o, x0: from.x, y0: from.y, x1: o.x, y1: o.y });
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
  if (!G.S?.vir) return;
  const k = Math.max(0, Math.min(1, (now - N.tArr) / 1000 / N.iv));
  for (const s of N.seeds) {
    s.o.x = s.x0 + (s.x1 - s.x0) * k;
    s.o.y = s.y0 + (s.y1 - s.y0) * k;
  }
}

/** The HUD's two-device pill, or '' on a single device. */
export function netBadge(N: Net): string {
  if (N.role === 'host') return N.peer ? '👫 Велим в игре' : '👫 код ' + (N.code || '…');
  if (N.role === 'guest') return '👫 Ты — Велим';
  return '';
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

const REFUSED = { full: 'В этой игре уже двое', nocode: 'Нет такой игры — проверь код' } as Record<string, string>;
const BUSY = 'Сервер занят, попробуй ещё раз';

export type ClientMaker = (
  h: Pick<RelayClientOptions, 'onMessage' | 'onLost' | 'onUnreachable' | 'onFail'>,
) => RelayClient;

/** The relay side of the page: the friend card's buttons, the messages, the frames, the guest's touches. */
export function createNet(G: Game, ui: NetUI, makeClient: ClientMaker, now: () => number) {
  const N = newNet();
  const ws = makeClient({
    onMessage: (m) => netRecv(m),
    onLost: () => netLost(),
    onUnreachable: () => ui.err('Нет связи с сервером. Есть интернет?'),
    onFail: () => ui.err('Нет связи с сервером'),
  });
  N.ws = ws;
  const sync = () => (N.role = ws.role);

  const netSend = (m: object): boolean => ws.send(m);

  function netOpen(first: RelayMessage): void {
    ws.open(first);
    sync();
  }

  function netClose(hold = false): void {
    ws.close(hold);
    N.peer = false;
    sync();
  }

  function netRecv(m: RelayMessage): void {
    if (N.role === 'host') {
      if (m.t === 'room') {
        N.code = m.code as string;
        ui.codeBox(N.code);
      } else if (m.t === 'guest') {
        N.peer = true;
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
      } else if (m.t === 'left') {
        N.peer = false;
        if (G.state === 'play' && G.S) {
          velimNet(G, false);
          msg(G.S, 'Велим ушёл домой 👋', 2.6);
        }
      } else if (m.t === 'in') {
        hostVelimIn(G, m);
        ui.drain();
      } else if (m.t === 'err') ui.err(BUSY);
    } else if (N.role === 'guest') {
      if (m.t === 'joined') {
        N.code = m.code as string;
        G.state = 'guest';
        ui.guestCard('Подключились! 👫', 'Ждём, когда Вирата начнёт…', false);
      } else if (m.t === 'snap') {
        const a = netApply(N, G, m, now());
        if (!a) return;
        if (a.fresh) ui.newRoom();
        for (const e of a.ev) play(e);
        if (a.card === 'hide') ui.hideGuestCard();
        else if (a.card) ui.guestCard(a.card.title, a.card.text, false);
      } else if (m.t === 'bye') {
        ui.guestCard('Вирата вышел из игры', 'Можно создать свою игру или войти по новому коду.', true);
        netClose(true);
      } else if (m.t === 'err') {
        ui.err(REFUSED[String(m.msg)] ?? BUSY);
        netClose(false);
      }
    }
  }

  /** One of the host's events, under the guest's own switches. */
  function play(e: NetEv): void {
    if (e[0] === 's') ui.sfx(e[1]);
    else if (e[0] === 'v') ui.say(e[1], e[2] === 1);
    else if (e[0] === 'k') ui.kidSay(e[1]);
    else ui.ring();
  }

  function netLost(): void {
    if (N.role === 'host') {
      const had = N.peer;
      netClose(false);
      if (had && G.state === 'play' && G.S) {
        velimNet(G, false);
        msg(G.S, 'Связь с другом потеряна', 2.6);
      } else {
        ui.err('Связь потеряна — нажми «Создать игру» ещё раз');
        ui.codeBox(null);
      }
    } else if (N.role === 'guest') {
      netClose(false);
      if (G.state === 'guest') ui.guestCard('Связь потеряна', 'Проверь интернет и войди по коду ещё раз.', true);
    }
  }

  return {
    N,
    /** "Создать игру". */
    host(): void {
      N.code = '';
      N.wait = true;
      ui.codeBox(null);
      ui.err('Создаю игру…');
      netOpen({ t: 'host', game: GAME });
    },
    /** "Войти", or Enter in the code field. */
    join(typed: string): void {
      const code = codeOf(typed);
      if (!code) return ui.err('Нужно 4 цифры');
      if (N.role === 'host') netClose(false);
      N.snap = null;
      ui.err('Подключаюсь…');
      netOpen({ t: 'join', code, game: GAME });
    },
    /** "Назад" on the friend card. */
    back(): void {
      netClose(false);
    },
    /** "В меню" on the guest's card. */
    menu(): void {
      netClose(false);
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
