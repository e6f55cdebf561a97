// Level numbers, seasons, the family and the build of a level's state.
import { bossKey, makeBoss } from './boss.ts';
import { uni, pick, dist } from './state.ts';
import type { Config, Figure, Game, Kind, Part, Person, Season, State } from './state.ts';

/** Effective difficulty: the level number up to 40, then 0.4 a level. */
export const diff = (n: number) => (n <= 40 ? n : 40 + (n - 40) * 0.4);

/**
 * Takes the level index from 0, while `n` in the result counts from 1. It reads no game state, so
 * it can also be asked about a level ahead, as the end card does.
 */
export function cfg(i: number): Config {
  const n = i + 1;
  const f = diff(n);
  const boss = n % 10 === 0 ? bossKey(n) : null;
  let sp = Math.min(40, 3 + Math.floor(f / 3));
  let ro = Math.min(50, 5 + Math.floor(f / 2.5));
  let gap = Math.max(0.7, 2.7 - 0.07 * f);
  // Every tenth level has a boss and about half the usual bugs, spaced wider. Level 10 would have
  // 6 and 9 with a gap of 2.0; it gets 3 and 4 with 2.9. The 0.9 is added after the lower limit,
  // so a boss level's gap never falls under 1.6.
  if (boss) {
    sp = Math.min(8, Math.floor(sp / 2));
    ro = Math.min(10, Math.floor(ro / 2));
    gap += 0.9;
  }
  return {
    n,
    boss,
    mega: n % 100 === 0,
    sp,
    ro,
    eatT: Math.max(1.1, 2.6 - 0.02 * f),
    spd: Math.min(115, 36 + 0.9 * f),
    gap,
    rspd: 1 + 0.012 * Math.min(f, 100),
    lockT: Math.max(2.5, 8 - 0.12 * f),
    wave: Math.min(6, 1 + Math.floor(f / 10)),
  };
}

const SEASONS: Season[] = ['summer', 'autumn', 'ny', 'spring'];
/**
 * Ten levels a season, in a cycle of forty: 1 to 10 are summer, 31 to 40 spring, and 41 is summer
 * again. `n` must be at least 1, as 0 would index before the list.
 */
export const seasonOf = (n: number): Season => SEASONS[Math.floor((n - 1) / 10) % 4];

/**
 * The order matters: the index sets a member's place in the open hatch and the timing of the
 * shouts. The end card compares the survivors with a literal 8, so a change in length has to be
 * made there too.
 */
export const PEOPLE: Omit<Person, 'alive'>[] = [
  { name: 'Мама', voice: 'mom', shirt: '#e64980', hair: '#8b4513', eye: '#2f6fd6', long: true },
  { name: 'Папа', voice: 'dad', shirt: '#1971c2', hair: '#4a2a10', beard: true },
  { name: 'Ула', voice: 'sis', shirt: '#ae3ec9', hair: '#f2c14e', eye: '#2b8a3e', long: true, bows: true },
  { name: 'Бабушка', voice: 'gma', shirt: '#9c36b5', hair: '#ced4da', long: true, glasses: true },
  { name: 'Дедушка', voice: 'gpa', shirt: '#5c940d', hair: '#adb5bd', glasses: true, bald: true },
  { name: 'Кот Мурзик', voice: 'cat', shirt: '#9aa0a6', hair: '#9aa0a6', cat: true },
  { name: 'Собака Шарик', voice: 'dog', shirt: '#d9a066', hair: '#8b5a2b', dog: true },
  { name: 'Брат', voice: 'bro', shirt: '#f08c00', hair: '#6b3e1a', eye: '#3b2410' },
];

/**
 * The target starts equal to the position, so a new figure has nowhere to walk. Code that moves
 * one afterwards should set both pairs, as newLevel does.
 */
export function figure(x: number, y: number, face: number, season: Season): Figure {
  return {
    x,
    y,
    tx: x,
    ty: y,
    target: null,
    face,
    swing: 0,
    cd: 0,
    hasKey: false,
    hasLock: false,
    say: null,
    walk: 0,
    moving: false,
    season,
    cmdT: 0,
    autoT: 0,
    needT: 0,
    stun: 0,
    web: false,
    phone: 0,
  };
}

export function friend(x: number, y: number, season: Season): Figure {
  return { ...figure(x, y, -1, season), who: 'velim', net: 0, hide: false, caged: false, lift: 0, think: 0 };
}

/** Friend present in the story: levels 30 to 100 and from 200. */
export const velimHere = (n: number) => n >= 30 && (n <= 100 || n >= 200);

/**
 * Refuses two areas: the dining table's corner at the lower left, and a block 150 wide and 120
 * high around (210, 500).
 */
function spotOk(x: number, y: number): boolean {
  if (x < 165 && y > 600 && y < 712) return false;
  if (Math.abs(x - 210) < 75 && Math.abs(y - 500) < 60) return false;
  return true;
}

export function keySpot(g: Game): { x: number; y: number } {
  // Draws again until a spot is accepted, so it relies on a random source that keeps varying.
  for (;;) {
    const x = uni(g, 60, 360);
    const y = uni(g, 430, 700);
    if (spotOk(x, y)) return { x, y };
  }
}

