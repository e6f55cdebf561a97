// The repair shop's page: the header, the tabs and one view rebuilt from the state at every
// render; taps and holds routed to the rules; the toast, the voice, the sounds, the flying coins
// and the buyer's clock. No drawing surface and no frame loop: a hold alone asks for frames.

import { MAKE_MS, SOLDER_FAST_MS, SOLDER_MS, isPart } from './data.ts';
import { pressRoute, type CardActions, type CardData } from '../../platform/card.ts';
import {
  WS_ACTS,
  act,
  bootDone,
  canSolder,
  lvl,
  newJob,
  screwDone,
  solderDone,
  type Phase,
  type Workshop,
} from './job.ts';
import { flyCount, out, type Out } from './out.ts';
import { loadSave, saveSave } from './record.ts';
import {
  FAC_ACTS,
  SHOP_ACTS,
  buyerLeaves,
  buyerTick,
  facAct,
  makeDone,
  makeRefusal,
  newBuyer,
  shopAct,
} from './shop.ts';
import { ac, sfx } from './sound.ts';
import { renderFac, renderShop, renderWS, type Seen } from './views.ts';
import { line, speak as say, watchVoices } from './voice.ts';
import { guardPresses } from '../../platform/press.ts';

type Tab = 'ws' | 'fac' | 'shop';

const $ = (id: string) => document.getElementById(id)!;
const view = $('view');
// The buttons that move a job or a sale on bring the next ones in their place: a double tap presses one.
guardPresses(view, { only: '.go, [data-a="newphone"]' });
const coinsEl = $('coins');
const lvlEl = $('lvl');
const voiceBtn = $('voice') as HTMLButtonElement;
const toastEl = $('toast');

const D = loadSave();
let tab: Tab = 'ws';
const W: Workshop = { D, J: newJob(D, Math.random).J, rand: Math.random };
let called = false;
/** The bench at the last workshop render, so what has just come off is shown leaving once. */
let seen: (Seen & { job: Workshop['J'] }) | null = null;
const B = newBuyer();

const save = () => saveSave(D);
const speak = (text: string, pitch = 1.1) => say(D.voice, text, pitch);

function hdr(): void {
  coinsEl.textContent = `🪙 ${D.coins}`;
  lvlEl.textContent = `Мастер · ур. ${lvl(D)}`;
  voiceBtn.textContent = D.voice ? '🔊' : '🔇';
}

// Places and colours come as data from the tables; the page's policy wants them set from script.
function dress(root: HTMLElement): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-place]')) {
    const [x, y, w, h] = el.dataset.place!.split(',').map(Number);
    el.style.left = `${x}%`;
    el.style.top = `${y}%`;
    if (w !== undefined) el.style.width = `${w}%`;
    if (h !== undefined) el.style.height = `${h}%`;
  }
  for (const el of root.querySelectorAll<HTMLElement>('[data-bg]')) {
    const [a, b] = el.dataset.bg!.split(',');
    el.style.background = b ? `linear-gradient(135deg, ${a}, ${b})` : a;
  }
}

// What a phase asks the child to tap, kept in sight when the phase begins: the view is one column
// on a phone held upright, and the bench or the tray may lie below the screen.
const FOCUS: Record<Phase, string> = {
  greet: '.cust .btns',
  screws: '.bench',
  cover: '.bench',
  parts: '.bench',
  flip: '.cust .btns',
  front: '.bench',
  test: '.trayp',
  repair: '.trayp',
  back2: '.bench',
  back: '.trayp',
  close: '.bench',
  screwin: '.bench',
  power: '.cust .btns',
  boot: '.bench',
  done: '.cust .btns',
};
let focused: Phase | null = null;
/** The pointers down now: a lift lost outside the window is forgotten when the window loses focus. */
const fingers = new Set<number>();
let refocus = false;
addEventListener('pointerdown', (e) => fingers.add(e.pointerId), true);
const lifted = (id?: number) => {
  if (id === undefined) fingers.clear();
  else fingers.delete(id);
  if (fingers.size || !refocus) return;
  refocus = false;
  // After the lift's own click.
  window.setTimeout(() => tab === 'ws' && keepInSight(view.querySelector(FOCUS[W.J.ph])), 0);
};
addEventListener('pointerup', (e) => lifted(e.pointerId), true);
addEventListener('pointercancel', (e) => lifted(e.pointerId), true);
addEventListener('blur', () => lifted());

