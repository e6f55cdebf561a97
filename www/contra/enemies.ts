// The robots and capsules: arrivals, behaviour, damage and points; the giant robot with its core,
// volleys and destruction; and the step of every shot.
import { clamp } from '../../platform/math.ts';
import { BOSS_X, CAPSULES, GRAV, GROUND, SPAWN_ZONES, VH, groundAt, type Kind } from './level.ts';
import { hurt, updateItems } from './hero.ts';
import {
  banner,
  explode,
  inside,
  overlap,
  pop,
  spark,
  burst,
  type Box,
  type Enemy,
  type Game,
  type ItemKind,
} from './state.ts';

/**
 * A capsule's 0 also keeps the points label away: damage shows one only for a non-zero value.
 */
export const POINTS: Record<Kind, number> = { runner: 100, shooter: 200, turret: 300, drone: 150, capsule: 0 };

/**
 * For a runner, shooter or turret, y is the line its feet stand on, so the box is raised by its
 * height: a runner made at 220 gets y = 192. For a drone or capsule, y is the top of the box, and
 * base keeps it as the centre of the later up-and-down swing.
 */
export function mkEnemy(G: Game, t: Kind, x: number, y: number): Enemy {
  const r = G.rand;
  const e: Enemy = {
    t,
    x,
    y,
    w: 18,
    h: 12,
    hp: 1,
    vx: 0,
    vy: 0,
    face: -1,
    ground: false,
    anim: 0,
    cool: 0,
    ang: 0,
    base: y,
    ph: 0,
    flash: 0,
    dead: false,
    gone: false,
  };
  if (t === 'runner') Object.assign(e, { w: 14, h: 28, y: y - 28, vx: -70 });
  else if (t === 'shooter') Object.assign(e, { w: 16, h: 30, y: y - 30, hp: 3, cool: 1 + r() });
  else if (t === 'turret')
    Object.assign(e, { w: 22, h: 22, x: x - 10, y: y - 22, hp: 6, cool: 1.5 + r(), ang: Math.PI });
  else if (t === 'drone') Object.assign(e, { vx: -80, ph: r() * 6, cool: 2 + 2 * r() });
  else Object.assign(e, { vx: -60 });
  return e;
}

/**
 * The angle fixes the direction once, so the shot flies straight and does not follow its target.
 * At sp = 150 its 4 s of life allow 600 units.
 */
export function eshoot(G: Game, x: number, y: number, tx: number, ty: number, sp: number): void {
  const a = Math.atan2(ty - y, tx - x);
  G.ebullets.push({ x, y, vx: Math.cos(a) * sp, vy: Math.sin(a) * sp, life: 4, r: 3 });
}

/** The core's box: it sticks out in front of the body, where shots reach it. */
export const bossCore = (G: Game): Box => ({ x: (G.boss?.x ?? 0) - 14, y: 100, w: 30, h: 36 });

/**
 * Only marks the enemy dead; updateEnemies filters it out later, so updateShots can call this
 * while walking G.enemies. The dead check keeps a second hit from scoring or dropping an item
 * again.
 */
export function damage(G: Game, e: Enemy, d: number): void {
  e.hp -= d;
  e.flash = 0.08;
  G.hooks.sfx('hit');
  if (e.hp > 0 || e.dead) return;
  e.dead = true;
  explode(G, e.x + e.w / 2, e.y + e.h / 2, e.t === 'turret' ? 24 : 14);
  const pts = POINTS[e.t];
  G.score += pts;
  if (pts) pop(G, '+' + pts, e.x, e.y, 0.8);
  if (e.t === 'capsule') G.items.push({ k: dropKind(G.rand()), x: e.x, y: e.y, w: 16, h: 14, vy: -120, got: false });
}

/**
 * For r spread evenly over 0 to 1 the shares are 30% S, 25% L, 25% M and 20% H. A bound belongs to
 * the next kind: 0.55 gives M.
 */
export const dropKind = (r: number): ItemKind => (r < 0.3 ? 'S' : r < 0.55 ? 'L' : r < 0.8 ? 'M' : 'H');

/**
 * Enemies marked dead or gone stay in the array until the filter at the end of updateEnemies, so
 * they must be left out here.
 */
const count = (G: Game, t: Kind) => G.enemies.reduce((n, e) => n + (e.t === t && !e.dead && !e.gone ? 1 : 0), 0);

