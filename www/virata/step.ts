// One game step of a level being played, and the player's input.
import { clamp } from '../../platform/math.ts';
import { bossAlive, bossUpdate, slapBoss } from './boss.ts';
import { cutUpdate, finishCut, velimUpdate } from './friend.ts';
import { keySpot, lockSpot } from './levels.ts';
import { ambient, bossVisible, nearestBug, outOfTable, runDown, slap, walkFig, type Target } from './moves.ts';
import { FLOOR, GREEN, RED, dist, fx, pick, say, sfx, spawn, speak, uni } from './state.ts';
import type { Boss, Bug, Figure, Game, State } from './state.ts';

/**
 * Moves a running level on by dt and turns keys and taps into orders for S.vir. A step goes
 * through the people and the hatch, spawning, the player, the bugs and the boss, then shots and
 * the win check; a cut scene or a pending loss ends it early. Bugs and boss meet in doorWork,
 * which wears down the lock and, once it is off, opens the hatch through breakIn. tap runs between
 * steps and leaves a target or a destination that the next step follows. The state shared by all
 * of this is g.S.
 */
const RIGHT = ['ArrowRight', 'KeyD'];
const LEFT = ['ArrowLeft', 'KeyA'];
const DOWN = ['ArrowDown', 'KeyS'];
const UP = ['ArrowUp', 'KeyW'];
/**
 * The names are KeyboardEvent.code values, which mean physical keys, so WASD works under a Russian
 * layout too.
 */
export const MOVE_KEYS = [...RIGHT, ...LEFT, ...DOWN, ...UP];

const held = (S: State, codes: string[]) => codes.some((c) => S.keys.includes(c));
const webNear = (S: State, f: Figure) => S.webs.some((w) => dist(w.x, w.y, f.x, f.y) < 46);

export function end(g: Game, win: boolean): void {
  // The first result stands: a win and a loss falling due together still post a single end event.
  if (g.S.ended) return;
  g.S.ended = true;
  g.ev.push({ k: 'end', win });
}

