// The wipe and box phases: wetting the rag, wiping toys, mopping spilt water, carrying toys to the
// box, the drop that breaks one, the workshop and its master; then the win that ends the level.
import type { Rng } from '../../platform/random.ts';
import { BOX, BUCKET, TCOL, TOYS, WORK, type Level, type Toy } from './level.ts';
import {
  msg,
  pop,
  say,
  sfx,
  type Act,
  type Game,
  type Kid,
  type LevelState,
  type Master,
  type Puddle,
} from './state.ts';
import { inWalkRect, pushOut, walk, type Pt } from './walk.ts';

const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);
const name = (t: Toy) => TOYS[t.kind].name;

/**
 * Moves one phase on, from vac to wipe or from wipe to box; in the box phase it does nothing, as
 * that one ends through win.
 */
export function nextPhase(G: Game): void {
  const S = G.S!;
  const k = S.vir;
  const f = S.vl;
  if (S.phase === 'vac') {
    S.phase = 'wipe';
    k.hold = 'rag';
    // Both rags start dry, so the first wipe has to be preceded by a trip to the bucket.
    S.rag = 0;
    sfx(G, 'win');
    stop(k);
    // The pointer state is dropped with the walk target, so a press begun while vacuuming doesn't
    // carry into the new phase.
    S.pointer = null;
    S.held = false;
    S.vac.on = false;
    if (f) {
      f.hold = 'rag';
      f.rag = 0;
      f.act = null;
      S.ev = null;
    }
    msg(
      S,
      f
        ? 'Пол чистый! ✨ Протирайте игрушки вместе с Велимом 🧽'
        : 'Пол чистый! ✨ Теперь протри игрушки — сначала намочи тряпку в ведре',
      4,
    );
    say(G, 'Пол чистый! Теперь протри игрушки тряпкой. Сначала намочи тряпку в ведре!', true);
  } else if (S.phase === 'wipe') {
    S.phase = 'box';
    k.hold = 'toys';
    sfx(G, 'win');
    // Claims left from wiping would otherwise still mark toys as taken when collecting starts.
    for (const t of S.L.toys) t.claimed = null;
    if (f) {
      f.act = null;
      f.actT = 0;
      f.hold = 'toys';
    }
    msg(S, f ? 'Все игрушки чистые! Собирайте их в ящик вместе 🧸' : 'Все игрушки чистые! Собери их в ящик 🧸', 3.5);
    say(G, 'Все игрушки чистые! Теперь собери их в ящик!', true);
  }
}

function stop(k: Kid): void {
  k.tx = k.x;
  k.ty = k.y;
  k.moving = false;
}

/**
 * The player's rag is kept on the level state and the other kid's on the kid, so read and write it
 * through rag and setRag.
 */
const rag = (S: LevelState, k: Kid) => (k === S.vir ? S.rag : k.rag);
function setRag(S: LevelState, k: Kid, v: number): void {
  if (k === S.vir) S.rag = v;
  else k.rag = v;
}

/**
 * Frees everything this kid had claimed; act calls it first, so a new order never leaves an old
 * claim behind.
 */
function release(S: LevelState, k: Kid): void {
  for (const t of S.L.toys) if (t.claimed === k) t.claimed = null;
  for (const p of S.puddles) if (p.claimed === k) p.claimed = null;
}

function go(k: Kid, act: Act | null, x: number, y: number): void {
  k.act = act;
  // Zeroing actT breaks off an action in progress, since updateKid doesn't walk a kid while it
  // runs. The effect comes only in finishAct, so a broken-off action changes nothing.
  k.actT = 0;
  k.actWalk = 0;
  k.tx = x;
  k.ty = y;
}

