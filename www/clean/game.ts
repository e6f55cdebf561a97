// The tidying game's state and its steps: the start of a level, the vacuum phase, the wipe and
// box phases with the workshop, winning and losing. Pure: the page hands in time, taps and a
// random source, and plays the sounds and lines this hands back in `out`.
import type { Rng } from '../../platform/random.ts';
import {
  BOX,
  BUCKET,
  DIRTY,
  DOCK,
  genLevel,
  GH,
  GW,
  cellX,
  cellY,
  TCOL,
  TOYS,
  VAC,
  WORK,
  type Level,
  type Toy,
} from './level.ts';
import { makeBoss, updateBoss, type Boss } from './boss.ts';
import { giveVelimVac, velimAI, velimVac } from './friend.ts';
import { cocoonStep, RESCUE_HP, setBury, setTrap, updateCut, type Cocoon, type Cut } from './story.ts';
import { angLerp, inWalkRect, pushOut, walk, type Pt, type Walker } from './walk.ts';

export type Phase = 'vac' | 'wipe' | 'box';
export type Mode = 'menu' | 'play' | 'card' | 'guest';
export const SFX = [
  'suck',
  'tap',
  'pop',
  'ding',
  'down',
  'plug',
  'splash',
  'wipe',
  'pick',
  'box',
  'nope',
  'crash',
  'win',
] as const;
export type Sfx = (typeof SFX)[number];

export interface Bubble {
  t: number;
  text: string;
}

export interface Puddle extends Pt {
  r: number;
  seed: number;
  claimed: Kid | null;
}

export type Act =
  | { k: 'wet' }
  | { k: 'wipe'; t: Toy }
  | { k: 'mop'; p: Puddle }
  | { k: 'pick'; t: Toy }
  | { k: 'drop' }
  | { k: 'shop' };

export interface Kid extends Walker {
  who: 'virata' | 'velim';
  carry: Toy[];
  act: Act | null;
  actT: number;
  /** Seconds walked toward the current action's object. */
  actWalk: number;
  say: Bubble | null;
  phone: number;
  hold: 'vac' | 'rag' | 'toys';
  /** The friend's own rag charge; the player's is the level state's `rag`. */
  rag: number;
  buried?: boolean;
  scooter?: boolean;
  /** The friend: driven by the guest device, its vacuum command, his brush's goal and choice clock. */
  net?: boolean;
  cmd?: { x: number; y: number; charge?: boolean; boss?: boolean } | null;
  goal?: { x: number; y: number; charge?: boolean; k?: number } | null;
  think?: number;
  skip?: Set<number>;
  stk?: number;
  na?: number;
  toldBat?: boolean;
  toldShop?: boolean;
  arriving?: boolean;
}

export interface Vac extends Pt {
  ang: number;
  on: boolean;
  bat: number;
  max: number;
  charging: boolean;
  warned: boolean;
  turbo?: boolean;
}

export interface Particle extends Pt {
  vx: number;
  vy: number;
  life: number;
  c: string;
  r: number;
  star?: boolean;
}

export interface PopText extends Pt {
  t: number;
  text: string;
  c?: string;
}

export interface Order {
  t: Toy;
  eta: number;
  to: Kid;
}

export interface Master extends Walker {
  toy: Toy;
  to: Kid;
  st: 'come' | 'leave';
  say: Bubble | null;
  wait: number;
  /** Out of the doorway and on the way to the kid. */
  out: boolean;
}

export interface LevelState {
  L: Level;
  n: number;
  phase: Phase;
  t: number;
  vir: Kid;
  vl: Kid | null;
  vac: Vac;
  ev: Vac | null;
  rag: number;
  mist: number;
  puddles: Puddle[];
  breaks: number;
  repairs: Order[];
  master: Master | null;
  pointer: Pt | null;
  pid: number | null;
  held: boolean;
  bestD: number | null;
  stuckT: number;
  dwell: number;
  clean: number;
  cut: Cut | null;
  cocoon: Cocoon | null;
  boss: Boss | null;
  won: boolean;
  lost: Toy | null;
  parts: Particle[];
  pops: PopText[];
  msg: Bubble | null;
  /** The player's planned drop on the way to the box. */
  breakAt: number | null;
  trip0: number;
}

export interface Stored {
  max: number;
  stars: Record<string, number>;
  snd: boolean;
  voice: boolean;
}

export type Out =
  | { k: 'sfx'; name: Sfx }
  | { k: 'say'; line: string; forced: boolean }
  | { k: 'kidSay'; line: string }
  | { k: 'ring' }
  | { k: 'save' }
  | { k: 'winDue'; S: LevelState; stars: number }
  | { k: 'loseDue'; S: LevelState; toy: Toy };

export interface Game {
  state: Mode;
  S: LevelState | null;
  T: number;
  shake: number;
  D: Stored;
  dustDirty: boolean;
  /** Where the dust changed since the picture was painted; null for all of it. */
  dustBox: DustBox[] | null;
  rnd: Rng;
  out: Out[];
}

