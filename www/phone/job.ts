// The repair job: a customer's phone, its complaints and broken parts, and the phase machine
// that takes it apart, tests, mends and puts it together again. Pure: the page keeps the timers.

import {
  LEVELPARTS,
  part,
  PEOPLE,
  COLORS,
  SYMS,
  BOOT_MS,
  SCREW_MS,
  SCREW_FAST_MS,
  type PartId,
  type Person,
} from './data.ts';
import { out, still, type Out } from './out.ts';
import type { Save } from './record.ts';

/**
 * The phases run in the order listed, none skipped, and `next` starts a fresh job at `greet`.
 * `act` makes the moves a tap causes, while `testOne`, `afterFix`, `screwDone` and `bootDone` make
 * those that depend on a result or a timer.
 */
export type Phase =
  | 'greet'
  | 'screws'
  | 'cover'
  | 'parts'
  | 'flip'
  | 'front'
  | 'test'
  | 'repair'
  | 'back2'
  | 'back'
  | 'close'
  | 'screwin'
  | 'power'
  | 'boot'
  | 'done';

/**
 * A part starts at `?`, the tester makes it `ok` or `bad`, and only a `bad` one can become
 * `fixed`, by replacement or soldering.
 */
export type TestState = '?' | 'ok' | 'bad' | 'fixed';

export interface Job {
  who: Person;
  col: [string, string];
  have: PartId[];
  syms: string[];
  broken: PartId[];
  ph: Phase;
  screws: number;
  /**
   * Indices, from 0 to `screws - 1`, of the screws now out: filled during `screws`, emptied again
   * during `screwin`.
   */
  out: number[];
  st: Partial<Record<PartId, TestState>>;
  removed: PartId[];
  frontRemoved: PartId[];
  placed: PartId[];
  frontPlaced: PartId[];
  cover: boolean;
  /**
   * Index of the screw turning now, or -1 when none is.
   */
  spin: number;
  /**
   * Fixed when the job is made, so nothing done during the repair alters it.
   */
  pay: number;
}

/** The workshop's state: the record, the job on the bench, and the random source. */
export interface Workshop {
  D: Save;
  J: Job;
  rand: () => number;
}

/**
 * Three served customers make a level: 0 to 2 give level 1, 3 gives level 2.
 */
export const lvl = (D: Save): number => 1 + Math.floor(D.served / 3);

/**
 * The cap on the index keeps a `rand` that returns exactly 1 inside the list. An empty list yields
 * undefined, so callers check first where that can happen.
 */
export const pick = <T>(list: readonly T[], rand: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(rand() * list.length))];

/**
 * Level 2 takes the first two groups of the table; from level 4 on the phone has no more groups to
 * gain.
 */
export const phoneParts = (L: number): PartId[] => LEVELPARTS.slice(0, Math.min(4, L)).flat();
/**
 * Levels 1 and 2 give one complaint, 3 and 4 two, and 5 upwards three.
 */
export const complaintCount = (L: number): number => Math.min(3, 1 + Math.floor((L - 1) / 2));
/**
 * Five screws at level 1, ten from level 6.
 */
export const screwCount = (L: number): number => Math.min(10, 4 + L);
/**
 * One broken part at level 1 pays 18 + 12 + 4 = 34.
 */
export const payFor = (broken: number, L: number): number => 18 + 12 * broken + 4 * L;
export const backParts = (J: Job): PartId[] => J.have.filter((id) => !part(id).front);

/** One part per complaint, among those the phone has; two complaints can name the same part. */
export function brokenFor(syms: string[], have: PartId[], rand: () => number): PartId[] {
  const broken: PartId[] = [];
  for (const s of syms) {
    // A complaint may name parts this phone lacks at its level, so only those present can be
    // drawn.
    const can = (SYMS.find(([t]) => t === s)?.[1] ?? []).filter((id) => have.includes(id));
    if (!can.length) continue;
    const id = pick(can, rand);
    // Because repeats are dropped, `broken` can be shorter than `syms`, and the pay counts broken
    // parts, not complaints.
    if (!broken.includes(id)) broken.push(id);
  }
  return broken;
}

