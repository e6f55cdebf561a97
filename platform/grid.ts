// The level grid on a card and one delegated click handler for a card's buttons. Buttons carry
// what they do as data: `data-menu` goes back to the menu, `data-l="n"` starts level n.

import { html, type SafeHtml } from './card.ts';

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
  /** Class of every level button. */
  btnCls?: string;
  /** Added to a locked button. */
  lockCls?: string;
  /** A locked button's label. */
  lockLabel?: string;
  /** The level marked as the current one, with `curCls`. */
  cur?: number;
  curCls?: string;
  /** Markup placed after an unlocked button's number (its stars, say). */
  extra?: (n: number) => SafeHtml;
}

/** The grid: unlocked levels show their number, locked ones are disabled and show the lock. */
export function levelGrid(o: GridOptions): SafeHtml {
  const btn = o.btnCls ?? 'lv';
  const lock = o.lockCls ?? 'lock';
  const items = [];
  const from = o.from ?? 1;
  for (let n = from; n < from + o.count; n++) {
    const cls = n === o.cur ? `${btn} ${o.curCls ?? 'cur'}` : btn;
    items.push(
      n <= o.open
        ? html`<button type="button" class="${cls}" data-l="${n}">${n - from + 1}${o.extra?.(n) ?? ''}</button>`
        : html`<button type="button" class="${btn} ${lock}" data-l="${n}" disabled>${o.lockLabel ?? '🔒'}</button>`,
    );
  }
  return html`<div class="${o.cls ?? 'levels'}">${items}</div>`;
}

/** What a click on this element asks for: the nearest button's data; nothing for a disabled one. */
export type CardAction = { menu: true } | { level: number } | null;

interface ButtonLike {
  disabled?: boolean;
  dataset: Record<string, string | undefined>;
}

export function cardAction(target: { closest?(sel: string): unknown } | null, levels = Infinity): CardAction {
  const b = target?.closest?.('button') as ButtonLike | null | undefined;
  if (!b || b.disabled) return null;
  if (b.dataset.menu !== undefined) return { menu: true };
  const raw = b.dataset.l;
  if (raw === undefined) return null;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= levels ? { level: n } : null;
}

/** One click listener on the card for every button it will ever hold. */
export function cardClicks(
  card: HTMLElement,
  on: { menu(): void; level(n: number): void; levels?: number },
): () => void {
  const click = (e: Event) => {
    const a = cardAction(e.target as Element | null, on.levels);
    if (!a) return;
    if ('menu' in a) on.menu();
    else on.level(a.level);
  };
  card.addEventListener('click', click);
  return () => card.removeEventListener('click', click);
}