export interface DustBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const DT = 1 / 60;
export const LAST = 300;

export function newGame(D: Stored, rnd: Rng): Game {
  return { state: 'menu', S: null, T: 0, shake: 0, D, dustDirty: true, dustBox: null, rnd, out: [] };
}

export function newKid(who: Kid['who'], x: number, y: number): Kid {
  return {
    who,
    x,
    y,
    tx: x,
    ty: y,
    face: 1,
    walk: 0,
    moving: false,
    carry: [],
    act: null,
    actT: 0,
    actWalk: 0,
    say: null,
    phone: 0,
    hold: 'vac',
    rag: 0,
  };
}

const sfx = (G: Game, name: Sfx) => G.out.push({ k: 'sfx', name });
export const say = (G: Game, line: string, forced = false): void => void G.out.push({ k: 'say', line, forced });

export function msg(S: LevelState, text: string, t = 2.6): void {
  S.msg = { text, t };
}

export function pop(S: LevelState, text: string, x: number, y: number, c?: string): void {
  S.pops.push({ text, x, y, t: 1.3, c });
}

const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);
const name = (t: Toy) => TOYS[t.kind].name;

export function startLevel(G: Game, n: number, o: { guest?: boolean } = {}): LevelState {
  n = Math.max(1, Math.min(LAST, Math.floor(n)));
  const L = genLevel(n);
  const vir = newKid('virata', 210, 250);
  const S: LevelState = {
    L,
    n,
    phase: 'vac',
    t: 0,
    vir,
    vl: null,
    vac: { x: VAC.x, y: VAC.y, ang: 0, on: false, bat: L.bat, max: L.bat, charging: false, warned: false },
    ev: null,
    rag: 0,
    mist: 0,
    puddles: [],
    breaks: 0,
    repairs: [],
    master: null,
    pointer: null,
    pid: null,
    held: false,
    bestD: null,
    stuckT: 0,
    dwell: 0,
    clean: 0,
    cut: null,
    cocoon: null,
    boss: null,
    won: false,
    lost: null,
    parts: [],
    pops: [],
    msg: null,
    breakAt: null,
    trip0: 0,
  };
  G.S = S;
  G.state = 'play';
  wholeDust(G);
  const boss = makeBoss(n);
  if (boss) {
    S.boss = boss;
    S.vac.max = S.vac.bat = Math.max(14, 1.6 * L.bat);
  }
  const friend = (x: number, y: number) => {
    const f = newKid('velim', x, y);
    f.hold = 'rag';
    f.rag = 0;
    S.vl = f;
    return f;
  };
  if (o.guest) {
    const f = friend(300, 320);
    f.net = true;
    giveVelimVac(G, f);
  } else if (n === 10) setBury(G);
  else if ((n >= 11 && n <= 29) || n >= 51) giveVelimVac(G, friend(300, 320));
  else if (n === 30) setTrap(G);
  else if (n >= 31 && n <= 50)
    S.cocoon = {
      x: 66,
      y: 400,
      hp: n === 50 ? RESCUE_HP : Infinity,
      max: n === 50 ? RESCUE_HP : Infinity,
      rescue: n === 50,
      form: 1,
      told: false,
    };
  if (S.cut) return S;
  if (S.boss) {
    const name = S.boss.cfg.name;
    msg(S, `👾 БОСС: ${name}! Пылесось его — держи щётку на нём!`, 4.5);
    say(G, `Внимание! Босс! ${name}! Пылесось его!`, true);
  } else if (S.cocoon?.rescue) {
    say(G, 'Уровень пятьдесят! Спаси Велима! Пропылесось кокон из пыли и паутины!', true);
    msg(S, 'Спаси Велима! Пропылесось кокон 🕸️', 4);
  } else if (S.cocoon) {
    msg(S, 'Велим в плену у пыли и паутины. Спасём его на 50-м уровне!', 3.4);
    say(G, 'Велим в плену. Спасём его на пятидесятом уровне!', true);
  } else {
    say(
      G,
      n === 1
        ? 'Пропылесось пол! Нажимай, куда идти, и Вирата пойдёт туда с пылесосом. Маленькие игрушки не засасывай!'
        : `Уровень ${n}! Сначала пропылесось пол.`,
      true,
    );
    msg(
      S,
      n === 1
        ? 'Нажимай, куда идти, — Вирата пойдёт с пылесосом'
        : S.vl
          ? 'Пылесосьте вместе! У Велима свой ТУРБО-пылесос 🔴'
          : 'Пылесось! Не засоси игрушки',
      3.2,
    );
  }
  return S;
}

// ---- the fixed step

