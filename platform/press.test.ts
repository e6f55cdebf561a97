/*
 * Checks the press rule with plain numbers for time, so no clock or page events are needed.
 * `shown` starts the wait and wipes earlier verdicts, `down` and `key` each store whether their
 * press was accepted, and `click` reads the stored verdict for its source. The order of calls is
 * therefore what each case is about.
 */
import { describe, expect, it } from 'vitest';
import { CALM_MS, type ClickFrom, pressRule } from './press.ts';

// A card shown at 1000 ms; a calm press comes well after the moment.
const SHOWN = 1000;
const CALM = SHOWN + CALM_MS + 50;

const shownCard = () => {
  const r = pressRule();
  r.shown(SHOWN);
  return r;
};

describe('a pointer press on a card', () => {
  // The wait ends inclusively: a press 180 ms after the show is refused, one at exactly 350 ms is
  // taken.
  it.each<[string, (r: ReturnType<typeof pressRule>) => void, boolean]>([
    ['a calm tap on the card', (r) => r.down(CALM, true), true],
    ['a finger already down on the playfield when the card showed', (r) => r.down(SHOWN - 150, false), false],
    ['a finger that went down on the playfield after it showed', (r) => r.down(CALM, false), false],
    ['the second tap of a double tap, within the moment', (r) => r.down(SHOWN + 180, true), false],
    ['a tap right at the end of the moment', (r) => r.down(SHOWN + CALM_MS, true), true],
    [
      'a press begun on the card before its content was replaced',
      (r) => {
        r.down(CALM, true);
        r.shown(CALM + 100);
      },
      false,
    ],
    [
      'a press that began on the card, then one elsewhere',
      (r) => {
        // Each pointer press overwrites the verdict of the one before, so the later press off the
        // card cancels the accepted one.
        r.down(CALM, true);
        r.down(CALM + 10, false);
      },
      false,
    ],
  ])('%s: clicks %s', (_, act, acts) => {
    const r = shownCard();
    act(r);
    expect(r.click('pointer')).toBe(acts);
  });

  it('the first tap of a double tap acts once, its second lands on the new card within the moment', () => {
    const r = shownCard();
    const clicks: boolean[] = [];
    r.down(CALM, true);
    clicks.push(r.click('pointer'));
    // That click brought the next card; the second half of the double click comes 120 ms later.
    r.shown(CALM + 90);
    // The press comes at 1520 and the new card showed at 1490, so only 30 of the 350 ms have
    // passed.
    r.down(CALM + 120, true);
    clicks.push(r.click('pointer'));
    expect(clicks).toEqual([true, false]);
  });
});

describe('a hidden card', () => {
  it.each<ClickFrom>(['pointer', 'key', 'code'])('takes no click from %s', (from) => {
    const r = shownCard();
    r.down(CALM, true);
    r.key(CALM, false);
    r.hidden();
    // Being hidden outranks everything: even the page's own click is refused, and elapsed time
    // alone never makes a hidden card calm.
    expect([r.click(from), r.calm(CALM + 5000)]).toEqual([false, false]);
  });

  it('shown again, counts its moment from then', () => {
    const r = shownCard();
    r.hidden();
    r.shown(5000);
    expect([r.calm(5000 + CALM_MS - 1), r.calm(5000 + CALM_MS)]).toEqual([false, true]);
  });
});

describe('a key on a card', () => {
  it.each<[string, number, boolean, boolean]>([
    ['a calm Enter', CALM, false, true],
    ['an Enter within the moment (the second of Enter Enter)', SHOWN + 100, false, false],
    ['a key held through the show (its repeats)', CALM, true, false],
  ])('%s: acts %s', (_, at, repeat, acts) => {
    const r = shownCard();
    expect(r.key(at, repeat)).toBe(acts);
    // `click` takes no time or repeat flag; it can only repeat the verdict `key` stored.
    expect(r.click('key')).toBe(acts);
  });

  it('a Space held through the show clicks nothing when it is let go', () => {
    const r = pressRule();
    // Its key went down on the last card; this one showed before its key-up's click.
    r.shown(SHOWN);
    r.key(SHOWN - 80, false);
    // Showing again clears the key's verdict, leaving the later click nothing to act on.
    r.shown(SHOWN + 20);
    expect(r.click('key')).toBe(false);
  });

  it("the page's own calls act while the card is up, and a pointer's press never stands for a key's", () => {
    const r = shownCard();
    r.down(CALM, true);
    // Reading a verdict does not use it up, so the pointer's press still counts after the two
    // earlier calls.
    expect([r.click('code'), r.click('key'), r.click('pointer')]).toEqual([true, false, true]);
  });
});
