// A new game and the quarter it is played in: research, production, buyers, sales, costs, the
// brand, the competitors, events, the bank, the ranking and the records, in that order.
import { clamp } from '../../platform/math.ts';
import { parkMiller } from '../../platform/random.ts';
import {
  END_Q,
  EVENT,
  EVENTS,
  LOAN_MAX,
  LOAN_RATE,
  LINE_UPKEEP,
  OFFICE,
  REG,
  REGS,
  SEG,
  SEGS,
  START_SEED,
  TECH,
} from './data.ts';
import { appeal, assemblyQuality, demandMul, freshTech, lineCap, unitCost } from './economy.ts';
import { money } from './format.ts';
import { firstRivals, renewRivals } from './rivals.ts';
import {
  activeModels,
  addNews,
  modelById,
  running,
  stockOf,
  type Company,
  type Game,
  type Model,
  type Report,
  type State,
} from './state.ts';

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
    ai: firstRivals(rng),
    nextId: 1,
    report: null,
    over: false,
    cumSold: 0,
    best: 0,
  };
  addNews(G, 'Компания Zoop основана! Строим первый завод.', 'good');
  addNews(G, 'Совет Зупа: начни с недорогого Седана или Малыша — их покупают чаще всего.');
  return { G, rng };
}

/** Research due this quarter raises the company's technology. */
function finishResearch(G: State, news: Report['news']) {
  G.research = G.research.filter((it) => {
    it.left--;
    if (it.left > 0) return true;
    G.tech[it.k] = it.lvl;
    const t = TECH[it.k];
    news.push({
      t:
        t.levels > 1
          ? `Исследование готово: ${t.name} — уровень ${it.lvl}! Новые модели станут лучше.`
          : `Исследование готово: ${t.name}! Новые модели станут лучше.`,
      c: 'good',
    });
    return false;
  });
}

/** Lines under construction get a quarter closer; the others fill the stock. */
function produce(G: State, rep: Report) {
  for (const l of G.lines) {
    if (l.build > 0) {
      l.build--;
      if (l.build === 0) rep.news.push({ t: 'Новая линия сборки готова!', c: 'good' });
      continue;
    }
    const m = modelById(G, l.model);
    if (!m || !m.active) {
      l.made = 0;
      continue;
    }
    const made = Math.round((lineCap(G, l) * l.load) / 100);
    G.stock[m.id] = stockOf(G, m.id) + made;
    rep.prodCost += (made * unitCost(m, G.tech.robots, l.auto)) / 1000;
    l.made = made;
    m.qual = assemblyQuality(G.tech.robots, l.auto);
  }
}

/** The buyers of every region and class, shared by appeal: what our models are wanted, what each company sells. */
function shareBuyers(G: State, ours: Model[]) {
  const demand = demandMul(G);
  const wanted: Record<number, number> = {};
  const rivalSales: Record<string, number> = {};
  for (const r of REGS)
    for (const s of SEGS) {
      const buyers = SEG[s].demand * REG[r].f[s] * demand;
      const offers: { a: number; co?: Company; m?: Model }[] = [];
      for (const co of G.ai)
        for (const m of co.models)
          if (m.seg === s)
            offers.push({ a: appeal(m, G.q, r, co.brand, assemblyQuality(m.tech.robots, 1), G.events), co });
      if (G.regions[r])
        for (const m of ours)
          if (m.seg === s)
            offers.push({ a: appeal(m, G.q, r, G.brand, m.qual ?? assemblyQuality(G.tech.robots, 0), G.events), m });
      // 0.35: the buyers who take none of them.
      const sum = offers.reduce((t, o) => t + o.a, 0) + 0.35;
      for (const o of offers) {
        const n = (buyers * o.a) / sum;
        if (o.m) wanted[o.m.id] = (wanted[o.m.id] ?? 0) + n;
        else rivalSales[o.co!.id] = (rivalSales[o.co!.id] ?? 0) + n;
      }
    }
  return { wanted, rivalSales };
}

/** Our models sell what is wanted from their stock; the rest is lost. Returns the cars we sold. */
function sell(G: State, ours: Model[], wanted: Record<number, number>, rep: Report): number {
  let total = 0;
  for (const m of ours) {
    const want = wanted[m.id] ?? 0;
    const sold = Math.min(stockOf(G, m.id), want);
    G.stock[m.id] = stockOf(G, m.id) - sold;
    rep.sales[m.id] = sold;
    rep.lost[m.id] = want - sold;
    rep.revenue += (sold * m.price) / 1000;
    m.lastSold = sold;
    m.lastWant = want;
    m.totalSold += sold;
    G.cumSold += sold;
    total += sold;
  }
  return total;
}