export function update(G: Game, dt: number): void {
  G.T += dt;
  G.shake = Math.max(0, G.shake - dt);
  const S = G.S;
  if (S) {
    for (const p of S.parts) {
      p.vy += 260 * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.life -= dt;
    }
    S.parts = S.parts.filter((p) => p.life > 0);
    for (const p of S.pops) {
      p.t -= dt;
      p.y -= 30 * dt;
    }
    S.pops = S.pops.filter((p) => p.t > 0);
    if (S.msg) {
      S.msg.t -= dt;
      if (S.msg.t <= 0) S.msg = null;
    }
  }
  if (G.state !== 'play' || !S) return;
  S.t += dt;
  if (S.lost) return;
  for (const t of S.L.toys) t.shine = Math.max(0, t.shine - dt);
  if (S.cut) {
    updateCut(G, dt);
    for (const k of [S.vir, S.vl])
      if (k?.say) {
        k.say.t -= dt;
        if (k.say.t <= 0) k.say = null;
      }
    return;
  }
  if (S.phase === 'vac') {
    updateVac(G, dt);
    if (S.phase === 'vac' && S.vl && S.ev && !S.cocoon) velimVac(G, dt);
  } else {
    updateKid(G, S.vir, dt);
    if (S.vl) velimAI(G, dt);
    updateMaster(G, dt);
  }
}

// ---- the vacuum phase

/** The whole dust picture is to be painted again. */
export function wholeDust(G: Game): void {
  G.dustDirty = true;
  G.dustBox = null;
}

/** The dust changed within r of p: that part of the picture is to be painted again. */
export function dustAt(G: Game, p: Pt, r: number): void {
  const b = { x0: p.x - r, y0: p.y - r, x1: p.x + r, y1: p.y + r };
  if (!G.dustDirty) G.dustBox = [b];
  else if (G.dustBox) G.dustBox = addBox(G.dustBox, b);
  G.dustDirty = true;
}

const union = (a: DustBox, b: DustBox): DustBox => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/**
 * The boxes with b added: joined to one it overlaps, else apart, so that two brushes far from each
 * other repaint two small parts rather than the whole stretch between them; more than four become one.
 */
export function addBox(list: DustBox[], b: DustBox): DustBox[] {
  const i = list.findIndex((a) => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1);
  if (i >= 0) list[i] = union(list[i], b);
  else list.push(b);
  return list.length > 4 ? [list.reduce(union)] : list;
}

const OFFSETS = [
  0,
  Math.PI / 2,
  -Math.PI / 2,
  Math.PI,
  Math.PI / 4,
  -Math.PI / 4,
  (3 * Math.PI) / 4,
  (-3 * Math.PI) / 4,
];

/** Every cell within R of the brush loses 4.5·dt of dust; gives whether any dust went. */
export function suckDust(L: Level, b: Pt, R: number, dt: number): boolean {
  const i0 = Math.max(0, Math.floor((b.x - R - 18) / L.CS));
  const i1 = Math.min(GW - 1, Math.floor((b.x + R - 18) / L.CS));
  const j0 = Math.max(0, Math.floor((b.y - R - 192) / L.CS));
  const j1 = Math.min(GH - 1, Math.floor((b.y + R - 192) / L.CS));
  let any = false;
  for (let j = j0; j <= j1; j++)
    for (let i = i0; i <= i1; i++) {
      const k = j * GW + i;
      if (L.dust[k] > 0 && Math.hypot(cellX(i) - b.x, cellY(j) - b.y) <= R) {
        L.dust[k] = Math.max(0, L.dust[k] - 4.5 * dt);
        any = true;
      }
    }
  return any;
}

/** The first of the offsets from angle a at which a child can stand with the brush on p. */
export function standFit(L: Level, p: Pt, a: number, offsets: readonly number[]): (Pt & { ang: number }) | null {
  for (const off of offsets) {
    const x = p.x - 46 * Math.cos(a + off);
    const y = p.y - 6 - 34 * Math.sin(a + off);
    if (x >= 34 && x <= 386 && y >= 200 && y <= 722 && !inWalkRect(L.furn, x, y)) return { x, y, ang: a + off };
  }
  return null;
}

/** Where the child stands so that the brush, held at angle a, lands on p. */
export function standPoint(L: Level, p: Pt, a: number): Pt {
  return (
    standFit(L, p, a, OFFSETS) ?? { x: Math.max(34, Math.min(386, p.x)), y: Math.max(200, Math.min(722, p.y + 30)) }
  );
}

