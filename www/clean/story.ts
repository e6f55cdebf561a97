// The small story: on level 10 the toys bury the child, who phones Велим; on level 30 dust and
// cobwebs carry Велим off in a cocoon; on level 50 the player vacuums him free.
import { giveVelimVac } from './friend.ts';
import { msg, newKid, say, type Cut, type Game, type Kid } from './state.ts';
import { COCOON } from './level.ts';

/**
 * Effectively seconds of brushing, since `cocoonStep` takes dt off `hp` while a running brush is
 * on the cocoon.
 */
export const RESCUE_HP = 7;

/** The child's own voice: never dropped, and it counts as the last line. */
export const kidSay = (G: Game, line: string): void => void G.out.push({ k: 'kidSay', line });

/** Grey swirls round (x, y − 40), 20 to 60 units out. */
export function cocoonDust(G: Game, x: number, y: number, count: number): void {
  const S = G.S!;
  for (let i = 0; i < count; i++) {
    const a = G.rnd() * Math.PI * 2;
    const d = 20 + G.rnd() * 40;
    // The velocity lies across the offset, not along it, so the grains seem to circle; the 0.7
    // flattens the ring, and −20 adds a lift.
    S.parts.push({
      x: x + Math.cos(a) * d,
      y: y - 40 + Math.sin(a) * d * 0.7,
      vx: -Math.sin(a) * 60,
      vy: Math.cos(a) * 40 - 20,
      life: 0.6,
      c: '#adb5bd',
      r: 2.2,
    });
  }
}

/** Level 10: the toys' pile on the child at (210, 370), each starting above the room. */
export function setBury(G: Game): void {
  const S = G.S!;
  // Target and position are set together so that the child has nowhere to walk.
  S.vir.x = S.vir.tx = 210;
  S.vir.y = S.vir.ty = 370;
  S.vir.buried = true;
  S.vac.x = 256;
  S.vac.y = 376;
  S.L.toys.forEach((t, i) => {
    // Rows of five, centred on the child and narrowing upward, odd rows shifted by 9. Toy 7 gets
    // row 1, column 0: px 219, py 380, pz 30.
    const row = Math.floor(i / 5);
    const col = (i % 5) - 2;
    // The real places are saved here, because `bury` flies the toys back to them.
    t.fx = t.x;
    t.fy = t.y;
    t.px = 210 + col * 22 * (1 - 0.18 * row) + (row % 2 ? 9 : 0);
    t.py = 380 + 2 * Math.abs(col);
    t.pz = 4 + 26 * row;
    t.sx = t.px;
    t.sy = -(60 + 30 * i);
    t.landed = false;
    t.flew = false;
    t.pile = true;
  });
  S.cut = { k: 'bury', t: 0, done: new Set() };
}

/**
 * The friend must exist before the scene starts, as `trap` acts on `S.vl` from its first moments.
 */
export function setTrap(G: Game): void {
  const S = G.S!;
  const f = newKid('velim', 300, 350);
  f.face = -1;
  f.hold = 'rag';
  S.vl = f;
  S.cut = { k: 'trap', t: 0, done: new Set() };
}

/**
 * Slow at first, then faster, like a fall: a quarter of the way at half time.
 */
const ease = (k: number) => k * k;

/** Once per scene, the first time its clock passes `at`. */
function once(c: Cut, at: number, key: string): boolean {
  // Testing for "at or after" means a moment the clock has jumped over is still played, late but
  // once.
  if (c.t < at || c.done.has(key)) return false;
  c.done.add(key);
  return true;
}

export function updateCut(G: Game, dt: number): void {
  const S = G.S!;
  const c = S.cut;
  if (!c) return;
  // The clock moves first, so both scenes see the new time. `c` stays usable even when a scene
  // clears `S.cut` in its last step.
  c.t += dt;
  if (c.k === 'bury') bury(G, c, dt);
  else trap(G, c);
}

