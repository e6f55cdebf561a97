// The page: start-up, the frame loop, the cards, input and the one place every sound and line goes through.
import { unlockAudio, wakeAudio } from '../../platform/audio.ts';
import { useFonts } from '../../platform/fonts.ts';
import { heldKeys } from '../../platform/keys.ts';
import { pageCore } from '../../platform/core.ts';
import { random } from '../../platform/random.ts';
import { createRelayClient, relayURL } from '../../platform/relay.ts';
import { codeField } from '../../platform/session.ts';
import { offscreen } from '../../platform/surface.ts';
import { createOverlay } from '../../platform/card.ts';
import { drawBoy } from './boy.ts';
import { endCard, guestCard, netCard, startCard, type EndView, type NetView } from './cards.ts';
import { drawFrame, img, useContext } from './draw.ts';
import { bossPortrait as renderPortrait } from './bossdraw.ts';
import { cfg, figure, newGame, newLevel, seasonOf } from './levels.ts';
import { PICS } from './pictures.ts';
import { createNet, hudNet, ring, SEND_LIMIT, type NetEv, type NetUI } from './net.ts';
import { loadLvl, saveLvl, startIndex } from './progress.ts';
import { phoneRing, sfx, shout, speak, voice } from './sound.ts';
import { H, MAXL, W } from './state.ts';
import type { Ev } from './state.ts';
import { hitNow, tap, update } from './step.ts';
import { expose, exposePlayfield } from '../../platform/expose.ts';
import { createSurface, type Surface } from '../../platform/surface.ts';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const cv = $<HTMLCanvasElement>('cv');
const ctx = cv.getContext('2d')!;
const wrap = $('wrap');
const hLvl = $('hLvl');
const hBugs = $('hBugs');
const hNet = $('hNet');
// Each card on its own overlay; Enter is the page's own (the key handler below). The start and the end
// card name their action on the card itself (`data-a` in the page), so a press anywhere on them that
// is on no button of theirs plays, through the card's one route.
const cardOn = (ov: string, card: string) =>
  createOverlay({ overlay: $(ov), card: $(card), keys: [], hiddenClass: 'hidden' });
const startOv = cardOn('ovStart', 'card');
const netOv = cardOn('ovNet', 'netCard');
const guestOv = cardOn('ovGuest', 'guestCard');
const endOv = cardOn('ovEnd', 'endCard');

const g = newGame(random, { shout });
let running = false;
let best = 0;
let nextAction: () => void = () => {};
let endAt = 0;
let lastHud = '';
let hintTimer: ReturnType<typeof setTimeout> | undefined;
let scale = 1;
let ratio = 1;
const SPR: Record<string, string> = { ...PICS };

/** An element of a card that has been filled (the two-device card's, once it has opened). */
const inCard = (id: string) => document.getElementById(id);
// The two-device card keeps its state while hidden: it opens again as it was left.
const netView: NetView = { code: null, typed: '', status: '' };
let guestBack = false;
let lastEnd: EndView | null = null;
// Every text from the peer, the relay or the code field goes in as text, never as markup.
const ui: NetUI = {
  status(text) {
    netView.status = text;
    const el = inCard('nErr');
    if (el) el.textContent = text;
  },
  statusText: () => netView.status,
  codeBox(code) {
    netView.code = code;
    inCard('nCode')?.replaceChildren(code ?? '····');
    inCard('nCodeBox')?.classList.toggle('hidden', code === null);
    inCard('nHost')?.classList.toggle('hidden', code !== null);
  },
  netCardShown: () => netOv.shown,
  netCard: (on) => (on ? openNetCard() : netOv.hide()),
  startCard: (on) => (on ? openStartCard() : startOv.hide()),
  endCard: (on) => (on && lastEnd ? openEndCard(lastEnd) : endOv.hide()),
  guestCard(title, text, back) {
    guestBack = back;
    guestOv.fill(guestCard(title, text, back), { menu: () => net.menu() });
  },
  guestCardState: () => (!guestOv.shown ? 'hidden' : guestBack ? 'back' : 'wait'),
  hideGuestCard: () => guestOv.hide(),
  hud() {
    lastHud = '';
    hud();
  },
  running: () => running && !!g.S && !g.S.ended,
  startStored: () => start(best),
  stop() {
    running = false;
    clearTimeout(hintTimer);
  },
  say: (text, force) => say(text, force),
  sfx: (name) => emit({ k: 'sfx', name }),
  play: (e: NetEv) => {
    if (e[0] === 's') sfx(e[1]);
    else if (e[0] === 'v') speak.say(e[1], e[2] === 1);
    else if (e[0] === 'p') voice.say(e[1], true);
    else phoneRing();
  },
  later: (ms, fn) => core.later(ms, fn),
  reload: () => location.reload(),
};
const net = createNet(
  g,
  ui,
  (h) => createRelayClient({ url: relayURL(location), limit: SEND_LIMIT, ...h }),
  () => performance.now(),
);

