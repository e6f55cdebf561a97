// The car factory's rules over the one state record G: ratings, the quarter, events, the
// player's actions and the designer's create. No page here: every function takes the game and returns.
import { parkMiller, type ParkMiller } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import {
  AI_DEF,
  AI_TECH,
  AUTO_COST,
  COLORS,
  DESIGN_COST,
  END_Q,
  EVENT,
  EVENTS,
  LAB_COST,
  LINE_CAP,
  LINE_COST,
  LINE_UPKEEP,
  LOAN_MAX,
  LOAN_RATE,
  MAX_LINES,
  MOTOR,
  OFFICE,
  PT,
  QN,
  REG,
  REGS,
  SEG,
  SEGS,
  START_SEED,
  STATS,
  TECH,
  TECHS,
  TRIM,
  techCost,
  techTime,
  type AiDef,
  type AiId,
  type EventKind,
  type PtKey,
  type RegKey,
  type SegKey,
  type StatKey,
  type TechKey,
} from './data.ts';

/**
 * Levels by technology, 0 meaning not researched. The company has one such record in State, and
 * each model carries its own from the moment it was designed.
 */
export type Tech = Record<TechKey, number>;
export type Stats = Record<StatKey, number>;
export type Style = 'good' | 'bad' | '';

/**
 * An assembly line. `model` is the id of the model it builds, `load` a percentage, `auto` the
 * robot step from 0 to 3, and `build` the quarters until it is ready, during which it makes
 * nothing.
 */
export interface Line {
  id: number;
  model: number | null;
  load: number;
  auto: number;
  build: number;
  made: number;
}

/** What a model's ratings and costs are made from: the designer's draft has these too. */
export interface Design {
  seg: SegKey;
  pt: PtKey;
  trim: number;
  motor: number;
  tech: Tech;
  stats: Stats;
  /**
   * The quarter of birth; it can be negative, since a new game's competitors start with models up
   * to seven quarters old.
   */
  born: number;
  /**
   * In thousands: cars × price / 1000 gives the millions that cash is counted in.
   */
  price: number;
}

export interface Model extends Design {
  id: number;
  name: string;
  color: string;
  /**
   * Withdrawn or replaced models stay in the list as inactive, so their ids can still be looked up
   * and a new version can still start from them.
   */
  active: boolean;
  lastSold: number;
  lastWant: number;
  totalSold: number;
  /**
   * Assembly quality, set when a line builds the model. Until then the buyers' step falls back on
   * the quality of a line without robots.
   */
  qual?: number;
}

export interface AiModel extends Design {
  id: string;
  color: string;
  name: string;
  cost: number;
  /**
   * The quarter at whose end the model is replaced by a new one.
   */
  redesign: number;
}

export interface Company {
  id: AiId;
  name: string;
  color: string;
  brand: number;
  models: AiModel[];
  sold: number;
  lastSold: number;
}

/**
 * `left` counts down by one each quarter while `total` keeps the starting value; `lvl` is the
 * level reached when it completes.
 */
export interface Research {
  k: TechKey;
  lvl: number;
  left: number;
  total: number;
}

export interface GameEvent {
  k: EventKind;
  left: number;
  reg: 'eu' | null;
}

export interface News {
  q: number;
  t: string;
  c: Style;
}

export interface Hist {
  q: number;
  money: number;
  profit: number;
  revenue: number;
  sold: number;
  share: number;
  brand: number;
}

export interface Report {
  q: number;
  sales: Record<string, number>;
  /**
   * Cars wanted but not in stock, by model id; advice adds them up.
   */
  lost: Record<string, number>;
  revenue: number;
  prodCost: number;
  upkeep: number;
  marketing: number;
  stockCost: number;
  interest: number;
  tax: number;
  profit: number;
  news: { t: string; c: Style }[];
  rank: number;
  sold: number;
  ranks: { n: string; v: number; me: boolean }[];
}

/**
 * The whole game as plain data, changed in place by the functions below. Money, loan and marketing
 * are in millions, and `q` counts quarters from 0.
 */
export interface State {
  q: number;
  money: number;
  loan: number;
  brand: number;
  marketing: number;
  tech: Tech;
  research: Research[];
  labs: number;
  lines: Line[];
  models: Model[];
  regions: Record<RegKey, boolean>;
  /**
   * Cars by model id; a missing entry means 0, so read it through stockOf. Values can be
   * fractional, because sales are not rounded.
   */
  stock: Record<string, number>;
  hist: Hist[];
  news: News[];
  events: GameEvent[];
  ai: Company[];
  /**
   * One counter for both models and lines, so an id is not reused between them.
   */
  nextId: number;
  report: Report | null;
  /**
   * Any value but false stops nextQuarter.
   */
  over: false | 'bankrupt' | 'end';
  cumSold: number;
  best: number;
}