function shuffle<T>(list: T[], rand: () => number): T[] {
  // Works on a copy, since `newJob` may hand in a list it still needs. Each step swaps the last
  // unsettled place with a random one at or below it.
  const a = [...list];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(rand() * (i + 1)));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/** The next customer, in `greet`, and the greeting. */
export function newJob(D: Save, rand: () => number): { J: Job; out: Out } {
  const L = lvl(D);
  const have = phoneParts(L);
  // Complaints with no possible part in this phone are left out before the draw, so they take up
  // none of its places.
  const fits = SYMS.filter(([, can]) => can.some((id) => have.includes(id))).map(([t]) => t);
  const syms = shuffle(fits, rand).slice(0, complaintCount(L));
  const broken = brokenFor(syms, have, rand);
  const st: Partial<Record<PartId, TestState>> = {};
  for (const id of have) st[id] = '?';
  const J: Job = {
    who: pick(PEOPLE, rand),
    col: pick(COLORS, rand),
    have,
    syms,
    broken,
    ph: 'greet',
    screws: screwCount(L),
    out: [],
    st,
    removed: [],
    frontRemoved: [],
    placed: [],
    frontPlaced: [],
    cover: true,
    spin: -1,
    pay: payFor(broken.length, L),
  };
  return {
    J,
    out: out({ say: `Здравствуйте, мастер! Мой телефон ${syms.join(', и ')}. Почините, пожалуйста!`, pitch: 1.05 }),
  };
}

const lower = (id: PartId) => part(id).n.toLowerCase();
const names = (ids: PartId[]) => ids.map((id) => part(id).n).join(', ');
/**
 * Narrows the text that came with a tap to a part of this very phone; a missing or unknown id
 * fails.
 */
const isHere = (J: Job, arg: string | undefined): arg is PartId => !!arg && J.have.includes(arg as PartId);

export const screwMs = (D: Save): number => (D.up.driver ? SCREW_FAST_MS : SCREW_MS);

/** The workshop's tap handler. */
/** The workshop's taps, as its markup names them. */
export const WS_ACTS = [
  'take',
  'screw',
  'cover',
  'part',
  'flip',
  'fpart',
  'test',
  'testall',
  'replace',
  'buy',
  'assemble',
  'place',
  'close',
  'power',
  'next',
] as const;

/**
 * Each case checks the phase before it changes anything, so a late or repeated tap leaves the job
 * alone. Turning a screw and switching on only begin here: they return a `wait`, and `screwDone`
 * or `bootDone` finishes them when the time is up.
 */