function arrivals(G: Game, dt: number): void {
  const edge = G.cam + G.vw;
  SPAWN_ZONES.forEach(([from, to, kind, every], i) => {
    // A zone counts down only while the view overlaps it, and its countdown keeps its value
    // outside. Once the robot has come the zones stay silent, but the capsules below still arrive.
    if (G.bossCame || edge < from || G.cam > to) return;
    let t = (G.spawnT[i] ?? 1) - dt;
    // With 3 of its kind about, the countdown runs on below 0: one enters as soon as one has gone.
    if (t <= 0 && count(G, kind) < 3) {
      // The next wait is 0.7 to 1.3 times the zone's interval: an interval of 2 gives 1.4 to 2.6
      // s.
      t = every * (0.7 + 0.6 * G.rand());
      if (kind === 'drone') G.enemies.push(mkEnemy(G, 'drone', edge + 20, 40 + 60 * G.rand()));
      else {
        const x = edge + 10;
        // Over a pit the height is taken from 40 units further left. If there is no ground there
        // either, nobody enters and the new wait still runs.
        const g = groundAt(x) ?? groundAt(x - 40);
        if (g !== null) G.enemies.push(mkEnemy(G, 'runner', x, g));
      }
    }
    G.spawnT[i] = t;
  });
  for (const c of CAPSULES) {
    // capsDone lets each capsule out once per run of the level; resetLevel fills it with those
    // already behind the hero.
    if (G.capsDone.has(c) || edge <= c) continue;
    G.capsDone.add(c);
    G.enemies.push(mkEnemy(G, 'capsule', edge + 20, 50));
  }
}

/**
 * Turns the short way round, by at most max. From 3 to -3 the difference -6 becomes about +0.28,
 * so the turn passes through π instead of going back through 0. The % keeps the sign of its left
 * side, hence a correction in both directions.
 */
function turnTo(from: number, to: number, max: number): number {
  let d = (to - from) % (2 * Math.PI);
  if (d > Math.PI) d -= 2 * Math.PI;
  if (d < -Math.PI) d += 2 * Math.PI;
  return from + clamp(d, -max, max);
}

export function updateEnemies(G: Game, dt: number): void {
  arrivals(G, dt);
  const P = G.P;
  const hx = P.x + 7;
  const hy = P.y + 12;
  for (const e of G.enemies) {
    if (e.dead || e.gone) continue;
    e.anim += dt;
    if (e.t === 'runner') {
      e.vy += GRAV * dt;
      e.x += e.vx * dt;
      // The feet's height before the move is needed for the landing test: a runner lands only if
      // it was at or above the surface, within 0.5, and is now at or below it. Even a long fall in
      // one step cannot skip a ledge.
      const prev = e.y + e.h;
      e.y += e.vy * dt;
      let top: number | null = null;
      for (const g of GROUND) if (e.x < g[1] && e.x + e.w > g[0] && prev <= g[2] + 0.5 && e.y + e.h >= g[2]) top = g[2];
      if (top !== null) {
        e.y = top - e.h;
        e.vy = 0;
        e.ground = true;
        // Scaling the chance by dt gives about 0.4 hops per second on the ground, whatever the
        // step length.
        if (G.rand() < 0.4 * dt) e.vy = -260;
      } else e.ground = false;
      if (e.y > VH + 60) e.gone = true;
    } else if (e.t === 'shooter') {
      e.face = hx < e.x + 8 ? -1 : 1;
      if (Math.abs(P.x - e.x) < 0.8 * G.vw) {
        e.cool -= dt;
        if (e.cool <= 0) {
          e.cool = 1.8 + 1.2 * G.rand();
          eshoot(G, e.x + 8 + 8 * e.face, e.y + 10, hx, hy, 150);
        }
      }
    } else if (e.t === 'turret') {
      const cx = e.x + 11;
      const cy = e.y + 11;
      // At most 2 radians per second, so a half turn takes about 1.6 s. The shot below leaves
      // along the barrel, not straight at the hero, who can therefore outrun the aim.
      e.ang = turnTo(e.ang, Math.atan2(hy - cy, hx - cx), 2 * dt);
      if (e.x < G.cam + G.vw + 10) {
        e.cool -= dt;
        if (e.cool <= 0) {
          e.cool = 2.2 + G.rand();
          const ca = Math.cos(e.ang);
          const sa = Math.sin(e.ang);
          G.ebullets.push({ x: cx + 14 * ca, y: cy + 14 * sa, vx: 140 * ca, vy: 140 * sa, life: 4, r: 3 });
        }
      }
    } else if (e.t === 'drone') {
      e.x += e.vx * dt;
      e.y = e.base + 22 * Math.sin(3 * e.anim + e.ph);
      e.cool -= dt;
      // Out of range the countdown goes on below 0, so a waiting drone drops its bomb as soon as
      // its middle is within 140 of the hero.
      if (e.cool <= 0 && Math.abs(e.x + 9 - hx) < 140) {
        e.cool = 2.5;
        G.ebullets.push({ x: e.x + 9, y: e.y + 12, vx: 0, vy: 120, life: 3, r: 3, bomb: true });
      }
      if (e.x < G.cam - 60) e.gone = true;
    } else {
      e.x += e.vx * dt;
      e.y = e.base + 26 * Math.sin(2.5 * e.anim);
      if (e.x < G.cam - 60) e.gone = true;
    }
    if (e.x < G.cam - 120) e.gone = true;
    // Runs in each step of contact; touching a capsule costs nothing.
    if (e.t !== 'capsule' && !e.gone && P.dead <= 0 && overlap(e, P)) hurt(G, false);
  }
  G.enemies = G.enemies.filter((e) => !e.dead && !e.gone);
}

