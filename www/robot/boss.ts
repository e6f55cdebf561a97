// The Boss fight: the Boss's state machine with its timers, its attacks (jumps with shock waves,
// rock volleys, spiky balls), stomps on its head, and the damage to the robot. Everything takes
// the Game record and changes it; the page reads the events.
import { random } from '../../platform/random.ts';
import { clamp, lerp } from '../../platform/math.ts';
import { BODY, GOLD, burst, circRect, die, robotHits } from './body.ts';
import {
  ARENA_W,
  GROUND,
  R,
  WAVE_V,
  type Attack,
  type Boss,
  type BossState,
  type Game,
  type GameEvent,
  type Rect,
} from './types.ts';

export const BOSS_G = 1500;
export const ROCK_G = 1700;
/** Rise speed of the Boss's jump; the flight takes 2·780/1500 = 1.04 s. */
export const BOSS_JUMP = 780;
export const JUMP_TIME = (2 * BOSS_JUMP) / BOSS_G;
export const ROCK_WARN = 0.85;
export const BALL_R = 18;
export const BALL_VY = -420;
/** Where the ball leaves the claw, above the foot point. */
export const BALL_UP = 470;

export const LILAC = '#b8a2e6';
export const ROCK_GREY = '#a99cbf';
export const INK_P = '#1d2447';
export const EARTH = '#8a5a2b';
export const HURT_RED = '#ff5a6e';
export const WHITE = '#ffffff';

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** Body, back leg, front leg, head, raised claw arm: x for facing right, y up is negative. */
export const BOSS_RECTS: Rect[] = [
  { x1: -100, x2: 100, y1: -330, y2: -150 },
  { x1: -72, x2: -32, y1: -150, y2: 0 },
  { x1: 28, x2: 68, y1: -150, y2: 0 },
  { x1: 40, x2: 130, y1: -420, y2: -330 },
  { x1: -95, x2: -55, y1: -470, y2: -330 },
];

/** The five contact rectangles at the Boss's place, mirrored when it faces left. */
export function bossRects(bo: Boss, out: Rect[] = []): Rect[] {
  for (let i = 0; i < BOSS_RECTS.length; i++) {
    const s = BOSS_RECTS[i];
    const r = out[i] ?? (out[i] = { x1: 0, x2: 0, y1: 0, y2: 0 });
    r.x1 = bo.x + (bo.face > 0 ? s.x1 : -s.x2);
    r.x2 = bo.x + (bo.face > 0 ? s.x2 : -s.x1);
    r.y1 = bo.y + s.y1;
    r.y2 = bo.y + s.y2;
  }
  out.length = BOSS_RECTS.length;
  return out;
}

/** The head square: it comes down in front of the Boss as it tires (k → 1). */
export function bossHead(bo: Boss, out: Rect = { x1: 0, x2: 0, y1: 0, y2: 0 }): Rect {
  const h = lerp(45, 40, bo.k);
  const cx = bo.x + bo.face * lerp(85, 175, bo.k);
  const cy = bo.y + lerp(-375, -45, bo.k);
  out.x1 = cx - h;
  out.x2 = cx + h;
  out.y1 = cy - h;
  out.y2 = cy + h;
  return out;
}

export function newBoss(): Boss {
  return {
    x: 1250,
    y: GROUND,
    vx: 0,
    vy: 0,
    face: -1,
    hp: 5,
    maxHp: 5,
    st: 'intro',
    tm: 1.6,
    k: 0,
    anger: 0,
    since: 0,
    flash: 0,
    arm: 0,
    walk: 0,
    air: false,
    jumps: 0,
    count: 0,
    last: null,
    hint: true,
    gone: false,
  };
}

/** Wakes the Boss and puts the companion at the far end of the arena. */
export function initBoss(g: Game): void {
  g.boss = newBoss();
  g.banner = { text: 'Босс проснулся!', t: 2.2 };
  const p = g.pal;
  p.x = ARENA_W - 120;
  p.y = GROUND - 40;
  p.vx = 0;
  p.vy = 0;
  p.charge = false;
  p.cd = 3;
  p.face = -1;
}

export function bossSet(bo: Boss, st: BossState, tm: number): void {
  bo.st = st;
  bo.tm = tm;
}

export const restTime = (anger: number): number => 3.4 - 0.3 * anger;
export const rockCount = (anger: number): number => 5 + 2 * anger;
export const rockGap = (anger: number): number => 0.36 - 0.03 * anger;
export const walkSpeed = (anger: number): number => 70 + 30 * anger;

