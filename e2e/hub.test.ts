// The hub: every card with its exact texts and link, the closing card that leads nowhere,
// the grid on a phone and on a wide screen, both colour schemes, and a page with no script.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseURL, describe, expect, it, shot, SHOTS } from './fixture.ts';

// Path, title, line, picture width: the page order.
const GAMES: [string, string, string, number][] = [
  ['/robot/', 'Робот', 'Платформер: пройди уровень и победи колючего Босса вместе с другом-помощником.', 120],
  [
    '/cube/',
    'Зубастый Кубик',
    'Кубик бежит сам — прыгай через шипы и блоки до финиша! Помощник подскажет, где прыгать.',
    160,
  ],
  ['/cut/', 'Ziraverur', 'Отрезай кусочки поля и открой спрятанный рисунок. Не дай колючему злодею задеть линию!', 160],
  [
    '/rail/',
    'Стрелочник',
    'Прокладывай рельсы и переключай стрелки, чтобы паровозики приехали на станции своего цвета.',
    160,
  ],
  ['/push/', 'Rirovizo', 'Роботы толкаются на площадке в небе. Столкни всех хулиганов вниз и не упади сам!', 160],
  [
    '/wire/',
    'Канатоходец',
    'Тяни провод вниз и отпускай — человечек подпрыгнет над воронами, искрами и обрывами!',
    160,
  ],
  [
    '/train/',
    'Virezuzi-rezi',
    'Беги по крышам мчащегося поезда, пригибайся под мостами и дёрни тормоз в паровозе!',
    160,
  ],
  [
    '/fort/',
    'Крепость',
    'Проберись в крепость Колючего, освободи друзей из клеток и замораживай охрану снежками!',
    160,
  ],
  [
    '/dig/',
    'Zoruzivad',
    'Собери все звёзды, лазай по лестницам и канатам, копай ямы — пусть колючие монстрики в них застрянут!',
    160,
  ],
  [
    '/race/',
    'Zuvozovido',
    'Обгони колючего соперника! Перепрыгивай обрывы, включай турбо, улучшай машину в мастерской.',
    160,
  ],
  [
    '/hamster/',
    'Daviz-ererodir',
    'Копай вниз до сундука, собирай семечки и кристаллы. Камни не копаются — обходи их!',
    160,
  ],
  ['/robodog/', 'Videzaz', 'Защити будку с золотой косточкой от роботов: щенков, такс, бульдогов и железяк!', 160],
  ['/canyon/', 'Riruzi', 'Веди джип по ущелью между скал, стреляй по багги и дронам, заправляйся из канистр!', 160],
  ['/ocean/', 'Zerezezad irir', 'Спустись к сундуку за монетами, пока весёлый осьминог не дотянулся щупальцем!', 160],
  [
    '/chef/',
    'Rizid-uzizadi',
    'Подбрасывай сковородкой сосиски, блинчики и рыбку — не дай еде упасть, а то мышка утащит!',
    160,
  ],
  [
    '/contra/',
    'Dedo-davaz',
    'Беги, прыгай и стреляй во все стороны! Отбейся от армии роботов и победи Гиганта-робота.',
    160,
  ],
  [
    '/derby/',
    'Z edaz',
    '3D! Шесть страшненьких джипов на грязном поле — тарань соперников и останься последним на ходу.',
    160,
  ],
  [
    '/zoop/',
    'Zoop — автозавод',
    'Стратегия: придумывай машины, строй конвейеры с роботами, изобретай электромобили и обгони конкурентов. 3D-завод!',
    160,
  ],
  [
    '/kungfu/',
    'Кунг-фу Робот',
    'Платформер-драка: собери 21 волшебный фонарик в саду, храме и пещере, победи ниндзя-ботов, бугая и Колдуна!',
    160,
  ],
  [
    '/virata/',
    'Вирата — спасатель дома',
    'Семья прячется в подвале, а жуки лезут к люку! Бей пауков и тараканов тапком, найди ключ и запри люк. 300 уровней, 30 разных боссов и времена года.',
    160,
  ],
  [
    '/city/',
    'Построй город мечты',
    'Кран качает этаж — нажми, чтобы он упал ровно на дом! 20 уровней, всё выше дома, ветер мешает, а готовые дома встают в твой город.',
    160,
  ],
  [
    '/cosmo/',
    'Космонавт огнетушитель',
    'Космонавт-пожарный летает на пожарной ракете и тушит пожары на космических кораблях. Можно выйти из ракеты с огнетушителем и зайти обратно!',
    160,
  ],
  [
    '/rope/',
    'Хомяк на верёвке',
    'Прыгай с матов, цепляйся за верёвку и лети! Круглый хомяк с телефоном, робот без ног или кубик. Кусочки сыра, трубы из матов и замок с 20 уровнями.',
    160,
  ],
  [
    '/crystal/',
    'Космонавт-собиратель кристаллов',
    'Космонавт-полицейский собирает кристаллы и монеты, ловит преступников и отвозит в тюрьму. Рука-хваталка, круиз, сирена! Осторожно: Солнце жжётся.',
    160,
  ],
  [
    '/pilot/',
    'D evivu devedodo',
    'Взлетай и садись сам, раздавай чемоданы в аэропорту. Потом стань полицейским, машинистом поезда и таксистом — 20 уровней!',
    160,
  ],
  [
    '/phone/',
    'Vedazid avavivuve',
    'Разбирай сломанные телефоны до последней детали, проверяй тестером, паяй и меняй запчасти. Делай новые телефоны и построй свой магазин!',
    160,
  ],
  [
    '/boots/',
    'Zadari zovure',
    'Иди под сильным дождём и не испачкай обувь: обходи лужи и грязь, прыгай, иди по доскам. Весна, лето, осень, зима — и новая обувь в подарок!',
    160,
  ],
  [
    '/guess/',
    'Vadizad, uda du',
    'Ты — Вирата! На голубой стене 3 картины. Найди ту, где человечек чуть-чуть похож на тебя. Уровни всё сложнее!',
    170,
  ],
  [
    '/find/',
    'Zazav eviz',
    'Ты — Вирата. На стене три картины в золотых рамах: найди ту, где нарисован похожий на тебя! Упала картина — быстро чини, а то приедет полиция.',
    160,
  ],
  [
    '/photo/',
    'Vevarid adi',
    'Космонавт с фотоаппаратом: фоткай растения и зверей на планетах! Каждые 10 уровней — ракета: сам выбирай планету и лети по правилам, а то паук-полицейский посадит в клетку.',
    160,
  ],
  [
    '/rocks/',
    'Zadirido',
    'Кротик-шахтёр копает землю и собирает кристаллы. Камни падают и катятся — не стой под ними! Набери кристаллов — и беги к выходу.',
    160,
  ],
  [
    '/clean/',
    'Zevive did, izu zada',
    'Вирата убирает комнату: пылесосит, не засасывая игрушки, протирает их мокрой тряпкой и собирает в ящик. Много игрушек — зовёт Велима!',
    160,
  ],
  [
    '/frost/',
    'Riv Uzoze Dediviv Ide',
    'Снежный дворец «на 10 звёзд»: блины, ёлка, бассейн, кино, мастерская подарков. Времена года меняются, а в 9-й день зимы — полёт на санях с оленями и подарки в трубы!',
    160,
  ],
];
/**
 * Texts of the card that closes the grid. It is kept out of GAMES because it has no path and no
 * picture width to check, so the first test reads it at index GAMES.length.
 */
