// The hero: running, landing, walls, variable jumps, dropping through platforms, lying down, aiming,
// the four weapons, pick-ups, hearts, lives, the death pause, coming back, checkpoints.
import { clamp } from '../../platform/math.ts';
import { CHECKPOINTS, GRAV, GROUND, JUMP, LEVEL_END, PLATS, RUN, VH, WEAP, groundAt } from './level.ts';
import { banner, burst, explode, overlap, pop, spark, type Box, type Game, type Hero } from './state.ts';

export function newPlayer(x: number, prev?: Hero | null): Hero {
  const g = groundAt(x + 8) ?? 220;
  return {
    x,
    y: g - 30,
    w: 14,
    h: 30,
    vx: 0,
    vy: 0,
    face: 1,
    ground: true,
    crouch: false,
    hp: 3,
    inv: 2,
    weapon: prev ? prev.weapon : 'N',
    cool: 0,
    anim: 0,
    spin: 0,
    dead: 0,
    aim: [1, 0],
    dropT: 0,
  };
}

/** The highest surface (smallest height) that something coming down from prevBottom to bottom over x0..x1 meets. */
export function solidPlatform(x0: number, x1: number, prevBottom: number, bottom: number, plats = true): number | null {
  let best: number | null = null;
  const test = (s: readonly [number, number, number]) => {
    if (x1 > s[0] && x0 < s[1] && prevBottom <= s[2] + 0.5 && bottom >= s[2] && (best === null || s[2] < best))
      best = s[2];
  };
  for (const s of GROUND) test(s);
  if (plats) for (const s of PLATS) test(s);
  return best;
}

/** A ground stretch standing above the box's feet that the move to nx would enter: a wall. */
export function wallBlock(o: Box, nx: number): boolean {
  for (const g of GROUND) {
    if (!(o.y + o.h - 1 > g[2])) continue;
    const after = nx + o.w > g[0] && nx < g[1];
    const now = o.x + o.w > g[0] && o.x < g[1];
    if (after && !now) return true;
  }
  return false;
}

/** The first x from the view's left (cam + 10) rightwards with ground under x + 8. */
export function groundInView(G: Game): number {
  const to = G.cam + G.vw - 22;
  for (let x = G.cam + 10; x <= to; x += 2) if (groundAt(x + 8) !== null) return x;
  return G.cam + 10;
}

const inView = (G: Game, x: number) => x >= G.cam + 2 && x + 14 <= G.cam + G.vw;

/** Where the hero comes back after a lost life that happened at x. */
export function respawnX(G: Game, died: number): number {
  let last = 0;
  for (const c of CHECKPOINTS) if (c <= died) last = c;
  let x = Math.max(G.cam + 30, last);
  if (groundAt(x + 8) === null) x = CHECKPOINTS[G.checkpoint] + 20;
  // The rule's fallback can lie over a pit or out of the view, and he would fall again at once.
  if (groundAt(x + 8) === null || !inView(G, x)) x = groundInView(G);
  return x;
}

const axis = (G: Game) => (G.ctl.r === G.ctl.l ? 0 : G.ctl.r ? 1 : -1);

export function aimDir(G: Game): [number, number] {
  const P = G.P;
  const ax = axis(G);
  const ay = G.ctl.u === G.ctl.d ? 0 : G.ctl.d ? 1 : -1;
  const D = Math.SQRT1_2;
  if (ay === 0) return [ax || P.face, 0];
  if (ax !== 0) return [ax * D, ay * D];
  if (ay < 0) return [0, -1];
  return P.ground ? [P.face, 0] : [0, 1];
}

export function fire(G: Game): void {
  const P = G.P;
  if (P.cool > 0) return;
  const W = WEAP[P.weapon];
  P.cool = W.cool;
  const [dx, dy] = aimDir(G);
  P.aim = [dx, dy];
  const mx = P.x + P.w / 2 + 14 * dx;
  const my = (P.crouch ? P.y + P.h / 2 : P.y + 10) + 12 * dy;
  const a0 = Math.atan2(dy, dx);
  for (const off of W.spread) {
    const a = a0 + off + (W.jitter ? (G.rand() * 2 - 1) * W.jitter : 0);
    const s = {
      x: mx,
      y: my,
      vx: Math.cos(a) * W.speed,
      vy: Math.sin(a) * W.speed,
      life: W.life,
      dmg: W.dmg,
      r: W.r,
      c: W.c,
    };
    G.bullets.push(W.laser ? { ...s, laser: true, pierce: true, len: 34 } : s);
  }
  G.hooks.sfx(W.laser ? 'laser' : 'shot');
  const fr = G.fx.rand;
  for (let i = 0; i < 3; i++)
    spark(G, mx, my, 40 * dx + (fr() * 2 - 1) * 15, 40 * dy + (fr() * 2 - 1) * 15, 0.12, '#ffe066', 2);
}

