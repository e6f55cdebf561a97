// The texts of the four cards, built from the play values at the moment a card is shown.
import { html, type SafeHtml } from '../../platform/card.ts';
import { MAX_HEARTS, type Game } from './types.ts';

/** Times on the cards and the HUD: seconds with one digit after the point. */
export const secs = (t: number): string => t.toFixed(1);

/** A row of glyphs: one for each taken, then the missing ones faded. */
const row = (on: number, all: number, glyph: string) =>
  html`${glyph.repeat(on)}<span class="faded">${glyph.repeat(Math.max(0, all - on))}</span>`;

export function controlsText(touch: boolean): string {
  return touch
    ? 'Кнопки ◀ ▶ слева, прыжок ▲ справа.'
    : '← → или A/D — бежать, пробел — прыжок (держи дольше — прыгнешь выше), R — заново.';
}

export function startBody(touch: boolean): SafeHtml {
  return html`<h1>Робот</h1>
    <p>Доведи робота до клетчатого флага или сразись с колючим Боссом!</p>
    <p>${controlsText(touch)}</p>`;
}

/** Below the button row: the older ball page beside this one. */
export const startAfter = (): SafeHtml => html`<div class="small"><a href="./ball/">Старая версия с шариком</a></div>`;

export function winBody(g: Game): SafeHtml {
  const taken = g.stars.filter((s) => s.got).length;
  const total = g.stars.length;
  return html`<h1>Уровень пройден!</h1>
    <div class="big">${row(taken, total, '★')}</div>
    <p>Звёзды: ${taken} из ${total}<br />Время: ${secs(g.time)} с<br />Падений: ${g.deaths}</p>
    <p>А дальше тебя ждёт Босс…</p>`;
}

export function bossWinBody(g: Game): SafeHtml {
  return html`<h1>Босс побеждён!</h1>
    <div class="big hearts">${row(g.hearts, MAX_HEARTS, '❤')}</div>
    <p>Время боя: ${secs(g.time)} с<br />Пропущено ударов: ${g.hitsTaken}</p>`;
}

export function loseBody(): SafeHtml {
  return html`<h1>Робот сломался…</h1>
    <p>
      Подсказка: когда Босс устанет и уронит голову — прыгай на неё! От волны по земле — подпрыгни, от камней — следи за
      тенью.
    </p>`;
}
