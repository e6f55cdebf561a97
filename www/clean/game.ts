// The tidying game's level start, its fixed step and the room's input. Pure: the page hands in
// time, taps and a random source, and plays the sounds and lines the step hands back in `out`.
import { makeBoss } from './boss.ts';
import { act, updateKid, updateMaster } from './chores.ts';
import { giveVelimVac, velimAI, velimVac } from './friend.ts';
import { DOCK, genLevel, VAC } from './level.ts';
import { LAST, msg, newKid, say, sfx, wholeDust, type Game, type LevelState } from './state.ts';
import { RESCUE_HP, setBury, setTrap, updateCut } from './story.ts';
import { updateVac } from './vacuum.ts';
import type { Pt } from './walk.ts';

const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Replaces G.S as a whole, so a state object kept from before goes stale even when the same level
 * is restarted. The room comes first, then a boss if the number has one, then the friend or a
 * story scene, and last the opening words.
 */
export function startLevel(G: Game, n: number, o: { guest?: boolean } = {}): LevelState {
  // Any number lands on a real level: 0 becomes 1, 7.9 becomes 7 and 999 becomes the last.
  n = Math.max(1, Math.min(LAST, Math.floor(n)));
  const L = genLevel(n);
  const vir = newKid('virata', 210, 250);
  const S: LevelState = {
    L,
    n,
    phase: 'vac',
    t: 0,
    vir,
    vl: null,
    vac: { x: VAC.x, y: VAC.y, ang: 0, on: false, bat: L.bat, max: L.bat, charging: false, warned: false },
    ev: null,
    rag: 0,
    mist: 0,
    puddles: [],
    breaks: 0,
    repairs: [],
    master: null,
    pointer: null,
    pid: null,
    held: false,
    bestD: null,
    stuckT: 0,
    dwell: 0,
    clean: 0,
    cut: null,
    cocoon: null,
    boss: null,
    won: false,
    lost: null,
    parts: [],
    pops: [],
    msg: null,
    breakAt: null,
    trip0: 0,
  };
  // The helpers below take G and not S, so the new state must hang on it before they run.
  G.S = S;
  G.state = 'play';
  wholeDust(G);
  const boss = makeBoss(n);
  if (boss) {
    S.boss = boss;
    // A boss level gets a bigger battery, and it starts full: 9.17 s grows to about 14.7, while 8
    // s would give 12.8 and is raised to 14.
    S.vac.max = S.vac.bat = Math.max(14, 1.6 * L.bat);
  }
  const friend = (x: number, y: number) => {
    const f = newKid('velim', x, y);
    f.hold = 'rag';
    f.rag = 0;
    S.vl = f;
    return f;
  };
  // A guest is looked at first, so on any level a guest brings the friend and skips the story
  // scenes and the cocoon. Otherwise the number decides: no friend below 10, scenes at 10 and 30,
  // the cocoon from 31 to 50, and the friend with his own vacuum from 11 to 29 and from 51 on.
  if (o.guest) {
    const f = friend(300, 320);
    f.net = true;
    giveVelimVac(G, f);
  } else if (n === 10) setBury(G);
  else if ((n >= 11 && n <= 29) || n >= 51) giveVelimVac(G, friend(300, 320));
  else if (n === 30) setTrap(G);
  else if (n >= 31 && n <= 50)
    S.cocoon = {
      x: 66,
      y: 400,
      hp: n === 50 ? RESCUE_HP : Infinity,
      max: n === 50 ? RESCUE_HP : Infinity,
      rescue: n === 50,
      form: 1,
      told: false,
    };
  // A scene does its own talking, so the usual opening words would talk over it.
  if (S.cut) return S;
  if (S.boss) {
    const name = S.boss.cfg.name;
    msg(S, `👾 БОСС: ${name}! Пылесось его — держи щётку на нём!`, 4.5);
    say(G, `Внимание! Босс! ${name}! Пылесось его!`, true);
  } else if (S.cocoon?.rescue) {
    say(G, 'Уровень пятьдесят! Спаси Велима! Пропылесось кокон из пыли и паутины!', true);
    msg(S, 'Спаси Велима! Пропылесось кокон 🕸️', 4);
  } else if (S.cocoon) {
    // Before level 50 the cocoon's strength is infinite, so no amount of vacuuming wears it down.
    msg(S, 'Велим в плену у пыли и паутины. Спасём его на 50-м уровне!', 3.4);
    say(G, 'Велим в плену. Спасём его на пятидесятом уровне!', true);
  } else {
    say(
      G,
      n === 1
        ? 'Пропылесось пол! Нажимай, куда идти, и Вирата пойдёт туда с пылесосом. Маленькие игрушки не засасывай!'
        : `Уровень ${n}! Сначала пропылесось пол.`,
      true,
    );
    msg(
      S,
      n === 1
        ? 'Нажимай, куда идти, — Вирата пойдёт с пылесосом'
        : S.vl
          ? 'Пылесосьте вместе! У Велима свой ТУРБО-пылесос 🔴'
          : 'Пылесось! Не засоси игрушки',
      3.2,
    );
  }
  return S;
}