/** The game and its generator, whose state is stored beside it. */
export interface Game {
  G: State;
  rng: ParkMiller;
}

// ---- formats and the calendar ----

const NF = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });
// Digit groups always with the no-break space, whatever space the locale data picks.
const ru = (v: number) => NF.format(v).replace(/[\u202f ]/g, '\u00a0');

const round1 = (v: number) => Math.round(v * 10) / 10;

/** 100 and more whole, less to one decimal; Russian groups and a decimal comma. */
export function fmt(v: number): string {
  const a = Math.abs(v);
  // The limit is tested before rounding: 99.96 takes the one-decimal path and still reads 100. The
  // minus is added only if something is left after rounding.
  const r = a >= 100 ? Math.round(a) : round1(a);
  return (v < 0 && r > 0 ? '\u2212' : '') + ru(r);
}

/** Millions: the sign is taken before rounding, so −0.04 reads −0 млн. */
export const money = (v: number) => (v < 0 ? '\u2212' : '') + fmt(Math.abs(v)) + ' млн';

export const units = (v: number) => {
  // Rounded before the sign is taken, unlike money, so −0.4 reads 0 without a minus.
  const r = Math.round(v);
  return (r < 0 ? '\u2212' : '') + ru(Math.abs(r));
};

export const yearOf = (q: number) => 2025 + Math.floor(q / 4);
/**
 * The second modulo keeps the index in 0 to 3 for quarters before the start: −1 gives 3, the last
 * quarter of 2024.
 */
export const dateStr = (q: number) => `${yearOf(q)} · ${QN[((q % 4) + 4) % 4]} кв.`;

// ---- cars ----

export const infl = (q: number) => 1.004 ** q;

export function freshTech(): Tech {
  const t = Object.fromEntries(TECHS.map((k) => [k, 0])) as Tech;
  t.motor = t.safety = t.comfort = t.design = 1;
  return t;
}

/**
 * Turns the design and its technology levels into scores. With the starting technology, safety is
 * 30 + 12 = 42 and design 35 + 11 = 46 for a class other than sport. Rounding and clamping come
 * last, since bonuses can push a raw sum past 100.
 */
export function modelStats(m: Pick<Design, 'seg' | 'pt' | 'trim' | 'motor' | 'tech'>): Stats {
  const t = m.tech;
  const mo = MOTOR[m.motor];
  const eco = { ice: 20, hyb: 55, ev: 90, h2: 100 }[m.pt] + mo.eco;
  const range = { ice: 88, hyb: 95, h2: 82, ev: 30 + 14 * t.battery }[m.pt];
  const raw: Stats = {
    power: 30 + 11 * t.motor + mo.power + (m.seg === 'sport' ? 15 : 0) + (m.pt === 'ev' ? 6 : 0),
    comfort: 28 + 11 * t.comfort + TRIM[m.trim].comfort,
    safety: 30 + 12 * t.safety,
    tech: 8 + 17 * t.auto,
    design: 35 + 11 * t.design + (m.seg === 'sport' ? 8 : 0),
    eco,
    range,
  };
  return Object.fromEntries(STATS.map((k) => [k, clamp(Math.round(raw[k]), 0, 100)])) as Stats;
}

/** The buyers' rating: eco weighs 0.008 more every year. */
export function rating(m: Pick<Design, 'seg' | 'stats'>, q: number): number {
  const w = SEG[m.seg].w;
  let sum = 0;
  // The divisor below grows by the same 0.002 per quarter as the eco weight. Where a class's
  // weights add up to 1, the result stays a weighted average: at quarter 40 eco gains 0.08 and the
  // sum is divided by 1.08.
  for (const k of STATS) sum += (w[k] + (k === 'eco' ? 0.002 * q : 0)) * m.stats[k];
  return sum / (1 + 0.002 * q);
}

/**
 * A bonus for the first two quarters, then par up to age 10. After that 0.035 is lost each
 * quarter: age 15 gives 0.825, and from age 23 the floor of 0.55 holds.
 */
export function novelty(m: Pick<Design, 'born'>, q: number): number {
  const a = q - m.born;
  if (a < 2) return 1.2;
  if (a < 10) return 1;
  return Math.max(0.55, 1 - 0.035 * (a - 10));
}

export const quality = (robots: number, lineAuto: number) => 50 + 8 * robots + 4 * lineAuto;

