// The six tabs, built as markup from the game at every render; their buttons name actions of ACT.
import { html, type SafeHtml } from '../../platform/card.ts';
import { tinted } from './cards.ts';
import {
  AUTO_COST,
  DESIGN_COST,
  LAB_COST,
  LINE_CAP,
  LINE_COST,
  LINE_UPKEEP,
  LOAN_MAX,
  LOAN_RATE,
  PT,
  REG,
  REGS,
  SEG,
  STATS,
  TECH,
  TECHS,
  TRIM,
  techCost,
  techTime,
  type RegKey,
  type StatKey,
  type TabKey,
} from './data.ts';
import { carCanvas, thumb } from './draw.ts';
import { link3d } from './link3d.ts';
import { labsBusy } from './actions.ts';
import { infl, lineCap, novelty, rating, unitCost } from './economy.ts';
import { dateStr, fmt, money, units } from './format.ts';
import { bestRival } from './rivals.ts';
import { activeModels, stockOf, type Stats, type State } from './state.ts';

/**
 * Typed as a full Record, so a new StatKey without a label fails to compile. The order of the bars
 * comes from STATS, not from here.
 */
const LABEL: Record<StatKey, string> = {
  power: 'Мощность',
  comfort: 'Комфорт',
  safety: 'Безопасность',
  tech: 'Автопилот',
  design: 'Дизайн',
  eco: 'Экология',
  range: 'Запас хода',
};

/** A bar filled to a share in per cent: the width is set from script (no style in markup). */
const bar = (pct: number) => html`<div class="bar"><i data-w="${Math.max(0, Math.min(100, pct))}"></i></div>`;

/**
 * Gives three sibling cells per stat: label, bar and number. The bar's width is held to 0..100 but
 * the number is printed as it is, so a stat of 120 shows a full bar beside "120".
 */
export const statBars = (s: Stats) =>
  html`<div class="stats">
    ${STATS.map((k) => html`<span class="mut small">${LABEL[k]}</span>${bar(s[k])}<b>${s[k]}</b>`)}
  </div>`;

/**
 * Draws n dots with the first `lit` of them on: pips(3, 1) lights one of three. A `lit` of 0
 * leaves them dark, and one above n lights them all.
 */
const pips = (n: number, lit: number) =>
  html`<span class="pips">${Array.from({ length: n }, (_, i) => html`<i class="${i < lit ? 'on' : ''}"></i>`)}</span>`;

/**
 * Both the pill's CSS class and its text come from the PT table, so a powertrain needs a tag there
 * to get its colour.
 */
const ptTag = (pt: keyof typeof PT) => html`<span class="pill ${PT[pt].tag}">${PT[pt].name}</span>`;

/** The hall's place: the 3D slot, the 2D surface, or the loading card while the 3D module loads. */
function hallSlot(): SafeHtml {
  // Checked before `failed`, so a loaded module wins whatever the other fields say. The slot is
  // written empty: the markup holds only the place for the 3D view.
  if (link3d.api)
    return html`<div id="facSlot"></div>
      <div class="small mut">Цех можно крутить пальцем или мышкой.</div>`;
  // Reached only without an api. The 2D canvas replaces the loading card once the load is known to
  // have failed, so the card does not stay up for good.
  if (link3d.failed) return html`<canvas id="factory"></canvas>`;
  // Progress is a share of 1, so 0.374 reads as 37%.
  const pct = Math.round(link3d.progress * 100);
  return html`<div class="card load3d" id="load3d"><b>Загружаем 3D… ${pct}%</b></div>`;
}

/**
 * Each control carries its action in data-a and its target in data-id, data-v or data-line, so no
 * handlers are bound here. Those names and values are a contract with the code that reads them;
 * renaming one here alone breaks its button.
 */