/** The quarter's bills, and a fifth of a profit as tax. */
function payCosts(G: State, rep: Report) {
  rep.upkeep = LINE_UPKEEP * G.lines.length + OFFICE + (G.labs - 1);
  rep.marketing = G.marketing;
  rep.stockCost = (0.4 / 1000) * Object.values(G.stock).reduce((t, n) => t + n, 0);
  rep.interest = LOAN_RATE * G.loan;
  const before = rep.revenue - rep.prodCost - rep.upkeep - rep.marketing - rep.stockCost - rep.interest;
  rep.tax = before > 0 ? 0.2 * before : 0;
  rep.profit = before - rep.tax;
  G.money += rep.profit;
}

function growBrand(G: State, sold: number) {
  G.brand = clamp(
    0.97 * G.brand +
      (0.9 * G.marketing * (100 - G.brand)) / 100 +
      Math.min(4, sold / 2500) +
      (running(G.events, 'tv') ? 3 : 0),
    0,
    100,
  );
}

/** The news of the petrol ban, and at most one new event of a kind not already running. */
export function rollEvents(g: Game, rep: Report) {
  const n = g.G.q + 1;
  if (n === 28)
    rep.news.push({
      t: 'Новость: с 2035 года в Европе запретят продавать новые машины на бензине! Готовь гибриды и электромобили.',
      c: 'bad',
    });
  if (n === 40) rep.news.push({ t: 'С сегодняшнего дня в Европе бензиновые машины больше не продаются.', c: 'bad' });
  if (g.rng() > 0.28) return;
  const k = EVENTS[Math.floor(g.rng() * 6)];
  if (g.G.events.some((e) => e.k === k)) return;
  g.G.events.push({ k, left: EVENT[k].left, reg: k === 'subsidy' ? 'eu' : null });
  rep.news.push({ t: EVENT[k].news, c: EVENT[k].c });
}

/** In the red, the bank lends up to its limit; in the red at the limit, the company is bankrupt. */
function callBank(G: State, rep: Report) {
  if (G.money >= 0) return;
  const lend = Math.min(LOAN_MAX - G.loan, 5 - G.money);
  if (lend > 0) {
    G.loan += lend;
    G.money += lend;
    rep.news.push({ t: `Банк дал кредит ${money(lend)}, чтобы заплатить по счетам.`, c: 'bad' });
  }
  if (G.money < 0 && G.loan >= LOAN_MAX) G.over = 'bankrupt';
}

/** The companies by cars sold, the player first, so a tie leaves the player above. */
function rank(G: State, sold: number, rep: Report) {
  const ranks = [{ n: 'Zoop', v: sold, me: true }, ...G.ai.map((co) => ({ n: co.name, v: co.lastSold, me: false }))];
  ranks.sort((a, b) => b.v - a.v);
  rep.ranks = ranks;
  rep.rank = ranks.findIndex((r) => r.me) + 1;
  rep.sold = sold;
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
  finishResearch(G, rep.news);
  produce(G, rep);
  const ours = activeModels(G);
  const { wanted, rivalSales } = shareBuyers(G, ours);
  const sold = sell(G, ours, wanted, rep);
  for (const co of G.ai) {
    co.lastSold = rivalSales[co.id] ?? 0;
    co.sold += co.lastSold;
  }
  payCosts(G, rep);
  growBrand(G, sold);
  renewRivals(g, q, rep.news);
  for (const e of G.events) e.left--;
  G.events = G.events.filter((e) => e.left > 0);
  rollEvents(g, rep);
  callBank(G, rep);
  G.q++;
  rank(G, sold, rep);
  G.best = Math.max(G.best, sold);
  const total = rep.ranks.reduce((t, r) => t + r.v, 0);
  G.hist.push({
    q,
    money: G.money,
    profit: rep.profit,
    revenue: rep.revenue,
    sold,
    share: sold / Math.max(1, total),
    brand: G.brand,
  });
  // The news is dated with the new quarter.
  for (const n of rep.news) addNews(G, n.t, n.c);
  if (G.q === END_Q && !G.over) G.over = 'end'; // a bankruptcy in the last quarter stays one
  G.report = rep;
  return rep;
}
