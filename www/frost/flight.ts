// The gift-night flight as plain records: the street of houses, steering, the sack, gifts falling
// toward the chimneys, the end of the street and what the night leaves in the record. The town
// scene draws from these records and never decides anything itself.
import { clamp } from '../../platform/math.ts';
import type { FrostRecord } from './record.ts';
import { rng } from './util.ts';

export const SPEED = 13;
export const LEN = 330;
export const RIG_Y = 9;
export const DROP_Y = 8.6;
export const AIM_Y = 7;
export const GRAVITY = 16;
/** Seconds between passing the street's end and the card. */
export const CARD_DELAY = 0.9;
export const STEER = 10;
/** A gift dropped now reaches the aim's height after this many seconds (≈ 0.447). */
export const FALL_T = Math.sqrt((2 * (DROP_Y - AIM_Y)) / GRAVITY);

export interface Win {
  /** Offset from the house centre along x and the height of its middle. */
  x: number;
  y: number;
  lit: boolean;
}

export interface House {
  x: number;
  z: number;
  side: -1 | 1;
  w: number;
  d: number;
  h: number;
  /** The chimney's offset from the centre and its foot. */
  cx: number;
  cy: number;
  top: { x: number; y: number; z: number };
  wins: Win[];
  fir: number;
  done: boolean;
}

/** The 20 houses of the street from the generator seeded 91, its draws in a fixed order. */
export function layHouses(n = 20): House[] {
  const r = rng(91);
  const out: House[] = [];
  for (let i = 0; i < n; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const z = -30 - 15 * i - 4 * r();
    const w = 5 + 2.5 * r();
    const d = 5 + 2 * r();
    const h = 3.2 + 2.2 * r();
    const x = side * (7 + w / 2 + 1.5 * r());
    const floors = h > 4.3 ? 2 : 1;
    const wins: Win[] = [];
    for (let k = 0; k < 3; k++)
      for (let f = 0; f < floors; f++) wins.push({ x: -w / 2 + (w * (k + 0.5)) / 3, y: 1.4 + 1.7 * f, lit: r() < 0.7 });
    const cx = -side * 0.22 * w;
    const cy = h + 0.55 * h * (1 - Math.abs(cx) / (w / 2 + 0.4)) - 0.2;
    out.push({
      x,
      z,
      side,
      w,
      d,
      h,
      cx,
      cy,
      top: { x: x + cx, y: cy + 1.75, z },
      wins,
      fir: 0.6 + 0.3 * r(),
      done: false,
    });
  }
  return out;
}

export interface Gift {
  id: number;
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  age: number;
}

export interface Flight {
  z: number;
  x: number;
  tx: number;
  speed: number;
  len: number;
  giftsLeft: number;
  done: number;
  total: number;
  over: boolean;
  /** Seconds since the end of the street; the card comes at `CARD_DELAY`. */
  overT: number;
  carded: boolean;
  houses: House[];
  gifts: Gift[];
  nextId: number;
}

/** Gifts in the sack: never fewer than the houses and eight more, at most 40 unless the street is longer. */
export const sackSize = (total: number, made: number): number => Math.max(total + 8, Math.min(40, made + 12));

export function newFlight(houses: House[]): Flight {
  return {
    z: 0,
    x: 0,
    tx: 0,
    speed: SPEED,
    len: LEN,
    giftsLeft: 0,
    done: 0,
    total: houses.length,
    over: false,
    overT: 0,
    carded: false,
    houses,
    gifts: [],
    nextId: 1,
  };
}

/** A new flight over the same street: unserved houses, an empty sky, a full sack. */
export function startFlight(F: Flight, made: number): void {
  F.z = F.x = F.tx = 0;
  F.over = false;
  F.overT = 0;
  F.carded = false;
  F.done = 0;
  F.total = F.houses.length;
  F.giftsLeft = sackSize(F.total, made);
  F.gifts = [];
  for (const h of F.houses) h.done = false;
}

export const steerDrag = (start: number, dx: number, width: number): number =>
  clamp(start + (dx / Math.max(1, width)) * 30, -STEER, STEER);
export const steerKey = (tx: number, dir: -1 | 1): number => clamp(tx + 2.5 * dir, -STEER, STEER);

export type Drop = { kind: 'none' } | { kind: 'empty' } | { kind: 'gift'; gift: Gift };

export function dropGift(F: Flight): Drop {
  if (F.over) return { kind: 'none' };
  if (F.giftsLeft <= 0) return { kind: 'empty' };
  F.giftsLeft--;
  const gift: Gift = { id: F.nextId++, x: F.x, y: DROP_Y, z: F.z - 1, vx: 0, vy: 0, vz: -F.speed, age: 0 };
  F.gifts.push(gift);
  return { kind: 'gift', gift };
}

