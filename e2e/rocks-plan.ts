// A route through a cave, planned in Node on the game's own world tick: each tick the mole walks
// toward the nearest crystal (the open exit once the quota is in), and a step is taken only when
// three ticks later he is still alive. Returns the direction held at every tick. And a losing run:
// the mole walks under a rock and steps out below it, once a life, planned on the page's own step.
import { DIRT, E, EXITO, GEM, HERO, ROCK, tick, type Cave } from '../www/rocks/cave.ts';
import { genCave } from '../www/rocks/gen.ts';
import { DTF, newShell, startCave, update, type ShellEvent } from '../www/rocks/shell.ts';

const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];

function clone(C: Cave): Cave {
  return {
    ...C,
    g: C.g.slice(),
    fall: C.fall.slice(),
    dir: C.dir.slice(),
    st: C.st.slice(),
    from: C.from.slice(),
    done: C.done.slice(),
    ev: [],
  };
}

/** First steps of shortest paths to the nearest target, best first. */
function firstSteps(C: Cave, target = (k: number, _j: number) => (C.exitOpen ? k === EXITO : k === GEM)): number[] {
  const { cw, g } = C;
  const start = C.hy * cw + C.hx;
  const first = new Int8Array(g.length).fill(-1);
  const seen = new Uint8Array(g.length);
  seen[start] = 1;
  let q = [start];
  const found: number[] = [];
  while (q.length && !found.length) {
    const next: number[] = [];
    for (const i of q)
      for (let d = 0; d < 4; d++) {
        const j = i + DY[d] * cw + DX[d];
        if (seen[j]) continue;
        const k = g[j];
        if (k !== E && k !== DIRT && k !== GEM && k !== EXITO) continue;
        seen[j] = 1;
        first[j] = i === start ? d : first[i];
        if (target(k, j)) found.push(first[j]);
        next.push(j);
      }
    q = next;
  }
  return [...new Set(found)];
}

export function plan(C: Cave, limit = 900): number[] | null {
  const dirs: number[] = [];
  for (let t = 0; t < limit; t++) {
    if (C.won) return dirs;
    if (!C.alive) return null;
    let pick = -1;
    if (C.spawned && C.g[C.hy * C.cw + C.hx] === HERO) {
      const options = [...firstSteps(C), 0, 1, 2, 3, -1];
      for (const d of options) {
        const trial = clone(C);
        tick(trial, d);
        tick(trial, -1);
        tick(trial, -1);
        if (trial.alive) {
          pick = d;
          break;
        }
      }
    }
    dirs.push(pick);
    tick(C, pick);
    C.ev = [];
  }
  return null;
}

/** Directions, a tick each, that get the mole killed by a rock in this cave; null if none found. */
export function planDeath(C: Cave, limit = 900): number[] | null {
  const dirs: number[] = [];
  const underRock = (k: number, j: number) => (k === E || k === DIRT) && C.g[j - C.cw] === ROCK;
  let doomed = false;
  for (let t = 0; t < limit; t++) {
    if (!C.alive) return dirs;
    let pick = -1;
    if (!doomed && C.spawned && C.g[C.hy * C.cw + C.hx] === HERO) {
      for (const d of [0, 1, 2, 3]) {
        const trial = clone(C);
        tick(trial, d);
        for (let i = 0; i < 4; i++) tick(trial, -1);
        if (!trial.alive) {
          pick = d;
          doomed = true;
          break;
        }
      }
      if (!doomed) pick = firstSteps(C, underRock)[0] ?? -1;
    }
    dirs.push(pick);
    tick(C, pick);
    C.ev = [];
  }
  return null;
}

/**
 * A run of cave n that loses every life to rocks, on the page's fixed step from the moment the
 * cave starts: at which step each direction is read, and the events of every step.
 */
export function planLoss(n: number): { reads: { step: number; dir: number }[]; events: ShellEvent[][] } | null {
  const route = planDeath(genCave(n));
  if (!route) return null;
  const s = newShell(() => 0.5);
  startCave(s, n);
  const reads: { step: number; dir: number }[] = [];
  const events: ShellEvent[][] = [];
  let k = 0;
  for (let step = 1; step < 60 * 600; step++) {
    const out: ShellEvent[] = [];
    update(
      s,
      DTF,
      () => {
        const dir = route[k++] ?? -1;
        reads.push({ step, dir });
        return dir;
      },
      out,
    );
    events.push(out);
    if (out.includes('lose')) return { reads, events };
    if (out.includes('restart')) {
      startCave(s, n, s.L!.lives);
      k = 0;
    }
  }
  return null;
}