const SOON = { title: 'Скоро…', line: 'Здесь появится следующая игра.' };

/**
 * Colours are kept as hex and go through rgb() before being compared, since computed styles never
 * report hex. In the page gradient bg2 is the top colour and bg1 the bottom one. The heading and
 * lead are missing here because they are white in both schemes.
 */
const SCHEMES = {
  light: { bg1: '#c9f0ff', bg2: '#5ec4f5', card: '#fff', ink: '#2b2f8f', text: '#1d3557', muted: '#5b6b85' },
  dark: { bg1: '#1d2340', bg2: '#2b2f8f', card: '#262d52', ink: '#9fb4ff', text: '#eef2ff', muted: '#b7c0e0' },
} as const;

/** '#5ec4f5' or '#fff' as the browser writes it in computed styles. */
function rgb(hex: string): string {
  // A four-character value is the short form: each hex digit is doubled and the '#' is left alone,
  // so '#fff' becomes '#ffffff' before the '#' is cut off. The long form only loses its '#'.
  const h = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (c) => c + c).slice(1) : hex.slice(1);
  const n = parseInt(h, 16);
  // Shifts and masks take one byte per channel: 0x5ec4f5 gives 94, 196 and 245. The comma and
  // space between the channels must match the browser's own spelling, because the results are
  // compared as whole strings.
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Distinct left edges of the cards: the number of columns. */
const columns = (page: Page) =>
  page.$$eval('.grid > *', (els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))).size);

