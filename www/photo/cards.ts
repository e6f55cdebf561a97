// The cards between levels and flights: menu, result, map, album, arrival and jail. Each is
// built as markup with the `html` tag (stored values go in as text), its buttons naming their action,
// its pictures painted into place after it is shown.
import { cardPic, html, type Overlay, type CardActions, type SafeHtml } from '../../platform/card.ts';
import { PLANETS, TOTAL_SPECIES, HIT, airborne, albumKey } from './planets.ts';
import { drawAstro, drawSp, drawSpider, rr, starP } from './painters.ts';
import { drawGlobe } from './marks.ts';
import { arrive, toMenu } from './game.ts';
import type { Ev, Game, Mode } from './state.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * What the cards need from their host. They read the game and set its state themselves, but leave
 * starting a level or a flight, switching the sound and handling events to these calls.
 */
export interface App {
  g: Game;
  ov: Overlay;
  /**
   * The element in which place looks up its ids.
   */
  card: HTMLElement;
  /**
   * In page pixels; showJail sizes its picture from it.
   */
  width(): number;
  run(ev: Ev[]): void;
  startLevel(n: number): void;
  startFlight(target: number): void;
  setSound(on: boolean): void;
}

const SPIDER = '🕷️';

/** An emoji in a heading keeps its own colours: the heading's letters are cut out of a gradient. */
const emo = (s: string) => html`<span class="emo">${s}</span>`;

/** Puts the markup into the card, shows the overlay and scrolls the card to its top. */
export function showCard(a: App, body: SafeHtml, actions: CardActions = {}): void {
  a.ov.fill(body, actions);
}

export const hideCard = (a: App): void => a.ov.hide();

/** A card picture of w × h page pixels, drawn by the painter. */
const mini = (w: number, h: number, paint: (c: Ctx, w: number, h: number) => void): HTMLCanvasElement =>
  cardPic(w, h, paint, { cls: 'pic' });

/**
 * Swaps a placeholder span for its picture. It has to run after showCard, because the span exists
 * only once the markup is in the card. An id that is not there is passed over without an error.
 */
function place(a: App, id: string, pic: HTMLCanvasElement): void {
  a.card.querySelector('#' + id)?.replaceWith(pic);
}

/**
 * Draws three stars however large n is: n = 2 gives two lit and one off, and 0 gives three that
 * are off.
 */
const starsRow = (n: number) =>
  html`<div class="stars">
    ${[0, 1, 2].map((i) => (i < n ? html`<span>★</span>` : html`<span class="off">★</span>`))}
  </div>`;

export const astroCanvas = (w: number, h: number, sad = false): HTMLCanvasElement =>
  mini(w, h, (c) => {
    // The origin moves to the bottom centre before the scale is set, so the 6 of margin stays in
    // picture pixels. The figure then grows with the height: at h = 140 the factor is 140 / 135,
    // about 1.04.
    c.translate(w / 2, h - 6);
    c.scale(h / 135, h / 135);
    drawAstro(c, 0, { acc: '#4dabf7', sad });
  });

/** The album picture of a species: coloured once photographed, a silhouette with "?" before. */
export const spCanvas = (pi: number, si: number, known: boolean, gold: boolean): HTMLCanvasElement =>
  mini(84, 76, (c, w, h) => {
    const P = PLANETS[pi];
    // The name between the kind and the look is skipped here; showAlbum prints it under the
    // picture.
    const [kind, , look] = P.sp[si];
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, P.sky[1]);
    g.addColorStop(1, P.sky[2]);
    rr(c, 0, 0, w, h, 10);
    c.fillStyle = g;
    c.fill();
    // The clip, the transform, the filter and the alpha set below must all end before the question
    // mark and the star are drawn, which use plain picture coordinates. The restore after drawSp
    // ends them together.
    c.save();
    rr(c, 0, 0, w, h, 10);
    c.clip();
    // At h = 76 a flying species has its origin at about 34, near the middle, and any other at
    // about 67, near the bottom edge.
    c.translate(w / 2, h * (airborne(kind) ? 0.45 : 0.88));
    // The scale stops growing at 0.8. A second HIT number of 70 or less gives 0.8, since 56 / 70 =
    // 0.8, while 112 gives 0.5, so large species shrink to fit the tile.
    const s = Math.min(0.8, 56 / HIT[kind][1]);
    c.scale(s, s);
    if (!known) {
      // Zero brightness turns every colour black but keeps the transparency, which leaves just the
      // outline; the alpha then lets the sky gradient show through it.
      c.filter = 'brightness(0)';
      c.globalAlpha = 0.45;
    }
    drawSp(c, kind, look, 1.3, { h: 1 });
    c.restore();
    if (!known) {
      c.fillStyle = '#ffffff';
      c.font = '900 26px Rubik, system-ui, sans-serif';
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('?', w / 2, h / 2);
    }
    if (gold) {
      starP(c, w - 12, 12, 9);
      c.fillStyle = '#ffd43b';
      c.fill();
      c.strokeStyle = '#c98a00';
      c.lineWidth = 1;
      c.stroke();
    }
  });

