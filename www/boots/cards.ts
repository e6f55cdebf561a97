// The rain walk's cards and its level flow: the menu, a level's start, the end of a level and its
// cards, the pause, the level list, the gift and the wardrobe.
import { html, pauseCard, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { levelGrid } from '../../platform/grid.ts';
import { random } from '../../platform/random.ts';
import { pairCanvas } from './shoes.ts';
import { MAXLVL, listLevels, pairCount, winLevel, type Win } from './record.ts';
import { PRICE, SEAS, pickPair, seasonOf, shelfCount, shoe, wornIndex, yearOf } from './seasons.ts';
import { rainOff, rainOn, sfx } from './sound.ts';
import { newGame } from './step.ts';
import { clearParts, confetti } from './weather.ts';
import {
  D,
  applySound,
  card,
  clock,
  curShoe,
  inp,
  overlay,
  page,
  rainLevel,
  save,
  stopPtr,
  toastEl,
  warm,
} from './page.ts';

/**
 * Fills the overlay, then swaps the picture slots in the body for canvases, matched by order: the
 * first .pic gets pics[0], the second pics[1]. A caller that moves or adds a slot must keep its
 * pics array in the same order. A slot with no canvas for it stays an empty span.
 */
function showCard(body: SafeHtml, next: CardActions, pics: HTMLCanvasElement[] = [], keepScroll = false): void {
  overlay.fill(body, next, { keepScroll });
  card.querySelectorAll('.pic').forEach((el, i) => {
    if (pics[i]) el.replaceWith(pics[i]);
  });
}

function hideCard(): void {
  overlay.hide();
}

/**
 * Shared by successive toasts, so that a new one cancels the hiding of the one before. Without
 * that, a toast shown 1000 ms after another would vanish after 600 ms, when the first one's 1600
 * ms ran out.
 */
let toastTimer: ReturnType<typeof setTimeout> | undefined;
function toast(text: string): void {
  toastEl.textContent = text;
  toastEl.classList.add('on');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => toastEl.classList.remove('on'), 1600);
}

/**
 * Draws three stars with the first n lit: 2 gives two bright stars and one marked off.
 */
const starsHTML = (n: number) =>
  html`<div class="stars">
    ${[1, 2, 3].map((i) => (i <= n ? html`<span>★</span>` : html`<span class="off">★</span>`))}
  </div>`;

/**
 * The slot that showCard replaces with a canvas. The same constant may appear many times in one
 * card, as it does in the wardrobe.
 */
const PIC = html`<span class="pic"></span>`;
const sndLabel = () => (D.snd ? '🔊 Звук' : '🔇 Тихо');

/**
 * Puts a fresh game for the saved level behind the card, so page.G here is the level the play
 * button offers and no longer the one just left. The year is counted from 0 and named only from
 * the second one on: yearOf giving 1 reads as year 2.
 */
export function showMenu(): void {
  clock.clear();
  page.state = 'menu';
  rainOff();
  page.G = newGame(D.lvl);
  warm();
  clearParts();
  const s = seasonOf(D.lvl);
  const year = yearOf(D.lvl);
  showCard(
    html`<h1 class="title">Zadari zovure</h1>
      ${PIC}
      <p>Идёшь под сильным дождём по лужам и грязи. Обходи их, прыгай и сохрани обувь <b>чистой</b>!</p>
      <div class="seas">
        ${SEAS.map((S, i) => html`<span class="${i === s ? 'on' : ''}">${S.icon} ${S.name}</span>`)}
      </div>
      <p class="small">
        Каждый новый сезон — 🎁 подарок: новая обувь. Уровни не кончаются, и каждый следующий
        сложнее${year >= 1 ? ` · Год ${year + 1}` : ''}.
      </p>
      <div class="saved">
        💾 Сохранено: уровень <b>${D.lvl}</b> · 🪙 <b>${D.coins}</b> · 👟 обуви: <b>${pairCount(D)}</b>
      </div>
      <button type="button" class="btn" data-a="play">Играть · уровень ${D.lvl}</button>
      <div class="row">
        <button type="button" class="btn alt" data-a="ward">👟 Моя обувь</button>
        <button type="button" class="btn alt" data-a="levels">🗺️ Уровни</button>
      </div>
      <div class="line">
        <span class="coins">🪙 ${D.coins}</span>
        <button type="button" class="btn small gray" data-a="snd">${sndLabel()}</button>
      </div>
      <p class="small">Веди пальцем влево-вправо · ✋ Стой — подождать · ⤴ Прыжок через лужу</p>
      <a class="back" href="/">← Все игры</a>`,
    {
      play: () => startLevel(D.lvl),
      ward: () => showWardrobe(showMenu),
      levels: showLevels,
      // The sound label is fixed when the card's body is built, so the menu is built again to show
      // the new one.
      snd: () => {
        D.snd = !D.snd;
        applySound();
        save();
        showMenu();
      },
    },
    [pairCanvas(curShoe(s), 0, 220, 128)],
  );
}