/**
 * Cost of one car in thousands. The technology surcharge comes from the model's own levels, but
 * `robots` is passed separately because it is the builder's level when the car is made. The
 * savings multiply: robots 2 on a line at step 3 give 0.92 × 0.82 = 0.7544.
 */
export function unitCost(m: Pick<Design, 'seg' | 'pt' | 'trim' | 'motor' | 'tech'>, robots: number, lineAuto: number) {
  const t = m.tech;
  const ptf = { ice: 1, hyb: 1.15, ev: 1.42 - 0.06 * t.battery, h2: 1.55 }[m.pt];
  return (
    SEG[m.seg].cost *
    ptf *
    TRIM[m.trim].cost *
    MOTOR[m.motor].cost *
    (1 + 0.025 * (t.motor + t.comfort + t.safety + t.auto + t.design)) *
    (1 - 0.04 * robots) *
    (1 - 0.06 * lineAuto)
  );
}

export function suggestedPrice(G: State, m: Pick<Design, 'seg' | 'pt' | 'trim' | 'motor' | 'tech'>): number {
  // The higher of two floors: 18 % over the cost on a line without robots, and 92 % of the class
  // price with inflation. A cost of 25.41 puts the first at 29.98.
  return round1(Math.max(1.18 * unitCost(m, G.tech.robots, 0), 0.92 * SEG[m.seg].price * infl(G.q)));
}

const running = (events: GameEvent[], k: EventKind) => events.some((e) => e.k === k && e.left > 0);

/**
 * The weight of one offer when buyers are shared out; `b` is the seller's brand and `k` the
 * assembly quality. The factors multiply, so the zero for petrol in Europe from quarter 40 takes
 * the car out of that market entirely.
 */
export function appeal(m: Design, q: number, r: RegKey, b: number, k: number, events: GameEvent[] = []): number {
  if (r === 'eu' && m.pt === 'ice' && q >= 40) return 0;
  const s = SEG[m.seg];
  // A rating of 50 is neutral and 60 gives 1.44; a brand of 40 is neutral too. The class exponent
  // decides how strongly price counts, and a price below 1 is taken as 1 to avoid dividing by
  // zero.
  let a =
    (rating(m, q) / 50) ** 2 *
    (0.6 + b / 100) *
    novelty(m, q) *
    ((s.price * infl(q)) / Math.max(1, m.price)) ** s.el *
    (0.85 + (0.15 * k) / 100);
  // Hybrids feel half of the region's leaning: where `ev` is 1.4, electric and hydrogen cars get
  // 1.4 and hybrids 1.2.
  const green = m.pt === 'ev' || m.pt === 'h2';
  if (green) a *= REG[r].ev;
  else if (m.pt === 'hyb') a *= 1 + (REG[r].ev - 1) / 2;
  for (const e of events) {
    if (e.left <= 0) continue;
    if (e.k === 'fuel') a *= m.pt === 'ice' ? 0.8 : green ? 1.15 : 1;
    // A subsidy counts in its own region only and adds to a fuel event: together they give a green
    // car 1.15 × 1.25 = 1.4375.
    if (e.k === 'subsidy' && green && e.reg === r) a *= 1.25;
  }
  return a;
}

export function aiTech(a: AiDef, q: number): Tech {
  const t = { hybrid: 1, hydrogen: 0 } as Tech;
  // Levels creep up by `rate` per quarter and are cut to whole steps from 0 to 5. `start` is read
  // by position, so its order must match AI_TECH.
  AI_TECH.forEach((k, i) => (t[k] = clamp(Math.floor(a.start[i] + q * a.rate), 0, 5)));
  return t;
}

/**
 * Takes one draw for the redesign date, and before it one for the age if `initial` is set. The
 * generator is shared with the events, so an added or reordered draw changes the rest of the game.
 */
export function aiModel(rnd: () => number, a: AiDef, s: SegKey, q: number, initial: boolean): AiModel {
  const tech = aiTech(a, q);
  const base = {
    seg: s,
    pt: a.pt(q),
    trim: s === 'sport' ? 2 : 1,
    motor: s === 'sport' || s === 'pickup' ? 1 : 0,
    tech,
  };
  const born = initial ? q - Math.floor(rnd() * 8) : q;
  // Competitors are costed as if built on a line with one robot step, matching the quality the
  // buyers' step gives them.
  const cost = unitCost(base, tech.robots, 1);
  return {
    id: 'ai' + a.id + s,
    ...base,
    born,
    color: a.color,
    name: a.name.split(' ')[0] + ' ' + SEG[s].name,
    stats: modelStats(base),
    cost,
    price: round1(cost * a.margin),
    redesign: q + 8 + Math.floor(rnd() * 6),
  };
}

