/*
 * Plays the factory and the own shop through their functions and checks what each tap does to
 * coins, stock, phones and shelves. A test builds a save, hands it to an action that changes it in
 * place, then reads both the save and the returned effects. The buyer's clock is a second object
 * carried from tick to tick, and chance comes from a fixed function, so waits and sales are exact.
 * Several expected stocks rest on the counts that `defaults()` gives.
 */
import { describe, expect, it } from 'vitest';
import { CORE, PARTS } from './data.ts';
import { flyCount } from './out.ts';
import { defaults, type Save } from './record.ts';
import {
  buyerLeaves,
  buyerTick,
  facAct,
  makeCost,
  makeDone,
  makeRefusal,
  newBuyer,
  sellPrice,
  shopAct,
} from './shop.ts';

/**
 * The merge is shallow: an override such as `shelves` replaces the default list whole.
 */
const save = (o: Partial<Save> = {}): Save => ({ ...defaults(), ...o });

describe('the factory', () => {
  it('making costs half the price, rounded up', () => {
    expect(Object.fromEntries(PARTS.map((p) => [p.id, makeCost(p.id)]))).toEqual({
      board: 15,
      camB: 13,
      cpu: 20,
      memory: 13,
      earpiece: 4,
      camF: 8,
      flash: 4,
      antenna: 5,
      battery: 10,
      sim: 3,
      power: 3,
      volume: 3,
      vibro: 5,
      wifi: 8,
      mic: 4,
      port: 6,
      speaker: 5,
      glass: 5,
      screen: 23,
    });
  });

  it('a make is refused at the press when short, and again at completion after a purchase meanwhile', () => {
    // The screen costs 45, half is 22.5 and rounds up to 23, so 22 coins fall one short while the
    // processor's 20 still pass.
    const D = save({ coins: 22 });
    expect(makeRefusal(D, 'screen')).toBe('Не хватает монет 🪙 (23)');
    expect(makeRefusal(D, 'cpu')).toBeNull();
    facAct(D, 'buyp', 'battery'); // 20 coins spent while the hold runs
    const o = makeDone(D, 'cpu');
    expect(o.toast).toBe('Не хватает монет 🪙 (20)');
    expect(D.coins).toBe(2);
    // The refused make left the starting stock of 1 as it was; only the battery was paid for.
    expect(D.stock.cpu).toBe(1);
  });

  it('a make that completes pays and stocks', () => {
    const D = save({ coins: 20 });
    expect(makeDone(D, 'cpu').toast).toBe('🏭 Сделали: Процессор');
    expect(D).toMatchObject({ coins: 0 });
    expect(D.stock.cpu).toBe(2);
  });

  // Each price is tried with exactly enough coins and with one too few: equality must pass, and a
  // refusal must leave the coins whole.
  it.each([
    ['buyp', 'screen', 45, 0, 'coin'],
    ['buyp', 'screen', 44, 44, 'bad'],
    ['upg', 'tester', 100, 0, 'ok'],
    ['upg', 'tester', 99, 99, 'bad'],
  ])('%s %s with %i coins leaves %i (%s)', (name, arg, coins, left, sound) => {
    const D = save({ coins });
    const o = facAct(D, name, arg);
    expect(D.coins).toBe(left);
    expect(o.sfx).toEqual([sound]);
    if (sound === 'bad') expect(o.toast).toBe('Не хватает монет 🪙');
  });

  it('an upgrade is bought once, and names itself', () => {
    const D = save({ coins: 200 });
    expect(facAct(D, 'upg', 'solder')).toMatchObject({
      toast: 'Куплено: Паяльник Про',
      say: 'Новый инструмент: Паяльник Про',
    });
    expect(D.up).toEqual({ solder: 1 });
    // The second tap finds the tool owned before any price is looked at, so the 70 coins are taken
    // once: 200 − 70 = 130.
    facAct(D, 'upg', 'solder');
    expect(D.coins).toBe(130);
  });

  it('a new phone takes one of each core part, and none while one is missing', () => {
    const D = save();
    // One core part at zero blocks the whole assembly, and the tap gives back empty effects,
    // without even the refusal sound.
    D.stock.glass = 0;
    expect(facAct(D, 'newphone').sfx).toEqual([]);
    D.stock.glass = 1;
    expect(facAct(D, 'newphone').toast).toBe('📱✨ Новый телефон собран! Продай его в магазине');
    expect(D.phones).toBe(1);
    expect(CORE.map((id) => D.stock[id])).toEqual([1, 1, 0, 1, 1, 1, 1, 1, 0, 0]);
  });
});

