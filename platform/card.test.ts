import { describe, expect, it, vi } from 'vitest';
import {
  type CardButton,
  type Overlay,
  type PauseActions,
  type SafeHtml,
  cardPic,
  createOverlay,
  enabled,
  escapeHtml,
  html,
  pauseCard,
  waitLine,
} from './card.ts';
import { fakeCanvas } from './fake2d.ts';

describe('card markup', () => {
  it('inserts values as text, never as markup', () => {
    const name = '<img src=x onerror=alert(1)>';
    expect(html`<p>${name}</p>`.__html).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
    // The double quote matters inside an attribute: left raw, the value would close `title` and
    // add an `onclick` of its own.
    expect(html`<p title="${'" onclick="x'}"></p>`.__html).toBe('<p title="&quot; onclick=&quot;x"></p>');
  });

  it('nests game-authored markup and lists', () => {
    const stars = [1, 2].map((i) => html`<b>${i}</b>`);
    // Results of `html` go in as they are while the plain '&' is escaped once, and an array is
    // joined with nothing between its items. Escaping nested results again would give
    // `&lt;b&gt;1`, and a default array join would put a comma between the two `<b>` elements.
    expect(html`<div>${stars}${html`<i>${'&'}</i>`}</div>`.__html).toBe('<div><b>1</b><b>2</b><i>&amp;</i></div>');
  });

  // Zero is here because a falsy check would turn it into an empty string, and the Russian line
  // because characters outside ASCII must pass through unchanged.
  it.each([
    [0, '0'],
    ["'", '&#39;'],
    ['Звёзды: 3 из 5 ★', 'Звёзды: 3 из 5 ★'],
  ])('escapes %s', (v, want) => {
    expect(escapeHtml(v)).toBe(want);
  });
});

// Just enough of an element for the card to fill: children, ids, classes, clicks.
class FakeEl {
  id = '';
  dataset: Record<string, string> = {};
  /**
   * Set by `appendChild`, or by hand for a button that is meant to be part of the body markup.
   * Without it a click stops at the element and never reaches the card.
   */
  parent: FakeEl | null = null;
  /**
   * Plain data here: `click()` still fires on a disabled element, so ignoring the press is left to
   * the card code under test.
   */
  disabled = false;
  className = '';
  type = '';
  textContent = '';
  /**
   * Assigning this does not clear `children`, unlike a real element. Rows from an earlier fill
   * therefore stay in the list, and a later row is found at its end.
   */
  innerHTML = '';
  style: Record<string, string> = {};
  children: FakeEl[] = [];
  private clicks: ((e: { target: FakeEl; stopPropagation(): void }) => void)[] = [];
  appendChild(c: FakeEl) {
    c.parent = this;
    this.children.push(c);
    return c;
  }
  /**
   * The event name is dropped, so a listener of any kind runs on `click()`.
   */
  addEventListener(_: string, fn: (e: { target: FakeEl; stopPropagation(): void }) => void) {
    this.clicks.push(fn);
  }
  // A click bubbles up from the element to the card, as the page's does.
  click() {
    let stopped = false;
    const e = { target: this as FakeEl, stopPropagation: () => (stopped = true) };
    // The flag is read between elements, not between listeners: after `stopPropagation` the
    // remaining listeners of the same element still run, but its parents' do not.
    for (let el: FakeEl | null = this; el && !stopped; el = el.parent) for (const fn of el.clicks) fn(e);
  }
  /**
   * Understands just the `[data-a]` selector and gives null for any other. The search starts at
   * the element itself, so a pressed button finds its own name.
   */
  closest(sel: string): FakeEl | null {
    for (let el: FakeEl | null = this; el; el = el.parent)
      if (sel === '[data-a]' && el.dataset.a !== undefined) return el;
    return null;
  }
  /**
   * An element contains itself, as in the DOM, and null gives false.
   */
  contains(el: FakeEl | null): boolean {
    for (; el; el = el.parent) if (el === this) return true;
    return false;
  }
  querySelector() {
    return this.querySelectorAll()[0] ?? null;
  }
  // Buttons in reading order: those written in the body (as `bodyButtons`), then the row's.
  bodyButtons: FakeEl[] = [];
  querySelectorAll(): FakeEl[] {
    // Goes exactly one level below the card's children: the children are the rows, and their
    // children are the buttons. The rows themselves are not returned, and selectors are ignored.
    return [...this.bodyButtons, ...this.children.flatMap((c) => c.children)];
  }
}