export function bestRival(G: State, s: SegKey): { m: AiModel; co: Company; r: number } | null {
  let best: { m: AiModel; co: Company; r: number } | null = null;
  for (const co of G.ai)
    for (const m of co.models) {
      if (m.seg !== s) continue;
      const r = rating(m, G.q);
      // Strictly greater, so the first model found wins a tie; without a competitor in the class
      // the result stays null.
      if (!best || r > best.r) best = { m, co, r };
    }
  return best;
}

// ---- the game ----

export function addNews(G: State, t: string, c: Style = '') {
  // Newest first, dated with the quarter at the time of the call; the oldest lines beyond 60 are
  // dropped.
  G.news.unshift({ q: G.q, t, c });
  if (G.news.length > 60) G.news.length = 60;
}

export function newGame(): Game {
  const rng = parkMiller(START_SEED);
  const G: State = {
    q: 0,
    money: 60,
    loan: 0,
    brand: 15,
    marketing: 2,
    tech: freshTech(),
    research: [],
    labs: 1,
    lines: [],
    models: [],
    regions: { eu: true, us: false, as: false },
    stock: {},
    hist: [],
    news: [],
    events: [],
    ai: [],
    nextId: 1,
    report: null,
    over: false,
    cumSold: 0,
    best: 0,
  };
  // The order of companies and classes decides which draws each model gets, so reordering AI_DEF
  // changes the opening competitors.
  for (const a of AI_DEF)
    G.ai.push({
      id: a.id,
      name: a.name,
      color: a.color,
      brand: a.brand,
      sold: 0,
      lastSold: 0,
      models: a.segs.map((s) => aiModel(rng, a, s, 0, true)),
    });
  addNews(G, 'Компания Zoop основана! Строим первый завод.', 'good');
  addNews(G, 'Совет Зупа: начни с недорогого Седана или Малыша — их покупают чаще всего.');
  return { G, rng };
}

const aiDef = (id: AiId) => AI_DEF.find((a) => a.id === id)!;
export const modelById = (G: State, id: number | null) => G.models.find((m) => m.id === id);
export const activeModels = (G: State) => G.models.filter((m) => m.active);
/** A line is idle when it has no model or its model is no longer active. */
export const idle = (G: State, l: Line) => !modelById(G, l.model)?.active;
/**
 * Without the fallback, adding production to a missing entry would give NaN.
 */
export const stockOf = (G: State, id: number) => G.stock[id] ?? 0;

export function demandMul(G: State): number {
  // Demand grows 0.6 % a quarter, compounded: about 1.27 times by quarter 40. A crisis and a boom
  // at once nearly cancel out, 0.85 × 1.15 = 0.9775.
  return 1.006 ** G.q * (running(G.events, 'crisis') ? 0.85 : 1) * (running(G.events, 'boom') ? 1.15 : 1);
}

export function lineCap(G: State, l: Line): number {
  // Not rounded here; nextQuarter rounds once the load is applied.
  return LINE_CAP * (1 + 0.25 * l.auto) * (running(G.events, 'chips') ? 0.7 : 1);
}

export function rollEvents(g: Game, rep: Report) {
  // The quarter about to begin, since the calendar has not moved yet. The second notice thus
  // arrives with the first quarter in which appeal drops petrol in Europe.
  const n = g.G.q + 1;
  if (n === 28)
    rep.news.push({
      t: 'Новость: с 2035 года в Европе запретят продавать новые машины на бензине! Готовь гибриды и электромобили.',
      c: 'bad',
    });
  if (n === 40) rep.news.push({ t: 'С сегодняшнего дня в Европе бензиновые машины больше не продаются.', c: 'bad' });
  // Goes on in about 28 % of quarters, and only then is a second number drawn for the kind.
  if (g.rng() > 0.28) return;
  const k = EVENTS[Math.floor(g.rng() * 6)];
  // Skipped rather than drawn again. A second entry of the same kind would make appeal apply its
  // factor twice.
  if (g.G.events.some((e) => e.k === k)) return;
  g.G.events.push({ k, left: EVENT[k].left, reg: k === 'subsidy' ? 'eu' : null });
  rep.news.push({ t: EVENT[k].news, c: EVENT[k].c });
}

