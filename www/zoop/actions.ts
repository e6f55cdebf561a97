// The player's actions on the factory, the research, the market and the money, each coming to an
// Outcome: a change to store and show, nothing done, or a refusal the page shows.
import { clamp } from '../../platform/math.ts';
import {
  AUTO_COST,
  LAB_COST,
  LINE_COST,
  LOAN_MAX,
  MAX_LINES,
  REG,
  TECH,
  techCost,
  techTime,
  type RegKey,
  type TechKey,
} from './data.ts';
import { money } from './format.ts';
import { activeModels, addNews, modelById, type State } from './state.ts';

/** What an action came to: `'changed'` (stored and shown), `'nothing'`, or a refusal to show. */
export type Outcome = 'changed' | 'nothing' | { refused: string };
export const refused = (why: string): Outcome => ({ refused: why });
const NO_MONEY = 'Не хватает денег';

/**
 * The exact price is enough and leaves the cash at zero.
 */
export const canPay = (G: State, price: number) => G.money >= price;

/**
 * The limit is tested before the price, so a full workshop reports the limit even when money is
 * short too. Both tests come before the first write, so a refusal leaves the state as it was.
 */
export function buildLine(G: State): Outcome {
  if (G.lines.length >= MAX_LINES) return refused('В цехе максимум 12 линий');
  if (!canPay(G, LINE_COST)) return refused(`Не хватает денег на линию (${money(LINE_COST)})`);
  G.money -= LINE_COST;
  // A sole active model goes straight onto the new line. With none or several the line starts at
  // null and waits for `setLine`.
  const act = activeModels(G);
  G.lines.push({ id: G.nextId++, model: act.length === 1 ? act[0].id : null, load: 100, auto: 0, build: 1, made: 0 });
  addNews(G, 'Строим новую линию сборки — будет готова через квартал.');
  return 'changed';
}

export function autoUp(G: State, id: number): Outcome {
  const l = G.lines.find((x) => x.id === id);
  if (!l || l.auto >= 3) return 'nothing';
  // Prices are indexed by the level being bought: a line at `auto` 0 pays `AUTO_COST[1]`, and one
  // at 2 pays `AUTO_COST[3]`, the last.
  const price = AUTO_COST[l.auto + 1];
  if (!canPay(G, price)) return refused(NO_MONEY);
  G.money -= price;
  l.auto++;
  return 'changed';
}

export function setLine(G: State, id: number, v: number | null): Outcome {
  const l = G.lines.find((x) => x.id === id);
  if (!l) return 'nothing';
  // Null skips this check and clears the line. A number must belong to a model that is still
  // active, or the line keeps what it had.
  if (v !== null && !modelById(G, v)?.active) return 'nothing';
  l.model = v;
  return 'changed';
}

export const researching = (G: State, k: TechKey) => G.research.some((r) => r.k === k);
/**
 * Each running research occupies one laboratory.
 */
export const labsBusy = (G: State) => G.research.length >= G.labs;

/**
 * The order of checks decides the answer: with one laboratory already on `motor`, asking for
 * `motor` again is refused as busy, and only with a free laboratory does it come to `'nothing'`.
 * Money is checked last, so a price is only mentioned for research that could start.
 */
export function research(G: State, k: TechKey): Outcome {
  const level = G.tech[k] + 1;
  if (level > TECH[k].levels) return 'nothing';
  if (labsBusy(G)) return refused('Все лаборатории заняты');
  if (researching(G, k)) return 'nothing';
  if (k === 'hydrogen' && G.tech.battery < 3) return 'nothing';
  const price = techCost(k, level);
  if (!canPay(G, price)) return refused(NO_MONEY);
  G.money -= price;
  const t = techTime(k, level);
  G.research.push({ k, lvl: level, left: t, total: t });
  return 'changed';
}

export function lab(G: State): Outcome {
  if (G.labs >= 3) return 'nothing';
  // The price grows with the laboratories owned: `LAB_COST` for the second, twice that for the
  // third.
  const price = LAB_COST * G.labs;
  if (!canPay(G, price)) return refused(NO_MONEY);
  G.money -= price;
  G.labs++;
  return 'changed';
}

export function openReg(G: State, r: RegKey): Outcome {
  if (G.regions[r]) return 'nothing';
  if (!canPay(G, REG[r].cost)) return refused(NO_MONEY);
  G.money -= REG[r].cost;
  G.regions[r] = true;
  addNews(G, `Открыли салоны: ${REG[r].name}!`, 'good');
  return 'changed';
}

export function loan(G: State, v: number): Outcome {
  if (v > 0) {
    // Lends only what still fits under the limit: with debt 95, a limit of 100 and a request of
    // 10, both debt and cash rise by 5.
    const n = Math.min(v, LOAN_MAX - G.loan);
    if (n <= 0) return 'nothing';
    G.loan += n;
    G.money += n;
    return 'changed';
  }
  if (v < 0) {
    if (G.money <= 0) return 'nothing';
    // Repays the least of the request, the debt and the cash, so neither balance drops below zero:
    // debt 50, cash 3 and -10 leave debt 47 and cash 0.
    const n = Math.min(-v, G.loan, G.money);
    if (n <= 0) return 'nothing';
    G.loan -= n;
    G.money -= n;
    return 'changed';
  }
  return 'nothing';
}

export function stop(G: State, id: number): Outcome {
  const m = modelById(G, id);
  if (!m) return 'nothing';
  // The model stays in the state, since reports and sales still look it up by id. Its lines are
  // cleared next, keeping the rule of `setLine` that a line holds an active model or null.
  m.active = false;
  for (const l of G.lines) if (l.model === id) l.model = null;
  return 'changed';
}

export function setLoad(G: State, id: number, v: number): Outcome {
  const l = G.lines.find((x) => x.id === id);
  if (!l || !Number.isFinite(v)) return 'nothing';
  // Snaps to tens before limiting: 47 becomes 50, and 130 becomes 100. NaN would survive the
  // rounding, hence the finite check above.
  l.load = clamp(Math.round(v / 10) * 10, 0, 100);
  return 'changed';
}

export function setPrice(G: State, id: number, v: number): Outcome {
  const m = modelById(G, id);
  if (!m || !Number.isFinite(v) || v < 0) return 'nothing';
  // Rounds to the nearest half: 20.3 doubles to 40.6, rounds to 41 and gives 20.5. Zero is
  // accepted and there is no upper bound.
  m.price = Math.round(v * 2) / 2;
  return 'changed';
}

export function setMarketing(G: State, v: number): Outcome {
  if (!Number.isFinite(v)) return 'nothing';
  // Half steps as for prices, then limited: 12.4 rounds to 12.5 and is cut to 12.
  G.marketing = clamp(Math.round(v * 2) / 2, 0, 12);
  return 'changed';
}
