// The planet level: its seeded generation from the level number and the planet, the walk and the
// creatures' movements, what a tap photographs, and the scoring at the end.
import { albumKey, BEH, HIT, PLANETS, rng } from './planets.ts';
import type { View } from './layout.ts';
import type { Ev, Game, GenLevel, Item, Level } from './state.ts';

/**
 * Each roll comes from one generator seeded by n and pi, so the same pair rebuilds the same level.
 * The order and number of r() calls are therefore part of the result: adding, dropping or moving
 * one changes all the rolls after it.
 */
export function genLevel(n: number, pi: number): GenLevel {
  const P = PLANETS[pi];
  // li restarts at 0 every ten levels while d climbs from 0 at level 1 to 1 at level 41 and then
  // stays there. Level 10 (li 9, d 0.225) walks at 89.5 with 17 items; level 11 (li 0, d 0.25)
  // drops back to 68 with 10.
  const li = (n - 1) % 10;
  const d = Math.min(1, (n - 1) / 40);
  const r = rng(977 * n + 31 * pi + 7);
  const speed = 58 + 40 * d + 2.5 * li;
  const count = Math.round(9 + 0.8 * li + 5 * d);
  let x = 440;
  const bag: number[] = [];
  const items: Item[] = [];
  for (let i = 0; i < count; i++) {
    // Drawing from a shuffled bag of seven gives every species once before one repeats; with 9
    // items, two come from the second bag. The planet's sp list must have at least seven entries.
    if (!bag.length) {
      bag.push(0, 1, 2, 3, 4, 5, 6);
      for (let k = 6; k >= 1; k--) {
        const j = Math.floor(r() * (k + 1));
        [bag[k], bag[j]] = [bag[j], bag[k]];
      }
    }
    const si = bag.pop()!;
    const kind = P.sp[si][0];
    const beh = BEH[kind];
    const s = 0.85 + 0.4 * r();
    const seed = Math.floor(r() * 1000000);
    const gold = r() < 0.07;
    const it: Item = { si, kind, beh, x, x0: x, y: 0, s, seed, gold, shot: false, st: 0, t: 0, h: 0 };
    if (beh === 'fly') {
      it.y = -150 - 110 * r();
      it.sp = 95 + 55 * d + 3 * li + 30 * r();
      // The flyer waits at x until the walker is 520 units short of it.
      it.trig = x - 520;
    } else if (beh === 'float') it.y = -120 - 90 * r();
    else if (beh === 'popup') it.dur = Math.max(1.1, 2.8 - 1.2 * d - 0.07 * li);
    else if (beh === 'run') {
      it.amp = 45 + 40 * r() + 40 * d;
      it.w = 1.3 + 0.8 * r() + 1.1 * d;
    }
    items.push(it);
    // Gaps run from 160 to 290 units at d = 0 and tighten to 120 to 217.5 at d = 1.
    x += (160 + 130 * r()) * (1 - 0.25 * d);
  }
  return { n, pi, speed, items, len: x + 180, rocket: n % 10 === 0 };
}

export function newLevel(n: number, pi: number): Level {
  return {
    L: genLevel(n, pi),
    ax: 0,
    t: 0,
    phase: 'walk',
    shoot: 0,
    newSp: [],
    golds: 0,
    ct: 0,
    camX: 0,
    fin: false,
    due: null,
    res: null,
  };
}

/** Stars for a share of photographed items. */
export const starsFor = (shot: number, tot: number): number => (shot / tot >= 0.9 ? 3 : shot / tot >= 0.6 ? 2 : 1);

export function finishLevel(g: Game, ev: Ev[]): void {
  const G = g.G!;
  const n = G.L.n;
  const shot = G.L.items.filter((i) => i.shot).length;
  const tot = G.L.items.length;
  const stars = starsFor(shot, tot);
  const D = g.D;
  // A replay can raise the stored stars but not lower them, and the next line likewise only moves
  // the unlocked level forward.
  D.stars[n] = Math.max(D.stars[n] ?? 0, stars);
  if (n + 1 > D.lvl) D.lvl = n + 1;
  if (G.L.rocket) D.pending = true;
  G.res = { n, shot, tot, stars };
  G.due = G.L.rocket ? 0.3 : 1;
  ev.push('save', 'win');
}

/**
 * The order matters: the walker moves first, the camera follows its new place, and the items then
 * use both.
 */
