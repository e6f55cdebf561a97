// The year of the rain walk: four seasons of five levels each, the shoes of each season (six named
// pairs, then generated ones for ever), their prices, and the gift a new season brings.

import { rng } from './rng.ts';

export interface Palette {
  grass: string;
  grass2: string;
  grass3: string;
  path: string;
  path2: string;
  joint: string;
  road: string | null;
  curb: string | null;
  water: [string, string];
  fog: [number, number, number];
}

export interface Season {
  id: 'spring' | 'summer' | 'autumn' | 'winter';
  name: string;
  icon: string;
  shoeName: string;
  gift: string;
  road: boolean;
  L: number;
  R: number;
  rain: number;
  dirt: string;
  coat: string;
  coat2: string;
  pants: string;
  umb: [string, string] | null;
  pal: Palette;
}

export const SEAS: readonly Season[] = [
  {
    id: 'spring',
    name: 'Весна',
    icon: '🌷',
    shoeName: 'резиновые сапоги',
    gift: 'сапожки',
    road: true,
    L: 124,
    R: 364,
    rain: 1,
    dirt: '#6b4423',
    coat: '#339af0',
    coat2: '#1864ab',
    pants: '#364fc7',
    umb: ['#ff6b6b', '#fff5f5'],
    pal: {
      grass: '#7cc95e',
      grass2: '#5aa845',
      grass3: '#9ad97c',
      path: '#d3ccbf',
      path2: '#c1b9aa',
      joint: '#a39b8c',
      road: '#4b5059',
      curb: '#ddd7cc',
      water: ['#c4dcec', '#6f97b5'],
      fog: [205, 220, 235],
    },
  },
  {
    id: 'summer',
    name: 'Лето',
    icon: '☀️',
    shoeName: 'сандалии',
    gift: 'сандали',
    road: false,
    L: 90,
    R: 350,
    rain: 0.55,
    dirt: '#8a6239',
    coat: '#ff6b6b',
    coat2: '#c92a2a',
    pants: '#4c6ef5',
    umb: null,
    pal: {
      grass: '#86d066',
      grass2: '#68b84d',
      grass3: '#a8e08c',
      path: '#efcf9f',
      path2: '#e2bb84',
      joint: '#c99d68',
      road: null,
      curb: null,
      water: ['#cfe9f6', '#7fb3d0'],
      fog: [255, 244, 220],
    },
  },
  {
    id: 'autumn',
    name: 'Осень',
    icon: '🍂',
    shoeName: 'кроссовки',
    gift: 'кроссовки',
    road: false,
    L: 96,
    R: 344,
    rain: 1.25,
    dirt: '#5c3d1e',
    coat: '#f76707',
    coat2: '#c2410c',
    pants: '#2b4c7e',
    umb: ['#7950f2', '#ffd43b'],
    pal: {
      grass: '#8a9a4c',
      grass2: '#6c7d38',
      grass3: '#a3ae5c',
      path: '#a98258',
      path2: '#946d45',
      joint: '#7a5a3a',
      road: null,
      curb: null,
      water: ['#b7c9d3', '#5f7d8c'],
      fog: [222, 206, 190],
    },
  },
  {
    id: 'winter',
    name: 'Зима',
    icon: '❄️',
    shoeName: 'зимние сапоги',
    gift: 'зимние сапоги',
    road: true,
    L: 124,
    R: 364,
    rain: 0.85,
    dirt: '#6e665c',
    coat: '#7048e8',
    coat2: '#4c2fb0',
    pants: '#1d2b53',
    umb: null,
    pal: {
      grass: '#f3f7fc',
      grass2: '#d5e3f1',
      grass3: '#ffffff',
      path: '#d9e0e9',
      path2: '#c7d0dc',
      joint: '#aab6c4',
      road: '#5d626b',
      curb: '#eef3f8',
      water: ['#cdd8e0', '#8395a3'],
      fog: [228, 236, 248],
    },
  },
];

export type ShoeKind = 'boot' | 'sandal' | 'sneaker' | 'winter';
export const SK: readonly ShoeKind[] = ['boot', 'sandal', 'sneaker', 'winter'];

export interface Pair {
  n: string;
  c: string;
  a: string;
  p: string;
  s: number;
  i: number;
}

type Named = [string, string, string, string];

