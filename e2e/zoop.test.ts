// The car factory played through the real page: the welcome on empty storage, a stored opening
// played for a quarter and reloaded, a markup name shown as text, broken records, a resize.
import type { Page } from 'playwright-core';
import { buildLine } from '../www/zoop/actions.ts';
import { createModel, newDraft } from '../www/zoop/draft.ts';
import { newGame } from '../www/zoop/quarter.ts';
import type { Game } from '../www/zoop/state.ts';
import { record } from '../www/zoop/save.ts';
import { describe, expect, it, shot, type OpenOptions } from './fixture.ts';

/** No WebGL for the page: the 3D module loads its files, then the page keeps its 2D pictures. */
const NO_GL = `(() => {
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (t, ...a) { return /webgl/i.test(t) ? null : get.call(this, t, ...a); };
})();`;
/**
 * Both scripts go in as one init text, NO_GL first, so getContext is already replaced when the
 * caller's part and then the page run. The combined init is written after the spread; the other
 * way round, a caller's own init would overwrite NO_GL. 2D contexts still come from the real
 * getContext, so the flat hall can draw.
 */
const flat = (o: OpenOptions = {}): OpenOptions => ({ ...o, init: NO_GL + (o.init ?? '') });

/** An init script that stores this text under the game's key before the page runs. */
const stored = (text: string) =>
  `if (localStorage.getItem('zoop-save') === null) localStorage.setItem('zoop-save', ${JSON.stringify(text)});`;

/** The opening made by the rules: the default sedan and one line. */
function opening(change?: (g: Game) => void): string {
  // The change runs after the model and the line exist, so a test can reach models[0] and
  // lines[0], and before record, so what it sets ends up in the stored text. With no change the
  // line is still under construction.
  const g = newGame();
  createModel(g.G, newDraft(g.G));
  buildLine(g.G);
  change?.(g);
  return record(g);
}

/**
 * The three texts come back in a fixed order, date, money, brand, so a test can compare the whole
 * header with one array.
 */
const header = (page: Page) =>
  page.evaluate(() => ['sDate', 'sMoney', 'sBrand'].map((id) => document.getElementById(id)!.textContent));
/**
 * A hidden modal gives an empty string whatever text its card still holds, so comparing with '' is
 * the test for "no card is open".
 */
const modalText = (page: Page) =>
  page.evaluate(() =>
    document.getElementById('modal')!.classList.contains('hidden') ? '' : document.getElementById('mcard')!.innerText,
  );
const viewText = (page: Page) => page.locator('#view').innerText();

