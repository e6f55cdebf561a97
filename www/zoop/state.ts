// The one state record G, stored as it is, and the lookups every other module reads it through.
import type { ParkMiller } from '../../platform/random.ts';
import type { AiId, EventKind, PtKey, RegKey, SegKey, StatKey, TechKey } from './data.ts';

export type Tech = Record<TechKey, number>;
export type Stats = Record<StatKey, number>;
export type Style = 'good' | 'bad' | '';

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
  born: number;
  price: number;
}

export interface Model extends Design {
  id: number;
  name: string;
  color: string;
  active: boolean;
  lastSold: number;
  lastWant: number;
  totalSold: number;
  qual?: number;
}

export interface AiModel extends Design {
  id: string;
  color: string;
  name: string;
  cost: number;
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
  stock: Record<string, number>;
  hist: Hist[];
  news: News[];
  events: GameEvent[];
  ai: Company[];
  nextId: number;
  report: Report | null;
  over: false | 'bankrupt' | 'end';
  cumSold: number;
  best: number;
}

/** The game and its generator, whose state is stored beside it. */
export interface Game {
  G: State;
  rng: ParkMiller;
}

/** The newest news first; the oldest past 60 are dropped. */
export function addNews(G: State, t: string, c: Style = '') {
  G.news.unshift({ q: G.q, t, c });
  if (G.news.length > 60) G.news.length = 60;
}

export const modelById = (G: State, id: number | null) => G.models.find((m) => m.id === id);
export const activeModels = (G: State) => G.models.filter((m) => m.active);
/** A line is idle when it has no model or its model is no longer active. */
export const idle = (G: State, l: Line) => !modelById(G, l.model)?.active;
export const stockOf = (G: State, id: number) => G.stock[id] ?? 0;
export const running = (events: GameEvent[], k: EventKind) => events.some((e) => e.k === k && e.left > 0);
