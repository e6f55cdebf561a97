// Shots and what they set going: the flight of bullets through the cells in front of them,
// hits on robots, the dog and the kennel, the bonuses, and the short-lived effects.
import { burst, pop } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { TYPES, allBots, baseCell, mkBot } from './bots.ts';
import { type Bonus, type BonusType, type Bot, type Bullet, type Game, banner, gameOver, stageClear } from './state.ts';
import { BASE_WALL, BRICK, BUSH, DX, DY, EMPTY, M, N, PSPAWN, STEEL } from './stages.ts';

/**
 * dropBonus picks one entry with equal weight, and takeBonus switches on k; a new kind needs an
 * entry here and a case there.
 */
export const BONUS: readonly BonusType[] = [
  { k: 'star', icon: '⭐', name: 'Сильнее!' },
  { k: 'shield', icon: '🛡', name: 'Щит!' },
  { k: 'clock', icon: '⏰', name: 'Враги замерли!' },
  { k: 'bomb', icon: '💣', name: 'Бум!' },
  { k: 'bone', icon: '🦴', name: '+1 жизнь!' },
  { k: 'shovel', icon: '🧱', name: 'Стальная будка!' },
];

/** Bullet speed and bullets in flight by star level; steel breaks only at 3. */
export const LEVELS = [
  { bullet: 12, maxB: 1 },
  { bullet: 17, maxB: 1 },
  { bullet: 17, maxB: 2 },
  { bullet: 17, maxB: 2 },
] as const;

/**
 * Copies the level's values onto the dog, so it must run after each change of level, as takeBonus
 * and returnDog do. Levels outside 0 to 3 are clamped for the lookup, but dog.level itself is left
 * alone.
 */
export function applyLevel(dog: Bot): void {
  const l = LEVELS[Math.max(0, Math.min(3, dog.level))];
  dog.bulletSpeed = l.bullet;
  dog.maxB = l.maxB;
}

/** The two cells just in front of a bullet (one cell listed twice when it flies between cells). */
export function bulletCells(bl: Bullet): [number, number][] {
  const fx = bl.x + DX[bl.dir] * 0.25;
  const fy = bl.y + DY[bl.dir] * 0.25;
  // Odd directions are horizontal, so the pair is spread vertically. At y = 10 the rows are
  // floor(9.51) = 9 and floor(10.49) = 10; at y = 10.5 both come out as 10 and the cell is listed
  // twice.
  if (bl.dir & 1) {
    const c = Math.floor(fx);
    return [
      [c, Math.floor(bl.y - 0.49)],
      [c, Math.floor(bl.y + 0.49)],
    ];
  }
  const r = Math.floor(fy);
  return [
    [Math.floor(bl.x - 0.49), r],
    [Math.floor(bl.x + 0.49), r],
  ];
}

/**
 * The early return gives the owner's slot back once per bullet, even if it is killed again. The
 * bullet stays in g.bullets until updateBullets filters the list.
 */
export function killBullet(bl: Bullet): void {
  if (bl.dead) return;
  bl.dead = true;
  bl.owner.active = Math.max(0, bl.owner.active - 1);
}

const inField = (x: number, y: number) => x >= 0 && y >= 0 && x < N && y < N;

/** What one sub-step position of a bullet runs into, in order: edge, kennel, walls, figures. */
function strike(g: Game, bl: Bullet): void {
  if (bl.x < 0 || bl.y < 0 || bl.x > N || bl.y > N) {
    killBullet(bl);
    spark(g, bl.x, bl.y, '#ccc', 4);
    return;
  }
  const cells = bulletCells(bl);
  if (g.baseAlive && cells.some(([x, y]) => baseCell(x, y))) {
    killBullet(bl);
    // The dog's own shots stop at the kennel without harming it; robots' shots cost it a hit
    // point.
    if (bl.owner.isPlayer) spark(g, bl.x, bl.y, '#ffd60a', 6);
    else hitBase(g);
    return;
  }
  let stopped = false;
  // Both cells are handled before the bullet dies, so one shot can clear two bricks. A cell listed
  // twice does no harm: it reads as EMPTY the second time and stopped stays true. Water and bushes
  // let bullets through.
  for (const [x, y] of cells) {
    // M does not check its range: x = 26 in row 3 would give index 104, which is cell 0 of row 4.
    if (!inField(x, y)) continue;
    const k = M(g.map, x, y);
    if (k === BRICK) {
      g.map[y * N + x] = EMPTY;
      stopped = true;
    } else if (k === STEEL) {
      if (bl.steel) g.map[y * N + x] = EMPTY;
      stopped = true;
    }
  }
  if (stopped) {
    killBullet(bl);
    spark(g, bl.x, bl.y, '#ff9f43', 7);
    if (bl.owner.isPlayer) g.out.push('wall');
    return;
  }
  for (const o of allBots(g)) {
    // Skips the shooter, figures still entering and those on the shooter's side, so robots can't
    // hit each other.
    if (o === bl.owner || o.spawnT > 0 || o.isPlayer === bl.owner.isPlayer) continue;
    // The figure's 2 × 2 square widened by 0.1 on each side. The return after a hit means one
    // bullet strikes one figure.
    if (bl.x > o.x - 0.1 && bl.x < o.x + 2.1 && bl.y > o.y - 0.1 && bl.y < o.y + 2.1) {
      killBullet(bl);
      hitBot(g, o);
      return;
    }
  }
}

