// The mess monsters of levels 100, 200 and 300: they roam the floor in the vacuum phase, leave
// dust, splash mud and throw small toys, and lose strength under a running brush.
import { dustAt, msg, pop, say, type Boss, type BossCfg, type Game, type Vac } from './state.ts';
import { cellX, cellY, GH, GW, inRect, type Level } from './level.ts';
import { pushOut } from './walk.ts';

/**
 * Keyed by level number. hp is seconds under one running brush: 18 means 18 s with one, 9 s with
 * two. mud and throw are the seconds between attacks, and 0 switches that attack off.
 */
export const BOSS: Record<number, BossCfg> = {
  100: { k: 'dust', name: 'Пыльный Великан', r: 46, sp: 55, hp: 18, mud: 0, flee: false, throw: 0 },
  200: { k: 'mud', name: 'Грязевой Дракон', r: 50, sp: 80, hp: 27, mud: 3, flee: false, throw: 0 },
  300: { k: 'king', name: 'Король Беспорядка', r: 54, sp: 95, hp: 38, mud: 2.5, flee: true, throw: 4 },
};

/**
 * Gives null on a level without a BOSS entry. The target starts on the boss itself, so the first
 * update counts it as reached and, unless the boss flees, picks a real one.
 */
export function makeBoss(n: number): Boss | null {
  const cfg = BOSS[n];
  if (!cfg) return null;
  return {
    cfg,
    r: cfg.r,
    x: 300,
    y: 560,
    tx: 300,
    ty: 560,
    hp: cfg.hp,
    t: 0,
    next: 2,
    trail: 0,
    mudT: 2,
    thT: cfg.throw,
    flash: 0,
    hit: 0,
    face: -1,
    spit: null,
    dead: false,
  };
}

/** Dust v on every mask-1 cell within rad, where it had less. */
export function dirtAt(L: Level, x: number, y: number, rad: number, v: number): void {
  for (let j = 0; j < GH; j++)
    for (let i = 0; i < GW; i++) {
      const k = j * GW + i;
      // Dust is only ever raised: the trail's 0.75 leaves a cell that mud set to 1 as it is.
      if (L.mask[k] && Math.hypot(cellX(i) - x, cellY(j) - y) <= rad && L.dust[k] < v) L.dust[k] = v;
    }
}

/**
 * The brush is measured to a point 0.4 r above the boss's foot point: with r = 46 that is 18.4
 * units up, and it must come within 60.
 */
const running = (v: Vac | null, b: Boss) => !!v && v.on && Math.hypot(v.x - b.x, v.y - (b.y - 0.4 * b.r)) <= b.r + 14;

