// The game's course and its step: what a hit on an enemy or the Wizard does, the win, and the step
// in its fixed order (effects, the robot, contacts, enemies, the Wizard, fireballs, attacks). No
// drawing and no page here: sounds, the two timers and the dropping of the cached room picture go out
// through `hooks`.
import { type StepOptions } from '../../platform/core.ts';
import { hitEnemy, updateBoss, updateEnemy, updateFireballs } from './enemies.ts';
import { attackBox, contacts, updatePlayer } from './robot.ts';
import { type World, addPop, ageEffects, bodyBox, bossBox, boxHit, burst } from './world.ts';

export function resolveAttack(w: World): void {
  const P = w.P;
  if (P.atk <= 0 || P.hitDone) return;
  const box = attackBox(P);
  const dmg = P.atkKind === 'kick' ? 2 : 1;
  for (const e of w.enemies) {
    if (e.dead > 0 || !boxHit(box, bodyBox(e))) continue;
    hitEnemy(w, e, dmg);
    P.hitDone = true;
  }
  const B = w.boss;
  if (!B || B.st === 'dead' || !boxHit(box, bossBox(B))) return;
  P.hitDone = true;
  if (B.st === 'tired') {
    B.hp -= dmg;
    B.flash = 0.25;
    w.shake = 0.2;
    w.hooks.sound('bossHit');
    addPop(w, '-' + dmg, B.x, B.y - 2.6, 0.8);
    if (B.hp <= 0) winGame(w);
    else if (B.hp % 3 === 0) B.st = 'up';
  } else {
    addPop(w, 'Щит!', B.x, B.y - 2.6, 0.6);
  }
}

const WIN_COLOURS = ['#ffd166', '#b15cff', '#4dd8ff', '#ff4d5e'];

export function winGame(w: World): void {
  const B = w.boss;
  if (B) {
    B.st = 'dead';
    B.anim = 0;
  }
  if (w.G) w.G.bossDone = true;
  w.state = 'won';
  w.fireballs = [];
  w.banner = { text: 'Колдун побеждён!', t: 3 };
  w.shake = 0.6;
  if (B) burst(w, B.x, B.y - 1.2, 60, { c: (i) => WIN_COLOURS[i % 4], r: 0.14, life: 1.2, sx: 7, sy: 7, glow: true });
  w.hooks.sound('fanfare');
  w.timer.after(2.6, () => w.hooks.win());
}

// ---- the game step

/**
 * The world as the page core steps it: game time after the step, so a delay that falls due finds the
 * world as the step left it, and held by a pause.
 */
export const coreOf = (w: World): StepOptions => ({
  timer: w.timer,
  clockAfter: true,
  paused: () => w.state === 'pause',
  update: (dt) => update(w, dt),
});

/** One step of the world, game time aside. */
export function update(w: World, dt: number): void {
  ageEffects(w, dt);
  const G = w.G;
  const clear = () => {
    w.edge.jump = false;
    w.edge.atk = false;
  };
  if (w.state !== 'play' || !G) {
    clear();
    if (w.boss && w.boss.st === 'dead') updateBoss(w, dt);
    return;
  }
  G.time += dt;
  // A phase that ends play (a knock-out, the win) ends the step's phases up to the contacts.
  const phases: (() => void)[] = [
    () => updatePlayer(w, dt),
    () => {
      for (const e of w.enemies) updateEnemy(w, e, dt);
      w.enemies = w.enemies.filter((e) => e.dead < 1.2);
    },
    () => {
      if (w.boss) updateBoss(w, dt);
    },
    () => updateFireballs(w, dt),
    () => resolveAttack(w),
    () => contacts(w),
  ];
  for (const ph of phases) {
    if (w.state !== 'play') break;
    ph();
  }
  clear();
}

/** "m:ss" of a play time. */
export function clock(time: number): string {
  const s = Math.floor(time);
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}
