// The designer's draft of a new model or of a new version of one, and "Создать".
import { COLORS, DESIGN_COST, PT, SEG, type PtKey, type SegKey } from './data.ts';
import { canPay, type Outcome } from './actions.ts';
import { modelStats, suggestedPrice } from './economy.ts';
import { addNews, idle, modelById, stockOf, type Design, type Model, type State } from './state.ts';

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
  const m = name.match(/^(.*?)(\d+)$/);
  return m ? m[1] + String(BigInt(m[2]) + 1n) : name + ' 2';
}

export function newDraft(G: State, from?: number | null): Draft {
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
  if (!d.name || d.name === 'Zoop ' + SEG[d.seg].name) d.name = 'Zoop ' + SEG[s].name;
  d.seg = s;
}

export function draftModel(G: State, d: Draft): Design & { color: string; name: string } {
  const tech = { ...G.tech };
  const base = { seg: d.seg, pt: d.pt, trim: d.trim, motor: d.motor, tech };
  return { ...base, stats: modelStats(base), born: G.q, price: suggestedPrice(G, base), color: d.color, name: d.name };
}

export const designPrice = (d: Draft) => (d.from == null ? DESIGN_COST : 0.6 * DESIGN_COST);

/** "Создать": pays, appends the model, hands it the old version's lines and stock and every idle line. */
export function createModel(G: State, d: Draft): Outcome {
  const price = designPrice(d);
  if (!canPay(G, price) || !ptOk(G, d.pt)) return 'nothing';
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
    for (const l of G.lines) if (l.model === old.id) l.model = m.id;
    old.active = false;
    G.stock[m.id] = stockOf(G, m.id) + stockOf(G, old.id);
    G.stock[old.id] = 0;
  }
  for (const l of G.lines) if (idle(G, l)) l.model = m.id;
  addNews(G, `Zoop представил новую модель «${m.name}»!`, 'good');
  return 'changed';
}