export function updateVac(G: Game, dt: number): void {
  const S = G.S!;
  const { L, vac: v, vir: k } = S;
  if (S.boss) updateBoss(G, dt);
  if (v.charging) {
    v.bat += (v.max / L.charge) * dt;
    if (v.bat >= v.max) {
      v.bat = v.max;
      v.charging = false;
      pop(S, 'Заряжен! ⚡', v.x, v.y - 40, '#2f9e44');
      sfx(G, 'ding');
      say(G, 'Пылесос заряжен! Можно пылесосить дальше.');
    }
  }
  if (S.pointer && !v.charging) {
    const p = S.pointer;
    const a = dist(k, p) <= 46 ? v.ang : Math.atan2(p.y - k.y, p.x - k.x);
    const s = standPoint(L, p, a);
    k.tx = s.x;
    k.ty = s.y;
  } else {
    k.tx = k.x;
    k.ty = k.y;
  }
  const ox = k.x;
  const oy = k.y;
  const arrived = walk(k, dt, v.bat > 0 ? 175 : 95, L.furn);
  if (Math.hypot(k.x - ox, k.y - oy) > 0.15) v.ang = angLerp(v.ang, Math.atan2(k.y - oy, k.x - ox), 0.18);

  if (arrived && S.pointer && !S.held) {
    S.pointer = null;
    S.dwell = 0.7;
  }
  S.dwell = Math.max(0, S.dwell - dt);

  if (S.pointer) {
    const d = Math.hypot(k.tx - k.x, k.ty - k.y);
    if (S.bestD === null || d < S.bestD - 2) {
      S.bestD = d;
      S.stuckT = 0;
    } else {
      S.stuckT += dt;
      if (S.stuckT > 0.8 && !S.held) {
        S.pointer = null;
        S.dwell = 0.5;
      }
    }
  } else {
    S.bestD = null;
    S.stuckT = 0;
  }

  if (!v.charging) {
    v.x += (k.x + 46 * Math.cos(v.ang) - v.x) * 0.35;
    v.y += (k.y + 6 + 34 * Math.sin(v.ang) - v.y) * 0.35;
  }
  const allToys = S.n < 10 || S.boss !== null;
  for (const t of L.toys) {
    if (t.st !== 'floor' || (t.small && !allToys)) continue;
    const min = t.small ? 0.55 * t.r + 16 : t.r + 16;
    const d = dist(v, t);
    if (d >= min) continue;
    const ux = d > 0 ? (v.x - t.x) / d : 0;
    const uy = d > 0 ? (v.y - t.y) / d : -1;
    v.x = t.x + ux * min;
    v.y = t.y + uy * min;
  }
  pushOut(v, 18, L.furn);

  v.on = (k.moving || S.held || S.dwell > 0) && !v.charging && v.bat > 0;
  if (v.on) {
    v.bat -= dt;
    if (v.bat <= 0) {
      v.bat = 0;
      msg(S, 'Пылесос разрядился! Иди к зарядке ⚡ (стрелка)', 3.5);
      say(G, 'Ой, пылесос разрядился! Нажми на зарядку в углу и подожди.', true);
      sfx(G, 'down');
    } else if (v.bat < 0.22 * v.max && !v.warned) {
      v.warned = true;
      msg(S, 'Батарейка садится — скоро на зарядку!', 2.4);
    }
    if (suckDust(L, v, 22, dt)) dustAt(G, v, 22);
    const t = L.toys.find(
      (t) => t.st === 'floor' && t.small && Math.hypot(t.x - v.x, t.y - 0.3 * t.r - v.y) < 0.55 * t.r,
    );
    if (t) {
      t.st = 'sucked';
      S.lost = t;
      S.mist++;
      S.pointer = null;
      S.held = false;
      sfx(G, 'suck');
      G.shake = 0.4;
      msg(S, `Ой! Засосал ${name(t)}!`, 3);
      say(G, `Ой! Пылесос засосал ${name(t)}! Ты проиграл. Попробуй ещё раз!`, true);
      G.out.push({ k: 'loseDue', S, toy: t });
      return;
    }
  }

  if (!v.charging && dist(v, DOCK) < 40 && v.bat < 0.98 * v.max) {
    v.charging = true;
    v.x = 366;
    v.y = 694;
    v.warned = false;
    S.pointer = null;
    S.held = false;
    k.tx = k.x;
    k.ty = k.y;
    k.moving = false;
    sfx(G, 'plug');
    msg(S, 'Заряжается… подожди ⚡', 2.2);
  }

  let left = 0;
  for (let i = 0; i < L.dust.length; i++) if (L.dust[i] > DIRTY) left++;
  if (left > L.dirty) L.dirty = left;
  S.clean = Math.max(0, Math.min(1, 1 - left / Math.max(1, L.dirty)));

  cocoonStep(G, dt);

  if (left <= Math.max(3, 0.05 * L.dirty) && !S.boss && !S.cocoon?.rescue) {
    L.dust.fill(0);
    wholeDust(G);
    nextPhase(G);
  }
}

// ---- the wipe and box phases

