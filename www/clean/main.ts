// The tidying game's page: the surface and the room's place in it, the stored record, the cards,
// the pointer, the narrator, and the fixed step whose sounds and lines are played here.
import { armAudio, setMuted } from '../../platform/audio.ts';
import { html, pageOverlay, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { measureSafe } from '../../platform/device.ts';
import { useFonts } from '../../platform/fonts.ts';
import { levelGrid } from '../../platform/grid.ts';
import { pageCore } from '../../platform/core.ts';
import { random } from '../../platform/random.ts';
import { createRelayClient, relayURL } from '../../platform/relay.ts';
import { codeField } from '../../platform/session.ts';
import { speechLine } from '../../platform/speech.ts';
import { createSurface } from '../../platform/surface.ts';
import { kidPic } from './figures.ts';
import { stillCurrent, win } from './chores.ts';
import { levelCount, movePointer, press, releasePointer, startLevel, update } from './game.ts';
import { DT, LAST, newGame, wholeDust, type LevelState } from './state.ts';
import { TOYS, type Toy } from './level.ts';
import { createNet, netBadge, RELAY_PLACE, SEND_LIMIT } from './net.ts';
import { loadStored, save } from './record.ts';
import { own, render, type View } from './render.ts';
import { followY, placeRoom, type RoomPlace } from './camera.ts';
import { newLook } from './room.ts';
import { narrator } from './voice.ts';
import { net as sfxNet, ring, sfx, vacuumHum } from './sound.ts';
import { expose, exposeEndCards, exposePlayfield } from '../../platform/expose.ts';

const c = document.getElementById('c') as HTMLCanvasElement;
const ui = document.getElementById('ui') as HTMLElement;
const card = document.getElementById('card') as HTMLElement;

/**
 * Stored progress and the switches for sound and voice come in with loadStored, and every later
 * read goes through G.D. The mute below has to follow, as it takes its value from this record.
 */
const G = newGame(loadStored(), random);
setMuted(!G.D.snd);

const V: View = {
  ...newLook(),
  ctx: c.getContext('2d') as CanvasRenderingContext2D,
  W: 1,
  H: 1,
  SA: { t: 0, b: 0 },
  OX: 0,
  OY: 0,
  rnd: random,
  badge: '',
};

/**
 * Scale 0 stands for a room that has no place yet. onResize swaps the whole record and copies it
 * to V, and follow reads it again on later frames for its limits.
 */
let place: RoomPlace = { SC: 0, OX: 0, OY: 0, OYmin: 0 };
createSurface({
  canvas: c,
  dprCap: 2,
  view: V,
  // The insets are measured first because placeRoom takes them. TSPR, ROOM and DUSTC are emptied
  // and wholeDust is called on each resize, so nothing kept for the former size is drawn at the
  // new one.
  onResize: (s) => {
    V.SA = { t: measureSafe('top'), b: measureSafe('bottom') };
    V.TSPR.clear();
    V.ROOM = null;
    V.DUSTC = null;
    wholeDust(G);
    // A window with no room between the insets leaves the scale at 0 or below: the scene is skipped.
    place = placeRoom(s.W, s.H, V.SA);
    V.SC = place.SC;
    V.OX = place.OX;
    // Only a starting value while a level is on: follow sets V.OY again before each frame and goes
    // back to place.OY when there is no level.
    V.OY = place.OY;
  },
});

/** The room's place before each frame: a view taller than the window follows the viewer's child. */
function follow(): void {
  const S = G.S;
  const was = V.OY;
  // The followed point lies 50 room units above the child's y, so a child at y 400 is followed at
  // 350. The old offset was kept in was, so a still finger is sent again only on frames where the
  // room really moved.
  V.OY = S ? followY(place, V.H, V.SA, own(S, G.state === 'guest').kid.y - 50) : place.OY;
  // A finger held still at the view's edge keeps leading the child on as the room moves under it.
  if (finger && V.OY !== was && V.SC > 0) moveFinger({ pointerId: finger.id, ...finger });
}
void useFonts({ family: 'Rubik', weights: [500, 700, 900] });

// ---- speech

const voice = speechLine({ lang: 'ru-RU', contains: 'ru', rate: 1, pitch: 1.15, cancelAlways: true });
/**
 * A second speech line, faster and higher than the narrator's (rate 1.08 against 1, pitch 1.7
 * against 1.15). Each line has its own cancel, which is why switching the voice off in the room
 * cancels both.
 */
const kidVoice = speechLine({ lang: 'ru-RU', contains: 'ru', rate: 1.08, pitch: 1.7, cancelAlways: true });

/** The hook the two-device mode fills: it sees every line first. */
export const netSay = { ev: (_line: string, _kid: boolean, _forced: boolean): void => {} };

/**
 * The switch and the network hook are read at the moment of each line. That matters for netSay.ev,
 * which gets its real function further down: handing over the function itself here would keep the
 * empty one for good.
 */
const { say, kidSay } = narrator({
  narrate: (line) => voice.say(line, true),
  child: (line) => kidVoice.say(line, true),
  on: () => G.D.voice,
  net: (line, kid, forced) => netSay.ev(line, kid, forced),
});

// ---- cards

// Enter presses the first button that can be pressed and is in view: never a hidden "Создать игру".
const ov = pageOverlay({
  overlay: ui,
  card,
  enter: (b) => !b.disabled && !b.closest('[hidden]'),
  // The grid's buttons start their level without the tap sound.
  press: () => sfx('tap'),
  quiet: ['level'],
});

/**
 * The keys of actions match the data-a of the buttons in body; a card without buttons can leave
 * them out.
 */
function showCard(body: SafeHtml, actions: CardActions = {}): void {
  ov.fill(body, actions);
}

function hideCard(): void {
  ov.hide();
}

/**
 * Three stars are drawn whatever n is: 2 gives two lit and one off, 0 gives three off, and
 * anything above 3 still gives three lit.
 */
export function starsHTML(n: number): SafeHtml {
  return html`<div class="stars">
    ${[0, 1, 2].map((i) => (i < n ? html`<span>★</span>` : html`<span class="off">★</span>`))}
  </div>`;
}

/**
 * Clearing comes first, so an end card still waiting from the last level can't open over the new
 * one. The drain at the end plays what startLevel queued at once instead of leaving it to the next
 * step.
 */
function play(n: number): void {
  core.clear();
  hideCard();
  startLevel(G, n, { guest: NET.peer });
  drain();
}

function store(): void {
  save(G.D);
}

/**
 * Dropping S along with the state makes the pointer handlers, follow and the hum treat the room as
 * empty. The level offered is held to LAST, so a record with max at LAST + 1 still offers LAST.
 */
function showMenu(): void {
  core.clear();
  G.state = 'menu';
  G.S = null;
  const n = Math.min(LAST, G.D.max);
  showCard(
    html`<h1>Zevive did, izu zada</h1>
      <div class="lead">
        <div class="kid"></div>
        <p>Помоги <b>Вирате</b> убрать комнату!</p>
      </div>
      <div class="steps">
        <p>
          🧹 <b>1. Пропылесось пол.</b> Нажимай, куда идти, — Вирата пойдёт туда и потолкает пылесос. Засосёшь игрушку —
          проиграл! Разрядился — на зарядку ⚡ и подожди.
        </p>
        <p>🧽 <b>2. Протри игрушки.</b> Намочи тряпку в ведре 🪣, нажимай на игрушки. Пролил на пол — вытри шваброй!</p>
        <p>
          🧸 <b>3. Собери игрушки в ящик.</b> Нажимай на игрушку, потом на ящик. Уронил и сломал — неси в мастерскую 🔧,
          мастер починит и принесёт.
        </p>
        <p>📱 Если игрушек целая куча — Вирата позовёт Велима, и Велим сам будет протирать и собирать!</p>
      </div>
      <button type="button" class="wide" id="go" data-a="go">
        ${G.D.max > 1 ? `Продолжить · уровень ${n}` : 'Играть'}
      </button>
      <button type="button" class="wide alt" id="friend" data-a="friend">👫 Играть с другом</button>
      <div class="row">
        <button type="button" class="alt" id="levels" data-a="levels">🗺️ Уровни</button>
        <button type="button" class="gray" id="voice" data-a="voice">
          ${G.D.voice ? '🔊 Голос' : '🔇 Без голоса'}
        </button>
      </div>
      <a class="back" href="/">← Все игры</a>`,
    {
      go: () => play(n),
      friend: showFriend,
      levels: showLevels,
      // The menu is built anew after the switch because the button's label is worked out only when
      // the card is filled.
      voice: () => {
        G.D.voice = !G.D.voice;
        if (!G.D.voice) voice.cancel();
        store();
        showMenu();
      },
    },
  );
  // The picture can be added only now: its placeholder is not in the page until showCard has
  // filled the card.
  card.querySelector('.kid')?.appendChild(kidPic(V));
}

/**
 * Stars are stored under the level number as text, and a level without an entry counts as 0 and
 * shows none. A grid button hands its data to the level action, where l is text and has to become
 * a number for play.
 */
function showLevels(): void {
  const boss = (n: number) => n === 100 || n === 200 || n === 300;
  showCard(
    html`<h2>🗺️ Уровни</h2>
      <p class="small">Всего 300 уровней. Боссы на 100, 200 и 300 👾</p>
      ${levelGrid({
        count: levelCount(G.D.max),
        open: G.D.max,
        btnCls: '',
        lockCls: '',
        lockLabel: false,
        label: (n) => `${boss(n) ? '👾' : ''}${n}`,
        extra: (n) => html`<small>${'★'.repeat(G.D.stars[String(n)] ?? 0)}</small>`,
      })}
      <button type="button" class="wide gray" id="back" data-a="back">← Назад</button>`,
    { back: showMenu, level: (d) => play(Number(d.l)) },
  );
}

/**
 * State 'card' makes pointerdown ignore the room behind the card. From LAST on there is no next
 * level to offer, so that card only replays LAST; below it, level 7 offers level 8.
 */
function showWin(S: LevelState, stars: number): void {
  G.state = 'card';
  if (S.n >= LAST) {
    showCard(
      html`<h2>🏆 Ты прошёл всю игру!</h2>
        ${starsHTML(stars)}
        <p>
          Все 300 уровней! Король Беспорядка побеждён, а комната чистая-пречистая! Вирата и Велим — лучшие уборщики!
        </p>
        <button type="button" class="wide" id="again" data-a="again">Сыграть 300-й ещё раз</button>
        <div class="row">
          <button type="button" class="alt" id="levels" data-a="levels">🗺️ Уровни</button>
          <button type="button" class="gray" id="menu" data-a="menu">Меню</button>
        </div>`,
      { again: () => play(LAST), levels: showLevels, menu: showMenu },
    );
  } else {
    showCard(
      html`<h2>Комната чистая! 🎉</h2>
        ${starsHTML(stars)}
        <p>
          Пол пропылесосен, игрушки протёрты и собраны в ящик.<br />${
            S.breaks ? `Сломал и починил: ${S.breaks} 🔧` : 'Ничего не сломал — молодец!'
          }
        </p>
        <button type="button" class="wide" id="next" data-a="next">Дальше → уровень ${S.n + 1}</button>
        <div class="row">
          <button type="button" class="alt" id="again" data-a="again">Ещё раз</button>
          <button type="button" class="gray" id="menu" data-a="menu">Меню</button>
        </div>`,
      { next: () => play(S.n + 1), again: () => play(S.n), menu: showMenu },
    );
  }
}

/**
 * The toy is passed in, not read from S, so the card names exactly the one that ended the level.
 * The retry starts the same number again through play, which builds a new level record.
 */
function showLose(S: LevelState, toy: Toy): void {
  G.state = 'card';
  showCard(
    html`<h2>Ой! Пылесос засосал ${TOYS[toy.kind].name} 😢</h2>
      <p>Ты проиграл. Объезжай маленькие игрушки — когда щётка близко, они мигают красным «Осторожно!».</p>
      <button type="button" class="wide" id="again" data-a="again">Ещё раз</button>
      <button type="button" class="wide gray" id="menu" data-a="menu">Меню</button>`,
    { again: () => play(S.n), menu: showMenu },
  );
}

// ---- two devices

function showFriend(): void {
  G.state = 'menu';
  G.S = null;
  net.opened();
  // A host who comes back to this card while the game is still open sees the same code at once,
  // with the create button hidden. In any other role the code is empty and the box starts hidden.
  const code = NET.role === 'host' ? NET.code : '';
  showCard(
    html`<h2>👫 Играть с другом</h2>
      <p>Каждый на своём телефоне: <b>ты — Вирата</b>, друг — <b>Велим</b>.</p>
      <button type="button" class="wide" id="nHost" data-a="nHost" ${code ? 'hidden' : ''}>Создать игру</button>
      <div class="codebox" id="nBox" ${code ? '' : 'hidden'}>
        <p>Скажи другу этот код:</p>
        <div class="code" id="nCode">${code || '····'}</div>
        <p>Ждём друга…</p>
      </div>
      <div class="sep"></div>
      <p>Друг уже создал игру? Введи его код — <b>ты будешь Велимом</b>:</p>
      <div class="row">
        <input id="nIn" type="text" inputmode="numeric" placeholder="1234" autocomplete="off" />
        <button type="button" class="alt" id="nJoin" data-a="nJoin">Войти</button>
      </div>
      <p class="err" id="nErr"></p>
      <button type="button" class="wide gray" id="nBack" data-a="nBack">Назад</button>`,
    {
      nHost: () => {
        // Browsers let sound start only from a user's gesture, so audio is armed inside the press,
        // before the network work begins.
        armAudio();
        net.host();
      },
      // The wrapper is needed: join is a const set up further down, and naming it directly here
      // would throw before the card is shown. By the time of a press it exists.
      nJoin: () => join(),
      nBack: () => {
        net.back();
        showMenu();
      },
    },
  );
  const field = card.querySelector('#nIn') as HTMLInputElement;
  const join = () => {
    armAudio();
    net.join(field.value);
  };
  // Enter in the field only joins: the card's own Enter would press "Создать игру".
  codeField(field, { enter: join });
}

/**
 * Network messages can arrive after the player has moved on to another card. Only the friend card
 * holds #nErr, so this check keeps err and codeBox from writing to elements that are no longer
 * there.
 */
const friendShown = () => ov.shown && !!card.querySelector('#nErr');

function guestCard(title: string, text: string, button: boolean): void {
  showCard(
    html`<h2 id="gT">${title}</h2>
      <p id="gP">${text}</p>
      ${button ? html`<button type="button" class="wide" id="gBack" data-a="gBack">В меню</button>` : ''}`,
    { gBack: () => net.menu() },
  );
}

/**
 * The relay client and the clock are handed in as functions, which is what lets the tests use a
 * fake client and a fixed time. Handlers in h are spread last, so they win over the url and limit
 * given here.
 */
const net = createNet(
  G,
  {
    err(text) {
      if (!friendShown()) return;
      (card.querySelector('#nErr') as HTMLElement).textContent = text;
    },
    // A null code means no open game: dots, hidden box, visible create button. With a code all
    // three turn round, and an older error text is wiped.
    codeBox(code) {
      if (!friendShown()) return;
      (card.querySelector('#nCode') as HTMLElement).textContent = code ?? '····';
      (card.querySelector('#nBox') as HTMLElement).hidden = code === null;
      (card.querySelector('#nHost') as HTMLElement).hidden = code !== null;
      if (code !== null) (card.querySelector('#nErr') as HTMLElement).textContent = '';
    },
    guestCard,
    hideGuestCard: () => ov.shown && hideCard(),
    startMax: () => play(Math.min(LAST, G.D.max)),
    say: (line, forced) => say(line, forced),
    kidSay: (line) => kidSay(line),
    sfx: (name) => sfx(name),
    ring: () => ring(),
    drain: () => drain(),
    newRoom: () => (V.ROOM = null),
    reload: () => location.reload(),
  },
  (h) => createRelayClient({ url: relayURL(location, RELAY_PLACE), limit: SEND_LIMIT, ...h }),
  () => performance.now(),
);
const NET = net.N;
// Lines and sounds become short lists for the other device: 'k' for the child's line, 'v' for the
// narrator's with 1 when forced, 's' for a named sound and 'r' for the ring.
netSay.ev = (line, kid, forced) => net.ev(kid ? ['k', line] : ['v', line, forced ? 1 : 0]);
sfxNet.ev = (e) => net.ev(e.k === 'sfx' ? ['s', e.name] : ['r']);

// For the browser tests: the game record, the relay record, a won level and the room's place.
expose('clean', { clean: { G, NET, win: () => G.S && win(G), view: () => ({ SC: V.SC, OX: V.OX, OY: V.OY }) } });

// For the card check: the end cards at once, over the level being played (the game's last for its own
// card, a small toy, as the vacuum takes, for the lost one).
exposeEndCards({
  won: () => G.S && showWin(G.S, 2),
  // The level is copied with another number, so the one being played keeps its own n.
  allDone: () => G.S && showWin({ ...G.S, n: LAST }, 3),
  lost: () => G.S && showLose(G.S, G.S.L.toys.find((t) => t.small) ?? G.S.L.toys[0]),
});

// ---- what the step hands back

function drain(): void {
  // The queue is emptied before anything is played. Whatever gets queued during the loop therefore
  // waits for the next drain, and no entry is handled twice.
  const out = G.out.splice(0);
  for (const e of out) {
    if (e.k === 'sfx') sfx(e.name);
    else if (e.k === 'say') say(e.line, e.forced);
    else if (e.k === 'kidSay') kidSay(e.line);
    else if (e.k === 'ring') ring();
    else if (e.k === 'save') store();
    else if (e.k === 'winDue') {
      // The card comes 1.4 seconds of game time later. S is held from the event and checked again
      // then, so a level that has been left or restarted meanwhile shows no card.
      const { S, stars } = e;
      core.after(1.4, () => stillCurrent(G, S) && showWin(S, stars));
    } else if (e.k === 'loseDue') {
      // Besides the level still being current, the toy that ended it must still be the one in
      // S.lost when the 1.7 seconds are over.
      const { S, toy } = e;
      core.after(1.7, () => stillCurrent(G, S) && S.lost === toy && showLose(S, toy));
    }
  }
}

// ---- input

const toWorld = (e: { clientX: number; clientY: number }) => ({
  x: (e.clientX - V.OX) / V.SC,
  y: (e.clientY - V.OY) / V.SC,
});

/** The last finger down on the room, where it is now: a view that moves under a still finger moves its point too. */
let finger: { id: number; clientX: number; clientY: number } | null = null;

/**
 * Window pixels become room units first: with OX 20 and SC 2, clientX 220 is x 100. A guest's
 * point goes over the network, everyone else's straight to the game.
 */
function moveFinger(e: { pointerId: number; clientX: number; clientY: number }): void {
  const p = toWorld(e);
  if (NET.role === 'guest') net.move(p.x, p.y, e.pointerId);
  else movePointer(G, e.pointerId, p);
}

/**
 * A circle of radius 26, centred 32 pixels from the right edge and 31 below the top inset: at
 * width 400 with no inset, around (368, 31). It is tested in window pixels, so the room's
 * scrolling doesn't shift it.
 */
const onVoice = (e: PointerEvent) => Math.hypot(e.clientX - (V.W - 32), e.clientY - (31 + V.SA.t)) <= 26;

c.addEventListener('pointerdown', (e) => {
  e.preventDefault();
  armAudio();
  if (NET.role === 'guest') {
    // The scale check must come before toWorld, which divides by it.
    if (G.state !== 'guest' || !G.S || V.SC <= 0) return;
    if (onVoice(e)) {
      G.D.voice = !G.D.voice;
      store();
      if (!G.D.voice) {
        voice.cancel();
        kidVoice.cancel();
      }
      return;
    }
    const p = toWorld(e);
    net.down(p.x, p.y, e.pointerId);
    return;
  }
  if (G.state !== 'play' || !G.S || V.SC <= 0) return;
  if (onVoice(e)) {
    G.D.voice = !G.D.voice;
    store();
    if (!G.D.voice) {
      voice.cancel();
      kidVoice.cancel();
    }
    return;
  }
  // Draining right after the press lets its sound start with the touch and not at the next step.
  press(G, toWorld(e), e.pointerId);
  drain();
});
// Listeners run in the order they were added, so this one notes the finger after the room has
// handled the press, and also when that handler returned early. A second finger down replaces the
// first.
c.addEventListener('pointerdown', (e) => (finger = { id: e.pointerId, clientX: e.clientX, clientY: e.clientY }));
// Listening on the window keeps a drag alive once it leaves the canvas. Only the noted finger
// updates the record, but moves of other pointers are passed on too.
window.addEventListener('pointermove', (e) => {
  if (V.SC <= 0) return;
  if (finger?.id === e.pointerId) finger = { id: e.pointerId, clientX: e.clientX, clientY: e.clientY };
  moveFinger(e);
});
const up = (e: PointerEvent) => {
  if (finger?.id === e.pointerId) finger = null;
  if (NET.role === 'guest') net.up(e.pointerId);
  else releasePointer(G, e.pointerId);
};
window.addEventListener('pointerup', up);
// A cancelled touch ends like a lifted one; otherwise finger would stay set and follow would go on
// leading the child to it.
window.addEventListener('pointercancel', up);

// ---- loop

// Game time's delays of the end cards: a level start or the menu drops them.
const core = pageCore({
  step: DT,
  maxSteps: 6,
  update: (dt) => {
    // Drained after each step, so sounds, saves and due cards keep the order in which the steps
    // made them, even when several steps run for one frame.
    update(G, dt);
    drain();
  },
  render: () => {
    net.tick(performance.now());
    V.badge = netBadge(NET);
    follow();
    if (G.state === 'guest') {
      // Nothing a peer sent may stop the guest's loop: a frame that fails is skipped.
      try {
        render(V, G);
      } catch {
        // A frame that failed halfway may have left its scale and shift on the canvas, so the
        // transform is put back to plain pixels.
        V.ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
    } else render(V, G);
    const S = G.S;
    // Called on every frame with a plain true or false, so the hum also stops when the level ends,
    // the phase changes or the menu opens. Either of the two vacuums is enough to keep it on.
    vacuumHum(!!S && (G.state === 'play' || G.state === 'guest') && S.phase === 'vac' && (S.vac.on || !!S.ev?.on));
  },
});
// Must stand after pageCore: showMenu calls core.clear at once, and core can't be used before its
// declaration has run.
showMenu();

// For the browser check: the player child's box and the HUD's tiles, bar and line.
exposePlayfield(() => {
  // The box is 52 by 110 room units, from 106 above the child's y to 4 below it: at y 500 it spans
  // 394 to 504 before scaling. Without a level it has no size.
  const k = G.S?.vir;
  const hero = k
    ? { x: V.OX + (k.x - 26) * V.SC, y: V.OY + (k.y - 106) * V.SC, w: 52 * V.SC, h: 110 * V.SC }
    : { x: 0, y: 0, w: 0, h: 0 };
  const boxes = V.hudBoxes ?? [];
  // The tiles are pressed; the bar and the hint line only show.
  return { hero, controls: boxes.filter((b) => b.name === 'tiles'), hud: boxes.filter((b) => b.name !== 'tiles') };
});
