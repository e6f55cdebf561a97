/*
 * Plays the game's rules through the player's actions and nextQuarter and compares the results
 * with exact figures and texts. Cases that need a game build their own with newGame, whose
 * generator starts from a fixed seed, so competitors and events come out the same on every run and
 * can be written down as literals. Cash, debt or the quarter is often set directly, to reach a
 * limit without playing up to it. A change to a constant, a formula or the number or order of
 * random draws therefore shows up here as different figures.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { AI_DEF } from './data.ts';
import { autoUp, buildLine, loan, research, setLine, stop } from './actions.ts';
import { advice } from './advice.ts';
import { createModel, draftModel, draftSeg, newDraft, nextName } from './draft.ts';
import { appeal, lineCap, modelStats, rating, suggestedPrice, unitCost } from './economy.ts';
import { dateStr, fmt, money, units } from './format.ts';
import { newGame, nextQuarter } from './quarter.ts';
import type { Game } from './state.ts';

/** The opening: the default sedan at its suggested price and one line. */
function opening(): Game {
  const g = newGame();
  // The model comes first, so that the line finds exactly one active model and takes it. Cash goes
  // from 60 to 31: 4 for the design, 25 for the line.
  expect(createModel(g.G, newDraft(g.G))).toBe(true);
  expect(buildLine(g.G)).toBe(true);
  return g;
}

