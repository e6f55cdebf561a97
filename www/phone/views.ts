// The three tabs as markup, rebuilt whole from the state at every render. Taps are named by
// `${on(`name:arg`)}`, holds by `data-hold="kind:part"`; places and colours ride on data
// attributes that the page turns into styles (the page's policy allows no style in markup).

import { html, type SafeHtml } from '../../platform/card.ts';
import { CORE, PARTS, SHOPLV, STEPS, UP, part, type PartId } from './data.ts';
import { backParts, type Job, type Phase } from './job.ts';
import type { Buyer } from './shop.ts';
import { canAssemble, makeCost, sellPrice, slotsN, filledShelves } from './shop.ts';
import type { Item, Save } from './record.ts';

/** A tap's action as markup: `name:arg` is `data-a="name"` and `data-arg="arg"`; '' is none. */
function on(action: string): SafeHtml {
  // Lets callers pass '' for an element that cannot be tapped now; it then carries no `data-a` at
  // all.
  if (!action) return html``;
  // Only the first two pieces are used, so an argument must not itself hold a colon. `screw:3`
  // gives the name `screw` and the argument `3`, always as a string.
  const [name, arg] = action.split(':');
  return arg === undefined ? html`data-a="${name}"` : html`data-a="${name}" data-arg="${arg}"`;
}

// The power sign as a shape: Debian's fonts, among others, have no glyph for it.
const POWER = html`<svg class="pw" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M7.2 6.6a8 8 0 1 0 9.6 0" />
  <path d="M12 3v8.5" />
</svg>`;

/** A text as markup, the power sign in it drawn as a shape. */
export function glyphs(text: string): SafeHtml {
  // Splitting leaves one piece more than there are signs, so a shape goes before every piece but
  // the first: '⏻ Включить' splits into '' and ' Включить', giving one shape and then the label.
  const bits = text.split('⏻');
  return html`${bits.map((b, i) => (i ? html`${POWER}${b}` : b))}`;
}

/**
 * There is no default case, so each phase needs its own line here. Texts may hold the power sign,
 * and the caller passes them through `glyphs`.
 */
export function hintText(J: Job): string {
  switch (J.ph) {
    case 'greet':
      return 'Клиент принёс телефон. Нажми «Взять телефон»';
    case 'screws':
      return `🪛 Нажимай на винтики — открути все (${J.out.length}/${J.screws})`;
    case 'cover':
      return 'Нажми на крышку — сними её';
    case 'parts':
      return 'Нажимай на детали — вынь все до одной (сначала то, что лежит на плате)';
    case 'flip':
      return 'Внутри пусто! Нажми «Перевернуть»';
    case 'front':
      return 'Сними стекло, потом экран';
    case 'test':
      return '🩺 Нажимай на каждую деталь в лотке — тестер проверит';
    case 'repair':
      return '❌ Сломанные: паяй (держи кнопку) или заменяй новой деталью';
    case 'back2':
      return 'Собираем: поставь экран, потом стекло (нажимай на них)';
    case 'back':
      return 'Ставь детали обратно: нажимай на детали в лотке (плата — первой)';
    case 'close':
      return 'Нажми на крышку — закрой';
    case 'screwin':
      return '🪛 Закручивай винтики';
    case 'power':
      return 'Нажми «Включить» ⏻';
    case 'boot':
      return 'Включается…';
    case 'done':
      return `Готово! Клиент заплатил ${J.pay} 🪙`;
  }
}

/** The strip's current step: -1 none (greeting), 9 all done. */
const STEP_AT: Record<Phase, number> = {
  greet: -1,
  screws: 0,
  cover: 1,
  parts: 2,
  flip: 3,
  front: 3,
  test: 4,
  repair: 5,
  back2: 6,
  back: 6,
  close: 7,
  screwin: 7,
  power: 8,
  boot: 8,
  done: 9,
};

/**
 * The one main button of a phase, as tap name and label. Phases left out get none, because there
 * the work is done on the phone or the tray, or nothing is to be tapped.
 */
const BUTTONS: Partial<Record<Phase, [string, string]>> = {
  greet: ['take', '📱 Взять телефон'],
  cover: ['cover', '🪟 Снять крышку'],
  flip: ['flip', '🔄 Перевернуть'],
  close: ['close', '🪟 Закрыть крышку'],
  power: ['power', '⏻ Включить'],
  done: ['next', '👋 Следующий клиент'],
};