const START_HINT = 'Не наступай в лужи и грязь! Веди пальцем влево-вправо';
/**
 * Indexed by season, 0 to 3, in the same order as SEAS.
 */
const SEASON_HINT = [
  START_HINT,
  'Лето! Сандали пачкаются ещё быстрее',
  'Осень! Под кучами листьев прячутся лужи',
  'Зима! Слякоть, лёд и машины с брызгами',
];

/**
 * Starts any level, new or replayed. The pointer target, jump, steering and stop presses are
 * cleared because they outlive a game: a jump asked for at the end of the last level would
 * otherwise carry over into this one.
 */
export function startLevel(n: number): void {
  clock.clear();
  page.G = newGame(n);
  warm();
  page.state = 'play';
  hideCard();
  clearParts();
  inp.tx = null;
  inp.jump = false;
  inp.steer = null;
  stopPtr.clear();
  const S = SEAS[page.G.s];
  page.banner = { text: `${S.icon} ${S.name} · уровень ${n}`, t: 2.4 };
  // The season's hint comes on every fifth level after the first: 6, 11, 16 and so on, as (6 - 1)
  // % 5 is 0. Level 1 would pass that test too, but is caught before it and gets the general hint;
  // level 7 gets the short reminder.
  const text = n === 1 ? START_HINT : (n - 1) % 5 === 0 ? SEASON_HINT[page.G.s] : 'Береги обувь — обходи лужи!';
  page.hint = { text, t: 3.6 };
  rainOn(rainLevel());
}

/**
 * Books the result and saves at once, before the delay, so leaving the page during the confetti
 * loses nothing. The card later works from the result and game held here, and does no booking
 * itself.
 */
export function onWin(): void {
  if (!page.G) return;
  const g = page.G;
  page.state = 'won';
  const res = winLevel(D, g.n, g.dirt);
  save();
  sfx('win');
  confetti(g.P.x, g.P.y);
  rainOff();
  // The state is tested again when the time is up: if the player has gone to the menu or into a
  // new level meanwhile, the card must not cover it. The sum shown is the coins gathered plus the
  // bonus, so 12 and a bonus of 8 read as +20.
  clock.after(1.3, () => page.state === 'won' && showWin(g.n, res, g.coins + res.bonus));
}

/**
 * Mirrors onWin with a shorter wait, but makes no call to winLevel: a lost level books no stars
 * and no gift.
 */
export function onLose(): void {
  if (!page.G) return;
  page.state = 'lost';
  sfx('lose');
  rainOff();
  clock.after(1, () => page.state === 'lost' && showLose());
}

/**
 * Shows a result that is already booked. A cleanness of 80 or more gets the best message, 50 to 79
 * the middle one, less the last. The picture wants dirt rather than cleanness, from 0 to 1, so 64%
 * clean is drawn with 0.36.
 */
