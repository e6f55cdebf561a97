// The six planets, their seven species each, and what every kind of creature does and how big
// a tap target it is. Album keys are "planet:species", the species index being its place here.
import { KNUTH, xorshift32, type Rng } from '../../platform/random.ts';

/**
 * Each kind needs a row in both BEH and HIT, because those tables are typed as records over this
 * union and a missing row fails the type check. The drawing is chosen by kind as well, as the
 * scene hands it to `drawSp`. The `airborne` test names its kinds by hand, so the compiler won't
 * point there when a flying kind is added.
 */
export type Kind =
  | 'flower'
  | 'mush'
  | 'tree'
  | 'crystal'
  | 'coral'
  | 'rock'
  | 'blob'
  | 'bug'
  | 'snail'
  | 'bird'
  | 'fish'
  | 'jelly'
  | 'worm'
  | 'fluff';

/**
 * The scene treats three of these apart: 'hop' lifts the drawing off its base, 'fly' is drawn only
 * while the item's `st` is 1, and 'popup' gets a dark hole while `st` is below 3 and no body at
 * exactly 3. So a value of `st` has to be read together with the behaviour.
 */
export type Beh = 'static' | 'hop' | 'crawl' | 'fly' | 'float' | 'popup' | 'run';

/**
 * Colours and shape options of one species, handed whole to `drawSp`. Only `c` is required. In the
 * table below `c3` appears on 'mush', `n` on 'flower', `eyes` on 'blob' and `style` on 'tree', and
 * the blobs do without `c2`. The type ties none of these options to a kind, so a misplaced one
 * compiles.
 */
export interface Look {
  c: string;
  c2?: string;
  c3?: string;
  /**
   * Red, green and blue as decimal numbers. Each row that has it repeats its own `c`: '#ff8fab'
   * goes with [255, 143, 171]. Change both together.
   */
  glow?: [number, number, number];
  n?: number;
  eyes?: number;
  style?: 'spiral' | 'pine' | 'lolly';
  ears?: boolean;
  small?: boolean;
}

/**
 * The tuple is read by position, and the scene takes the look as `sp[2]`, so a new part belongs at
 * the end.
 */
export type Species = [Kind, string, Look];

export interface Planet {
  name: string;
  icon: string;
  sky: [string, string, string];
  top: string;
  /**
   * The scene fills the area under the ground layer with the second colour, so that one reaches
   * the bottom edge of the screen.
   */
  gr: [string, string];
  far: string;
  mid: string;
  stars: number;
  moon: { c: string; x: number; y: number; r: number };
  lava?: boolean;
  bubbles?: boolean;
  /**
   * The place in this list is the species index stored in items and album keys. The type doesn't
   * fix the length; SPECIES_PER_PLANET has to agree with it.
   */
  sp: Species[];
}

/** The seeded generator of levels, roads and backgrounds: xorshift32 from seed × 2654435761. */
export const rng = (seed: number): Rng => xorshift32(seed, KNUTH);

/**
 * Row order is part of the saved data: `planet`, `visited`, `fly` and the album keys in the record
 * all hold indexes into this table. With the present order '2:5' is 'Дымный гриб'; a planet
 * inserted before the third row would turn that saved entry into another species. The record's
 * schema takes its upper planet index from this length, so six rows allow 0 to 5.
 */