export function updateBullets(g: Game, dt: number): void {
  for (const bl of g.bullets) {
    let left = bl.speed * dt;
    while (left > 1e-12 && !bl.dead) {
      // Moves at most a quarter cell between checks, so a fast bullet can't jump over a wall.
      // Speed 17 with dt = 1/60 gives 0.283, taken as 0.25 and then 0.033. The tiny bound in the
      // loop ignores rounding remainders.
      const s = Math.min(0.25, left);
      left -= s;
      bl.x += DX[bl.dir] * s;
      bl.y += DY[bl.dir] * s;
      strike(g, bl);
    }
  }
  // Bullets meet after all have moved and struck, so one that has just hit a wall no longer
  // cancels another. Just opposing sides collide, and the break is needed because a is dead by
  // then.
  const bs = g.bullets;
  for (let i = 0; i < bs.length; i++) {
    const a = bs[i];
    if (a.dead) continue;
    for (let j = i + 1; j < bs.length; j++) {
      const b = bs[j];
      if (b.dead || a.owner.isPlayer === b.owner.isPlayer) continue;
      if (Math.hypot(a.x - b.x, a.y - b.y) < 0.7) {
        killBullet(a);
        killBullet(b);
        spark(g, a.x, a.y, '#fff', 6);
        break;
      }
    }
  }
  g.bullets = bs.filter((b) => !b.dead);
}

export function hitBot(g: Game, b: Bot): void {
  if (b.isPlayer) {
    // Once the stage is over in this step, nothing more can cost a life.
    if (g.state !== 'play') return;
    if (b.shield > 0) spark(g, b.x + 1, b.y + 1, '#9be7ff', 8);
    else killPlayer(g);
    return;
  }
  // The flag is cleared before the drop, so a robot with several hit points drops a bonus on its
  // first hit alone.
  if (b.bonus) {
    b.bonus = false;
    dropBonus(g);
  }
  b.hp--;
  spark(g, b.x + 1, b.y + 1, '#ffd60a', 8);
  g.out.push('hit');
  if (b.hp > 0) return;
  explode(g, b.x + 1, b.y + 1);
  const i = g.enemies.indexOf(b);
  if (i >= 0) g.enemies.splice(i, 1);
  g.killed++;
  const pts = TYPES[b.type as keyof typeof TYPES].score;
  g.score += pts;
  pop(g.fx, '+' + pts, b.x + 1, b.y, 1);
  // Counts kills against the stage's total, not the robots on the field, so an empty field doesn't
  // end the stage while more are due.
  if (g.killed >= g.total) stageClear(g);
}

/**
 * The lost dog stays in g.player with alive set to false; returnDog later reads its level from
 * there. With lives left, the 'lost' event is sent instead of a game over.
 */
export function killPlayer(g: Game): void {
  const p = g.player;
  explode(g, p.x + 1, p.y + 1);
  g.lives--;
  p.alive = false;
  if (g.lives <= 0) gameOver(g, 'Робопса победили…');
  else g.out.push('lost');
}

/** The dog's return after a loss: one below the lost dog's star level, with the fresh 3 s shield. */
export function returnDog(g: Game): void {
  const lost = g.player;
  const dog = mkBot(PSPAWN.x, PSPAWN.y, 0, 'player', true);
  dog.level = Math.max(0, lost.level - 1);
  applyLevel(dog);
  // Bullets the lost dog fired still point at its old record, so their end lowers that count and
  // not the new dog's.
  g.player = dog;
}

/**
 * The state check keeps the kennel from taking damage once the stage has ended. baseHitT starts
 * the flicker that drawBase shows.
 */