export function viewFactory(G: State): SafeHtml {
  const act = activeModels(G);
  const lines = G.lines.map((l, i) => {
    // Looked up among active models only. A line whose model was taken off sale therefore gets no
    // `m`, just like a line with no model: no pick is lit, and both the stop button and the cost
    // row are left out.
    const m = act.find((x) => x.id === l.model);
    // With no active model there is nothing to pick, so a hint takes the row's place. The stop
    // button uses the same setLine action as the picks, but with an empty data-v where they carry
    // a model id.
    const pickers = act.length
      ? html`<div class="picks">
          ${act.map(
            (x) =>
              html`<button
                type="button"
                class="pick${x.id === l.model ? ' on' : ''}"
                title="${x.name}"
                data-a="setLine"
                data-id="${l.id}"
                data-v="${x.id}"
              >
                ${thumb(x)}<span class="nm">${x.name}</span>
              </button>`,
          )}
          ${
            m
              ? html`<button type="button" class="pick" data-a="setLine" data-id="${l.id}" data-v="">
                  <span class="ic">⏸</span><span class="nm">Остановить</span>
                </button>`
              : ''
          }
        </div>`
      : html`<div class="small bad">Сначала придумай модель во вкладке «Модели».</div>`;
    // The number shown is the line's place in the list, while the ids and data attributes use
    // l.id, so the two may differ. AUTO_COST is indexed by the level being bought: a line at level
    // 0 offers level 1 at AUTO_COST[1]. At level 3 a pill replaces the button, which also keeps
    // the index from going past that level.
    return html`<div class="card">
      <h3>Линия ${i + 1} ${l.build > 0 ? html`<span class="pill">строится</span>` : ''}</h3>
      <div class="small mut">Что собирать — нажми на машину:</div>
      ${pickers}
      <div class="small mut">Загрузка: <b id="lv${l.id}">${l.load}%</b> · мощность ${units(lineCap(G, l))} шт.</div>
      <input type="range" min="0" max="100" step="10" value="${l.load}" data-line="${l.id}" />
      <div>Роботы: ${pips(3, l.auto)}</div>
      ${
        m
          ? html`<div class="small">
              Себестоимость: <b>${fmt(unitCost(m, G.tech.robots, l.auto))} тыс.</b> · выпущено: ${units(l.made)}
            </div>`
          : ''
      }
      ${
        l.auto < 3
          ? html`<button type="button" class="btn y" data-a="autoUp" data-id="${l.id}">
                🦾 Роботы ур.${l.auto + 1} — ${money(AUTO_COST[l.auto + 1])}
              </button>
              <div class="small mut">+25% машин, −6% себестоимость</div>`
          : html`<span class="pill">роботы на максимуме</span>`
      }
    </div>`;
  });
  // Filtered from all models, not just the active ones, so cars left over from a model taken off
  // sale stay listed until they are gone. A model without a stock entry counts as 0.
  const stocked = G.models.filter((m) => stockOf(G, m.id) > 0);
  return html`<h2>🏭 Завод</h2>
    ${hallSlot()}
    <div class="row">
      <button type="button" class="btn g" data-a="buildLine">+ Построить линию (${money(LINE_COST)})</button>
      <span class="small mut"
        >Линия собирает до ${units(LINE_CAP)} машин в квартал. Содержание ${money(LINE_UPKEEP)} в квартал.</span
      >
    </div>
    <div class="grid">${lines}</div>
    ${
      stocked.length
        ? html`<div class="card">
            <h3>📦 Склад</h3>
            ${stocked.map((m) => html`<div><b>${m.name}</b> <span class="mut">${units(stockOf(G, m.id))} шт.</span></div>`)}
            <div class="small mut">Хранение: 0.4 тыс. за машину в квартал.</div>
          </div>`
        : ''
    }`;
}

/**
 * Shows active models only; one taken off sale loses its card here. The price slider and the
 * buttons name the model by its id, because its place in the filtered list shifts when another
 * model is stopped.
 */
