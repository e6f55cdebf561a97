// What the screen shows, worked out from the level record alone: the camera, the HUD's texts, the
// door button's label, the edge arrows' targets and the jail cut-scene's timeline. The painters only
// read these, so they are tested in Node.
import { clamp } from '../../platform/math.ts';
import { dist, hatch, planet, WH, WW, type Level } from './world.ts';
import { me } from './play.ts';

export interface Cam {
  camX: number;
  camY: number;
}

/** The player's body centred, the view kept inside the world. */
export function camera(S: Level, W: number, H: number, Z: number): Cam {
  const m = me(S);
  return {
    camX: clamp(m.x - W / 2 / Z, 0, Math.max(0, WW - W / Z)),
    camY: clamp(m.y - H / 2 / Z, 0, Math.max(0, WH - H / Z)),
  };
}

export interface HudView {
  key: string;
  lvl: string;
  gems: string;
  crim: string;
  crimShown: boolean;
  coins: string;
  fuel: string;
  low: boolean;
  lives: string;
}

export function hudView(S: Level): HudView {
  const fuel = S.rocket.fuel;
  return {
    key: [S.lvl, S.got, S.caught, S.money, S.lives, Math.round(fuel)].join('|'),
    lvl: 'Ур. ' + S.lvl,
    gems: `💎 ${Math.min(S.got, S.C.gems)}/${S.C.gems}`,
    crim: `👮 ${S.caught}/${S.C.crims}`,
    crimShown: S.C.crims > 0,
    coins: '🪙 ' + S.money,
    fuel: fuel + '%',
    low: fuel < 25,
    lives: '🚀'.repeat(Math.max(0, S.lives)),
  };
}

/** The door button tells what it will do now. */
export function doorLabel(S: Level): { label: string; icon: string; pulse: boolean } {
  if (S.ms.inside) return { label: 'Вылет', icon: '🚀', pulse: false };
  if (S.hero.inR) {
    if (dist(S.rocket, hatch(S.ms)) < 150) return { label: 'В корабль', icon: '⭐', pulse: true };
    return { label: 'Выйти', icon: '🧑‍🚀', pulse: false };
  }
  return { label: 'Войти', icon: '🚀', pulse: false };
}

export interface Target {
  x: number;
  y: number;
  c: string;
  icon: string;
}

/** Targets for the edge arrows, in the order they are drawn. */
export function arrowTargets(S: Level): Target[] {
  const out: Target[] = [];
  for (const c of S.crims) if (c.st !== 'tow') out.push({ x: c.x, y: c.y, c: '#ff6b6b', icon: '🦹' });
  if (S.rocket.tow) {
    const p = planet(S, 'police');
    out.push({ x: p.x, y: p.y, c: '#4dabf7', icon: '🚓' });
    out.push({ x: S.ms.x, y: S.ms.y, c: '#ffd43b', icon: '⭐' });
  }
  if (S.hero.inR && S.rocket.fuel < 30) {
    const f = planet(S, 'fuel');
    out.push({ x: f.x, y: f.y, c: '#ffd43b', icon: '⛽' });
  }
  if (!S.hero.inR) out.push({ x: S.rocket.x, y: S.rocket.y, c: '#ffd43b', icon: '🚀' });
  return out;
}

/** The edge arrows' insets: a target within them is in view; an arrow is clamped to the second. */
export const ARROW = {
  margin: [20, 70, 20, 20] as [number, number, number, number],
  clamp: [38, 96, 38, 38] as [number, number, number, number],
};

export interface CutFrame {
  caption: string;
  /** The police car's place across the scene, 0..1 (1.2 is off the right edge). */
  car: number;
  /** The rocket's height above its rest, as a share of 160k. */
  lift: number;
  flame: boolean;
  /** Where the cosmonaut leads the criminal, or null while they are hidden. */
  walk: number | null;
  face: boolean;
}

const CAPTIONS: [number, string][] = [
  [1.1, 'Посадка на Планете Полиции…'],
  [2.4, 'Едет полицейская машина 🚓'],
  [3.4, 'Сажаем преступника в машину'],
  [4.8, 'Везём в полицейский участок'],
  [6, 'В тюрьму! 🔒'],
  [Infinity, 'Преступник пойман! +20 🪙'],
];