export function act(W: Workshop, name: string, arg?: string): Out {
  const { J, D } = W;
  switch (name) {
    case 'take':
      if (J.ph !== 'greet') return out();
      J.ph = 'screws';
      return out({ sfx: ['pop'], say: 'Сначала открутим винтики!' });
    case 'screw': {
      const i = Number(arg);
      if ((J.ph !== 'screws' && J.ph !== 'screwin') || !Number.isInteger(i) || i < 0 || i >= J.screws) return out();
      // One screw turns at a time. While unscrewing, the tapped one must still be in; while
      // screwing in, it must be out. The refusal asks for no redraw, so the view is not rebuilt
      // around a turning screw.
      if (J.spin >= 0 || J.out.includes(i) !== (J.ph === 'screwin')) return still();
      J.spin = i;
      return out({ sfx: ['screw'], wait: { kind: 'screw', ms: screwMs(D) } });
    }
    case 'cover':
      if (J.ph !== 'cover') return out();
      J.cover = false;
      J.ph = 'parts';
      return out({ sfx: ['pop'], say: 'Теперь вынимаем все детали.' });
    case 'part': {
      if (J.ph !== 'parts' || !isHere(J, arg) || part(arg).front || J.removed.includes(arg)) return out();
      // Parts mounted on this one and not yet taken out; while there are any, it stays and the
      // toast names them.
      const onIt = backParts(J).filter((id) => part(id).on === arg && !J.removed.includes(id));
      if (onIt.length) return out({ sfx: ['bad'], toast: `Сначала сними детали с платы: ${names(onIt)}` });
      J.removed.push(arg);
      // Glass and screen are not counted here, as they come off from the other side in `front`.
      if (J.removed.length < backParts(J).length) return out({ sfx: ['pop'] });
      J.ph = 'flip';
      return out({ sfx: ['pop'], say: 'Внутри пусто! Переворачиваем телефон.' });
    }
    case 'flip':
      if (J.ph !== 'flip') return out();
      J.ph = 'front';
      return out({ sfx: ['pop'], say: 'Снимаем стекло и экран.' });
    case 'fpart': {
      if (J.ph !== 'front' || (arg !== 'glass' && arg !== 'screen') || J.frontRemoved.includes(arg)) return out();
      // The glass comes off before the screen; `assemble` asks for the reverse.
      const want: PartId = J.frontRemoved.includes('glass') ? 'screen' : 'glass';
      if (arg !== want) return out({ sfx: ['bad'], toast: `Сначала ${lower(want)}` });
      J.frontRemoved.push(arg);
      if (J.frontRemoved.length < 2) return out({ sfx: ['pop'] });
      J.ph = 'test';
      return out({ sfx: ['pop'], say: 'Телефон полностью разобран! Проверяем каждую деталь тестером.' });
    }
    case 'test': {
      if (J.ph !== 'test' || !isHere(J, arg)) return out();
      if (J.st[arg] !== '?') return still();
      return testOne(J, arg, out());
    }
    case 'testall': {
      if (J.ph !== 'test' || !D.up.tester) return out();
      const o = out();
      // All tests write into one `Out`: their sounds add up, but each broken part overwrites the
      // toast, so the last one found is shown.
      for (const id of J.have) if (J.st[id] === '?') testOne(J, id, o);
      return o;
    }
    case 'replace': {
      if (J.ph !== 'repair' || !isHere(J, arg) || J.st[arg] !== 'bad') return out();
      if (D.stock[arg] <= 0) return out({ toast: 'Нет на складе! Купи или сделай на фабрике 🏭' });
      D.stock[arg]--;
      J.st[arg] = 'fixed';
      // The stock has changed, so the record is written; soldering spends nothing from it and asks
      // for no save.
      return afterFix(J, out({ sfx: ['ok'], save: true, toast: `🔁 Поставили новую деталь: ${part(arg).n}` }));
    }
    case 'buy': {
      if (J.ph !== 'repair' || !isHere(J, arg) || J.st[arg] !== 'bad') return out();
      const price = part(arg).price;
      if (D.coins < price) return out({ sfx: ['bad'], toast: 'Не хватает монет 🪙' });
      D.coins -= price;
      // Buying only fills the stock; the part stays `bad` until `replace` takes one out.
      D.stock[arg]++;
      return out({ sfx: ['coin'], save: true, hdr: true, toast: `Купили: ${part(arg).n}` });
    }
    case 'assemble': {
      if (J.ph !== 'back2' || (arg !== 'glass' && arg !== 'screen') || J.frontPlaced.includes(arg)) return out();
      const want: PartId = J.frontPlaced.includes('screen') ? 'glass' : 'screen';
      if (arg !== want) return out({ sfx: ['bad'], toast: `Сначала ${lower(want)}` });
      J.frontPlaced.push(arg);
      if (J.frontPlaced.length < 2) return out({ sfx: ['pop'] });
      J.ph = 'back';
      return out({ sfx: ['pop'], say: 'Экран на месте. Переворачиваем и ставим детали обратно.' });
    }
    case 'place': {
      if (J.ph !== 'back' || !isHere(J, arg) || part(arg).front || J.placed.includes(arg)) return out();
      const on = part(arg).on;
      // The part beneath must be placed first, but only if this phone has it; otherwise nothing
      // holds this one back.
      if (on && J.have.includes(on) && !J.placed.includes(on))
        return out({ sfx: ['bad'], toast: 'Сначала поставь плату 🟩' });
      J.placed.push(arg);
      if (J.placed.length < backParts(J).length) return out({ sfx: ['pop'] });
      J.ph = 'close';
      return out({ sfx: ['pop'], say: 'Все детали на месте! Закрываем крышку.' });
    }
    case 'close':
      if (J.ph !== 'close') return out();
      J.cover = true;
      // `J.out` still lists every screw from the unscrewing, which is what `screwin` now works
      // down.
      J.ph = 'screwin';
      return out({ sfx: ['pop'], say: 'Закручиваем винтики.' });
    case 'power':
      if (J.ph !== 'power') return out();
      J.ph = 'boot';
      return out({ sfx: ['boot'], wait: { kind: 'boot', ms: BOOT_MS } });
    case 'next': {
      if (J.ph !== 'done') return out();
      const n = newJob(D, W.rand);
      // A new job object, not a reset one: the page compares it to drop timers and holds begun on
      // the old job.
      W.J = n.J;
      return n.out;
    }
  }
  return out();
}

