// The cards' markup: win, wrong, menu and level list. Every value goes in as text through the
// `html` tag; the only markup put in whole is the figure painter's, built from the trait tables.

import { html, type SafeHtml } from '../../platform/card.ts';
import { levelGrid } from '../../platform/grid.ts';
import { VIRATA } from './core.ts';
import { personSVG } from './figure.ts';
import type { CardData } from './flow.ts';
import { listRange } from './record.ts';

export const TITLE = 'Vadizad, uda du';

/** Three stars, the first n lit. */
export const starsHTML = (n: number): SafeHtml =>
  html`${[1, 2, 3].map((i) => (i <= n ? html`<span>★</span>` : html`<span class="off">★</span>`))}`;

/**
 * Names go through the tag one by one, so each is escaped as text.
 */
const chips = (names: string[]): SafeHtml =>
  html`<div class="same">${names.map((n) => html`<span class="chip">✓ ${n}</span>`)}</div>`;

/**
 * Wraps a string as finished markup, so the tag does not escape it. Pass nothing here that holds
 * text from outside the painter.
 */
const picture = (svg: string): SafeHtml => ({ __html: svg });

/**
 * There is no default case: a new kind of card needs its own case, or the function would end
 * without a value.
 */
export function cardHTML(c: CardData): SafeHtml {
  switch (c.kind) {
    case 'win':
      // Level 1 has its own title because its right figure differs from the player in no trait.
      return html`<h2>${c.n === 1 ? 'Это ты! 🎉' : 'Угадал! 🎉'}</h2>
        <div class="stars">${starsHTML(c.stars)}</div>
        ${
          c.exact
            ? html`<p>Это точно ты, Вирата!</p>`
            : html`<p>Похож на тебя! Одинаковое:</p>
                ${chips(c.same)}`
        }
        <button type="button" id="next" data-a="next" class="btn">Дальше → уровень ${c.n + 1}</button>
        <div class="row">
          <button type="button" id="again" data-a="again" class="btn alt">Ещё раз</button>
          <button type="button" id="menu" data-a="menu" class="btn gray">Меню</button>
        </div>`;
    case 'wrong':
      return html`<h2>Не этот 🙂</h2>
        <p>Похож на тебя вот этот — в зелёной рамке. Одинаковое:</p>
        ${chips(c.same)}
        <button type="button" id="again" data-a="again" class="btn">Попробовать ещё</button>
        <button type="button" id="menu" data-a="menu" class="btn gray">Меню</button>`;
    case 'menu':
      // The player has no background of its own, so the hero picture is given one.
      return html`<h1>${TITLE}</h1>
        <div class="hero">${picture(personSVG(VIRATA, { bg: '#d0ebff' }))}</div>
        <p>Ты — <b>Вирата</b>! На стене висят 3 картины. Найди ту, где человечек <b>чуть-чуть похож на тебя</b>.</p>
        <p class="small">
          С каждым уровнем сложнее: похожий похож всё меньше, а потом зеркало будет закрываться — запоминай себя!
        </p>
        <button type="button" id="play" data-a="play" class="btn">Играть · уровень ${c.lvl}</button>
        <button type="button" id="lvls" data-a="lvls" class="btn alt">🗺️ Уровни</button>
        <a class="back" href="/">← Все игры</a>`;
    case 'levels': {
      const [from, to] = listRange(c.lvl);
      // Both ends of the range are listed, hence the + 1: levels 3 to 12 make 10 buttons. The last
      // one listed is also the last one open.
      const grid = levelGrid({
        count: to - from + 1,
        from,
        open: to,
        cls: 'lv',
        btnCls: '',
        label: String,
        // A level without a result shows no stars, and a stored count above 3 still shows three.
        extra: (n) => html`<small>${'★'.repeat(Math.min(3, c.stars[n] ?? 0))}</small>`,
      });
      return html`<h2>🗺️ Уровни</h2>
        <p class="small">Можно сыграть любой открытый уровень</p>
        ${grid}
        <button type="button" id="back" data-a="back" class="btn gray">← Назад</button>`;
    }
  }
}
