// Bosses: the kinds, their variants, the numbers of each of the thirty, their step and a hit on them.
import { clamp } from '../../platform/math.ts';
import { FLOOR, GREEN, GREY, RED, dist, fx, pick, say, sfx, spawn, speak, uni } from './state.ts';
import type { Boss, BossType, Config, Figure, Game, Kind } from './state.ts';

/**
 * The flags switch on the branches of `bossUpdate` and `slapBoss`, and one kind may combine
 * several, as `emperor` does. `spd` and `hp` are factors on the numbers worked out in `makeBoss`.
 */
export const BT: Record<string, BossType> = {
  spiky: { name: 'Шипастый Король', g: 'm', fly: true, shot: ['spiky'], young: ['spider'], spd: 1, hp: 1 },
  roach: { name: 'Таракан-Великан', g: 'm', dash: true, shot: [], young: ['roach'], spd: 1.15, hp: 1 },
  queen: { name: 'Паучиха-Королева', g: 'f', babyX: true, shot: ['white'], young: ['spider'], spd: 1, hp: 1 },
  beetle: { name: 'Жук-Броненосец', g: 'm', shell: true, shot: ['acid'], young: [], spd: 1, hp: 0.9 },
  mosq: { name: 'Комар-Вампир', g: 'm', hover: true, shot: [], young: [], spd: 1.4, hp: 0.7 },
  scorp: { name: 'Скорпион-Гигант', g: 'm', sting: true, shot: ['stun'], young: ['roach'], spd: 1, hp: 1 },
  centi: { name: 'Многоножка-Великанша', g: 'f', dash: true, trail: true, shot: [], young: [], spd: 1.25, hp: 1.2 },
  ghost: { name: 'Призрачный Паук', g: 'm', blink: true, shot: ['white'], young: ['spider'], spd: 1, hp: 1 },
  fant: { name: 'Огненный Муравей', g: 'm', dash: true, shot: ['fire'], young: [], spd: 1, hp: 1 },
  dragon: { name: 'Жук-Дракон', g: 'm', fly: true, shot: ['fire'], young: ['roach'], spd: 1, hp: 1 },
  emperor: {
    name: 'Император Жуков',
    g: 'm',
    fly: true,
    shell: true,
    sting: true,
    shot: ['spiky', 'stun'],
    young: ['spider', 'roach'],
    spd: 1,
    hp: 1,
  },
};

/**
 * Indexed by variant. The prefix agrees with the grammatical gender `g` of the name and carries
 * its own trailing space, since the two are simply joined.
 */
export const VAR = [
  { m: '', f: '', tint: '' },
  { m: 'Ледяной ', f: 'Ледяная ', tint: '#4cc9ff' },
  { m: 'Золотой ', f: 'Золотая ', tint: '#ffc933' },
];

export const WEBC: Record<string, string> = {
  spiky: '#b05cf0',
  white: '#ffffff',
  acid: '#7bd300',
  fire: '#ff7b00',
  stun: '#2ecc71',
};
export const webColour = (k: string) => WEBC[k] ?? '#ffffff';

/**
 * The order is the order of appearance, and it repeats every ten bosses. Nine entries are enough
 * because each tenth boss is picked separately.
 */
export const BORDER = ['spiky', 'roach', 'queen', 'beetle', 'mosq', 'scorp', 'centi', 'ghost', 'fant'];

/** The boss kind of a multiple of 10. */
export function bossKey(n: number): string {
  // Expects n to be a multiple of 10 from 10 to 300. For example, 110 gives k = 11 and index 10 %
  // 10 = 0, so `spiky` again.
  const k = n / 10;
  if (k === 10) return 'spiky';
  if (k === 20) return 'dragon';
  if (k === 30) return 'emperor';
  return BORDER[(k - 1) % 10];
}

export function bossOf(n: number): { kind: string; variant: number; giant: boolean } {
  const k = n / 10;
  const giant = k === 10 || k === 20 || k === 30;
  // Each group of ten moves to the next variant: k from 1 to 9 gives 0, 11 to 19 gives 1, 21 to 29
  // gives 2. Giants stay plain.
  return { kind: bossKey(n), variant: giant ? 0 : Math.floor((k - 1) / 10), giant };
}