describe('hub', () => {
  it('shows every card with its exact texts, link and picture, in order', async ({ open }) => {
    const o = await open('/');
    const { page } = o;
    expect(await page.title()).toBe('Наши игры');
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    expect((await page.locator('h1').innerText()).trim()).toBe('Наши игры');
    expect((await page.locator('.lead').innerText()).trim()).toBe('Выбирай и играй!');

    // The callback runs inside the page and only plain data can come back, so everything needed
    // from the elements, sizes included, is read there. The selector takes every direct child of
    // the grid, the closing card too.
    const cards = await page.$$eval('.grid > *', (els) =>
      els.map((e) => {
        // A card without a picture yields null here instead of throwing, so the failure shows up
        // later in an assertion that names the card's path.
        const svg = e.querySelector('.pic svg');
        return {
          tag: e.tagName,
          href: e.getAttribute('href'),
          title: e.querySelector('h2')?.textContent?.trim(),
          line: e.querySelector('p')?.textContent?.trim(),
          svg: svg && {
            hidden: svg.getAttribute('aria-hidden'),
            width: svg.getBoundingClientRect().width,
            height: svg.getBoundingClientRect().height,
            shapes: svg.querySelectorAll('path, rect, circle, ellipse, use, text').length,
          },
        };
      }),
    );
    // The count is checked before any indexing: with it settled, cards[i] exists for every game
    // and cards[GAMES.length] is the closing card.
    expect(cards).toHaveLength(GAMES.length + 1);
    GAMES.forEach(([href, title, line, width], i) => {
      const c = cards[i];
      expect(c, href).toMatchObject({ tag: 'A', href, title, line });
      // Only the width differs between pictures and so comes from the table, 120 for the first
      // game and 170 for /guess/; the height is 110 for all of them. These are laid-out sizes, not
      // the svg's attributes.
      expect(c.svg, href).toMatchObject({ hidden: 'true', width, height: 110 });
      // An empty svg would still have the right size, so the drawn shapes are counted too: six is
      // the least that passes.
      expect(c.svg!.shapes, `${href} picture`).toBeGreaterThan(5);
    });
    expect(cards.map((c) => c.href).slice(0, GAMES.length)).toEqual(GAMES.map((g) => g[0]));
    // This checks the table rather than the page: a path is a single lowercase word with a slash
    // on both sides.
    for (const [href] of GAMES) expect(href).toMatch(/^\/[a-z]+\/$/);

    const soon = cards[GAMES.length];
    // getAttribute gives null only when the attribute is absent, so even an empty href on the
    // closing card would fail here.
    expect(soon).toMatchObject({ title: SOON.title, line: SOON.line, href: null });
    expect(soon.tag).not.toBe('A');
    expect(o.errors).toEqual([]);
  });

  it('has no script and asks for nothing beyond the page and its stylesheet', async ({ browser }) => {
    // A context of our own, so every request from the first one on is seen.
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    // The test made this context itself, so it also has to close it, whether or not an assertion
    // throws on the way.
    try {
      const page = await context.newPage();
      const asked: string[] = [];
      const errors: string[] = [];
      // The listeners go on before goto; attached later, they would miss the request for the page
      // itself and any early error.
      page.on('request', (r) => asked.push(r.url()));
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(e.message));
      // Waiting for the network to fall quiet gives late requests time to land in the list before
      // it is counted.
      await page.goto(baseURL() + '/', { waitUntil: 'networkidle' });
      // The styles live in one stylesheet of the hub's own, as the policy allows no inline style.
      expect(asked).toHaveLength(2);
      expect(asked[0]).toBe(baseURL() + '/');
      expect(asked[1]).toMatch(new RegExp(`^${baseURL()}/assets/[\\w-]+\\.css$`));
      expect(await page.locator('script').count()).toBe(0);
      expect(await page.$$eval('[onclick], [onload], [onerror], [onmouseover]', (els) => els.length)).toBe(0);
      expect(await page.$$eval('style, [style]', (els) => els.length)).toBe(0);
      // Resource timing lists what the document loaded but not the document itself, so the
      // stylesheet alone should remain. It is a second count, made by the browser, to hold against
      // the recorded requests.
      expect(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).toEqual([
        asked[1],
      ]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.for([1280, 1100, 900, 390, 360])('at %i px the palace line keeps "9-й" on one line', async (width, { open }) => {
    const o = await open('/');
    await o.page.setViewportSize({ width, height: 800 });
    const lines = await o.page.locator('a.card[href="/frost/"] p').evaluate((p) => {
      // Range offsets count characters only inside a text node, so the walk goes through the text
      // nodes of the paragraph rather than its elements.
      const walk = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const at = n.textContent!.indexOf('9-й');
        if (at < 0) continue;
        const r = document.createRange();
        r.setStart(n, at);
        r.setEnd(n, at + 3);
        // A range yields a separate box for each line it touches. If the text broke after the
        // hyphen, the boxes would have two different tops and the set would hold 2; rounding keeps
        // fractions of a pixel from counting as another line.
        return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
      }
      // When no text node holds the phrase the answer is 0, which fails the check for 1 just as a
      // broken line does.
      return 0;
    });
    expect(lines).toBe(1);
  });

  it('keyboard focus walks the 33 games in order and never reaches the closing card', async ({ open }) => {
    const o = await open('/');
    const { page } = o;
    // One Tab per game means that nothing focusable may come before the first card, and that a
    // card may hold no second focus stop inside it; either would shift every later comparison.
    for (const [href] of GAMES) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('href'))).toBe(href);
    }
    // One more Tab after the last game has to leave the grid altogether, not stop on the closing
    // card.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.grid'))).toBe(false);
    // Tab skips an element with a negative tabindex, yet a script can still focus it. Calling
    // focus directly covers that case: on an element that can't take focus the call changes
    // nothing.
    await page.locator('.soon').focus();
    expect(await page.evaluate(() => !!document.activeElement?.closest('.soon'))).toBe(false);
  });

  it('the closing card can not be tapped or followed', async ({ open }) => {
    // The phone profile is needed for the tap below, as Playwright refuses touchscreen input in a
    // context without touch.
    const o = await open('/', { profile: 'phone' });
    const { page } = o;
    const soon = page.locator('.soon');
    // Scrolling has to come before the box is measured: the box is relative to the viewport, and
    // so are the coordinates given to the tap and the click.
    await soon.scrollIntoViewIfNeeded();
    // With pointer-events off, a press falls through to whatever lies beneath the card. That is
    // why the listener below looks at the click's real target instead of expecting the card.
    expect(await soon.evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
    // This looks only at what is inside the card; the first test checks the card's own tag and
    // href.
    expect(await soon.locator('a, [href], [tabindex], button').count()).toBe(0);
    const box = (await soon.boundingBox())!;
    // Each press is waited for as the click it makes: a click that reached no link follows none.
    type Clicked = { clicked: Promise<string> };
    // Must finish before the press, or the click could come before its listener. The braces
    // matter: they keep the promise from being returned, since evaluate would then wait for a
    // click that has not been made yet.
    const arm = () =>
      page.evaluate(() => {
        (window as unknown as Clicked).clicked = new Promise<string>((ok) =>
          addEventListener('click', (e) => ok((e.target as Element).closest('a[href]') ? 'a link' : 'no link'), {
            once: true,
          }),
        );
      });
    // Here the promise is returned on purpose, so evaluate waits until the click has been seen and
    // then hands back its verdict.
    const clicked = () => page.evaluate(() => (window as unknown as Clicked).clicked);
    await arm();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await clicked()).toBe('no link');
    // The first listener removed itself after one click and its promise is settled, so the mouse
    // press needs a fresh pair.
    await arm();
    // The mouse tries a second spot, 20 px below the card's top edge, where the tap went to the
    // middle.
    await page.mouse.click(box.x + box.width / 2, box.y + 20);
    expect(await clicked()).toBe('no link');
    expect(page.url()).toBe(baseURL() + '/');
    expect(o.errors).toEqual([]);
  });

  it('lifts a card on hover and focus and sinks it when pressed', async ({ open }) => {
    const o = await open('/');
    const { page } = o;
    // The index counts from zero, so this is the second card, which is why two Tabs are needed to
    // focus it below.
    const card = page.locator('a.card').nth(1);
    // Read once the card's transitions (from its last change of state) have run out.
    const look = () =>
      card.evaluate(async (e) => {
        await Promise.all(e.getAnimations().map((a) => a.finished));
        const s = getComputedStyle(e);
        // m42 is the vertical shift in pixels, negative for up. A transform of 'none' parses as
        // the identity matrix and reads as 0, which is what the resting state expects.
        return { y: new DOMMatrix(s.transform).m42, shadow: s.boxShadow };
      });
    // Shift and shadow offset add up to 6 in each state: 0 + 6 at rest, -3 + 9 lifted, 3 + 3
    // pressed. The card moves while the lower edge of its shadow stays put, so a change to one
    // number needs the matching change to the other.
    const rest = { y: 0, shadow: expect.stringContaining('0px 6px 0px') };
    const lifted = { y: -3, shadow: expect.stringContaining('0px 9px 0px') };
    expect(await look()).toMatchObject(rest);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await look()).toMatchObject(lifted);
    // Focus is dropped and the resting look confirmed first, so that the lift measured next can
    // come only from the hover.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await look()).toMatchObject(rest);
    await card.hover();
    expect(await look()).toMatchObject(lifted);
    // The pointer is still over the card, so the pressed look has to win over the hover look that
    // applies at the same time.
    await page.mouse.down();
    expect(await look()).toMatchObject({ y: 3, shadow: expect.stringContaining('0px 3px 0px') });
    // released elsewhere, so nothing is followed
    await page.mouse.move(5, 5);
    await page.mouse.up();
    expect(page.url()).toBe(baseURL() + '/');
  });

  it.for([
    [360, 1],
    [390, 1],
    [1280, 3],
    [1400, 3],
    [2400, 3],
  ])('at %i px wide the grid has %i column(s)', async ([width, cols], { open }) => {
    const o = await open('/', { viewport: { width, height: 800 } });
    const { page } = o;
    expect(await columns(page)).toBe(cols);
    const geo = await page.$$eval('.grid > *', (els) =>
      els
        .slice(0, 3)
        .map((e) => e.getBoundingClientRect())
        .map((r) => ({ left: r.left, right: r.right, width: r.width, top: r.top })),
    );
    expect(geo[0].width).toBeGreaterThanOrEqual(240);
    if (cols > 1) {
      // A precision of 0 allows a difference under 0.5 px, and the 1 used for the widths allows
      // under 0.05 px. The first two cards are neighbours in a row here because there is more than
      // one column.
      expect(geo[1].left - geo[0].right).toBeCloseTo(18, 0);
      expect(geo[1].width).toBeCloseTo(geo[0].width, 1);
    } else {
      // one per row: the next card sits 18 px under the first
      const below = await page.$$eval(
        '.grid > *',
        (els) => els[1].getBoundingClientRect().top - els[0].getBoundingClientRect().bottom,
      );
      expect(below).toBeCloseTo(18, 0);
    }
    const mainWidth = await page.locator('main').evaluate((e) => e.getBoundingClientRect().width);
    // This cap is what holds the grid at three columns on the widest screens: four cards of at
    // least 240 px with three 18 px gaps would need 1014 px.
    expect(mainWidth).toBeLessThanOrEqual(860);
    const heading = await page.locator('h1').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(heading).toBeGreaterThanOrEqual(30);
    expect(heading).toBeLessThanOrEqual(46);
    // The heading's size is pinned only at the ends, 30 px up to a width of 390 and 46 px from
    // 1400. At 1280 neither condition holds, so just the range above applies.
    if (width <= 390) expect(heading).toBe(30);
    if (width >= 1400) expect(heading).toBe(46);
    // nothing spills sideways
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    expect(o.errors).toEqual([]);
  });

  it.for(['light', 'dark'] as const)('follows the %s colour scheme', async (scheme, { open }) => {
    const o = await open('/', { colorScheme: scheme });
    const { page } = o;
    const c = SCHEMES[scheme];
    const got = await page.evaluate(() => {
      // A selector that matches nothing makes getComputedStyle throw, so a missing element fails
      // the test at once instead of giving empty colours.
      const st = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      const card = st('a.card');
      return {
        body: st('body').backgroundImage,
        card: card.backgroundColor,
        border: card.borderTopColor,
        shadow: card.boxShadow,
        text: st('a.card h2').color,
        muted: st('a.card p').color,
        pic: st('a.card .pic').borderTopColor,
        heading: st('h1').color,
        lead: st('.lead').color,
        soon: {
          border: st('.soon').borderTopStyle,
          shadow: st('.soon').boxShadow,
          opacity: Number(st('.soon').opacity),
        },
      };
    });
    // The gradient is read as a background image, not a colour. The browser leaves out the default
    // top-to-bottom direction when it writes the value, so none is expected here.
    expect(got.body).toBe(`linear-gradient(${rgb(c.bg2)}, ${rgb(c.bg1)})`);
    expect(got.card).toBe(rgb(c.card));
    expect(got.border).toBe(rgb(c.ink));
    // Computed shadows are written with the colour first, then x, y, blur and spread, whatever the
    // order in the stylesheet.
    expect(got.shadow).toBe(`${rgb(c.ink)} 0px 6px 0px 0px`);
    expect(got.text).toBe(rgb(c.text));
    expect(got.muted).toBe(rgb(c.muted));
    expect(got.pic).toBe(rgb(c.ink));
    expect(got.heading).toBe('rgb(255, 255, 255)');
    expect(got.lead).toBe('rgb(255, 255, 255)');
    expect(got.soon.border).toBe('dashed');
    expect(got.soon.shadow).toBe('none');
    expect(got.soon.opacity).toBeLessThan(1);

    // The whole page, to look at every picture.
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(join(SHOTS, `hub-desktop-${scheme}-full.png`), await page.screenshot({ fullPage: true }));
    const s = await shot(page, `hub-desktop-${scheme}`);
    expect(s.colours, `${s.file} looks blank`).toBeGreaterThan(50);
    expect(o.errors).toEqual([]);
  });

  it('fits a phone: one column of cards, pictures inside their boxes', async ({ open }) => {
    const o = await open('/', { profile: 'phone' });
    const { page } = o;
    expect(await columns(page)).toBe(1);
    const fits = await page.$$eval('a.card .pic', (boxes) =>
      boxes.every((b) => {
        const r = b.getBoundingClientRect();
        const s = b.querySelector('svg')!.getBoundingClientRect();
        // Sideways the picture must stay within the box's outer edges. Its foot must stand 2 px
        // above the box's outer bottom edge, give or take less than 1 px: for a bottom at 300,
        // anything between 297 and 299 passes.
        return s.left >= r.left && s.right <= r.right && Math.abs(s.bottom - (r.bottom - 2)) < 1;
      }),
    );
    expect(fits).toBe(true);
    const s = await shot(page, 'hub-phone');
    expect(s.colours, `${s.file} looks blank`).toBeGreaterThan(50);
    writeFileSync(join(SHOTS, 'hub-phone-full.png'), await page.screenshot({ fullPage: true }));
    expect(o.errors).toEqual([]);
  });
});