/** Every sound, line and ring goes through here, and is queued for a guest device. */
function emit(e: Ev): void {
  net.event(e);
  if (e.k === 'sfx') sfx(e.name);
  else if (e.k === 'speak') speak.say(e.text, e.force);
  else if (e.k === 'voice') voice.say(e.text, true);
  else if (e.k === 'ring') phoneRing();
  else if (e.k === 'hud') hud();
  else if (e.k === 'end') end(e.win);
}
function flush(): void {
  const list = g.ev.splice(0);
  for (const e of list) emit(e);
}
const say = (text: string, force = true) => emit({ k: 'speak', text, force });

function hud(): void {
  const S = g.S;
  if (!S) return;
  const lvl = 'Уровень ' + S.L.n;
  const bugs = S.L.boss
    ? 'Босс: ' + Math.max(0, S.boss && !S.boss.dead ? S.boss.hp : 0)
    : 'Жуков: ' + (S.queue.length + S.bugs.filter((b) => !b.dead).length);
  const two = hudNet(net.N);
  if (lvl + '|' + bugs + '|' + two === lastHud) return;
  lastHud = lvl + '|' + bugs + '|' + two;
  hLvl.textContent = lvl;
  hBugs.textContent = bugs;
  hNet.textContent = two;
}

function fit(s: Surface): void {
  scale = s.scale;
  ratio = s.DPR;
}

function render(): void {
  const S = g.S;
  // A play area of no size draws nothing rather than throwing on zero-pixel surfaces.
  if (!S || W * scale < 1 || H * scale < 1) return;
  const k = scale * ratio;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.clearRect(0, 0, W, H);
  useContext(ctx, S, k);
  if (net.N.role !== 'guest') drawFrame(S);
  else {
    // The guest draws the host's data: a frame that fails is skipped, never the page.
    try {
      drawFrame(S);
    } catch {
      ctx.restore();
    }
    const r = ring(net.N);
    if (r) {
      ctx.globalAlpha = r.a;
      ctx.strokeStyle = '#ffd23f';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.arc(r.x, r.y, r.r, 0, Math.PI * 2);
      ctx.stroke();
      ctx.globalAlpha = 1;
    }
  }
}

const SEASON_LINE = {
  ny: 'Наступила зима! С Новым годом!',
  spring: 'Наступила весна!',
  summer: 'Наступило лето!',
  autumn: 'Наступила осень!',
};

function start(i: number): void {
  clearTimeout(hintTimer);
  hintTimer = undefined;
  net.started();
  const S = newLevel(g, i);
  startOv.hide();
  endOv.hide();
  running = true;
  const n = i + 1;
  if (S.boss) say('Внимание! Летит ' + S.boss.title + '! Он ничего не боится! Бей его тапком много раз!');
  else if (i > 0 && seasonOf(n) !== seasonOf(n - 1)) say(SEASON_LINE[seasonOf(n)] + ' Уровень ' + n + '!');
  else if (i > 0) say('Уровень ' + n + '!');
  flush();
}

function end(win: boolean): void {
  const S = g.S;
  S.ended = true;
  running = false;
  const alive = S.people.filter((p) => p.alive).length;
  const last = S.lvl === MAXL - 1;
  const n = S.L.n;
  let v: EndView;
  if (win) {
    emit({ k: 'sfx', name: 'win' });
    best = saveLvl(best, last ? 0 : S.lvl + 1);
    v = {
      pic: SPR.virata,
      title: last ? 'Ура! Ты прошёл всю игру!' : 'Уровень ' + n + ' пройден!',
      text:
        (alive < 8 ? 'Спасены ' + alive + ' из ' + 8 + '. ' : 'Все спасены! ') +
        (last ? 'Все 300 уровней!' : 'Дальше: уровень ' + (n + 1)),
      win,
    };
    if (last) say('Ура! Ты прошёл все триста уровней и победил Шипастого Короля! Ты настоящий герой!');
    else if (cfg(S.lvl + 1).boss) say('Молодец! А теперь идёт босс! Нажми, если не боишься!');
    else say('Молодец! Дальше будет ещё сложнее!');
    const next = last ? 0 : S.lvl + 1;
    nextAction = () => start(next);
  } else {
    v = {
      pic: S.boss ? bossPortrait() : SPR.spider,
      title: 'Ой! Жуки открыли люк!',
      text: 'Бей жуков у люка. Возьми ключ и замок и запри люк.',
      win,
    };
    hintTimer = setTimeout(() => say('Бей жуков у люка и запирай его ключом. Нажми, и попробуем ещё раз.'), 2200);
    const same = S.lvl;
    nextAction = () => start(same);
  }
  openEndCard(v);
  endAt = performance.now();
  net.ended({ win, t: v.title, p: v.text });
}

function openEndCard(v: EndView): void {
  lastEnd = v;
  endOv.fill(endCard(v), { next: pressEnd });
}

// The start card's line and its "↻" are those of the level stored when the page opened.
let startLine = 'Нажми!';
let startReset = false;
let bugPics = false;
function openStartCard(): void {
  startOv.fill(startCard(startLine, startReset), {
    start: () => pressStart(false),
    reset: () => pressStart(true),
    friend: () => {
      wakeAudio();
      net.openCard();
    },
  });
  cardPics(false);
  if (bugPics) cardPics(true);
}