/** Where to stand to reach a toy: the nearest of twelve points round it, off the furniture. */
export function approach(L: Level, t: Toy, k: Kid): Pt {
  let best: Pt | null = null;
  let score = Infinity;
  for (let i = 0; i < 12; i++) {
    const a = (i * 2 * Math.PI) / 12;
    const x = t.x + Math.cos(a) * (t.r + 20);
    const y = t.y + 8 + Math.sin(a) * (0.6 * t.r + 14);
    if (x < 34 || x > 386 || y < 200 || y > 726 || inWalkRect(L.furn, x, y)) continue;
    // Points more or less straight above or below the toy cost 10 extra units, so a kid prefers to
    // stand beside it unless that is clearly farther.
    const s = Math.hypot(x - k.x, y - k.y) + (Math.abs(Math.sin(a)) > 0.8 ? 10 : 0);
    if (s < score) {
      score = s;
      best = { x, y };
    }
  }
  // With all twelve points blocked, the kid goes to its own side of the toy, without a check for
  // furniture.
  return best ?? { x: t.x + (k.x < t.x ? -24 : 24), y: t.y + 10 };
}

function goMop(k: Kid, p: Puddle): void {
  p.claimed = k;
  // Stands 36 units to the side the kid comes from, well within the reach that reachOf gives a
  // puddle.
  go(k, { k: 'mop', p }, p.x + (k.x < p.x ? -36 : 36), p.y + 6);
}

const goWet = (k: Kid) => go(k, { k: 'wet' }, 92, 682);

function goBox(G: Game, k: Kid): void {
  go(k, { k: 'drop' }, 332, 264);
  // Must follow go: rollBreak measures the trip from the target that go has just set.
  rollBreak(G, k);
}

/** A tap at a room point for a kid in the wipe and box phases. */
export function act(G: Game, x: number, y: number, k: Kid = G.S!.vir): void {
  const S = G.S!;
  const p = { x, y };
  release(S, k);
  if (S.phase === 'wipe') {
    // Puddles are tested before the bucket and the toys, so where they overlap the tap means the
    // puddle.
    const pd = S.puddles.find((q) => dist(q, p) < q.r + 24);
    if (pd) return goMop(k, pd);
    if (dist(p, BUCKET) < 46) return goWet(k);
  }
  if (S.phase === 'box' && Math.abs(x - BOX.x) < 50 && y < 262) return goBox(G, k);
  let bound = 48;
  let toy: Toy | null = null;
  for (const t of S.L.toys) {
    if (t.st !== 'floor') continue;
    const d = Math.hypot(x - t.x, y - (t.y - 0.4 * t.r));
    // Picks the toy nearest the tap, with 0.3 r of grace for big ones. The grace also counts
    // against an earlier find: after a toy at 20, one with r = 30 at 28 still wins, as 28 < 29.
    if (d < bound + 0.3 * t.r) {
      toy = t;
      bound = d;
    }
  }
  if (toy) {
    if (S.phase === 'wipe') {
      if (S.puddles.length) {
        msg(S, 'Сначала вытри лужу шваброй! 🧹', 2.4);
        sfx(G, 'nope');
        // No wiping while water lies on the floor: the tap on a toy becomes a trip to the first
        // puddle.
        return goMop(k, S.puddles[0]);
      }
      if (!toy.dusty) {
        pop(S, 'Уже чистая ✨', toy.x, toy.y - 30);
        msg(S, 'Сначала протри все игрушки 🧽, потом будем собирать в ящик', 2.6);
        return;
      }
      if (rag(S, k) <= 0) {
        msg(S, 'Тряпка сухая — намочи в ведре 🪣', 2.4);
        say(G, 'Тряпка сухая! Намочи её в ведре.');
        sfx(G, 'nope');
        return goWet(k);
      }
      toy.claimed = k;
      const a = approach(S.L, toy, k);
      return go(k, { k: 'wipe', t: toy }, a.x, a.y);
    }
    // Three toys are a full load; a tap on a fourth sends the kid to the box instead.
    if (k.carry.length >= 3) {
      msg(S, 'Руки заняты! Отнеси в ящик 📦', 2.2);
      sfx(G, 'nope');
      return goBox(G, k);
    }
    const other = toy.claimed as Kid | null;
    // The latest order wins the toy: another kid on its way to it, or already picking it up, is
    // stopped, or both would end up carrying it.
    if (other && other !== k && other.act && 't' in other.act && other.act.t === toy) {
      other.act = null;
      other.actT = 0;
    }
    toy.claimed = k;
    const a = approach(S.L, toy, k);
    return go(k, { k: 'pick', t: toy }, a.x, a.y);
  }
  if (S.phase === 'box' && dist(p, WORK) < 56) return go(k, { k: 'shop' }, 356, 450);
  go(k, null, x, y);
}

