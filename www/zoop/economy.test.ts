/*
 * Pins the economy formulas to exact numbers, so a changed coefficient or an extra random draw
 * fails here. Drafts built on a new game go through stats, rating, cost and suggested price. Other
 * cases check the competitors' setup, the edges of appeal and a line's output under an event. Each
 * case starts its own game, so changing its state does not leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { draftModel, draftSeg, newDraft } from './draft.ts';
import { appeal, lineCap, rating, suggestedPrice, unitCost } from './economy.ts';
import { units } from './format.ts';
import { newGame } from './quarter.ts';

describe('cars and competitors', () => {
  it.each([
    ['sedan', 35.85, 25.41, 30],
    ['mini', 41.85, 15.125, 17.8],
  ] as const)('the default draft as a %s', (seg, r, cost, price) => {
    const { G } = newGame();
    const d = newDraft(G);
    draftSeg(d, seg);
    const m = draftModel(G, d);
    // Both rows share these stats because only the sport class alters them; rating and cost differ
    // through the class's weights and base cost.
    expect(m.stats).toEqual({ power: 41, comfort: 49, safety: 42, tech: 8, design: 46, eco: 20, range: 88 });
    expect(rating(m, 0)).toBeCloseTo(r, 9);
    expect(unitCost(m, 0, 0)).toBeCloseTo(cost, 9);
    // The cost side decides for the mini: 1.18 × 15.125 = 17.8475, rounded to 17.8.
    expect(suggestedPrice(G, m)).toBe(price);
  });

  it('sets up the same competitors every new game, in 26 draws', () => {
    const g = newGame();
    const got = g.G.ai.flatMap((co) => co.models.map((m) => [m.name, m.born, m.redesign]));
    expect(got).toEqual([
      ['Фазан Седан', 0, 13],
      ['Фазан Кроссовер', -7, 8],
      ['Фазан Пикап', 0, 8],
      ['Фазан Спорткар', -6, 11],
      ['Колибри Малыш', -7, 12],
      ['Колибри Седан', -2, 9],
      ['Колибри Спорткар', -2, 12],
      ['Колибри Кроссовер', -7, 8],
      ['Тайфун Малыш', -2, 8],
      ['Тайфун Седан', -2, 9],
      ['Тайфун Фургон', -6, 9],
      ['Тайфун Кроссовер', -7, 9],
      ['Тайфун Пикап', -7, 13],
    ]);
    const fz = g.G.ai[0].models[0];
    expect(fz.cost).toBeCloseTo(22.409, 3);
    expect(fz.price).toBe(29.1);
    expect(g.rng.state()).toBe(2009527797);
    // A bare generator with the same seed must land on the same state after 26 steps, so adding or
    // dropping a draw in the setup fails even if the models look right.
    const r = parkMiller(12345);
    for (let i = 0; i < 26; i++) r();
    expect(r.state()).toBe(2009527797);
    expect(newGame().G).toEqual(g.G);
    expect(g.G.news.map((n) => n.t)[0]).toBe(
      'Совет Зупа: начни с недорогого Седана или Малыша — их покупают чаще всего.',
    );
  });

  it('a price of 0 counts as 1; petrol takes no buyers in Europe from 2035', () => {
    const { G } = newGame();
    const m = draftModel(G, newDraft(G));
    // The price is a divisor, held to at least 1.
    expect(appeal({ ...m, price: 0 }, 0, 'eu', 15, 50)).toBe(appeal({ ...m, price: 1 }, 0, 'eu', 15, 50));
    // Quarter 40 is the first one barred; the draft has a petrol engine.
    expect(appeal(m, 40, 'eu', 15, 50)).toBe(0);
    expect(appeal(m, 40, 'us', 15, 50)).toBeGreaterThan(0);
  });

  it('capacity in a chip shortage', () => {
    const { G } = newGame();
    G.events.push({ k: 'chips', left: 2, reg: null });
    const line = { id: 1, model: null, load: 100, auto: 0, build: 0, made: 0 };
    expect(units(lineCap(G, line))).toBe('1\u00a0750');
    // Automation adds a quarter per level before the shortage's 0.7: 2500 × 1.75 × 0.7 = 3062.5,
    // shown rounded up.
    expect(units(lineCap(G, { ...line, auto: 3 }))).toBe('3\u00a0063');
  });
});