const lerp = (a: number, b: number, t0: number, t1: number, t: number) =>
  a + (b - a) * clamp((t - t0) / (t1 - t0), 0, 1);

/** The jail cut-scene at its clock t. */
export function cutFrame(t: number): CutFrame {
  const caption = CAPTIONS.find(([end]) => t < end)![1];
  let car: number;
  if (t < 1) car = 1.2;
  else if (t < 2.4) car = lerp(1.2, 0.3, 1, 2.4, t);
  else if (t < 3.4) car = 0.3;
  else car = lerp(0.3, 0.62, 3.4, 4.8, t);
  let walk: number | null = null;
  if (t >= 1.1 && t < 2.6) walk = lerp(0.16, 0.28, 1.2, 2.5, t);
  else if (t > 4.8 && t <= 5.3) walk = lerp(0.62, 0.74, 4.9, 5.3, t);
  return { caption, car, lift: Math.max(0, 1 - t), flame: t < 1.1, walk, face: t >= 5.2 };
}

export interface Panel {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Scale of the panel's details. */
  k: number;
}

/** The star-ship's interior: up to 780 wide, its floor at 0.8 of its height. */
export function insidePanel(W: number, H: number): Panel {
  const w = Math.min(0.96 * W, 780);
  const h = Math.min(0.64 * H, 0.52 * w);
  return { x: (W - w) / 2, y: Math.max(66, (H - h) / 2 - 10), w, h, k: h / 300 };
}

/** The cockpit window at the top right. */
export function cockpitPanel(W: number, H: number): Panel {
  const w = Math.min(0.36 * W, 250);
  const h = 0.62 * w;
  return { x: W - 10 - w, y: Math.max(64, 0.11 * H), w, h, k: h / 120 };
}

/** The cut-scene's panel, centred. */
export function cutPanel(W: number, H: number): Panel {
  const w = Math.min(0.92 * W, 620);
  const h = 0.5 * w;
  return { x: (W - w) / 2, y: (H - h) / 2, w, h, k: h / 300 };
}

/** The star-ship's body opacity: faint while cloaked, less so with the player near. */
export const shipAlpha = (cloak: boolean, near: boolean): number => (cloak ? (near ? 0.6 : 0.25) : 1);

/**
 * Where the deck pads' labels go, from the panel's left edge: neighbouring pads' labels on alternate
 * rows (the siren and cloak pads stand too close for two labels side by side), each kept inside the
 * panel, shrunk only when a row still has no room for it. `w` are the labels' widths at full size.
 */
export function padLabels(
  us: readonly number[],
  w: readonly number[],
  pw: number,
): { x: number; row: number; k: number }[] {
  const gap = 0.03 * pw;
  return us.map((u, i) => {
    const row = i % 2;
    let room = pw - 2 * gap;
    for (let j = 0; j < us.length; j++)
      if (j !== i && j % 2 === row) room = Math.min(room, Math.abs(us[j] - u) * pw - gap);
    const k = Math.min(1, room / w[i]);
    const half = (k * w[i]) / 2;
    return { x: Math.min(Math.max(u * pw, gap + half), pw - gap - half), row, k };
  });
}

/** Prisoners shown in the three cells. */
export const jailShown = (jail: number): number => Math.max(0, Math.min(3, jail));

/** The fuel needle from the left (empty) over the top to the right (full). */
export const fuelNeedle = (fuel: number): number => Math.PI + (Math.PI * fuel) / 100;

/** Streak i through the windscreen: its share d of the way out along its ray, at angle 2.4·i. */
export function streak(i: number, t: number, speed: number): { a: number; d: number; len: number } {
  const v = t * (0.3 + speed / 300) + 0.137 * i;
  return { a: 2.4 * i, d: v - Math.floor(v), len: speed * 0.02 + 2 };
}

/** Radar dots: things within `range` of the centre, scaled so `range` reaches the rim. */
export function radarDots(items: { x: number; y: number }[], cx: number, cy: number, range: number, R: number) {
  const out: { x: number; y: number }[] = [];
  for (const p of items) {
    const dx = p.x - cx;
    const dy = p.y - cy;
    if (dx * dx + dy * dy < range * range) out.push({ x: (dx / range) * R, y: (dy / range) * R });
  }
  return out;
}