function openNetCard(): void {
  netOv.fill(netCard(netView), {
    host: () => {
      wakeAudio();
      net.host();
    },
    join: joinTyped,
    back: () => net.back(),
  });
  codeField(inCard('nIn') as HTMLInputElement, { enter: joinTyped, kept: (digits) => (netView.typed = digits) });
}

function joinTyped(): void {
  wakeAudio();
  net.join((inCard('nIn') as HTMLInputElement | null)?.value ?? netView.typed);
}

function portrait(): string {
  const o = offscreen(200, 320);
  o.ctx.scale(2, 2);
  useContext(o.ctx, null);
  drawBoy(figure(50, 154, 1, 'summer'));
  return o.canvas.toDataURL('image/png');
}

function bossPortrait(): string {
  return renderPortrait(g.S.boss!).toDataURL('image/png');
}

function pressStart(reset: boolean): void {
  if (!startOv.shown) return;
  wakeAudio();
  emit({ k: 'sfx', name: 'key' });
  const i = startIndex(reset, location.hash, best);
  start(i);
  if (i === 0)
    say(
      'Помоги Вирате! Нажимай на пауков и тараканов, и Вирата побьёт их тапком. Возьми ключ и замок, повесь замок на люк!',
    );
}

function pressEnd(): void {
  if (!endOv.shown || performance.now() - endAt < 900) return;
  wakeAudio();
  nextAction();
}

const typing = (e: Event) => {
  const t = e.target as HTMLElement | null;
  return !!t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable);
};

const keys = heldKeys({
  onDown(code, first, e) {
    // A guest's keyboard plays nothing: the host's game is only shown here.
    if (typing(e) || net.N.role === 'guest') return;
    if (code === 'Enter' || code === 'NumpadEnter') {
      if (!first || !(startOv.shown ? startOv : endOv).calm(e)) return;
      if (startOv.shown) pressStart(false);
      else pressEnd();
      return;
    }
    if (code === 'Space' && first && running && g.S && !g.S.cut) {
      hitNow(g);
      flush();
    }
  },
});

// Start-up. The bug pictures are fetched once the first frame is drawn (a frame draws a bug only
// once its picture has come); the boy's portrait is painted here and shown at once.
best = loadLvl();
SPR.virata = portrait();
if (best > 0) {
  startLine = 'Уровень ' + (best + 1);
  startReset = true;
}
/** The card's pictures: the bugs' files, or the others. */
const cardPics = (bugs: boolean) => {
  for (const el of document.querySelectorAll<HTMLImageElement>('img[data-pic]')) {
    const k = el.dataset.pic ?? '';
    const src = SPR[k];
    const bug = k in PICS;
    if (src && bug === bugs) el.src = src;
  }
};
openStartCard();
requestAnimationFrame(() =>
  setTimeout(() => {
    for (const k of ['spider', 'roach', 'roach2'] as const) {
      const im = new Image();
      im.src = PICS[k];
      img[k] = im;
    }
    bugPics = true;
    cardPics(true);
  }),
);
newLevel(g, 0);
g.ev.length = 0;
hud();
// The board is the fixed scene W × H, shown whole in the wrap at the device's full ratio.
createSurface({
  canvas: cv,
  element: wrap,
  dprCap: null,
  scene: { w: W, h: H },
  sceneBox: true,
  relayout: 'element',
  onResize: fit,
});
unlockAudio();
// The cards' body text is regular and their roles bold: without the regular face, all of it shows bold.
void useFonts({ family: 'Rubik', weights: [400, 700] });
void useFonts({ family: 'Neucha', weights: [400] });

cv.addEventListener('pointerdown', (e) => {
  const r = cv.getBoundingClientRect();
  if (r.width < 1) return;
  const k = W / r.width;
  const x = (e.clientX - r.left) * k;
  const y = (e.clientY - r.top) * k;
  if (net.N.role === 'guest') {
    wakeAudio();
    net.tap(x, y);
    return;
  }
  if (!running || !g.S) return;
  tap(g, x, y);
  flush();
});

// The browser tests set this flag before the page runs, to read the level state and aim their taps.
expose('virata', { virata: g, net: net.N });
// For the browser check: Virata from his shoes to his hair, in the play area's units on the page.
exposePlayfield(() => {
  const v = g.S?.vir;
  const r = cv.getBoundingClientRect();
  if (!v) return { hero: { x: 0, y: 0, w: 0, h: 0 }, controls: [] };
  return {
    hero: { x: r.left + (v.x - 28) * scale, y: r.top + (v.y - 150) * scale, w: 56 * scale, h: 152 * scale },
    controls: [],
  };
});

// The page's delays (the host's status line going) count its own time.
const core = pageCore({
  clamp: 0.05,
  update(dt) {
    if (net.N.role === 'guest') {
      net.frame(dt);
      hud();
      return;
    }
    if (!g.S) return;
    g.S.keys = running ? [...keys.down] : [];
    if (running) {
      update(g, dt);
      flush();
    }
    hud();
    net.frame(dt);
  },
  render,
});