function showWin(n: number, res: Win, earned: number): void {
  const s = seasonOf(n);
  const msg =
    res.clean >= 80
      ? 'Почти как новые! Молодец!'
      : res.clean >= 50
        ? 'Немножко испачкал, но дошёл!'
        : 'Ух, грязновато… но ты дошёл!';
  const gift = res.gift;
  showCard(
    html`<h1>Дошёл домой! 🏠</h1>
      ${starsHTML(res.st)} ${PIC}
      <p>Чистота обуви: <b>${res.clean}%</b><br />${msg}</p>
      <span class="coins">+${earned} 🪙</span>
      <button type="button" class="btn" data-a="next">${gift ? '🎁 Дальше' : 'Дальше →'}</button>
      <div class="row">
        <button type="button" class="btn alt" data-a="again">Ещё раз</button>
        <button type="button" class="btn gray" data-a="menu">Меню</button>
      </div>`,
    {
      // Goes on from the level just played, not from the furthest one: after replaying level 3
      // comes level 4. At MAXLVL the same level starts again. A gift card comes in between and
      // then goes to the saved level instead.
      next: () => (gift ? showGift(gift) : startLevel(Math.min(MAXLVL, n + 1))),
      again: () => startLevel(n),
      menu: showMenu,
    },
    [pairCanvas(curShoe(s), 1 - res.clean / 100, 200, 118)],
  );
}

const TIPS = [
  'Не стой в луже — выходи из неё скорее!',
  'Машина едет — отойди от дороги или подожди ✋',
  'Через большую лужу прыгай ⤴ или иди по доске',
  'Поливалку обходи с другой стороны дорожки',
  'На льду не верти — тебя занесёт в слякоть',
];

/**
 * Draws the pair with dirt 1, the far end of the scale that showWin uses.
 */
function showLose(): void {
  if (!page.G) return;
  const n = page.G.n;
  const got = page.G.coins;
  // With five tips a draw of 0.5 gives index 2. The upper bound keeps the index inside the list
  // even if the draw were exactly 1.
  const tip = TIPS[Math.min(TIPS.length - 1, Math.floor(random() * TIPS.length))];
  showCard(
    html`<h1>Ой! Обувь совсем грязная 😢</h1>
      ${PIC}
      <p>${tip}</p>
      ${
        got > 0
          ? html`<span class="coins">+${got} 🪙</span>
              <p class="small">Собранные монетки остались у тебя!</p>`
          : ''
      }
      <button type="button" class="btn" data-a="again">Ещё раз</button>
      <button type="button" class="btn gray" data-a="menu">Меню</button>`,
    { again: () => startLevel(n), menu: showMenu },
    [pairCanvas(curShoe(page.G.s), 1, 200, 118)],
  );
}

/**
 * Works only from a running level, so a pause asked for on the menu, on an end card or during the
 * wait before one does nothing.
 */
export function showPause(): void {
  if (page.state !== 'play' || !page.G) return;
  page.state = 'pause';
  rainOff();
  const n = page.G.n;
  const S = SEAS[page.G.s];
  pauseCard(overlay, `${S.icon} ${S.name} · уровень ${n}`, {
    resume: () => {
      page.state = 'play';
      rainOn(rainLevel());
    },
    again: () => startLevel(n),
    menu: showMenu,
    own: {
      buttons: html`<button type="button" class="btn" data-a="resume">Дальше</button>
        <div class="row">
          <button type="button" class="btn alt" data-a="again">Заново</button>
          <button type="button" class="btn alt" data-a="snd">${sndLabel()}</button>
        </div>
        <button type="button" class="btn gray" data-a="menu">Меню</button>`,
      actions: {
        // showPause refuses any state but 'play', so the state is set back for a moment to let the
        // card be rebuilt with its new sound label. Both lines run in one go, and the game is
        // paused again before any frame can be drawn.
        snd: () => {
          D.snd = !D.snd;
          applySound();
          save();
          page.state = 'play';
          showPause();
        },
      },
    },
  });
}

/**
 * The grid hands back the pressed button's data, which is text, hence the Number before
 * startLevel. A level with no stars on record shows none.
 */
function showLevels(): void {
  const list = listLevels(D);
  showCard(
    html`<h1>🗺️ Уровни</h1>
      <p class="small">Можно переиграть любой пройденный уровень</p>
      ${levelGrid({
        count: list.length,
        from: list[0],
        open: D.lvl,
        cls: 'lv',
        btnCls: '',
        label: (n) => `${SEAS[seasonOf(n)].icon}${n}`,
        extra: (n) => html`<small>${'★'.repeat(D.stars[n] ?? 0)}</small>`,
      })}
      <button type="button" class="btn gray" data-a="back">← Назад</button>`,
    { back: showMenu, level: (d) => startLevel(Number(d.l)) },
  );
  // The newest levels are the last: show them, in the list's own box when it scrolls.
  card.scrollTop = card.scrollHeight;
  const lv = card.querySelector('.lv');
  if (lv) lv.scrollTop = lv.scrollHeight;
}