export function update(g: Game, dt: number): void {
  const S = g.S;
  if (S.ended) return;
  S.t += dt;
  if (S.cut) {
    cutUpdate(g, dt);
    return;
  }
  const door = S.door;
  const boss = S.boss;
  const vir = S.vir;

  // Bugs within 100 of the hatch and a visible boss within 110. The list serves twice: it lets the
  // eating clock run, and it is what the player picks from when he acts by himself.
  const eaters: Target[] = [];
  if (door.open) {
    for (const b of S.bugs) if (!b.dead && dist(b.x, b.y, 210, 500) < 100) eaters.push(b);
    if (bossVisible(boss) && dist(boss.x, boss.y, 210, 500) < 110) eaters.push(boss);
  }
  if (door.open && S.loseT === null) {
    if (eaters.length) {
      // The clock runs only while somebody is at the open hatch, and it keeps its value when they
      // are driven off, so the next visitor carries on from there.
      door.eatT -= dt;
      if (door.eatT <= 0) {
        const alive = S.people.filter((p) => p.alive);
        const p = pick(g, alive);
        p.alive = false;
        p.lying = true;
        p.scr = 0;
        sfx(g, 'eat');
        fx(S, 210, 420, 'Ам! ' + p.name, RED);
        door.eatT = S.L.eatT;
      }
    }
    // With nobody left the loss is delayed by 1.6. Setting loseT also shuts this whole block, so
    // pick is not called again with an empty list.
    if (!S.people.some((p) => p.alive)) S.loseT = 1.6;
    // Counted once before the loop and raised as new screams start, so a scream begins only while
    // fewer than three people are screaming. The others keep their run-out wait and start as soon
    // as a place is free.
    let screaming = S.people.filter((p) => p.alive && (p.scr ?? 0) > 0).length;
    for (const p of S.people) {
      if (!p.alive) continue;
      if ((p.scr ?? 0) > 0) {
        p.scr = Math.max(0, (p.scr ?? 0) - dt);
        continue;
      }
      if (p.wait === undefined) p.wait = uni(g, 0, 0.8);
      p.wait -= dt;
      if (p.wait <= 0 && screaming < 3) {
        p.scr = g.shout(p.voice);
        p.wait = 0.25 + uni(g, 0, 0.6);
        screaming++;
      }
    }
  }
  if (S.loseT !== null) {
    S.loseT -= dt;
    if (S.loseT <= 0) end(g, false);
    // While the loss is pending nothing below runs: no spawning, walking or hitting.
    return;
  }

  if (S.queue.length) {
    S.spawnT -= dt;
    if (S.spawnT <= 0) {
      for (let i = 0; i < S.L.wave && S.queue.length; i++) spawn(g, S.queue.shift()!);
      // The gap gets a random factor between 0.7 and 1.2, and 1.6 on top when bugs come in waves.
      // With a gap of 2 and a wave of 3 the next wave comes after 2.24 to 3.84.
      S.spawnT = S.L.gap * uni(g, 0.7, 1.2) * (S.L.wave > 1 ? 1.6 : 1);
      g.ev.push({ k: 'hud' });
    }
  }

  const dx = (held(S, RIGHT) ? 1 : 0) - (held(S, LEFT) ? 1 : 0);
  const dy = (held(S, DOWN) ? 1 : 0) - (held(S, UP) ? 1 : 0);
  // Opposite keys cancel out to 0. A held key keeps pushing the destination 40 ahead of the
  // player, drops any target, and holds off the automatic choice below for 0.4.
  if (dx || dy) {
    vir.target = null;
    vir.tx = vir.x + 40 * dx;
    vir.ty = vir.y + 40 * dy;
    vir.cmdT = 0.4;
  }
  vir.cmdT = Math.max(0, vir.cmdT - dt);
  vir.autoT = Math.max(0, vir.autoT - dt);
  // With the hatch open and no recent order, the player goes for the nearest eater, choosing again
  // every 0.15. With no eater left he heads for (210, 530), which is within the 72 of (210, 510)
  // that closes the hatch.
  if (door.open && vir.cmdT <= 0 && vir.autoT <= 0) {
    vir.autoT = 0.15;
    let best: Target | null = null;
    let bd = Infinity;
    for (const e of eaters) {
      const d = dist(e.x, e.y, vir.x, vir.y);
      if (d < bd) {
        bd = d;
        best = e;
      }
    }
    vir.target = best;
    if (!best) {
      vir.tx = 210;
      vir.ty = 530;
    }
  }
  if (vir.target) {
    // A target that has died is let go before its position is read; tx and ty stay at its last
    // place, so he finishes that walk.
    if (vir.target.dead || ('boss' in vir.target && !bossAlive(vir.target))) vir.target = null;
    else {
      vir.tx = vir.target.x;
      vir.ty = vir.target.y + 6;
    }
  }

  vir.web = webNear(S, vir);
  // A stun stops only the walking. The hits, pickups and hatch checks below still run.
  if (vir.stun > 0) {
    vir.stun = Math.max(0, vir.stun - dt);
    vir.moving = false;
  } else walkFig(vir, vir.web ? 110 : 300, dt);
  vir.x = clamp(vir.x, 34, 386);
  vir.y = clamp(vir.y, 262, 750);
  outOfTable(vir);
  vir.needT = Math.max(0, vir.needT - dt);
  runDown(vir, dt);

  // A bug in reach goes before the boss, who is hit only when nearestBug finds nothing within 66.
  // A giant boss can be reached from 150 instead of 125.
  if (vir.cd <= 0) {
    const b = nearestBug(S, vir.x, vir.y - 14, 66);
    if (b) slap(g, b);
    else if (bossVisible(boss) && dist(boss.x, boss.y, vir.x, vir.y - 20) < (boss.giant ? 150 : 125)) slapBoss(g, boss);
  }

  if (S.vl && !S.vl.caged && !S.vl.hide) velimUpdate(g, dt);

  if (S.key.on && !S.key.carrier && dist(S.key.x, S.key.y, vir.x, vir.y) < 48) {
    S.key.on = false;
    vir.hasKey = true;
    say(vir, 'Ключ!');
    sfx(g, 'key');
  }
  if (S.lock.on && dist(S.lock.x, S.lock.y, vir.x, vir.y) < 48) {
    S.lock.on = false;
    vir.hasLock = true;
    say(vir, 'Замок!');
    sfx(g, 'key');
  }

  if (dist(vir.x, vir.y, 210, 510) < 72) {
    // Closing and locking are separate branches, so they take two steps: a player who arrives with
    // key and lock closes the hatch in one step and locks it in the next.
    if (door.open) {
      door.open = false;
      door.prog = 0;
      // Whoever worked at it starts again from nothing, or it would burst open in the same step.
      for (const b of S.bugs) b.work = 0;
      if (boss) boss.work = 0;
      say(vir, 'Закрыл!');
      fx(S, 210, 420, 'Закрыл!', GREEN);
      sfx(g, 'lock');
    } else if (!door.locked) {
      if (vir.hasKey && vir.hasLock) {
        // Locking uses up both the key and the lock, and the new lock starts undamaged.
        door.locked = true;
        door.dmg = 0;
        vir.hasKey = vir.hasLock = false;
        say(vir, 'Заперто!');
        fx(S, 210, 420, 'Заперто!', GREEN);
        sfx(g, 'lock');
      } else if ((vir.hasKey || vir.hasLock) && vir.needT <= 0) {
        say(vir, vir.hasKey ? 'Нужен замок!' : 'Нужен ключ!');
        // Keeps the reminder from being said again on every step while he stands there with half
        // of the pair.
        vir.needT = 2;
      }
    }
  }

  // Cleared before the workers move. Each doorWork call can only raise it, so the bar ends up
  // showing the most advanced worker and drops to 0 when nobody works.
  S.stepProg = 0;
  for (const b of S.bugs) if (!b.dead) (b.kind === 'spider' ? spiderStep : roachStep)(g, b, dt);
  // Done after the bugs have moved, so the key sits 26 above its carrier's new place and does not
  // trail a step behind.
  if (S.key.carrier) {
    S.key.x = S.key.carrier.x;
    S.key.y = S.key.carrier.y - 26;
  }
  if (bossAlive(boss) && bossUpdate(g, boss, dt, vir)) doorWork(g, boss, dt);

  for (const s of S.shots) {
    // A shot's t goes from 0 to 1 in 0.8. A stun shot is checked against the player's place when
    // it lands, so stepping 60 away from the landing point avoids it; other kinds leave a web
    // there for 5.
    s.t += dt / 0.8;
    if (s.t >= 1) {
      if (s.k === 'stun') {
        if (dist(vir.x, vir.y, s.x1, s.y1) < 60) {
          vir.stun = 1.1;
          fx(S, vir.x, vir.y - 150, 'Ой! Ужалил!', RED);
        }
      } else S.webs.push({ x: s.x1, y: s.y1, t: 5, k: s.k });
    }
  }
  S.shots = S.shots.filter((s) => s.t < 1);
  for (const w of S.webs) w.t -= dt;
  S.webs = S.webs.filter((w) => w.t > 0);

  if (S.winT > 0) {
    S.winT -= dt;
    if (S.winT <= 0) {
      end(g, true);
      return;
    }
  }

  door.prog = S.stepProg;
  door.shake = Math.max(0, door.shake - dt);
  // Must come before the win check below, so that the last bug hit in this step already counts as
  // gone.
  S.bugs = S.bugs.filter((b) => !b.dead);
  ambient(g, dt);

  // Levels without a boss are won by an empty queue, no bugs and a locked hatch together. If only
  // the lock is missing, the reminder returns each time the previous message has run out.
  if (!S.L.boss && !S.queue.length && !S.bugs.length && !S.ended) {
    if (door.locked) end(g, true);
    else if (S.msg.t <= 0) {
      S.msg = { t: 3, txt: 'Все жуки побиты! Запри люк!' };
      speak(g, 'Все жуки побиты! Теперь запри люк ключом!');
    }
  }
}