const ATTACKS: Attack[] = ['jump', 'rocks', 'balls'];
const choice: Attack[] = [];

/** After two attacks a rest; otherwise any attack but the last one. */
export function pickAttack(g: Game): void {
  const bo = g.boss!;
  if (bo.since >= 2) {
    bo.since = 0;
    bossSet(bo, 'tired', restTime(bo.anger));
    return;
  }
  choice.length = 0;
  for (const a of ATTACKS) if (a !== bo.last) choice.push(a);
  const a = choice[Math.min(choice.length - 1, Math.floor(random() * choice.length))];
  bo.last = a;
  bo.since++;
  if (a === 'jump') {
    bo.jumps = bo.anger >= 2 ? 2 : 1;
    bossSet(bo, 'crouch', 0.55);
  } else if (a === 'rocks') {
    bo.count = rockCount(bo.anger);
    bossSet(bo, 'roar', 0.7);
  } else {
    bo.count = bo.anger >= 2 ? 3 : 2;
    bossSet(bo, 'windup', 0.6);
  }
}

function jumpAtRobot(g: Game): void {
  const bo = g.boss!;
  const target = clamp(g.b.x, 450, 1300);
  bo.vy = -BOSS_JUMP;
  bo.vx = (target - bo.x) / JUMP_TIME;
  if (target !== bo.x) bo.face = target > bo.x ? 1 : -1;
  bo.air = true;
  bossSet(bo, 'jumping', 0);
}

/** Touching down: a shake and two shock waves running out from under the Boss. */
export function bossLand(g: Game): void {
  const bo = g.boss!;
  bo.y = GROUND;
  bo.air = false;
  bo.vx = 0;
  bo.vy = 0;
  g.shake = Math.max(g.shake, 0.5);
  g.waves.push({ x: bo.x - 110, dir: -1 }, { x: bo.x + 110, dir: 1 });
  burst(g, bo.x - 90, GROUND - 6, EARTH, 10, 260);
  burst(g, bo.x + 90, GROUND - 6, EARTH, 10, 260);
  bo.jumps--;
  if (bo.jumps > 0) bossSet(bo, 'crouch', 0.4);
  else bossSet(bo, 'idle', 1.3);
}

function releaseRock(g: Game): void {
  const bo = g.boss!;
  bo.count--;
  // Every third rock counted from the end falls where the robot stands; so does the last one.
  const x =
    bo.count % 3 === 0 ? clamp(g.b.x + (random() * 2 - 1) * 30, 40, ARENA_W - 40) : 60 + random() * (ARENA_W - 120);
  g.rocks.push({ x, y: -80, vy: 0, r: 16 + random() * 12, warn: ROCK_WARN, rot: random() * Math.PI * 2 });
}

/** Time for a thrown ball to come down from the claw to the floor. */
export function ballFlightTime(): number {
  const drop = BALL_UP - BALL_R;
  return (-BALL_VY + Math.sqrt(BALL_VY * BALL_VY + 2 * BOSS_G * drop)) / BOSS_G;
}

/** A ball from the raised claw that lands 250 to 350 short of the robot, then rolls at it. */
export function throwBall(g: Game): void {
  const bo = g.boss!;
  const x = bo.x - bo.face * 40;
  const y = bo.y - BALL_UP;
  const T = ballFlightTime();
  const dist = Math.max(60, Math.abs(g.b.x - x) - (250 + random() * 100));
  g.balls.push({
    x,
    y,
    vx: bo.face * Math.max(180, dist / T),
    vy: BALL_VY,
    r: BALL_R,
    rot: 0,
    roll: 260 + 30 * bo.anger,
  });
}

/** Pushes a robot that stands close away from the Boss; it does no harm. */
export function shove(g: Game): void {
  const bo = g.boss!;
  const b = g.b;
  if (Math.abs(b.x - bo.x) > 300 || GROUND - b.y > 300) return;
  const dir = b.x === bo.x ? bo.face : b.x > bo.x ? 1 : -1;
  b.vx = dir * 520;
  b.vy = -300;
  g.grounded = false;
  g.coyote = 0;
}