export function bossTitle(n: number): string {
  const b = bossOf(n);
  const bt = BT[b.kind];
  // The extra word sets the giant at 100 apart from the ordinary `spiky` at 10; the other giants
  // have kinds of their own.
  return (b.giant && b.kind === 'spiky' ? 'ОГРОМНЫЙ ' : '') + VAR[b.variant][bt.g] + bt.name;
}

export function makeBoss(L: Config): Boss {
  const n = L.n;
  const b = bossOf(n);
  const bt = BT[b.kind];
  // Counts bosses from 0, so it runs from 0 at n = 10 to 29 at n = 300, and the difficulty numbers
  // below grow or shrink with it.
  const bi = (n - 10) / 10;
  // For n = 100, bi is 9: 30 + 31.5 = 61.5, times 1.4 for a giant, rounds to 86. The cap of 120
  // applies before the factors, so a giant can exceed it.
  const hp = Math.round(Math.min(120, 30 + 3.5 * bi) * bt.hp * (b.giant ? 1.4 : 1));
  // The most young it may have alive at once. For n = 30, bi is 2, so 3 + 0 + 3 for `babyX` makes
  // 6.
  const young = Math.min(8, 3 + Math.floor(bi / 4)) + (bt.babyX ? 3 : 0) + (b.giant ? 2 : 0);
  const half = bt.babyX ? 0.5 : 1;
  const trail: { x: number; y: number }[] = [];
  // Newest point first, as in `bossUpdate`. The filled-in points run straight down from the start,
  // away from the hatch, so the trail has its length before the first move.
  if (bt.trail) for (let j = 1; j <= 200; j++) trail.push({ x: 210, y: 880 + 2 * j });
  return {
    boss: true,
    kind: b.kind,
    bt,
    variant: b.variant,
    giant: b.giant,
    title: bossTitle(n),
    x: 210,
    y: 880,
    hp,
    max: hp,
    state: 'walk',
    work: 0,
    flash: 0,
    ph: 0,
    shotT: 4,
    youngT: 5,
    speed: Math.min(46, 24 + bi) * 0.7 * bt.spd,
    shotI: [Math.max(1.8, 4 - 0.08 * bi), Math.max(2.6, 6 - 0.12 * bi)],
    youngI: [Math.max(2.5, 5 - 0.1 * bi) * half, Math.max(3.5, 7.5 - 0.15 * bi) * half],
    maxYoung: young,
    lockTime: Math.max(3, 4.5 - 0.05 * bi),
    goalY: 490,
    flyT: 5,
    flyI: Math.max(3.5, 8 - 0.15 * bi),
    flying: 0,
    lift: bt.hover ? 60 : 0,
    dashT: 4,
    dashing: 0,
    shellT: 2,
    shellOpen: true,
    blinkT: 6,
    invis: 0,
    hits: 0,
    offT: 0,
    scale: b.giant ? 1.75 : 1.35,
    trail,
  };
}

/**
 * Also narrows the type, so callers need no separate null check.
 */
export const bossAlive = (b: Boss | null): b is Boss => !!b && !b.dead && b.hp > 0;