function spiderStep(g: Game, b: Bug, dt: number): void {
  b.ph += 12 * dt;
  if (b.state === 'door') {
    doorWork(g, b, dt);
    return;
  }
  // The angle is fixed once, from the side the spider comes from, so it stops at the near edge of
  // an oval round the hatch. From (210, 100) the angle is -π/2 and the goal is (210, 450).
  if (b.ha === undefined) b.ha = Math.atan2(b.y - 500, b.x - 210);
  const gx = 210 + 64 * Math.cos(b.ha);
  const gy = 500 + 50 * Math.sin(b.ha);
  const d = dist(b.x, b.y, gx, gy);
  if (d < 6) {
    b.state = 'door';
    b.vx = b.vy = 0;
    return;
  }
  // The last stride is cut to the distance left, so a fast spider or a long dt cannot overshoot
  // the goal. d is at least 6 here, so the divisions hold.
  const s = Math.min(d, b.sp * dt);
  b.vx = ((gx - b.x) / d) * b.sp;
  b.vy = ((gy - b.y) / d) * b.sp;
  b.x += ((gx - b.x) / d) * s;
  b.y += ((gy - b.y) / d) * s;
  if (Math.abs(b.vx) > 5) b.flip = b.vx > 0 ? -1 : 1;
}

function roachStep(g: Game, b: Bug, dt: number): void {
  const S = g.S;
  const vir = S.vir;
  b.ph += 12 * dt;
  const inside = b.x > 20 && b.x < 400 && b.y > FLOOR + 20 && b.y < 748;
  // Outside the floor the roach walks straight in, with no wandering and no fear of the player.
  if (!inside) {
    const d = dist(b.x, b.y, 210, 520) || 1;
    b.vx = ((210 - b.x) / d) * b.sp;
    b.vy = ((520 - b.y) / d) * b.sp;
  } else {
    // off gives each roach its own place at the hatch, so they do not pile up on one point: an off
    // of 50 aims at (250, 520).
    const gx = 210 + 0.8 * b.off;
    const gy = 500 + 0.4 * b.off;
    const dg = dist(b.x, b.y, gx, gy);
    const bd = dist(b.x, b.y, vir.x, vir.y);
    // It works only on its own spot, with the player at least 110 away, and never while it carries
    // the key.
    if (dg < 16 && bd >= 110 && S.key.carrier !== b) {
      b.vx = b.vy = 0;
      b.atDoor = true;
      doorWork(g, b, dt);
      return;
    }
    b.atDoor = false;
    // Leaving the spot loses the roach's own work. Damage to a lock is kept on the door and stays.
    b.work = 0;
    const locked = S.door.locked;
    b.turn -= dt;
    if (b.turn <= 0) {
      b.turn = uni(g, 0.4, 1.1);
      const keyFree = S.key.on && !S.key.carrier;
      let a: number;
      // Near a loose key half of the turns go to the key. The rest head for the hatch with a
      // chance of 0.9, or 0.55 and a wider spread when it is locked, and otherwise go anywhere.
      if (keyFree && dist(b.x, b.y, S.key.x, S.key.y) < 220 && g.rand() < 0.5)
        a = Math.atan2(S.key.y - b.y, S.key.x - b.x);
      else if (g.rand() < (locked ? 0.55 : 0.9))
        a = Math.atan2(gy - b.y, gx - b.x) + (locked ? uni(g, -0.5, 0.5) : uni(g, -0.2, 0.2));
      else a = uni(g, 0, Math.PI * 2);
      b.vx = Math.cos(a) * b.sp;
      b.vy = Math.sin(a) * b.sp;
    }
    if ((locked && dg < 60 && b.turn > 0.2) || (!locked && dg < 130)) {
      // Near an unlocked hatch the roach slows as it closes in: 40 away gives 0.8 of its speed,
      // and from 56 outward it is full speed.
      const k = locked ? 0.6 : Math.min(1, 0.3 + dg / 80);
      const d = dg || 1;
      b.vx = ((gx - b.x) / d) * b.sp * k;
      b.vy = ((gy - b.y) / d) * b.sp * k;
    }
    // The push away from the player builds up step by step, and the cap keeps a fleeing roach at
    // 1.15 of its own speed.
    if (bd < 110) {
      const d = bd || 1;
      b.vx += ((b.x - vir.x) / d) * 2.2 * b.sp * dt;
      b.vy += ((b.y - vir.y) / d) * 2.2 * b.sp * dt;
      const v = Math.hypot(b.vx, b.vy);
      const cap = 1.15 * b.sp;
      if (v > cap) {
        b.vx *= cap / v;
        b.vy *= cap / v;
      }
    }
    // Turned back only while heading outward; without the sign test a roach past the edge would
    // flip every step and stay stuck there.
    if ((b.x < 24 && b.vx < 0) || (b.x > 396 && b.vx > 0)) b.vx = -b.vx;
    if ((b.y < FLOOR + 24 && b.vy < 0) || (b.y > 746 && b.vy > 0)) b.vy = -b.vy;
    if (S.key.on && !S.key.carrier && dist(b.x, b.y, S.key.x, S.key.y) < 26) {
      S.key.carrier = b;
      fx(S, b.x, b.y - 40, 'Украл ключ!', RED);
      speak(g, 'Таракан украл ключ! Стукни его!');
    }
  }
  b.x += b.vx * dt;
  b.y += b.vy * dt;
  if (Math.abs(b.vx) > 5) b.flip = b.vx > 0 ? -1 : 1;
}