/** One heart less, and the robot is thrown away from fromX. */
export function hurt(g: Game, fromX: number, ev: GameEvent[]): void {
  if (g.invuln > 0 || g.state !== 'play') return;
  const b = g.b;
  g.hearts--;
  g.hitsTaken++;
  g.invuln = 1.4;
  g.shake = Math.max(g.shake, 0.3);
  b.vx = b.x < fromX ? -460 : 460;
  b.vy = -380;
  g.grounded = false;
  g.coyote = 0;
  burst(g, b.x, b.y - 60, HURT_RED, 12, 260);
  ev.push('hurt');
  if (g.hearts <= 0) die(g, ev);
}

const STOMP_BANNERS = ['Ай!', 'Ой-ой!', 'Ррр!', 'Ещё разок!'];

/** The robot lands on the tired Boss's head. */
export function stomp(g: Game, ev: GameEvent[]): void {
  const bo = g.boss!;
  const b = g.b;
  const head = bossHead(bo, headBuf);
  bo.hp = round2(bo.hp - 1);
  bo.flash = 1;
  b.vy = -640;
  b.vx = bo.face * 360;
  g.jumpBuf = 0;
  g.grounded = false;
  g.coyote = 0;
  g.invuln = Math.max(g.invuln, 0.9);
  g.shake = Math.max(g.shake, 0.35);
  burst(g, (head.x1 + head.x2) / 2, head.y1, GOLD, 16, 320);
  burst(g, (head.x1 + head.x2) / 2, head.y1, WHITE, 8, 260);
  ev.push('stomp');
  if (bo.hp <= 0) {
    bossSet(bo, 'dying', 1.8);
    g.waves.length = 0;
    g.rocks.length = 0;
    g.balls.length = 0;
    g.banner = { text: 'Победа!', t: 2.5 };
    return;
  }
  bo.anger++;
  bossSet(bo, 'hurt', 0.7);
  g.banner = { text: STOMP_BANNERS[Math.min(bo.anger, 4) - 1], t: 1.2 };
}

const headBuf: Rect = { x1: 0, x2: 0, y1: 0, y2: 0 };
const rectBuf: Rect[] = [];

/** The states whose figure shows anger: an attack is coming, or a stomp has just hurt it. */
export const isAngry = (st: BossState): boolean => st === 'crouch' || st === 'windup' || st === 'roar' || st === 'hurt';

