// The super race page: surface and layout, stored progress, the four cards, keys and touch
// buttons, the fixed-step loop, and the answers to the race's events (sounds, the result card).
import '../../platform/game.css';
import '../../platform/card.css';
import './race.css';
import { createSurface } from '../../platform/surface.ts';
import { isTouch as touchDevice, measureSafe } from '../../platform/device.ts';
import { pageCore } from '../../platform/core.ts';
import { createOverlay, enabled, html, pauseCard } from '../../platform/card.ts';
import { bindPad, createPad } from '../../platform/pad.ts';
import { exposeEndCards, exposePlayfield, roundBox } from '../../platform/expose.ts';
import { unlockAudio } from '../../platform/audio.ts';
import { heldKeys } from '../../platform/keys.ts';
import { loadRecord, saveRecord } from '../../platform/store.ts';
import { buy, DEFAULTS, KEY, reward, SCHEMA, UPG } from './progress.ts';
import {
  doJump,
  doTurbo,
  newRace,
  startRace as beginRace,
  update as step,
  type Ev,
  type Held,
  type Sound,
} from './sim.ts';
import { TRACKS } from './track.ts';
import { playerBox, render } from './draw.ts';
import { inPauseCorner, padButtons } from './hud.ts';
import { buySound, play } from './sound.ts';

/**
 * Length of one simulation step in seconds, handed to pageCore and from there to the race's
 * update.
 */
const DT = 1 / 120;

// 1. elements, stored progress, race state
const c = document.getElementById('c') as HTMLCanvasElement;
const card = document.getElementById('card') as HTMLElement;
const overlay = createOverlay({
  overlay: document.getElementById('overlay') as HTMLElement,
  card,
  keys: ['Enter'],
  rowClass: 'row',
  hiddenClass: 'hidden',
  idPrefix: 'b',
  enter: enabled,
});
const isTouch = touchDevice();
/**
 * The one progress object of the page: the race is created from it, the shop and reward change it
 * in place, and persist writes it back. Unknown fields are kept so that saving does not drop them.
 */
const save = loadRecord(KEY, SCHEMA, DEFAULTS, { keepUnknown: true });
const persist = () => saveRecord(KEY, save);
const race = newRace(save);
let safeB = 0;
/**
 * The factor 0.085 matches the one btns uses for the radius. In an 800 × 600 window the left
 * button has r = 0.085 × 600 = 51 and takes presses up to 1.2 × 51 = 61.2 from its centre.
 */
const pad = createPad({ buttons: padButtons(() => safeB), radius: 0.085, hit: 1.2 });

// 2. layout
const surface = createSurface({
  canvas: c,
  dprCap: 2,
  onResize: (s) => {
    // The inset has to be measured before the pad is laid out, because padButtons reads safeB
    // during layout; the other way round the buttons would stand at the previous inset.
    safeB = measureSafe();
    pad.layout(s.W, s.H);
  },
});
const view = () => ({ W: surface.W, H: surface.H });

// 3. cards
function startRace(n: number): void {
  // Drops a result card still waiting in core.after, so it cannot open over the new race.
  core.clear();
  beginRace(race, n);
  overlay.hide();
}