export function hurt(G: Game, fall: boolean): void {
  const P = G.P;
  if (P.dead > 0) return;
  if (!fall && P.inv > 0) return;
  P.hp -= 1;
  G.hooks.sfx('hurt');
  G.shake = 0.3;
  burst(G, P.x + 7, P.y + 12, '#e63946', 12);
  if (fall) {
    let x = P.x;
    while (x > 0 && groundAt(x + 8) === null) x -= 10;
    x = Math.max(x - 30, G.cam + 10);
    // With the view's left edge over the pit, the rule would put him over it again.
    if (groundAt(x + 8) === null) x = groundInView(G);
    P.x = x;
    P.h = 30;
    P.crouch = false;
    P.y = (groundAt(x + 8) ?? 220) - 30;
    P.vx = 0;
    P.vy = 0;
    P.inv = 2;
  } else P.inv = 1.5;
  if (P.hp <= 0) {
    G.lives -= 1;
    P.dead = 1.4;
    P.weapon = 'N';
    explode(G, P.x + 7, P.y + 15, 30);
    banner(G, G.lives > 0 ? 'Ещё жизней: ' + G.lives : 'Ой…', 1.4);
  }
}

/** On a platform: feet within 1 unit of its top and the box over it. */
function onPlatform(P: Hero): boolean {
  const b = P.y + P.h;
  return PLATS.some((p) => Math.abs(b - p[2]) <= 1 && P.x < p[1] && P.x + P.w > p[0]);
}

/** The hero's step; returns false when it ended the game. */
export function updatePlayer(G: Game, dt: number): boolean {
  const P = G.P;
  const c = G.ctl;
  if (P.dead > 0) {
    P.dead -= dt;
    if (P.dead > 0) return true;
    P.dead = 0;
    if (G.lives <= 0) {
      G.mode = 'over';
      G.hooks.over();
      return false;
    }
    G.P = newPlayer(respawnX(G, P.x), P);
    G.P.weapon = 'N';
    return true;
  }
  P.inv = Math.max(0, P.inv - dt);
  P.cool = Math.max(0, P.cool - dt);
  P.dropT = Math.max(0, P.dropT - dt);
  const ax = axis(G);
  P.crouch = P.ground && c.d && ax === 0;
  setHeight(P, P.crouch ? 16 : 30);
  P.vx = P.crouch ? 0 : ax * RUN;
  if (ax !== 0) P.face = ax > 0 ? 1 : -1;
  if (G.jumpQueued) {
    G.jumpQueued = false;
    if (P.ground) {
      if (c.d && onPlatform(P)) {
        P.dropT = 0.25;
        P.ground = false;
      } else {
        P.vy = -JUMP;
        P.ground = false;
        P.spin = 0;
        G.hooks.sfx('jump');
        P.crouch = false;
        setHeight(P, 30);
      }
    }
  }
  if (!c.j && P.vy < -120) P.vy = -120;
  P.vy = Math.min(600, P.vy + GRAV * dt);
  const right = G.boss && !G.bossDefeated ? G.boss.x - 6 : LEVEL_END;
  const nx = clamp(P.x + P.vx * dt, G.cam + 2, right - P.w);
  if (!wallBlock(P, nx)) P.x = nx;
  const prevBottom = P.y + P.h;
  P.y += P.vy * dt;
  const s = solidPlatform(P.x + 2, P.x + P.w - 2, prevBottom, P.y + P.h, P.dropT <= 0);
  if (s !== null && P.vy >= 0) {
    P.y = s - P.h;
    P.vy = 0;
    P.ground = true;
  } else P.ground = false;
  if (!P.ground) P.spin += 14 * dt;
  else if (P.vx !== 0) P.anim += 12 * dt;
  if (c.f) fire(G);
  if (P.y > VH + 40) hurt(G, true);
  for (let i = G.checkpoint + 1; i < CHECKPOINTS.length; i++) {
    if (G.P.x > CHECKPOINTS[i]) {
      G.checkpoint = i;
      pop(G, 'Контрольная точка', G.P.x, G.P.y - 20, 1.4);
    }
  }
  return true;
}

function setHeight(P: Hero, h: number): void {
  if (P.h === h) return;
  P.y += P.h - h;
  P.h = h;
}

/** Pick-ups fall onto the ground (not platforms) and are collected by the living hero. */
export function updateItems(G: Game, dt: number): void {
  const P = G.P;
  for (const it of G.items) {
    it.vy = Math.min(200, it.vy + 500 * dt);
    it.y += it.vy * dt;
    const g = groundAt(it.x + 8);
    if (g !== null && it.y + it.h > g) {
      it.y = g - it.h;
      it.vy = 0;
    }
    if (P.dead <= 0 && overlap(P, it)) {
      it.got = true;
      G.hooks.sfx('power');
      if (it.k === 'H') {
        P.hp = Math.min(3, P.hp + 1);
        pop(G, '+❤', P.x, P.y - 10, 1);
      } else {
        P.weapon = it.k;
        pop(G, WEAP[it.k].name + '!', P.x, P.y - 10, 1.2);
      }
    }
  }
  G.items = G.items.filter((it) => !it.got && it.x > G.cam - 40);
}