/** Screw i of n: the first ceil(n/2) down the left edge, the rest down the right, in percent. */
export function screwPos(i: number, n: number): [number, number] {
  // An odd screw goes to the left: for n = 5 the left edge has 3 and the right has 2.
  const left = Math.ceil(n / 2);
  const side = i < left;
  const k = side ? i : i - left;
  const m = side ? left : n - left;
  // A lone screw sits in the middle, which also avoids dividing by zero. Otherwise they spread
  // evenly from 8 to 92: with three on a side, 8 + 84 × 1 / 2 = 50 for the middle one.
  const y = m === 1 ? 50 : 8 + (84 * k) / (m - 1);
  return [side ? 8 : 92, y];
}

/**
 * Phases in which the phone lies screen up. `flip` is not among them: the emptied back stays in
 * view until the phone is turned.
 */
const FRONT_SIDE: Phase[] = ['front', 'back2', 'power', 'boot', 'done'];

/**
 * Draws one part inside the phone; an empty `act` makes it a plain picture. The layer class tells
 * a part mounted on another (`top`) from the board (`base`) and the rest (`mid`).
 */
function partDiv(id: PartId, act: string, cls = ''): SafeHtml {
  const p = part(id);
  const layer = p.on ? 'top' : id === 'board' ? 'base' : 'mid';
  return html`<div
    class="pt ${layer} ${cls}"
    ${on(`${act}`)}
    data-place="${p.x},${p.y},${p.w},${p.h}"
    data-bg="${p.col}"
  >
    <span class="ic">${glyphs(p.ic)}</span><span class="nm">${p.n}</span>
  </div>`;
}

/**
 * Draws the front from two lists: `frontRemoved` while taking apart, `frontPlaced` while putting
 * together. The glass comes after the screen in the markup, as it covers it.
 */
function frontHTML(J: Job): SafeHtml {
  // From `power` on the front is whole, so the two lists are no longer asked.
  const late = J.ph === 'power' || J.ph === 'boot' || J.ph === 'done';
  const has = (id: PartId) =>
    late || (J.ph === 'front' && !J.frontRemoved.includes(id)) || (J.ph === 'back2' && J.frontPlaced.includes(id));
  // The screen carries its tap whether or not the glass is still on; the order of removal is not
  // checked here.
  const screenAct = J.ph === 'front' ? 'fpart:screen' : J.ph === 'back2' ? 'assemble:screen' : '';
  const screen = has('screen')
    ? J.ph === 'boot'
      ? html`<div class="screen lit"><span class="big">📱</span><span>Привет!</span></div>`
      : J.ph === 'done'
        ? html`<div class="screen lit"><span class="big">😊</span><span>Работает!</span></div>`
        : html`<div class="screen" ${on(`${screenAct}`)}><small>экран</small></div>`
    : html`<div class="screen empty" ${on(`${screenAct}`)}>
        <small>${J.ph === 'back2' ? 'Нажми, чтобы поставить экран' : 'пусто'}</small>
      </div>`;
  // Broken glass looks cracked from the start, before any test, and keeps the crack until its
  // state is `fixed`.
  const cracked = J.broken.includes('glass') && J.st.glass !== 'fixed';
  // While assembling, the glass's outline is offered only once the screen is in; before that
  // nothing is drawn for it, so it cannot be tapped first.
  const glass = has('glass')
    ? html`<div class="glass ${cracked ? 'cracked' : ''}" ${on(`${J.ph === 'front' ? 'fpart:glass' : ''}`)}></div>`
    : J.ph === 'back2' && J.frontPlaced.includes('screen')
      ? html`<div class="glass ghost" ${on(`assemble:glass`)}></div>`
      : '';
  return html`<div class="phone front">${screen}${glass}</div>`;
}

/** What the bench showed at the last render of this job: a screw or the cover that has just come off is shown leaving once. */
export interface Seen {
  out: number[];
  cover: boolean;
}

/**
 * Draws the back: the parts inside, then the cover, then the screws. `was` changes only the
 * classes for leaving; without it, removed pieces are simply drawn as gone.
 */
