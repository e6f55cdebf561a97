/*
 * Runs the designer's functions on real game states and reads the result from the state they
 * change. Every case starts its own game, so cash, ids and lines do not carry over. The first
 * model created in a fresh game has id 1, which is why later drafts can ask for a version of model
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { buildLine, setLine } from './actions.ts';
import { createModel, draftModel, draftSeg, newDraft, nextName } from './draft.ts';
import { modelStats } from './economy.ts';

import { newGame } from './quarter.ts';

describe('the designer', () => {
  it('names: new versions, the class rename, blanks', () => {
    expect(nextName('Zoop Седан')).toBe('Zoop Седан 2');
    expect(nextName('Zoop Седан 2')).toBe('Zoop Седан 3');
    expect(nextName('X9')).toBe('X10');
    const { G } = newGame();
    const d = newDraft(G);
    expect(d.name).toBe('Zoop Седан');
    draftSeg(d, 'mini');
    expect(d.name).toBe('Zoop Малыш');
    // No longer the class's default name, so the next change of class must leave it alone.
    d.name = 'Жук';
    draftSeg(d, 'van');
    expect(d.name).toBe('Жук');
    d.name = '   ';
    createModel(G, d);
    expect(G.models[0].name).toBe('Zoop');
    expect(G.news[0]).toEqual({ q: 0, t: 'Zoop представил новую модель «Zoop»!', c: 'good' });
  });

  it('with 3.9 in cash a new model is refused, a new version is not', () => {
    const { G } = newGame();
    createModel(G, newDraft(G));
    G.money = 3.9;
    expect(createModel(G, newDraft(G))).toBe('nothing');
    expect(createModel(G, newDraft(G, 1))).toBe('changed');
    // 3.9 less 60% of 4 leaves 1.5.
    expect(G.money).toBeCloseTo(1.5, 9);
  });

  it('a new version takes over lines and stock; every idle line takes a new model', () => {
    const { G } = newGame();
    G.money = 500;
    createModel(G, newDraft(G));
    buildLine(G);
    buildLine(G);
    // Without a model, this line can get the new version only as an idle line, not through the
    // handover from model 1.
    setLine(G, G.lines[1].id, null);
    G.stock[1] = 700;
    createModel(G, newDraft(G, 1));
    const v2 = G.models[1];
    expect(v2.name).toBe('Zoop Седан 2');
    expect(G.models[0].active).toBe(false);
    expect(G.lines.map((l) => l.model)).toEqual([v2.id, v2.id]);
    expect([G.stock[1], G.stock[v2.id]]).toEqual([0, 700]);
    expect(G.lines[1].build).toBe(1); // still under construction, and it has its model
    expect(G.models[1].tech).not.toBe(G.tech);
  });

  it('a model keeps its characteristics after new research', () => {
    const g = newGame();
    createModel(g.G, newDraft(g.G));
    // Copied, since comparing the object with itself would pass even if research changed it.
    const before = { ...g.G.models[0].stats };
    g.G.tech.motor = 3;
    expect(g.G.models[0].stats).toEqual(before);
    expect(modelStats(draftModel(g.G, newDraft(g.G))).power).toBe(63);
  });
});