describe('card buttons', () => {
  const fakeDocument = { createElement: () => new FakeEl() };

  // With no prefix the buttons keep an empty id instead of getting one such as "undefined0".
  it.each([
    ['b', ['b0', 'b1', 'b2']],
    ['cb', ['cb0', 'cb1', 'cb2']],
    [undefined, ['', '', '']],
  ])('with the id prefix %s the buttons are numbered in order', (idPrefix, ids) => {
    vi.stubGlobal('document', fakeDocument);
    try {
      const card = new FakeEl();
      const ov = createOverlay({ overlay: new FakeEl() as never, card: card as never, keys: [], idPrefix });
      const hits: string[] = [];
      ov.show(
        html`<h1>Т</h1>`,
        ['Играть', 'Машины', 'Все игры'].map((label) => ({ label, action: () => hits.push(label) })),
      );
      const row = card.children[0];
      expect(row.children.map((b) => b.id)).toEqual(ids);
      row.children[1].click();
      expect(hits).toEqual(['Машины']);
      // A second fill numbers from b0 again.
      ov.show(html``, [{ label: 'x', action: () => {} }]);
      // The first row is still among the fake card's children, so the new one is taken from the
      // end. Its button gets index 0 again, for example `cb0`, not `cb3`.
      expect(card.children.at(-1)!.children.map((b) => b.id)).toEqual([ids[0]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("a row's buttons on the card's one route", () => {
  // Row buttons get the names `row0`, `row1` and so on by position, so they share one lookup with
  // the names written in the body.
  it('name their action in data-a beside the body’s, play the press first, and a card filled after drops them', () => {
    vi.stubGlobal('document', { createElement: () => new FakeEl() });
    try {
      const card = new FakeEl();
      const log: string[] = [];
      const ov = createOverlay({
        overlay: new FakeEl() as never,
        card: card as never,
        keys: [],
        press: (name) => log.push('press ' + name),
      });
      ov.show(html``, [
        { label: 'Играть', action: () => log.push('play') },
        { label: 'В меню', action: () => log.push('menu') },
      ]);
      const [b0, b1] = card.children[0].children;
      expect([b0.dataset.a, b1.dataset.a]).toEqual(['row0', 'row1']);
      b1.click();
      b0.click();
      // A button of the body names one of the card's further actions, with its data.
      const buy = Object.assign(new FakeEl(), { dataset: { a: 'buy', k: 'motor' }, parent: card });
      // The third argument, the markup after the row, is skipped to reach the fourth, the extra
      // actions. These live beside the new row's own `row0`.
      ov.show(html``, [{ label: 'Назад', action: () => log.push('back') }], undefined, {
        buy: (d) => log.push('buy ' + d.k),
      });
      buy.click();
      // A fill without actions must clear both kinds of name. The old `b0` is still attached to
      // the fake card, so its click does arrive there; were `row0` still registered, the log would
      // end with "press row0" and "back".
      ov.fill(html``);
      b0.click();
      buy.click();
      expect(log).toEqual(['press row1', 'menu', 'press row0', 'play', 'press buy', 'buy motor']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('disabled buttons and the key target', () => {
  const fakeDocument = { createElement: () => new FakeEl() };
  // Call it after `document` is stubbed, because `show` creates the row's elements. The off button
  // comes first on purpose, so passing over it changes the result.
  const open = (enter?: (b: HTMLButtonElement) => boolean, body: FakeEl[] = []) => {
    const card = new FakeEl();
    card.bodyButtons = body;
    const ov = createOverlay({ overlay: new FakeEl() as never, card: card as never, keys: [], enter });
    const hits: string[] = [];
    ov.show(html``, [
      { label: '🔒 1', off: true, action: () => hits.push('1') },
      { label: '2', action: () => hits.push('2') },
    ]);
    return { card, ov, hits };
  };

  it('an off button is disabled and its click does nothing', () => {
    vi.stubGlobal('document', fakeDocument);
    try {
      const { card, hits } = open();
      const [b0, b1] = card.children[0].children;
      expect([b0.disabled, b1.disabled]).toEqual([true, false]);
      b0.click();
      b1.click();
      expect(hits).toEqual(['2']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Candidates are tried in reading order, body buttons before the row. Without a test the first
  // one is taken even if it is off; with a test that nothing passes there is no target at all.
  it.each([
    ['no test: the first button of all', undefined, [], '🔒 1'],
    ['first enabled: the off button is passed over', enabled, [], '2'],
    [
      'first enabled: an enabled body button comes first',
      enabled,
      [Object.assign(new FakeEl(), { textContent: '★ 8' })],
      '★ 8',
    ],
    [
      'first enabled: a disabled body button is passed over',
      enabled,
      [Object.assign(new FakeEl(), { textContent: '★ 10', disabled: true })],
      '2',
    ],
    ['a test nothing passes', () => false, [], null],
  ])('%s', (_, enter, body, want) => {
    vi.stubGlobal('document', fakeDocument);
    try {
      const { ov } = open(enter as never, body);
      expect(ov.target()?.textContent ?? null).toBe(want);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a card picture', () => {
  // The backing size is the page size times the device ratio, capped at 2. At ratio 3, 84 × 76
  // becomes 168 × 152, not 252 × 228.
  it.each([
    [1, 80, 76, 80, 76],
    [2, 80, 76, 160, 152],
    [3, 84, 76, 168, 152],
  ])('at device ratio %i a %i × %i picture is backed %i × %i and painted in page pixels', (dpr, w, h, bw, bh) => {
    const calls: string[] = [];
    const canvas = fakeCanvas(1, 1, (name, args) => calls.push(name + ' ' + args.join(',')));
    vi.stubGlobal('document', { createElement: () => canvas });
    vi.stubGlobal('window', { devicePixelRatio: dpr });
    try {
      let got: number[] = [];
      const c = cardPic(w, h, (_ctx, pw, ph) => (got = [pw, ph]), { cls: 'pic' });
      expect([c.width, c.height]).toEqual([bw, bh]);
      expect(c.style.width).toBe(w + 'px');
      expect(c.className).toBe('pic');
      // The painter is told the page size, not the backing size, so its drawing code need not know
      // the device ratio.
      expect(got).toEqual([w, h]);
      const k = Math.min(2, dpr);
      // The scale has to be the first call on the context: anything drawn before it would come out
      // at backing-pixel size.
      expect(calls[0]).toBe(`scale ${k},${k}`);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the pause card', () => {
  it('shows where the game stands; "Дальше" resumes before it hides, the others only act', () => {
    const log: string[] = [];
    // Holds the whole argument list of the last `show`, so the buttons' actions can be run later
    // without a card.
    let shown: Parameters<Overlay['show']> | null = null;
    const overlay = {
      show: (...a: Parameters<Overlay['show']>) => (shown = a),
      hide: () => log.push('hide'),
    } as unknown as Overlay;
    pauseCard(overlay, html`Уровень ${3} · <b>${'<x>'}</b>`, {
      resume: () => log.push('resume'),
      again: () => log.push('again'),
      menu: () => log.push('menu'),
    });
    const [body, buttons = []] = shown!;
    // Whitespace is removed just between tags, so the template's line breaks do not matter while
    // spaces inside the text still count.
    expect(body.__html.replace(/>\s+</g, '><')).toBe('<h1>Пауза</h1><p>Уровень 3 · <b>&lt;x&gt;</b></p>');
    expect(buttons.map((b) => [b.label, b.cls])).toEqual([
      ['Дальше', undefined],
      ['Заново', 'alt'],
      ['В меню', 'alt'],
    ]);
    // Running the three actions in order gives four entries, as "Дальше" alone also logs "hide".
    for (const b of buttons) b.action();
    expect(log).toEqual(['resume', 'hide', 'again', 'menu']);
  });
  // A null line leaves out the whole paragraph, not an empty one. "Заново" appears only when an
  // `again` action is given, and `againLabel` replaces its text.
  it.each([
    [null, {}, '<h1>Пауза</h1>', ['Дальше', 'В меню']],
    [
      'Участок 2',
      { again: true, againLabel: 'Сначала' },
      '<h1>Пауза</h1><p>Участок 2</p>',
      ['Дальше', 'Сначала', 'В меню'],
    ],
  ] as const)('with the line %j and %j it reads %j', (line, o, body, labels) => {
    let shown: Parameters<Overlay['show']> | null = null;
    const overlay = { show: (...a: Parameters<Overlay['show']>) => (shown = a), hide: () => {} } as unknown as Overlay;
    pauseCard(overlay, line, {
      resume() {},
      menu() {},
      ...('again' in o ? { again() {}, againLabel: o.againLabel } : {}),
    });
    expect(shown![0].__html.replace(/>\s+</g, '><')).toBe(body);
    expect((shown![1] ?? []).map((b) => b.label)).toEqual(labels);
  });
});

describe("the pause card with the page's own markup", () => {
  const ROW = html`<button data-a="resume">Дальше</button><button data-a="snd">🔊</button>`;
  const SW = html`<div class="switches"></div>`;
  // What the card was filled with, by which call, and what its presses do.
  const open = (a: Partial<PauseActions>, line: string | null = 'Уровень 2') => {
    const log: string[] = [];
    const calls: { by: 'show' | 'fill'; body: string; after?: string; labels: string[]; names: string[] }[] = [];
    // Filled by `fill` alone. After a `show` it stays empty, and `press` would throw for any name.
    let acts: Record<string, () => void> = {};
    const overlay = {
      show: (body: SafeHtml, buttons: CardButton[] = [], after?: SafeHtml) => {
        calls.push({
          by: 'show',
          body: body.__html,
          after: after?.__html,
          labels: buttons.map((b) => b.label),
          names: [],
        });
      },
      fill: (body: SafeHtml, actions: Record<string, () => void> = {}) => {
        acts = actions;
        // Names are sorted so the comparison does not depend on the order in which actions were
        // merged.
        calls.push({ by: 'fill', body: body.__html, labels: [], names: Object.keys(actions).sort() });
      },
      hide: () => log.push('hide'),
    } as unknown as Overlay;
    pauseCard(overlay, line, {
      resume: () => log.push('resume'),
      menu: () => log.push('menu'),
      ...a,
    });
    return { call: calls[0], log, press: (name: string) => acts[name]() };
  };

  // `own` decides the route: with it the card goes through `fill` as one piece of markup, heading,
  // line, page buttons, then `after`; without it, through `show` with labelled buttons.
  it.each([
    [
      'switches after the row',
      { after: SW },
      { by: 'show', body: '<h1>Пауза</h1><p>Уровень 2</p>', after: SW.__html, labels: ['Дальше', 'В меню'], names: [] },
    ],
    [
      "the page's buttons and a sound switch, under an h2",
      { own: { buttons: ROW, actions: { snd() {} } }, title: 'h2', again() {} },
      {
        by: 'fill',
        body: '<h2>Пауза</h2><p>Уровень 2</p>' + ROW.__html,
        labels: [],
        names: ['again', 'menu', 'resume', 'snd'],
      },
    ],
    [
      'the page\'s buttons, switches after them, no "Заново"',
      { own: { buttons: ROW }, after: SW },
      {
        by: 'fill',
        body: '<h1>Пауза</h1><p>Уровень 2</p>' + ROW.__html + SW.__html,
        labels: [],
        names: ['menu', 'resume'],
      },
    ],
  ] as const)('%s', (_, a, want) => {
    const { call } = open(a as Partial<PauseActions>);
    expect({ ...call, body: call.body.replace(/>\s+</g, '><') }).toEqual(want);
  });

  it('routes the page\'s presses: "resume" resumes before it hides, its own names over the extra ones', () => {
    // The page's `resume` clashes with the card's own on purpose. The card's must win, or "not me"
    // would be logged and the card would stay open.
    const { log, press } = open({
      own: { buttons: ROW, actions: { snd: () => log.push('snd'), resume: () => log.push('not me') } },
      again: () => log.push('again'),
    });
    for (const name of ['snd', 'resume', 'again', 'menu']) press(name);
    expect(log).toEqual(['snd', 'resume', 'hide', 'again', 'menu']);
  });
});

describe('a card filled from markup', () => {
  // A card whose one click handler is handed a target that names its action.
  const setUp = () => {
    // Receives the handler that `createOverlay` registers on the card, so `tap` has no effect
    // before that call.
    let onClick: (e: object) => void = () => {};
    // There is no `appendChild`, so showing a card with an empty button list must not try to add a
    // row.
    const card = {
      innerHTML: '',
      scrollTop: 40,
      addEventListener: (_: string, fn: (e: object) => void) => (onClick = fn),
      contains: () => true,
    };
    const overlay = { classList: { toggle() {} } };
    const pressed: string[] = [];
    const ov = createOverlay({
      overlay: overlay as never,
      card: card as never,
      keys: [],
      hiddenClass: 'hidden',
      press: (name) => pressed.push('press ' + name),
      quiet: ['level'],
    });
    const tap = (a: string, disabled = false, data: Record<string, string> = {}) => {
      // `a` is spread last, so the action name wins over a same-named key in `data`.
      const el = { dataset: { ...data, a }, disabled };
      onClick({ target: { closest: () => el }, stopPropagation() {} });
    };
    return { card, ov, pressed, tap };
  };

  it('routes a press by its data-a name, plays the press first (not for a quiet one), and ignores the unknown and the disabled', async () => {
    const { card, ov, pressed, tap } = setUp();
    ov.fill(html`<button data-a="go">Дальше</button>`, { go: () => pressed.push('go') });
    // Scrolled back to its top with its measure, at the end of the task that filled it.
    await null;
    expect([card.innerHTML, card.scrollTop, ov.shown]).toEqual(['<button data-a="go">Дальше</button>', 0, true]);
    tap('go');
    // `toString` exists on every plain object by inheritance. The lookup must accept just names
    // that were registered, and an unknown name must not play the press either.
    tap('toString');
    tap('go', true);
    expect(pressed).toEqual(['press go', 'go']);
    // A card filled from buttons drops the markup card's actions.
    ov.show(html``);
    tap('go');
    expect(pressed).toHaveLength(2);
    // A quiet action runs without the press.
    ov.fill(html``, { level: (d) => pressed.push('level ' + d.l) });
    tap('level', false, { l: '3' });
    expect(pressed).toEqual(['press go', 'go', 'level 3']);
  });

  it("hands the action the pressed element's data, which says which of a list it was", () => {
    const { ov, tap } = setUp();
    const picked: string[] = [];
    ov.fill(html`<button data-a="pick" data-dk="seg" data-dv="suv">…</button>`, {
      pick: (d) => picked.push(`${d.a} ${d.dk}=${d.dv}`),
    });
    tap('pick', false, { dk: 'seg', dv: 'suv' });
    // The same action runs with different data, so one handler can serve a whole list of options.
    tap('pick', false, { dk: 'color', dv: '#ff4d5a' });
    expect(picked).toEqual(['pick seg=suv', 'pick color=#ff4d5a']);
  });

  it('keeps its scroll when asked', () => {
    const { card, ov } = setUp();
    card.scrollTop = 120;
    ov.fill(html`<p>…</p>`, {}, { keepScroll: true });
    expect(card.scrollTop).toBe(120);
  });
});

describe('a waiting button', () => {
  // Null and undefined mean no percentage is known and drop the number, while 0 is a real value
  // and is shown. Others are rounded and kept within 0 to 100: 33.4 reads 33%, 99.6 reads 100%,
  // 140 reads 100% and -5 reads 0%.
  it.each([
    [false, undefined, 'Загружаем…'],
    [false, null, 'Загружаем…'],
    [false, 0, 'Загружаем… 0%'],
    [false, 33.4, 'Загружаем… 33%'],
    [true, null, 'Сейчас начнём…'],
    [true, 99.6, 'Сейчас начнём… 100%'],
    // A manager that counts a file twice, or a bar reset, never shows past the ends.
    [false, 140, 'Загружаем… 100%'],
    [true, -5, 'Сейчас начнём… 0%'],
  ] as const)('taken %s at %s%% reads %s', (taken, pct, want) => {
    expect(waitLine(taken, pct)).toBe(want);
  });
});
