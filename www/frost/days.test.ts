/*
 * Checks the day rules of `days.ts` together with the calendar and the seeded generator they rest
 * on. The tests for activities and nights build a record, run a rule on it and read both the
 * returned result and the record, because `endAct` and `nextDay` write into the object they are
 * given. Expected task lists can be written out since the draw is seeded from the day number; a
 * change to the seed, the generator or the order of the activity table can alter them.
 */
import { describe, expect, it } from 'vitest';
import { isGiftNight, seasonOf } from './acts.ts';
import { actsFor, askAct, dayTasks, endAct, nextDay, playHint } from './days.ts';
import { xorshift32 } from '../../platform/random.ts';
import { defaults, type FrostRecord } from './record.ts';
import { rng } from './util.ts';

const tasksOf = (day: number) => dayTasks(day, actsFor(seasonOf(day).key));
/**
 * The spread is shallow: a `yard` or `flown` passed in replaces the default one whole.
 */
const rec = (o: Partial<FrostRecord> = {}): FrostRecord => ({ ...defaults(), ...o });

describe('the calendar', () => {
  // Days 10 and 11 straddle a season change, and day 41 is winter again, so the year has 40 days.
  // Day 19 is the ninth of spring and no gift night, unlike days 9, 49 and 89 in winter.
  it.each([
    [1, 'Зима', false],
    [9, 'Зима', true],
    [10, 'Зима', false],
    [11, 'Весна', false],
    [21, 'Лето', false],
    [31, 'Осень', false],
    [41, 'Зима', false],
    [49, 'Зима', true],
    [89, 'Зима', true],
    [19, 'Весна', false],
  ])('day %i is %s, gift night %s', (d, name, gift) => {
    expect([seasonOf(d).name, isGiftNight(d)]).toEqual([name, gift]);
  });
});

describe('the day tasks', () => {
  // The lists are compared in draw order, not as sets. Day 1 draws from the seed 1 × 131 + 7 =
  // 138; gift nights return their fixed pair without reading the table.
  it.each([
    [1, ['snowman', 'multik', 'olen']],
    [2, ['royal', 'podarok', 'kamin']],
    [3, ['multik', 'elka', 'royal']],
    [10, ['bliny', 'popkorn', 'elka']],
    [11, ['plavat', 'multik', 'royal']],
    [21, ['popkorn', 'podarok', 'royal']],
    [31, ['chai', 'yabloki', 'listya']],
    [9, ['meshok', 'sani']],
    [49, ['meshok', 'sani']],
    [89, ['meshok', 'sani']],
  ])('day %i: %j', (d, want) => {
    expect(tasksOf(d)).toEqual(want);
  });

  it('never draws the bed, a night-only one or another season’s yard', () => {
    // Eighty days cover two full years, so each season is drawn from twice.
    for (let d = 1; d <= 80; d++) {
      if (isGiftNight(d)) continue;
      const acts = actsFor(seasonOf(d).key);
      // The day and the id sit on both sides only so that a failure names them.
      for (const id of tasksOf(d)) expect([d, id, acts[id]?.night ?? 0]).toEqual([d, id, 0]);
      expect(tasksOf(d)).not.toContain('spat');
      // `dayTasks` splices each pick out of the candidates, so a repeat would mean that removal
      // was lost.
      expect(new Set(tasksOf(d)).size).toBe(3);
    }
  });
});

describe('asking for an activity', () => {
  // The table is built from the record's own day, as a mismatch would make a yard activity look
  // unknown. Just the `kind` is compared.
  const ask = (id: string, o: { state?: string; busy?: string | null; saved?: FrostRecord } = {}) => {
    const saved = o.saved ?? rec();
    return askAct(id, { state: o.state ?? 'play', ACTS: actsFor(seasonOf(saved.day).key), busy: o.busy ?? null, saved })
      .kind;
  };
  // `toString` is found on any plain object through its prototype, so without the own-property
  // check in `askAct` it would pass as an activity. The `meshok` row with `busy` set fixes the
  // order of two refusals that both apply on day 1.
  it.each([
    ['outside play', 'kamin', { state: 'sleep' }, 'none'],
    ['an unknown id', 'toString', {}, 'none'],
    ['another season’s yard', 'cvety', {}, 'none'],
    ['while busy', 'kamin', { busy: 'royal' }, 'busy'],
    ['busy comes before night-only', 'meshok', { busy: 'royal' }, 'busy'],
    ['the sack on an ordinary day', 'meshok', {}, 'nightOnly'],
    ['the sleigh on an ordinary day', 'sani', {}, 'nightOnly'],
    ['the bed on the gift night', 'spat', { saved: rec({ day: 9 }) }, 'notFlown'],
    ['the bed on a flown gift night', 'spat', { saved: rec({ day: 9, flown: { '9': 1 } }) }, 'go'],
    ['the sleigh without the sack', 'sani', { saved: rec({ day: 9 }) }, 'noSack'],
    ['the sleigh with the sack', 'sani', { saved: rec({ day: 9, sack: 1 }) }, 'go'],
    ['the bed on an ordinary day', 'spat', {}, 'go'],
  ])('%s', (_n, id, o, want) => {
    expect(ask(id, o)).toBe(want);
  });
});