/** Plans the player's drop on the way to the box. */
export function rollBreak(G: Game, k: Kid): void {
  const S = G.S!;
  if (k !== S.vir) return;
  // Each trip to the box is rolled afresh, so a drop planned for an abandoned trip can't happen on
  // this one.
  S.breakAt = null;
  // No drop on level 1, after two breaks, or with fewer than two whole toys in hand.
  if (S.n === 1 || S.breaks >= 2 || k.carry.filter((t) => !t.broken).length < 2) return;
  // The chance grows with the level: 0.18 on level 2, and 0.32 from level 9 on.
  if (G.rnd() < Math.min(0.32, 0.14 + 0.02 * S.n)) {
    // The share of the trip, 0.3 to 0.65, after which the toy falls; trip0 is the straight-line
    // length it is taken of.
    S.breakAt = 0.3 + G.rnd() * 0.35;
    S.trip0 = Math.hypot(k.tx - k.x, k.ty - k.y);
  }
}

/**
 * Gives the point an act is about and how near a kid must be to begin. The radius has to exceed
 * the standing distance: the drop spot 332, 264 lies about 42 from this point, within 80.
 */
function reachOf(a: Act): { at: Pt; r: number } {
  switch (a.k) {
    case 'wipe':
    case 'pick':
      return { at: a.t, r: a.t.r + 34 };
    case 'mop':
      return { at: a.p, r: a.p.r + 40 };
    case 'wet':
      return { at: BUCKET, r: 70 };
    case 'shop':
      return { at: WORK, r: 60 };
    case 'drop':
      return { at: { x: 362, y: 234 }, r: 80 };
  }
}

function burst(S: LevelState, rnd: Rng, x: number, y: number, n: number, c: (i: number) => string, star = false): void {
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    const sp = 60 + rnd() * 120;
    S.parts.push({
      x,
      y,
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp - 80,
      life: 0.6 + rnd() * 0.4,
      c: c(i),
      r: 3,
      star,
    });
  }
}

export function updateKid(G: Game, k: Kid, dt: number): void {
  const S = G.S!;
  if (k.say) {
    k.say.t -= dt;
    if (k.say.t <= 0) k.say = null;
  }
  // While an action runs the kid stands still; when the time is up finishAct applies the effect,
  // and walking resumes on the next update.
  if (k.actT > 0) {
    k.actT -= dt;
    k.moving = false;
    if (k.actT <= 0) {
      k.actT = 0;
      finishAct(G, k);
    }
    return;
  }
  const arrived = walk(k, dt, k === S.vir ? 240 : 200, S.L.furn);
  k.actWalk += dt;
  // The drop comes when the distance left has shrunk enough: on a trip of 200 with breakAt 0.4, at
  // 120 or less. It is tested before the arrival, so it happens on the way and not at the box.
  if (
    k === S.vir &&
    k.act?.k === 'drop' &&
    S.breakAt !== null &&
    k.carry.length >= 2 &&
    Math.hypot(k.tx - k.x, k.ty - k.y) <= S.trip0 * (1 - S.breakAt)
  )
    dropOne(G, k);
  if (!k.act) return;
  const { at, r } = reachOf(k.act);
  // Being in reach is enough, so a kid blocked just short of its spot still acts. One still
  // walking must have walked for over 0.25 s, so an order given close by doesn't start on the
  // spot.
  if (arrived || (dist(k, at) <= r && (!k.moving || k.actWalk > 0.25))) startAct(G, k, at);
}