export function nextPhase(G: Game): void {
  const S = G.S!;
  const k = S.vir;
  const f = S.vl;
  if (S.phase === 'vac') {
    S.phase = 'wipe';
    k.hold = 'rag';
    S.rag = 0;
    sfx(G, 'win');
    stop(k);
    S.pointer = null;
    S.held = false;
    S.vac.on = false;
    if (f) {
      f.hold = 'rag';
      f.rag = 0;
      f.act = null;
      S.ev = null;
    }
    msg(
      S,
      f
        ? 'Пол чистый! ✨ Протирайте игрушки вместе с Велимом 🧽'
        : 'Пол чистый! ✨ Теперь протри игрушки — сначала намочи тряпку в ведре',
      4,
    );
    say(G, 'Пол чистый! Теперь протри игрушки тряпкой. Сначала намочи тряпку в ведре!', true);
  } else if (S.phase === 'wipe') {
    S.phase = 'box';
    k.hold = 'toys';
    sfx(G, 'win');
    for (const t of S.L.toys) t.claimed = null;
    if (f) {
      f.act = null;
      f.actT = 0;
      f.hold = 'toys';
    }
    msg(S, f ? 'Все игрушки чистые! Собирайте их в ящик вместе 🧸' : 'Все игрушки чистые! Собери их в ящик 🧸', 3.5);
    say(G, 'Все игрушки чистые! Теперь собери их в ящик!', true);
  }
}

function stop(k: Kid): void {
  k.tx = k.x;
  k.ty = k.y;
  k.moving = false;
}

const rag = (S: LevelState, k: Kid) => (k === S.vir ? S.rag : k.rag);
function setRag(S: LevelState, k: Kid, v: number): void {
  if (k === S.vir) S.rag = v;
  else k.rag = v;
}

function release(S: LevelState, k: Kid): void {
  for (const t of S.L.toys) if (t.claimed === k) t.claimed = null;
  for (const p of S.puddles) if (p.claimed === k) p.claimed = null;
}

function go(k: Kid, act: Act | null, x: number, y: number): void {
  k.act = act;
  k.actT = 0;
  k.actWalk = 0;
  k.tx = x;
  k.ty = y;
}

/** Where to stand to reach a toy: the nearest of twelve points round it, off the furniture. */
export function approach(L: Level, t: Toy, k: Kid): Pt {
  let best: Pt | null = null;
  let score = Infinity;
  for (let i = 0; i < 12; i++) {
    const a = (i * 2 * Math.PI) / 12;
    const x = t.x + Math.cos(a) * (t.r + 20);
    const y = t.y + 8 + Math.sin(a) * (0.6 * t.r + 14);
    if (x < 34 || x > 386 || y < 200 || y > 726 || inWalkRect(L.furn, x, y)) continue;
    const s = Math.hypot(x - k.x, y - k.y) + (Math.abs(Math.sin(a)) > 0.8 ? 10 : 0);
    if (s < score) {
      score = s;
      best = { x, y };
    }
  }
  return best ?? { x: t.x + (k.x < t.x ? -24 : 24), y: t.y + 10 };
}

function goMop(k: Kid, p: Puddle): void {
  p.claimed = k;
  go(k, { k: 'mop', p }, p.x + (k.x < p.x ? -36 : 36), p.y + 6);
}

const goWet = (k: Kid) => go(k, { k: 'wet' }, 92, 682);

function goBox(G: Game, k: Kid): void {
  go(k, { k: 'drop' }, 332, 264);
  rollBreak(G, k);
}

/** A tap at a room point for a kid in the wipe and box phases. */
export function act(G: Game, x: number, y: number, k: Kid = G.S!.vir): void {
  const S = G.S!;
  const p = { x, y };
  release(S, k);
  if (S.phase === 'wipe') {
    const pd = S.puddles.find((q) => dist(q, p) < q.r + 24);
    if (pd) return goMop(k, pd);
    if (dist(p, BUCKET) < 46) return goWet(k);
  }
  if (S.phase === 'box' && Math.abs(x - BOX.x) < 50 && y < 262) return goBox(G, k);
  let bound = 48;
  let toy: Toy | null = null;
  for (const t of S.L.toys) {
    if (t.st !== 'floor') continue;
    const d = Math.hypot(x - t.x, y - (t.y - 0.4 * t.r));
    if (d < bound + 0.3 * t.r) {
      toy = t;
      bound = d;
    }
  }
  if (toy) {
    if (S.phase === 'wipe') {
      if (S.puddles.length) {
        msg(S, 'Сначала вытри лужу шваброй! 🧹', 2.4);
        sfx(G, 'nope');
        return goMop(k, S.puddles[0]);
      }
      if (!toy.dusty) {
        pop(S, 'Уже чистая ✨', toy.x, toy.y - 30);
        msg(S, 'Сначала протри все игрушки 🧽, потом будем собирать в ящик', 2.6);
        return;
      }
      if (rag(S, k) <= 0) {
        msg(S, 'Тряпка сухая — намочи в ведре 🪣', 2.4);
        say(G, 'Тряпка сухая! Намочи её в ведре.');
        sfx(G, 'nope');
        return goWet(k);
      }
      toy.claimed = k;
      const a = approach(S.L, toy, k);
      return go(k, { k: 'wipe', t: toy }, a.x, a.y);
    }
    if (k.carry.length >= 3) {
      msg(S, 'Руки заняты! Отнеси в ящик 📦', 2.2);
      sfx(G, 'nope');
      return goBox(G, k);
    }
    const other = toy.claimed as Kid | null;
    if (other && other !== k && other.act && 't' in other.act && other.act.t === toy) {
      other.act = null;
      other.actT = 0;
    }
    toy.claimed = k;
    const a = approach(S.L, toy, k);
    return go(k, { k: 'pick', t: toy }, a.x, a.y);
  }
  if (S.phase === 'box' && dist(p, WORK) < 56) return go(k, { k: 'shop' }, 356, 450);
  go(k, null, x, y);
}

