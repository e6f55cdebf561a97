// The three competitors: their technology by the quarter, their models and when they redesign them.
import { clamp } from '../../platform/math.ts';
import { AI_DEF, AI_TECH, SEG, type AiDef, type AiId, type SegKey } from './data.ts';
import { modelStats, rating, unitCost } from './economy.ts';
import { round1 } from './format.ts';
import type { AiModel, Company, Game, Report, State, Tech } from './state.ts';

const aiDef = (id: AiId) => AI_DEF.find((a) => a.id === id)!;

export function aiTech(a: AiDef, q: number): Tech {
  const t = { hybrid: 1, hydrogen: 0 } as Tech;
  AI_TECH.forEach((k, i) => (t[k] = clamp(Math.floor(a.start[i] + q * a.rate), 0, 5)));
  return t;
}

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

/** The companies of a new game, each with a model of every class it makes, born up to 7 quarters ago. */
export const firstRivals = (rnd: () => number): Company[] =>
  AI_DEF.map((a) => ({
    id: a.id,
    name: a.name,
    color: a.color,
    brand: a.brand,
    sold: 0,
    lastSold: 0,
    models: a.segs.map((s) => aiModel(rnd, a, s, 0, true)),
  }));

/** The end of quarter `q`: models due are redesigned (each a news line), brands grow. */
export function renewRivals(g: Game, q: number, news: Report['news']) {
  for (const co of g.G.ai) {
    const a = aiDef(co.id);
    co.models = co.models.map((m) => {
      if (m.redesign > q) return m;
      news.push({ t: `${co.name} показал новую модель: ${m.name}.`, c: '' });
      return aiModel(g.rng, a, m.seg, q + 1, false);
    });
    co.brand = Math.min(95, co.brand + (co.id === 'ko' ? 0.4 : 0.05));
  }
}

export function bestRival(G: State, s: SegKey): { m: AiModel; co: Company; r: number } | null {
  let best: { m: AiModel; co: Company; r: number } | null = null;
  for (const co of G.ai)
    for (const m of co.models) {
      if (m.seg !== s) continue;
      const r = rating(m, G.q);
      if (!best || r > best.r) best = { m, co, r };
    }
  return best;
}