export function updateBoss(G: Game, dt: number): void {
  const S = G.S!;
  const b = S.boss;
  if (!b || b.dead) return;
  const L = S.L;
  const { cfg } = b;
  const rnd = G.rnd;
  b.t += dt;
  b.flash = Math.max(0, b.flash - dt);
  b.hit = Math.max(0, b.hit - dt);
  if (b.spit) {
    b.spit.t -= dt;
    if (b.spit.t <= 0) b.spit = null;
  }
  const v = S.vac;
  let fleeing = false;
  if (cfg.flee && Math.hypot(v.x - b.x, v.y - b.y) < b.r + 90) {
    fleeing = true;
    // With the brush exactly on the boss the distance is 0; the 1 avoids dividing by it, and the
    // target is then the boss's own place.
    const d = Math.hypot(b.x - v.x, b.y - v.y) || 1;
    b.tx = b.x + ((b.x - v.x) / d) * 120;
    b.ty = b.y + ((b.y - v.y) / d) * 90;
  } else if (Math.hypot(b.tx - b.x, b.ty - b.y) < 10 || b.t >= b.next) {
    b.tx = 78 + rnd() * 264;
    b.ty = 252 + rnd() * 424;
    // A new target also comes after 3 to 6 s, so a boss held back by toys or furniture doesn't
    // push at them for good.
    b.next = b.t + 3 + rnd() * 3;
  }
  // The factors multiply: the king at 95 slows to 76 when fleeing, and to 26.6 when he was also
  // brushed within the last 0.3 s.
  const sp = cfg.sp * (fleeing ? 0.8 : 1) * (b.hit > 0 ? 0.35 : 1);
  const dx = b.tx - b.x;
  const dy = b.ty - b.y;
  const d = Math.hypot(dx, dy);
  if (d > 0) {
    // The step is capped at the distance left, so the boss can't overshoot its target and jitter
    // round it.
    const s = Math.min(d, sp * dt);
    b.x += (dx / d) * s;
    b.y += (dy / d) * s;
    if (Math.abs(dx) > 1) b.face = dx > 0 ? 1 : -1;
  }
  for (const t of L.toys) {
    if (t.st !== 'floor') continue;
    // Floor toys are obstacles: a boss that overlaps one is set back on a circle round it. At e =
    // 0 there is no direction to push in, so that case is skipped.
    const min = t.r + 0.7 * b.r;
    const e = Math.hypot(b.x - t.x, b.y - t.y);
    if (e < min && e > 0) {
      b.x = t.x + ((b.x - t.x) / e) * min;
      b.y = t.y + ((b.y - t.y) / e) * min;
    }
  }
  pushOut(b, 0.6 * b.r, L.furn);
  // The clamp comes after the pushes by toys and furniture, so the boss ends each move within
  // these bounds: with r = 46, x stays in 45.6 to 374.4.
  b.x = Math.max(18 + 0.6 * b.r, Math.min(402 - 0.6 * b.r, b.x));
  b.y = Math.max(222, Math.min(716, b.y));

  b.trail += dt;
  if (b.trail >= 0.25) {
    b.trail = 0;
    dirtAt(L, b.x, b.y, 22, 0.75);
    dustAt(G, b, 22);
  }
  if (cfg.mud) {
    b.mudT -= dt;
    if (b.mudT <= 0) {
      b.mudT = cfg.mud;
      const a = rnd() * Math.PI * 2;
      const x = Math.max(58, Math.min(362, b.x + Math.cos(a) * 90));
      const y = Math.max(232, Math.min(696, b.y + Math.sin(a) * 70));
      dirtAt(L, x, y, 34, 1);
      dustAt(G, { x, y }, 34);
      // The splash mark lives half a second; the countdown near the top of this function clears
      // it.
      b.spit = { x, y, t: 0.5 };
      G.out.push({ k: 'sfx', name: 'splash' });
    }
  }
  if (cfg.throw) {
    b.thT -= dt;
    if (b.thT <= 0) {
      b.thT = cfg.throw;
      throwToy(G, b);
    }
  }
  const a = running(v, b);
  const f = running(S.ev, b);
  if (a || f) {
    // Two brushes at once drain twice as fast. The drain scales with dt, so the fight lasts as
    // long at any frame rate.
    b.hp -= (a && f ? 2 : 1) * dt;
    b.flash = 0.15;
    b.hit = 0.3;
    if (rnd() < 0.6) {
      const ang = rnd() * Math.PI * 2;
      const x = b.x + Math.cos(ang) * b.r;
      const y = b.y - 0.4 * b.r + Math.sin(ang) * b.r * 0.6;
      // Aimed at the player's brush, even when only the second one touches: twice the gap per
      // second over a life of 0.5 s is about the whole gap.
      S.parts.push({ x, y, vx: (v.x - x) * 2, vy: (v.y - y) * 2 - 40, life: 0.5, c: '#8a7560', r: 2.5 });
    }
  }
  if (b.hp <= 0) {
    b.hp = 0;
    // Both are set: S.boss = null ends the fight for the level, and dead stops code that still
    // holds this object.
    b.dead = true;
    S.boss = null;
    G.shake = 0.5;
    G.out.push({ k: 'sfx', name: 'win' });
    for (let i = 0; i < 60; i++) {
      const ang = rnd() * Math.PI * 2;
      const s = 60 + rnd() * 180;
      S.parts.push({
        x: b.x,
        y: b.y - b.r * 0.4,
        vx: Math.cos(ang) * s,
        vy: Math.sin(ang) * s - 80,
        life: 1.2,
        c: '#ae3ec9',
        r: 3,
        star: i % 2 === 0,
      });
    }
    msg(S, `Ура! ${cfg.name} побеждён! Допылесось пол 🧹`, 4);
    say(G, `Ура! ${cfg.name} побеждён!`, true);
  }
}

/** A small floor toy flies to a free spot away from the brush; it may break. */
function throwToy(G: Game, b: Boss): void {
  const S = G.S!;
  const L = S.L;
  const smalls = L.toys.filter((t) => t.st === 'floor' && t.small && !t.pile);
  if (!smalls.length) return;
  const t = smalls[Math.floor(G.rnd() * smalls.length)];
  // Forty random tries; if none fits, the toy stays put and the boss waits a full throw interval
  // before trying again.
  for (let k = 0; k < 40; k++) {
    const x = 58 + G.rnd() * 304;
    const y = 242 + G.rnd() * 444;
    // Leaves at least 64 units between the rims of the two toys.
    if (L.toys.some((u) => u !== t && u.st === 'floor' && Math.hypot(u.x - x, u.y - y) < u.r + t.r + 64)) continue;
    if (Math.hypot(S.vac.x - x, S.vac.y - y) <= 90) continue;
    if (L.furn.some((f) => inRect(f, x, y, 30, 20, 30))) continue;
    t.x = x;
    t.y = y;
    const broke = G.rnd() < 0.4;
    if (broke) t.broken = true;
    for (let j = 0; j < GH; j++)
      for (let i = 0; i < GW; i++)
        if (Math.hypot(cellX(i) - x, cellY(j) - (y - 0.3 * t.r)) <= t.r + 30) {
          L.dust[j * GW + i] = 0;
          // With the mask cleared too, dirtAt passes these cells over, so no later trail or mud
          // settles round the toy.
          L.mask[j * GW + i] = 0;
        }
    G.dustDirty = true;
    G.dustBox = null;
    pop(S, broke ? 'Сломал игрушку! 😠' : 'Кинул игрушку! 😠', b.x, b.y - b.r - 30, '#e03131');
    G.out.push({ k: 'sfx', name: 'crash' });
    return;
  }
}