/** Plans the player's drop on the way to the box. */
export function rollBreak(G: Game, k: Kid): void {
  const S = G.S!;
  if (k !== S.vir) return;
  S.breakAt = null;
  if (S.n === 1 || S.breaks >= 2 || k.carry.filter((t) => !t.broken).length < 2) return;
  if (G.rnd() < Math.min(0.32, 0.14 + 0.02 * S.n)) {
    S.breakAt = 0.3 + G.rnd() * 0.35;
    S.trip0 = Math.hypot(k.tx - k.x, k.ty - k.y);
  }
}

function reachOf(a: Act): { at: Pt; r: number } {
  switch (a.k) {
    case 'wipe':
    case 'pick':
      return { at: a.t, r: a.t.r + 34 };
    case 'mop':
      return { at: a.p, r: a.p.r + 40 };
    case 'wet':
      return { at: BUCKET, r: 70 };
    case 'shop':
      return { at: WORK, r: 60 };
    case 'drop':
      return { at: { x: 362, y: 234 }, r: 80 };
  }
}

function burst(S: LevelState, rnd: Rng, x: number, y: number, n: number, c: (i: number) => string, star = false): void {
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    const sp = 60 + rnd() * 120;
    S.parts.push({
      x,
      y,
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp - 80,
      life: 0.6 + rnd() * 0.4,
      c: c(i),
      r: 3,
      star,
    });
  }
}

export function updateKid(G: Game, k: Kid, dt: number): void {
  const S = G.S!;
  if (k.say) {
    k.say.t -= dt;
    if (k.say.t <= 0) k.say = null;
  }
  if (k.actT > 0) {
    k.actT -= dt;
    k.moving = false;
    if (k.actT <= 0) {
      k.actT = 0;
      finishAct(G, k);
    }
    return;
  }
  const arrived = walk(k, dt, k === S.vir ? 240 : 200, S.L.furn);
  k.actWalk += dt;
  if (
    k === S.vir &&
    k.act?.k === 'drop' &&
    S.breakAt !== null &&
    k.carry.length >= 2 &&
    Math.hypot(k.tx - k.x, k.ty - k.y) <= S.trip0 * (1 - S.breakAt)
  )
    dropOne(G, k);
  if (!k.act) return;
  const { at, r } = reachOf(k.act);
  if (arrived || (dist(k, at) <= r && (!k.moving || k.actWalk > 0.25))) startAct(G, k, at);
}

function dropOne(G: Game, k: Kid): void {
  const S = G.S!;
  S.breakAt = null;
  const t = k.carry.pop()!;
  const p = { x: Math.max(38, Math.min(382, k.x + 22 * k.face)), y: Math.max(212, Math.min(716, k.y + 14)) };
  pushOut(p, 0, S.L.furn);
  t.x = p.x;
  t.y = p.y;
  t.st = 'floor';
  t.broken = true;
  t.claimed = null;
  S.breaks++;
  sfx(G, 'crash');
  G.shake = 0.35;
  burst(S, G.rnd, t.x, t.y - t.r, 12, () => t.col);
  msg(S, `Ой! Уронил и сломал ${name(t)}! Отнеси в мастерскую 🔧`, 3.8);
  say(G, `Ой! Уронил и сломал ${name(t)}! Отнеси в мастерскую.`, true);
}

function startAct(G: Game, k: Kid, at: Pt): void {
  const a = k.act!;
  k.tx = k.x;
  k.ty = k.y;
  k.moving = false;
  k.face = at.x >= k.x ? 1 : -1;
  const S = G.S!;
  switch (a.k) {
    case 'wet':
      k.actT = 0.9;
      sfx(G, 'splash');
      return;
    case 'wipe':
    case 'pick':
      if (a.t.st !== 'floor') {
        k.act = null;
        return;
      }
      k.actT = a.k === 'wipe' ? 1 : 0.35;
      if (a.k === 'wipe') sfx(G, 'wipe');
      return;
    case 'mop':
      if (!S.puddles.includes(a.p)) {
        k.act = null;
        return;
      }
      k.actT = 1.4;
      sfx(G, 'wipe');
      return;
    case 'shop':
      k.actT = 0.6;
      return;
    case 'drop':
      if (k.carry.length) k.actT = 0.5;
      else finishAct(G, k);
  }
}

