// The page: start-up, the frame loop, the cards, input and the one place every sound and line goes through.
import { unlockAudio, wakeAudio } from '../../platform/audio.ts';
import { useFonts } from '../../platform/fonts.ts';
import { heldKeys } from '../../platform/keys.ts';
import { varLoop } from '../../platform/loop.ts';
import { random } from '../../platform/random.ts';
import { offscreen } from '../../platform/surface.ts';
import { drawBoss, drawBoy, drawFrame, img, useContext } from './draw.ts';
import { cfg, figure, newGame, newLevel, seasonOf } from './levels.ts';
import { PICS } from './pictures.ts';
import { loadLvl, saveLvl, startIndex } from './progress.ts';
import { phoneRing, sfx, shout, speak, voice } from './sound.ts';
import { H, MAXL, W } from './state.ts';
import type { Ev } from './state.ts';
import { hitNow, tap, update } from './step.ts';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const cv = $<HTMLCanvasElement>('cv');
const ctx = cv.getContext('2d')!;
const wrap = $('wrap');
const ovStart = $('ovStart');
const ovEnd = $('ovEnd');
const hLvl = $('hLvl');
const hBugs = $('hBugs');
const bNext = $<HTMLButtonElement>('bNext');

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

/** Every sound, line and ring goes through here (a guest device would be sent the same). */
function emit(e: Ev): void {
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
  if (lvl + '|' + bugs === lastHud) return;
  lastHud = lvl + '|' + bugs;
  hLvl.textContent = lvl;
  hBugs.textContent = bugs;
}

function fit(): void {
  const w = wrap.clientWidth;
  const h = wrap.clientHeight;
  scale = Math.min(w / W, h / H);
  ratio = window.devicePixelRatio || 1;
  cv.style.width = W * scale + 'px';
  cv.style.height = H * scale + 'px';
  cv.width = Math.max(1, Math.round(W * scale * ratio));
  cv.height = Math.max(1, Math.round(H * scale * ratio));
}

function render(): void {
  const S = g.S;
  // A play area of no size draws nothing rather than throwing on zero-pixel surfaces.
  if (!S || W * scale < 1 || H * scale < 1) return;
  const k = scale * ratio;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.clearRect(0, 0, W, H);
  useContext(ctx, S);
  drawFrame(S);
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
  const S = newLevel(g, i);
  ovStart.classList.add('hidden');
  ovEnd.classList.add('hidden');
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
  const pic = $<HTMLImageElement>('endPic');
  const t = $('endT');
  const p = $('endP');
  if (win) {
    emit({ k: 'sfx', name: 'win' });
    best = saveLvl(best, last ? 0 : S.lvl + 1);
    pic.src = SPR.virata;
    t.textContent = last ? 'Ура! Ты прошёл всю игру!' : 'Уровень ' + n + ' пройден!';
    p.textContent =
      (alive < 8 ? 'Спасены ' + alive + ' из ' + 8 + '. ' : 'Все спасены! ') +
      (last ? 'Все 300 уровней!' : 'Дальше: уровень ' + (n + 1));
    bNext.textContent = '▶';
    bNext.classList.remove('re');
    if (last) say('Ура! Ты прошёл все триста уровней и победил Шипастого Короля! Ты настоящий герой!');
    else if (cfg(S.lvl + 1).boss) say('Молодец! А теперь идёт босс! Нажми, если не боишься!');
    else say('Молодец! Дальше будет ещё сложнее!');
    const next = last ? 0 : S.lvl + 1;
    nextAction = () => start(next);
  } else {
    pic.src = S.boss ? bossPortrait() : SPR.spider;
    t.textContent = 'Ой! Жуки открыли люк!';
    p.textContent = 'Бей жуков у люка. Возьми ключ и замок и запри люк.';
    bNext.textContent = '↻';
    bNext.classList.add('re');
    hintTimer = setTimeout(() => say('Бей жуков у люка и запирай его ключом. Нажми, и попробуем ещё раз.'), 2200);
    const same = S.lvl;
    nextAction = () => start(same);
  }
  ovEnd.classList.remove('hidden');
  endAt = performance.now();
}

function portrait(): string {
  const o = offscreen(200, 320);
  o.ctx.scale(2, 2);
  useContext(o.ctx, null);
  drawBoy(figure(50, 154, 1, 'summer'));
  return o.canvas.toDataURL('image/png');
}

function bossPortrait(): string {
  const b = g.S.boss!;
  const o = offscreen(240, 240);
  o.ctx.translate(120, 200);
  o.ctx.scale(0.8, 0.8);
  useContext(o.ctx, g.S);
  drawBoss({ ...b, x: 0, y: 0, lift: 0, invis: 0, flash: 0, scale: b.scale }, { flash: false });
  return o.canvas.toDataURL('image/png');
}

function pressStart(reset: boolean): void {
  if (ovStart.classList.contains('hidden')) return;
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
  if (ovEnd.classList.contains('hidden') || performance.now() - endAt < 900) return;
  wakeAudio();
  nextAction();
}

const typing = (e: Event) => {
  const t = e.target as HTMLElement | null;
  return !!t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable);
};

const keys = heldKeys({
  onDown(code, first, e) {
    if (typing(e)) return;
    if (code === 'Enter' || code === 'NumpadEnter') {
      if (!first) return;
      if (!ovStart.classList.contains('hidden')) pressStart(false);
      else pressEnd();
      return;
    }
    if (code === 'Space' && first && running && g.S && !g.S.cut) {
      hitNow(g);
      flush();
    }
  },
});

// Start-up.
for (const k of ['spider', 'roach', 'roach2'] as const) {
  const im = new Image();
  im.src = PICS[k];
  img[k] = im;
}
best = loadLvl();
SPR.virata = portrait();
if (best > 0) {
  $('stLvl').textContent = 'Уровень ' + (best + 1);
  $('bReset').classList.remove('hidden');
}
for (const el of document.querySelectorAll<HTMLImageElement>('img[data-pic]')) {
  const src = SPR[el.dataset.pic ?? ''];
  if (src) el.src = src;
}
newLevel(g, 0);
g.ev.length = 0;
hud();
fit();
new ResizeObserver(fit).observe(wrap);
unlockAudio();
void useFonts({ family: 'Rubik', weights: [700] });
void useFonts({ family: 'Neucha', weights: [400] });

$('card').addEventListener('click', (e) => {
  pressStart(!!(e.target as HTMLElement).closest('#bReset'));
});
$('endCard').addEventListener('click', pressEnd);
cv.addEventListener('pointerdown', (e) => {
  if (!running || !g.S) return;
  const r = cv.getBoundingClientRect();
  if (r.width < 1) return;
  const k = W / r.width;
  tap(g, (e.clientX - r.left) * k, (e.clientY - r.top) * k);
  flush();
});

// The browser tests set this flag before the page runs, to read the level state and aim their taps.
const w = window as { __virataTest?: boolean; __virata?: typeof g };
if (w.__virataTest) w.__virata = g;

varLoop({
  clamp: 0.05,
  update(dt) {
    if (!g.S) return;
    g.S.keys = running ? [...keys.down] : [];
    if (running) {
      update(g, dt);
      flush();
    }
    hud();
  },
  render,
});