function showMenu(): void {
  core.clear();
  // Only the pause mode halts the loop, so the scene goes on being stepped and drawn behind this
  // card.
  race.mode = 'menu';
  const controls = isTouch
    ? '◀ ▶ — руль, ⤒ — прыжок, 🔥 — турбо, ■ — тормоз.'
    : '← → — руль, пробел или ↑ — прыжок, Shift или X — турбо, ↓ — тормоз.';
  // unlocked is a count while i is an index: with unlocked at 1 only index 0 is open, and indexes
  // 1 and 2 get the lock and are switched off.
  overlay.show(
    html`<h1>Zuvozovido</h1>
      <p>Обгони колючего соперника на фиолетовой машине и первым приедь к финишу!</p>
      <p>Газ жмётся сам. ${controls}</p>
      <p>Перепрыгивай обрывы, бочки и масло. Собирай звёзды — в мастерской за них улучшают машину.</p>
      <p>★ звёзд: <b>${save.stars}</b></p>`,
    [
      ...TRACKS.map((t, i) => ({
        label: (i >= save.unlocked ? '🔒 ' : '') + (i + 1) + '. ' + t.name,
        off: i >= save.unlocked,
        action: () => startRace(i),
      })),
      { label: '🔧 Мастерская', cls: 'alt', action: showShop },
    ],
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

function showShop(): void {
  race.mode = 'shop';
  const rows = UPG.map((u) => {
    const L = save[u.key];
    // At level 3 this reads past the three prices and is undefined. The comparison below is then
    // false, and buyCell takes its maximum branch before the price would be printed.
    const cost = u.cost[L];
    // Three marks in total: level 2 gives two filled and one empty.
    const marks = '●'.repeat(L) + '○'.repeat(3 - L);
    const off = save.stars < cost ? html`disabled` : '';
    const buyCell =
      L >= 3
        ? html`<div>максимум</div>`
        : html`<div>
            <button type="button" id="u_${u.key}" data-a="buy" data-k="${u.key}" ${off}>★ ${cost}</button>
          </div>`;
    return html`<div><b>${u.name}</b> — ${u.desc}<br /><span class="lvl">${marks}</span></div>
      ${buyCell}`;
  });
  overlay.show(
    html`<h1>Мастерская</h1>
      <p>★ звёзд: <b>${save.stars}</b></p>
      <div class="shop">${rows}</div>`,
    [{ label: 'Назад', cls: 'alt', action: showMenu }],
    undefined,
    {
      // Reached through data-a of the price button, with its data-k in d.k. buy checks level and
      // stars again and changes save only on success; the card is then rebuilt so that balance,
      // marks and prices match the new state.
      buy: (d) => {
        const u = UPG.find((x) => x.key === d.k);
        if (!u || !buy(save, u.key)) return;
        persist();
        buySound();
        showShop();
      },
    },
  );
}

function showPause(): void {
  // Escape, P and the pause corner arrive here in any mode. Without this test they would put the
  // pause card over the menu, the shop or a finished race.
  if (race.mode !== 'play') return;
  race.mode = 'pause';
  pauseCard(overlay, null, {
    // Setting the mode is enough to resume, as the loop's paused callback reads it.
    resume: () => (race.mode = 'play'),
    again: () => startRace(race.track),
    menu: showMenu,
  });
}

function showResult(win: boolean, earned: number): void {
  // Index of the following track. On a real win reward has already opened it, since it runs before
  // the delay of this card; after the last track the button is left out.
  const next = race.track + 1;
  overlay.show(
    html`<h1>${win ? 'Победа!' : 'Почти!'}</h1>
      <p>
        ${
          win
            ? 'Ты обогнал колючего соперника!'
            : 'Соперник приехал первым. Попробуй ещё раз — или улучши машину в мастерской.'
        }
      </p>
      <p>Время: ${race.raceT.toFixed(1)} с · ★ +${earned}${win ? ' (5 за победу)' : ''}</p>`,
    [
      { label: 'Ещё раз', action: () => startRace(race.track) },
      ...(win && next < TRACKS.length ? [{ label: 'Следующая трасса', action: () => startRace(next) }] : []),
      { label: '🔧 Мастерская', cls: 'alt', action: showShop },
      { label: 'В меню', cls: 'alt', action: showMenu },
    ],
  );
}

// 4. input: keys by physical code, the touch buttons on the surface, the pause corner for any pointer
const kb = heldKeys({
  onDown: (code, first) => {
    // Jump and turbo need the first flag, so they do not fire again while a key stays down. Pause
    // needs no such condition because showPause ignores calls outside play.
    if (first && (code === 'Space' || code === 'ArrowUp' || code === 'KeyW')) answer(doJump(race));
    else if (first && (code === 'ShiftLeft' || code === 'ShiftRight' || code === 'KeyX')) answer(doTurbo(race, view()));
    else if (code === 'Escape' || code === 'KeyP') showPause();
  },
});
bindPad(c, pad, {
  claim: (x, y) => {
    // A press in the corner is claimed even when showPause does nothing, so it never goes on to
    // the driving buttons.
    if (!inPauseCorner(x, y, surface.W)) return false;
    showPause();
    return true;
  },
  active: () => isTouch,
  onPress: (id) => {
    if (id === 'jump') answer(doJump(race));
    else if (id === 'turbo') answer(doTurbo(race, view()));
  },
});
unlockAudio();

/**
 * Keyboard and pad are joined by OR, so releasing one does not cancel a direction still held on
 * the other.
 */
const held = (): Held => ({
  l: kb.any(['ArrowLeft', 'KeyA']) || pad.held('l'),
  r: kb.any(['ArrowRight', 'KeyD']) || pad.held('r'),
  b: kb.any(['ArrowDown', 'KeyS']) || pad.held('b'),
});

// 5. answers to the race's events
function answer(s: Sound | null): void {
  // doJump and doTurbo return null when they refuse, and a refused press stays silent.
  if (s) play(s);
}

function onEvents(evs: Ev[]): void {
  for (const e of evs) {
    if (e.k === 'sound') play(e.s);
    else {
      // Stars and the opened track are stored at the finish itself, not with the card 1.8 s later,
      // so leaving the page in between loses nothing.
      reward(save, race.track, e.win, e.earned);
      persist();
      core.after(1.8, () => showResult(e.win, e.earned));
    }
  }
}

// 6. the loop: the first stage of a step runs in every mode, the race only in play
let keysNow = held();
// Game time's delay of the result card: a pause holds it, a race start or the menu drops it.
const core = pageCore({
  step: DT,
  paused: () => race.mode === 'pause',
  // Takes one sample of the controls that both update and render use, so the buttons drawn as
  // pressed are those the race was driven with.
  before: () => {
    keysNow = held();
  },
  update: (dt) => {
    onEvents(step(race, dt, keysNow, view()));
  },
  render: () =>
    render(
      { ctx: surface.ctx, DPR: surface.DPR, W: surface.W, H: surface.H, safeB, touch: isTouch, keys: keysNow },
      race,
    ),
});
// For the card check: the result at once, over the race being driven, ended as the finish line ends it.
const ended = (win: boolean) => () => {
  // Neither reward nor persist is called here, so these cards leave the stored progress alone. The
  // sum shown follows the finish rule: 3 stars collected and a win show 8.
  race.mode = 'done';
  showResult(win, race.starsGot + (win ? 5 : 0));
};
exposeEndCards({ won: ended(true), lost: ended(false) });
// For the browser check: the player's car with its driver, the five buttons and the pause mark.
exposePlayfield(() => {
  // The pause rectangle below, x from W − 60 and y from 70 to 120, repeats the limits of
  // inPauseCorner and has to change together with them.
  const { W, H } = surface;
  return {
    hero: playerBox(W, H, safeB, race.py, isTouch),
    controls: [
      ...(isTouch ? pad.buttons.map((b) => roundBox(b.x, b.y, b.r, b.label)) : []),
      { x: W - 60, y: 70, w: 60, h: 50, name: 'the pause mark' },
    ],
  };
});
// Must come after core is declared: showMenu calls core.clear, and an earlier call would throw on
// the uninitialised const.
showMenu();