/**
 * The globe sits in the middle unless gx and gy say otherwise. The parameter r is the globe's
 * radius, while radius rounds the corners of the dark panel behind it.
 */
const globePic = (w: number, h: number, r: number, pi: number, radius: number, gx = w / 2, gy = h / 2) =>
  mini(w, h, (c) => {
    rr(c, 0, 0, w, h, radius);
    c.fillStyle = '#10002b';
    c.fill();
    drawGlobe(c, gx, gy, r, pi);
  });

/**
 * The main button has three meanings, tried in this order: resume the flight already chosen,
 * choose a planet for a pending flight, or go on with the current level. Its label and its go
 * action test the same conditions in the same order, so a change to one needs the same change in
 * the other.
 */
export function showMenu(a: App): void {
  const { g } = a;
  toMenu(g);
  const D = g.D;
  const P = PLANETS[D.planet];
  // Planet 0 is a valid target, so fly is compared with null; a plain truth test would lose a
  // flight to the first planet.
  const owed = D.pending && D.fly != null;
  const target = D.fly != null ? PLANETS[D.fly].name : '';
  const main = owed
    ? `🚀 Продолжить полёт: ${target}`
    : D.pending
      ? '🚀 Лететь на другую планету'
      : `Продолжить · уровень ${D.lvl}`;
  showCard(
    a,
    html`<h1>Vevarid adi</h1>
      <span id="pic"></span>
      <p>
        Ты — космонавт с фотоаппаратом. Идёшь по планете и <b>фоткаешь всё</b>: растения, зверей, кристаллы. Просто
        нажимай на них!
      </p>
      <p class="small">
        Каждый 10-й уровень — 🚀 ракета: выбери планету и лети сам. Скорость — не больше знака, на красный — стой, иначе
        ${SPIDER} паук-полицейский посадит в клетку!
      </p>
      <div class="save">
        💾 <b>Сохранено:</b> ${P.icon} планета ${P.name}, уровень ${D.lvl}<br />📒 в альбоме
        ${Object.keys(D.album).length} из ${TOTAL_SPECIES} · ✓ планет:
        ${D.visited.length}${owed ? html`<br />🚀 ты летел на планету ${target}` : ''}
      </div>
      <button type="button" class="btn" id="go" data-a="go">${main}</button>
      <div class="row">
        <button type="button" class="btn alt" id="alb" data-a="alb">📒 Альбом</button>
        <button type="button" class="btn gray" id="snd" data-a="snd">${D.snd ? '🔊 Звуки' : '🔇 Тихо'}</button>
      </div>
      <a class="back" href="/">← Все игры</a>`,
    {
      go: () => {
        // The assertion holds because owed already required fly to be set.
        if (owed) a.startFlight(D.fly!);
        else if (D.pending) showMap(a);
        else a.startLevel(D.lvl);
      },
      // The album gets a way back that builds the menu anew, because opening the album replaces
      // this card's markup.
      alb: () => showAlbum(a, () => showMenu(a)),
      // The label was fixed when the markup was made, so the whole menu is built again to show the
      // new setting.
      snd: () => {
        a.setSound(!D.snd);
        showMenu(a);
      },
    },
  );
  place(a, 'pic', astroCanvas(120, 140));
}

/**
 * Without a finished level there is nothing to show, and the call returns before it touches the
 * state or the card. The result is read from the game on each call, so coming back from the album
 * can simply call this again.
 */
export function showResult(a: App): void {
  const { g } = a;
  const G = g.G;
  if (!G || !G.res) return;
  const { n, shot, tot, stars } = G.res;
  g.state = 'card';
  const rocket = G.L.rocket;
  showCard(
    a,
    html`<h1>${rocket ? html`${emo('🚀')} Ракета ждёт!` : 'Уровень пройден!'}</h1>
      ${starsRow(stars)}
      <p>
        📸 Сфоткал <b>${shot}</b> из ${tot}${shot < tot ? ' — кого-то упустил, ничего страшного!' : ' — всех! Молодец!'}
      </p>
      ${G.newSp.length ? html`<p class="new">✨ Новое в альбоме: ${G.newSp.join(', ')}</p>` : ''}
      ${G.golds ? html`<p>⭐ Золотых фото: ${G.golds}</p>` : ''}
      <button type="button" class="btn" id="go" data-a="go">
        ${rocket ? '🚀 Выбрать планету и лететь' : 'Дальше →'}
      </button>
      <div class="row">
        <button type="button" class="btn alt" id="alb" data-a="alb">📒 Альбом</button>
        <button type="button" class="btn gray" id="menu" data-a="menu">Меню</button>
      </div>`,
    {
      // After a rocket level the way on leads through the map, and the next level starts only from
      // the arrival card.
      go: () => (rocket ? showMap(a) : a.startLevel(n + 1)),
      alb: () => showAlbum(a, () => showResult(a)),
      menu: () => showMenu(a),
    },
  );
}

