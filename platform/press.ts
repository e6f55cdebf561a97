// A press meant for the card: a card acts only on a press that began on it after it showed, takes
// none in the first moment after it shows or its buttons change, and none at all while hidden.
// `pressRule` is the rule alone (time in, verdicts out); `guardPresses` binds it to a card's root.
import { expose } from './expose.ts';

/**
 * How long a card takes no press after it shows or its buttons change, in ms. A fast double tap
 * puts its second touch down within Android's double-tap window of 300 ms of the first one's lift,
 * and that lift is what changed the card; a child seeing a new card takes well over half a second.
 */
export const CALM_MS = 350;

/** Where a click came from: a pointer's tap, a key's default action on a focused button, or the page's own code. */
export type ClickFrom = 'pointer' | 'key' | 'code';

export interface PressRule {
  /** Ms from `now` until the card is calm (0 when it is, or is hidden). */
  left(now: number): number;
  /** The card is up and shows what it shows (from now on). */
  readonly up: boolean;
  /** The card shows, or its content was replaced, at `now`. */
  shown(now: number): void;
  hidden(): void;
  /** A pointer goes down, on the card or elsewhere: whether the card takes it. */
  down(now: number, onCard: boolean): boolean;
  /** A key goes down with the focus on the card: whether the card takes it. */
  key(now: number, repeat: boolean): boolean;
  /** Whether a click on the card acts. */
  click(from: ClickFrom): boolean;
  /** The card has been up a moment (a key the page routes to the card itself acts). */
  calm(now: number): boolean;
}

export function pressRule(ms = CALM_MS): PressRule {
  let up = false;
  let since = -Infinity;
  // A pointer, and a key, that went down on the card while it was calm and since it last changed.
  let downOk = false;
  let keyOk = false;
  const calm = (now: number) => up && now - since >= ms;
  return {
    get up() {
      return up;
    },
    shown(now) {
      up = true;
      since = now;
      downOk = keyOk = false;
    },
    hidden() {
      up = false;
      downOk = keyOk = false;
    },
    down(now, onCard) {
      downOk = onCard && calm(now);
      return downOk;
    },
    key(now, repeat) {
      keyOk = !repeat && calm(now);
      return keyOk;
    },
    click(from) {
      if (!up) return false;
      return from === 'code' || (from === 'key' ? keyOk : downOk);
    },
    calm,
    left: (now) => (up ? Math.max(0, since + ms - now) : 0),
  };
}

// What on a card is a control: its adding or taking away is new content.
const CONTROLS = 'button, a[href], input, select, [data-a]';
const PRESS_KEYS = ['Enter', 'NumpadEnter', 'Space'];

export interface PressGuard {
  /** Marks the card shown, or its content replaced, now. */
  shown(): void;
  /** Marks the card hidden: it takes nothing and keeps no focused button. */
  hidden(): void;
  /** Whether a key the page routes to the card itself acts: the card up a moment, the key no repeat. */
  calm(e?: KeyboardEvent): boolean;
}

export interface GuardOptions {
  ms?: number;
  /** Follow the card's showing and its buttons' changing by itself (true unless the page marks them). */
  watch?: boolean;
  /**
   * Only these controls of the root are held to the rule, and only their changing is new content: a
   * panel of a page in play whose other controls (its in-play input) are pressed freely and often.
   */
  only?: string;
}

const now = () => performance.now();

const visible = (root: HTMLElement) =>
  root.isConnected &&
  (typeof root.checkVisibility !== 'function' || root.checkVisibility({ visibilityProperty: true }));

/**
 * Holds a card (its root element) to the press rule, with capture listeners on the window that swallow
 * every press not meant for it. Without `watch: false` it follows by itself when the card shows or
 * hides (its own or an ancestor's class, style or `hidden`) and when its buttons are replaced.
 * Time is the page's clock (`performance.now`), which a test's clock steps.
 */
export function guardPresses(root: HTMLElement, o: GuardOptions = {}): PressGuard {
  const ms = o.ms ?? CALM_MS;
  const rule = pressRule(ms);
  waits.push(() => (!visible(root) ? 0 : rule.up ? rule.left(now()) : ms));
  const guard: PressGuard = {
    shown: () => rule.shown(now()),
    hidden() {
      rule.hidden();
      const f = document.activeElement;
      if (f instanceof HTMLElement && root.contains(f)) f.blur();
    },
    calm: (e) => sync() && rule.calm(now()) && !e?.repeat,
  };
  // The card's state as the page has it now: a change the watcher has not seen yet counts from now.
  const sync = () => {
    const v = visible(root);
    if (v !== rule.up) {
      if (v) guard.shown();
      else guard.hidden();
    }
    return v;
  };
  const onCard = (t: EventTarget | null) =>
    t instanceof Element && root.contains(t) && (!o.only || t.closest(o.only) !== null);
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  // Pointer events alone: a touch's mouse events come after its lift, aimed where the card is now
  // (and a touch listener on the window would hold up every page's scrolling).
  const down = (e: Event) => {
    const on = onCard(e.target);
    if (on) sync();
    if (!rule.down(now(), on) && on) swallow(e);
  };
  window.addEventListener('pointerdown', down, true);
  window.addEventListener(
    'keydown',
    (e) => {
      if (!onCard(e.target)) return;
      if (!sync()) {
        // A button left focused in a hidden card: its default click is no press.
        if (PRESS_KEYS.includes(e.code)) e.preventDefault();
        return;
      }
      if (!rule.key(now(), e.repeat) && PRESS_KEYS.includes(e.code)) swallow(e);
    },
    true,
  );
  window.addEventListener(
    'click',
    (e) => {
      if (!onCard(e.target)) return;
      sync();
      const from: ClickFrom = !e.isTrusted ? 'code' : e.detail === 0 ? 'key' : 'pointer';
      if (!rule.click(from)) swallow(e);
    },
    true,
  );
  if (o.watch !== false) watch(root, o.only ?? CONTROLS, sync, guard.shown);
  if (visible(root)) guard.shown();
  return guard;
}

// How long until every card shown is calm: a browser test's press waits that long, as a person would.
const waits: (() => number)[] = [];
expose('press', { pressWait: () => Math.max(0, ...waits.map((w) => w())) });

/** Follows the card's showing and hiding, and new buttons on it. */
function watch(root: HTMLElement, controls: string, sync: () => boolean, replaced: () => void): void {
  const marks = () => [...root.querySelectorAll(controls)].map((e) => e.outerHTML).join('\n');
  let was = marks();
  const touches = (n: Node) => n instanceof Element && (n.matches(controls) || n.querySelector(controls) !== null);
  new MutationObserver((list) => {
    const up = sync();
    const swapped = list.some(
      (m) => m.type === 'childList' && ([...m.addedNodes].some(touches) || [...m.removedNodes].some(touches)),
    );
    if (!swapped) return;
    // The same buttons written again are no new content.
    const now = marks();
    if (up && now !== was) replaced();
    was = now;
  }).observe(root, { childList: true, subtree: true });
  // The card and its ancestors only: a button's own class changing is no showing.
  const shows = new MutationObserver(() => sync());
  for (let e: HTMLElement | null = root; e; e = e.parentElement)
    shows.observe(e, { attributes: true, attributeFilter: ATTRS });
}

const ATTRS = ['class', 'style', 'hidden', 'open'];
