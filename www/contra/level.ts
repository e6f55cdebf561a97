// The one level: ground stretches, one-way platforms, placed enemies, spawn zones, capsules,
// checkpoints and the weapons. World units, y downward, heights are the y of a top surface.

export const LEVEL_END = 5300;
export const VH = 270;
export const GRAV = 950;
export const RUN = 115;
export const JUMP = 370;
export const BOSS_X = 4420;

/** [x0, x1, top y]: covers x0 ≤ x < x1; a gap between two is a pit. */
export type Stretch = readonly [number, number, number];

export const GROUND: readonly Stretch[] = [
  [0, 880, 220],
  [940, 1480, 220],
  [1480, 1780, 192],
  [1780, 2080, 220],
  [2140, 2600, 220],
  [2600, 3180, 200],
  [3240, 3800, 220],
  [3800, 4380, 186],
  [4380, 5300, 220],
];

/** One-way platforms [x0, x1, y], solid only from above. */
export const PLATS: readonly Stretch[] = [
  [300, 420, 168],
  [520, 640, 136],
  [1080, 1230, 162],
  [1330, 1460, 130],
  [1880, 2030, 158],
  [2230, 2380, 168],
  [2440, 2560, 128],
  [2860, 3020, 146],
  [3380, 3500, 160],
  [3580, 3700, 120],
  [3960, 4110, 132],
  [4180, 4300, 100],
];

/** Stretches and platforms that begin before this x are jungle, the rest the robots' base. */
export const BASE_FROM = 3600;

export const CHECKPOINTS = [0, 1500, 2620, 3820] as const;

export type Kind = 'runner' | 'shooter' | 'turret' | 'drone' | 'capsule';

export const PLACED: readonly (readonly [Kind, number, number])[] = [
  ['shooter', 570, 136],
  ['turret', 860, 220],
  ['shooter', 1390, 130],
  ['turret', 1560, 192],
  ['shooter', 1950, 158],
  ['turret', 2300, 220],
  ['shooter', 2500, 128],
  ['turret', 2760, 200],
  ['shooter', 2940, 146],
  ['turret', 3100, 200],
  ['shooter', 3640, 120],
  ['turret', 3900, 186],
  ['shooter', 4040, 132],
  ['turret', 4300, 186],
];

/** [x from, x to, kind, mean interval s]: enemies keep arriving from the right while the view is here. */
export const SPAWN_ZONES: readonly (readonly [number, number, 'runner' | 'drone', number])[] = [
  [200, 1450, 'runner', 2.2],
  [1500, 2100, 'drone', 3.0],
  [2140, 3150, 'runner', 1.8],
  [2600, 3700, 'drone', 2.6],
  [3240, 4350, 'runner', 1.6],
];

export const CAPSULES = [700, 1700, 2700, 3500, 4100] as const;

export type WeaponKey = 'N' | 'S' | 'L' | 'M';

export interface Weapon {
  name: string;
  cool: number;
  /** Angles off the aim of the shots of one trigger. */
  spread: readonly number[];
  speed: number;
  dmg: number;
  r: number;
  c: string;
  life: number;
  /** Random turn of up to ± this, radians. */
  jitter: number;
  laser: boolean;
  stripe: string;
}

export const WEAP: Record<WeaponKey, Weapon> = {
  N: {
    name: 'Обычный',
    cool: 0.22,
    spread: [0],
    speed: 420,
    dmg: 1,
    r: 2.5,
    c: '#fff3b0',
    life: 1.2,
    jitter: 0,
    laser: false,
    stripe: '#adb5bd',
  },
  S: {
    name: 'Веер',
    cool: 0.32,
    spread: [-0.3, -0.15, 0, 0.15, 0.3],
    speed: 360,
    dmg: 1,
    r: 3,
    c: '#ff9f1c',
    life: 1.2,
    jitter: 0,
    laser: false,
    stripe: '#ff9f1c',
  },
  L: {
    name: 'Лазер',
    cool: 0.42,
    spread: [0],
    speed: 620,
    dmg: 3,
    r: 3,
    c: '#4cc9f0',
    life: 0.7,
    jitter: 0,
    laser: true,
    stripe: '#4cc9f0',
  },
  M: {
    name: 'Пулемёт',
    cool: 0.09,
    spread: [0],
    speed: 440,
    dmg: 1,
    r: 2.5,
    c: '#ffe066',
    life: 1.2,
    jitter: 0.03,
    laser: false,
    stripe: '#ffe066',
  },
};

/** Top y of the first stretch under x, or null over a pit. */
export function groundAt(x: number): number | null {
  for (const g of GROUND) if (x >= g[0] && x < g[1]) return g[2];
  return null;
}

export const isJungle = (x0: number): boolean => x0 < BASE_FROM;