function dropOne(G: Game, k: Kid): void {
  const S = G.S!;
  // Cleared at once, so one trip loses one toy at most.
  S.breakAt = null;
  // The toy picked up last falls. The caller has checked that at least two are in hand, so pop
  // can't come back empty.
  const t = k.carry.pop()!;
  const p = { x: Math.max(38, Math.min(382, k.x + 22 * k.face)), y: Math.max(212, Math.min(716, k.y + 14)) };
  pushOut(p, 0, S.L.furn);
  t.x = p.x;
  t.y = p.y;
  t.st = 'floor';
  t.broken = true;
  t.claimed = null;
  // Each break costs a star at the end, through starsFor.
  S.breaks++;
  sfx(G, 'crash');
  G.shake = 0.35;
  burst(S, G.rnd, t.x, t.y - t.r, 12, () => t.col);
  msg(S, `Ой! Уронил и сломал ${name(t)}! Отнеси в мастерскую 🔧`, 3.8);
  say(G, `Ой! Уронил и сломал ${name(t)}! Отнеси в мастерскую.`, true);
}

/**
 * Stops the kid, turns it to the object and sets how long the action takes; the result itself
 * waits for finishAct.
 */
function startAct(G: Game, k: Kid, at: Pt): void {
  const a = k.act!;
  k.tx = k.x;
  k.ty = k.y;
  k.moving = false;
  k.face = at.x >= k.x ? 1 : -1;
  const S = G.S!;
  switch (a.k) {
    case 'wet':
      k.actT = 0.9;
      sfx(G, 'splash');
      return;
    case 'wipe':
    case 'pick':
      // Another kid may have taken the toy during the walk; the act is then dropped without
      // effect.
      if (a.t.st !== 'floor') {
        k.act = null;
        return;
      }
      k.actT = a.k === 'wipe' ? 1 : 0.35;
      if (a.k === 'wipe') sfx(G, 'wipe');
      return;
    case 'mop':
      // The puddle may have been mopped by someone else meanwhile.
      if (!S.puddles.includes(a.p)) {
        k.act = null;
        return;
      }
      k.actT = 1.4;
      sfx(G, 'wipe');
      return;
    case 'shop':
      k.actT = 0.6;
      return;
    case 'drop':
      // Empty hands finish at once: with actT left at 0, updateKid would never reach finishAct and
      // would start the drop again on each update.
      if (k.carry.length) k.actT = 0.5;
      else finishAct(G, k);
  }
}

