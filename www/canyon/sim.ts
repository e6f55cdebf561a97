// One fixed step of the drive: speed, steering, fuel, the gun, the objects, crashes and the restart at
// the last broken gate. The step adds what happened to the run's `out`, for the page's sounds and cards.
import { type Fx, burst, createFx, pop, stepFx } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import { type Canyon, FW, type Obj, ensureRows, hitsWall, newCanyon, rowAt } from './world.ts';

export const DT = 1 / 120;
export const JW = 7;
export const JH = 10;

export type Mode = 'menu' | 'play' | 'pause' | 'dead' | 'over';

export type Ev = 'shot' | 'low' | 'tick' | 'crack' | 'boom' | 'gate' | 'crash' | 'over';

export interface Keys {
  l: boolean;
  r: boolean;
  u: boolean;
  d: boolean;
  f: boolean;
}

export interface Shot {
  x: number;
  y: number;
  vy: number;
  dead: boolean;
}

/**
 * World y grows up the screen and worldY is its bottom edge, so jeepY is the jeep's rear. cool,
 * invuln, deadT, shake and lowBlip are seconds counting down, and checkpoint is a value for
 * worldY, not for the jeep.
 */
export interface Run {
  cy: Canyon;
  jx: number;
  jvx: number;
  worldY: number;
  speed: number;
  fuel: number;
  lives: number;
  score: number;
  state: Mode;
  t: number;
  bullets: Shot[];
  fx: Fx;
  banner: { text: string; t: number } | null;
  shake: number;
  cool: number;
  checkpoint: number;
  invuln: number;
  deadT: number;
  lowBlip: number;
  curSec: number;
  keys: Keys;
  /** Rows between the screen's bottom and the jeep's rear, and the rows the screen shows (from the layout). */
  JY: number;
  view: number;
  out: Ev[];
}

export function newRun(): Run {
  const cy = newCanyon();
  ensureRows(cy, 200);
  return {
    cy,
    jx: 50,
    jvx: 0,
    worldY: 0,
    speed: 20,
    fuel: 100,
    lives: 5,
    score: 0,
    state: 'menu',
    t: 0,
    bullets: [],
    fx: createFx(random),
    banner: null,
    shake: 0,
    cool: 0,
    checkpoint: 0,
    invuln: 0,
    deadT: 0,
    lowBlip: 0,
    curSec: 0,
    keys: { l: false, r: false, u: false, d: false, f: false },
    JY: 6,
    view: 150,
    out: [],
  };
}

export const jeepY = (s: Run): number => s.worldY + s.JY;

const POINTS: Record<Obj['t'], number> = { fuel: 80, buggy: 60, rock: 30, drone: 100, gate: 500 };
const BURST: Record<Obj['t'], string> = {
  fuel: '#ff4d6d',
  buggy: '#ff9f43',
  rock: '#ff9f43',
  drone: '#ff9f43',
  gate: '#c98a5a',
};

/** A run from the canyon's beginning: the same seed, so the same canyon every time. */
export function newGame(s: Run): void {
  // The run is refilled in place because the page's closures hold this one object; JY and view
  // stay as the layout left them, and clearTo below depends on JY.
  s.cy = newCanyon();
  ensureRows(s.cy, 200);
  s.jx = 50;
  s.jvx = 0;
  s.worldY = 0;
  s.speed = 20;
  s.fuel = 100;
  s.lives = 5;
  s.score = 0;
  s.checkpoint = 0;
  s.bullets = [];
  s.fx.particles.length = 0;
  s.fx.pops.length = 0;
  s.invuln = 1.5;
  s.state = 'play';
  const clearTo = jeepY(s) + 35;
  for (const o of s.cy.objs) if (o.t !== 'fuel' && o.y < clearTo) o.dead = true;
  s.banner = { text: 'Вперёд по ущелью!', t: 2 };
}

export function boom(s: Run, x: number, y: number, c: string): void {
  burst(s.fx, {
    x,
    y,
    n: 24,
    color: (i) => (i % 3 === 0 ? '#ffd60a' : c),
    speed: [8, 38],
    life: [0.5, 1],
    size: [0.6, 1.8],
  });
  s.out.push('boom');
}

export function puff(s: Run, x: number, y: number, c: string, n: number): void {
  burst(s.fx, { x, y, n, color: c, speed: [4, 16], life: 0.3, size: [0.4, 0.9] });
}