/** One step of a bug or the boss working at the hatch. */
export function doorWork(g: Game, w: Bug | Boss, dt: number): void {
  const S = g.S;
  const door = S.door;
  if (door.open) return;
  if (door.locked) {
    // A bug alone needs L.lockT to break the lock, the boss his own lockTime. With 6 and 3 the
    // boss adds 2 per second. The damage is shared, so several workers break it sooner.
    door.dmg += 'boss' in w ? (dt * S.L.lockT) / w.lockTime : dt;
    S.stepProg = Math.max(S.stepProg, door.dmg / S.L.lockT);
    door.shake = 0.2;
    const before = w.work;
    w.work += dt;
    // True once for each 0.7 of this worker's time, when the whole-number part goes up.
    if (Math.floor(w.work / 0.7) > Math.floor(before / 0.7)) fx(S, 210 + uni(g, -40, 40), 490, 'Бум!', RED);
    if (door.dmg >= S.L.lockT) {
      // The broken lock leaves the hatch shut but unlocked. The worker's time is not cleared, so
      // one that already has 0.15 behind it bursts the hatch at its next turn.
      door.dmg = 0;
      door.locked = false;
      const k = keySpot(g);
      S.key = { x: k.x, y: k.y, on: true, carrier: null };
      const l = lockSpot(g, k);
      S.lock = { x: l.x, y: l.y, on: true };
      fx(S, 210, 420, 'Замок сломан!', RED);
      fx(S, 210, FLOOR + 70, 'Новый ключ и замок!', GREEN);
      sfx(g, 'open');
      speak(g, 'Замок сломан! Бей их и ищи ключ!');
    }
    return;
  }
  // On an unlocked hatch each worker has its own count: two roaches with 0.1 each do not add up to
  // the 0.15 needed.
  w.work += dt;
  S.stepProg = Math.max(S.stepProg, Math.min(1, w.work / 0.15));
  door.shake = 0.2;
  if (w.work >= 0.15) breakIn(g, 'boss' in w ? w.title : w.kind === 'spider' ? 'Пауки' : 'Тараканы');
}