describe('formats and the calendar', () => {
  // 99.96 is under 100, so it is rounded to one decimal and reads 100 without a comma; money keeps
  // the minus of −0.04 because it takes the sign before rounding.
  it.each([
    [fmt(12.25), '12,3'],
    [fmt(12), '12'],
    [fmt(1234), '1\u00a0234'],
    [fmt(99.96), '100'],
    [fmt(100.4), '100'],
    [fmt(0.04), '0'],
    [money(60), '60 млн'],
    [money(-3.5), '\u22123,5 млн'],
    [money(-0.04), '\u22120 млн'],
    [units(2500), '2\u00a0500'],
    [units(1906.44), '1\u00a0906'],
    [dateStr(0), '2025 · I кв.'],
    [dateStr(83), '2045 · IV кв.'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));
});

describe('cars and competitors', () => {
  it.each([
    ['sedan', 35.85, 25.41, 30],
    ['mini', 41.85, 15.125, 17.8],
  ] as const)('the default draft as a %s', (seg, r, cost, price) => {
    const { G } = newGame();
    const d = newDraft(G);
    draftSeg(d, seg);
    const m = draftModel(G, d);
    // Both classes expect the same stats, since modelStats treats no class but sport apart; rating
    // and cost differ through the class's own weights and base cost.
    expect(m.stats).toEqual({ power: 41, comfort: 49, safety: 42, tech: 8, design: 46, eco: 20, range: 88 });
    expect(rating(m, 0)).toBeCloseTo(r, 9);
    expect(unitCost(m, 0, 0)).toBeCloseTo(cost, 9);
    expect(suggestedPrice(G, m)).toBe(price);
  });

  it('sets up the same competitors every new game, in 26 draws', () => {
    const g = newGame();
    const got = g.G.ai.flatMap((co) => co.models.map((m) => [m.name, m.born, m.redesign]));
    // Births lie between 0 and −7 and redesigns between 8 and 13, the ranges of the two draws each
    // model takes.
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
    // Thirteen models at two draws each. A fresh generator run 26 times must reach the same state,
    // which fixes the number of draws and not just their results.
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
    expect(appeal({ ...m, price: 0 }, 0, 'eu', 15, 50)).toBe(appeal({ ...m, price: 1 }, 0, 'eu', 15, 50));
    expect(appeal(m, 40, 'eu', 15, 50)).toBe(0);
    expect(appeal(m, 40, 'us', 15, 50)).toBeGreaterThan(0);
  });

  it('capacity in a chip shortage', () => {
    const { G } = newGame();
    G.events.push({ k: 'chips', left: 2, reg: null });
    const line = { id: 1, model: null, load: 100, auto: 0, build: 0, made: 0 };
    // 2500 × 0.7 = 1750; with three robot steps 2500 × 1.75 × 0.7 = 3062.5, which units rounds up.
    expect(units(lineCap(G, line))).toBe('1\u00a0750');
    expect(units(lineCap(G, { ...line, auto: 3 }))).toBe('3\u00a0063');
  });
});

describe('the quarter', () => {
  it('plays the opening', () => {
    const g = opening();
    expect(g.G.money).toBe(31);
    expect(g.G.stock[1]).toBeUndefined(); // no stock entry yet: counted as 0
    const rep = nextQuarter(g)!;
    expect(rep.prodCost).toBe(0);
    expect(rep.sales).toEqual({ 1: 0 });
    // The line is still being built and there is no stock, so everything the buyers wanted counts
    // as lost.
    expect(rep.lost[1]).toBeCloseTo(1906.44, 2);
    expect(rep.upkeep).toBe(4);
    // Upkeep of 4 and marketing of 2 against no revenue; a loss pays no tax, so cash falls from 31
    // to 25.
    expect(rep.profit).toBe(-6);
    expect(rep.news).toEqual([{ t: 'Новая линия сборки готова!', c: 'good' }]);
    expect(rep.rank).toBe(4);
    expect(g.G.money).toBe(25);
    // 0.97 × 15 = 14.55, plus 0.9 × 2 × 85 / 100 = 1.53 from marketing; no cars sold and no TV
    // show add nothing.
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
    // Without models or lines a quarter costs 4, so 60 in cash lasts all nine and the bank never
    // adds a line to the news.
    for (let i = 0; i < 9; i++) news.push(nextQuarter(g)!.news.map((n) => n.t));
    expect(news.slice(0, 3).flat()).toEqual([]);
    expect(news[3]).toEqual(['Про завод Zoop сняли передачу — марку узнают больше людей!']);
    // These are the four models with redesign quarter 8. The slice leaves out event news, which
    // would follow them.
    expect(news[8].slice(0, 4)).toEqual([
      'Фазан Моторс показал новую модель: Фазан Кроссовер.',
      'Фазан Моторс показал новую модель: Фазан Пикап.',
      'Колибри показал новую модель: Колибри Кроссовер.',
      'Тайфун Авто показал новую модель: Тайфун Малыш.',
    ]);
    expect(g.G.ai[0].models[1].born).toBe(9);
  });

  // The bank tops cash up to 5 while credit remains, so −3 takes 8. At a debt of 98 just 2 are
  // left below the limit of 100: cash stays at −1 and the game is over.
  it.each([
    [40, -3, 8, 5, false],
    [98, -3, 2, -1, 'bankrupt'],
  ] as const)('the bank at a debt of %i', (debt, cash, lent, after, over) => {
    const g = newGame();
    g.G.loan = debt;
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
    expect(nextQuarter(g)).toBeUndefined();
    const h = newGame();
    h.G.q = 83;
    nextQuarter(h);
    expect([h.G.q, h.G.over]).toEqual([84, 'end']);
    // The end is set on reaching quarter 84 exactly, so a game reopened after it plays on without
    // ending again.
    h.G.over = false;
    nextQuarter(h);
    expect(h.G.over).toBe(false);
  });

  it('withdrawn stock stays and costs warehouse money', () => {
    const g = opening();
    g.G.stock[1] = 1000;
    stop(g.G, 1);
    expect(g.G.lines[0].model).toBe(null);
    const rep = nextQuarter(g)!;
    // 1000 cars × 0.4 / 1000. Sales go through active models, so the withdrawn model's stock
    // neither shrinks nor disappears.
    expect(rep.stockCost).toBeCloseTo(0.4, 9);
    expect(g.G.stock[1]).toBe(1000);
    expect(advice(g.G)).toMatch(/^На заводе есть линия без модели/);
  });
});

describe('actions', () => {
  it('lines: the limit, the price, the model of a new line', () => {
    const { G } = newGame();
    G.money = 1000;
    for (let i = 0; i < 12; i++) expect(buildLine(G)).toBe(true);
    expect(buildLine(G)).toBe('В цехе максимум 12 линий');
    const h = newGame().G;
    h.money = 24;
    expect(buildLine(h)).toBe('Не хватает денег на линию (25 млн)');
    expect(h.lines).toEqual([]);
    const two = newGame().G;
    createModel(two, newDraft(two));
    createModel(two, newDraft(two));
    buildLine(two);
    // With two active models the choice is left to the player; a single one would have been
    // assigned.
    expect(two.lines[0].model).toBe(null);
  });

  it('robots on a line under construction, and their price', () => {
    const g = opening();
    const id = g.G.lines[0].id;
    g.G.money = 7;
    expect(autoUp(g.G, id)).toBe('Не хватает денег');
    g.G.money = 100;
    expect(autoUp(g.G, id)).toBe(true);
    expect([g.G.lines[0].auto, g.G.money]).toEqual([1, 92]);
    // The first quarter finishes the line, the second builds 2500 × 1.25 = 3125 cars.
    nextQuarter(g);
    nextQuarter(g);
    expect(g.G.lines[0].made).toBe(3125);
    expect(autoUp(g.G, 999)).toBe(false);
    expect(setLine(g.G, id, 999)).toBe(false);
    expect(setLine(g.G, id, null)).toBe(true);
  });

  it('research: busy laboratories, one already running, hydrogen', () => {
    const { G } = newGame();
    // Hydrogen needs battery level 3, and a new game has 0.
    expect(research(G, 'hydrogen')).toBe(false);
    expect(research(G, 'motor')).toBe(true);
    expect(G.research).toEqual([{ k: 'motor', lvl: 2, left: 2, total: 2 }]);
    expect(research(G, 'hybrid')).toBe('Все лаборатории заняты');
    // Busy laboratories are reported before a repeated subject is, so one has to be free for
    // 'motor' to get the plain false.
    G.labs = 2;
    expect(research(G, 'motor')).toBe(false);
    G.money = 5;
    expect(research(G, 'hybrid')).toBe('Не хватает денег');
  });

  it('research completes in the report of its last quarter', () => {
    const g = newGame();
    research(g.G, 'hybrid');
    const rep = nextQuarter(g)!;
    // Hybrid takes one quarter, and research is the first step of the quarter, so its line heads
    // the news.
    expect(rep.news[0]).toEqual({ t: 'Исследование готово: Гибрид! Новые модели станут лучше.', c: 'good' });
    expect(g.G.tech.hybrid).toBe(1);
  });

  // Borrowing stops at the limit of 100; repaying stops at whichever is smaller, the debt or the
  // cash. With no credit left or no cash to repay from, nothing changes.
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
    d.name = 'Жук';
    draftSeg(d, 'van');
    expect(d.name).toBe('Жук');
    d.name = '   ';
    createModel(G, d);
    // Trimming leaves an empty name, which createModel replaces by 'Zoop'.
    expect(G.models[0].name).toBe('Zoop');
    expect(G.news[0]).toEqual({ q: 0, t: 'Zoop представил новую модель «Zoop»!', c: 'good' });
  });

  it('with 3.9 in cash a new model is refused, a new version is not', () => {
    const { G } = newGame();
    createModel(G, newDraft(G));
    G.money = 3.9;
    expect(createModel(G, newDraft(G))).toBe(false);
    expect(createModel(G, newDraft(G, 1))).toBe(true);
    // A version costs 0.6 × 4 = 2.4, and 3.9 − 2.4 = 1.5.
    expect(G.money).toBeCloseTo(1.5, 9);
  });

  it('a new version takes over lines and stock; every idle line takes a new model', () => {
    const { G } = newGame();
    G.money = 500;
    createModel(G, newDraft(G));
    buildLine(G);
    buildLine(G);
    // Both lines took the model when they were built. Emptying the second covers both ways to the
    // new version: handed over from the old one, and picked up as idle.
    setLine(G, G.lines[1].id, null);
    G.stock[1] = 700;
    createModel(G, newDraft(G, 1));
    const v2 = G.models[1];
    expect(v2.name).toBe('Zoop Седан 2');
    expect(G.models[0].active).toBe(false);
    expect(G.lines.map((l) => l.model)).toEqual([v2.id, v2.id]);
    expect([G.stock[1], G.stock[v2.id]]).toEqual([0, 700]);
    expect(G.lines[1].build).toBe(1); // still under construction, and it has its model
    // The model needs its own copy of the technology, or later research would change a car already
    // designed.
    expect(G.models[1].tech).not.toBe(G.tech);
  });

  it('a model keeps its characteristics after new research', () => {
    const g = newGame();
    createModel(g.G, newDraft(g.G));
    const before = { ...g.G.models[0].stats };
    g.G.tech.motor = 3;
    expect(g.G.models[0].stats).toEqual(before);
    // A new draft does see the research: 30 + 11 × 3 = 63.
    expect(modelStats(draftModel(g.G, newDraft(g.G))).power).toBe(63);
  });
});

