// The car factory page: the header, the advice and the current tab, the tab bar and the card layer.
// Every button names its action in `data-a`: the card's of CARD, the page's of ACT.
import { createOverlay, html, pressRoute, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { botSVG, overCard, reportCard, welcome } from './cards.ts';
import { COLORS, PTS, SEGS, TABS, type PtKey, type RegKey, type SegKey, type TabKey, type TechKey } from './data.ts';
import { designerCard } from './designer.ts';
import { drawChart, hallHeight, paintCars, startFactory } from './draw.ts';
import {
  autoUp,
  buildLine,
  lab,
  loan,
  openReg,
  research,
  setLine,
  setLoad,
  setMarketing,
  setPrice,
  stop,
  type Outcome,
} from './actions.ts';
import { advice } from './advice.ts';
import { createModel, draftSeg, newDraft, ptOk, type Draft } from './draft.ts';
import { dateStr, money } from './format.ts';
import { newGame, nextQuarter } from './quarter.ts';
import { link3d } from './link3d.ts';
import { isColor, load, save } from './save.ts';
import type { Game } from './state.ts';
import { viewTab } from './views.ts';

/** A 3D view's controller, as the 3D module hands it back. */
interface View3d {
  alive?: boolean;
}

const $ = (id: string) => document.getElementById(id)!;
const view = $('view');
const mcard = $('mcard');
const overlay = createOverlay({ overlay: $('modal'), card: mcard, keys: [], hiddenClass: 'hidden' });

let game: Game = load() ?? newGame();
let tab: TabKey = 'factory';

let D: Draft | null = null;
let card: 'welcome' | 'designer' | 'report' | 'over' | null = null;

const cardShown = () => overlay.shown;
const ready3d = () => link3d.api;

/** Colours and widths are set through the element's style, colours only from checked `#rrggbb` values. */
function tint(root: HTMLElement) {
  for (const el of root.querySelectorAll<HTMLElement>('[data-color]')) {
    const c = el.dataset.color;
    if (isColor(c)) el.style.color = c;
  }
  for (const el of root.querySelectorAll<HTMLElement>('[data-bg]')) {
    const c = el.dataset.bg;
    if (isColor(c)) el.style.background = c;
  }
  for (const el of root.querySelectorAll<HTMLElement>('[data-w]')) el.style.width = Number(el.dataset.w) + '%';
}

function showCard(body: SafeHtml, kind: NonNullable<typeof card>) {
  // A card filled again in place (the designer after a choice) stays where it was scrolled.
  overlay.fill(body, CARD, { keepScroll: cardShown() });
  tint(mcard);
  paintCars(mcard);
  card = kind;
}

function hideCard() {
  overlay.hide();
  // Emptied, so a showroom left in the hidden card ends at its next frame instead of drawing unseen.
  mcard.replaceChildren();
  card = null;
}

export function header() {
  const G = game.G;
  $('sDate').textContent = dateStr(G.q);
  const m = $('sMoney');
  m.textContent = money(G.money);
  m.classList.toggle('bad', G.money < 0);
  $('sBrand').textContent = `${Math.round(G.brand)} / 100`;
  $('tabs').innerHTML = TABS.map(
    (t) =>
      html`<button type="button" class="${t.k === tab ? 'on' : ''}" data-a="tab" data-t="${t.k}">
        <span class="ti">${t.icon}</span><span>${t.name}</span>
      </button>`.__html,
  ).join('');
}

let fac: { el: HTMLCanvasElement; view: View3d } | null = null;
let show: { el: HTMLCanvasElement; view: View3d } | null = null;
const alive = (v: { el: HTMLCanvasElement; view: View3d } | null) => v && v.view.alive !== false;

export function render() {
  header();
  const G = game.G;
  view.innerHTML = html`<div class="adv">
      ${botSVG}
      <div><b>Зуп советует:</b><br />${advice(G)}</div>
    </div>
    ${viewTab(G, tab)}`.__html;
  tint(view);
  paintCars(view);
  const z = ready3d();
  const slot = document.getElementById('facSlot');
  if (tab === 'factory' && z && slot) {
    if (!alive(fac)) {
      const el = document.createElement('canvas');
      el.id = 'fac3d';
      slot.appendChild(el);
      fac = { el, view: z.mountFactory(el, () => game.G) };
    } else slot.appendChild(fac!.el);
  }
  const hall = document.getElementById('factory') as HTMLCanvasElement | null;
  if (tab === 'factory' && hall) {
    const W = Math.min(1068, view.clientWidth - 4 - 24);
    startFactory(hall, Math.max(100, W), hallHeight(G.lines.length), () => game.G);
  }
  const chart = document.getElementById('chart') as HTMLCanvasElement | null;
  if (tab === 'money' && chart) drawChart(chart, G.hist);
}

export function openDesigner(from?: number | null) {
  D = newDraft(game.G, from);
  renderDesigner();
}

export function renderDesigner() {
  if (!D) return;
  const z = ready3d();
  showCard(designerCard(game.G, D, !!z), 'designer');
  const slot = document.getElementById('showSlot');
  if (z && slot) {
    if (!alive(show)) {
      const el = document.createElement('canvas');
      el.id = 'show3d';
      slot.appendChild(el);
      show = { el, view: z.mountShowroom(el, () => D!) };
    } else slot.appendChild(show!.el);
  }
}

let toastEl: HTMLElement | null = null;
let toastTimer = 0;

export function toast(t: string) {
  if (!toastEl) {
    toastEl = document.createElement('div');
    toastEl.id = 'toast';
    document.body.appendChild(toastEl);
  }
  toastEl.textContent = t;
  toastEl.classList.add('on');
  clearTimeout(toastTimer);
  toastTimer = window.setTimeout(() => toastEl?.classList.remove('on'), 2200);
}

/** An action's outcome: a change is stored and shown, a refusal told. */
function done(o: Outcome) {
  if (o === 'changed') {
    save(game);
    render();
  } else if (o !== 'nothing') toast(o.refused);
}

const showOver = () => showCard(overCard(game.G), 'over');

function newgame() {
  game = newGame();
  hideCard();
  tab = 'factory';
  render();
}

const idOf = (v: string | undefined) => (v ? Number(v) : NaN);

export const ACT: CardActions = {
  next() {
    if (cardShown()) return;
    if (game.G.over) return showOver();
    const rep = nextQuarter(game);
    save(game);
    if (rep) showCard(reportCard(game.G, rep), 'report');
    render();
  },
  buildLine: () => done(buildLine(game.G)),
  autoUp: (d) => done(autoUp(game.G, idOf(d.id))),
  setLine: (d) => done(setLine(game.G, idOf(d.id), d.v ? Number(d.v) : null)),
  research: (d) => done(research(game.G, d.k as TechKey)),
  lab: () => done(lab(game.G)),
  openReg: (d) => {
    if (d.r === 'eu' || d.r === 'us' || d.r === 'as') done(openReg(game.G, d.r as RegKey));
  },
  loan: (d) => done(loan(game.G, Number(d.v))),
  stop: (d) => done(stop(game.G, idOf(d.id))),
  tab(d) {
    if (!TABS.some((t) => t.k === d.t)) return;
    tab = d.t as TabKey;
    render();
    view.scrollTop = 0;
  },
  design(d) {
    openDesigner(d.from ? Number(d.from) : null);
  },
  restart() {
    if (window.confirm('Начать игру заново? Текущий завод пропадёт.')) newgame();
  },
};

/** The card's buttons: closing it, the end of the game's two, and the designer's choices and "Создать". */
const CARD: CardActions = {
  close() {
    hideCard();
    if (game.G.over) showOver();
    render();
  },
  newgame,
  cont() {
    game.G.over = false;
    hideCard();
    render();
  },
  pick(d) {
    if (card !== 'designer' || !D) return;
    const v = d.dv ?? '';
    const k = d.dk;
    if (k === 'seg' && SEGS.includes(v as SegKey)) draftSeg(D, v as SegKey);
    else if (k === 'pt' && PTS.includes(v as PtKey) && ptOk(game.G, v as PtKey)) D.pt = v as PtKey;
    else if (k === 'trim' && ['0', '1', '2'].includes(v)) D.trim = Number(v);
    else if (k === 'motor' && ['0', '1'].includes(v)) D.motor = Number(v);
    else if (k === 'color' && COLORS.includes(v)) D.color = v;
    else return;
    renderDesigner();
  },
  make() {
    if (card !== 'designer' || !D) return;
    if (createModel(game.G, D) === 'changed') {
      save(game);
      hideCard();
      render();
    }
  },
};

// The header, the tabs and the tab bar press as a card's buttons do, through its one route.
for (const root of [$('top'), view, $('tabs')]) pressRoute(root, ACT);

// The designer's name field.
mcard.addEventListener('input', (e) => {
  const el = e.target as HTMLInputElement;
  if (el.id === 'dname' && D) D.name = el.value.slice(0, 24);
});

// The sliders: while dragged only the label follows; letting go acts.
document.addEventListener('input', (e) => {
  const el = e.target as HTMLInputElement;
  if (el.type !== 'range') return;
  const v = Number(el.value);
  const label = (id: string) => document.getElementById(id);
  if (el.dataset.line) label('lv' + el.dataset.line)!.textContent = v + '%';
  else if (el.dataset.price) label('pv' + el.dataset.price)!.textContent = v + ' тыс.';
  else if (el.id === 'mkt') label('mktv')!.textContent = money(v);
});

document.addEventListener('change', (e) => {
  const el = e.target as HTMLInputElement;
  if (el.type !== 'range') return;
  const v = Number(el.value);
  if (el.dataset.line) done(setLoad(game.G, Number(el.dataset.line), v));
  else if (el.dataset.price) done(setPrice(game.G, Number(el.dataset.price), v));
  else if (el.id === 'mkt') done(setMarketing(game.G, v));
});

/** The 3D module has settled: the views are drawn again, in 3D or on their 2D pictures. */
function redraw3d() {
  fac = null;
  render();
  if (card === 'designer') renderDesigner();
}

window.addEventListener('resize', () => {
  if (tab === 'factory' || tab === 'money') render();
});

render();
if (game.G.q === 0 && !game.G.models.length) {
  showCard(welcome(), 'welcome');
}
// Last: the 3D module, a chunk of its own, so three.js stays out of the page's bundle and the game
// is playable before the 3D arrives. A module that cannot load at all leaves the page on its 2D
// pictures and its loading card.
import('./zoop3d.ts').then((m) => m.start(redraw3d)).catch(() => {});