/** Plays the current quarter; nothing when the game is over. The caller stores the game. */
export function nextQuarter(g: Game): Report | undefined {
  const G = g.G;
  if (G.over) return undefined;
  const q = G.q;
  const rep: Report = {
    q,
    sales: {},
    lost: {},
    revenue: 0,
    prodCost: 0,
    upkeep: 0,
    marketing: 0,
    stockCost: 0,
    interest: 0,
    tax: 0,
    profit: 0,
    news: [],
    rank: 4,
    sold: 0,
    ranks: [],
  };
  // 1. Research.
  G.research = G.research.filter((it) => {
    // Counted down before the test, so research with 1 left is finished this quarter. It runs
    // before production, so a new robots level already counts for today's cost and quality.
    it.left--;
    if (it.left > 0) return true;
    G.tech[it.k] = it.lvl;
    const t = TECH[it.k];
    rep.news.push({
      t:
        t.levels > 1
          ? `Исследование готово: ${t.name} — уровень ${it.lvl}! Новые модели станут лучше.`
          : `Исследование готово: ${t.name}! Новые модели станут лучше.`,
      c: 'good',
    });
    return false;
  });
  // 2. Production.
  for (const l of G.lines) {
    if (l.build > 0) {
      // The quarter that finishes a line still makes no cars; its first output comes in the next
      // one.
      l.build--;
      if (l.build === 0) rep.news.push({ t: 'Новая линия сборки готова!', c: 'good' });
      continue;
    }
    const m = modelById(G, l.model);
    if (!m || !m.active) {
      l.made = 0;
      continue;
    }
    const n = Math.round((lineCap(G, l) * l.load) / 100);
    G.stock[m.id] = stockOf(G, m.id) + n;
    // Cars are paid for when built, whether or not they sell: 2500 at 25.41 cost about 63.5
    // million.
    rep.prodCost += (n * unitCost(m, G.tech.robots, l.auto)) / 1000;
    l.made = n;
    // One quality per model, so when several lines build it, the last one in the list decides.
    m.qual = quality(G.tech.robots, l.auto);
  }
  // 3. Buyers.
  const dm = demandMul(G);
  const want: Record<number, number> = {};
  const takes: Record<string, number> = {};
  const mine = activeModels(G);
  for (const r of REGS)
    for (const s of SEGS) {
      const D = SEG[s].demand * REG[r].f[s] * dm;
      const offers: { a: number; co?: Company; m?: Model }[] = [];
      for (const co of G.ai)
        for (const m of co.models)
          if (m.seg === s) offers.push({ a: appeal(m, q, r, co.brand, quality(m.tech.robots, 1), G.events), co });
      // In a region not yet opened the competitors share the buyers among themselves.
      if (G.regions[r])
        for (const m of mine)
          if (m.seg === s)
            offers.push({ a: appeal(m, q, r, G.brand, m.qual ?? quality(G.tech.robots, 0), G.events), m });
      // The 0.35 stands for buying nothing, and also keeps the divisor above zero when there is no
      // offer. Two offers of 0.7 get 40 % of the buyers each, and 20 % go home.
      const sum = offers.reduce((t, o) => t + o.a, 0) + 0.35;
      for (const o of offers) {
        const n = (D * o.a) / sum;
        if (o.m) want[o.m.id] = (want[o.m.id] ?? 0) + n;
        else takes[o.co!.id] = (takes[o.co!.id] ?? 0) + n;
      }
    }
  // 4. Sales.
  let S = 0;
  for (const m of mine) {
    const w = want[m.id] ?? 0;
    // Want is a fraction, so sales are too: of 2500 cars with 1906.44 wanted, 593.56 remain.
    const sold = Math.min(stockOf(G, m.id), w);
    G.stock[m.id] = stockOf(G, m.id) - sold;
    rep.sales[m.id] = sold;
    rep.lost[m.id] = w - sold;
    rep.revenue += (sold * m.price) / 1000;
    m.lastSold = sold;
    m.lastWant = w;
    m.totalSold += sold;
    G.cumSold += sold;
    S += sold;
  }
  for (const co of G.ai) {
    // Competitors have no stock and sell everything wanted from them.
    co.lastSold = takes[co.id] ?? 0;
    co.sold += co.lastSold;
  }
  // 5. Costs.
  rep.upkeep = LINE_UPKEEP * G.lines.length + OFFICE + (G.labs - 1);
  rep.marketing = G.marketing;
  // Charged on what is left after sales, withdrawn models included: 0.4 million per 1000 cars.
  rep.stockCost = (0.4 / 1000) * Object.values(G.stock).reduce((t, n) => t + n, 0);
  rep.interest = LOAN_RATE * G.loan;
  const before = rep.revenue - rep.prodCost - rep.upkeep - rep.marketing - rep.stockCost - rep.interest;
  // A loss pays no tax and is not carried over to later quarters.
  rep.tax = before > 0 ? 0.2 * before : 0;
  rep.profit = before - rep.tax;
  G.money += rep.profit;
  // 6. Brand.
  G.brand = clamp(
    0.97 * G.brand +
      (0.9 * G.marketing * (100 - G.brand)) / 100 +
      Math.min(4, S / 2500) +
      (running(G.events, 'tv') ? 3 : 0),
    0,
    100,
  );
  // 7. Competitors.
  for (const co of G.ai) {
    const a = aiDef(co.id);
    co.models = co.models.map((m) => {
      if (m.redesign > q) return m;
      rep.news.push({ t: `${co.name} показал новую модель: ${m.name}.`, c: '' });
      // Born in the coming quarter, so its novelty bonus starts with its first sales.
      return aiModel(g.rng, a, m.seg, q + 1, false);
    });
    co.brand = Math.min(95, co.brand + (co.id === 'ko' ? 0.4 : 0.05));
  }
  // 8. Events.
  for (const e of G.events) e.left--;
  // Old events expire before new ones are rolled, so a new event keeps its full duration for the
  // quarters ahead.
  G.events = G.events.filter((e) => e.left > 0);
  rollEvents(g, rep);
  // 9. Bank.
  if (G.money < 0) {
    // Enough to bring cash up to 5, within the credit left. At −3 with a debt of 98 and a limit of
    // 100, just 2 are lent, and the −1 that remains means bankruptcy.
    const lend = Math.min(LOAN_MAX - G.loan, 5 - G.money);
    if (lend > 0) {
      G.loan += lend;
      G.money += lend;
      rep.news.push({ t: `Банк дал кредит ${money(lend)}, чтобы заплатить по счетам.`, c: 'bad' });
    }
    if (G.money < 0 && G.loan >= LOAN_MAX) G.over = 'bankrupt';
  }
  // 10. The calendar.
  G.q++;
  // 11. Ranking: the player first, so a tie leaves the player above.
  const ranks = [{ n: 'Zoop', v: S, me: true }, ...G.ai.map((co) => ({ n: co.name, v: co.lastSold, me: false }))];
  // Relies on the sort being stable: equal sales keep the order of the array.
  ranks.sort((a, b) => b.v - a.v);
  rep.ranks = ranks;
  rep.rank = ranks.findIndex((r) => r.me) + 1;
  rep.sold = S;
  // 12, 13. Records.
  G.best = Math.max(G.best, S);
  const total = ranks.reduce((t, r) => t + r.v, 0);
  G.hist.push({
    q,
    money: G.money,
    profit: rep.profit,
    revenue: rep.revenue,
    sold: S,
    share: S / Math.max(1, total),
    brand: G.brand,
  });
  // 14. News, dated with the new quarter.
  for (const n of rep.news) addNews(G, n.t, n.c);
  // 15. The end.
  if (G.q === END_Q && G.over !== 'bankrupt') G.over = 'end';
  G.report = rep;
  return rep;
}

