// The overlay card: one overlay element holding one card, filled from game-authored markup.
// Values go in as text, never as markup: build card bodies with the `html` tag.
import { type PressGuard, guardPresses } from './press.ts';

export interface SafeHtml {
  readonly __html: string;
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(v: unknown): string {
  return String(v).replace(/[&<>"']/g, (ch) => ESC[ch]);
}

/** Tagged template: the literal parts are markup, every inserted value is text (or nested SafeHtml). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return { __html: out };
}

function part(v: unknown): string {
  if (Array.isArray(v)) return v.map(part).join('');
  if (v && typeof v === 'object' && '__html' in v) return (v as SafeHtml).__html;
  return escapeHtml(v);
}

export interface CardButton {
  label: string;
  cls?: string;
  /** Shown disabled, with no action. */
  off?: boolean;
  action: () => void;
}

export interface OverlayOptions {
  overlay: HTMLElement;
  card: HTMLElement;
  /** Key codes that press the card's first button while the overlay is shown. */
  keys?: string[];
  /** Class of the button row element. */
  rowClass?: string;
  /** Class toggled on the overlay to show it; without one, display is switched. */
  shownClass?: string;
  /** Class that hides the overlay while present (the page's CSS gives it display:none); used instead of shownClass. */
  hiddenClass?: string;
  /** When given, the buttons get the ids prefix + index in order (`b0`, `b1`, …), for pages and tests that name them. */
  idPrefix?: string;
  /** Which button the keys press: the first in reading order (body buttons included) that passes; the first of all by default. */
  enter?: (b: HTMLButtonElement) => boolean;
  /** Played before the action of a pressed button (a click sound); given the name in its `data-a`. */
  press?: (name?: string) => void;
  /** Actions pressed without `press` (a level of the grid that starts at once, with its own sound). */
  quiet?: string[];
}

/** The pressed element's `data-*` values (its `dataset`), `a` among them. */
export type CardData = Readonly<Record<string, string | undefined>>;

/** A markup card's actions by name; each is given the pressed element's data. */
export type CardActions = Record<string, (data: CardData) => void>;

export interface FillOptions {
  /** The card stays scrolled where it was (a card filled again in place, a switch flipped). */
  keepScroll?: boolean;
}

export interface Overlay {
  readonly shown: boolean;
  /**
   * Fills the card with the body, a row of buttons and optional markup after the row, then shows it.
   * The row's buttons press as a markup card's do: each names its action in `data-a` (`row0`, `row1`, …);
   * buttons in the body or after the row name one of `actions`.
   */
  show(body: SafeHtml, buttons?: CardButton[], after?: SafeHtml, actions?: CardActions): void;
  /**
   * Fills the card from markup whose buttons name their action: a press on an element with
   * `data-a="name"` plays `press` and runs `actions[name]` with the element's data (its other
   * `data-*` values say which one of a list was pressed); one handler on the card routes them all.
   * A disabled button does nothing. Shows the card, scrolled to its top unless told.
   */
  fill(body: SafeHtml, actions?: CardActions, opts?: FillOptions): void;
  hide(): void;
  /** The card's first button, if any. */
  first(): HTMLButtonElement | null;
  /** The button the keys press: the first in reading order that passes the `enter` test, if any. */
  target(): HTMLButtonElement | null;
  /** Whether a key the page itself routes to the card may act: the card up a moment, the key no repeat. */
  calm(e?: KeyboardEvent): boolean;
}

/** An `enter` test: the first button that is not disabled. */
export const enabled = (b: HTMLButtonElement): boolean => !b.disabled;

/**
 * The page's usual card: `#overlay` holding `#card`, Enter pressing the first button, the row class
 * `btns`, the class `hidden` while hidden and the button ids `b0`, `b1`, …; any option can be changed.
 */
export function pageOverlay(o: Partial<OverlayOptions> = {}): Overlay {
  return createOverlay({
    overlay: document.getElementById('overlay') as HTMLElement,
    card: document.getElementById('card') as HTMLElement,
    keys: ['Enter'],
    rowClass: 'btns',
    hiddenClass: 'hidden',
    idPrefix: 'b',
    ...o,
  });
}

// What a finger presses on a card: never made to scroll.
const CONTROLS = 'button, a[href], input, select, label, [data-a]';
// The least a text that scrolls keeps in sight: two lines and a bit.
const TEXT_MIN = 48;

/**
 * Makes a shown card fit its window. Too big on a screen held sideways, it spreads into two columns
 * under its title (the class `spread`); what still does not fit is its text, never a control: its
 * longest texts, one by one, scroll in a box of their own, each kept as tall as the rest leaves.
 */
export function fitCard(card: HTMLElement): void {
  // Without a layout (Node's tests) there is nothing to measure.
  if (typeof card.checkVisibility !== 'function') return;
  for (const e of card.querySelectorAll<HTMLElement>('[data-fit]')) unfit(e);
  card.classList.remove('spread');
  if (!card.checkVisibility()) return;
  const over = () => card.scrollHeight > card.clientHeight + 1 || card.scrollWidth > card.clientWidth + 1;
  if (!over()) return;
  if (innerWidth > innerHeight) {
    card.classList.add('spread');
    if (!over()) return;
  }
  const texts = [...card.children]
    .filter((e): e is HTMLElement => e instanceof HTMLElement && e.offsetHeight > TEXT_MIN)
    .filter((e) => !e.matches(CONTROLS) && !e.querySelector(CONTROLS) && !e.matches(':is(h1, h2, h3):first-child'))
    .filter((e) => (e.textContent ?? '').trim() !== '')
    .sort((a, b) => b.offsetHeight - a.offsetHeight);
  // The tallest first; if one alone is not enough, the next scrolls too; if all together are not, none.
  for (const t of texts) {
    let hi = t.offsetHeight;
    let lo = TEXT_MIN;
    t.dataset.fit = '';
    // A box that scrolls is reached by the keyboard too: its arrows scroll it once it has the focus.
    t.tabIndex = 0;
    t.style.maxHeight = lo + 'px';
    if (over()) continue;
    while (hi - lo > 4) {
      const mid = Math.round((lo + hi) / 2);
      t.style.maxHeight = mid + 'px';
      if (over()) hi = mid;
      else lo = mid;
    }
    t.style.maxHeight = lo + 'px';
    return;
  }
  for (const t of texts) unfit(t);
}

/** A text of a card back as it was written: its whole height, no box of its own. */
function unfit(e: HTMLElement): void {
  e.style.maxHeight = '';
  e.removeAttribute('data-fit');
  e.removeAttribute('tabindex');
}

export function createOverlay(o: OverlayOptions): Overlay {
  let shown = false;
  // A card fits its window again when the window turns, its fonts arrive or its content changes.
  // The measure waits for the end of the task that asked for it, so a card filled and then added to
  // (a picture put in its place) is laid out once, not once for each change.
  let due = false;
  let keepTop: number | null = null;
  const measure = () => {
    due = false;
    if (shown) fitCard(o.card);
    if (keepTop !== null && o.card.scrollTop !== keepTop) o.card.scrollTop = keepTop;
    keepTop = null;
  };
  const fit = () => {
    if (due) return;
    due = true;
    queueMicrotask(measure);
  };
  if (typeof MutationObserver !== 'undefined') {
    window.addEventListener('resize', fit);
    document.fonts?.addEventListener('loadingdone', fit);
    new MutationObserver(fit).observe(o.card, { childList: true, subtree: true, characterData: true });
  }
  // Only presses meant for the card reach its handler (none in Node's tests, which have no window).
  const guard: PressGuard | null = typeof window !== 'undefined' ? guardPresses(o.card, { watch: false }) : null;
  // What the card shows, so that the same content written again is not new to the child.
  let content = '';
  const showing = (key: string) => {
    if (shown && key !== content) guard?.shown();
    content = key;
  };
  let acts: CardActions = {};
  o.card.addEventListener('click', (e) => {
    const el = (e.target as Element | null)?.closest?.('[data-a]') as HTMLElement | null | undefined;
    if (!el || !o.card.contains(el) || (el as HTMLButtonElement).disabled) return;
    const name = el.dataset.a ?? '';
    const act = Object.hasOwn(acts, name) ? acts[name] : undefined;
    if (!act) return;
    e.stopPropagation();
    if (!o.quiet?.includes(name)) o.press?.(name);
    act(el.dataset);
  });
  const setShown = (v: boolean) => {
    if (v !== shown) {
      if (v) guard?.shown();
      else guard?.hidden();
    }
    shown = v;
    if (o.hiddenClass) o.overlay.classList.toggle(o.hiddenClass, !v);
    else if (o.shownClass) o.overlay.classList.toggle(o.shownClass, v);
    else o.overlay.style.display = v ? '' : 'none';
  };
  const ov: Overlay = {
    get shown() {
      return shown;
    },
    show(body, buttons = [], after, actions = {}) {
      showing([body.__html, ...buttons.map((b) => `${b.label}|${b.cls}|${b.off}`), after?.__html].join('\n'));
      acts = { ...actions };
      o.card.innerHTML = body.__html;
      if (buttons.length) {
        const row = document.createElement('div');
        row.className = o.rowClass ?? 'row';
        buttons.forEach((b, i) => {
          const el = document.createElement('button');
          el.type = 'button';
          if (o.idPrefix !== undefined) el.id = o.idPrefix + i;
          el.textContent = b.label;
          if (b.cls) el.className = b.cls;
          if (b.off) el.disabled = true;
          // Pressed through the card's one handler, as a markup card's buttons are.
          el.dataset.a = 'row' + i;
          if (!b.off) acts['row' + i] = () => b.action();
          row.appendChild(el);
        });
        o.card.appendChild(row);
      }
      if (after) o.card.insertAdjacentHTML('beforeend', after.__html);
      setShown(true);
      fit();
    },
    fill(body, actions = {}, opts = {}) {
      // Only a card that keeps its scroll reads it here: a read or a write lays the page out.
      const top = opts.keepScroll ? o.card.scrollTop : 0;
      showing(body.__html);
      acts = actions;
      o.card.innerHTML = body.__html;
      setShown(true);
      if (opts.keepScroll) o.card.scrollTop = top;
      // Set again once the card is measured, which may have laid it out anew.
      keepTop = top;
      fit();
    },
    hide() {
      setShown(false);
    },
    first() {
      return o.card.querySelector('button');
    },
    target() {
      const test = o.enter;
      if (!test) return ov.first();
      for (const b of Array.from(o.card.querySelectorAll('button'))) if (test(b)) return b;
      return null;
    },
    calm: (e) => shown && (guard ? guard.calm(e) : !e?.repeat),
  };
  const keys = o.keys ?? ['Enter'];
  if (keys.length) {
    window.addEventListener('keydown', (e) => {
      if (!shown || !keys.includes(e.code)) return;
      // Otherwise a focused button would be clicked a second time by the key's default action.
      e.preventDefault();
      if (ov.calm(e)) ov.target()?.click();
    });
  }
  setShown(false);
  return ov;
}

/** What the pause card's buttons do. */
export interface PauseActions {
  /** Play goes on; the card hides after it. */
  resume(): void;
  /** The level again from its start; without it the card has no such button. */
  again?(): void;
  /** The label of `again` ("Заново" unless told). */
  againLabel?: string;
  menu(): void;
  /** Markup after the buttons (switches and the like). */
  after?: SafeHtml;
  /**
   * The page's own buttons in place of the row: markup whose buttons name `resume`, `again`, `menu`
   * or one of its further `actions` (a sound switch) in `data-a`.
   */
  own?: { buttons: SafeHtml; actions?: CardActions };
  /** The title's tag (`h1` unless told). */
  title?: 'h1' | 'h2';
}

/** The pause card: "Пауза", where the game stands (if anything), "Дальше", "Заново", "В меню". */
export function pauseCard(overlay: Overlay, line: SafeHtml | string | null, a: PauseActions): void {
  const resume = () => {
    a.resume();
    overlay.hide();
  };
  const head = a.title === 'h2' ? html`<h2>Пауза</h2>` : html`<h1>Пауза</h1>`;
  const body =
    line === null
      ? head
      : html`${head}
          <p>${line}</p>`;
  if (a.own) {
    // Its own actions are called with nothing, as from a button of the row.
    const { again, menu } = a;
    const acts: CardActions = { ...a.own.actions, resume, menu: () => menu() };
    if (again) acts.again = () => again();
    overlay.fill(html`${body}${a.own.buttons}${a.after ?? ''}`, acts);
    return;
  }
  const buttons: CardButton[] = [{ label: 'Дальше', action: resume }];
  if (a.again) buttons.push({ label: a.againLabel ?? 'Заново', cls: 'alt', action: a.again });
  buttons.push({ label: 'В меню', cls: 'alt', action: a.menu });
  overlay.show(body, buttons, a.after);
}

export interface PicOptions {
  /** Cap on the device pixel ratio of the backing store (2 by default). */
  dprCap?: number;
  cls?: string;
}

/**
 * A small picture for a card: w × h page pixels, backed at the device pixel ratio (at most 2),
 * drawn once by the painter in page pixels. Place it in the card after the card is shown.
 */
export function cardPic(
  w: number,
  h: number,
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void,
  opts: PicOptions = {},
): HTMLCanvasElement {
  const r = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const dpr = Math.min(opts.dprCap ?? 2, r);
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(w * dpr));
  c.height = Math.max(1, Math.round(h * dpr));
  c.style.width = w + 'px';
  c.style.height = h + 'px';
  if (opts.cls) c.className = opts.cls;
  const ctx = c.getContext('2d');
  if (ctx) {
    ctx.scale(dpr, dpr);
    paint(ctx, w, h);
  }
  return c;
}

/** What a waiting button reads: loading, or (pressed already) about to start; the percent when known. */
export function waitLine(taken: boolean, pct?: number | null): string {
  const words = taken ? 'Сейчас начнём…' : 'Загружаем…';
  return pct === null || pct === undefined ? words : `${words} ${Math.round(Math.min(100, Math.max(0, pct)))}%`;
}

/**
 * Shows a card button as waiting for its page: dimmed and busy, `waitLine` in place of its label (the
 * card keeps its size). A press while it waits is the page's to keep: shown `taken`, the button stays
 * pressed in. The page fills the card again when it is ready, with the button as it always is.
 */
export function showWaiting(b: HTMLButtonElement, taken: boolean, pct?: number | null): void {
  b.classList.add('wait');
  b.classList.toggle('taken', taken);
  b.setAttribute('aria-busy', 'true');
  b.textContent = waitLine(taken, pct);
}

export interface RouteOptions {
  /** Played before the action of a pressed element; given its name. */
  press?: (name?: string) => void;
}

/**
 * The card's press route for a page's own panels (a tab, a header, a list rebuilt at every render):
 * a press on an element inside `root` with `data-a="name"` runs the action of that name with the
 * element's data, `press` first; a disabled one, or a name without an action, does nothing. `actions`
 * may be a function, for panels whose actions change (a page's tabs).
 */
export function pressRoute(root: HTMLElement, actions: CardActions | (() => CardActions), o: RouteOptions = {}): void {
  root.addEventListener('click', (e) => {
    const el = (e.target as Element | null)?.closest?.('[data-a]') as HTMLElement | null | undefined;
    if (!el || !root.contains(el) || (el as HTMLButtonElement).disabled) return;
    const acts = typeof actions === 'function' ? actions() : actions;
    const name = el.dataset.a ?? '';
    const act = Object.hasOwn(acts, name) ? acts[name] : undefined;
    if (!act) return;
    o.press?.(name);
    act(el.dataset);
  });
}