describe('the own shop', () => {
  it.each([
    [30, 0, 'Нужно 60 🪙 — почини ещё телефоны'],
    [60, 1, '🎉 Построен: Ларёк!'],
  ])('building with %i coins gives level %i', (coins, level, toast) => {
    const D = save({ coins });
    expect(shopAct(D, 'build').toast).toBe(toast);
    expect(D.shop).toBe(level);
  });

  it('grows to the big shop and no further', () => {
    // 560 is the exact sum of the three sizes' prices, so each build must charge its own price for
    // the coins to end at 0.
    const D = save({ coins: 560 });
    const lines = [1, 2, 3].map(() => shopAct(D, 'build').say);
    expect(lines).toEqual([
      'Ура! Твой ларёк построен!',
      'Ура! Твой магазинчик построен!',
      'Ура! Твой большой магазин построен!',
    ]);
    expect(D.coins).toBe(0);
    expect(shopAct(D, 'build').sfx).toEqual([]);
  });

  it('shelving fills the first empty place, takes from the store, and stops when full', () => {
    // The first shop has three places but the list holds two, which tests both ways to find room:
    // filling the gap at index 0, then growing the list to index 2.
    const D = save({ shop: 1, phones: 1, shelves: [null, 'sim'] });
    shopAct(D, 'shelve', 'phone');
    expect(D.shelves).toEqual(['phone', 'sim']);
    expect(D.phones).toBe(0);
    // A place is still free here; the tap does nothing because no phone is left.
    shopAct(D, 'shelve', 'phone');
    expect(D.shelves).toEqual(['phone', 'sim']);
    shopAct(D, 'shelve', 'battery');
    expect(D.shelves).toEqual(['phone', 'sim', 'battery']);
    expect(D.stock.battery).toBe(1);
    // With all three places taken the tap ends before the stock is touched, so the battery is not
    // lost.
    shopAct(D, 'shelve', 'battery');
    expect(D.stock.battery).toBe(1);
  });

  it.each([
    ['battery', 40],
    ['phone', 130],
    ['screen', 90],
  ] as const)('%s sells for %i', (item, price) => expect(sellPrice(item)).toBe(price));

  it.each([
    [1, 8, 11],
    [2, 6, 9],
    [3, 4, 7],
  ])('with shop level %i a buyer comes every %i to %i s', (shop, lo, hi) => {
    // The two ends of the random range: at level 1 the wait is 8 + floor(0 × 4) = 8 or 8 +
    // floor(3.996) = 11.
    for (const r of [0, 0.999]) {
      const D = save({ shop, shelves: ['battery'] });
      const B = newBuyer();
      B.buyT = 1;
      buyerTick(D, B, () => r, false);
      expect(B.buyT).toBe(r === 0 ? lo : hi);
    }
  });

  it('a buyer takes a shelf and pays double; on the shop tab he speaks, and leaves after 2.5 s', () => {
    const D = save({ shop: 1, shelves: [null, 'battery'], coins: 0 });
    const B = newBuyer();
    // A new clock starts at 8, so seven ticks pass quietly and the eighth sells.
    const outs = Array.from({ length: 8 }, () => buyerTick(D, B, () => 0.5, true));
    expect(outs.slice(0, 7).every((o) => !o.fly)).toBe(true);
    expect(outs[7]).toMatchObject({
      fly: 40,
      toast: '🏪 Покупатель купил батарея за 40 🪙',
      say: 'Покупатель купил Батарея!',
      wait: { kind: 'leave', ms: 2500 },
    });
    expect(D.coins).toBe(40);
    expect(D.shelves).toEqual([null, null]);
    expect(B.shopBuyer).not.toBeNull();
    // The tick merely asks for a wait of 2500 ms; no timer runs here, so the leaving is called by
    // hand.
    buyerLeaves(B, true);
    expect(B.shopBuyer).toBeNull();
  });

  it('off the shop tab the sale is a toast only; a phone is "новый телефон"', () => {
    const D = save({ shop: 1, shelves: ['phone'] });
    const B = { shopBuyer: null, buyT: 1 };
    const o = buyerTick(D, B, () => 0, false);
    expect(o.toast).toBe('🏪 Покупатель купил новый телефон за 130 🪙');
    expect(o.say).toBeUndefined();
    expect(o.redraw).toBe(false);
  });

  it('without a shop the clock stands; with empty shelves it restarts and sells nothing', () => {
    const D = save();
    const B = newBuyer();
    buyerTick(D, B, () => 0, true);
    expect(B.buyT).toBe(8);
    D.shop = 1;
    // One tick from zero, the clock restarts even though there is nothing to sell: 8 + 0 at level
    // 1.
    B.buyT = 1;
    expect(buyerTick(D, B, () => 0, true).fly).toBeUndefined();
    expect(B.buyT).toBe(8);
  });

  it('a shelf beyond the shop size is not sold from', () => {
    // Index 3 lies outside the three places of the first size, so its item is ignored by the sale.
    const D = save({ shop: 1, shelves: [null, null, null, 'cpu'] });
    const B = { shopBuyer: null, buyT: 1 };
    expect(buyerTick(D, B, () => 0, false).fly).toBeUndefined();
  });

  it.each([
    [5, 1],
    [9, 1],
    [34, 4],
    [60, 6],
    [130, 6],
  ])('%i coins fly as %i figures', (n, k) => expect(flyCount(n)).toBe(k));
});
