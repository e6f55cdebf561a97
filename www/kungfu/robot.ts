// The robot: running, jumping and climbing the vines, its attacks' reach, leaving a room by its
// edges, its hurts, and what it touches (lanterns, spikes, the zapper, enemies).
import { TH, TW, key } from './rooms.ts';
import { goRoom, knockout } from './flow.ts';
import {
  type AtkKind,
  type Box,
  CLIMB,
  GRAV,
  JUMPV,
  LANTERNS_TOTAL,
  type Player,
  RUN,
  type World,
  addPop,
  bodyBox,
  boxHit,
  burst,
  cell,
  isSolid,
  moveBody,
  toward,
  zapOn,
} from './world.ts';

/**
 * Positions are in cells, with P.y at the feet. Arrival points sit just inside the far threshold:
 * leaving right past 31.8 lands at 0.3, beyond the 0.2 line that would send the robot straight
 * back. A fall to 18.5 enters the room below at 0.6. Without a lower link the fall goes on past
 * 20, then costs a heart and a knockout.
 */
export function roomEdges(w: World): void {
  const P = w.P;
  const links = w.room ? w.room.links : {};
  if (P.x < 0.2 && links.l !== undefined) goRoom(w, links.l, 31.7, P.y, false);
  else if (P.x > 31.8 && links.r !== undefined) goRoom(w, links.r, 0.3, P.y, false);
  else if (P.y < 0.2 && P.climb && links.u !== undefined) goRoom(w, links.u, P.x, 17.95, true);
  else if (P.y > 18 && links.d !== undefined) goRoom(w, links.d, P.x, Math.min(P.y - 18 + 0.1, 1.2), P.climb);
  else if (P.y > 20) hurtPlayer(w, 1, 'fall', true);
}

// ---- the robot

export function onVine(w: World): boolean {
  const P = w.P;
  return cell(w, P.x, P.y - 0.6) === 'H' || cell(w, P.x, P.y - 1.2) === 'H';
}

const ATTACK: Record<Exclude<AtkKind, ''>, { reach: number; hi: number; lo: number }> = {
  punch: { reach: 1.25, hi: 1.6, lo: 0.8 },
  low: { reach: 1.2, hi: 0.9, lo: 0.1 },
  kick: { reach: 1.35, hi: 1.4, lo: 0.2 },
};

/**
 * The heights in ATTACK are measured up from the feet, so they are subtracted from P.y. A punch to
 * the left from x 10, y 16 covers x 8.75 to 10 and y 14.4 to 15.2.
 */
export function attackBox(P: Player): Box {
  const a = ATTACK[P.atkKind === '' ? 'punch' : P.atkKind];
  const x0 = P.face > 0 ? P.x : P.x - a.reach;
  return { x0, x1: x0 + a.reach, y0: P.y - a.hi, y1: P.y - a.lo };
}