/** Scrolls the view as little as brings the element into it, its top first when it is taller. */
function keepInSight(el: Element | null): void {
  if (!el) return;
  const v = view.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  const top = v.top + 8;
  const bottom = v.bottom - 8;
  if (r.top < top) view.scrollTop -= top - r.top;
  else if (r.bottom > bottom) view.scrollTop += Math.min(r.bottom - bottom, r.top - top);
}

function render(): void {
  hdr();
  for (const t of document.querySelectorAll<HTMLElement>('#tabs [data-tab]'))
    t.classList.toggle('on', t.dataset.tab === tab);
  if (tab === 'ws' && !called) callCustomer();
  if (tab === 'ws') {
    view.innerHTML = renderWS(W.J, D, seen?.job === W.J ? seen : undefined).__html;
    seen = { job: W.J, out: [...W.J.out], cover: W.J.cover };
  } else view.innerHTML = (tab === 'fac' ? renderFac(D) : renderShop(D, B)).__html;
  view.dataset.tab = tab;
  dress(view);
  rebindHold();
  if (tab === 'ws' && focused !== W.J.ph) {
    focused = W.J.ph;
    // Never moved under a finger still down (a hold that has just ended): its lift would tap what
    // slid under it.
    if (fingers.size) refocus = true;
    else keepInSight(view.querySelector(FOCUS[W.J.ph]));
  }
}

/** The first customer walks in when the workshop is first shown. */
function callCustomer(): void {
  called = true;
  const n = newJob(D, W.rand);
  W.J = n.J;
  if (n.out.say) speak(n.out.say, n.out.pitch);
}

// ---- effects of a step ----

let toastT = 0;
let fadeT = 0;
function toast(text: string): void {
  clearTimeout(toastT);
  clearTimeout(fadeT);
  toastEl.textContent = text;
  toastEl.hidden = false;
  toastEl.classList.remove('fade');
  toastT = window.setTimeout(() => {
    toastEl.classList.add('fade');
    fadeT = window.setTimeout(() => (toastEl.hidden = true), 300);
  }, 2600);
}

function coinFly(n: number, src: Element | null): void {
  hdr();
  const from = src?.getBoundingClientRect();
  const x0 = from ? from.left + from.width / 2 : innerWidth / 2;
  const y0 = from ? from.top + from.height / 2 : innerHeight / 2;
  const to = coinsEl.getBoundingClientRect();
  for (let i = 0; i < flyCount(n); i++) {
    window.setTimeout(() => {
      const c = document.createElement('div');
      c.className = 'coinfly';
      c.textContent = '🪙';
      c.style.left = `${x0 - 13}px`;
      c.style.top = `${y0 - 13}px`;
      document.body.appendChild(c);
      c.animate(
        [
          { transform: 'translate(0, 0) scale(1)', opacity: 1 },
          { transform: `translate(${to.left - x0 + 13}px, ${to.top - y0 + 13}px) scale(0.5)`, opacity: 0.3 },
        ],
        { duration: 1000, easing: 'ease-in', fill: 'forwards' },
      );
      window.setTimeout(() => c.remove(), 1300);
    }, i * 80);
  }
}

/** Carries out what a step asked for. `src`: where flying coins start. */
function apply(o: Out, src?: () => Element | null): void {
  for (const s of o.sfx) sfx(s);
  if (o.save) save();
  if (o.toast) toast(o.toast);
  if (o.say) speak(o.say, o.pitch);
  if (o.redraw) render();
  else if (o.hdr) hdr();
  if (o.fly) coinFly(o.fly, src ? src() : null);
  if (o.wait) wait(o.wait.kind, o.wait.ms);
}

function wait(kind: 'screw' | 'boot' | 'leave', ms: number): void {
  const job = W.J;
  window.setTimeout(() => {
    if (kind === 'leave') return apply(buyerLeaves(B, tab === 'shop'));
    if (W.J !== job) return;
    const o = kind === 'screw' ? screwDone(job) : bootDone(W);
    // The job's screws and payment belong to the workshop: off it, only the header changes.
    if (tab !== 'ws') o.redraw = false;
    apply(o, () => view.querySelector('.phone'));
  }, ms);
}

// ---- taps ----

// Each tab's taps go to its own rules, named as the tab's markup names them.
const route = <N extends string>(names: readonly N[], run: (name: N, arg?: string) => void): CardActions =>
  Object.fromEntries(names.map((n) => [n, (d: CardData) => run(n, d.arg)]));