function backHTML(J: Job, was?: Seen): SafeHtml {
  const inside: SafeHtml[] = [];
  const bp = backParts(J);
  if (J.ph === 'parts')
    for (const id of bp) if (!J.removed.includes(id)) inside.push(partDiv(id, `part:${id}`, 'ring'));
  // In `close` the placed parts stay visible beside the cover, but empty slots are offered in
  // `back` alone.
  if (J.ph === 'back' || J.ph === 'close') {
    for (const id of bp) {
      const carrier = part(id).on;
      // A slot appears when the part needs no carrier, when this phone has no such carrier, or
      // when the carrier is already in. A part mounted on the board thus has no slot until the
      // board is placed, yet a missing carrier does not block it for good.
      if (J.placed.includes(id)) inside.push(partDiv(id, ''));
      else if (J.ph === 'back' && (!carrier || !J.have.includes(carrier) || J.placed.includes(carrier))) {
        const p = part(id);
        inside.push(
          html`<div
            class="slot ${p.on ? 'top' : id === 'board' ? 'base' : 'mid'}"
            ${on(`place:${id}`)}
            data-place="${p.x},${p.y},${p.w},${p.h}"
          >
            <span class="nm">${p.n}</span>
          </div>`,
        );
      }
    }
  }
  const label = J.ph === 'cover' ? '👆 Сними крышку' : J.ph === 'close' ? '👆 Закрой' : 'ТЕЛЕФОН';
  // The order matters: in `close` the cover lies beside the phone and waits for a tap. Otherwise
  // it is on, or off, and it slides away only if the last render still showed it on.
  const coverCls = J.ph === 'close' ? 'beside' : J.cover ? '' : was?.cover ? 'off leaving' : 'off';
  const coverAct = J.ph === 'cover' ? 'cover' : J.ph === 'close' ? 'close' : '';
  const screws: SafeHtml[] = [];
  // Screws are drawn only while the cover is on, as they hold it.
  if (J.cover)
    for (let i = 0; i < J.screws; i++) {
      const [x, y] = screwPos(i, J.screws);
      const out = J.out.includes(i);
      // With `was.out` = [0] and `J.out` = [0, 1], screw 0 is plainly gone and screw 1 flies away.
      // The caller must update `was` after a render, or the flight is shown again.
      const gone = was && !was.out.includes(i) ? 'gone away' : 'gone';
      // The turning screw comes first, whatever the phase. After that `out` means opposite things:
      // in `screws` the ones still in are marked for a tap, in `screwin` the ones still out.
      const cls =
        J.spin === i
          ? 'spin'
          : J.ph === 'screws'
            ? out
              ? gone
              : 'ring'
            : J.ph === 'screwin'
              ? out
                ? 'faint ring'
                : ''
              : out
                ? gone
                : '';
      // Every screw keeps its tap, also one already out or turning, so the action has to judge
      // whether it counts.
      screws.push(html`<div class="screw ${cls}" ${on(`screw:${i}`)} data-place="${x},${y}"></div>`);
    }
  return html`<div class="phone back">
    <div class="inside">${inside}</div>
    <div class="cover ${coverCls}" ${on(`${coverAct}`)} data-bg="${J.col[0]},${J.col[1]}">
      <div class="bump"><i></i><i></i></div>
      <div class="label">${label}</div>
    </div>
    ${screws}
  </div>`;
}

export const phoneHTML = (J: Job, was?: Seen): SafeHtml =>
  FRONT_SIDE.includes(J.ph) ? frontHTML(J) : backHTML(J, was);

/** The parts out of the phone, in the order it holds them. */
export function trayParts(J: Job): PartId[] {
  // Being removed is not enough: a part put back must leave the tray even if its id still stands
  // in a removed list. Filtering `have` keeps the tiles in a steady order, whatever order the
  // parts came out in.
  return J.have.filter(
    (id) =>
      (J.removed.includes(id) || J.frontRemoved.includes(id)) && !J.placed.includes(id) && !J.frontPlaced.includes(id),
  );
}

const MARK: Record<string, [string, string]> = {
  ok: ['✅', 'ok'],
  bad: ['❌', 'bad'],
  fixed: ['🔧', 'fixed'],
};