export function updateBoss(g: Game, dt: number, ev: GameEvent[]): void {
  const bo = g.boss;
  if (!bo || bo.gone) return;
  const b = g.b;
  const playing = () => g.state === 'play';

  bo.flash = Math.max(0, bo.flash - 3 * dt);
  const down = bo.st === 'tired' || bo.st === 'dying';
  bo.k += ((down ? 1 : 0) - bo.k) * Math.min(1, dt * (down ? 6 : 4));
  if (bo.st !== 'windup') bo.arm += (0 - bo.arm) * Math.min(1, dt * 6);

  if (bo.air) {
    bo.vy += BOSS_G * dt;
    bo.x += bo.vx * dt;
    bo.y += bo.vy * dt;
    if (bo.y >= GROUND) bossLand(g);
  }
  bo.x = clamp(bo.x, 450, 1350);

  // Shock waves hurt only near the floor, so a jump clears them.
  const waves = g.waves;
  for (let i = waves.length - 1; i >= 0; i--) {
    const w = waves[i];
    w.x += WAVE_V * w.dir * dt;
    if (playing() && b.y + R > GROUND - 30 && Math.abs(b.x - w.x) <= 26) hurt(g, b.x - w.dir, ev);
    if (w.x < 0 || w.x > ARENA_W) waves.splice(i, 1);
  }

  const rocks = g.rocks;
  for (let i = rocks.length - 1; i >= 0; i--) {
    const r = rocks[i];
    if (r.warn > 0) {
      r.warn -= dt;
      continue;
    }
    r.vy += ROCK_G * dt;
    r.y += r.vy * dt;
    r.rot += 3 * dt;
    if (playing() && robotHits(g, r.x, r.y, r.r)) {
      hurt(g, r.x, ev);
      burst(g, r.x, r.y, ROCK_GREY, 10, 220);
      rocks.splice(i, 1);
    } else if (r.y + r.r >= GROUND) {
      burst(g, r.x, GROUND - 4, ROCK_GREY, 10, 240);
      rocks.splice(i, 1);
    }
  }

  const balls = g.balls;
  for (let i = balls.length - 1; i >= 0; i--) {
    const o = balls[i];
    o.vy += BOSS_G * dt;
    o.x += o.vx * dt;
    o.y += o.vy * dt;
    o.rot += (o.vx * dt) / o.r;
    if (o.y + o.r > GROUND) {
      o.y = GROUND - o.r;
      o.vy = o.vy > 150 ? -0.25 * o.vy : 0;
      if (o.roll) {
        o.vx = Math.sign(o.vx) * o.roll;
        o.roll = 0;
      }
    }
    if (o.x < o.r || o.x > ARENA_W - o.r) {
      burst(g, o.x, o.y, INK_P, 8, 200);
      balls.splice(i, 1);
    } else if (playing() && robotHits(g, o.x, o.y, o.r)) {
      hurt(g, o.x, ev);
      burst(g, o.x, o.y, INK_P, 8, 200);
      balls.splice(i, 1);
    }
  }

  if (bo.st === 'dying') {
    bo.tm -= dt;
    g.shake = Math.max(g.shake, 0.15);
    // The breaking Boss's sparks are effects: they draw from the effects' generator.
    const r = g.fx.rand;
    if (r() < 14 * dt) burst(g, bo.x + (r() * 2 - 1) * 130, bo.y - r() * 250, r() < 0.5 ? LILAC : INK_P, 6, 300);
    if (bo.tm <= 0) {
      bo.gone = true;
      g.state = 'win';
      burst(g, bo.x, bo.y - 150, LILAC, 50, 600);
      burst(g, bo.x, bo.y - 150, INK_P, 30, 500);
      burst(g, bo.x, bo.y - 150, GOLD, 30, 450);
      ev.push('bossGone');
    }
    return;
  }

  // While the robot breaks the Boss stands still; its projectiles and a jump under way go on.
  if (!playing()) return;

  bo.tm -= dt;
  const up = bo.tm <= 0;
  switch (bo.st) {
    case 'intro':
      if (up) {
        g.shake = Math.max(g.shake, 0.5);
        bossSet(bo, 'idle', 1.2);
      }
      break;
    case 'idle': {
      if (b.x !== bo.x) bo.face = b.x > bo.x ? 1 : -1;
      // It keeps its distance: 560 from the robot on its own side.
      const target = clamp(b.x + (bo.x >= b.x ? 560 : -560), 450, 1350);
      const d = target - bo.x;
      if (Math.abs(d) > 20) {
        const v = walkSpeed(bo.anger);
        bo.x += Math.sign(d) * Math.min(Math.abs(d), v * dt);
        bo.walk += (v / 25) * dt;
      }
      if (up) pickAttack(g);
      break;
    }
    case 'crouch':
      if (up) jumpAtRobot(g);
      break;
    case 'jumping':
      break;
    case 'roar':
      if (up) {
        g.shake = Math.max(g.shake, 0.4);
        bossSet(bo, 'rocks', 0);
      }
      break;
    case 'rocks':
      if (up) {
        if (bo.count > 0) {
          releaseRock(g);
          bo.tm = rockGap(bo.anger);
        } else bossSet(bo, 'idle', 1.6);
      }
      break;
    case 'windup':
      bo.arm = Math.min(1, bo.arm + 3 * dt);
      if (up) {
        throwBall(g);
        bo.arm = -1;
        bo.count--;
        if (bo.count > 0) bossSet(bo, 'windup', 0.45);
        else bossSet(bo, 'idle', 1.4);
      }
      break;
    case 'tired':
      if (bo.hint) {
        bo.hint = false;
        g.banner = { text: 'Прыгни ему на голову!', t: 2.2 };
      }
      if (up) {
        bossSet(bo, 'idle', 1.0);
        shove(g);
      }
      break;
    case 'hurt':
      if (bo.tm <= 0.5 && bo.k > 0.2) shove(g);
      if (up) {
        g.shake = Math.max(g.shake, 0.4);
        bo.since = 0;
        bo.count = rockCount(bo.anger);
        bossSet(bo, 'rocks', 0.2);
      }
      break;
  }

  // Contact: the head can be stomped only well down; the body hurts only with the head up.
  if (bo.st === 'tired' && bo.k > 0.6) {
    const head = bossHead(bo, headBuf);
    if (b.vy > 0 && b.y < head.y1 + 8 && circRect(b.x, b.y, R, head)) stomp(g, ev);
  } else if (bo.k < 0.3 && g.invuln <= 0) {
    const rects = bossRects(bo, rectBuf);
    outer: for (const c of BODY) {
      for (const rc of rects) {
        if (circRect(b.x, b.y + c.oy, c.r - 3, rc)) {
          hurt(g, bo.x, ev);
          break outer;
        }
      }
    }
  }
}
