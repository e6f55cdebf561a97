/*
 * Plays whole quarters through nextQuarter and checks the money, stock, news and ending they leave
 * behind. A case starts from a new game or from the shared opening, then often writes state fields
 * directly to reach a rare situation without playing up to it. nextQuarter changes the game in
 * place and returns that quarter's report, so the tests read both.
 */
import { describe, expect, it } from 'vitest';
import { stop } from './actions.ts';
import { advice } from './advice.ts';

import { newGame, nextQuarter } from './quarter.ts';
import { opening } from './opening.ts';

describe('the quarter', () => {
  it('plays the opening', () => {
    const g = opening();
    expect(g.G.money).toBe(31);
    expect(g.G.stock[1]).toBeUndefined(); // no stock entry yet: counted as 0
    const rep = nextQuarter(g)!;
    // The line becomes ready only in this quarter's news, so no cars are made or sold and the
    // demand shows up as lost.
    expect(rep.prodCost).toBe(0);
    expect(rep.sales).toEqual({ 1: 0 });
    expect(rep.lost[1]).toBeCloseTo(1906.44, 2);
    expect(rep.upkeep).toBe(4);
    expect(rep.profit).toBe(-6);
    expect(rep.news).toEqual([{ t: 'Новая линия сборки готова!', c: 'good' }]);
    expect(rep.rank).toBe(4);
    // The opening's 31 less the loss of 6.
    expect(g.G.money).toBe(25);
    expect(g.G.brand).toBeCloseTo(16.08, 9);
    expect(g.G.ai.map((c) => Math.round(c.lastSold))).toEqual([34995, 26689, 47234]);
    expect(g.G.q).toBe(1);
    expect(g.G.hist).toHaveLength(1);
    expect(advice(g.G)).toBe(
      'Покупатели хотели ещё 1\u00a0906 машин, а их не было. Построй ещё линию или поставь роботов!',
    );
    // The second quarter builds 2 500 cars.
    nextQuarter(g);
    expect(g.G.lines[0].made).toBe(2500);
    expect(g.G.models[0].qual).toBe(50);
    expect(Number.isFinite(g.G.stock[1])).toBe(true);
  });

  it('an untouched game: the TV show after quarter 3, four new competitor models after quarter 8', () => {
    const g = newGame();
    const news: string[][] = [];
    // The index is the quarter's number from 0, so news[3] is the report of the fourth call; the
    // nine calls bring q to 9, the born value checked below.
    for (let i = 0; i < 9; i++) news.push(nextQuarter(g)!.news.map((n) => n.t));
    expect(news.slice(0, 3).flat()).toEqual([]);
    expect(news[3]).toEqual(['Про завод Zoop сняли передачу — марку узнают больше людей!']);
    expect(news[8].slice(0, 4)).toEqual([
      'Фазан Моторс показал новую модель: Фазан Кроссовер.',
      'Фазан Моторс показал новую модель: Фазан Пикап.',
      'Колибри показал новую модель: Колибри Кроссовер.',
      'Тайфун Авто показал новую модель: Тайфун Малыш.',
    ]);
    expect(g.G.ai[0].models[1].born).toBe(9);
  });

  // A debt of 40 grows by 8 and lifts the cash from −3 to 5. A debt of 98 grows by only 2, to 100,
  // which leaves the cash at −1 and ends the game.
  it.each([
    [40, -3, 8, 5, false],
    [98, -3, 2, -1, 'bankrupt'],
  ] as const)('the bank at a debt of %i', (debt, cash, lent, after, over) => {
    const g = newGame();
    g.G.loan = debt;
    // Marketing would be one more cost and upset the sum below, which for a debt of 40 starts the
    // money at −3 + 2 + 0.8 = −0.2.
    g.G.marketing = 0;
    // Upkeep of the office alone is 2, interest 2 % of the debt: start so that the quarter ends at `cash`.
    g.G.money = cash + 2 + 0.02 * debt;
    nextQuarter(g);
    expect(g.G.loan).toBeCloseTo(debt + lent, 9);
    expect(g.G.money).toBeCloseTo(after, 9);
    expect(g.G.over).toBe(over);
  });

  it('a bankruptcy in the last quarter stays a bankruptcy; the end follows quarter 83', () => {
    const g = newGame();
    g.G.q = 83;
    g.G.loan = 100;
    g.G.money = -10;
    nextQuarter(g);
    expect(g.G.over).toBe('bankrupt');
    // With the game over, a further call plays nothing and gives no report.
    expect(nextQuarter(g)).toBeUndefined();
    const h = newGame();
    h.G.q = 83;
    nextQuarter(h);
    expect([h.G.q, h.G.over]).toEqual([84, 'end']);
    // Clearing the flag lets play go on past the end: q is already beyond 83, and the next quarter
    // does not set it again.
    h.G.over = false;
    nextQuarter(h);
    expect(h.G.over).toBe(false);
  });

  it('withdrawn stock stays and costs warehouse money', () => {
    const g = opening();
    g.G.stock[1] = 1000;
    // Withdrawing the model empties its line but leaves the 1000 cars in stock, unsold and charged
    // 0.4 for the quarter.
    stop(g.G, 1);
    expect(g.G.lines[0].model).toBe(null);
    const rep = nextQuarter(g)!;
    expect(rep.stockCost).toBeCloseTo(0.4, 9);
    expect(g.G.stock[1]).toBe(1000);
    expect(advice(g.G)).toMatch(/^На заводе есть линия без модели/);
  });
});
