// The cards of the card layer and the shared bits of markup: the mascot, the welcome, the
// quarter report and the end of the game. Markup only, built with the `html` tag (values as text).
import { html, type SafeHtml } from '../../platform/card.ts';
import { AI_DEF } from './data.ts';
import { advice } from './advice.ts';
import { dateStr, money, units, yearOf } from './format.ts';
import type { Report, State } from './state.ts';

/** The mascot: a yellow robot face with a dark visor, green eyes, an antenna with a red ball, a brown mouth. */
export const botSVG = html`<svg class="bot" width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
  <line x1="22" y1="9" x2="22" y2="3" stroke="#ffd23f" stroke-width="3" />
  <circle cx="22" cy="3.5" r="3" fill="#ff5a7a" />
  <rect x="5" y="9" width="34" height="31" rx="10" fill="#ffd23f" />
  <rect x="10" y="15" width="24" height="12" rx="6" fill="#1b2352" />
  <circle cx="16.5" cy="21" r="3" fill="#2ee6a6" />
  <circle cx="27.5" cy="21" r="3" fill="#2ee6a6" />
  <rect x="16" y="31" width="12" height="3.5" rx="1.75" fill="#7a4a1e" />
</svg>`;

/** A text in a company's colour: the colour is set from script after the markup is in (no style in markup). */
export const tinted = (t: string, color: string, bold = true) =>
  bold ? html`<b data-color="${color}">${t}</b>` : html`<span data-color="${color}">${t}</span>`;

/**
 * Zero takes a plus as well, matching the report card, which colours a zero profit as good. A
 * negative value gets no sign from here.
 */
const sign = (v: number) => (v >= 0 ? '+' : '');

/**
 * The text names the first three companies of `AI_DEF` in table order, so the table must keep at
 * least three entries. The buttons carry only a `data-a` action name; the page has to act on it.
 */
export function welcome(): SafeHtml {
  const names = AI_DEF.map((a) => tinted(a.name, a.color));
  return html`<div class="head">
      ${botSVG}
      <h1>Добро пожаловать в Zoop!</h1>
    </div>
    <p>
      Ты — хозяин нового автозавода. Придумывай машины, собирай их на конвейере с роботами, продавай по всему миру и
      обгони больших конкурентов: ${names[0]}, ${names[1]} и ${names[2]}.
    </p>
    <p>
      Каждый ход — это квартал (3 месяца). Игра идёт с 2025 до 2045 года. Мир меняется: становится больше
      электромобилей, а в Европе с 2035 года нельзя будет продавать машины на бензине.
    </p>
    <p class="mut small">Машины, цех и свет нарисованы нашим собственным генератором картинок и моделей.</p>
    <p class="mut small">
      Первые шаги: 1) «Модели» → «Новая модель». 2) «Завод» → «Построить линию». 3) «Следующий квартал». Игра
      сохраняется сама в этом браузере.
    </p>
    <div class="end">
      <a class="btn gh" href="../">← Все игры</a><button type="button" class="btn g" data-a="close">Начать!</button>
    </div>`;
}

/**
 * The figures come from the report `r`, while model names and the closing advice come from `G` as
 * it stands when the card is built. Changing `G` before calling this can therefore change the
 * advice without changing the numbers above it.
 */
export function reportCard(G: State, r: Report): SafeHtml {
  // `n.c` goes in as a class name, so a news item's kind, such as `good`, sets its look. A quarter
  // without news gets a line of its own instead of an empty card.
  const news = r.news.length
    ? r.news.map((n) => html`<div class="small ${n.c}">• ${n.t}</div>`)
    : html`<div class="small mut">Тихий квартал.</div>`;
  // Tests for undefined rather than for zero: a model that was on sale but sold nothing keeps its
  // row, while one with no entry in the report is left out.
  const rows = G.models.filter((m) => r.sales[m.id] !== undefined);
  // The length is tested because an empty array is truthy and would give a table with headings
  // only. In the demand column a shortfall of 50 or less shows as a dash: 50 is hidden, 51 is
  // reported.
  const table = rows.length
    ? html`<table class="tbl">
        <tr>
          <th>Модель</th>
          <th>Продано</th>
          <th>Спрос</th>
        </tr>
        ${rows.map((m) => {
          const lost = r.lost[m.id] ?? 0;
          return html`<tr>
            <td>${m.name}</td>
            <td>${units(r.sales[m.id])}</td>
            <td>
              ${lost > 50 ? html`<span class="bad">не хватило ${units(lost)}</span>` : html`<span class="mut">—</span>`}
            </td>
          </tr>`;
        })}
      </table>`
    : html`<p class="mut">В этом квартале машин не было — построй линию и поставь на неё модель.</p>`;
  // The rank is shown out of a fixed 4, the player and three rivals, so a change in the number of
  // companies has to be made in this text too.
  return html`<div class="head">
      ${botSVG}
      <h1>Итоги: ${dateStr(r.q)}</h1>
    </div>
    <div class="two">
      <div class="card">
        <div class="small mut">Прибыль за квартал</div>
        <div class="big ${r.profit >= 0 ? 'good' : 'bad'}">${sign(r.profit)}${money(r.profit)}</div>
        <div class="small">Продано машин: <b>${units(r.sold)}</b> · место среди компаний: <b>${r.rank}</b> из 4</div>
      </div>
      <div class="card">
        <div class="small mut">Новости</div>
        ${news}
      </div>
    </div>
    ${table}
    <div class="adv">
      ${botSVG}
      <div>${advice(G)}</div>
    </div>
    <div class="end"><button type="button" class="btn g" data-a="close">Дальше</button></div>`;
}

/**
 * Any value of `G.over` other than `bankrupt` is shown as the normal end after twenty years. Only
 * that ending offers to play on; a bankrupt game can only be started anew.
 */
export function overCard(G: State): SafeHtml {
  const bankrupt = G.over === 'bankrupt';
  // Sales of all the companies, the player's included, as the base for the share: 300 own and 900
  // rival cars give 25%. The base is held at 1 or more below, so a game without a single sale
  // shows 0% instead of dividing by zero.
  const all = G.cumSold + G.ai.reduce((t, c) => t + c.sold, 0);
  // Steps back from the current quarter so that the year shown is that of the quarter before it;
  // at quarter 0 it stays at 0 instead of going negative.
  const last = Math.max(0, G.q - 1);
  return html`<h1>${bankrupt ? 'Банкротство 😢' : 'Итоги 20 лет Zoop 🏁'}</h1>
    <p>
      ${
        bankrupt
          ? 'Деньги закончились, а банк больше не даёт кредит. Попробуй снова — начни с одной модели и не строй много линий сразу.'
          : `Ты руководил заводом Zoop с 2025 по ${yearOf(last)} год!`
      }
    </p>
    <div class="card">
      <div>
        Всего продано машин: <b>${units(G.cumSold)}</b> (${Math.round((G.cumSold / Math.max(1, all)) * 100)}% всех машин
        четырёх компаний)
      </div>
      <div>Деньги: <b>${money(G.money)}</b>, долг ${money(G.loan)}</div>
      <div>Известность марки: <b>${Math.round(G.brand)}</b></div>
      <div>Лучший квартал: <b>${units(G.best)}</b> машин</div>
    </div>
    <div class="end">
      <button type="button" class="btn y" data-a="newgame">Новая игра</button>
      ${bankrupt ? '' : html`<button type="button" class="btn g" data-a="cont">Играть дальше</button>`}
    </div>`;
}