export const SHOES: readonly (readonly Named[])[] = [
  [
    ['Жёлтые сапожки', '#ffd43b', '#f59f00', ''],
    ['Красные в горошек', '#ff6b6b', '#c92a2a', 'dots'],
    ['Зелёные лягушата', '#69db7c', '#2b8a3e', 'frog'],
    ['Синие со звёздами', '#4dabf7', '#1864ab', 'stars'],
    ['Розовые с сердечками', '#f783ac', '#c2255c', 'hearts'],
    ['Радужные', '#ffffff', '#7950f2', 'rainbow'],
  ],
  [
    ['Коричневые сандали', '#b9773f', '#7f4f24', ''],
    ['Синие спортивные', '#339af0', '#1c4f8a', 'sport'],
    ['Розовые с цветочком', '#f783ac', '#a61e4d', 'flower'],
    ['Зелёные с динозавром', '#51cf66', '#2b8a3e', 'dino'],
    ['Золотые', '#fcc419', '#e67700', 'shine'],
    ['Оранжевые в горошек', '#ff922b', '#d9480f', 'dots'],
  ],
  [
    ['Красные кроссовки', '#fa5252', '#ffffff', 'stripe'],
    ['Синие с молнией', '#4263eb', '#ffd43b', 'bolt'],
    ['Походные ботинки', '#a0703c', '#ff922b', 'hike'],
    ['Светящиеся', '#343a40', '#63e6be', 'glow'],
    ['Белые с радугой', '#f8f9fa', '#e64980', 'rainbow'],
    ['Зелёные пятнистые', '#51cf66', '#2b8a3e', 'dots'],
  ],
  [
    ['Серые валенки', '#adb5bd', '#868e96', 'felt'],
    ['Чёрные с мехом', '#495057', '#f1f3f5', 'fur'],
    ['Белые со снежинками', '#f1f3f5', '#339af0', 'flakes'],
    ['Красные с оленем', '#e03131', '#ffffff', 'deer'],
    ['Синие космические', '#364fc7', '#ffd43b', 'stars'],
    ['Розовые пушистые', '#f783ac', '#fff0f6', 'fur'],
  ],
];

export const PATS = ['dots', 'stars', 'hearts', 'stripe', 'flakes', 'shine', ''];
export const GENNAME = ['Сапожки', 'Сандали', 'Кроссовки', 'Зимние сапоги'];

export const PRICE = (i: number): number => 40 + 25 * i;

export const seasonOf = (n: number): number => Math.floor((n - 1) / 5) % 4;
export const yearOf = (n: number): number => Math.floor((n - 1) / 20);

/** The standard HSL rule, each channel rounded, as #rrggbb. */
export function hslHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (k: number) => {
    const t = (k + h / 30) % 12;
    const v = l - a * Math.max(-1, Math.min(t - 3, 9 - t, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return '#' + f(0) + f(8) + f(4);
}

/** The pair of season s with index i: a named one below 6, a generated one from its own seed after. */
export function shoe(s: number, i: number): Pair {
  if (i < 6) {
    const [n, c, a, p] = SHOES[s][i];
    return { n, c, a, p, s, i };
  }
  const r = rng(i * 977 + s * 31 + 5);
  const h = Math.floor(r() * 360);
  const p = PATS[Math.floor(r() * 7)];
  return { n: GENNAME[s] + ' №' + (i + 1), c: hslHex(h, 0.75, 0.62), a: hslHex(h, 0.75, 0.32), p, s, i };
}

/** What the wardrobe and the gift need of the stored record. */
export interface Closet {
  owned: number[][];
  sel: number[];
}

/** The index worn in season s: the chosen one when owned, else the first owned, else 0. */
export function wornIndex(D: Closet, s: number): number {
  const own = D.owned[s];
  if (own.includes(D.sel[s])) return D.sel[s];
  return own.length ? own[0] : 0;
}

/** The season gift that the first win of level n brings, or null when n starts no new season. */
export function giftOf(n: number): { s: number; i: number } | null {
  return n % 5 === 0 ? { s: Math.floor(n / 5) % 4, i: Math.floor(n / 20) } : null;
}

/** Grants a gift: owned once, worn from the new season's first level. */
export function grant(D: Closet, g: { s: number; i: number }): void {
  if (!D.owned[g.s].includes(g.i)) D.owned[g.s].push(g.i);
  D.sel[g.s] = g.i;
}

/** How many items a season's shelf shows: the named pairs, and generated ones up to the highest owned. */
export const shelfCount = (D: Closet, s: number): number => Math.max(6, ...D.owned[s].map((i) => i + 1));

export type Pick = { k: 'worn' } | { k: 'bought'; pair: Pair } | { k: 'short'; missing: number };

/** Pressing a wardrobe item: an owned pair is worn, one not owned is bought when the purse can pay. */
export function pickPair(D: Closet & { coins: number }, s: number, i: number): Pick {
  if (D.owned[s].includes(i)) {
    D.sel[s] = i;
    return { k: 'worn' };
  }
  const price = PRICE(i);
  if (D.coins < price) return { k: 'short', missing: price - D.coins };
  D.coins -= price;
  D.owned[s].push(i);
  D.sel[s] = i;
  return { k: 'bought', pair: shoe(s, i) };
}
