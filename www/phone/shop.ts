// The factory (parts made or bought, new phones, tools) and the own shop (sizes, shelves and
// the buyers who come by themselves). Pure: the page keeps the buyer's clock and the holds.

import { CORE, part, PEOPLE, SHOPLV, UP, isPart, type PartId } from './data.ts';
import { pick } from './job.ts';
import { out, type Out } from './out.ts';
import type { Item, Save } from './record.ts';

export const PHONE_PRICE = 130;

export const makeCost = (id: PartId): number => Math.ceil(part(id).price / 2);
export const sellPrice = (item: Item): number => (item === 'phone' ? PHONE_PRICE : 2 * part(item).price);
export const slotsN = (D: Save): number => (D.shop > 0 ? SHOPLV[D.shop - 1].shelves : 0);
export const canAssemble = (D: Save): boolean => CORE.every((id) => D.stock[id] > 0);
const short = (id: PartId) => `Не хватает монет 🪙 (${makeCost(id)})`;

/** Pressing "make": the refusal's text when the coins fall short, else null and the hold starts. */
export const makeRefusal = (D: Save, id: PartId): string | null => (D.coins < makeCost(id) ? short(id) : null);

/** A make hold has run its time; the coins are checked again, as a purchase may have come meanwhile. */
export function makeDone(D: Save, id: PartId): Out {
  if (D.coins < makeCost(id)) return out({ sfx: ['bad'], toast: short(id) });
  D.coins -= makeCost(id);
  D.stock[id]++;
  return out({ sfx: ['ok'], save: true, hdr: true, toast: `🏭 Сделали: ${part(id).n}` });
}

const done = (o: Partial<Out>) => out({ save: true, hdr: true, ...o });

/** The factory's and the shop's taps, as their markup names them. */
export const FAC_ACTS = ['buyp', 'newphone', 'upg'] as const;
export const SHOP_ACTS = ['build', 'shelve'] as const;

export function facAct(D: Save, name: string, arg?: string): Out {
  switch (name) {
    case 'buyp': {
      if (!isPart(arg)) return out();
      const price = part(arg).price;
      if (D.coins < price) return out({ sfx: ['bad'], toast: 'Не хватает монет 🪙' });
      D.coins -= price;
      D.stock[arg]++;
      return done({ sfx: ['coin'] });
    }
    case 'newphone':
      if (!canAssemble(D)) return out();
      for (const id of CORE) D.stock[id]--;
      D.phones++;
      return done({
        sfx: ['boot'],
        toast: '📱✨ Новый телефон собран! Продай его в магазине',
        say: 'Ура! Новый телефон готов! Его можно продать в магазине.',
      });
    case 'upg': {
      const u = UP.find((x) => x.id === arg);
      if (!u || D.up[u.id]) return out();
      if (D.coins < u.price) return out({ sfx: ['bad'], toast: 'Не хватает монет 🪙' });
      D.coins -= u.price;
      D.up[u.id] = 1;
      return done({ sfx: ['ok'], toast: `Куплено: ${u.n}`, say: `Новый инструмент: ${u.n}` });
    }
  }
  return out();
}

/** Where a new item goes: the first empty place among the shop's, or a new one at the end; -1 when full. */
export function freeShelf(D: Save): number {
  const n = slotsN(D);
  for (let i = 0; i < Math.min(n, D.shelves.length); i++) if (!D.shelves[i]) return i;
  return D.shelves.length < n ? D.shelves.length : -1;
}

export const filledShelves = (D: Save): number => D.shelves.slice(0, slotsN(D)).filter(Boolean).length;

export function shopAct(D: Save, name: string, arg?: string): Out {
  switch (name) {
    case 'build': {
      const next = SHOPLV[D.shop];
      if (!next) return out();
      if (D.coins < next.price) return out({ sfx: ['bad'], toast: `Нужно ${next.price} 🪙 — почини ещё телефоны` });
      D.coins -= next.price;
      D.shop++;
      return done({
        sfx: ['boot'],
        toast: `🎉 Построен: ${next.name}!`,
        say: `Ура! Твой ${next.name.toLowerCase()} построен!`,
      });
    }
    case 'shelve': {
      const at = freeShelf(D);
      if (at < 0) return out();
      if (arg === 'phone') {
        if (D.phones <= 0) return out();
        D.phones--;
      } else if (isPart(arg)) {
        if (D.stock[arg] <= 0) return out();
        D.stock[arg]--;
      } else return out();
      while (D.shelves.length < at) D.shelves.push(null);
      D.shelves[at] = arg;
      return done({ sfx: ['pop'] });
    }
  }
  return out();
}

export interface Buyer {
  /** The picture of the buyer now in the shop, or null. */
  shopBuyer: string | null;
  /** Seconds to the next sale. */
  buyT: number;
}

export const newBuyer = (): Buyer => ({ shopBuyer: null, buyT: 8 });

const itemName = (item: Item, low: boolean) =>
  item === 'phone' ? 'новый телефон' : low ? part(item).n.toLowerCase() : part(item).n;

/** The once-a-second buyer clock. `shopTab`: the shop is on screen (the line is spoken, the view redrawn). */
export function buyerTick(D: Save, B: Buyer, rand: () => number, shopTab: boolean): Out {
  if (!D.shop) return out({ redraw: false });
  B.buyT--;
  if (B.buyT > 0) return out({ redraw: false });
  B.buyT = Math.max(4, 10 - 2 * D.shop) + Math.min(3, Math.floor(rand() * 4));
  const full = D.shelves
    .slice(0, slotsN(D))
    .map((s, i) => (s ? i : -1))
    .filter((i) => i >= 0);
  if (!full.length) return out({ redraw: false });
  const i = pick(full, rand);
  const item = D.shelves[i]!;
  D.shelves[i] = null;
  B.shopBuyer = pick(PEOPLE, rand).pic;
  const price = sellPrice(item);
  D.coins += price;
  return out({
    sfx: ['coin'],
    save: true,
    hdr: true,
    fly: price,
    toast: `🏪 Покупатель купил ${itemName(item, true)} за ${price} 🪙`,
    say: shopTab ? `Покупатель купил ${itemName(item, false)}!` : undefined,
    redraw: shopTab,
    wait: { kind: 'leave', ms: 2500 },
  });
}

/** The buyer walks out. */
export function buyerLeaves(B: Buyer, shopTab: boolean): Out {
  B.shopBuyer = null;
  return out({ redraw: shopTab });
}
