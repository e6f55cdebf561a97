/*
 * Checks that stored text becomes a usable record and that spoken lines lose their symbols. The
 * record cases go from a text refused as a whole, through a good one, to one with each field
 * spoilt, all through `parseSave` without touching storage. The last group feeds shop and workshop
 * phrases to `cleanLine`.
 */
import { describe, expect, it } from 'vitest';
import { PART_IDS } from './data.ts';
import { defaults, defaultStock, parseSave } from './record.ts';
import { cleanLine } from './voice.ts';

/**
 * The base for expected stocks: a stored stock counts as complete, so parts it does not name are 0
 * rather than the default.
 */
const zeroStock = () => Object.fromEntries(PART_IDS.map((id) => [id, 0]));

describe('the stored record', () => {
  it('defaults: 30 coins, two of every part but one screen and one processor, the voice on', () => {
    const D = defaults();
    expect(D).toMatchObject({ coins: 30, served: 0, phones: 0, shop: 0, shelves: [], up: {}, voice: true });
    expect(D.stock.screen).toBe(1);
    expect(D.stock.cpu).toBe(1);
    expect(D.stock.battery).toBe(2);
  });

  // The record without a stock is valid JSON with good coins, yet it is refused whole, so its 500
  // coins are not kept.
  it.each([
    ['missing', null],
    ['unparsable', '{coins: 5'],
    ['not a record', '[1,2]'],
    ['without a stock', '{"coins":500,"served":9}'],
    ['a number', '42'],
  ])('%s gives the defaults', (_, text) => expect(parseSave(text)).toEqual(defaults()));

  it('a good record is read whole, and a stored stock replaces the default one', () => {
    const D = parseSave(
      JSON.stringify({
        coins: 7,
        served: 4,
        stock: { cpu: 3 },
        phones: 2,
        shop: 2,
        shelves: ['phone', null, 'sim'],
        up: { tester: 1 },
        voice: false,
      }),
    );
    expect(D).toEqual({
      coins: 7,
      served: 4,
      stock: { ...zeroStock(), cpu: 3 },
      phones: 2,
      shop: 2,
      shelves: ['phone', null, 'sim'],
      up: { tester: 1 },
      voice: false,
    });
  });

  it('wrongly shaped fields fall back one by one', () => {
    const D = parseSave(
      JSON.stringify({
        coins: '50',
        served: -3,
        stock: { cpu: -1, screen: 2.5, glass: '4', battery: 5, '<img src=x>': 9, __proto__: 3 },
        phones: 1.5,
        shop: 4,
        shelves: ['<b>x</b>', 'phone', 7, null, 'toString', ...Array(12).fill('sim')],
        up: { driver: 1, laser: 1, tester: 'yes' },
        voice: 'no',
      }),
    );
    expect(D.coins).toBe(30);
    expect(D.served).toBe(0);
    // Negative, fractional and text amounts become 0 and the unknown key vanishes; only the
    // battery count survives.
    expect(D.stock).toEqual({ ...zeroStock(), battery: 5 });
    expect(D.phones).toBe(0);
    expect(D.shop).toBe(0);
    // Seventeen entries are cut to ten: the first five keep just the phone, leaving room for five
    // of the twelve `sim`.
    expect(D.shelves).toEqual([null, 'phone', null, null, null, 'sim', 'sim', 'sim', 'sim', 'sim']);
    // An unknown tool is dropped, and so is a known one whose value is neither 1 nor true.
    expect(D.up).toEqual({ driver: 1 });
    expect(D.voice).toBe(true);
  });

  // Unlike a stock object with bad amounts, a stock of the wrong shape is not read as zeros.
  it.each([
    ['a stock that is a list', '{"stock":[1,2]}'],
    ['a stock that is null', '{"stock":null}'],
  ])('%s keeps the default stock', (_, text) => expect(parseSave(text).stock).toEqual(defaultStock()));
});

describe('the spoken text', () => {
  // Emoji, colon and quotation marks go, and the gap they leave closes to one space; the hyphen,
  // dash and exclamation mark stay.
  it.each([
    ['🏪 Покупатель купил Батарея!', 'Покупатель купил Батарея!'],
    ['Нужно 60 🪙 — почини ещё телефоны', 'Нужно 60 — почини ещё телефоны'],
    ['Модуль Wi-Fi: «тест» ⏻ ✅', 'Модуль Wi-Fi тест'],
  ])('%s is spoken as %s', (text, said) => expect(cleanLine(text)).toBe(said));
});