export function updateBoss(G: Game, dt: number): void {
  if (!G.boss && !G.bossDefeated && G.P.x > BOSS_X - 60) {
    // The offset follows the view's width between 150 and 260: a width of 300 gives 175.
    G.boss = { x: BOSS_X + clamp(G.vw - 125, 150, 260), hp: 70, max: 70, t: 0, open: false, cool: 2, flash: 0 };
    G.bossCame = true;
    banner(G, 'ГИГАНТ-РОБОТ!', 2);
    G.hooks.sfx('boom');
  }
  const B = G.boss;
  if (!B || G.bossDefeated) return;
  B.t += dt;
  B.flash = Math.max(0, B.flash - dt);
  // Each 5 s cycle starts with 2.2 s closed, followed by 2.8 s open.
  B.open = B.t % 5 > 2.2;
  B.cool -= dt;
  if (B.cool <= 0) {
    const angry = B.hp < 35;
    B.cool = angry ? 1.1 : 1.6;
    const sp = angry ? 170 : 140;
    eshoot(G, B.x + 10, 70, G.P.x + 7, G.P.y + 12, sp);
    eshoot(G, B.x + 10, 150, G.P.x + 7, G.P.y + 12, sp);
    if (G.rand() < 0.35) G.enemies.push(mkEnemy(G, 'runner', B.x - 10, 220));
  }
}

export function killBoss(G: Game): void {
  const B = G.boss;
  if (!B) return;
  // G.boss stays set, so this flag is what ends the fight for updateBoss, updateShots and the
  // camera.
  G.bossDefeated = true;
  G.score += 5000;
  banner(G, 'Победа!', 3);
  G.enemies = [];
  G.ebullets = [];
  // The sequence belongs to this run: leaving it for the menu or beginning anew clears the timer.
  const blast = () => {
    explode(G, B.x + 20 + 80 * G.fx.rand(), 40 + 170 * G.fx.rand(), 30);
    G.shake = 0.5;
  };
  blast();
  // Seven more blasts from 0.18 to 1.26 s, eight with the immediate one. The mode stays 'play'
  // until the win at 2.6 s.
  for (let i = 1; i < 8; i++) G.timer.after(0.18 * i, blast);
  G.timer.after(2.6, () => {
    G.mode = 'won';
    G.hooks.won();
  });
}

export function updateShots(G: Game, dt: number): void {
  const B = G.boss && !G.bossDefeated ? G.boss : null;
  for (const b of G.bullets) {
    b.x += b.vx * dt;
    b.y += b.vy * dt;
    b.life -= dt;
    // A spent shot is skipped by the checks below and filtered out after the loop, so the array
    // keeps its length while it is walked.
    if (b.life <= 0 || b.x < G.cam - 20 || b.x > G.cam + G.vw + 40 || b.y < -20 || b.y > VH + 20) b.spent = true;
    for (const e of G.enemies) {
      if (b.spent) break;
      if (e.dead || e.gone || !inside(b.x, b.y, e, 2)) continue;
      damage(G, e, b.dmg);
      // A piercing shot hits again in every step it spends inside an enemy, one weaker each time
      // but never below 1: 3, 2, 1, 1.
      if (b.pierce) b.dmg = Math.max(1, b.dmg - 1);
      else b.spent = true;
    }
    // G.bossDefeated is read again because an earlier shot in this same loop may have destroyed
    // the robot, while B still holds it.
    if (!B || b.spent || G.bossDefeated) continue;
    if (inside(b.x, b.y, bossCore(G))) {
      // A closed core stops the shot too, with a spark and no damage.
      b.spent = true;
      if (B.open) {
        B.hp -= b.dmg;
        B.flash = 0.08;
        G.hooks.sfx('hit');
        if (B.hp <= 0) killBoss(G);
      } else spark(G, b.x, b.y, -60, -40 + 80 * G.fx.rand(), 0.2, '#adb5bd', 2);
    } else if (b.x > B.x + 16 && b.y > 30 && b.y < 220) {
      // The body starts at B.x + 16, just where the core's box ends, and stops piercing shots as
      // well.
      b.spent = true;
      spark(G, b.x, b.y, -40, -30 + 60 * G.fx.rand(), 0.15, '#adb5bd', 1.5);
    }
  }
  G.bullets = G.bullets.filter((b) => !b.spent);
  const P = G.P;
  for (const s of G.ebullets) {
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.life -= dt;
    if (s.life <= 0) s.spent = true;
    if (!s.spent && P.dead <= 0 && inside(s.x, s.y, P)) {
      s.spent = true;
      hurt(G, false);
    }
    // Over a pit there is no ground height, so the shot falls on to VH + 40.
    if (!s.spent && s.y > (groundAt(s.x) ?? VH + 40)) {
      s.spent = true;
      if (s.bomb) burst(G, s.x, s.y, '#ff9f1c', 6);
    }
  }
  G.ebullets = G.ebullets.filter((s) => !s.spent);
  // Runs last, so an item dropped by a capsule shot down above is already in the list for this
  // step.
  updateItems(G, dt);
}