export function viewModels(G: State): SafeHtml {
  const act = activeModels(G);
  const cards = act.map((m) => {
    const age = G.q - m.born;
    // Above 1 the card says new, below 0.9 it says ageing, and from 0.9 to 1 it says neither.
    const nov = novelty(m, G.q);
    // There may be no rival in this class; the comparison is then left out.
    const rival = bestRival(G, m.seg);
    // Taken at robot level 0, because a model card belongs to no single line. The factory tab
    // passes the line's own level, so the same model can show a different cost there.
    const cost = unitCost(m, G.tech.robots, 0);
    // The class price moves with the quarter through infl, and it feeds both the hint beside the
    // price and the slider's upper end.
    const classPrice = SEG[m.seg].price * infl(G.q);
    // The slider runs from 0.9 of the cost to 2.2 times the class price, each rounded to a whole
    // number: 25.4 and 30 give 23 to 66. The price itself is printed with String, so 29.5 keeps
    // its dot, while the figures beside it go through fmt. Missed buyers are mentioned only when
    // more than 50 went without a car: wanting 150 with 100 sold shows nothing, 151 does.
    return html`<div class="card">
      ${carCanvas(m.seg, m.color, m.pt)}
      <h3>${m.name} ${ptTag(m.pt)} ${nov > 1 ? html`<span class="pill new">новинка</span>` : ''}</h3>
      <div class="small mut">
        ${SEG[m.seg].name} · ${TRIM[m.trim].name} · возраст ${age}
        кв.${nov < 0.9 ? html` <span class="bad">— устаревает</span>` : ''}
      </div>
      <div>
        Оценка покупателей: <b>${Math.round(rating(m, G.q))}</b>
        ${rival ? html`<span class="mut">лучший у конкурентов: ${Math.round(rival.r)} (${rival.co.name})</span>` : ''}
      </div>
      ${statBars(m.stats)}
      <div>
        Цена: <b id="pv${m.id}">${String(m.price)} тыс.</b>
        <span class="mut small">(себестоимость ≈ ${fmt(cost)}, обычная цена класса ≈ ${fmt(classPrice)})</span>
      </div>
      <input
        type="range"
        min="${Math.round(cost * 0.9)}"
        max="${Math.round(classPrice * 2.2)}"
        step="0.5"
        value="${m.price}"
        data-price="${m.id}"
      />
      <div class="small">
        Продано за квартал:
        <b>${units(m.lastSold)}</b
        >${m.lastWant - m.lastSold > 50 ? html` <span class="bad">(хотели ${units(m.lastWant)})</span>` : ''} · всего
        ${units(m.totalSold)}
      </div>
      <div class="row">
        <button type="button" class="btn" data-a="design" data-from="${m.id}">Новая версия</button>
        <button type="button" class="btn r" data-a="stop" data-id="${m.id}">Снять</button>
      </div>
    </div>`;
  });
  return html`<h2>🚗 Модели</h2>
    <div class="row">
      <button type="button" class="btn g" data-a="design">+ Новая модель (${money(DESIGN_COST)})</button>
      <span class="small mut"
        >Модель запоминает технологии, которые есть сейчас. Открыл новые — сделай новую версию.</span
      >
    </div>
    <div class="grid">${cards}</div>
    ${act.length ? '' : html`<p class="mut">Пока нет ни одной модели. Нажми «Новая модель»!</p>`}`;
}

export function viewScience(G: State): SafeHtml {
  // Worked out once, since it holds for the whole tab: while it is true, the study buttons on all
  // cards are disabled.
  const busy = labsBusy(G);
  const cards = TECHS.map((k) => {
    const t = TECH[k];
    const lvl = G.tech[k];
    const item = G.research.find((r) => r.k === k);
    // Exactly one of three branches fills this, and their order matters: a tech under study shows
    // its progress even though its level has not risen yet, then a finished one shows a pill, and
    // only the rest get a button.
    let state: SafeHtml;
    if (item)
      state = html`<div class="small">Идёт: ещё ${item.left} кв.</div>
        ${bar((1 - item.left / item.total) * 100)}`;
    else if (lvl >= t.levels) state = html`<span class="pill">изучено полностью</span>`;
    else {
      // Cost and time are asked for the level to be reached, not the one already held.
      const next = lvl + 1;
      // Hydrogen is the one tech with a condition on another: battery level 3. The hint under the
      // button repeats that 3 as text, so the two must change together.
      const locked = k === 'hydrogen' && G.tech.battery < 3;
      // A tech with a single level leaves out the level number, which would tell the player
      // nothing.
      const label =
        t.levels > 1
          ? `Изучать ур.${next} — ${money(techCost(k, next))}, ${techTime(k, next)} кв.`
          : `Изучать — ${money(techCost(k, next))}, ${techTime(k, next)} кв.`;
      // Either reason disables the button, but only the lock gets a hint, since waiting for a
      // laboratory does not lift it.
      state = html`<button
          type="button"
          class="btn"
          data-a="research"
          data-k="${k}"
          ${locked || busy ? html`disabled` : ''}
        >
          ${label}
        </button>
        ${locked ? html`<div class="small bad">Сначала Батареи 3</div>` : ''}`;
    }
    return html`<div class="card">
      <h3>${t.icon} ${t.name}</h3>
      <div class="small mut">${t.desc}</div>
      <div>${pips(t.levels, lvl)}</div>
      ${state}
    </div>`;
  });
  // The price grows with the laboratories already owned: with one the next costs LAB_COST, with
  // two it costs twice that. At three the button goes away.
  return html`<h2>🔬 Исследования</h2>
    <div class="row">
      <span>Лабораторий: <b>${G.labs}</b> (одновременно ${G.labs} исследования)</span>
      ${G.labs < 3 ? html`<button type="button" class="btn y" data-a="lab">+ Лаборатория (${money(LAB_COST * G.labs)})</button>` : ''}
    </div>
    <div class="grid">${cards}</div>`;
}

