// The guessing game's page: the room of page elements, the cards, the sound and the confetti. The
// page core's frames step only the confetti and the flow's game clock; everything else answers
// presses and that clock's delays.

import { createSurface, type Surface } from '../../platform/surface.ts';
import { createOverlay, type CardActions } from '../../platform/card.ts';
import { useFonts } from '../../platform/fonts.ts';
import { pageCore } from '../../platform/core.ts';
import { exposeEndCards } from '../../platform/expose.ts';
import { guardPresses } from '../../platform/press.ts';
import { random } from '../../platform/random.ts';
import { cardHTML } from './cards.ts';
import { drawConfetti, confetti, stepConfetti, type Piece } from './confetti.ts';
import { VIRATA, type Level } from './core.ts';
import { personSVG } from './figure.ts';
import { ASK, BUTTONS, clockTimers, Game, REVEAL_MS, WIN_MS, WRONG_MS, type MirrorLabel, type Room } from './flow.ts';
import { loadSave, storeSave } from './record.ts';
import { audio, sfx } from './sound.ts';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const lvl = $('lvl');
const ask = $('ask');
const wall = $('wall');
const me = $('me');
const curtain = $('curtain');
const mlabel = $('mlabel');
const ui = $('ui');
const card = $('card');
// The page keeps its own keys: the flow answers them.
const overlay = createOverlay({ overlay: ui, card, keys: [], hiddenClass: 'hidden' });
// A pick is final: the second tap of a double tap on a card's button, or a finger already down, lands
// on a picture just hung and must not pick it. Hung again on a retry with the same markup, so marked by hand.
const wallGuard = guardPresses(wall, { watch: false });
const fx = $<HTMLCanvasElement>('fx');
const ctx = fx.getContext('2d')!;

// The effects surface: the window's size in page pixels, its backing store at most twice that.
let pieces: Piece[] = [];
let painted = false;
let dpr = 1;
function sizeFx(s: Surface): void {
  dpr = s.DPR;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  painted = true;
}

/** Once per display frame for as long as the page is open; an empty surface is not cleared again. */
function paintFx(): void {
  if (!pieces.length && !painted) return;
  ctx.clearRect(0, 0, window.innerWidth, window.innerHeight);
  drawConfetti(ctx, pieces, dpr);
  painted = pieces.length > 0;
}

// The flow's delays (the mirror's look time, a peek, the cards after a pick) are game time: a hidden
// page steps none of it, and its first frame back counts at most the clamp.
const core = pageCore({
  update: (dt) => (pieces = stepConfetti(pieces, window.innerHeight, dt)),
  render: paintFx,
});

const SVG_NS = 'http://www.w3.org/2000/svg';

/** One hanging picture: nail, cord to 18 % and 82 % of the frame's width, the gold frame. */
function hang(svg: string, i: number): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = 'frame';
  el.setAttribute('aria-label', `Картина ${i + 1}`);
  const nail = document.createElement('span');
  nail.className = 'nail';
  const cord = document.createElementNS(SVG_NS, 'svg');
  cord.setAttribute('class', 'cord');
  cord.setAttribute('viewBox', '0 0 100 22');
  cord.setAttribute('preserveAspectRatio', 'none');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M18 22L50 0L82 22');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', '#6b4f2a');
  path.setAttribute('stroke-width', '2');
  path.setAttribute('vector-effect', 'non-scaling-stroke');
  cord.appendChild(path);
  const gold = document.createElement('span');
  gold.className = 'gold';
  const pic = document.createElement('span');
  pic.className = 'pic';
  // The painter's markup is built from the trait tables alone.
  pic.innerHTML = svg;
  gold.appendChild(pic);
  el.append(cord, nail, gold);
  el.addEventListener('click', () => game.choose(i));
  return el;
}

function setLabel(l: MirrorLabel): void {
  const small = document.createElement('small');
  small.textContent = l.sub;
  const parts: Node[] = [document.createTextNode(l.top), small];
  if (l.peek) {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = 'peek';
    b.textContent = '👀 Подсмотреть';
    b.addEventListener('click', () => game.peek());
    parts.push(b);
  }
  mlabel.replaceChildren(...parts);
}

const room: Room = {
  level(L: Level) {
    lvl.textContent = `Уровень ${L.n}`;
    ask.textContent = ASK;
    me.innerHTML = personSVG(VIRATA, { bg: '#fdfdfd' });
    wall.replaceChildren(...L.pics.map((p, i) => hang(personSVG(p.p), i)));
    wallGuard.shown();
  },
  setCurtain(on) {
    curtain.classList.toggle('on', on);
  },
  label: setLabel,
  mark(i, cls) {
    wall.children[i]?.classList.add(cls);
  },
  showCard(c) {
    // Each button of the card presses as the flow knows it; a level of the list by its number.
    const acts: CardActions = Object.fromEntries(BUTTONS[c.kind].map((a) => [a, () => game.press(a)]));
    overlay.fill(cardHTML(c), { ...acts, level: (d) => game.press(Number(d.l)) });
  },
  hideCard() {
    overlay.hide();
  },
  sfx,
  audio,
  confetti(i) {
    const frame = wall.children[i]?.querySelector('.gold');
    if (!frame) return;
    const r = frame.getBoundingClientRect();
    confetti(pieces, r.left + r.width / 2, r.top + r.height / 2, random);
  },
  save: storeSave,
};

const game = new Game(loadSave(), room, clockTimers(core.timer));

$('menuBtn').addEventListener('click', () => game.menuButton());
void useFonts({ family: 'Rubik', weights: [500, 700, 900] });

createSurface({ canvas: fx, relayout: 'window', onResize: sizeFx });
game.boot();

// For the card check: the end cards at once, over the level being played: a picture picked as a tap
// would, and the game time until its card stepped at once (the wrong pick's reveal, then its card).
const pickAndWait = (ok: boolean, ...waits: number[]) => {
  game.choose(game.L.pics.findIndex((p) => p.ok === ok));
  for (const ms of waits) core.timer.step(ms / 1000);
};
exposeEndCards({ won: () => pickAndWait(true, WIN_MS), wrong: () => pickAndWait(false, REVEAL_MS, WRONG_MS) });