describe('advice', () => {
  it('walks the opening', () => {
    const { G } = newGame();
    expect(advice(G)).toMatch(/^Привет! Я Зуп/);
    createModel(G, newDraft(G));
    expect(advice(G)).toMatch(/^Машина есть/);
    buildLine(G);
    expect(advice(G)).toMatch(/^Линия строится/);
  });

  // A state that keeps the later hints quiet: the line is finished, America is open, and cash of
  // 10 is below the 15 above which a free laboratory is mentioned.
  const ready = () => {
    const g = opening();
    g.G.lines[0].build = 0;
    g.G.regions.us = true;
    g.G.money = 10;
    return g.G;
  };

  it.each([
    [800, false],
    [801, true],
  ])('lost sales of %i', (lost, shown) => {
    const G = ready();
    // A real report with its losses replaced, so that the sum is exactly the tested number.
    G.report = { ...nextQuarter({ G, rng: parkMiller(1) })!, lost: { 1: lost } };
    expect(advice(G).startsWith('Покупатели хотели ещё')).toBe(shown);
  });

  it('a full warehouse and an old model', () => {
    const G = ready();
    G.stock[1] = 3001;
    expect(advice(G)).toBe('На складе 3\u00a0001 непроданных машин. Снизь цену или выпускай меньше.');
    G.stock[1] = 0;
    // The model was born in quarter 0: an age of 15 is the first to count as old, 14 is not yet.
    G.q = 15;
    expect(advice(G)).toBe('Модель «Zoop Седан» уже старая — покупатели теряют интерес. Сделай обновлённую версию!');
    G.q = 14;
    expect(advice(G)).toBe('Всё идёт хорошо! Следи за конкурентами на вкладке «Рынок».');
  });

  it('the companies are those of the table', () => {
    expect(newGame().G.ai.map((c) => c.name)).toEqual(AI_DEF.map((a) => a.name));
  });
});