export function updatePlayer(w: World, dt: number): void {
  const P = w.P;
  const K = w.K;
  P.inv = Math.max(0, P.inv - dt);
  P.hurtT = Math.max(0, P.hurtT - dt);
  P.drop = Math.max(0, P.drop - dt);
  P.jumpBuf = Math.max(0, P.jumpBuf - dt);
  P.coyote = Math.max(0, P.coyote - dt);
  // Remembers the press for 0.12 s, so a jump pressed just before landing still fires.
  if (w.edge.jump) P.jumpBuf = 0.12;
  const dir = (K.r ? 1 : 0) - (K.l ? 1 : 0);

  if (!P.climb && P.hurtT <= 0) {
    const below = P.ground && cell(w, P.x, P.y + 0.1) === 'H';
    const up = K.u && onVine(w);
    if (up || (K.d && below)) {
      P.climb = true;
      P.x = Math.floor(P.x) + 0.5;
      P.vx = 0;
      P.vy = 0;
      if (!up) P.y += 0.15;
    }
  }

  if (P.climb) {
    P.vx = 0;
    P.vy = K.d && !K.u ? CLIMB : K.u && !K.d ? -CLIMB : 0;
    P.anim += Math.abs(P.vy) * dt * 1.4;
    const ny = P.y + P.vy * dt;
    if (
      P.vy < 0 &&
      ny > 0.2 &&
      cell(w, P.x, ny - 0.05) !== 'H' &&
      cell(w, P.x, ny - 1) !== 'H' &&
      cell(w, P.x, P.y - 0.05) === 'H' &&
      cell(w, P.x, P.y - 1.05) !== 'H'
    ) {
      // Stepping off the top: the feet are still on the last vine cell but the next move would
      // clear it. With the top cell in row 4, a climb from 4.06 to 4.03 snaps the feet to 4. The
      // ny > 0.2 test leaves the room's top edge to roomEdges.
      P.y = Math.floor(P.y - 0.05);
      P.climb = false;
      P.ground = true;
      P.vy = 0;
      return;
    }
    if (P.vy > 0 && isSolid(cell(w, P.x, ny))) {
      P.y = Math.floor(ny);
      P.climb = false;
      P.ground = true;
      P.vy = 0;
      return;
    }
    P.y = ny;
    // Near the top and bottom edges the climb is kept even with no vine found, because roomEdges
    // needs P.climb to let the robot out upwards.
    if (!onVine(w) && cell(w, P.x, P.y) !== 'H' && P.y > 0.3 && P.y < 17.8) P.climb = false;
    if (P.jumpBuf > 0 && dir !== 0) {
      P.climb = false;
      P.vy = -0.7 * JUMPV;
      P.vx = dir * RUN;
      P.face = dir;
      P.jumpBuf = 0;
      w.hooks.sound('vine');
    } else if (dir !== 0 && !K.u && !K.d) {
      P.climb = false;
      P.face = dir;
    }
    roomEdges(w);
    return;
  }

  P.crouch = K.d && P.ground && P.atk <= 0;
  // While hurt, the current speed is its own target, so the keys can't steer the knockback.
  const target = P.hurtT > 0 ? P.vx : P.crouch ? 0 : dir * RUN;
  P.vx = toward(P.vx, target, Math.min(1, (P.ground ? 18 : 6) * dt));
  if (dir !== 0 && P.atk <= 0) P.face = dir;
  if (P.ground) P.coyote = 0.1;
  if (P.jumpBuf > 0 && P.coyote > 0 && P.hurtT <= 0) {
    // Down with jump on a platform starts a drop: moveBody is told of it for 0.25 s in place of a
    // leap.
    if (K.d && cell(w, P.x, P.y) === '=') {
      P.drop = 0.25;
      P.y += 0.05;
    } else {
      P.vy = -JUMPV;
      w.hooks.sound('jump');
    }
    // Both timers are spent together, or one press could launch a second jump on the next frame.
    P.jumpBuf = 0;
    P.coyote = 0;
    P.ground = false;
  }
  // Letting go of jump early while rising faster than 6 raises the pull to 2.2 times GRAV, which
  // makes a short hop.
  if (!K.jump && P.vy < -6) P.vy += 1.2 * GRAV * dt;
  P.vy = Math.min(P.vy + GRAV * dt, 24);
  if (w.edge.atk && P.atk <= 0 && P.hurtT <= 0) {
    if (P.ground) {
      P.atk = 0.28;
      P.atkKind = P.crouch ? 'low' : 'punch';
    } else {
      P.atk = 0.42;
      P.atkKind = 'kick';
      P.vx = P.face * RUN * 1.25;
    }
    P.hitDone = false;
    w.hooks.sound('swing');
  }
  if (P.atk > 0) {
    P.atk = Math.max(0, P.atk - dt);
    if (P.atkKind === 'kick' && P.ground) P.atk = Math.min(P.atk, 0.05);
  }
  P.h = P.crouch ? 1.15 : 1.7;
  const wasAir = !P.ground;
  moveBody(w, P, dt, P.drop > 0);
  if (P.ground && wasAir && P.vy === 0) {
    const r = w.fx.rand;
    for (let i = 0; i < 4; i++) {
      w.fx.particles.push({
        x: P.x + (r() * 2 - 1) * 0.3,
        y: P.y,
        vx: (r() * 2 - 1) * 1.5,
        vy: -r() * 2,
        life: 0.3,
        color: 'rgba(255,255,255,0.6)',
        size: 0.08,
        rot: 0,
      });
    }
  }
  if (P.ground && P.standOn === '^') hurtPlayer(w, 0, 'spikes');
  P.anim += Math.abs(P.vx) * dt * 1.6;
  roomEdges(w);
}

