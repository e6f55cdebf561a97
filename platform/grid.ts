// The level grid on a card. Its buttons press as every card button does: `data-a="level"`, with the
// level's number in `data-l`, so the page's `level` action of the card starts it.

import { html, type CardData, type SafeHtml } from './card.ts';

export interface GridOptions {
  /** Levels in the grid, 1..count. */
  count: number;
  /** The number of the grid's first level (1 by default): one grid of a longer list, its buttons
   *  carrying `from`..`from + count − 1` and showing 1..count. `open`, `cur` and `extra` use the carried numbers. */
  from?: number;
  /** The highest unlocked level; those above are locked. */
  open: number;
  /** Class of the grid element. */
  cls?: string;
  /** Class of every level button ('' for none). */
  btnCls?: string;
  /** Added to a locked button ('' for none). */
  lockCls?: string;
  /** A locked button's label; `false`: a locked button keeps its label and is only disabled. */
  lockLabel?: string | false;
  /** The level marked as the current one, with `curCls`. */
  cur?: number;
  curCls?: string;
  /** A button's label, given the carried number (its number within the grid by default). */
  label?: (n: number) => SafeHtml | string;
  /** Markup placed after an unlocked button's label (its stars, say). */
  extra?: (n: number) => SafeHtml;
}

/** A level button: its classes (none when empty), `data-a="level"` and its number. */
function button(n: number, classes: string, label: SafeHtml | string, locked: boolean): SafeHtml {
  const c = classes.trim() ? html`class="${classes.trim()}" ` : '';
  return locked
    ? html`<button type="button" ${c}data-a="level" data-l="${n}" disabled>${label}</button>`
    : html`<button type="button" ${c}data-a="level" data-l="${n}">${label}</button>`;
}

/** The grid: unlocked levels show their number, locked ones are disabled and show the lock. */
export function levelGrid(o: GridOptions): SafeHtml {
  const btn = o.btnCls ?? 'lv';
  const lock = o.lockCls ?? 'lock';
  const items = [];
  const from = o.from ?? 1;
  for (let n = from; n < from + o.count; n++) {
    const label = html`${o.label ? o.label(n) : n - from + 1}${o.extra?.(n) ?? ''}`;
    items.push(
      n <= o.open
        ? button(n, n === o.cur ? `${btn} ${o.curCls ?? 'cur'}` : btn, label, false)
        : button(n, `${btn} ${lock}`, o.lockLabel === false ? label : (o.lockLabel ?? '🔒'), true),
    );
  }
  return html`<div class="${o.cls ?? 'levels'}">${items}</div>`;
}

/** A button of the card's own that starts level n as the grid's do ("Играть", "Ещё раз", "Дальше"). */
export const levelButton = (n: number, cls: string, label: SafeHtml | string): SafeHtml =>
  html`<button type="button" class="${cls}" data-a="level" data-l="${n}">${label}</button>`;

/** A won level's row: "Дальше: уровень n + 1" (none after the last level), then "Ещё раз" (level n). */
export const nextAndAgain = (n: number, last: boolean, nextCls: string, againCls: string): SafeHtml =>
  html`${last ? '' : levelButton(n + 1, nextCls, `Дальше: уровень ${n + 1}`)} ${levelButton(n, againCls, 'Ещё раз')}`;

/** The level a pressed button names in `data-l`: a whole number from 1 to `levels`, else null. */
export function levelOf(d: CardData, levels = Infinity): number | null {
  const raw = d.l;
  if (raw === undefined) return null;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= levels ? n : null;
}
