// The canyon: rows of free ground between rock, generated section by section from a seeded
// Park–Miller generator, with the section's gate and objects. Only the generator draws from `rnd`.
import { type Rng, parkMiller } from '../../platform/random.ts';
import { clamp, lerp } from '../../platform/math.ts';

export const FW = 100;
export const SECTION = 150;
export const SEED = 777;

/** Free ground from `l` to `r`; an island is rock strictly between `il` and `ir` (both −1 when none). */
export interface Row {
  l: number;
  r: number;
  il: number;
  ir: number;
}

export type Kind = 'gate' | 'fuel' | 'buggy' | 'rock' | 'drone';

export interface Obj {
  t: Kind;
  x: number;
  y: number;
  w: number;
  h: number;
  hp: number;
  vx: number;
  awake: boolean;
  spd: number;
  sec: number;
  dead: boolean;
}

export interface Canyon {
  rows: Row[];
  objs: Obj[];
  section: number;
  secStarts: number[];
  rnd: Rng;
}

const SIZE: Record<Kind, [number, number, number]> = {
  gate: [72, 3, 1],
  fuel: [7, 9, 1],
  buggy: [9, 8, 1],
  rock: [8, 7, 2],
  drone: [8, 6, 1],
};

export function mkObj(t: Kind, x: number, y: number): Obj {
  const [w, h, hp] = SIZE[t];
  return { t, x, y, w, h, hp, vx: 0, awake: false, spd: 0, sec: 0, dead: false };
}

/** A canyon at its start: seeded afresh, nothing generated yet. */
export function newCanyon(): Canyon {
  return { rows: [], objs: [], section: 0, secStarts: [], rnd: parkMiller(SEED) };
}

const plain = (): Row => ({ l: 14, r: 86, il: -1, ir: -1 });

export function passagesOf(row: Row): [number, number][] {
  return row.il >= 0
    ? [
        [row.l, row.il],
        [row.ir, row.r],
      ]
    : [[row.l, row.r]];
}

export function genSection(cy: Canyon, n: number): void {
  const { rows, objs, rnd } = cy;
  const hard = Math.min(1, n / 8);
  const start = rows.length;
  cy.secStarts.push(start);
  for (let i = 0, k = n === 0 ? 40 : 14; i < k; i++) rows.push(plain());
  if (n >= 1) {
    const g = mkObj('gate', 50, start + 7);
    g.sec = n;
    objs.push(g);
  }
  let l = 14;
  let r = 86;
  while (rows.length < start + SECTION - 40) {
    const minW = Math.max(26, 46 - 18 * hard);
    const w = minW + rnd() * (72 - minW);
    const c = clamp(50 + (rnd() - 0.5) * 40, w / 2 + 4, 100 - w / 2 - 4);
    const nl = c - w / 2;
    const nr = c + w / 2;
    const tr = Math.max(6, Math.ceil(Math.max(Math.abs(nl - l), Math.abs(nr - r)) / 1.0));
    const len = Math.ceil(tr / 0.5) + Math.floor(rnd() * 10);
    const island = n > 0 && w > 58 ? rnd() < 0.45 + 0.2 * hard : false;
    const ihw = island ? Math.min(w / 2 - 20, 5 + rnd() * 10) : 0;
    const ic = c + (rnd() - 0.5) * 6;
    for (let i = 0; i < len; i++) {
      const e = Math.min(1, i / tr);
      const row: Row = { l: lerp(l, nl, e), r: lerp(r, nr, e), il: -1, ir: -1 };
      if (island && i > 0.3 * len && i < 0.9 * len) {
        const s = Math.sin((Math.PI * (i - 0.3 * len)) / (0.6 * len));
        const il = ic - ihw * s;
        const ir = ic + ihw * s;
        if (ir - il >= 2) {
          row.il = il;
          row.ir = ir;
        }
      }
      rows.push(row);
    }
    l = nl;
    r = nr;
  }
  const m = Math.max(6, Math.ceil(Math.max(Math.abs(l - 14), Math.abs(r - 86)) / 1.0));
  for (let i = 0; i < m; i++) rows.push({ l: lerp(l, 14, (i + 1) / m), r: lerp(r, 86, (i + 1) / m), il: -1, ir: -1 });
  for (let y = start + 24; y < rows.length - 10;) {
    const ps = passagesOf(rows[y]);
    const p = ps[Math.floor(rnd() * ps.length)];
    if (p[1] - p[0] >= 14) {
      const roll = rnd();
      const k = rnd();
      const x = lerp(p[0] + 6, p[1] - 6, k);
      if (roll < 0.1 + 0.06 * (1 - hard)) objs.push(mkObj('fuel', x, y));
      else if (roll < 0.46) {
        const o = mkObj('buggy', x, y);
        const dir = rnd() < 0.5 ? -1 : 1;
        o.vx = dir * (10 + 8 * hard + 6 * rnd());
        objs.push(o);
      } else if (roll < 0.7) objs.push(mkObj('rock', x, y));
      else if (roll < 0.85 + 0.05 * hard) {
        const o = mkObj('drone', rnd() < 0.5 ? -6 : FW + 6, y);
        o.spd = 22 + 14 * hard + 8 * rnd();
        objs.push(o);
      }
    }
    y += 7 + Math.floor(rnd() * 7);
  }
  objs.push(mkObj('fuel', 50, start + 16));
}

export function ensureRows(cy: Canyon, y: number): void {
  while (cy.rows.length < y + 10) genSection(cy, cy.section++);
}

/** The row under world y, clamped to the rows there are (generating the ones needed first). */
export function rowAt(cy: Canyon, y: number): Row {
  ensureRows(cy, y);
  return cy.rows[clamp(Math.floor(y), 0, cy.rows.length - 1)];
}

/** Whether a box of half-width hw at x touches rock in rows floor(y0) to floor(y1); an edge touched exactly is no hit. */
export function hitsWall(cy: Canyon, x: number, y0: number, y1: number, hw: number): boolean {
  for (let y = Math.floor(y0); y <= Math.floor(y1); y++) {
    const row = rowAt(cy, y);
    if (x - hw < row.l || x + hw > row.r) return true;
    if (row.il >= 0 && x + hw > row.il && x - hw < row.ir) return true;
  }
  return false;
}