// ---- the player's actions: a text is a refusal, true a change to store, false nothing done ----

export type Outcome = string | boolean;
const NO_MONEY = 'Не хватает денег';

export const canPay = (G: State, price: number) => G.money >= price;

export function buildLine(G: State): Outcome {
  if (G.lines.length >= MAX_LINES) return 'В цехе максимум 12 линий';
  if (!canPay(G, LINE_COST)) return `Не хватает денег на линию (${money(LINE_COST)})`;
  G.money -= LINE_COST;
  const act = activeModels(G);
  // A line picks its model itself only when there is exactly one active; otherwise it waits for
  // setLine.
  G.lines.push({ id: G.nextId++, model: act.length === 1 ? act[0].id : null, load: 100, auto: 0, build: 1, made: 0 });
  addNews(G, 'Строим новую линию сборки — будет готова через квартал.');
  return true;
}

export function autoUp(G: State, id: number): Outcome {
  const l = G.lines.find((x) => x.id === id);
  if (!l || l.auto >= 3) return false;
  // Indexed by the step being bought, 1 to 3.
  const price = AUTO_COST[l.auto + 1];
  if (!canPay(G, price)) return NO_MONEY;
  G.money -= price;
  l.auto++;
  return true;
}

export function setLine(G: State, id: number, v: number | null): Outcome {
  const l = G.lines.find((x) => x.id === id);
  if (!l) return false;
  // Null empties the line; an unknown or inactive model is refused.
  if (v !== null && !modelById(G, v)?.active) return false;
  l.model = v;
  return true;
}