// ---- the fixed step

export function update(G: Game, dt: number): void {
  // The clock, the shake, the particles, the pops and the message run before the play check, so
  // they still finish after a loss or outside play.
  G.T += dt;
  G.shake = Math.max(0, G.shake - dt);
  const S = G.S;
  if (S) {
    for (const p of S.parts) {
      // Gravity goes into the speed before the position moves, and the spent ones are filtered out
      // only after the loop.
      p.vy += 260 * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.life -= dt;
    }
    S.parts = S.parts.filter((p) => p.life > 0);
    for (const p of S.pops) {
      p.t -= dt;
      p.y -= 30 * dt;
    }
    S.pops = S.pops.filter((p) => p.t > 0);
    if (S.msg) {
      S.msg.t -= dt;
      if (S.msg.t <= 0) S.msg = null;
    }
  }
  if (G.state !== 'play' || !S) return;
  S.t += dt;
  if (S.lost) return;
  for (const t of S.L.toys) t.shine = Math.max(0, t.shine - dt);
  // Neither phase runs during a scene, so the speech bubbles are counted down here.
  if (S.cut) {
    updateCut(G, dt);
    for (const k of [S.vir, S.vl])
      if (k?.say) {
        k.say.t -= dt;
        if (k.say.t <= 0) k.say = null;
      }
    return;
  }
  if (S.phase === 'vac') {
    updateVac(G, dt);
    // The phase is asked again because updateVac may have just ended it; the friend must not
    // vacuum in a phase that is over.
    if (S.phase === 'vac' && S.vl && S.ev && !S.cocoon) velimVac(G, dt);
  } else {
    updateKid(G, S.vir, dt);
    if (S.vl) velimAI(G, dt);
    updateMaster(G, dt);
  }
}

// ---- input

/** A touch of the room at p (room units) while playing. */
export function press(G: Game, p: Pt, pid: number): 'none' | 'refused' | 'toy' | 'walk' | 'act' {
  const S = G.S;
  if (G.state !== 'play' || !S || S.lost) return 'none';
  if (S.cut) {
    // A touch in the level-10 scene between 5 s and 8.6 s sends the friend off at once.
    if (S.cut.k === 'bury' && S.cut.t >= 5 && S.cut.t < 8.6) S.cut.t = 8.6;
    return 'none';
  }
  if (S.phase !== 'vac') {
    act(G, p.x, p.y);
    return 'act';
  }
  const v = S.vac;
  // With a 20 s battery, touches are turned away below 3 s, except within 60 of the dock.
  if (v.charging && v.bat < 0.15 * v.max && dist(p, DOCK) > 60) {
    msg(S, 'Подожди, пылесос ещё заряжается ⚡', 1.8);
    return 'refused';
  }
  // Past the refusal a touch unplugs the vacuum, even one that then turns out to be on a toy.
  if (v.charging) v.charging = false;
  // Touches near the dock are pulled to one spot 6 above its centre, before the toys are tested,
  // so the toy test sees the moved point.
  if (dist(p, DOCK) < 50) p = { x: 366, y: 694 };
  for (const t of S.L.toys)
    if (t.st === 'floor' && Math.hypot(p.x - t.x, p.y - (t.y - 0.4 * t.r)) < t.r + 10) {
      msg(S, 'Игрушки соберём потом! Сейчас пылесось пол — нажимай на пыль 🧹', 2.8);
      say(G, 'Игрушки соберём потом. Сейчас пылесось пол!');
      sfx(G, 'nope');
      return 'toy';
    }
  S.pointer = p;
  S.pid = pid;
  S.held = true;
  S.bestD = null;
  return 'walk';
}

/**
 * Moves of a second finger are ignored; the finger whose press was taken last steers.
 */
export function movePointer(G: Game, pid: number, p: Pt): void {
  const S = G.S;
  if (!S || pid !== S.pid || !S.pointer) return;
  S.pointer = p;
  if (S.held && S.phase === 'vac') S.bestD = null;
}

/**
 * The target and the id stay, so the walk outlives the finger.
 */
export function releasePointer(G: Game, pid: number): void {
  const S = G.S;
  if (S && pid === S.pid) S.held = false;
}

/** How many level buttons the list shows. */
export const levelCount = (max: number): number => Math.min(LAST, Math.max(15, Math.ceil((max + 1) / 5) * 5));