export function trayHTML(J: Job, D: Save): SafeHtml {
  const list = trayParts(J);
  // Asks whether anything has been taken out, not whether the tray is empty: a tray emptied by
  // assembly shows no tiles and no invitation.
  if (!J.removed.length && !J.frontRemoved.length)
    return html`<p class="muted">Здесь будут лежать детали, которые ты вынешь 🧰</p>`;
  const tiles = list.map((id) => {
    const p = part(id);
    // A part without a result counts as `?`. It has no entry in `MARK`, so it shows ❓ during the
    // test and no mark in other phases.
    const st = J.st[id] ?? '?';
    const [mark, cls] = MARK[st] ?? [J.ph === 'test' ? '❓' : '', ''];
    // A tile can be tapped for one thing at a time: an untested part in `test`, a back part in
    // `back`. Once tested it loses both the tap and the ring. Front parts are left out because
    // they go in through the phone's front.
    const act = J.ph === 'test' && st === '?' ? `test:${id}` : J.ph === 'back' && !p.front ? `place:${id}` : '';
    const ring = act ? 'ring' : '';
    // Only broken parts get tools. Soldering is offered where the part allows it; the second
    // button replaces from stock, or with none in stock turns into a purchase at the full price.
    const tools =
      J.ph === 'repair' && st === 'bad'
        ? html`<div class="tools">
            ${p.fix ? html`<button type="button" class="hold" data-hold="solder:${id}">🔥 Паять (держи)<span class="bar"></span></button>` : ''}
            ${
              D.stock[id] > 0
                ? html`<button type="button" ${on(`replace:${id}`)}>🔁 Заменить (${D.stock[id]})</button>`
                : html`<button type="button" ${on(`buy:${id}`)}>🛒 Купить ${p.price}🪙</button>`
            }
          </div>`
        : '';
    return html`<div class="tile ${cls} ${ring}" ${on(`${act}`)}>
      <span class="ic">${glyphs(p.ic)}</span><span class="nm">${p.n}</span><span class="mk">${mark}</span>${tools}
    </div>`;
  });
  return html`${tiles}`;
}

/**
 * Builds the whole bench tab from the job and the save and changes neither. `was` is handed on to
 * the phone's back.
 */
export function renderWS(J: Job, D: Save, was?: Seen): SafeHtml {
  const at = STEP_AT[J.ph];
  const steps = STEPS.map(([, label], k) => {
    // In `test` the position is 4, so steps 1 to 4 are done and step 5 is current. The greeting's
    // −1 leaves all of them to do.
    const cls = at < 0 ? 'todo' : k < at ? 'done' : k === at ? 'cur' : 'todo';
    return html`<li class="${cls}">${k + 1}. ${label}</li>`;
  });
  const b = BUTTONS[J.ph];
  const buttons: SafeHtml[] = [];
  if (b) buttons.push(html`<button type="button" class="go" ${on(`${b[0]}`)}>${glyphs(b[1])}</button>`);
  // Testing everything at once needs the bought tester and adds to the single taps, which stay on
  // the tiles.
  if (J.ph === 'test' && D.up.tester)
    buttons.push(html`<button type="button" class="go" ${on(`testall`)}>🩺 Проверить всё</button>`);
  return html`<div class="ws" data-ph="${J.ph}">
    <section class="panel cust">
      <div class="who"><span class="face">${J.who.pic}</span><b>${J.who.name}</b></div>
      <div class="bubble">«Мой телефон ${J.syms.join(', ')}!»</div>
      <div class="chips">${J.syms.map((s) => html`<span class="chip">⚠ ${s}</span>`)}</div>
      <ol class="steps">
        ${steps}
      </ol>
      <p class="hint">${glyphs(hintText(J))}</p>
      <div class="btns">${buttons}</div>
    </section>
    <section class="panel bench"><div class="mat">${phoneHTML(J, was)}</div></section>
    <section class="panel trayp">
      <h3>🧰 Лоток с деталями</h3>
      <div class="tray">${trayHTML(J, D)}</div>
      <p class="muted">Деталей в этом телефоне: ${J.have.length}</p>
    </section>
  </div>`;
}