/** One step of the boss; true while it stands at the hatch. */
export function bossUpdate(g: Game, b: Boss, dt: number, boy: Figure): boolean {
  const S = g.S;
  const bt = b.bt;
  b.ph += 8 * dt;
  b.flash = Math.max(0, b.flash - dt);
  let speed = b.speed;
  // `slapBoss` starts this countdown on every third hit to a hovering boss. When it ends, the boss
  // reappears lower down at a random x and has to come back up to the hatch.
  if (b.offT > 0) {
    b.offT -= dt;
    if (b.offT <= 0) {
      b.offT = 0;
      b.x = uni(g, 60, 360);
      b.y = 720;
      b.lift = 60;
      b.state = 'walk';
      b.work = 0;
      fx(S, b.x, b.y - 100, 'Улетел!', RED);
    }
  }
  if (bt.fly) {
    if (b.flying > 0) {
      b.flying = Math.max(0, b.flying - dt);
      // Changes the local copy, so the boost lasts only while the flight does and `b.speed` keeps
      // its base value.
      speed *= 3.4;
      // Half a sine wave over the 1.3 s of flight: 0 at both ends and 46 in the middle.
      b.lift = Math.sin((b.flying / 1.3) * Math.PI) * 46;
      if (b.flying === 0) b.lift = 0;
    } else {
      b.flyT -= dt;
      // The timer runs on while the boss is at the hatch, so an overdue flight starts on the first
      // step after it is knocked back to walking.
      if (b.flyT <= 0 && b.state === 'walk') {
        b.flyT = b.flyI;
        b.flying = 1.3;
      }
    }
  }
  if (bt.dash) {
    if (b.dashing > 0) {
      b.dashing = Math.max(0, b.dashing - dt);
      speed *= 3;
    } else {
      b.dashT -= dt;
      if (b.dashT <= 0 && b.state === 'walk') {
        b.dashT = uni(g, 4, 6);
        b.dashing = 0.9;
        fx(S, b.x, b.y - 110, 'Рывок!', RED);
      }
    }
  }
  if (bt.shell) {
    b.shellT -= dt;
    if (b.shellT <= 0) {
      b.shellOpen = !b.shellOpen;
      // Open lasts 2.2 s and closed 2.4 s; for a giant it is 2.6 s and 1.6 s.
      b.shellT = b.shellOpen ? (b.giant ? 2.6 : 2.2) : b.giant ? 1.6 : 2.4;
    }
  }
  if (bt.hover) {
    // Comes down at the hatch, which is what brings it within reach of a slipper.
    const goal = b.state === 'door' ? 0 : 60;
    b.lift += (goal - b.lift) * Math.min(1, 3 * dt);
  }
  if (bt.blink) {
    if (b.invis > 0) b.invis = Math.max(0, b.invis - dt);
    else {
      b.blinkT -= dt;
      if (b.blinkT <= 0) {
        b.blinkT = uni(g, 5, 7);
        // Unseen for 1.8 s, during which `slapBoss` does nothing, and it starts again from a
        // random place between 580 and 700 down.
        b.invis = 1.8;
        b.x = clamp(210 + uni(g, -150, 150), 60, 360);
        b.y = Math.min(700, 500 + uni(g, 80, 220));
        b.state = 'walk';
        b.work = 0;
        b.trail = [];
      }
    }
  }
  const d = dist(b.x, b.y, 210, b.goalY);
  if (d <= 8) b.state = 'door';
  else {
    b.state = 'walk';
    // Never steps further than the distance left, so a boosted boss cannot overshoot the hatch.
    // Here d is above 8, so the divisions below cannot be by zero.
    const s = Math.min(d, speed * dt);
    b.x += ((210 - b.x) / d) * s;
    b.y += ((b.goalY - b.y) / d) * s;
    if (bt.trail) {
      b.trail.unshift({ x: b.x, y: b.y });
      if (b.trail.length > 500) b.trail.length = 500;
    }
  }
  b.shotT -= dt;
  if (b.shotT <= 0) {
    // Drawn again even for kinds that shoot nothing, so they use up random numbers as well.
    b.shotT = uni(g, b.shotI[0], b.shotI[1]);
    if (bt.shot.length) {
      const webs = bt.shot.filter((k) => k !== 'stun');
      // A stinging boss with a web picks between the two at even odds. With `stun` alone in its
      // list, the random draw is skipped and it stings each time.
      const k = bt.sting ? (webs.length && g.rand() < 0.5 ? webs[0] : 'stun') : bt.shot[0];
      // Aims at where the boy is now, so he can move out of the way.
      S.shots.push({ x0: b.x, y0: b.y - 30 - b.lift, x1: boy.x, y1: boy.y, t: 0, k });
    }
  }
  b.youngT -= dt;
  if (b.youngT <= 0) {
    b.youngT = uni(g, b.youngI[0], b.youngI[1]);
    // Counts just its own living young. The timer has already been set again, so a birth refused
    // at the limit waits a full interval.
    if (bt.young.length && S.bugs.filter((u) => u.fromBoss && !u.dead).length < b.maxYoung) {
      let kind: Kind = bt.young.length > 1 && g.rand() < 0.5 ? bt.young[1] : bt.young[0];
      if (kind === 'roach') kind = g.rand() < 0.5 ? 'roach' : 'roach2';
      const u = spawn(g, kind);
      u.x = b.x + uni(g, -40, 40);
      u.y = b.y;
      u.scale = 0.7;
      u.fromBoss = true;
    }
  }
  return b.state === 'door';
}