// Each test opens its own page, and all but the two WebGL rows of the phone table go through flat.
// The error list is compared last in every test, so it covers all the steps before it.
describe('zoop page', () => {
  it('empty storage: the welcome card, the header, no quarter under the card, the six tabs', async ({ open }) => {
    const o = await open('/zoop/', flat());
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
    await o.page.evaluate(() => document.querySelector<HTMLElement>('#top [data-a=next]')!.click());
    // The press above used the element's own click(), which skips Playwright's check that nothing
    // covers the button; a normal click would wait for the card to go away. Unchanged date and
    // money show that no quarter was played.
    expect(await header(o.page)).toEqual(['2025 · I кв.', '60 млн', '15 / 100']);
    expect(await modalText(o.page)).toContain('Добро пожаловать в Zoop!');
    await o.page.locator('#mcard [data-a=close]').click();
    expect(await modalText(o.page)).toBe('');
    expect(await viewText(o.page)).toContain('Привет! Я Зуп. Сначала придумай первую машину');
    const headings: string[] = [];
    // The factory comes last because it is the tab already open at the start: this way its button
    // is pressed from another tab and has to bring the view back.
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
    // The opening is stored unchanged, so the line is still being built. That is why the quarter
    // below sells 0 cars and reports the line as ready only at its end.
    const o = await open('/zoop/', flat({ init: stored(opening()) }));
    await o.page.locator('#view .adv').waitFor();
    expect(await modalText(o.page)).toBe('');
    expect(await viewText(o.page)).toContain('Линия строится.');
    await o.page.locator('#top [data-a=next]').click();
    // The report is read straight after the click with no wait, so the page has to play the
    // quarter and fill the card within the click itself.
    const rep = await modalText(o.page);
    expect(rep).toContain('Итоги: 2025 · I кв.');
    expect(rep).toContain('Продано машин: 0 · место среди компаний: 4 из 4');
    expect(rep).toContain('• Новая линия сборки готова!');
    // The thousands are split by a no-break space, and the loss below starts with the minus sign
    // U+2212, not a hyphen. An ordinary space or hyphen in the expected text would not match.
    expect(rep).toContain('не хватило 1\u00a0906');
    expect(rep).toContain('Покупатели хотели ещё 1\u00a0906 машин');
    const profit = o.page.locator('#mcard .big');
    expect(await profit.innerText()).toBe('\u22126 млн');
    expect(await profit.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 90, 122)');
    expect((await shot(o.page, 'zoop-report')).colours).toBeGreaterThan(8);
    // A second press under the report plays nothing.
    await o.page.evaluate(() => document.querySelector<HTMLElement>('#top [data-a=next]')!.click());
    await o.page.locator('#mcard [data-a=close]').click();
    expect(await modalText(o.page)).toBe('');
    // The date has moved one quarter, not two, so the press under the report did not count. The
    // money fits the report: 31 млн after the model and the line, less the loss of 6, is 25.
    expect(await header(o.page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    await o.page.setViewportSize({ width: 600, height: 700 });
    expect(await header(o.page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    // Leaving the factory tab before the reload gives the heading check at the end its meaning:
    // the page comes back on the factory, not on the tab that was open.
    await o.page.locator('#tabs button', { hasText: 'Новости' }).click();
    // Reloaded once the 3D module has reported, so no download of it is cut off on the way.
    await o.page.waitForFunction(() => window.__zoop3dFailed === true);
    // The init script runs again on a reload, but stored writes only when the key is absent, so
    // the record saved by the page after the quarter survives. Without that condition the opening
    // would be put back and the header would show the first quarter again.
    await o.page.reload();
    await o.page.locator('#view .adv').waitFor();
    expect(await modalText(o.page)).toBe('');
    expect(await header(o.page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    expect(await o.page.locator('#view h2').first().innerText()).toBe('🏭 Завод');
    expect(o.errors).toEqual([]);
  });

  // A phone either way, the smallest first: the factory tab's one action is on the screen without
  // scrolling, between the header and the tab bar, a finger's size; with the 2D hall and the 3D one.
  it.for([
    { width: 640, height: 360, gl: false },
    { width: 640, height: 360, gl: true },
    { width: 844, height: 390, gl: false },
    { width: 360, height: 640, gl: false },
    { width: 360, height: 640, gl: true },
  ])(
    'at $width×$height (WebGL $gl) "+ Построить линию" lies between the header and the tabs',
    async ({ width, height, gl }, { open }) => {
      const size = { width, height };
      // The WebGL rows skip flat, so the 3D module may really start, and they ask for the test
      // clock; the other rows keep their 2D hall and run without it.
      const o = await open(
        '/zoop/',
        gl ? { profile: 'phone', viewport: size, clock: true } : flat({ profile: 'phone', viewport: size }),
      );
      await o.page.locator('#mcard [data-a=close]').tap();
      // The hall as it stands: loading, in 3D, or on its 2D picture.
      await o.page
        .locator(gl ? ':is(#load3d, #facSlot)' : 'canvas#factory')
        .first()
        .waitFor();
      // All the edges are read in one call, so they belong to the same layout even if the hall
      // changes between its loading, 3D and 2D states.
      const at = await o.page.evaluate(() => {
        const b = document.querySelector('[data-a=buildLine]')!.getBoundingClientRect();
        const head = document.getElementById('top')!.getBoundingClientRect().bottom;
        const tabs = document.getElementById('tabs')!.getBoundingClientRect().top;
        return { b: [b.left, b.top, b.right, b.bottom].map(Math.round), head, tabs, scrolled: scrollY };
      });
      const [left, top, right, bottom] = at.b;
      // The expected box is the measured one clamped to the free area, so the two are equal only
      // if the button lies inside it, and a failure names the edge that sticks out. With the
      // header ending at 48.4, a top of 60 is expected to be 60 and passes, while a top of 45 is
      // expected to be 48 and fails.
      expect({ left, top, right, bottom }).toEqual({
        left: Math.max(left, 0),
        top: Math.max(top, Math.round(at.head)),
        right: Math.min(right, width),
        bottom: Math.min(bottom, Math.round(at.tabs)),
      });
      // Width first, then height: both must be at least 44 CSS pixels.
      expect([right - left, bottom - top].map((d) => d >= 44)).toEqual([true, true]);
      // The rectangles are relative to the window, so a page that had scrolled itself could pass
      // the box check; this rules that out.
      expect(at.scrolled).toBe(0);
      expect(o.errors).toEqual([]);
    },
  );

  // The page is the window both ways up: only the view between the header and the tab bar scrolls,
  // so a line's robots button, scrolled to, lies above the bar and is pressed, not the bar.
  it.for([
    [640, 360],
    [360, 640],
  ] as const)(
    "at %i×%i the page fits the window and a line's robots are reached above the tabs",
    async ([width, height], { open }) => {
      const o = await open(
        '/zoop/',
        flat({ profile: 'phone', viewport: { width, height }, init: stored(opening((g) => (g.G.lines[0].build = 0))) }),
      );
      const { page } = o;
      await page.locator('canvas#factory').waitFor();
      // The first number shows that the document does not overflow the window, the second that the
      // window kept the height asked for and was not widened to fit wider content.
      expect(await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight])).toEqual([height, height]);
      const robots = page.locator('#view [data-a=autoUp]');
      // A locator cannot be passed into the page, so the button goes in as an element handle. Only
      // #view is scrolled; the window is left alone, and its scrollY is checked to be 0 below.
      await page.locator('#view').evaluate(
        (v, b) => {
          // The shift puts the button's bottom 8 pixels above the view's bottom. With the button
          // ending at 700 and the view at 300, scrollTop grows by 700 - 300 + 8 = 408, and the
          // button then ends at 292.
          const r = b!.getBoundingClientRect();
          v.scrollTop += r.bottom - v.getBoundingClientRect().bottom + 8;
        },
        await robots.elementHandle(),
      );
      // A button can lie in the right place and still be covered, so the element at its centre is
      // looked up too. That may be a child of the button, hence contains, and it is null when the
      // point is outside the window, hence the !! test.
      const at = await robots.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          text: b.textContent!.trim(),
          inside:
            r.top >= document.getElementById('top')!.getBoundingClientRect().bottom &&
            r.bottom <= document.getElementById('tabs')!.getBoundingClientRect().top,
          pressed: !!under && b.contains(under),
          scrolled: scrollY,
        };
      });
      expect(at).toEqual({ text: expect.stringMatching(/^🦾 Роботы ур\.1/), inside: true, pressed: true, scrolled: 0 });
      await shot(page, `zoop-robots-${width}x${height}`);
      expect(o.errors).toEqual([]);
    },
  );

  it('a typed name with markup shows as text in the advice and the report', async ({ open }) => {
    const name = '<b>Жук</b>';
    const o = await open(
      '/zoop/',
      flat({
        init: stored(
          opening((g) => {
            // These values set up a state in which the advice speaks of the old model, so that the
            // typed name reaches the advice line as well as the report table.
            const m = g.G.models[0];
            m.name = name;
            m.born = -15;
            g.G.lines[0].build = 0;
            g.G.money = 10;
          }),
        ),
      }),
    );
    await o.page.locator('#view .adv').waitFor();
    // innerText shows the tags only if they were put in as text; parsed as markup, the name would
    // read just Жук.
    expect(await o.page.locator('#view .adv').innerText()).toContain(`Модель «${name}» уже старая`);
    await o.page.locator('#top [data-a=next]').click();
    expect(await o.page.locator('#mcard .tbl').innerText()).toContain(name);
    // The pattern is anchored, so other bold text is ignored and only an element made from the
    // name itself would be counted.
    expect(await o.page.locator('#view b, #mcard b', { hasText: /^Жук$/ }).count()).toBe(0);
    expect(o.errors).toEqual([]);
  });

  // The rows fail at different depths: text that does not parse, a state without its fields, a
  // field of the wrong type, and a string in the wrong form. In the third, the old array is moved
  // to a key "x", so the text stays valid JSON and only the null lines are wrong. Should a replace
  // find nothing, the sound opening would load and the wait for the welcome card would fail.
  it.for([
    ['unparsable', '{bad'],
    ['an empty state', '{"G":{}}'],
    ['lines null', opening().replace('"lines":[', '"lines":null,"x":[')],
    ['a bad colour', opening().replace('"color":"#ff4d5a"', '"color":"red"')],
  ])('a record with %s opens a new game with the welcome card', async ([, text], { open }) => {
    const o = await open('/zoop/', flat({ init: stored(text) }));
    await o.page.locator('#mcard h1').waitFor();
    expect(await modalText(o.page)).toContain('Добро пожаловать в Zoop!');
    expect(await header(o.page)).toEqual(['2025 · I кв.', '60 млн', '15 / 100']);
    expect(o.errors).toEqual([]);
  });

  it('a seed that is not a number still plays', async ({ open }) => {
    // Unlike the records above, this one is accepted: the advice appears in place of the welcome
    // card, and a quarter can be played with the string as seed.
    const o = await open('/zoop/', flat({ init: stored(opening().replace(/"seed":\d+/, '"seed":"x"')) }));
    await o.page.locator('#view .adv').waitFor();
    await o.page.locator('#top [data-a=next]').click();
    expect(await modalText(o.page)).toContain('Итоги: 2025 · I кв.');
    expect(o.errors).toEqual([]);
  });

  it('the designer of a new game: its figures, a model made, a line built, a quarter played', async ({ open }) => {
    const o = await open('/zoop/', flat());
    const { page } = o;
    await page.locator('#mcard [data-a=close]').click();
    await page.locator('#tabs button', { hasText: 'Модели' }).click();
    expect(await viewText(page)).toContain('Пока нет ни одной модели. Нажми «Новая модель»!');
    await page.locator('#view [data-a=design]').click();
    // The card's text is a snapshot taken before any switch, so the score and cost checked below
    // belong to the untouched draft.
    const card = await modalText(page);
    expect(card).toContain('Новая модель');
    expect(await page.locator('#dname').inputValue()).toBe('Zoop Седан');
    expect(card).toContain('Оценка покупателей: 36');
    expect(card).toContain('Себестоимость: 25,4 тыс. · советую цену 30 тыс.');
    expect(await page.locator('#dmake').innerText()).toBe('Создать — 4 млн');
    expect(await page.locator('#mcard .ch:disabled').allInnerTexts()).toEqual([
      'Гибрид 🔒',
      'Электро 🔒',
      'Водород 🔒',
    ]);
    // A class switch renames the default name; a colour switch keeps the draft.
    await page.locator('#mcard .ch', { hasText: 'Малыш' }).click();
    expect(await page.locator('#dname').inputValue()).toBe('Zoop Малыш');
    await page.locator('#mcard .sw').nth(3).click();
    // Going back to the sedan restores the default class, which the name, the cost of 4 млн and
    // the price of 30 тыс. checked below rely on.
    await page.locator('#mcard .ch', { hasText: 'Седан' }).click();
    expect(await page.locator('#dname').inputValue()).toBe('Zoop Седан');
    expect((await shot(page, 'zoop-designer')).colours).toBeGreaterThan(8);
    await page.locator('#dmake').click();
    expect(await modalText(page)).toBe('');
    expect(await header(page)).toEqual(['2025 · I кв.', '56 млн', '15 / 100']);
    expect(await viewText(page)).toContain('Цена: 30 тыс.');
    await page.locator('#tabs button', { hasText: 'Завод' }).click();
    await page.locator('#view [data-a=buildLine]').click();
    expect(await header(page)).toEqual(['2025 · I кв.', '31 млн', '15 / 100']);
    expect(await viewText(page)).toContain('Линия 1');
    await page.locator('#top [data-a=next]').click();
    expect(await modalText(page)).toContain('не хватило 1\u00a0906');
    await page.locator('#mcard [data-a=close]').click();
    // The money runs 60 - 4 for the model = 56, - 25 for the line = 31, - 6 for the quarter = 25.
    // This is the header the stored opening reached, so building through the page and building by
    // calling the rules come to the same result.
    expect(await header(page)).toEqual(['2025 · II кв.', '25 млн', '16 / 100']);
    expect(o.errors).toEqual([]);
  });

  it('refusals show for 2.2 s after the last one', async ({ open }) => {
    const o = await open(
      '/zoop/',
      flat({
        clock: true,
        init: stored(
          opening((g) => {
            // The money is raised first so that it does not stop the building. Eleven more lines
            // with the one from the opening make 12, the limit, so the next press in the page is
            // refused for the number of lines and not for the price.
            g.G.money = 1000;
            for (let i = 0; i < 11; i++) buildLine(g.G);
          }),
        ),
      }),
    );
    const { page } = o;
    await page.locator('#view .adv').waitFor();
    const toast = page.locator('#toast');
    await page.locator('#view [data-a=buildLine]').click();
    expect(await toast.innerText()).toBe('В цехе максимум 12 линий');
    await page.locator('#tabs button', { hasText: 'Наука' }).click();
    await page.locator('#view [data-a=research][data-k=motor]').click();
    await page.clock.runFor(1000);
    // The other buttons are disabled now; one pressed from a page drawn before is still refused.
    expect(await page.locator('#view [data-a=research][data-k=hybrid]').isDisabled()).toBe(true);
    // A disabled button fires no click, so it is enabled by hand to get the press through to the
    // page's own check.
    await page.evaluate(() => {
      const b = document.querySelector<HTMLButtonElement>('#view [data-a=research][data-k=hybrid]')!;
      b.disabled = false;
      b.click();
    });
    expect(await toast.innerText()).toBe('Все лаборатории заняты');
    // The clock now stands 3100 ms after the first refusal and 2100 after the second. Still
    // visible means the second restarted the wait; the first one's timer would have hidden it at
    // 2200. The next 200 ms bring the second to 2300, past its 2200.
    await page.clock.runFor(2100);
    expect(await toast.isVisible()).toBe(true);
    await page.clock.runFor(200);
    expect(await toast.isVisible()).toBe(false);
    // The motor research still has its two quarters to go, so the refused press did not replace
    // it.
    expect(await viewText(page)).toContain('Идёт: ещё 2 кв.');
    expect(o.errors).toEqual([]);
  });

  it('science, finance and a dismissed restart at a new game', async ({ open }) => {
    const o = await open('/zoop/', flat());
    const { page } = o;
    await page.locator('#mcard [data-a=close]').click();
    await page.locator('#tabs button', { hasText: 'Наука' }).click();
    const sci = await viewText(page);
    expect(sci).toContain('Изучать ур.2 — 10 млн, 2 кв.');
    expect(sci).toContain('Изучать — 6 млн, 1 кв.');
    expect(sci).toContain('Сначала Батареи 3');
    expect(await page.locator('#view [data-k=hydrogen]').isDisabled()).toBe(true);
    await page.locator('#tabs button', { hasText: 'Финансы' }).click();
    expect(await viewText(page)).toContain('Пока нет данных — сыграй первый квартал.');
    await page.locator('#view [data-a=loan][data-v="10"]').click();
    // The handler is registered before the click, because the click cannot finish while the dialog
    // is open. It is set with once, so it serves this dialog alone.
    page.once('dialog', (d) => d.dismiss());
    await page.locator('#view [data-a=restart]').click();
    // The 60 млн of the start plus the loan of 10 are still there; a restart would have brought
    // back 60.
    expect(await header(page)).toEqual(['2025 · I кв.', '70 млн', '15 / 100']);
    await page.locator('#tabs button', { hasText: 'Рынок' }).click();
    expect((await shot(page, 'zoop-market')).colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });

  it('without WebGL the 2D hall runs: empty, then lines with cars', async ({ open }) => {
    const o = await open('/zoop/', flat({ clock: true }));
    const { page } = o;
    await page.locator('#mcard [data-a=close]').click();
    // Every file comes in, then the WebGL test fails: the page redraws in 2D.
    // Polled from here: the page's own frames stand still under the paused clock.
    while (!(await page.evaluate(() => window.__zoop3dFailed))) await new Promise((r) => setTimeout(r, 50));
    await page.clock.runFor(100);
    expect(await o.texts()).toContain('Цех пустой — построй первую линию сборки!');
    // The empty hall is 230 pixels high; with three lines it is checked again below and has grown
    // to 300.
    expect(await page.locator('#factory').evaluate((c) => c.getBoundingClientRect().height)).toBe(230);
    await page.locator('#tabs button', { hasText: 'Модели' }).click();
    await page.locator('#view [data-a=design]').click();
    await page.locator('#dmake').click();
    await page.locator('#tabs button', { hasText: 'Финансы' }).click();
    // The model leaves 56 млн, and three lines at the first one's price of 25 would take 75, so
    // the loans are needed before building.
    for (let i = 0; i < 4; i++) await page.locator('#view [data-a=loan][data-v="10"]').click();
    await page.locator('#tabs button', { hasText: 'Завод' }).click();
    await page.locator('#view [data-a=buildLine]').click();
    await page.locator('#view [data-a=buildLine]').click();
    await page.locator('#view [data-a=autoUp]').first().click();
    // The quarter is played between the second line and the third, so the first two are finished
    // while the third is still under construction when the hall is drawn.
    await page.locator('#top [data-a=next]').click();
    await page.locator('#mcard [data-a=close]').click();
    await page.locator('#view [data-a=buildLine]').click();
    // Texts collected so far are dropped, so what is found next was drawn in the 500 ms that
    // follow, with the third line in place.
    await o.clearTexts();
    await page.clock.runFor(500);
    const texts = await o.texts();
    expect(texts).toContain('Линия 3');
    expect(texts).toContain('🚧 Строится…');
    expect(await page.locator('#factory').evaluate((c) => c.getBoundingClientRect().height)).toBe(300);
    expect((await shot(page, 'zoop-hall')).colours).toBeGreaterThan(20);
    // Away from the factory the hall stops; a resize there draws nothing new.
    await page.locator('#tabs button', { hasText: 'Новости' }).click();
    await page.setViewportSize({ width: 700, height: 700 });
    // The clearing comes after the resize, so the empty list speaks for the 300 ms of page time
    // after it: a hall still running its frames would have written its labels again.
    await o.clearTexts();
    await page.clock.runFor(300);
    expect(await o.texts()).toEqual([]);
    expect(await viewText(page)).toContain('Zoop представил новую модель «Zoop Седан»!');
    expect(o.errors).toEqual([]);
  });
});