/**
 * Shown on open and closed regions alike. This is only prose: changing it changes no demand.
 */
const REG_TEXT: Record<RegKey, string> = {
  eu: 'Любят малышей и электромобили. С 2035 — без бензина.',
  us: 'Любят пикапы и кроссоверы.',
  as: 'Любят малышей, седаны и электромобили.',
};

export function viewMarket(G: State): SafeHtml {
  const regions = REGS.map(
    (r) =>
      html`<div class="card">
        <h3>${REG[r].flag} ${REG[r].name}</h3>
        <div class="small mut">${REG_TEXT[r]}</div>
        ${
          G.regions[r]
            ? html`<span class="pill ev">салоны открыты</span>`
            : html`<button type="button" class="btn y" data-a="openReg" data-r="${r}">
                Открыть салоны — ${money(REG[r].cost)}
              </button>`
        }
      </div>`,
  );
  const rep = G.report;
  // At least 1, so a quarter in which nobody sold anything gives shares of 0% instead of dividing
  // 0 by 0.
  const total = rep
    ? Math.max(
        1,
        rep.ranks.reduce((t, x) => t + x.v, 0),
      )
    : 1;
  // Left out until there is a report. Places follow the order of rep.ranks, which is not sorted
  // here. Each share is rounded on its own, so the column need not add up to 100: three equal
  // sellers show 33% each.
  const ranking = rep
    ? html`<div class="card">
        <h3>🏆 Кто больше продал за квартал</h3>
        <table class="tbl">
          <tr>
            <th>Компания</th>
            <th>Машин</th>
            <th>Доля</th>
          </tr>
          ${rep.ranks.map(
            (x, i) =>
              html`<tr class="${x.me ? 'me' : ''}">
                <td>${i + 1}. ${x.n}</td>
                <td>${units(x.v)}</td>
                <td>${Math.round((x.v / total) * 100)}%</td>
              </tr>`,
          )}
        </table>
      </div>`
    : '';
  // One flat list of cards across the companies, in their order; a company without models adds
  // none.
  const rivals = G.ai.flatMap((co) =>
    co.models.map(
      (m) =>
        html`<div class="card">
          ${carCanvas(m.seg, m.color, m.pt, 240)}
          <h3>${tinted(m.name, co.color, false)} ${ptTag(m.pt)}</h3>
          <div class="small">Цена ${fmt(m.price)} тыс. · оценка <b>${Math.round(rating(m, G.q))}</b> · ${co.name}</div>
        </div>`,
    ),
  );
  return html`<h2>🌍 Рынок</h2>
    <div class="grid">${regions}</div>
    <div class="card">
      <h3>📣 Реклама</h3>
      <div class="small mut">
        Чем больше людей знают марку Zoop, тем чаще её покупают. Известность сама потихоньку падает.
      </div>
      <div>В квартал: <b id="mktv">${money(G.marketing)}</b></div>
      <input type="range" id="mkt" min="0" max="12" step="0.5" value="${G.marketing}" />
    </div>
    ${ranking}
    <h2>Машины конкурентов</h2>
    <div class="grid">${rivals}</div>`;
}