function bury(G: Game, c: Cut, dt: number): void {
  const S = G.S!;
  const k = S.vir;
  const toys = S.L.toys;
  const t = c.t;
  toys.forEach((toy, i) => {
    const a = 0.08 * i;
    // Toy i starts falling at 0.08 × i and takes 0.55 s: toy 7 leaves at 0.56 and lands at 1.11.
    if (!toy.landed) {
      const q = Math.max(0, Math.min(1, (t - a) / 0.55));
      toy.sy = -(60 + 30 * i) + (toy.py! - toy.pz! + 60 + 30 * i) * ease(q);
      if (q >= 1) {
        toy.landed = true;
        toy.sy = toy.py!;
        G.out.push({ k: 'sfx', name: 'pick' });
        dust(G, toy.px!, toy.py! - toy.pz!, 3);
      }
    }
  });
  if (once(c, 0.3, 'oi')) {
    k.say = { t: 1.4, text: 'Ой-ой-ой!' };
    G.shake = 0.4;
  }
  // Ends the fall for everyone. Toy 14 would otherwise land only at 1.12 + 0.55 = 1.67 s.
  if (once(c, 1.6, 'pile')) {
    for (const toy of toys) {
      toy.landed = true;
      toy.sy = toy.py!;
    }
    k.say = { t: 1.4, text: 'Меня завалило!' };
    dust(G, 210, 340, 30);
  }
  if (t >= 2.4 && t < 8.6) k.phone = Math.min(1, (t - 2.4) / 0.5);
  if (once(c, 3.0, 'ring')) G.out.push({ k: 'ring' });
  if (once(c, 3.9, 'call')) {
    kidSay(G, 'Велим, срочно приезжай! Спасай! Будем вместе собирать игрушки!');
    k.say = { t: 5, text: 'Велим, срочно приезжай, спасай!\nБудем вместе собирать игрушки!' };
  }
  if (once(c, 8.6, 'come')) {
    const f = newKid('velim', -40, 330);
    f.arriving = true;
    f.scooter = true;
    f.say = { t: 2.2, text: 'Еду, Вирата! Уже мчусь!' };
    f.tx = k.x - 70;
    f.ty = k.y + 10;
    S.vl = f;
    G.out.push({ k: 'sfx', name: 'pop' });
  }
  const f = S.vl;
  if (f && t >= 8.6) {
    const dx = f.tx - f.x;
    const dy = f.ty - f.y;
    const d = Math.hypot(dx, dy);
    if (d > 0) {
      // Capping the step at the remaining distance stops him on the target without overshooting;
      // the check above avoids dividing by zero once he is there.
      const s = Math.min(d, 330 * dt);
      f.x += (dx / d) * s;
      f.y += (dy / d) * s;
      f.moving = d > 3;
      if (Math.abs(dx) > 1) f.face = dx > 0 ? 1 : -1;
    } else f.moving = false;
    if (t < 9) k.phone = Math.max(0, 1 - (t - 8.6) / 0.4);
    else k.phone = 0;
  }
  // Leaves a pause after the last landing: with 10 toys the last one lands at 12.68 s and `end` is
  // 13.0.
  const end = 10.2 + 0.22 * toys.length + 0.6;
  toys.forEach((toy, i) => {
    const s0 = 10.2 + 0.22 * i;
    if (t < s0) return;
    if (!toy.flew) {
      toy.flew = true;
      if (f) f.face = toy.fx! >= f.x ? 1 : -1;
      G.out.push({ k: 'sfx', name: 'pick' });
    }
    const q = Math.min(1, (t - s0) / 0.5);
    // `buried` turns false at `end`, when each toy has q = 1; the start height then cancels out
    // and `sy` is exactly `fy`, so nothing jumps.
    const y0 = k.buried ? toy.py! - toy.pz! : toy.py!;
    toy.sx = toy.px! + (toy.fx! - toy.px!) * q;
    toy.sy = y0 + (toy.fy! - y0) * q - 60 * Math.sin(Math.PI * q);
  });
  if (once(c, end, 'free')) {
    k.buried = false;
    if (f) {
      f.scooter = false;
      f.arriving = false;
      f.say = { t: 2.4, text: 'Вместе быстрее!' };
    }
    k.say = { t: 2, text: 'Спасибо, Велим!' };
    G.out.push({ k: 'sfx', name: 'win' });
  }
  // Until now the scene moved the toys through `sx` and `sy`; here their real positions are
  // settled before play resumes.
  if (once(c, end + 2, 'end')) {
    for (const toy of toys) {
      toy.x = toy.fx!;
      toy.y = toy.fy!;
      toy.pile = false;
    }
    S.cut = null;
    if (f) {
      f.rag = 0;
      f.arriving = false;
      giveVelimVac(G, f);
    }
    // Clears any leftover target, so the child does not walk off when control returns.
    k.tx = k.x;
    k.ty = k.y;
    k.moving = false;
    msg(S, 'Пылесось пол! А Велим потом поможет протирать и собирать 🧹', 3.4);
    say(G, 'Ура! Теперь пылесось пол, а Велим поможет!', true);
  }
}