/**
 * Lets the player choose a target. The index in PLANETS ties everything together: tile pl2 holds
 * placeholder gp2, and its action starts a flight to planet 2. Actions are registered for the
 * current planet too, but its tile carries no data-a, so pressing it names none of them.
 */
export function showMap(a: App): void {
  const { g } = a;
  g.state = 'card';
  const D = g.D;
  const tiles = PLANETS.map((P, i) => {
    const here = i === D.planet;
    // The visited list can hold the current planet as well, so that one is excluded here and is
    // marked only as the place where the player is.
    const vis = !here && D.visited.includes(i);
    const cls = 'pl' + (here ? ' here' : '') + (vis ? ' vis' : '');
    const line = here ? 'ты здесь' : vis ? '✓ была' : 'новая!';
    // A planet other than this one is a tile to press.
    const press = here ? html`` : html` data-a="pl${i}" role="button"`;
    return html`<div class="${cls}" id="pl${i}" ${press}>
      <span id="gp${i}"></span><b>${P.icon} ${P.name}</b><small>${line}</small>
    </div>`;
  });
  showCard(
    a,
    html`<h1>${emo('🚀')} Куда летим?</h1>
      <p class="sub">Выбери планету. Там новые растения и звери!</p>
      <div class="grid planets">${tiles}</div>
      <button type="button" class="btn gray" id="menu" data-a="menu">Меню</button>`,
    {
      menu: () => showMenu(a),
      ...Object.fromEntries(PLANETS.map((_, i) => ['pl' + i, () => a.startFlight(i)])),
    },
  );
  PLANETS.forEach((_, i) => place(a, 'gp' + i, globePic(80, 80, 28, i, 12)));
}

/**
 * Serves two kinds of caller. Opened during play, it pauses the level, and its button resumes play
 * without calling back. Opened from another card, it leaves the state alone, and its button calls
 * back to rebuild that card.
 */
export function showAlbum(a: App, back: () => void): void {
  const { g } = a;
  // This must come before the state is copied into was, since the back button recognises a paused
  // level by that copy.
  if (g.state === 'play') g.state = 'albumPause';
  const was: Mode = g.state;
  const D = g.D;
  // The current planet counts as open even if the visited list lacks it.
  const open = (pi: number) => D.visited.includes(pi) || D.planet === pi;
  // The count walks the species lists of the open planets, so an album key that matches no species
  // there adds nothing.
  let got = 0;
  PLANETS.forEach((P, pi) => {
    if (open(pi)) P.sp.forEach((_, si) => (got += D.album[albumKey(pi, si)] ? 1 : 0));
  });
  const secs = PLANETS.map((P, pi) => {
    const head = html`<div class="sec">${P.icon} ${P.name}${open(pi) ? '' : ' — ещё не была'}</div>`;
    if (!open(pi)) return head;
    const tiles = P.sp.map((sp, si) => {
      // A species without an album entry counts as 0 photos, which hides its name and leaves its
      // picture a silhouette.
      const n = D.album[albumKey(pi, si)] ?? 0;
      return html`<div class="it">
        <span id="sp${pi}_${si}"></span><b>${n ? sp[1] : '???'}</b><small>${n ? `фото: ${n}` : 'ещё не сфоткал'}</small>
      </div>`;
    });
    return html`${head}
      <div class="grid">${tiles}</div>`;
  });
  showCard(
    a,
    html`<h1>${emo('📒')} Альбом</h1>
      <p>Собрано: <b>${got}</b> из ${TOTAL_SPECIES}</p>
      ${secs}
      <button type="button" class="btn" id="back" data-a="back">← Назад</button>`,
    {
      back: () => {
        if (was === 'albumPause') {
          g.state = 'play';
          hideCard(a);
        } else back();
      },
    },
  );
  // Closed planets got a heading but no tiles above, so they are skipped here as well. The ids
  // must follow the same planet and species pattern as the markup.
  PLANETS.forEach((P, pi) => {
    if (!open(pi)) return;
    P.sp.forEach((_, si) => {
      const k = albumKey(pi, si);
      place(a, `sp${pi}_${si}`, spCanvas(pi, si, !!D.album[k], !!D.gold[k]));
    });
  });
}

