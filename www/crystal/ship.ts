// The controls' actions and the star-ship: the arm, cruise and siren switches, docking into the ship
// and leaving it, its door, and the walk inside.
import { clamp } from '../../platform/math.ts';
import { dist, hatch, type Level, type PadId } from './world.ts';
import { type Events, checkWin, text } from './play.ts';

const YELLOW = '#ffd43b';

const WHITE = '#ffffff';

const RED = '#ff6b6b';

const GREEN = '#69db7c';

const BLUE = '#74c0fc';

/**
 * u is a fraction of the deck's width, like inside.ax. A pad works 0.035 to either side, so keep
 * them more than 0.07 apart or the first in the list wins.
 */
export const MSPADS: { id: PadId; u: number; label: string }[] = [
  { id: 'launch', u: 0.08, label: '🚀 Вылет' },
  { id: 'siren', u: 0.78, label: '🚨 Мигалка' },
  { id: 'cloak', u: 0.92, label: '👻 Невидимость' },
];

// ---- controls ----

export type Switch = 'arm' | 'cruise' | 'siren';

export function toggleSet(S: Level, k: Switch, ev: Events): void {
  const r = S.rocket;
  if (!S.hero.inR || r.fall || S.cut) return;
  let on: boolean;
  if (k === 'arm') {
    on = r.arm.on = !r.arm.on;
    ev.sfx.push('arm');
    text(S, r.x, r.y - 70, on ? '🤖 Рука включена' : 'Рука выключена', YELLOW);
  } else if (k === 'cruise') {
    on = r.cruise = !r.cruise;
    ev.sfx.push('door');
    text(S, r.x, r.y - 70, on ? '🧭 Круиз: ракета едет сама' : 'Круиз выключен', BLUE);
  } else {
    on = r.siren = !r.siren;
    if (on) ev.sfx.push('siren');
    text(S, r.x, r.y - 70, on ? '🚨 Сирена!' : 'Сирена выключена', RED);
  }
}

export function enterMS(S: Level, ev: Events): void {
  const r = S.rocket;
  // The start at 0.12 is 0.04 from the launch pad at 0.08, just beyond its 0.035. Any closer, the
  // first step on deck would launch the rocket again.
  S.ms.inside = { ax: 0.12, face: 1, last: null, moving: false };
  r.vx = r.vy = 0;
  r.cruise = false;
  ev.sfx.push('door');
  const top = S.ms.y - S.ms.r - 30;
  const c = r.tow;
  if (c) {
    // The prisoner leaves S.crims and the counts go up before checkWin looks at the level.
    S.crims.splice(S.crims.indexOf(c), 1);
    r.tow = null;
    S.caught += 1;
    S.ms.jail += 1;
    S.money += 20;
    ev.sfx.push('cuff');
    text(S, S.ms.x, top, 'Преступник в тюрьме корабля! +20 🪙', GREEN);
    checkWin(S, ev);
  } else text(S, S.ms.x, top, 'Ты в полицейском корабле ⭐', YELLOW);
}

export function leaveMS(S: Level, ev: Events): void {
  const inside = S.ms.inside;
  if (!inside) return;
  // The door key works only in the hangar. The launch pad reaches to 0.115 at most, so a launch
  // from it passes this check.
  if (inside.ax > 0.16) {
    text(S, S.ms.x, S.ms.y - S.ms.r - 30, 'Иди в ангар к ракете ◀', YELLOW);
    return;
  }
  S.ms.inside = null;
  const h = hatch(S.ms);
  const r = S.rocket;
  // The rocket comes out below the hatch, nose down and moving away. The hero gets the same place
  // and speed so that the two don't part.
  Object.assign(r, { x: h.x, y: h.y + 70, vx: 0, vy: 260, ang: Math.PI / 2 });
  Object.assign(S.hero, { x: r.x, y: r.y, vx: 0, vy: 260 });
  S.inv = 1;
  ev.sfx.push('fuel');
  text(S, r.x, r.y + 40, 'Вылет! 🚀', YELLOW);
}

export function toggleDoor(S: Level, ev: Events): void {
  const r = S.rocket;
  const h = S.hero;
  if (r.fall || S.cut) return;
  if (S.ms.inside) return leaveMS(S, ev);
  if (h.inR) {
    if (dist(r, hatch(S.ms)) < 150) return enterMS(S, ev);
    // The hero steps out 46 to the rocket's side, a quarter turn from its nose, and keeps 0.3 of
    // its speed.
    const a = r.ang + Math.PI / 2;
    Object.assign(h, {
      inR: false,
      x: r.x + Math.cos(a) * 46,
      y: r.y + Math.sin(a) * 46,
      vx: r.vx * 0.3,
      vy: r.vy * 0.3,
    });
    r.cruise = false;
    ev.sfx.push('door');
    text(S, h.x, h.y - 46, 'Вышел собирать!', WHITE);
  } else if (dist(h, r) < 100) {
    h.inR = true;
    ev.sfx.push('door');
    text(S, r.x, r.y - 60, 'В ракете!', WHITE);
  } else text(S, h.x, h.y - 46, 'Лети к ракете! 🚀', YELLOW);
}

/** The walk along the deck; a launch ends the step anyway, as the step stops after it. */
export function msInside(S: Level, dt: number, ix: number, ev: Events): void {
  const ins = S.ms.inside!;
  ins.moving = Math.abs(ix) > 0.15;
  if (ins.moving) {
    // At full input the whole deck takes about 2.2 s.
    ins.ax = clamp(ins.ax + 0.42 * ix * dt, 0.05, 0.96);
    ins.face = Math.sign(ix);
  }
  S.rocket.fuel = Math.min(100, S.rocket.fuel + 30 * dt);
  S.heat = 0;
  const pad = MSPADS.find((p) => Math.abs(p.u - ins.ax) <= 0.035)?.id ?? null;
  // A pad acts once, on stepping onto it. Standing still changes nothing, and walking off sets
  // last to null, so the next visit switches again.
  if (pad === ins.last) return;
  ins.last = pad;
  if (pad === 'launch') leaveMS(S, ev);
  else if (pad === 'siren') {
    S.ms.siren = !S.ms.siren;
    ev.sfx.push(S.ms.siren ? 'siren' : 'door');
  } else if (pad === 'cloak') {
    S.ms.cloak = !S.ms.cloak;
    ev.sfx.push('arm');
  }
}
