// What a car is worth to buyers and what it costs to make: characteristics, ratings, the price
// a class expects, a line's output and the market's demand.
import { clamp } from '../../platform/math.ts';
import { LINE_CAP, MOTOR, REG, SEG, STATS, TECHS, TRIM, type RegKey } from './data.ts';
import { round1 } from './format.ts';
import { running, type Design, type GameEvent, type Line, type State, type Stats, type Tech } from './state.ts';

/** What a design is built from: the designer's draft has these too. */
type Build = Pick<Design, 'seg' | 'pt' | 'trim' | 'motor' | 'tech'>;

/** Prices rise 0.4 % a quarter. */
export const infl = (q: number) => 1.004 ** q;

export function freshTech(): Tech {
  const t = Object.fromEntries(TECHS.map((k) => [k, 0])) as Tech;
  t.motor = t.safety = t.comfort = t.design = 1;
  return t;
}

export function modelStats(m: Build): Stats {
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
  for (const k of STATS) sum += (w[k] + (k === 'eco' ? 0.002 * q : 0)) * m.stats[k];
  return sum / (1 + 0.002 * q);
}

export function novelty(m: Pick<Design, 'born'>, q: number): number {
  const a = q - m.born;
  if (a < 2) return 1.2;
  if (a < 10) return 1;
  return Math.max(0.55, 1 - 0.035 * (a - 10));
}

export const assemblyQuality = (robots: number, lineAuto: number) => 50 + 8 * robots + 4 * lineAuto;

export function unitCost(m: Build, robots: number, lineAuto: number) {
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

export function suggestedPrice(G: State, m: Build): number {
  return round1(Math.max(1.18 * unitCost(m, G.tech.robots, 0), 0.92 * SEG[m.seg].price * infl(G.q)));
}

/** How much a model draws buyers in a region, from its rating, the brand `b`, the build quality `k`, its price and the events. */
export function appeal(m: Design, q: number, r: RegKey, b: number, k: number, events: GameEvent[] = []): number {
  if (r === 'eu' && m.pt === 'ice' && q >= 40) return 0;
  const s = SEG[m.seg];
  let a =
    (rating(m, q) / 50) ** 2 *
    (0.6 + b / 100) *
    novelty(m, q) *
    ((s.price * infl(q)) / Math.max(1, m.price)) ** s.el *
    (0.85 + (0.15 * k) / 100);
  const green = m.pt === 'ev' || m.pt === 'h2';
  if (green) a *= REG[r].ev;
  else if (m.pt === 'hyb') a *= 1 + (REG[r].ev - 1) / 2;
  for (const e of events) {
    if (e.left <= 0) continue;
    if (e.k === 'fuel') a *= m.pt === 'ice' ? 0.8 : green ? 1.15 : 1;
    if (e.k === 'subsidy' && green && e.reg === r) a *= 1.25;
  }
  return a;
}

export function demandMul(G: State): number {
  return 1.006 ** G.q * (running(G.events, 'crisis') ? 0.85 : 1) * (running(G.events, 'boom') ? 1.15 : 1);
}

export function lineCap(G: State, l: Line): number {
  return LINE_CAP * (1 + 0.25 * l.auto) * (running(G.events, 'chips') ? 0.7 : 1);
}