/**
 * The order matters: arrive moves the player to the new planet, its events are run so that the
 * change is saved, and only then is the planet read for the heading and the globe.
 */
export function showArrive(a: App): void {
  const { g } = a;
  const ev: Ev[] = [];
  arrive(g, ev);
  a.run(ev);
  g.state = 'card';
  const P = PLANETS[g.D.planet];
  showCard(
    a,
    html`<h1>Прилетели! ${emo(P.icon)}</h1>
      <span id="pic"></span>
      <p>Планета <b>${P.name}</b>. Здесь живут новые звери и растут новые растения — фоткай всё!</p>
      <button type="button" class="btn" id="go" data-a="go">Выйти из ракеты →</button>`,
    { go: () => a.startLevel(g.D.lvl) },
  );
  place(a, 'pic', globePic(160, 130, 50, g.D.planet, 16, 80, 66));
}

/**
 * Paints from back to front: the wall, the police sign, the sad astronaut, the bars over him, and
 * the spider last, to the left of the cage.
 */
function paintJail(c: Ctx, w: number, h: number): void {
  c.fillStyle = '#2a1745';
  c.fillRect(0, 0, w, h);
  c.fillStyle = '#3a2160';
  // Each brick is 38 by 16 in a cell of 40 by 18, which leaves joints of 2. Odd rows start at -20,
  // half a cell to the left, so the joints are staggered.
  for (let row = 0, y = 2; y < h; row++, y += 18)
    for (let x = row % 2 ? -20 : 0; x < w; x += 40) {
      rr(c, x + 1, y, 38, 16, 2);
      c.fill();
    }
  rr(c, 10, 10, 150, 24, 5);
  c.fillStyle = '#1c7ed6';
  c.fill();
  c.fillStyle = '#ffffff';
  c.font = '700 10px Rubik, system-ui, sans-serif';
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  // The last argument caps the text width at 140, so a wider font is squeezed to stay on the 150
  // wide plate.
  c.fillText('КОСМИЧЕСКАЯ ПОЛИЦИЯ', 85, 22, 140);
  c.save();
  c.translate(0.7 * w, h - 10);
  c.scale(0.95, 0.95);
  drawAstro(c, 0, { sad: true });
  c.restore();
  c.fillStyle = '#adb5bd';
  // The extra 0.1 absorbs rounding in the repeated additions, which could otherwise drop the last
  // bar. At w = 320 the bars run from 160 to 288 in steps of 12.8, eleven in all.
  for (let x = 0.5 * w; x <= 0.9 * w + 0.1; x += 0.04 * w) c.fillRect(x - 2, 40, 4, h - 50);
  // The two rails overlap the ends of the bars: the upper covers 36 to 43 where the bars begin at
  // 40, and the lower covers h - 16 to h - 9 where they end at h - 10.
  c.fillRect(0.5 * w - 4, 36, 0.4 * w + 8, 7);
  c.fillRect(0.5 * w - 4, h - 16, 0.4 * w + 8, 7);
  c.save();
  c.translate(0.24 * w, 0.55 * h);
  drawSpider(c, 1, 1.3, { baton: true });
  c.restore();
}

/**
 * Needs a flight that violate has ended, because the reason, the limit and the rounded speed come
 * from there. A red light stores no limit, so its sentence mentions none. Trying again starts a
 * new flight to the same target.
 */
export function showJail(a: App): void {
  const { g } = a;
  const F = g.FL!;
  g.state = 'card';
  const why =
    F.why === 'red'
      ? html`<p>Ты пролетел на <b>красный свет</b>.</p>`
      : html`<p>Ты летел со скоростью <b>${F.speedAt ?? 0}</b>, а на знаке было <b>${F.lim ?? ''}</b>.</p>`;
  showCard(
    a,
    html`<h1>${emo(SPIDER)} Паук-полицейский посадил тебя в клетку!</h1>
      <span id="pic"></span>
      ${why}
      <p class="small">
        Правила: на знаке число — лети не быстрее. Жёлтый — тормози, красный — стой перед линией и жди зелёного.
      </p>
      <button type="button" class="btn" id="go" data-a="go">Больше не буду! Лететь снова</button>
      <div class="row">
        <button type="button" class="btn alt" id="map" data-a="map">Другая планета</button>
        <button type="button" class="btn gray" id="menu" data-a="menu">Меню</button>
      </div>`,
    { go: () => a.startFlight(F.target), map: () => showMap(a), menu: () => showMenu(a) },
  );
  // A width of 380 gives a picture of 310; from 390 up it stays at 320, and below 71 it stays at
  // 1, so the canvas never gets a zero or negative size.
  const w = Math.max(1, Math.min(320, a.width() - 70));
  place(a, 'pic', mini(w, 190, paintJail));
}