const hdist = (ax: number, az: number, b: { x: number; z: number }) => Math.hypot(ax - b.x, az - b.z);

/** Where a gift dropped now will be at the aim's height. */
export const aimAt = (F: Flight) => ({ x: F.x, y: AIM_Y, z: F.z - 1 - F.speed * FALL_T });

/** The aim turns gold over an unserved chimney. */
export function aimOnChimney(F: Flight): boolean {
  const a = aimAt(F);
  return F.houses.some((h) => !h.done && hdist(a.x, a.z, h.top) < 2.2);
}

export interface StepOut {
  /** Gifts taken out of the air: into a house's chimney, on the ground, or lost from sight. */
  gone: { id: number; why: 'hit' | 'miss' | 'old'; house?: number }[];
  /** The street's end was passed in this step. */
  ended: boolean;
  /** The card is due (once). */
  card: boolean;
}

export function stepFlight(F: Flight, dt: number): StepOut {
  const out: StepOut = { gone: [], ended: false, card: false };
  if (!F.over) {
    F.z -= F.speed * dt;
    F.x += (F.tx - F.x) * Math.min(1, 5 * dt);
  }
  const pull = Math.min(1, 5 * dt);
  for (let i = F.gifts.length - 1; i >= 0; i--) {
    const g = F.gifts[i];
    g.age += dt;
    g.vy -= GRAVITY * dt;
    g.x += g.vx * dt;
    g.y += g.vy * dt;
    g.z += g.vz * dt;
    for (const h of F.houses) if (!h.done && g.y > h.top.y && hdist(g.x, g.z, h.top) < 3) g.x += (h.top.x - g.x) * pull;
    const hit = F.houses.findIndex(
      (h) => !h.done && g.y > h.top.y - 1.4 && g.y < h.top.y + 1.2 && hdist(g.x, g.z, h.top) < 1.7,
    );
    let why: 'hit' | 'miss' | 'old' | null = null;
    if (hit >= 0) {
      F.houses[hit].done = true;
      F.done++;
      why = 'hit';
    } else if (g.y < -1) why = 'miss';
    else if (g.age > 4) why = 'old';
    if (why) {
      F.gifts.splice(i, 1);
      out.gone.push(why === 'hit' ? { id: g.id, why, house: hit } : { id: g.id, why });
    }
  }
  if (!F.over && F.z < -F.len) {
    F.over = true;
    out.ended = true;
  } else if (F.over && !F.carded && (F.overT += dt) >= CARD_DELAY) {
    F.carded = true;
    out.card = true;
  }
  return out;
}

/** The pills: houses served of all, and the gifts left. */
export const flyHud = (F: Flight): [string, string] => [`🎁 ${F.done}/${F.total}`, `Подарков в мешке: ${F.giftsLeft}`];

export const starsFor = (n: number, tot: number): number => (n >= 0.8 * tot ? 3 : n >= 0.5 * tot ? 2 : 1);

export const FLY_TEXT = {
  start: 'Веди пальцем влево-вправо и бросай подарки 🎁 в трубы с жёлтыми кругами!',
  empty: 'Мешок пуст!',
  thanks: ['Спасибо, Дедушка Мороз! 🎉', 'Ура, подарок! 🎁', 'Точно в трубу! ⭐'],
  sayAll: 'Хо-хо-хо! Все дети получили подарки! Спасибо, помощник!',
  say: 'Хо-хо-хо! Подарки развезены!',
  title: 'Подарки развезены!',
  got: 'В трубы попало:',
  happy: 'Все дети будут счастливы утром!',
  better: 'Молодец! В следующую Ночь подарков попади ещё точнее!',
  next: 'Домой — спать 🏠',
};

export interface FlightResult {
  stars: number;
  n: number;
  tot: number;
  /** Every child (or nearly) got a gift: the thanks and the happy line. */
  great: boolean;
}

/** What the night leaves in the record: stars, deliveries, the night flown, the sack emptied. */
export function endFlight(saved: FrostRecord, n: number, tot: number): FlightResult {
  const stars = starsFor(n, tot);
  saved.stars += stars;
  saved.delivered += n;
  saved.flown[String(saved.day)] = 1;
  saved.sack = 0;
  saved.gifts = Math.max(3, saved.gifts - n);
  if (!saved.done.includes('sani')) saved.done.push('sani');
  return { stars, n, tot, great: n >= 0.8 * tot };
}