/** The hatch bursts open. */
export function breakIn(g: Game, who: string): void {
  const S = g.S;
  S.door.open = true;
  S.door.prog = 0;
  // The first bite comes 1.0 after the break-in; later ones are L.eatT apart.
  S.door.eatT = 1.0;
  sfx(g, 'open');
  fx(S, 210, 420, who + ' ворвались!', RED);
  speak(g, 'Помогите! ' + who + ' открыли люк!', true);
}

/** A tap at a scene point while a level runs. */
export function tap(g: Game, x: number, y: number): void {
  const S = g.S;
  if (S.cut) {
    // A cut scene can be skipped by a tap only after 2.5, or after 5 for a call, so a stray early
    // tap does not end it.
    if (S.cut.t > (S.cut.kind === 'call' ? 5 : 2.5)) finishCut(g);
    return;
  }
  const v = S.vir;
  // For 1.5 after a tap the player's order holds, even with the hatch open, before update picks
  // targets by itself.
  v.cmdT = 1.5;
  const b = nearestBug(S, x, y, 48);
  if (b) {
    v.target = b;
    return;
  }
  if (bossAlive(S.boss) && dist(x, y, S.boss.x, S.boss.y - 40) < 160) {
    v.target = S.boss;
    return;
  }
  v.target = null;
  // A tap within 40 of a loose key goes to the key's exact place, so an inexact tap still picks it
  // up.
  if (S.key.on && !S.key.carrier && dist(x, y, S.key.x, S.key.y) < 40) {
    v.tx = S.key.x;
    v.ty = S.key.y;
  } else {
    v.tx = x;
    v.ty = y;
  }
}

/** Space: a hit at once on the nearest bug within 90, whatever the cooldown, or a swing in the air. */
export function hitNow(g: Game): void {
  const S = g.S;
  if (S.cut) return;
  const b = nearestBug(S, S.vir.x, S.vir.y - 14, 90);
  if (b) slap(g, b);
  else S.vir.swing = 0.24;
}