export function lockSpot(g: Game, key: { x: number; y: number }): { x: number; y: number } {
  for (let n = 0; ; n++) {
    // Candidates come from keySpot, so the lock obeys the same refused areas as the key and the
    // distance is the one extra condition.
    const p = keySpot(g);
    // The far corners always exist, so this ends; the bound only guards a broken random source.
    if (dist(p.x, p.y, key.x, key.y) >= 140 || n > 500) return p;
  }
}

export function makeQueue(g: Game, L: Config): Kind[] {
  const q: Kind[] = [];
  for (let i = 0; i < L.sp; i++) q.push('spider');
  for (let i = 0; i < L.ro; i++) q.push(g.rand() < 0.5 ? 'roach' : 'roach2');
  // Fisher–Yates shuffle: each place from the end swaps with a random one at or before it, itself
  // included.
  for (let i = q.length - 1; i > 0; i--) {
    const j = Math.floor(g.rand() * (i + 1));
    [q[i], q[j]] = [q[j], q[i]];
  }
  // Added after the shuffle so that a roach is sure to stand first. The queue is thus one longer
  // than the two counts: level 1 has 3 + 5 + 1 = 9.
  q.unshift('roach');
  return q;
}

export function makeParts(g: Game, season: Season): Part[] {
  // Summer gets 0 and so an empty list.
  const n = season === 'ny' ? 45 : season === 'autumn' ? 14 : season === 'spring' ? 18 : 0;
  const cols =
    season === 'autumn'
      ? ['#e85d04', '#f48c06', '#d00000', '#ffba08']
      : season === 'spring'
        ? ['#ffafcc', '#ffc8dd', '#ffffff']
        : ['#ffffff'];
  const out: Part[] = [];
  for (let i = 0; i < n; i++)
    out.push({
      x: uni(g, 0, 420),
      y: uni(g, -760, 760),
      v: season === 'ny' ? uni(g, 30, 60) : uni(g, 40, 70),
      sway: uni(g, 10, 30),
      fq: uni(g, 1, 3),
      ph: uni(g, 0, 6),
      r: uni(g, 2, 4.5),
      c: pick(g, cols),
    });
  return out;
}

/** Builds the state of level index i into the game (replacing any) and asks for a HUD refresh. */
export function newLevel(g: Game, i: number): State {
  const L = cfg(i);
  const n = L.n;
  const season = seasonOf(n);
  // The queue, key, lock and parts draw from the same random source in turn. Reordering these
  // calls changes the level that a given sequence of numbers produces.
  const queue = makeQueue(g, L);
  const k = keySpot(g);
  const l = lockSpot(g, k);
  const S: State = {
    lvl: i,
    L,
    queue,
    spawnT: 1.5,
    bugs: [],
    splats: [],
    fx: [],
    shots: [],
    webs: [],
    t: 0,
    keys: [],
    vir: figure(320, 630, 1, season),
    door: { open: false, locked: false, prog: 0, shake: 0, dmg: 0, eatT: 0 },
    key: { x: k.x, y: k.y, on: true, carrier: null },
    lock: { x: l.x, y: l.y, on: true },
    people: PEOPLE.map((p) => ({ ...p, alive: true })),
    msg: { t: 3.5, txt: 'Уровень ' + n },
    ended: false,
    boss: null,
    winT: 0,
    loseT: null,
    season,
    parts: [],
    vl: null,
    cut: null,
    stepProg: 0,
  };
  if (i === 0) S.msg.txt = 'Возьми ключ и замок!';
  S.parts = makeParts(g, season);
  if (L.boss) {
    S.boss = makeBoss(L);
    S.msg.txt = S.boss.title + '!';
  }
  // With a guest the second figure joins on any level, and the story scenes below are skipped.
  if (g.guest) {
    S.vl = friend(360, 600, season);
    S.vl.net = 1;
  } else if (velimHere(n)) {
    S.vl = friend(360, 600, season);
    // Levels 30, 100 and 200 are boss levels too, so their scene is set up alongside a boss
    // already in the state.
    if (n === 30) {
      S.vl.hide = true;
      S.vl.x = S.vl.tx = 480;
      S.cut = newCut('call');
    } else if (n === 100) {
      S.vl.x = S.vl.tx = 330;
      S.vl.y = S.vl.ty = 610;
      S.cut = newCut('capture');
    } else if (n === 200) {
      S.vl.x = S.vl.tx = 338;
      S.vl.y = S.vl.ty = 650;
      S.vl.caged = true;
      S.cut = newCut('rescue');
    }
  } else if (n > 100 && n < 200 && !L.boss) {
    S.msg = { t: 3.5, txt: 'Велим в плену! Спасём его на 200-м уровне' };
  }
  // The state is attached once it is complete, so makeBoss and the other helpers must not expect
  // to find the new level in `g.S`.
  g.S = S;
  g.ev.push({ k: 'hud' });
  return S;
}

/**
 * Builds new arrays on each call, so two scenes never share their lists.
 */
export function newCut(kind: 'call' | 'capture' | 'rescue') {
  return { kind, t: 0, done: [], roaches: [], guards: [], hits: 3, freeT: 0 };
}

/** A game with no level yet; the page and the tests give it their own random source. */
export function newGame(rand: () => number, o: Partial<Pick<Game, 'shout' | 'guest'>> = {}): Game {
  // `S` is null despite its type until newLevel has run, so code that may run earlier has to check
  // it.
  const g: Game = {
    S: null as unknown as State,
    rand,
    ev: [],
    bugId: 0,
    shout: o.shout ?? (() => 1),
    guest: !!o.guest,
  };
  return g;
}