export const researching = (G: State, k: TechKey) => G.research.some((r) => r.k === k);
export const labsBusy = (G: State) => G.research.length >= G.labs;

export function research(G: State, k: TechKey): Outcome {
  const level = G.tech[k] + 1;
  if (level > TECH[k].levels) return false;
  // The order of checks decides the answer: with every laboratory busy the player gets the text,
  // even for a subject already running.
  if (labsBusy(G)) return 'Все лаборатории заняты';
  if (researching(G, k)) return false;
  if (k === 'hydrogen' && G.tech.battery < 3) return false;
  const price = techCost(k, level);
  if (!canPay(G, price)) return NO_MONEY;
  G.money -= price;
  const t = techTime(k, level);
  G.research.push({ k, lvl: level, left: t, total: t });
  return true;
}

export function lab(G: State): Outcome {
  if (G.labs >= 3) return false;
  // The price rises with the number owned: the second costs one LAB_COST, the third two.
  const price = LAB_COST * G.labs;
  if (!canPay(G, price)) return NO_MONEY;
  G.money -= price;
  G.labs++;
  return true;
}

export function openReg(G: State, r: RegKey): Outcome {
  if (G.regions[r]) return false;
  if (!canPay(G, REG[r].cost)) return NO_MONEY;
  G.money -= REG[r].cost;
  G.regions[r] = true;
  addNews(G, `Открыли салоны: ${REG[r].name}!`, 'good');
  return true;
}

export function loan(G: State, v: number): Outcome {
  if (v > 0) {
    // An amount over the limit is cut, not refused: at a debt of 95 a request for 10 brings 5.
    const n = Math.min(v, LOAN_MAX - G.loan);
    if (n <= 0) return false;
    G.loan += n;
    G.money += n;
    return true;
  }
  if (v < 0) {
    if (G.money <= 0) return false;
    // Repays no more than the debt or the cash, so neither goes below zero.
    const n = Math.min(-v, G.loan, G.money);
    if (n <= 0) return false;
    G.loan -= n;
    G.money -= n;
    return true;
  }
  return false;
}

export function stop(G: State, id: number): Outcome {
  const m = modelById(G, id);
  if (!m) return false;
  m.active = false;
  // The lines are freed for other models, but the stock stays and goes on costing storage.
  for (const l of G.lines) if (l.model === id) l.model = null;
  return true;
}

export function setLoad(G: State, id: number, v: number): Outcome {
  const l = G.lines.find((x) => x.id === id);
  // NaN or an infinite value is turned away here, because rounding and clamping would not make NaN
  // a usable load.
  if (!l || !Number.isFinite(v)) return false;
  l.load = clamp(Math.round(v / 10) * 10, 0, 100);
  return true;
}

export function setPrice(G: State, id: number, v: number): Outcome {
  const m = modelById(G, id);
  if (!m || !Number.isFinite(v) || v < 0) return false;
  // To the nearest half: 29.3 becomes 29.5.
  m.price = Math.round(v * 2) / 2;
  return true;
}

export function setMarketing(G: State, v: number): Outcome {
  if (!Number.isFinite(v)) return false;
  G.marketing = clamp(Math.round(v * 2) / 2, 0, 12);
  return true;
}

// ---- the designer ----

export interface Draft {
  seg: SegKey;
  pt: PtKey;
  trim: number;
  motor: number;
  color: string;
  name: string;
  from: number | null;
}

export const ptOk = (G: State, pt: PtKey) => {
  const need = PT[pt].needs;
  return !need || G.tech[need] >= 1;
};

/** The proposed name of a new version: final digits raised by one, or " 2" appended. */
export function nextName(name: string): string {
  // The lazy first part leaves all final digits to the second. BigInt keeps long numbers exact,
  // but leading zeros go: X09 becomes X10.
  const m = name.match(/^(.*?)(\d+)$/);
  return m ? m[1] + String(BigInt(m[2]) + 1n) : name + ' 2';
}

export function newDraft(G: State, from?: number | null): Draft {
  // An id that is not found gives a fresh draft, just like no id.
  const old = from == null ? undefined : modelById(G, from);
  const d: Draft = old
    ? {
        seg: old.seg,
        pt: old.pt,
        trim: old.trim,
        motor: old.motor,
        color: old.color,
        name: nextName(old.name),
        from: old.id,
      }
    : {
        seg: 'sedan',
        pt: 'ice',
        trim: 1,
        motor: 0,
        color: COLORS_AT(G.models.length),
        name: '',
        from: null,
      };
  if (!d.name) d.name = 'Zoop ' + SEG[d.seg].name;
  return d;
}

