/*
 * Checks the stored form of a game from both sides: a played game must come back equal from its
 * text, and a damaged text must come back as null. The damaged cases built by `broken` start from
 * a real played game and change one place in its parsed record, so a refusal can be put down to
 * that change. Further cases hold odd but legal records that must still load, and seeds that are
 * replaced without losing the game.
 */
import { describe, expect, it } from 'vitest';
import { buildLine } from './actions.ts';
import { createModel, newDraft } from './draft.ts';
import { newGame, nextQuarter } from './quarter.ts';
import type { Game } from './state.ts';
import { record, restore } from './save.ts';

/**
 * The model, the line and the finished quarter are all needed: the cases below reach into
 * `models[0]`, `lines[0]` and `report`.
 */
function played(): Game {
  const g = newGame();
  createModel(g.G, newDraft(g.G));
  buildLine(g.G);
  nextQuarter(g);
  return g;
}

/** The stored text of a played game with one change made to its parsed record. */
function broken(change: (rec: { G: Record<string, any>; seed: unknown }) => void): string {
  // The change works on a parsed copy. A member set to undefined disappears again in
  // `JSON.stringify`, so the undefined seed below tests a missing one.
  const rec = JSON.parse(record(played()));
  change(rec);
  return JSON.stringify(rec);
}

describe('the stored record', () => {
  it('round-trips a played game and its generator', () => {
    const g = played();
    const back = restore(record(g))!;
    expect(back.G).toEqual(g.G);
    expect(back.rng.state()).toBe(g.rng.state());
    // Playing one more quarter on both games shows that the restored generator goes on with the
    // same numbers.
    expect(nextQuarter(back)).toEqual(nextQuarter(g));
  });

  it.each([
    ['missing', null],
    ['unparsable', '{bad'],
    ['no state', '{"seed":5}'],
    ['an empty state', '{"G":{}}'],
    ['a list', '[1,2]'],
    ['lines null', broken((r) => (r.G.lines = null))],
    ['a line of an unknown model', broken((r) => (r.G.lines[0].model = 77))],
    ['a model without stats', broken((r) => delete r.G.models[0].stats)],
    ['a bad colour', broken((r) => (r.G.models[0].color = 'red;background:url(x)'))],
    ['a competitor colour', broken((r) => (r.G.ai[1].color = '#12345'))],
    ['a text for cash', broken((r) => (r.G.money = '60'))],
    ['a negative debt', broken((r) => (r.G.loan = -5))],
    ['a brand of 300', broken((r) => (r.G.brand = 300))],
    ['an unknown technology', broken((r) => (r.G.tech.warp = 1))],
    ['a missing technology', broken((r) => delete r.G.tech.motor)],
    ['an unknown class', broken((r) => (r.G.models[0].seg = 'bus'))],
    ['a stock of an unknown id', broken((r) => (r.G.stock['99'] = 4))],
    ['two competitors', broken((r) => r.G.ai.pop())],
    ['an unknown event', broken((r) => r.G.events.push({ k: 'storm', left: 2, reg: null }))],
    ['a long name', broken((r) => (r.G.models[0].name = 'x'.repeat(25)))],
    ['a bad report', broken((r) => (r.G.report.ranks = 'x'))],
    ['a bad end state', broken((r) => (r.G.over = 'maybe'))],
    ['a shared id', broken((r) => (r.G.lines[0].id = r.G.models[0].id))],
    ['a thirteenth line', broken((r) => (r.G.lines = Array(13).fill(r.G.lines[0])))],
  ])('%s restores nothing', (_name, text) => {
    expect(restore(text)).toBe(null);
  });

  it.each([
    ['no quality yet', (r: any) => delete r.G.models[0].qual],
    ['a null report', (r: any) => (r.G.report = null)],
    ['cash below 0 after a bankruptcy', (r: any) => Object.assign(r.G, { money: -1, loan: 100, over: 'bankrupt' })],
    ['a quarter past the end', (r: any) => (r.G.q = 90)],
    ['a model never sold', (r: any) => delete r.G.models[0].lastWant],
    ['a markup name', (r: any) => (r.G.models[0].name = '"><b>Жук</b>')],
  ])('keeps a valid save valid: %s', (_name, change) => {
    const g = restore(broken(change));
    expect(g).not.toBe(null);
    // The case that deletes `lastWant` must get a number back, since `restore` fills it with 0.
    expect(Number.isFinite(g!.G.models[0].lastWant)).toBe(true);
  });

  // 2147483647 is one above the highest seed accepted; 12345 is the start seed used instead.
  it.each([0, 'x', -4, 2147483647, 1.5, undefined])('a seed of %s continues from 12345', (seed) => {
    const g = restore(broken((r) => (r.seed = seed)))!;
    expect(g.rng.state()).toBe(12345);
    nextQuarter(g);
    expect(Number.isFinite(g.rng.state())).toBe(true);
  });
});