export function finishAct(G: Game, k: Kid): void {
  const S = G.S!;
  const a = k.act;
  k.act = null;
  if (!a) return;
  const player = k === S.vir;
  switch (a.k) {
    case 'wet':
      setRag(S, k, S.L.wet);
      pop(S, 'Тряпка мокрая 💧', BUCKET.x, BUCKET.y - 40);
      if (player && G.rnd() < Math.min(0.5, 0.28 + 0.02 * S.n))
        spill(G, BUCKET.x + 50 + G.rnd() * 50, BUCKET.y - 40 - G.rnd() * 40, 'пролил воду из ведра');
      break;
    case 'mop': {
      S.puddles = S.puddles.filter((p) => p !== a.p);
      sfx(G, 'ding');
      burst(S, G.rnd, a.p.x, a.p.y, 8, (i) => TCOL[i % 6], true);
      pop(S, 'Вытер! ✨', a.p.x, a.p.y - 20);
      if (!S.puddles.length) msg(S, 'Пол сухой! Протирай игрушки дальше 🧽', 2.4);
      break;
    }
    case 'wipe': {
      const t = a.t;
      t.dusty = false;
      t.shine = 1.2;
      t.claimed = null;
      setRag(S, k, Math.max(0, rag(S, k) - 1));
      sfx(G, 'ding');
      burst(S, G.rnd, t.x, t.y - t.r, 10, (i) => TCOL[i % 6], true);
      if (player && G.rnd() < Math.min(0.25, 0.08 + 0.015 * S.n))
        spill(G, t.x + (t.x < 210 ? 40 : -40), t.y + 20, 'капнул с тряпки на пол');
      if (player && S.rag <= 0) msg(S, 'Тряпка высохла — снова в ведро 🪣', 2.2);
      break;
    }
    case 'pick':
      a.t.st = 'carried';
      a.t.claimed = null;
      k.carry.push(a.t);
      sfx(G, 'pick');
      if (player && k.carry.length >= 3) msg(S, 'Руки полные — неси в ящик 📦', 2);
      break;
    case 'drop': {
      const whole = k.carry.filter((t) => !t.broken);
      const broken = k.carry.filter((t) => t.broken);
      if (whole.length) {
        for (const t of whole) t.st = 'box';
        burst(S, G.rnd, BOX.x, BOX.y, 10, () => '#e9d8a6');
        sfx(G, 'box');
      }
      k.carry = broken;
      if (broken.length) msg(S, 'Сломанную в ящик нельзя — неси в мастерскую 🔧', 2.6);
      if (S.L.toys.every((t) => t.st === 'box')) win(G);
      break;
    }
    case 'shop': {
      const broken = k.carry.filter((t) => t.broken);
      if (!broken.length) {
        msg(S, 'Это мастерская 🔧 — неси сюда сломанные игрушки', 2.4);
        break;
      }
      k.carry = k.carry.filter((t) => !t.broken);
      for (const t of broken) {
        t.st = 'repair';
        S.repairs.push({ t, eta: 4 + G.rnd() * 1.5, to: k });
      }
      sfx(G, 'box');
      msg(S, 'Мастер чинит… скоро сам принесёт! 🔧', 3);
      say(G, 'Мастер починит и сам принесёт игрушку!');
      break;
    }
  }
  if ((a.k === 'mop' || a.k === 'wipe') && S.phase === 'wipe' && !S.puddles.length)
    if (!S.L.toys.some((t) => t.st === 'floor' && t.dusty)) nextPhase(G);
}

/** Spilt water: a puddle to mop up, never a third one. */
export function spill(G: Game, x: number, y: number, cause: string): void {
  const S = G.S!;
  if (S.puddles.length >= 2) return;
  x = Math.max(48, Math.min(372, x));
  y = Math.max(222, Math.min(706, y));
  for (const f of S.L.furn)
    if (x > f.x - 30 && x < f.x + f.w + 30 && y > f.y - 20 && y < f.y + f.h + 30) y = f.y + f.h + 40;
  S.puddles.push({ x, y, r: 22 + G.rnd() * 10, seed: Math.floor(G.rnd() * 1000), claimed: null });
  sfx(G, 'splash');
  msg(S, 'Ой, пролил воду! Возьми швабру 🧹 и вытри лужу', 3.4);
  say(G, `Ой, ${cause}! Возьми швабру и вытри лужу.`, true);
}

