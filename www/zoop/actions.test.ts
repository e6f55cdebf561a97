/*
 * Runs the player's actions on game states from `newGame` or `opening` and checks both the outcome
 * and what changed in the state. Each case overwrites only the fields it depends on, such as
 * money, debt or the number of laboratories, so that one particular check decides the result.
 * `'changed'` and `'nothing'` are plain strings compared with `toBe`, while a refusal is a new
 * object on each call and needs `toEqual`. Where an effect takes time, `nextQuarter` moves the
 * game on before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { autoUp, buildLine, loan, research, setLine } from './actions.ts';
import { createModel, newDraft } from './draft.ts';

import { newGame, nextQuarter } from './quarter.ts';
import { opening } from './opening.ts';

describe('actions', () => {
  it('lines: the limit, the price, the model of a new line', () => {
    const { G } = newGame();
    // Enough for twelve lines at 25 each, so the thirteenth call can only be stopped by the limit.
    G.money = 1000;
    for (let i = 0; i < 12; i++) expect(buildLine(G)).toBe('changed');
    expect(buildLine(G)).toEqual({ refused: 'В цехе максимум 12 линий' });
    const h = newGame().G;
    // One short of the price; the empty list afterwards shows that a refusal builds nothing.
    h.money = 24;
    expect(buildLine(h)).toEqual({ refused: 'Не хватает денег на линию (25 млн)' });
    expect(h.lines).toEqual([]);
    const two = newGame().G;
    // With two models to choose from, the new line must not pick one by itself.
    createModel(two, newDraft(two));
    createModel(two, newDraft(two));
    buildLine(two);
    expect(two.lines[0].model).toBe(null);
  });

  it('robots on a line under construction, and their price', () => {
    const g = opening();
    const id = g.G.lines[0].id;
    // The first robot level costs 8, as the fall from 100 to 92 below shows, so 7 is just short.
    g.G.money = 7;
    expect(autoUp(g.G, id)).toEqual({ refused: 'Не хватает денег' });
    g.G.money = 100;
    expect(autoUp(g.G, id)).toBe('changed');
    expect([g.G.lines[0].auto, g.G.money]).toEqual([1, 92]);
    nextQuarter(g);
    nextQuarter(g);
    expect(g.G.lines[0].made).toBe(3125);
    expect(autoUp(g.G, 999)).toBe('nothing');
    expect(setLine(g.G, id, 999)).toBe('nothing');
    // Unlike the unknown id 999, null is a valid choice: it takes the model off the line.
    expect(setLine(g.G, id, null)).toBe('changed');
  });

  it('research: busy laboratories, one already running, hydrogen', () => {
    const { G } = newGame();
    expect(research(G, 'hydrogen')).toBe('nothing');
    expect(research(G, 'motor')).toBe('changed');
    expect(G.research).toEqual([{ k: 'motor', lvl: 2, left: 2, total: 2 }]);
    expect(research(G, 'hybrid')).toEqual({ refused: 'Все лаборатории заняты' });
    // The second laboratory gets past the busy check, so the repeated motor request reaches the
    // check for research already running.
    G.labs = 2;
    expect(research(G, 'motor')).toBe('nothing');
    G.money = 5;
    expect(research(G, 'hybrid')).toEqual({ refused: 'Не хватает денег' });
  });

  it('research completes in the report of its last quarter', () => {
    const g = newGame();
    research(g.G, 'hybrid');
    const rep = nextQuarter(g)!;
    expect(rep.news[0]).toEqual({ t: 'Исследование готово: Гибрид! Новые модели станут лучше.', c: 'good' });
    expect(g.G.tech.hybrid).toBe(1);
  });

  // Columns are debt, cash, requested change, then expected debt and cash. In the first row only 5
  // of the 10 fit under the limit of 100; in the third only 3 can be repaid, because that is all
  // the cash there is.
  it.each([
    [95, 50, 10, 100, 55],
    [4, 50, -10, 0, 46],
    [50, 3, -10, 47, 0],
    [10, 0, -10, 10, 0],
    [100, 5, 10, 100, 5],
  ])('loan at debt %i and cash %i, by %i', (debt, cash, v, d2, c2) => {
    const { G } = newGame();
    G.loan = debt;
    G.money = cash;
    loan(G, v);
    expect([G.loan, G.money]).toEqual([d2, c2]);
  });
});