const COLORS_AT = (n: number) => COLORS[n % COLORS.length];

/** The draft's class changes; a name still the class's default follows it. */
export function draftSeg(d: Draft, s: SegKey) {
  // Must run before `seg` changes, since it compares the name with the old class's default.
  if (!d.name || d.name === 'Zoop ' + SEG[d.seg].name) d.name = 'Zoop ' + SEG[s].name;
  d.seg = s;
}

export function draftModel(G: State, d: Draft): Design & { color: string; name: string } {
  // Copied, so that later research does not reach into a finished model.
  const tech = { ...G.tech };
  const base = { seg: d.seg, pt: d.pt, trim: d.trim, motor: d.motor, tech };
  return { ...base, stats: modelStats(base), born: G.q, price: suggestedPrice(G, base), color: d.color, name: d.name };
}

export const designPrice = (d: Draft) => (d.from == null ? DESIGN_COST : 0.6 * DESIGN_COST);

/** "Создать": pays, appends the model, hands it the old version's lines and stock and every idle line. */
export function createModel(G: State, d: Draft): Outcome {
  const price = designPrice(d);
  if (!canPay(G, price) || !ptOk(G, d.pt)) return false;
  G.money -= price;
  const dm = draftModel(G, d);
  const m: Model = {
    ...dm,
    id: G.nextId++,
    name: d.name.trim().slice(0, 24) || 'Zoop',
    active: true,
    lastSold: 0,
    lastWant: 0,
    totalSold: 0,
  };
  G.models.push(m);
  const old = d.from == null ? undefined : modelById(G, d.from);
  if (old && old.id !== m.id) {
    // Lines and stock move to the new version, and the old entry is set to 0 so the same cars are
    // not counted twice. This also works from a withdrawn model, whose leftover stock becomes
    // sellable again.
    for (const l of G.lines) if (l.model === old.id) l.model = m.id;
    old.active = false;
    G.stock[m.id] = stockOf(G, m.id) + stockOf(G, old.id);
    G.stock[old.id] = 0;
  }
  // Lines still under construction are included.
  for (const l of G.lines) if (idle(G, l)) l.model = m.id;
  addNews(G, `Zoop представил новую модель «${m.name}»!`, 'good');
  return true;
}

// ---- the mascot's advice ----

export function advice(G: State): string {
  // The first matching hint wins, so the order is the priority: getting started, then lost sales
  // and stock, then ageing models and expansion.
  const act = activeModels(G);
  if (!G.models.length) return 'Привет! Я Зуп. Сначала придумай первую машину: вкладка «Модели» → «Новая модель».';
  if (!G.lines.length) return 'Машина есть — теперь построй линию сборки на вкладке «Завод».';
  // `every` is true for an empty list, so this relies on the check for no lines above it.
  if (G.lines.every((l) => l.build > 0))
    return 'Линия строится. Нажми «Следующий квартал» — через квартал она заработает.';
  if (G.lines.some((l) => idle(G, l)))
    return 'На заводе есть линия без модели: вкладка «Завод» → под цехом в карточке линии нажми на машину, которую собирать.';
  const lost = G.report ? Object.values(G.report.lost).reduce((t, n) => t + n, 0) : 0;
  if (lost > 800)
    return `Покупатели хотели ещё ${units(lost)} машин, а их не было. Построй ещё линию или поставь роботов!`;
  const stock = Object.values(G.stock).reduce((t, n) => t + n, 0);
  if (stock > 3000) return `На складе ${units(stock)} непроданных машин. Снизь цену или выпускай меньше.`;
  if (G.q >= 20 && !G.tech.hybrid && !G.tech.battery)
    return 'Скоро в моде гибриды и электромобили. Начни исследования «Гибрид» и «Батареи»!';
  // The ten quarters before the European petrol ban at quarter 40.
  if (G.q >= 30 && G.q <= 39 && act.some((m) => m.pt === 'ice'))
    return 'В 2035 году в Европе запретят бензиновые машины. Пора делать гибриды или электро!';
  const old = act.find((m) => G.q - m.born > 14);
  if (old) return `Модель «${old.name}» уже старая — покупатели теряют интерес. Сделай обновлённую версию!`;
  if (!G.regions.us && G.money > 40) return 'Денег хватает — открой продажи в Америке (вкладка «Рынок»).';
  if (G.research.length < G.labs && G.money > 15) return 'Лаборатория свободна — запусти новое исследование.';
  return 'Всё идёт хорошо! Следи за конкурентами на вкладке «Рынок».';
}