export const PLANETS: readonly Planet[] = [
  {
    name: 'Зелёная',
    icon: '🌿',
    sky: ['#0f4c5c', '#2a9d8f', '#b7efc5'],
    top: '#74c69d',
    gr: ['#40916c', '#1b4332'],
    far: '#2d6a4f',
    mid: '#52b788',
    stars: 0,
    moon: { c: '#ffd166', x: 0.82, y: 0.16, r: 36 },
    sp: [
      ['flower', 'Светоцвет', { c: '#ff8fab', c2: '#fff3bf', glow: [255, 143, 171] }],
      ['mush', 'Гриб-фонарик', { c: '#4dabf7', c2: '#e7f5ff', c3: '#d0ebff', glow: [77, 171, 247] }],
      ['fluff', 'Пушистик', { c: '#69db7c', c2: '#2b8a3e' }],
      ['bug', 'Жук-радуга', { c: '#7950f2', c2: '#ffd43b' }],
      ['bird', 'Птица-листик', { c: '#94d82d', c2: '#5c940d' }],
      ['worm', 'Червячок', { c: '#ffa94d', c2: '#e8590c' }],
      ['tree', 'Дерево-спираль', { c: '#38d9a9', c2: '#8d6748', style: 'spiral' }],
    ],
  },
  {
    name: 'Ледяная',
    icon: '❄️',
    sky: ['#1c3d6e', '#74c0fc', '#e7f5ff'],
    top: '#ffffff',
    gr: ['#dbe4ff', '#91a7ff'],
    far: '#91a7ff',
    mid: '#bac8ff',
    stars: 0.3,
    moon: { c: '#ffffff', x: 0.2, y: 0.15, r: 28 },
    sp: [
      ['crystal', 'Ледяной кристалл', { c: '#a5d8ff', c2: '#ffffff', glow: [165, 216, 255] }],
      ['fluff', 'Снежный пушок', { c: '#f8f9fa', c2: '#74c0fc' }],
      ['flower', 'Морозный цветок', { c: '#74c0fc', c2: '#ffffff', n: 8 }],
      ['blob', 'Ледяной слизень', { c: '#99e9f2', eyes: 2 }],
      ['bird', 'Снежная птица', { c: '#f1f3f5', c2: '#adb5bd' }],
      ['worm', 'Ледяной червь', { c: '#66d9e8', c2: '#1098ad' }],
      ['tree', 'Ледяная ёлка', { c: '#d0ebff', c2: '#868e96', style: 'pine' }],
    ],
  },
  {
    name: 'Огненная',
    icon: '🌋',
    sky: ['#2b0a0a', '#8a1c1c', '#ff8a3d'],
    top: '#6d4c41',
    gr: ['#3e2723', '#1b0f0c'],
    far: '#4a1a12',
    mid: '#7a2e1a',
    stars: 0.5,
    moon: { c: '#ff6b35', x: 0.7, y: 0.2, r: 48 },
    lava: true,
    sp: [
      ['flower', 'Огнецвет', { c: '#ff922b', c2: '#ffe066', glow: [255, 146, 43] }],
      ['blob', 'Лавовый слизень', { c: '#ff6b6b', eyes: 3, glow: [255, 107, 107] }],
      ['bird', 'Огненная птица', { c: '#ff8787', c2: '#ffd43b' }],
      ['crystal', 'Обсидиан', { c: '#7048e8', c2: '#1c1335' }],
      ['bug', 'Огненный жук', { c: '#e03131', c2: '#212529' }],
      ['mush', 'Дымный гриб', { c: '#c92a2a', c2: '#ffe3e3', c3: '#ffd43b' }],
      ['worm', 'Лавовый червь', { c: '#ff6b6b', c2: '#ffd43b' }],
    ],
  },
  {
    name: 'Конфетная',
    icon: '🍭',
    sky: ['#f06595', '#ffc2d1', '#fff0f6'],
    top: '#ffafcc',
    gr: ['#ffc8dd', '#cdb4db'],
    far: '#cdb4db',
    mid: '#ffafcc',
    stars: 0,
    moon: { c: '#fff3bf', x: 0.25, y: 0.18, r: 34 },
    sp: [
      ['tree', 'Леденцовое дерево', { c: '#f783ac', c2: '#ffffff', style: 'lolly' }],
      ['fluff', 'Мармеладный мишка', { c: '#ff6b6b', c2: '#c92a2a', ears: true }],
      ['mush', 'Кекс-гриб', { c: '#f783ac', c2: '#ffe8cc', c3: '#ffffff' }],
      ['bird', 'Конфетная птичка', { c: '#ffd43b', c2: '#f06595' }],
      ['blob', 'Желейка', { c: '#b197fc', eyes: 2 }],
      ['crystal', 'Сахарный кристалл', { c: '#ffdeeb', c2: '#ffffff' }],
      ['snail', 'Карамельная улитка', { c: '#ff922b', c2: '#ffe066' }],
    ],
  },
  {
    name: 'Морская',
    icon: '🐚',
    sky: ['#03045e', '#0077b6', '#48cae4'],
    top: '#f4d58d',
    gr: ['#e9c46a', '#a68a3d'],
    far: '#023e8a',
    mid: '#0096c7',
    stars: 0,
    moon: { c: '#caf0f8', x: 0.75, y: 0.14, r: 30 },
    bubbles: true,
    sp: [
      ['coral', 'Коралл', { c: '#ff8787', c2: '#ffc9c9' }],
      ['jelly', 'Медуза', { c: '#da77f2', c2: '#f3d9fa', glow: [218, 119, 242] }],
      ['fish', 'Рыбка-летунья', { c: '#ffa94d', c2: '#ffffff' }],
      ['snail', 'Морская улитка', { c: '#4dabf7', c2: '#ffd8a8' }],
      ['flower', 'Актиния', { c: '#20c997', c2: '#e6fcf5', n: 10 }],
      ['blob', 'Морской слизень', { c: '#3bc9db', eyes: 2 }],
      ['worm', 'Червь-трубочник', { c: '#e64980', c2: '#ffffff' }],
    ],
  },
  {
    name: 'Кристальная',
    icon: '💎',
    sky: ['#10002b', '#3c096c', '#9d4edd'],
    top: '#9d4edd',
    gr: ['#5a189a', '#240046'],
    far: '#3c096c',
    mid: '#5a189a',
    stars: 1,
    moon: { c: '#e0aaff', x: 0.78, y: 0.18, r: 40 },
    sp: [
      ['crystal', 'Кристалл-великан', { c: '#cc5de8', c2: '#f3d9fa', glow: [204, 93, 232] }],
      ['jelly', 'Светлячок', { c: '#ffe066', c2: '#fff9db', glow: [255, 224, 102], small: true }],
      ['rock', 'Каменный голем', { c: '#868e96', c2: '#63e6be' }],
      ['flower', 'Сияющий цветок', { c: '#63e6be', c2: '#ffffff', glow: [99, 230, 190] }],
      ['bug', 'Кристальный жук', { c: '#4dabf7', c2: '#e7f5ff' }],
      ['fish', 'Летучий ромб', { c: '#9775fa', c2: '#e5dbff' }],
      ['mush', 'Гриб-аметист', { c: '#9775fa', c2: '#e5dbff', c3: '#ffffff' }],
    ],
  },
];