export function renderFac(D: Save): SafeHtml {
  const ok = canAssemble(D);
  // The buttons stay enabled when coins are short; the refusal comes as a toast from the action,
  // which checks the price itself.
  const cards = PARTS.map(
    (p) =>
      html`<div class="pcard">
        <span class="ic">${glyphs(p.ic)}</span><b>${p.n}</b>
        <span>на складе: <b>${D.stock[p.id]}</b></span>
        <button type="button" class="hold" data-hold="make:${p.id}">
          🏭 Сделать ${makeCost(p.id)}🪙 (держи)<span class="bar"></span>
        </button>
        <button type="button" ${on(`buyp:${p.id}`)}>🛒 Купить ${p.price}🪙</button>
      </div>`,
  );
  const ups = UP.map(
    (u) =>
      html`<div class="pcard up">
        <span class="ic">${u.ic}</span><b>${u.n}</b><span>${u.d}</span>
        ${D.up[u.id] ? html`<b>✅ Есть</b>` : html`<button type="button" ${on(`upg:${u.id}`)}>Купить ${u.price}🪙</button>`}
      </div>`,
  );
  return html`<section class="panel fac">
    <h2>🏭 Фабрика запчастей</h2>
    <p>Держи «Сделать», чтобы сделать деталь (стоит половину цены). Или купи сразу. Новые детали лежат на складе.</p>
    <div class="newphone">
      <span class="big">📱✨</span><b>Собрать НОВЫЙ телефон</b>
      <span>Нужно по одной: ${glyphs(CORE.map((id) => part(id).ic).join(' '))}</span>
      <button type="button" class="${ok ? 'green' : ''}" ${on(`newphone`)} ${ok ? '' : html`disabled`}>
        Собрать (готовых: ${D.phones})
      </button>
    </div>
    <div class="grid">${cards}</div>
    <h2>🧰 Улучшения инструментов</h2>
    <div class="grid">${ups}</div>
  </section>`;
}

/**
 * 'phone' is an item but not a part, so it has to be caught before `part` is asked.
 */
const itemIc = (it: Item) => (it === 'phone' ? '📱✨' : part(it).ic);
const itemName = (it: Item) => (it === 'phone' ? 'Новый телефон' : part(it).n);

export function renderShop(D: Save, B: Buyer): SafeHtml {
  // Level 0 must end here, because `D.shop - 1` below would be −1 and find no size.
  if (!D.shop)
    return html`<section class="panel build">
      <h2>🏪 Свой магазин</h2>
      <div class="huge">🏗️</div>
      <p>Построй магазин и продавай телефоны и запчасти. Покупатели сами будут приходить и покупать!</p>
      <button type="button" class="go" ${on(`build`)}>🔨 Построить ларёк — ${SHOPLV[0].price} 🪙</button>
    </section>`;
  const lv = SHOPLV[D.shop - 1];
  const n = slotsN(D);
  // Runs over the shop's size, not the list's length: a list shorter than the shop still shows its
  // empty places, and an item beyond the size is not drawn, just as it is not sold.
  const shelves = Array.from({ length: n }, (_, i) => {
    const it = D.shelves[i];
    return it
      ? html`<div class="shelf">
          <span class="ic">${glyphs(itemIc(it))}</span><span>${itemName(it)}</span><b>${sellPrice(it)}🪙</b>
        </div>`
      : html`<div class="shelf empty">пустая полка</div>`;
  });
  const full = filledShelves(D) >= n;
  const offers: SafeHtml[] = [];
  // Adds a card to `offers` as a side effect, so the calls below set the order: the phone first,
  // then parts with stock in the order of `PARTS`. When all places are filled the button is
  // disabled but the card stays.
  const offer = (it: Item, have: number) =>
    offers.push(
      html`<div class="pcard">
        <span class="ic">${glyphs(itemIc(it))}</span><b>${itemName(it)}</b>
        <span>есть: ${have} · цена ${sellPrice(it)}🪙</span>
        <button type="button" ${on(`shelve:${it}`)} ${full ? html`disabled` : ''}>На полку</button>
      </div>`,
    );
  if (D.phones > 0) offer('phone', D.phones);
  for (const p of PARTS) if (D.stock[p.id] > 0) offer(p.id, D.stock[p.id]);
  // Levels count from 1 and the list from 0, so `D.shop` is already the index of the next size. At
  // the largest it is undefined and the trophy line replaces the button.
  const next = SHOPLV[D.shop];
  return html`<section class="panel shopv">
      <div class="sign">🏪 ${lv.name} мастера</div>
      <div class="unit">${shelves}${B.shopBuyer ? html`<span class="buyer">${B.shopBuyer}</span>` : ''}</div>
    </section>
    <section class="panel">
      <h3>Поставить на полку (покупатели купят по двойной цене):</h3>
      ${
        offers.length
          ? html`<div class="grid">${offers}</div>`
          : html`<p>Пока нечего продавать — сделай детали на фабрике 🏭 или собери новый телефон</p>`
      }
      ${
        next
          ? html`<button type="button" class="go" ${on(`build`)}>
              🔨 Расширить: ${next.name} (${next.shelves} полок) — ${next.price} 🪙
            </button>`
          : html`<p><b>У тебя самый большой магазин! 🏆</b></p>`
      }
    </section>`;
}