const OUCH: Record<string, string> = { spikes: 'Ай, шипы!', zap: 'Бзз!', fire: 'Горячо!' };

/**
 * Ignored while P.inv runs, except for respawn hits, which end in knockout even with hearts left.
 * A dmg of 0, as the spikes pass, still takes one heart.
 */
export function hurtPlayer(w: World, dmg: number, why: string, respawn = false): void {
  const P = w.P;
  if (P.inv > 0 && !respawn) return;
  P.hearts -= Math.max(1, dmg);
  P.inv = 1.3;
  P.hurtT = 0.35;
  P.climb = false;
  w.shake = 0.3;
  w.hooks.sound('hurt');
  P.vy = -10;
  P.vx = -P.face * 7;
  burst(w, P.x, P.y - P.h / 2, 12, { c: '#ff3b5c', r: 0.1, life: 0.5, sx: 4, sy: 0, vy0: 6 });
  addPop(w, OUCH[why] ?? 'Ой!', P.x, P.y - 2.2, 1);
  if (P.hearts <= 0 || respawn) knockout(w);
}

export function contacts(w: World): void {
  const G = w.G;
  if (!G) return;
  const pb = bodyBox(w.P);
  for (let y = 0; y < TH; y++) {
    for (let x = 0; x < TW; x++) {
      const c = w.tiles[y][x];
      if (c !== 'L' && c !== 'R' && c !== 'Z') continue;
      if (!boxHit({ x0: x + 0.15, x1: x + 0.85, y0: y + 0.1, y1: y + 0.9 }, pb)) continue;
      if (c === 'L') {
        w.tiles[y][x] = ' ';
        G.got.add(key(w.roomId, x, y));
        w.hooks.sound('lantern');
        burst(w, x + 0.5, y + 0.5, 16, { c: '#ffd166', r: 0.1, life: 0.6, sx: 3.5, sy: 3.5, glow: true });
        addPop(w, '🏮 ' + G.got.size + '/' + LANTERNS_TOTAL, x + 0.5, y - 0.1, 1.1);
        // The doorOpen flag makes this run once. Only room 2 holds D cells, so elsewhere the flag
        // alone is set and the live tiles need no change.
        if (G.got.size >= LANTERNS_TOTAL && !G.doorOpen) {
          G.doorOpen = true;
          w.banner = { text: 'Все фонарики! Ворота в башню открыты!', t: 3 };
          w.hooks.sound('gates');
          if (w.roomId === 2) {
            for (const row of w.tiles) for (let i = 0; i < row.length; i++) if (row[i] === 'D') row[i] = ' ';
          }
          w.hooks.dropStatic();
        }
      } else if (c === 'R') {
        w.tiles[y][x] = ' ';
        G.eaten.add(key(w.roomId, x, y));
        w.P.hearts = Math.min(5, w.P.hearts + 2);
        w.hooks.sound('onigiri');
        addPop(w, '+2 ♥', x + 0.5, y, 1);
      } else if (zapOn(w, x)) {
        // A robot touching two stacked fence cells gets here twice in one pass; the P.inv set by
        // the first hit blocks the second.
        hurtPlayer(w, 1, 'zap');
      }
    }
  }
}