export function updatePlanet(g: Game, v: View, dt: number, ev: Ev[]): void {
  const G = g.G!;
  const L = G.L;
  const t0 = G.t;
  G.t += dt;
  G.shoot = Math.max(0, G.shoot - 3 * dt);
  if (G.phase === 'walk') {
    G.ax += L.speed * dt;
    if (G.ax >= L.len) {
      if (L.rocket) G.phase = 'toRocket';
      else {
        G.phase = 'end';
        finishLevel(g, ev);
      }
    }
  } else if (G.phase === 'toRocket') {
    G.ax += L.speed * dt;
    if (G.ax >= L.len + 130) {
      G.ax = L.len + 130;
      G.phase = 'climb';
      G.ct = 0;
      ev.push('door');
    }
  } else if (G.phase === 'climb') {
    G.ct += dt;
    // The phase stays 'climb' after the finish, so without fin each later step would book the
    // level again and reset due, and the result would never come.
    if (G.ct > 1.8 && !G.fin) {
      G.fin = true;
      finishLevel(g, ev);
    }
  }
  G.camX = G.ax - 0.22 * (v.W / v.Z);
  for (const it of L.items) {
    const dx = it.x - G.ax;
    it.t += dt;
    switch (it.beh) {
      case 'popup':
        // States run 0 hidden, 1 up, 2 sinking, 3 gone. Both ways out of state 1 come after the
        // 0.3 s rise, so sinking starts from full height.
        if (it.st === 0 && dx > -60 && dx < 340) {
          it.st = 1;
          it.t = 0;
          ev.push('pop');
        } else if (it.st === 1) {
          it.h = Math.min(1, it.t / 0.3);
          if (it.t > it.dur! || (it.shot && it.t > 0.8)) {
            it.st = 2;
            it.t = 0;
          }
        } else if (it.st === 2) {
          it.h = Math.max(0, 1 - it.t / 0.3);
          if (it.h === 0) it.st = 3;
        }
        break;
      case 'fly':
        if (it.st === 0 && G.ax >= it.trig!) it.st = 1;
        if (it.st === 1) {
          it.x -= it.sp! * dt;
          if ((it.x - G.camX) * v.Z < -120) it.st = 2;
        }
        break;
      case 'run': {
        const nx = it.x0 + it.amp! * Math.sin(it.w! * G.t + it.seed);
        // Direction and motion compare the new place with the old one, so both must be read before
        // x is overwritten.
        it.dir = nx < it.x ? -1 : 1;
        it.mv = Math.abs(nx - it.x) > 0.1;
        it.x = nx;
        break;
      }
      case 'crawl':
        it.x -= 10 * dt;
        break;
      default:
        break;
    }
  }
  // A step sounds whenever 2.2 * t passes a whole number, about every 0.45 s.
  if (G.phase === 'walk' && Math.floor(2.2 * G.t) !== Math.floor(2.2 * t0)) ev.push('step');
  if (G.due != null) {
    G.due -= dt;
    if (G.due <= 0) {
      G.due = null;
      ev.push('result');
    }
  }
}

export interface ItemPos {
  sx: number;
  base: number;
  cx: number;
  cy: number;
  w: number;
  h: number;
}

/**
 * Turns world units into screen pixels. Bobbing is added here and not stored in it.y, so the hit
 * test needs the same clock and camera as the picture.
 */
export function itemPos(it: Item, G: Level, v: View): ItemPos {
  const [w, h, dy] = HIT[it.kind];
  const k = it.s * v.Z;
  let y = it.y;
  if (it.beh === 'float') y += 14 * Math.sin(1.5 * G.t + it.seed);
  if (it.beh === 'fly' && it.st === 1) y += 18 * Math.sin(3 * G.t + it.seed);
  const sx = (it.x - G.camX) * v.Z;
  const base = v.GY + y * v.Z;
  return { sx, base, cx: sx, cy: base + dy * k, w: w * k, h: h * k };
}

export function canShoot(it: Item): boolean {
  if (it.shot) return false;
  if (it.beh === 'popup') return it.h > 0.45;
  if (it.beh === 'fly') return it.st === 1;
  return true;
}

/** A photo at a screen point: the shootable item whose widened box holds it and whose centre is nearest. */
export function shootAt(g: Game, v: View, x: number, y: number, ev: Ev[]): Item | null {
  const G = g.G;
  if (g.state !== 'play' || !G) return null;
  let best: Item | null = null;
  let bestD = Infinity;
  let bestP: ItemPos | null = null;
  for (const it of G.L.items) {
    if (!canShoot(it)) continue;
    const p = itemPos(it, G, v);
    if (Math.abs(x - p.cx) > p.w / 2 + 26 || Math.abs(y - p.cy) > p.h / 2 + 26) continue;
    const d = Math.hypot(x - p.cx, y - p.cy);
    // The strict comparison keeps the earlier item when two centres are equally near.
    if (d < bestD) {
      best = it;
      bestD = d;
      bestP = p;
    }
  }
  G.shoot = 1;
  g.flash = 0.5;
  ev.push('shutter');
  if (!best || !bestP) return null;
  best.shot = true;
  const pi = G.L.pi;
  const sp = PLANETS[pi].sp[best.si];
  const key = albumKey(pi, best.si);
  const D = g.D;
  // Must be read before the count goes up, or no species would count as new.
  const isNew = !D.album[key];
  D.album[key] = (D.album[key] ?? 0) + 1;
  if (best.gold) {
    D.gold[key] = 1;
    G.golds++;
  }
  if (isNew && !G.newSp.includes(sp[1])) G.newSp.push(sp[1]);
  ev.push('save');
  g.PHOTOS.push({ it: best, pi, x: bestP.cx, y: bestP.cy, t: 0 });
  g.POPS.push({
    text: (best.gold ? '⭐ Золотой! ' : '') + (isNew ? '✨ ' : '📸 ') + sp[1],
    x: bestP.cx,
    y: bestP.cy - bestP.h / 2 - 10,
    t: 1.6,
    c: isNew ? '#ffe066' : '#ffffff',
  });
  if (isNew) ev.push('new');
  if (best.gold) ev.push('gold');
  return best;
}