export function finishAct(G: Game, k: Kid): void {
  const S = G.S!;
  const a = k.act;
  // The act is cleared before its effects run, so whatever they set off finds the kid free.
  k.act = null;
  if (!a) return;
  const player = k === S.vir;
  switch (a.k) {
    case 'wet':
      setRag(S, k, S.L.wet);
      pop(S, 'Тряпка мокрая 💧', BUCKET.x, BUCKET.y - 40);
      // Only the player spills, with a chance of 0.3 on level 1, rising to 0.5 from level 11.
      if (player && G.rnd() < Math.min(0.5, 0.28 + 0.02 * S.n))
        spill(G, BUCKET.x + 50 + G.rnd() * 50, BUCKET.y - 40 - G.rnd() * 40, 'пролил воду из ведра');
      break;
    case 'mop': {
      S.puddles = S.puddles.filter((p) => p !== a.p);
      sfx(G, 'ding');
      burst(S, G.rnd, a.p.x, a.p.y, 8, (i) => TCOL[i % 6], true);
      pop(S, 'Вытер! ✨', a.p.x, a.p.y - 20);
      if (!S.puddles.length) msg(S, 'Пол сухой! Протирай игрушки дальше 🧽', 2.4);
      break;
    }
    case 'wipe': {
      const t = a.t;
      t.dusty = false;
      t.shine = 1.2;
      t.claimed = null;
      // One wetting lasts for S.L.wet toys; each wipe uses up one.
      setRag(S, k, Math.max(0, rag(S, k) - 1));
      sfx(G, 'ding');
      burst(S, G.rnd, t.x, t.y - t.r, 10, (i) => TCOL[i % 6], true);
      // Dripping is rarer than spilling at the bucket: 0.095 on level 1, at most 0.25 from level
      // 12. The puddle lands on the side towards the middle of the room.
      if (player && G.rnd() < Math.min(0.25, 0.08 + 0.015 * S.n))
        spill(G, t.x + (t.x < 210 ? 40 : -40), t.y + 20, 'капнул с тряпки на пол');
      if (player && S.rag <= 0) msg(S, 'Тряпка высохла — снова в ведро 🪣', 2.2);
      break;
    }
    case 'pick':
      a.t.st = 'carried';
      a.t.claimed = null;
      k.carry.push(a.t);
      sfx(G, 'pick');
      if (player && k.carry.length >= 3) msg(S, 'Руки полные — неси в ящик 📦', 2);
      break;
    case 'drop': {
      const whole = k.carry.filter((t) => !t.broken);
      const broken = k.carry.filter((t) => t.broken);
      if (whole.length) {
        for (const t of whole) t.st = 'box';
        burst(S, G.rnd, BOX.x, BOX.y, 10, () => '#e9d8a6');
        sfx(G, 'box');
      }
      // Broken toys stay in hand and keep filling places of the three until they reach the
      // workshop.
      k.carry = broken;
      if (broken.length) msg(S, 'Сломанную в ящик нельзя — неси в мастерскую 🔧', 2.6);
      // Toys on the floor, in hand, under repair or with the master all hold back the win.
      if (S.L.toys.every((t) => t.st === 'box')) win(G);
      break;
    }
    case 'shop': {
      const broken = k.carry.filter((t) => t.broken);
      if (!broken.length) {
        msg(S, 'Это мастерская 🔧 — неси сюда сломанные игрушки', 2.4);
        break;
      }
      // Whole toys stay in hand; the broken ones are each ready after 4 to 5.5 s.
      k.carry = k.carry.filter((t) => !t.broken);
      for (const t of broken) {
        t.st = 'repair';
        S.repairs.push({ t, eta: 4 + G.rnd() * 1.5, to: k });
      }
      sfx(G, 'box');
      msg(S, 'Мастер чинит… скоро сам принесёт! 🔧', 3);
      say(G, 'Мастер починит и сам принесёт игрушку!');
      break;
    }
  }
  // Tested after mopping as well as wiping: the wipe of the last dusty toy may itself spill water,
  // and then the phase ends only with the mop.
  if ((a.k === 'mop' || a.k === 'wipe') && S.phase === 'wipe' && !S.puddles.length)
    if (!S.L.toys.some((t) => t.st === 'floor' && t.dusty)) nextPhase(G);
}

/** Spilt water: a puddle to mop up, never a third one. */
export function spill(G: Game, x: number, y: number, cause: string): void {
  const S = G.S!;
  if (S.puddles.length >= 2) return;
  x = Math.max(48, Math.min(372, x));
  y = Math.max(222, Math.min(706, y));
  // A puddle on or close to furniture is moved to 40 units below its lower edge, where a kid can
  // get at it.
  for (const f of S.L.furn)
    if (x > f.x - 30 && x < f.x + f.w + 30 && y > f.y - 20 && y < f.y + f.h + 30) y = f.y + f.h + 40;
  S.puddles.push({ x, y, r: 22 + G.rnd() * 10, seed: Math.floor(G.rnd() * 1000), claimed: null });
  sfx(G, 'splash');
  msg(S, 'Ой, пролил воду! Возьми швабру 🧹 и вытри лужу', 3.4);
  say(G, `Ой, ${cause}! Возьми швабру и вытри лужу.`, true);
}