export function hitObj(s: Run, o: Obj): void {
  o.hp--;
  puff(s, o.x, o.y, '#ffd60a', 6);
  if (o.hp > 0) {
    s.out.push('crack');
    return;
  }
  o.dead = true;
  const pts = POINTS[o.t];
  s.score += pts;
  boom(s, o.x, o.y, BURST[o.t]);
  pop(s.fx, '+' + pts, o.x, o.y, 1);
  if (o.t === 'gate') {
    // Chosen so that a restart puts the jeep's rear 4 units past the gate: with the gate at 500
    // and JY 6, worldY becomes 498 and jeepY 504.
    s.checkpoint = o.y + 4 - s.JY;
    s.banner = { text: `Участок ${o.sec + 1}!`, t: 1.6 };
    s.out.push('gate');
  }
}

export function crash(s: Run, why: string): void {
  // From here step skips the driving until deadT runs out and respawn decides what follows. The
  // callers return at once, so one step costs no more than one life.
  s.state = 'dead';
  s.deadT = 1.3;
  s.lives--;
  s.shake = 0.5;
  const y = jeepY(s) + JH / 2;
  boom(s, s.jx, y, '#ff9f43');
  boom(s, s.jx, y, '#5c6b3a');
  s.banner = { text: why, t: 1.6 };
  s.out.push('crash');
}

export function respawn(s: Run): void {
  if (s.lives <= 0) {
    s.state = 'over';
    s.out.push('over');
    return;
  }
  s.worldY = s.checkpoint;
  const row = rowAt(s.cy, jeepY(s) + 3);
  // An il of 0 or more means an island stands in this row, so the row's middle may be rock. The
  // jeep then starts in the left channel: l 10 and il 40 give x 25.
  s.jx = row.il >= 0 ? (row.l + row.il) / 2 : (row.l + row.r) / 2;
  s.jvx = 0;
  s.speed = 16;
  s.fuel = 100;
  s.bullets = [];
  s.invuln = 2;
  const a = jeepY(s) - 5;
  const b = jeepY(s) + 28;
  for (const o of s.cy.objs) if (!o.dead && o.t !== 'fuel' && o.t !== 'gate' && o.y > a && o.y < b) o.dead = true;
  s.state = 'play';
  s.banner = { text: `Жизней: ${s.lives}`, t: 1.2 };
}

/** One step; returns (and empties) what happened in it. */
export function update(s: Run, dt: number): Ev[] {
  step(s, dt);
  const out = s.out;
  s.out = [];
  return out;
}

function inRock(s: Run, x: number, y: number): boolean {
  const row = rowAt(s.cy, y);
  return x < row.l || x > row.r || (row.il >= 0 && row.il < x && x < row.ir);
}