/**
 * Only shows the pair; ownership was settled when the win was booked, and nothing is changed or
 * saved here. The button starts the saved level.
 */
function showGift(g: { s: number; i: number }): void {
  sfx('gift');
  const S = SEAS[g.s];
  const pair = shoe(g.s, g.i);
  const pic = pairCanvas(pair, 0, 230, 136);
  pic.classList.add('gift');
  showCard(
    html`<div class="box">🎁</div>
      <h1>Подарок!</h1>
      <p>Наступает <b>${S.icon} ${S.name}</b>! Тебе подарили новые ${S.gift}:</p>
      ${PIC}
      <p><b>${pair.n}</b></p>
      <button type="button" class="btn" data-a="go">Надеть и идти! →</button>`,
    { go: () => startLevel(D.lvl) },
    [pic],
  );
}

/**
 * Builds the shelves, the pictures and the actions in one pass. Pictures are pushed in the order
 * their slots appear, shelf by shelf, as showCard matches them by position. Each item's action key
 * must equal its data-a: the first pair of the second season is w1_0 in both.
 */
function showWardrobe(back: () => void, keepScroll = false): void {
  const next: CardActions = { back };
  const pics: HTMLCanvasElement[] = [];
  const shelves = SEAS.map((S, s) => {
    const worn = wornIndex(D, s);
    const items = [];
    for (let i = 0; i < shelfCount(D, s); i++) {
      const pair = shoe(s, i);
      const own = D.owned[s].includes(i);
      // A worn index counts only for a pair that is owned, so an unowned pair shows its price and
      // is never marked as worn.
      const on = own && i === worn;
      pics.push(pairCanvas(pair, 0, 110, 66));
      next[`w${s}_${i}`] = () => wardrobePick(back, s, i);
      items.push(
        html`<button type="button" class="item${on ? ' sel' : own ? '' : ' lock'}" data-a="w${s}_${i}">
          ${PIC}<b>${pair.n}</b><small>${on ? '✓ Надеты' : own ? 'Надеть' : `🪙 ${PRICE(i)}`}</small>
        </button>`,
      );
    }
    return html`<div class="sec">${S.icon} ${S.name} — ${S.shoeName}</div>
      <div class="grid">${items}</div>`;
  });
  showCard(
    html`<h1>👟 Моя обувь</h1>
      <span class="coins">🪙 ${D.coins}</span>
      <p class="small">
        Нажми, чтобы надеть. Новую пару можно купить за монетки или получить в подарок в новом сезоне.
      </p>
      <div class="shelves">${shelves}</div>
      <button type="button" class="btn gray" data-a="back">← Назад</button>`,
    next,
    pics,
    keepScroll,
  );
}

/**
 * With too few coins only a toast appears, and the open card stays untouched. Otherwise the choice
 * is saved and the wardrobe drawn again for the new marks and coin count, keeping its scroll so
 * the list does not jump under the finger.
 */
function wardrobePick(back: () => void, s: number, i: number): void {
  const r = pickPair(D, s, i);
  if (r.k === 'short') return toast(`Нужно ещё ${r.missing} 🪙`);
  save();
  if (r.k === 'bought') {
    sfx('gift');
    toast(`Купил! ${r.pair.n}`);
  }
  showWardrobe(back, true);
}

// For the card check: each end card at once, over the level being played, as its end would bring
// it, with nothing booked to the record.
export const END_CARDS = {
  // The sample result lands on the middle message with two stars, and has no gift, so its button
  // leads straight to the next level.
  won: () => {
    if (!page.G) return;
    page.state = 'won';
    showWin(page.G.n, { clean: 64, st: 2, bonus: 8, gift: null }, page.G.coins + 8);
  },
  gift: () => {
    page.state = 'won';
    showGift({ s: 1, i: 0 });
  },
  lost: () => {
    page.state = 'lost';
    showLose();
  },
};
