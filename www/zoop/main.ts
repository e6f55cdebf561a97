// The car factory page: the header, the advice and the current tab, the tab bar, the card layer
// and the one press listener that turns a pressed element's `data-act` into an action of ACT.
import { html, type SafeHtml } from '../../platform/card.ts';
import { botSVG, overCard, reportCard, welcome } from './cards.ts';
import { TABS, type RegKey, type TabKey, type TechKey } from './data.ts';
import * as R from './rules.ts';
import { isColor, load, save } from './save.ts';
import { viewTab } from './views.ts';

declare global {
  interface Window {
    __zoopRender?: () => void;
    __zoop3dFailed?: boolean;
    __zoop3dProgress?: number;
    ZOOP3D?: { ready: boolean };
  }
}

const $ = (id: string) => document.getElementById(id)!;
const view = $('view');
const modal = $('modal');
const mcard = $('mcard');

let game: R.Game = load() ?? R.newGame();
let tab: TabKey = 'factory';

const cardShown = () => !modal.classList.contains('hidden');

/** Colours come only from checked `#rrggbb` values, set through the element's style. */
function tint(root: HTMLElement) {
  for (const el of root.querySelectorAll<HTMLElement>('[data-color]')) {
    const c = el.dataset.color;
    if (isColor(c)) el.style.color = c;
  }
}

function showCard(body: SafeHtml) {
  mcard.innerHTML = body.__html;
  tint(mcard);
  modal.classList.remove('hidden');
  mcard.scrollTop = 0;
}

function hideCard() {
  modal.classList.add('hidden');
}

export function header() {
  const G = game.G;
  $('sDate').textContent = R.dateStr(G.q);
  const m = $('sMoney');
  m.textContent = R.money(G.money);
  m.classList.toggle('bad', G.money < 0);
  $('sBrand').textContent = `${Math.round(G.brand)} / 100`;
  $('tabs').innerHTML = TABS.map(
    (t) =>
      html`<button type="button" class="${t.k === tab ? 'on' : ''}" data-act="tab" data-t="${t.k}">
        <span class="ti">${t.icon}</span><span>${t.name}</span>
      </button>`.__html,
  ).join('');
}

export function render() {
  header();
  const G = game.G;
  view.innerHTML = html`<div class="adv">
      ${botSVG}
      <div><b>Зуп советует:</b><br />${R.advice(G)}</div>
    </div>
    ${viewTab(G, tab)}`.__html;
  tint(view);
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

/** An action's outcome: a text is a refusal, true a change that is stored and shown. */
function done(o: R.Outcome) {
  if (typeof o === 'string') toast(o);
  else if (o) {
    save(game);
    render();
  }
}

const showOver = () => showCard(overCard(game.G));

function newgame() {
  game = R.newGame();
  hideCard();
  tab = 'factory';
  render();
}

type Data = DOMStringMap;
const idOf = (v: string | undefined) => (v ? Number(v) : NaN);

export const ACT: Record<string, (d: Data) => void> = {
  next() {
    if (cardShown()) return;
    if (game.G.over) return showOver();
    const rep = R.nextQuarter(game);
    save(game);
    if (rep) showCard(reportCard(game.G, rep));
    render();
  },
  close() {
    hideCard();
    if (game.G.over) showOver();
    render();
  },
  buildLine: () => done(R.buildLine(game.G)),
  autoUp: (d) => done(R.autoUp(game.G, idOf(d.id))),
  setLine: (d) => done(R.setLine(game.G, idOf(d.id), d.v ? Number(d.v) : null)),
  research: (d) => done(R.research(game.G, d.k as TechKey)),
  lab: () => done(R.lab(game.G)),
  openReg: (d) => {
    if (d.r === 'eu' || d.r === 'us' || d.r === 'as') done(R.openReg(game.G, d.r as RegKey));
  },
  loan: (d) => done(R.loan(game.G, Number(d.v))),
  stop: (d) => done(R.stop(game.G, idOf(d.id))),
  tab(d) {
    if (!TABS.some((t) => t.k === d.t)) return;
    tab = d.t as TabKey;
    render();
    window.scrollTo(0, 0);
  },
  design() {},
  newgame,
  restart() {
    if (window.confirm('Начать игру заново? Текущий завод пропадёт.')) newgame();
  },
  cont() {
    game.G.over = false;
    hideCard();
    render();
  },
};

document.addEventListener('click', (e) => {
  const el = (e.target as Element | null)?.closest<HTMLElement>('[data-act]');
  if (!el || (el as HTMLButtonElement).disabled) return;
  const act = ACT[el.dataset.act ?? ''];
  if (act && Object.hasOwn(ACT, el.dataset.act!)) act(el.dataset);
});

window.__zoopRender = () => render();

window.addEventListener('resize', () => {
  if (tab === 'factory' || tab === 'money') render();
});

render();
if (game.G.q === 0 && !game.G.models.length) {
  showCard(welcome());
}
