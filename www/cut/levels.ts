// The field and the three levels of the field cutter.

export const GW = 100;
export const GH = 75;
/** Cells inside the one-cell border: only these count towards the claimed share. */
export const INNER = (GW - 2) * (GH - 2);
export const TARGET = 0.7;
/** The player's speed, cells per second. */
export const PSPEED = 22;
export const DT = 1 / 120;

export interface LevelRow {
  pic: string;
  name: string;
  sparks: number;
  bosses: number;
  bossSpeed: number;
  sparkSpeed: number;
}

export const LEVELS: LevelRow[] = [
  { pic: 'img/robot.jpg', name: 'Робот', sparks: 1, bosses: 1, bossSpeed: 15, sparkSpeed: 11 },
  { pic: 'img/boss.jpg', name: 'Колючий', sparks: 2, bosses: 1, bossSpeed: 19, sparkSpeed: 13 },
  { pic: 'img/cube.jpg', name: 'Зубастик', sparks: 2, bosses: 2, bossSpeed: 16, sparkSpeed: 13 },
];