export function updateMaster(G: Game, dt: number): void {
  const S = G.S!;
  // All repairs count down together, even while the master is out, but he brings one toy at a
  // time, so a second finished one waits for his return.
  for (const o of S.repairs) o.eta -= dt;
  let m = S.master;
  if (!m) {
    const i = S.repairs.findIndex((o) => o.eta <= 0);
    if (i < 0) return;
    const [o] = S.repairs.splice(i, 1);
    o.t.broken = false;
    o.t.st = 'master';
    m = S.master = {
      x: 426,
      y: 440,
      tx: WORK.x,
      ty: WORK.y,
      face: -1,
      walk: 0,
      moving: true,
      toy: o.t,
      to: o.to,
      st: 'come',
      say: { t: 2, text: 'Иду, несу игрушку! 🔧' },
      wait: 0,
      out: false,
    };
    sfx(G, 'pop');
  }
  if (m.say) {
    m.say.t -= dt;
    if (m.say.t <= 0) m.say = null;
  }
  if (m.st === 'come') {
    const kid = S.vl ?? S.vir;
    // Once he has passed the workshop spot his target follows the kid, staying 44 units to the
    // side towards the middle of the room.
    if (m.out) {
      m.tx = kid.x + (kid.x < 210 ? 44 : -44);
      m.ty = kid.y + 4;
    }
    const at = step(m, dt, S);
    // The first leg only leads out to the workshop spot; nothing is handed over until it is
    // reached.
    if (!m.out) {
      if (at) m.out = true;
      return;
    }
    if (at || dist(m, kid) < 56) {
      const t = m.toy;
      // With three toys already in hand the kid can't take another, so the mended one is put on
      // the floor by the master and must be picked up.
      if (kid.carry.length < 3) {
        t.st = 'carried';
        kid.carry.push(t);
      } else {
        t.st = 'floor';
        t.x = m.x;
        t.y = Math.min(716, m.y + 20);
      }
      t.shine = 1.5;
      m.say = { t: 2.6, text: 'Вот, починил! Как новая! ✨' };
      kid.say = { t: 1.8, text: 'Спасибо!' };
      sfx(G, 'win');
      say(G, 'Вот, починил! Как новая!');
      m.st = 'leave';
      m.wait = 1.2;
      // He stands where he is for 1.2 s before turning back.
      m.tx = m.x;
      m.ty = m.y;
    }
    return;
  }
  if (m.wait > 0) {
    m.wait -= dt;
    return;
  }
  m.tx = WORK.x;
  m.ty = WORK.y;
  step(m, dt, S);
  // Only when he is back and removed can a later update send him out with the next toy.
  if (dist(m, WORK) < 14) S.master = null;
}

function step(m: Master, dt: number, S: LevelState): boolean {
  // The doorway lies in the wall: outside the floor, so no furniture or floor edge holds him there.
  if (m.x > 386) {
    // Slides straight left and stops exactly at 386, from where walk takes over: the 40 units from
    // 426 take about a quarter of a second.
    m.x = Math.max(386, m.x - 170 * dt);
    m.moving = true;
    m.walk += 12 * dt;
    return false;
  }
  return walk(m, dt, 170, S.L.furn);
}

// ---- the end of a level

export const starsFor = (breaks: number): number => Math.max(1, 3 - breaks);

export function win(G: Game): void {
  const S = G.S!;
  // Runs once per level, so the save and the win card are not asked for twice.
  if (S.won) return;
  S.won = true;
  sfx(G, 'win');
  // No break gives 3 stars, one gives 2, two or more give 1.
  const stars = starsFor(S.breaks);
  const key = String(S.n);
  // Keeps the best result and the highest level opened, so replaying an old level badly takes
  // nothing away.
  G.D.stars[key] = Math.max(G.D.stars[key] ?? 0, stars);
  G.D.max = Math.max(G.D.max, S.n + 1);
  G.out.push({ k: 'save' });
  say(G, 'Ура! Всё убрано! Какая чистая комната!', true);
  for (let i = 0; i < 50; i++) {
    const a = G.rnd() * Math.PI * 2;
    const sp = 80 + G.rnd() * 160;
    S.parts.push({
      x: 210,
      y: 400,
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp - 80,
      life: 1.4,
      c: TCOL[i % 6],
      r: 3.5,
    });
  }
  // Carries the level state along, so that stillCurrent can tell whether the player is still on
  // this level when the card is due.
  G.out.push({ k: 'winDue', S, stars });
}

/** Whether a card scheduled for level state S may still show. */
export const stillCurrent = (G: Game, S: LevelState): boolean => G.S === S && G.state === 'play';