const TAPS: Record<Tab, CardActions> = {
  ws: route(WS_ACTS, (n, arg) => apply(act(W, n, arg), () => view.querySelector('.phone'))),
  fac: route(FAC_ACTS, (n, arg) => apply(facAct(D, n, arg))),
  shop: route(SHOP_ACTS, (n, arg) => apply(shopAct(D, n, arg))),
};
pressRoute(view, () => TAPS[tab], { press: () => ac() });

for (const t of document.querySelectorAll<HTMLButtonElement>('#tabs [data-tab]'))
  t.addEventListener('click', () => {
    // A new tab starts at its top, not where the long workshop column was scrolled to.
    if (tab !== t.dataset.tab) {
      view.scrollTop = 0;
      focused = null;
    }
    tab = t.dataset.tab as Tab;
    sfx('pop');
    render();
  });

voiceBtn.addEventListener('click', () => {
  D.voice = !D.voice;
  save();
  hdr();
  if (D.voice) speak('Голос включён');
  else line.cancel();
});

// ---- holds ----

interface Hold {
  key: string;
  el: HTMLElement | null;
  ms: number;
  t0: number;
  raf: number;
  done: () => void;
}
let hold: Hold | null = null;

function bar(h: Hold, k: number): void {
  const b = h.el?.querySelector<HTMLElement>('.bar');
  if (b) b.style.width = `${k * 100}%`;
}

function startHold(el: HTMLElement, ms: number, done: () => void): void {
  cancelHold();
  const h: Hold = { key: el.dataset.hold!, el, ms, t0: performance.now(), raf: 0, done };
  hold = h;
  const frame = () => {
    if (hold !== h) return;
    const k = Math.min(1, (performance.now() - h.t0) / h.ms);
    bar(h, k);
    if (Math.random() < 0.3) sfx('zap');
    if (k >= 1) {
      hold = null;
      bar(h, 0);
      h.done();
      return;
    }
    h.raf = requestAnimationFrame(frame);
  };
  h.raf = requestAnimationFrame(frame);
}

function cancelHold(): void {
  if (!hold) return;
  cancelAnimationFrame(hold.raf);
  bar(hold, 0);
  hold = null;
}

/** A render replaces the held button: the hold goes on in its new copy. */
function rebindHold(): void {
  if (hold) hold.el = view.querySelector<HTMLElement>(`[data-hold="${CSS.escape(hold.key)}"]`);
}

view.addEventListener('pointerdown', (e) => {
  const el = (e.target as Element).closest<HTMLElement>('[data-hold]');
  if (!el || !view.contains(el) || (el as HTMLButtonElement).disabled) return;
  e.preventDefault();
  // A finger is captured by what it touched, so it would never seem to leave the button.
  const t = e.target as Element;
  if (t.hasPointerCapture?.(e.pointerId)) t.releasePointerCapture(e.pointerId);
  ac();
  const [kind, id] = el.dataset.hold!.split(':');
  if (kind === 'solder' && tab === 'ws') {
    const job = W.J;
    if (!canSolder(job, id)) return;
    startHold(el, D.up.solder ? SOLDER_FAST_MS : SOLDER_MS, () => {
      if (W.J === job) apply(solderDone(job, id));
    });
  } else if (kind === 'make' && isPart(id)) {
    const no = makeRefusal(D, id);
    if (no) return apply(out({ toast: no, redraw: false }));
    startHold(el, MAKE_MS, () => apply(makeDone(D, id)));
  }
});

window.addEventListener('pointerup', cancelHold);
window.addEventListener('pointercancel', cancelHold);
// Leaving the button cancels; moving between its label and its bar does not.
view.addEventListener(
  'pointerout',
  (e) => {
    if (!hold?.el) return;
    const to = e.relatedTarget as Node | null;
    if (hold.el.contains(e.target as Node) && !(to && hold.el.contains(to))) cancelHold();
  },
  true,
);

// ---- the buyer's clock ----

// Buyers come to a shop the player keeps: while the page is hidden nobody is in it, so the clock
// holds and no sale is paid unseen (a hidden page's timers run late and in bursts anyway).
window.setInterval(() => {
  if (document.visibilityState === 'hidden') return;
  const onShop = tab === 'shop';
  apply(buyerTick(D, B, Math.random, onShop), () => (onShop ? view.querySelector('.shopv') : coinsEl));
}, 1000);

watchVoices();
render();