function dust(G: Game, x: number, y: number, n: number): void {
  const S = G.S!;
  for (let i = 0; i < n; i++) {
    const a = G.rnd() * Math.PI * 2;
    const s = 30 + G.rnd() * 90;
    S.parts.push({ x, y, vx: Math.cos(a) * s, vy: Math.sin(a) * s - 60, life: 0.7, c: '#c9b8a6', r: 3 });
  }
}

function trap(G: Game, c: Cut): void {
  const S = G.S!;
  const f = S.vl as Kid | null;
  const t = c.t;
  if (f && t < 2.6) cocoonDust(G, f.x, f.y, 2);
  if (f && once(c, 0.4, 'what')) f.say = { t: 1.8, text: 'Ой! Что это?!' };
  if (f && once(c, 2.6, 'help')) {
    f.say = { t: 2.4, text: 'Вирата, помоги!' };
    G.out.push({ k: 'sfx', name: 'suck' });
    // A provisional cocoon with `form` 0, which `cocoonStep` ignores until it is fully formed.
    // `x0` and `y0` fix the start of the flight, since `x` and `y` are overwritten every step.
    S.cocoon = { x: f.x, y: f.y, hp: 0, max: 0, rescue: false, form: 0, told: false, x0: f.x, y0: f.y };
  }
  const co = S.cocoon;
  if (co && t >= 2.6) co.form = Math.min(1, (t - 2.6) / 1.2);
  // The flight runs from 4.4 to 6.0 s, after the cocoon has closed at 3.8, and rises 60 at its
  // midpoint.
  if (co && t >= 4.4) {
    const q = Math.min(1, (t - 4.4) / 1.6);
    co.x = co.x0! + (COCOON.x - co.x0!) * q;
    co.y = co.y0! + (COCOON.y - co.y0!) * q - 60 * Math.sin(Math.PI * q);
    if (f) {
      f.x = co.x;
      f.y = co.y;
    }
  }
  if (once(c, 6.4, 'end')) {
    S.cut = null;
    S.vl = null;
    // Infinite `hp` and no rescue: from here on brushing it just brings the message in
    // `cocoonStep`.
    S.cocoon = { x: COCOON.x, y: COCOON.y, hp: Infinity, max: Infinity, rescue: false, form: 1, told: false };
    msg(S, 'Пыль и паутина забрали Велима в плен! Спасём его на 50-м уровне 🕸️', 4.2);
    say(G, 'Ой! Пыль и паутина забрали Велима в плен! Спасём его на пятидесятом уровне!', true);
  }
}

/** The vacuum phase's cocoon: a running brush on it wears the rescue cocoon down, any other one holds. */
export function cocoonStep(G: Game, dt: number): void {
  const S = G.S!;
  const co = S.cocoon;
  const v = S.vac;
  // Contact means within 48 of a point 20 above the cocoon's base position, with the vacuum
  // switched on.
  if (!co || co.form < 1 || !v.on || Math.hypot(v.x - co.x, v.y - (co.y - 20)) > 48) return;
  if (!co.rescue) {
    if (!co.told) {
      co.told = true;
      msg(S, 'Кокон очень прочный… Спасём Велима на 50-м уровне!', 2.6);
    }
    return;
  }
  // Wear is kept between touches: leaving the cocoon pauses the count and does not reset it.
  co.hp -= dt;
  cocoonDust(G, co.x, co.y, 1);
  if (co.hp > 0) return;
  // Cleared before the friend is made, so the next step returns early and the rescue cannot happen
  // twice.
  S.cocoon = null;
  const f = newKid('velim', 86, 400);
  f.rag = 0;
  S.vl = f;
  giveVelimVac(G, f);
  f.say = { t: 3, text: 'Спасибо, Вирата!\nТы меня спас!' };
  G.out.push({ k: 'sfx', name: 'win' });
  G.shake = 0.3;
  for (let i = 0; i < 40; i++) {
    const a = G.rnd() * Math.PI * 2;
    const s = 60 + G.rnd() * 160;
    S.parts.push({
      x: 86,
      y: 380,
      vx: Math.cos(a) * s,
      vy: Math.sin(a) * s - 80,
      life: 1.2,
      c: '#fcc419',
      r: 3,
      star: true,
    });
  }
  // Forced, so a line spoken just before cannot cause the narrator to drop it.
  say(G, 'Ура! Велим спасён!', true);
  msg(S, 'Велим спасён! Дальше убираем вместе 🎉', 3.4);
}