export function hitBase(g: Game): void {
  if (g.state !== 'play') return;
  g.baseHp--;
  g.baseHitT = 0.6;
  g.shake = 0.3;
  spark(g, 13, 25, '#ffd60a', 14);
  g.out.push('base');
  if (g.baseHp <= 0) destroyBase(g);
  else banner(g, g.baseHp === 1 ? 'Будка еле держится!' : 'Будку задели! Защищай!', 1.6);
}

export function destroyBase(g: Game): void {
  // From here strike no longer tests the kennel's cells and drawBase paints the rubble.
  g.baseAlive = false;
  explode(g, 13, 25);
  explode(g, 13, 25);
  gameOver(g, 'Будку сломали!');
}

export function dropBonus(g: Game): void {
  const free: [number, number][] = [];
  for (let by = 1; by <= 11; by++)
    for (let bx = 0; bx < 13; bx++) {
      let ok = true;
      for (let i = 0; i < 4 && ok; i++) {
        // Steps through the block's four cells: i = 1 is the right one, i = 2 the lower left, i =
        // 3 the lower right. A block counts as free when all four are empty or bush.
        const k = M(g.map, 2 * bx + (i & 1), 2 * by + (i >> 1));
        ok = k === EMPTY || k === BUSH;
      }
      if (ok) free.push([2 * bx, 2 * by]);
    }
  const [x, y] = free.length ? free[Math.floor(random() * free.length)] : [12, 12];
  const kind = BONUS[Math.floor(random() * BONUS.length)];
  // Replaces the whole list, so a new drop removes a bonus still lying on the field.
  g.bonuses = [{ ...kind, x, y, t: 14, taken: false }];
  g.out.push('drop');
}

/**
 * Writes all the wall cells whatever they held, so walls shot away come back too.
 */
export function setBaseWall(g: Game, kind: number): void {
  for (const c of BASE_WALL) g.map[c.y * N + c.x] = kind;
}

export function takeBonus(g: Game, bonus: Bonus): void {
  g.out.push('take');
  pop(g.fx, `${bonus.icon} ${bonus.name}`, bonus.x + 1, bonus.y, 1.4);
  g.score += 500;
  const dog = g.player;
  switch (bonus.k) {
    case 'star':
      dog.level = Math.min(3, dog.level + 1);
      applyLevel(dog);
      break;
    case 'shield':
      dog.shield = 10;
      break;
    case 'clock':
      g.freezeT = 8;
      break;
    case 'bomb':
      // hitBot takes robots out of the list, so the loop walks a copy.
      for (const e of g.enemies.slice()) {
        if (e.spawnT > 0) continue;
        // One hit point left makes the single hit fatal, and clearing the flag stops the blast
        // from dropping further bonuses. Robots still entering are spared.
        e.hp = 1;
        e.bonus = false;
        hitBot(g, e);
      }
      break;
    case 'bone':
      g.lives = Math.min(9, g.lives + 1);
      break;
    case 'shovel':
      g.shovelT = 15;
      setBaseWall(g, STEEL);
      break;
  }
}

/** Pick-up while the dog is alive, then the lying bonus ages and goes at 0 or once taken. */
export function bonusStep(g: Game, dt: number, pickUp: boolean): void {
  const b = g.bonuses[0];
  if (!b) return;
  const p = g.player;
  // alive is optional, so a dog without the field counts as alive. Both are 2 × 2 cells, so a
  // distance under 1.6 means they overlap by more than 0.4 on each axis.
  if (pickUp && p.alive !== false && !b.taken && Math.abs(b.x - p.x) < 1.6 && Math.abs(b.y - p.y) < 1.6) {
    b.taken = true;
    takeBonus(g, b);
  }
  if (!b.taken) b.t -= dt;
  if (b.taken || b.t <= 0) g.bonuses = g.bonuses.filter((o) => o !== b);
}

export function spark(g: Game, x: number, y: number, colour: string, n: number): void {
  burst(g.fx, { x, y, n, color: colour, speed: [1, 5], life: [0.25, 0.5], size: [0.08, 0.18] });
}

const BLAST = ['#ffd60a', '#ff9f43', '#ef476f', '#fff'];

/**
 * Takes the centre of the blast, so callers add 1 to a figure's corner. The ring stores its start
 * time, from which its age can be told.
 */
export function explode(g: Game, x: number, y: number): void {
  g.rings.push({ x, y, t0: g.t });
  g.shake = 0.25;
  g.out.push('boom');
  burst(g.fx, { x, y, n: 26, color: (i) => BLAST[i % 4], speed: [2, 8], life: [0.5, 1], size: [0.15, 0.4] });
}