describe('the end of an activity', () => {
  it('gives a star once per task and tells when all three are done', () => {
    const saved = rec();
    const tasks = tasksOf(1);
    expect(endAct(saved, 'snowman', tasks)).toMatchObject({ star: true, allDone: false, next: 'day' });
    expect([saved.done, saved.stars, saved.yard.snowman]).toEqual([['snowman'], 1, 4]);
    // The repeat still rewrites the yard, but `done` already holds the id, so no second star is
    // paid.
    expect(endAct(saved, 'snowman', tasks).star).toBe(false);
    expect(saved.stars).toBe(1);
    expect(endAct(saved, 'kamin', tasks)).toMatchObject({ star: false, allDone: false });
    endAct(saved, 'multik', tasks);
    // `allDone` needs a star from this very call, so it is reported once, by the task that
    // completes the list.
    expect(endAct(saved, 'olen', tasks)).toMatchObject({ star: true, allDone: true });
    expect(saved.stars).toBe(3);
  });

  // The empty task list shows that the effects don't depend on the draw. `podarok` adds one to the
  // count, so 4 rests on a default of 3.
  it.each([
    ['elka', { tree: 1 }],
    ['podarok', { gifts: 4 }],
    ['meshok', { sack: 1 }],
    ['cvety', { yard: { flowers: 2 } }],
    ['poliv', { yard: { water: 1 } }],
    ['listya', { yard: { leaves: 1 } }],
  ])('%s leaves its lasting effect, task or not', (id, want) => {
    const saved = rec({ day: 2 });
    endAct(saved, id, []);
    expect(saved).toMatchObject(want);
  });

  it('the bed and the sleigh count no task', () => {
    const saved = rec({ day: 9, sack: 1 });
    // `sani` is in the list yet earns nothing here: `endAct` returns before the star step, and
    // `endFlight` adds it to `done` later.
    expect(endAct(saved, 'sani', ['meshok', 'sani'])).toMatchObject({ next: 'fly', star: false });
    expect(endAct(saved, 'spat', [])).toMatchObject({ next: 'sleep', star: false });
    expect(saved.done).toEqual([]);
  });

  it('the gift night never says all is done', () => {
    // With `sani` already done, `meshok` completes the pair, so only the gift-night condition
    // keeps `allDone` false.
    const saved = rec({ day: 9, done: ['sani'] });
    expect(endAct(saved, 'meshok', ['meshok', 'sani'])).toMatchObject({ star: true, allDone: false });
  });
});

describe('the night', () => {
  // The number is the day that ends, so 8 leads into gift night 9, whose hint replaces the
  // ordinary one.
  it.each([
    [3, '☀️ Доброе утро!', 'Новый день! Смотри дела на сегодня 📝', false],
    [10, '🌷 Наступила весна!', '🌷 Наступила весна! Во дворе новые дела', true],
    [20, '☀️ Наступила лето!', '☀️ Наступила лето! Во дворе новые дела', true],
    [40, '❄️ Наступила зима!', '❄️ Наступила зима! Во дворе новые дела', true],
    [8, '☀️ Доброе утро!', '🌙 Сегодня Ночь подарков! Возьми мешок в мастерской 💰 и садись в сани во дворе 🛷', false],
  ])('after day %i: %s', (day, curtain, hint, changed) => {
    const saved = rec({ day, done: ['x'], sack: 1, tree: 1, yard: { snowman: 4 } });
    const m = nextDay(saved);
    expect([m.curtain, m.hint, m.seasonChanged]).toEqual([curtain, hint, changed]);
    expect([saved.day, saved.done, saved.sack, saved.tree]).toEqual([day + 1, [], 0, 1]);
    // The yard outlives an ordinary night and is emptied only when the season turns; the tree
    // stays in both cases.
    expect(saved.yard).toEqual(changed ? {} : { snowman: 4 });
  });

  it('the start card’s hints', () => {
    expect(playHint(rec()).bubble).toBe('Хо-хо-хо!');
    expect(playHint(rec({ day: 9 })).hint).toMatch(/^🌙 Сегодня Ночь подарков/);
    // Once the night is flown, the gift-night hint gives way to the ordinary one.
    expect(playHint(rec({ day: 9, flown: { '9': 1 } })).hint).toBe('Смотри дела на сегодня 📝 — или делай что хочешь!');
  });
});

describe('the seeded generator', () => {
  // A xorshift generator never leaves the state 0, so a zero seed needs a substitute.
  it('starts a zero seed from the state 7, and seeds by × 2654435761', () => {
    const a = rng(0);
    const b = xorshift32(7);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
    const c = rng(1);
    const d = xorshift32(2654435761);
    expect([c(), c()]).toEqual([d(), d()]);
  });
});
