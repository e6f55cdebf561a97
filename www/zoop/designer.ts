// The model designer's card, built from the draft: the car, its name, rating, cost and
// characteristics, and the five rows of choices.
import { html, type SafeHtml } from '../../platform/card.ts';
import { COLORS, MOTOR, PT, PTS, SEG, SEGS, TRIM } from './data.ts';
import { carCanvas } from './draw.ts';
import { designPrice, draftModel, ptOk, type Draft } from './draft.ts';
import { rating, unitCost } from './economy.ts';
import { fmt, money } from './format.ts';
import { bestRival } from './rivals.ts';
import type { State } from './state.ts';
import { statBars } from './views.ts';

/**
 * The button does nothing itself: it carries the draft's field in `data-dk` and the value in
 * `data-dv`. Attributes are text, so a trim or motor index must be turned back into a number
 * before it goes into the draft.
 */
const choice = (k: string, v: string | number, on: boolean, label: SafeHtml | string, off = false) =>
  html`<button
    type="button"
    class="ch${on ? ' on' : ''}"
    data-a="pick"
    data-dk="${k}"
    data-dv="${v}"
    ${off ? html`disabled` : ''}
  >
    ${label}
  </button>`;

/**
 * The markup is not finished when returned. With `show3d` the picture is an empty slot to be
 * filled; otherwise it may be a blank canvas, 360 by 173, that stays empty until paintCars runs
 * over the page. The colour swatches likewise carry their colour only in `data-bg`.
 */
export function designerCard(G: State, D: Draft, show3d: boolean): SafeHtml {
  // createModel builds from the same function, so the characteristics and advised price shown are
  // those the model will get while the game and the draft stay unchanged.
  const m = draftModel(G, D);
  const r = rating(m, G.q);
  const cost = unitCost(m, G.tech.robots, 0);
  // May be empty, and then the comparison in brackets is left out.
  const rival = bestRival(G, D.seg);
  // Compared with the cash to disable the button at the bottom: with 3 in hand a new version (2.4)
  // can be made, a new model (4) cannot. createModel tests the payment and the powertrain again,
  // so the disabled state is not the only barrier.
  const price = designPrice(D);
  const t = G.tech;
  return html`<h1>${D.from == null ? 'Новая модель' : 'Новая версия модели'}</h1>
    <div class="two">
      <div>
        ${show3d ? html`<div id="showSlot"></div>` : carCanvas(D.seg, D.color, D.pt, 360)}
        <input id="dname" type="text" maxlength="24" value="${D.name}" aria-label="Название" />
        <div>
          Оценка покупателей: <b>${Math.round(r)}</b>
          ${rival ? html`<span class="mut">(лучший у конкурентов ${Math.round(rival.r)})</span>` : ''}
        </div>
        <div>Себестоимость: <b>${fmt(cost)} тыс.</b> · советую цену <b>${String(m.price)} тыс.</b></div>
        ${statBars(m.stats)}
      </div>
      <div>
        <div class="small mut">Класс</div>
        <div class="chs">${SEGS.map((s) => choice('seg', s, D.seg === s, SEG[s].name))}</div>
        <div class="small mut">Двигатель</div>
        <div class="chs">
          ${PTS.map((p) => {
            const ok = ptOk(G, p);
            return choice('pt', p, D.pt === p, ok ? PT[p].name : PT[p].name + ' 🔒', !ok);
          })}
        </div>
        <div class="small mut">Комплектация</div>
        <div class="chs">${TRIM.map((x, i) => choice('trim', i, D.trim === i, x.name))}</div>
        <div class="small mut">Мотор</div>
        <div class="chs">${MOTOR.map((x, i) => choice('motor', i, D.motor === i, x.name))}</div>
        <div class="small mut">Цвет</div>
        <div class="chs">
          ${COLORS.map(
            (c) =>
              html`<button
                type="button"
                class="sw${D.color === c ? ' on' : ''}"
                data-a="pick"
                data-dk="color"
                data-dv="${c}"
                data-bg="${c}"
                aria-label="${c}"
              ></button>`,
          )}
        </div>
        <div class="small mut">
          Технологии берутся те, что уже изучены: мотор ${t.motor}, батареи ${t.battery}, автопилот ${t.auto},
          безопасность ${t.safety}, комфорт ${t.comfort}, дизайн ${t.design}.
        </div>
      </div>
    </div>
    <div class="end">
      <button type="button" class="btn gh" data-a="close">Отмена</button>
      <button type="button" class="btn g" data-a="make" id="dmake" ${G.money < price ? html`disabled` : ''}>
        Создать — ${money(price)}
      </button>
    </div>`;
}