export function viewMoney(G: State): SafeHtml {
  const r = G.report;
  // The minus is written here and the amount is stripped of its sign, so a cost reads the same
  // whether it is stored as positive or negative.
  const row = (label: string, v: number) =>
    html`<tr>
      <td>${label}</td>
      <td class="num bad">−${money(Math.abs(v))}</td>
    </tr>`;
  // Only a plus is added to the total; for a loss the sign has to come from money(). A profit of
  // exactly 0 counts as good and gets the plus.
  const accounts = r
    ? html`<table class="tbl">
          <tr>
            <td>Продажи</td>
            <td class="num good">+${money(r.revenue)}</td>
          </tr>
          ${row('Сборка машин', r.prodCost)} ${row('Линии и офис', r.upkeep)} ${row('Реклама', r.marketing)}
          ${row('Склад', r.stockCost)} ${row('Проценты по кредиту', r.interest)} ${row('Налог (20% прибыли)', r.tax)}
          <tr class="sum">
            <td><b>Итого</b></td>
            <td class="num ${r.profit >= 0 ? 'good' : 'bad'}"><b>${r.profit >= 0 ? '+' : ''}${money(r.profit)}</b></td>
          </tr>
        </table>
        <div class="small mut">Исследования, линии и новые модели оплачиваются сразу при покупке.</div>`
    : html`<p class="mut">Пока нет данных — сыграй первый квартал.</p>`;
  // The chart's canvas comes out blank and has to be painted once the tab is in the page. Both
  // loan buttons share one action and differ by the sign of data-v. Borrowing is disabled from
  // LOAN_MAX up and repaying at 0 or below, so the button that makes no sense cannot be pressed.
  return html`<h2>📈 Финансы</h2>
    <div class="two">
      <div class="card">
        <h3>Деньги и прибыль</h3>
        <canvas id="chart" width="600" height="260"></canvas>
        <div class="small mut">Жёлтая — деньги, зелёная — прибыль за квартал.</div>
      </div>
      <div class="card">
        <h3>Прошлый квартал</h3>
        ${accounts}
      </div>
    </div>
    <div class="card">
      <h3>🏦 Кредит</h3>
      <div>Долг: <b>${money(G.loan)}</b> из ${money(LOAN_MAX)} · ${LOAN_RATE * 100}% в квартал</div>
      <button type="button" class="btn" data-a="loan" data-v="10" ${G.loan >= LOAN_MAX ? html`disabled` : ''}>
        Взять 10 млн
      </button>
      <button type="button" class="btn gh" data-a="loan" data-v="-10" ${G.loan <= 0 ? html`disabled` : ''}>
        Вернуть 10 млн
      </button>
    </div>
    <div class="card">
      <h3>🔄 Игра</h3>
      <div class="small mut">Игра сохраняется сама в этом браузере.</div>
      <button type="button" class="btn r" data-a="restart">Начать заново</button>
      <a class="btn gh" href="../">← Все игры</a>
    </div>`;
}

export function viewNews(G: State): SafeHtml {
  // addNews puts the newest entry in front, so the list is printed in its own order. An entry's
  // style, good, bad or empty, is used directly as the CSS class.
  return html`<h2>📰 Новости</h2>
    <div class="card news">
      ${G.news.map((n) => html`<div class="nrow"><span class="mut small date">${dateStr(n.q)}</span><span class="${n.c}">${n.t}</span></div>`)}
    </div>`;
}

/**
 * Picks the view for the open tab. The last return serves the news tab and also any key not named
 * above it, so a new TabKey without its own line would show the news, with no compile error.
 */
export function viewTab(G: State, tab: TabKey): SafeHtml {
  if (tab === 'factory') return viewFactory(G);
  if (tab === 'models') return viewModels(G);
  if (tab === 'science') return viewScience(G);
  if (tab === 'market') return viewMarket(G);
  if (tab === 'money') return viewMoney(G);
  return viewNews(G);
}
