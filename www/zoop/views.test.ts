/*
 * Checks the tab markup, the designer card and the 2D drawings against exact Russian texts,
 * numbers and attributes. The markup tests start from newGame(), change G directly or through the
 * actions, then render and compare. What a player reads goes through text(), which drops tags
 * before it reads entities back, so an escaped name comes out as it was typed. Attributes are
 * matched on the raw __html, because text() drops them with their tags. The drawing tests check
 * pure helpers by number and painted text through a fake context.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../platform/fake2d.ts';
import { designerCard } from './designer.ts';
import { armXs, drawChart, drawHall, hallHeight, lighten } from './draw.ts';
import { buildLine, research } from './actions.ts';
import { createModel, newDraft } from './draft.ts';
import { newGame, nextQuarter } from './quarter.ts';
import { viewFactory, viewModels, viewMoney, viewNews, viewScience } from './views.ts';

/** Markup as the page shows its text: tags dropped, entities read back. */
const text = (h: { __html: string }) =>
  h.__html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t\r\n]+/g, ' ');

describe('the designer card', () => {
  it('a new game: the default sedan, its figures, three locked powertrains', () => {
    const { G } = newGame();
    const t = text(designerCard(G, newDraft(G), false));
    expect(t).toContain('Новая модель');
    expect(t).toContain('Оценка покупателей: 36');
    expect(t).toContain('Себестоимость: 25,4 тыс. · советую цену 30 тыс.');
    expect(t).toContain('Создать — 4 млн');
    // A match without hits gives null, which fails toHaveLength too.
    expect(t.match(/ 🔒/g)).toHaveLength(3);
    expect(designerCard(G, newDraft(G), false).__html).toContain('value="Zoop Седан"');
  });

  it('create is disabled below its price, for a new model but not a new version', () => {
    const { G } = newGame();
    createModel(G, newDraft(G));
    // 3.9 lies between the two prices: too little for a new model at 4, enough for a new version
    // at 2.4.
    G.money = 3.9;
    expect(designerCard(G, newDraft(G), false).__html).toMatch(/id="dmake"\s+disabled/);
    const v = designerCard(G, newDraft(G, 1), false);
    expect(v.__html).not.toMatch(/id="dmake"\s+disabled/);
    expect(text(v)).toContain('Новая версия модели');
    expect(text(v)).toContain('Создать — 2,4 млн');
  });
});