function step(s: Run, dt: number): void {
  s.t += dt;
  s.shake = Math.max(0, s.shake - dt);
  stepFx(s.fx, dt, { drag: 0.94, rise: -6 });
  if (s.banner) {
    s.banner.t -= dt;
    if (s.banner.t <= 0) s.banner = null;
  }
  if (s.state === 'dead') {
    s.deadT -= dt;
    if (s.deadT <= 0) respawn(s);
    return;
  }
  if (s.state !== 'play') return;
  const k = s.keys;
  s.invuln = Math.max(0, s.invuln - dt);
  s.cool = Math.max(0, s.cool - dt);
  // Up wins when both are held. The speed closes about 2% of the gap to the target per step, and
  // the cap of 1 stops a large dt from overshooting.
  const target = k.u ? 32 : k.d ? 11 : 20;
  s.speed += (target - s.speed) * Math.min(1, 2.5 * dt);
  const steer = (k.r ? 1 : 0) - (k.l ? 1 : 0);
  // Holding both sides cancels out to no steering. The drift then decays by a power of dt, keeping
  // 0.2% after a second whatever the step length.
  if (steer) s.jvx += 160 * steer * dt;
  else s.jvx *= Math.pow(0.002, dt);
  s.jvx = clamp(s.jvx, -45, 45);
  s.jx += s.jvx * dt;
  s.worldY += s.speed * dt;
  ensureRows(s.cy, s.worldY + 200);
  // Fuel drains mostly with time: 4.4 a second at speed 20, about 23 seconds for a full tank, and
  // 4.88 at 32. Per unit of road the fast drive is therefore cheaper.
  s.fuel -= dt * (3.6 + 0.04 * s.speed);
  if (s.fuel < 25) {
    s.lowBlip -= dt;
    if (s.lowBlip <= 0) {
      s.out.push('low');
      s.lowBlip = 0.6;
    }
  }
  if (s.fuel <= 0) {
    s.fuel = 0;
    crash(s, 'Бензин кончился!');
    return;
  }
  if (k.f && s.cool <= 0 && s.bullets.length < 4) {
    s.bullets.push({ x: s.jx, y: jeepY(s) + JH, vy: 95, dead: false });
    s.cool = 0.17;
    s.out.push('shot');
  }
  const top = s.worldY + s.view + 5;
  for (const b of s.bullets) {
    b.y += b.vy * dt;
    if (inRock(s, b.x, b.y)) {
      b.dead = true;
      puff(s, b.x, b.y, '#c98a5a', 4);
    } else if (b.y > top) b.dead = true;
  }
  const lo = s.worldY - 15;
  const jy = jeepY(s);
  for (const o of s.cy.objs) {
    if (o.dead || o.y < lo || o.y > top) continue;
    if (!o.awake && (o.t === 'buggy' || o.t === 'drone') && o.y < s.worldY + 0.75 * s.view) {
      o.awake = true;
      if (o.t === 'drone') o.vx = o.x < 0 ? o.spd : -o.spd;
    }
    if (o.awake && o.t === 'buggy') {
      const nx = o.x + o.vx * dt;
      if (hitsWall(s.cy, nx, o.y - o.h / 2, o.y + o.h / 2, o.w / 2)) o.vx = -o.vx;
      else o.x = nx;
    } else if (o.awake && o.t === 'drone') {
      o.x += o.vx * dt;
      if (o.x < -12 || o.x > FW + 12) o.vx = -o.vx;
    }
    for (const b of s.bullets) {
      if (b.dead) continue;
      if (Math.abs(b.x - o.x) < o.w / 2 + 0.8 && Math.abs(b.y - o.y) < o.h / 2 + 1) {
        b.dead = true;
        hitObj(s, o);
        break;
      }
    }
    if (o.dead) continue;
    // Both boxes are centred and may overlap by a unit before it counts: for an object 7 wide, the
    // centres must be less than 6 apart sideways.
    if (Math.abs(o.x - s.jx) < (o.w + JW) / 2 - 1 && Math.abs(o.y - (jy + JH / 2)) < (o.h + JH) / 2 - 1) {
      if (o.t === 'fuel') {
        // A canister is not used up: it fills the tank at 45 a second for as long as the jeep
        // overlaps it, with a tick about ten times a second.
        if (s.fuel < 100) {
          s.fuel = Math.min(100, s.fuel + 45 * dt);
          if (random() < 10 * dt) s.out.push('tick');
        }
      } else if (s.invuln <= 0) {
        crash(s, o.t === 'gate' ? 'Сначала сломай шлагбаум!' : 'Бум!');
        return;
      }
    }
  }
  // The loops above only mark shots dead; they are removed here, which also frees room under the
  // limit of four.
  s.bullets = s.bullets.filter((b) => !b.dead);
  if (s.invuln <= 0 && hitsWall(s.cy, s.jx, jy + 1, jy + JH - 1, JW / 2 - 0.8)) {
    crash(s, 'Осторожно, скалы!');
    return;
  }
  s.jx = clamp(s.jx, 2, 98);
  let n = 0;
  for (const st of s.cy.secStarts) if (st <= jy) n++;
  // Section starts at 0, 400 and 900 with the jeep at 450 count as 2, so curSec is 1, counted from
  // zero.
  s.curSec = Math.max(0, n - 1);
  s.score += 0.2 * s.speed * dt;
}

// ---- layout

export interface Layout {
  S: number;
  ox: number;
  JY: number;
  view: number;
}

export function layoutCanyon(W: number, H: number, touch: boolean, safeB: number): Layout {
  const fw = Math.min(W, 0.75 * H, 620);
  const S = fw / 100;
  // On touch screens the jeep rides above the fire button, whose top is 2.4 radii + 14 + safeB
  // from the bottom. At 400 by 800 with safeB 0, S is 4, the 90.8 pixels round up to 23 units, and
  // JY is 26.
  const JY = touch ? Math.ceil((0.08 * Math.min(W, H) * 2.4 + 14 + safeB) / S) + 3 : 6;
  return { S, ox: (W - fw) / 2, JY, view: H / S };
}

export interface Btn {
  k: keyof Keys;
  x: number;
  y: number;
  r: number;
}

/** The five on-screen controls in the order l, r, f, d, u. */
export function btns(W: number, H: number, safeB: number): Btn[] {
  const r = 0.08 * Math.min(W, H);
  const bot = H - 14 - safeB - r;
  const fx = W - 14 - 1.2 * r;
  // The page picks these by index, so the order is fixed. f is larger but sits 0.2 r higher, so
  // its lower edge lines up with l and r.
  return [
    { k: 'l', x: 14 + r, y: bot, r },
    { k: 'r', x: 14 + 3.4 * r, y: bot, r },
    { k: 'f', x: fx, y: bot - 0.2 * r, r: 1.2 * r },
    { k: 'd', x: fx - 0.85 * r, y: bot - 2.6 * r, r: 0.7 * r },
    { k: 'u', x: fx + 0.85 * r, y: bot - 2.6 * r, r: 0.7 * r },
  ];
}