/**
 * The kinds set to 'fly' or 'float' are exactly those `airborne` accepts. Keep the two in step:
 * the scene decides about ground shadows from `airborne`, not from the behaviour, so a kind made
 * to fly here alone would still drag a shadow along.
 */
export const BEH: Record<Kind, Beh> = {
  flower: 'static',
  mush: 'static',
  tree: 'static',
  crystal: 'static',
  coral: 'static',
  rock: 'static',
  blob: 'hop',
  bug: 'crawl',
  snail: 'crawl',
  bird: 'fly',
  fish: 'fly',
  jelly: 'float',
  worm: 'popup',
  fluff: 'run',
};

/** Hit box: width, height and the box centre's offset from the drawing origin, in species units. */
export const HIT: Record<Kind, [number, number, number]> = {
  flower: [36, 64, -32],
  mush: [50, 44, -20],
  tree: [80, 110, -55],
  crystal: [56, 66, -30],
  coral: [56, 62, -30],
  rock: [60, 48, -22],
  blob: [50, 42, -20],
  bug: [48, 28, -12],
  snail: [50, 38, -18],
  bird: [56, 40, 0],
  fish: [58, 34, 0],
  jelly: [48, 64, 6],
  worm: [30, 62, -30],
  fluff: [46, 48, -22],
};

/** Kinds drawn with their origin at the body's centre, up in the air. */
export const airborne = (k: Kind): boolean => k === 'bird' || k === 'fish' || k === 'jelly';

/**
 * Must equal the length of each planet's `sp`. ALBUM_KEYS is built from this number and not from
 * the lists, so an eighth species would have no known key, and its saved count would be dropped
 * when the record is read.
 */
export const SPECIES_PER_PLANET = 7;
/**
 * Six planets of seven species give 42, the same as the length of ALBUM_KEYS.
 */
export const TOTAL_SPECIES = PLANETS.length * SPECIES_PER_PLANET;

/**
 * Planet 2 and species 5 give '2:5'. The indexes aren't checked here: `albumKey(6, 0)` returns
 * '6:0', which the record's key check later refuses.
 */
export const albumKey = (pi: number, si: number): string => pi + ':' + si;

/** Every album key there can be, in table order. */
export const ALBUM_KEYS: readonly string[] = PLANETS.flatMap((_, pi) =>
  Array.from({ length: SPECIES_PER_PLANET }, (_, si) => albumKey(pi, si)),
);