describe('tabs', () => {
  // Closes a quoted attribute and opens a tag, so an unescaped name would show up both in a title
  // and in plain text.
  const evil = '"><b>Жук</b>';

  it('a typed name with markup stays text in the pickers, their titles, the warehouse and the cards', () => {
    const { G } = newGame();
    const d = newDraft(G);
    d.name = evil;
    createModel(G, d);
    buildLine(G);
    // The warehouse lists only models with stock above 0; without this the name would not be tried
    // there.
    G.stock[1] = 10;
    for (const h of [viewFactory(G), viewModels(G), viewNews(G)]) {
      expect(h.__html).not.toContain('<b>Жук');
      expect(text(h)).toContain(evil);
    }
    expect(viewFactory(G).__html).toContain('title="&quot;&gt;&lt;b&gt;Жук&lt;/b&gt;"');
  });

  it('the factory at a new game, and a line card', () => {
    const { G } = newGame();
    const t = text(viewFactory(G));
    expect(t).toContain('+ Построить линию (25 млн)');
    // The gap inside the number is a no-break space, which text() leaves alone: it folds only
    // spaces, tabs and line ends.
    expect(t).toContain('Линия собирает до 2\u00a0500 машин в квартал. Содержание 2 млн в квартал.');
    expect(t).not.toContain('Линия 1');
    buildLine(G);
    const one = text(viewFactory(G));
    expect(one).toContain('Линия 1 строится');
    expect(one).toContain('Сначала придумай модель во вкладке «Модели».');
    expect(one).toContain('🦾 Роботы ур.1 — 8 млн');
  });

  it('model cards: novelty, ageing, missed buyers', () => {
    const g = newGame();
    createModel(g.G, newDraft(g.G));
    const m = g.G.models[0];
    const at = (q: number, sold: number, want: number) => {
      g.G.q = q;
      m.lastSold = sold;
      m.lastWant = want;
      return text(viewModels(g.G));
    };
    expect(at(1, 0, 50)).toContain('новинка');
    expect(at(1, 0, 50)).not.toContain('(хотели');
    expect(at(12, 0, 51)).not.toMatch(/новинка|устаревает/);
    // The hint needs a gap above 50, so 51 shows it and 50 does not. Quarter 12 is neither new nor
    // ageing; 13 is the first of the tried quarters to count as ageing.
    expect(at(12, 0, 51)).toContain('(хотели 51)');
    expect(at(13, 0, 0)).toContain('— устаревает');
    expect(at(0, 0, 0)).toContain('Цена: 30 тыс.');
    m.price = 29.5;
    expect(text(viewModels(g.G))).toContain('Цена: 29.5 тыс.');
    // The last at() call left the quarter at 0. A cost near 25.4 times 0.9 rounds to 23, and a
    // class price of 30 times 2.2 is 66.
    expect(viewModels(g.G).__html).toMatch(/min="23"\s+max="66"\s+step="0.5"\s+value="29.5"/);
  });

  it('science at a new game, and busy laboratories', () => {
    const { G } = newGame();
    const t = text(viewScience(G));
    expect(t).toContain('Изучать ур.2 — 10 млн, 2 кв.');
    expect(t).toContain('Изучать — 6 млн, 1 кв.');
    expect(t).toContain('Сначала Батареи 3');
    expect(t).toContain('+ Лаборатория (15 млн)');
    expect(viewScience(G).__html).toMatch(/data-k="hydrogen"\s+disabled/);
    research(G, 'motor');
    const busy = viewScience(G).__html;
    expect(text(viewScience(G))).toContain('Идёт: ещё 2 кв.');
    // The tech under study shows a bar instead of a button. Hydrogen is both locked and blocked by
    // the busy laboratory, yet its button carries the word once.
    expect(busy.match(/disabled/g)).toHaveLength(8);
  });

  it('finance before and after the first quarter', () => {
    const g = newGame();
    expect(text(viewMoney(g.G))).toContain('Пока нет данных — сыграй первый квартал.');
    expect(viewMoney(g.G).__html).toMatch(/data-v="-10"\s+disabled/);
    nextQuarter(g);
    const t = text(viewMoney(g.G));
    expect(t).toContain('Линии и офис −2 млн');
    expect(t).toContain('Итого −4 млн');
  });
});

describe('drawings', () => {
  // Two lines fit into 230 and each further one adds 70, so 12 lines need 230 + 10 · 70 = 930.
  it.each([
    [0, 230],
    [2, 230],
    [3, 300],
    [12, 930],
  ])('the 2D hall with %i lines is %i high', (n, h) => expect(hallHeight(n)).toBe(h));

  it('robot arms: one at 120, four from 120 to W − 120', () => {
    expect(armXs(800, 0)).toEqual([120]);
    // Three steps share 680 − 120 = 560, so they are 186.67 wide and the second arm stands at
    // 306.67.
    expect(armXs(800, 3).map(Math.round)).toEqual([120, 307, 493, 680]);
  });

  it('lighten moves towards white or scales down, cut to whole numbers', () => {
    // Blue 5a is 90: 90 + 165 · 0.35 = 147.75 becomes 147, which shows the fraction is cut, not
    // rounded.
    expect(lighten('#ff4d5a', 0.35)).toBe('rgb(255,139,147)');
    expect(lighten('#ff4d5a', -0.35)).toBe('rgb(165,50,58)');
  });

  it('the empty hall writes its text; a chart of one record asks to wait', () => {
    const calls: string[] = [];
    const ctx = fakeContext(undefined, (name: string, args: unknown[]) => {
      if (name === 'fillText') calls.push(String(args[0]));
    });
    drawHall(ctx as unknown as CanvasRenderingContext2D, 800, 230, newGame().G, 0, () => 0.5);
    expect(calls).toEqual(['Цех пустой — построй первую линию сборки!']);
    const canvas = { width: 600, height: 260, getContext: () => ctx } as unknown as HTMLCanvasElement;
    drawChart(canvas, []);
    // The list still holds the hall's text, so only the last entry belongs to the chart.
    expect(calls.at(-1)).toBe('График появится через пару кварталов');
  });
});