function testOne(J: Job, id: PartId, o: Out): Out {
  if (J.broken.includes(id)) {
    J.st[id] = 'bad';
    o.sfx.push('bad');
    o.toast = `❌ ${part(id).n} — сломана!`;
  } else {
    J.st[id] = 'ok';
    o.sfx.push('ok');
  }
  // The last untested part ends the phase, whichever it is and whether tapped singly or by
  // `testall`.
  if (J.have.every((q) => J.st[q] !== '?')) {
    J.ph = 'repair';
    o.say = `Нашли сломанные детали: ${names(J.broken)}. Чиним!`;
  }
  return o;
}

/** Every broken part mended: on to putting it together. */
export function afterFix(J: Job, o: Out): Out {
  // Shared by replacing and soldering, so the two can be mixed within one job.
  if (J.ph === 'repair' && J.broken.every((id) => J.st[id] === 'fixed')) {
    J.ph = 'back2';
    o.say = 'Всё починили! Собираем телефон: сначала экран и стекло.';
  }
  o.redraw = true;
  return o;
}

/** The turning screw has stopped. */
export function screwDone(J: Job): Out {
  const i = J.spin;
  if (i < 0) return still();
  // Freed before the phase is looked at, so the next screw can be tapped at once.
  J.spin = -1;
  const o = out({ sfx: ['screw'] });
  if (J.ph === 'screws') {
    if (!J.out.includes(i)) J.out.push(i);
    // At level 1 the fifth screw out opens the way to the cover.
    if (J.out.length >= J.screws) {
      J.ph = 'cover';
      o.say = 'Все винты откручены! Снимаем крышку.';
    }
  } else if (J.ph === 'screwin') {
    J.out = J.out.filter((k) => k !== i);
    if (!J.out.length) {
      J.ph = 'power';
      o.say = 'Всё собрано! Включаем телефон.';
    }
  }
  return o;
}

/** The phone has switched on: the customer pays. */
export function bootDone(W: Workshop): Out {
  const { J, D } = W;
  // Moving to `done` before paying means a second call finds the wrong phase and pays nothing.
  if (J.ph !== 'boot') return still();
  J.ph = 'done';
  D.coins += J.pay;
  D.served++;
  return out({
    sfx: ['coin'],
    save: true,
    hdr: true,
    fly: J.pay,
    say: 'Ура! Работает! Спасибо, мастер! Вот ваши монеты.',
    pitch: 1.2,
  });
}

export const canSolder = (J: Job, id: string | undefined): id is PartId =>
  J.ph === 'repair' && isHere(J, id) && J.st[id] === 'bad' && part(id).fix === 1;

/** A soldering hold has run its time. */
export function solderDone(J: Job, id: PartId): Out {
  // Asked again at the end of the hold, since the part may have been replaced while it ran.
  if (!canSolder(J, id)) return still();
  J.st[id] = 'fixed';
  return afterFix(J, out({ sfx: ['ok'], toast: `🔥 Припаяли! ${part(id).n} работает` }));
}