export function updateMaster(G: Game, dt: number): void {
  const S = G.S!;
  for (const o of S.repairs) o.eta -= dt;
  let m = S.master;
  if (!m) {
    const i = S.repairs.findIndex((o) => o.eta <= 0);
    if (i < 0) return;
    const [o] = S.repairs.splice(i, 1);
    o.t.broken = false;
    o.t.st = 'master';
    m = S.master = {
      x: 426,
      y: 440,
      tx: WORK.x,
      ty: WORK.y,
      face: -1,
      walk: 0,
      moving: true,
      toy: o.t,
      to: o.to,
      st: 'come',
      say: { t: 2, text: 'Иду, несу игрушку! 🔧' },
      wait: 0,
      out: false,
    };
    sfx(G, 'pop');
  }
  if (m.say) {
    m.say.t -= dt;
    if (m.say.t <= 0) m.say = null;
  }
  if (m.st === 'come') {
    const kid = S.vl ?? S.vir;
    if (m.out) {
      m.tx = kid.x + (kid.x < 210 ? 44 : -44);
      m.ty = kid.y + 4;
    }
    const at = step(m, dt, S);
    if (!m.out) {
      if (at) m.out = true;
      return;
    }
    if (at || dist(m, kid) < 56) {
      const t = m.toy;
      if (kid.carry.length < 3) {
        t.st = 'carried';
        kid.carry.push(t);
      } else {
        t.st = 'floor';
        t.x = m.x;
        t.y = Math.min(716, m.y + 20);
      }
      t.shine = 1.5;
      m.say = { t: 2.6, text: 'Вот, починил! Как новая! ✨' };
      kid.say = { t: 1.8, text: 'Спасибо!' };
      sfx(G, 'win');
      say(G, 'Вот, починил! Как новая!');
      m.st = 'leave';
      m.wait = 1.2;
      m.tx = m.x;
      m.ty = m.y;
    }
    return;
  }
  if (m.wait > 0) {
    m.wait -= dt;
    return;
  }
  m.tx = WORK.x;
  m.ty = WORK.y;
  step(m, dt, S);
  if (dist(m, WORK) < 14) S.master = null;
}

function step(m: Master, dt: number, S: LevelState): boolean {
  // The doorway lies in the wall: outside the floor, so no furniture or floor edge holds him there.
  if (m.x > 386) {
    m.x = Math.max(386, m.x - 170 * dt);
    m.moving = true;
    m.walk += 12 * dt;
    return false;
  }
  return walk(m, dt, 170, S.L.furn);
}

// ---- the end of a level

export const starsFor = (breaks: number): number => Math.max(1, 3 - breaks);

export function win(G: Game): void {
  const S = G.S!;
  if (S.won) return;
  S.won = true;
  sfx(G, 'win');
  const stars = starsFor(S.breaks);
  const key = String(S.n);
  G.D.stars[key] = Math.max(G.D.stars[key] ?? 0, stars);
  G.D.max = Math.max(G.D.max, S.n + 1);
  G.out.push({ k: 'save' });
  say(G, 'Ура! Всё убрано! Какая чистая комната!', true);
  for (let i = 0; i < 50; i++) {
    const a = G.rnd() * Math.PI * 2;
    const sp = 80 + G.rnd() * 160;
    S.parts.push({
      x: 210,
      y: 400,
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp - 80,
      life: 1.4,
      c: TCOL[i % 6],
      r: 3.5,
    });
  }
  G.out.push({ k: 'winDue', S, stars });
}

/** Whether a card scheduled for level state S may still show. */
export const stillCurrent = (G: Game, S: LevelState): boolean => G.S === S && G.state === 'play';

// ---- input

/** A touch of the room at p (room units) while playing. */
export function press(G: Game, p: Pt, pid: number): 'none' | 'refused' | 'toy' | 'walk' | 'act' {
  const S = G.S;
  if (G.state !== 'play' || !S || S.lost) return 'none';
  if (S.cut) {
    // A touch in the level-10 scene between 5 s and 8.6 s sends the friend off at once.
    if (S.cut.k === 'bury' && S.cut.t >= 5 && S.cut.t < 8.6) S.cut.t = 8.6;
    return 'none';
  }
  if (S.phase !== 'vac') {
    act(G, p.x, p.y);
    return 'act';
  }
  const v = S.vac;
  if (v.charging && v.bat < 0.15 * v.max && dist(p, DOCK) > 60) {
    msg(S, 'Подожди, пылесос ещё заряжается ⚡', 1.8);
    return 'refused';
  }
  if (v.charging) v.charging = false;
  if (dist(p, DOCK) < 50) p = { x: 366, y: 694 };
  for (const t of S.L.toys)
    if (t.st === 'floor' && Math.hypot(p.x - t.x, p.y - (t.y - 0.4 * t.r)) < t.r + 10) {
      msg(S, 'Игрушки соберём потом! Сейчас пылесось пол — нажимай на пыль 🧹', 2.8);
      say(G, 'Игрушки соберём потом. Сейчас пылесось пол!');
      sfx(G, 'nope');
      return 'toy';
    }
  S.pointer = p;
  S.pid = pid;
  S.held = true;
  S.bestD = null;
  return 'walk';
}

export function movePointer(G: Game, pid: number, p: Pt): void {
  const S = G.S;
  if (!S || pid !== S.pid || !S.pointer) return;
  S.pointer = p;
  if (S.held && S.phase === 'vac') S.bestD = null;
}

export function releasePointer(G: Game, pid: number): void {
  const S = G.S;
  if (S && pid === S.pid) S.held = false;
}

/** How many level buttons the list shows. */
export const levelCount = (max: number): number => Math.min(LAST, Math.max(15, Math.ceil((max + 1) / 5) * 5));
