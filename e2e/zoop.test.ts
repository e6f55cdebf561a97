// The car factory played through the real page: the welcome on empty storage, a stored opening
// played for a quarter and reloaded, a markup name shown as text, broken records, a resize.
import type { Page } from 'playwright-core';
import { createModel, buildLine, newDraft, newGame, type Game } from '../www/zoop/rules.ts';
import { record } from '../www/zoop/save.ts';
import { describe, expect, it, shot } from './fixture.ts';

/** An init script that stores this text under the game's key before the page runs. */
const stored = (text: string) =>
  `if (localStorage.getItem('zoop-save') === null) localStorage.setItem('zoop-save', ${JSON.stringify(text)});`;

/** The opening made by the rules: the default sedan and one line. */
function opening(change?: (g: Game) => void): string {
  const g = newGame();
  createModel(g.G, newDraft(g.G));
  buildLine(g.G);
  change?.(g);
  return record(g);
}

const header = (page: Page) =>
  page.evaluate(() => ['sDate', 'sMoney', 'sBrand'].map((id) => document.getElementById(id)!.textContent));
const modalText = (page: Page) =>
  page.evaluate(() =>
    document.getElementById('modal')!.classList.contains('hidden') ? '' : document.getElementById('mcard')!.innerText,
  );
const viewText = (page: Page) => page.locator('#view').innerText();

describe('zoop page', () => {
  it('empty storage: the welcome card, the header, no quarter under the card, the six tabs', async ({ open }) => {
    const o = await open('/zoop/');
    await o.page.locator('#mcard h1').waitFor();
    const card = await modalText(o.page);
    expect(card).toContain('Добро пожаловать в Zoop!');
    expect(card).toContain('Фазан Моторс, Колибри и Тайфун Авто.');
    // The company names carry their colours, set from script.
    expect(await o.page.locator('#mcard b', { hasText: 'Колибри' }).evaluate((b) => getComputedStyle(b).color)).toBe(
      'rgb(46, 230, 166)',
    );
    expect(await header(o.page)).toEqual(['2025 · I кв.', '60 млн', '15 / 100']);
    // The header's button under the card does nothing.
    await o.page.evaluate(() => document.querySelector<HTMLElement>('#top [data-act=next]')!.click());
    expect(await header(o.page)).toEqual(['2025 · I кв.', '60 млн', '15 / 100']);
    expect(await modalText(o.page)).toContain('Добро пожаловать в Zoop!');
    await o.page.locator('#mcard [data-act=close]').click();
    expect(await modalText(o.page)).toBe('');
    expect(await viewText(o.page)).toContain('Привет! Я Зуп. Сначала придумай первую машину');
    const headings: string[] = [];
    for (const name of ['Модели', 'Наука', 'Рынок', 'Финансы', 'Новости', 'Завод']) {
      await o.page.locator('#tabs button', { hasText: name }).click();
      headings.push(await o.page.locator('#view h2').first().innerText());
      expect(await o.page.locator('#tabs button.on').innerText()).toContain(name);
    }
    expect(headings).toEqual(['🚗 Модели', '🔬 Исследования', '🌍 Рынок', '📈 Финансы', '📰 Новости', '🏭 Завод']);
    // Nothing was stored: a new game lives in memory until its first action.
    expect(await o.page.evaluate(() => localStorage.getItem('zoop-save'))).toBe(null);
    expect((await shot(o.page, 'zoop-welcome')).colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });

  it('a stored opening: a quarter, its report, the header after it, a resize and a reload', async ({ open }) => {
    const o = await open('/zoop/', { init: stored(opening()) });
    await o.page.locator('#view .adv').waitFor();
    expect(await modalText(o.page)).toBe('');
    expect(await viewText(o.page)).toContain('Линия строится.');
    await o.page.locator('#top [data-act=next]').click();
    const rep = await modalText(o.page);
    expect(rep).toContain('Итоги: 2025 · I кв.');
    expect(rep).toContain('Продано машин: 0 · место среди компаний: 4 из 4');
    expect(rep).toContain('• Новая линия сборки готова!');
    expect(rep).toContain('не хватило 1\u00a0906');
    expect(rep).toContain('Покупатели хотели ещё 1\u00a0906 машин');
    const profit = o.page.locator('#mcard .big');
    expect(await profit.innerText()).toBe('\u22126 млн');
    expect(await profit.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 90, 122)');
    expect((await shot(o.page, 'zoop-report')).colours).toBeGreaterThan(8);
    // A second press under the report plays nothing.
    await o.page.evaluate(() => document.querySelector<HTMLElement>('#top [data-act=next]')!.click());
    await o.page.locator('#mcard [data-act=close]').click();
    expect(await modalText(o.page)).toBe('');
    expect(await header(o.page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    await o.page.setViewportSize({ width: 600, height: 700 });
    expect(await header(o.page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    await o.page.locator('#tabs button', { hasText: 'Новости' }).click();
    await o.page.reload();
    await o.page.locator('#view .adv').waitFor();
    expect(await modalText(o.page)).toBe('');
    expect(await header(o.page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    expect(await o.page.locator('#view h2').first().innerText()).toBe('🏭 Завод');
    expect(o.errors).toEqual([]);
  });

  it('a typed name with markup shows as text in the advice and the report', async ({ open }) => {
    const name = '<b>Жук</b>';
    const o = await open('/zoop/', {
      init: stored(
        opening((g) => {
          const m = g.G.models[0];
          m.name = name;
          m.born = -15;
          g.G.lines[0].build = 0;
          g.G.money = 10;
        }),
      ),
    });
    await o.page.locator('#view .adv').waitFor();
    expect(await o.page.locator('#view .adv').innerText()).toContain(`Модель «${name}» уже старая`);
    await o.page.locator('#top [data-act=next]').click();
    expect(await o.page.locator('#mcard .tbl').innerText()).toContain(name);
    expect(await o.page.locator('#view b, #mcard b', { hasText: /^Жук$/ }).count()).toBe(0);
    expect(o.errors).toEqual([]);
  });

  it.for([
    ['unparsable', '{bad'],
    ['an empty state', '{"G":{}}'],
    ['lines null', opening().replace('"lines":[', '"lines":null,"x":[')],
    ['a bad colour', opening().replace('"color":"#ff4d5a"', '"color":"red"')],
  ])('a record with %s opens a new game with the welcome card', async ([, text], { open }) => {
    const o = await open('/zoop/', { init: stored(text) });
    await o.page.locator('#mcard h1').waitFor();
    expect(await modalText(o.page)).toContain('Добро пожаловать в Zoop!');
    expect(await header(o.page)).toEqual(['2025 · I кв.', '60 млн', '15 / 100']);
    expect(o.errors).toEqual([]);
  });

  it('a seed that is not a number still plays', async ({ open }) => {
    const o = await open('/zoop/', { init: stored(opening().replace(/"seed":\d+/, '"seed":"x"')) });
    await o.page.locator('#view .adv').waitFor();
    await o.page.locator('#top [data-act=next]').click();
    expect(await modalText(o.page)).toContain('Итоги: 2025 · I кв.');
    expect(o.errors).toEqual([]);
  });
});