/** A slipper hit on the boss by the boy (no hitter) or by the friend. */
export function slapBoss(g: Game, b: Boss, hitter?: Figure): void {
  const S = g.S;
  // Without a hitter the swing, cooldown and speech go to the boy.
  const h = hitter ?? S.vir;
  if (b.invis > 0 || !bossAlive(b)) return;
  if (b.bt.shell && !b.shellOpen) {
    // A blow on the closed shell still costs the full cooldown and swing but takes no health.
    h.cd = 0.45;
    h.swing = 0.24;
    sfx(g, 'slap');
    fx(S, b.x, b.y - 100, 'Дзынь!', GREY);
    say(h, 'Панцирь!');
    return;
  }
  // It eases down from 60 at the hatch, so it comes into reach roughly 0.3 s after getting there.
  if (b.bt.hover && b.lift > 25) {
    h.cd = 0.3;
    h.swing = 0.24;
    fx(S, b.x, b.y - 100, 'Высоко!', GREY);
    return;
  }
  h.cd = 0.45;
  h.swing = 0.24;
  if (Math.abs(b.x - h.x) > 1) h.face = b.x > h.x ? 1 : -1;
  b.hp -= 1;
  b.flash = 0.3;
  // Knocks it 30 back from the hatch, from 490 to 520 for example, so it has to walk up again and
  // loses its `work`.
  b.y = Math.min(680, b.y + 30);
  b.state = 'walk';
  b.work = 0;
  // A hit ends the flight at once, and the lift must go too, because the flight code that would
  // reset it no longer runs.
  if (b.flying > 0) {
    b.flying = 0;
    b.lift = 0;
  }
  sfx(g, 'slap');
  say(h, pick(g, ['Бац!', 'Получай!', 'Вот тебе!', 'Ага!']));
  fx(S, b.x, b.y - 90, '-1', RED);
  if (b.bt.hover) {
    b.hits++;
    if (b.hits % 3 === 0) b.offT = 0.25;
  }
  // Comes before the `hud` event, so whoever handles that event finds the final state.
  if (b.hp <= 0) bossDies(g, b);
  g.ev.push({ k: 'hud' });
}

function bossDies(g: Game, b: Boss): void {
  const S = g.S;
  b.hp = 0;
  b.dead = true;
  // The killing hit may be a third one, which has just started the countdown to reappear; this
  // cancels it.
  b.offT = 0;
  S.splats.push({ kind: 'spider', x: b.x, y: b.y, t: 0, flip: 1, big: true });
  for (const u of S.bugs)
    if (!u.dead) {
      u.dead = true;
      S.splats.push({ kind: u.kind, x: u.x, y: u.y, t: 0, flip: u.flip, big: false });
      // A bug carrying the key lets go of it as it dies, so the key is not left tied to a dead
      // carrier.
      if (S.key.carrier === u) dropKey(S, u);
    }
  // Waiting bugs, webs and shots in flight go as well, so nothing is left over from the fight.
  S.queue = [];
  S.webs = [];
  S.shots = [];
  sfx(g, 'win');
  const line = 'Ура! ' + b.title + ' побеждён!';
  speak(g, line, true);
  fx(S, 210, FLOOR + 90, line, GREEN);
  S.winT = 1.6;
}

/** A carrying bug lets the key go where it is, kept off the walls. */
export function dropKey(S: Game['S'], u: { x: number; y: number }): void {
  // The carrier is cleared together with switching the key on, so it lies free at the spot. It is
  // kept between 40 and 380 across and at least 60 past `FLOOR`.
  S.key.carrier = null;
  S.key.on = true;
  S.key.x = clamp(u.x, 40, 380);
  S.key.y = Math.max(FLOOR + 60, u.y);
}
