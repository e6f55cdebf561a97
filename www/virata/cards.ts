// The page's cards as markup: the start card, the two-device card, the guest's card and the end card.
// Each has its own overlay (`#ovStart`, `#ovNet`, `#ovGuest`, `#ovEnd`), shown and hidden on its own by
// the two-device flow; their buttons name their action in `data-a`.
import { html, type SafeHtml } from '../../platform/card.ts';

const hid = (on: boolean) => (on ? ' hidden' : '');

/** The start card: its line ("Нажми!" or the stored level), "↻" only with a stored level. */
export const startCard = (line: string, reset: boolean): SafeHtml => {
  const cls = 'round small' + hid(!reset);
  return html`<h1>Вирата — спасатель дома</h1>
    <div class="pics">
      <img data-pic="roach" class="small" alt="" />
      <img data-pic="virata" class="boy" alt="Вирата" />
      <img data-pic="spider" class="small" alt="" />
    </div>
    <button type="button" id="bStart" class="round" aria-label="Играть" data-a="start">▶</button>
    <p id="stLvl">${line}</p>
    <button type="button" id="bFriend" class="wide" data-a="friend">👫 Играть с другом</button>
    <button type="button" id="bReset" class="${cls}" aria-label="Начать сначала" data-a="reset">↻</button>`;
};

/** What the two-device card shows: the room's code (none before "Создать игру"), the typed code, the status line. */
export interface NetView {
  code: string | null;
  typed: string;
  status: string;
}

// Two halves, making a game and joining one: one under the other upright, side by side on a phone
// held sideways, where the card is too short for both.
export const netCard = (v: NetView): SafeHtml =>
  html`<h2>Играть с другом</h2>
    <div class="halves">
      <div class="half">
        <p>Каждый на своём телефоне: <b>ты — Вирата</b>, друг — <b>Велим</b>.</p>
        <button type="button" id="nHost" class="wide${hid(v.code !== null)}" data-a="host">Создать игру</button>
        <div id="nCodeBox" class="${v.code === null ? 'hidden' : ''}">
          <p>Скажи другу этот код:</p>
          <div id="nCode">${v.code ?? '····'}</div>
          <p id="nWait">Ждём друга…</p>
        </div>
      </div>
      <hr class="dash" />
      <div class="half">
        <p>Друг уже создал игру? Введи его код — <b>ты будешь Велимом</b>:</p>
        <div class="row">
          <input id="nIn" type="text" inputmode="numeric" placeholder="1234" autocomplete="off" value="${v.typed}" />
          <button type="button" id="nJoin" class="wide" data-a="join">Войти</button>
        </div>
        <p id="nErr" role="status">${v.status}</p>
        <button type="button" id="nBack" class="wide grey" data-a="back">Назад</button>
      </div>
    </div>`;

/** The guest's card: a title, a line, and "В меню" when the session is over. */
export const guestCard = (title: string, text: string, back: boolean): SafeHtml =>
  html`<h2 id="gT">${title}</h2>
    <p id="gP">${text}</p>
    <button type="button" id="gBack" class="wide grey${hid(!back)}" data-a="menu">В меню</button>`;

/** The end card: a picture, the title and line, "▶" after a won level or a red "↻" after a lost one. */
export interface EndView {
  pic: string;
  title: string;
  text: string;
  win: boolean;
}

export const endCard = (v: EndView): SafeHtml => {
  const cls = v.win ? 'round' : 'round re';
  return html`<img id="endPic" alt="" src="${v.pic}" />
    <h2 id="endT">${v.title}</h2>
    <p id="endP">${v.text}</p>
    <button type="button" id="bNext" class="${cls}" aria-label="Дальше" data-a="next">${v.win ? '▶' : '↻'}</button>`;
};
