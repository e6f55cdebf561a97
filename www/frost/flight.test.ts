/*
 * Checks the gift-night flight without a scene, by calling its rules on plain records. Most flight
 * tests start from `fresh`, put the sleigh or a house where the case needs it, and let `run`
 * advance time in fixed steps until a condition holds. What the steps report is compared with what
 * they leave in the flight record. The last group covers the hand-over of a finished flight to the
 * saved record.
 */
import { describe, expect, it } from 'vitest';
import {
  aimAt,
  aimOnChimney,
  CARD_DELAY,
  dropGift,
  endFlight,
  FALL_T,
  flyHud,
  layHouses,
  newFlight,
  sackSize,
  startFlight,
  steerDrag,
  steerKey,
  stepFlight,
  type Flight,
  type StepOut,
} from './flight.ts';
import { defaults, type FrostRecord } from './record.ts';
import { rng } from './util.ts';

const fresh = (made = 3): Flight => {
  // Both calls are needed: `newFlight` leaves the sack empty, and `startFlight` fills it. The
  // houses are laid anew for each flight because tests mark them served and even move a chimney.
  const F = newFlight(layHouses());
  startFlight(F, made);
  return F;
};

/** Steps of 0.05 s until `stop` holds, gathering what the steps reported. */
function run(F: Flight, stop: (o: StepOut, t: number) => boolean, max = 2000) {
  const gone: StepOut['gone'] = [];
  let t = 0;
  // The cap is 2000 steps, or 100 s of flight, so a condition that never holds fails with an error
  // instead of hanging. Time counts from this call, not from the start of the flight.
  for (let i = 0; i < max; i++) {
    const o = stepFlight(F, 0.05);
    t += 0.05;
    gone.push(...o.gone);
    if (stop(o, t)) return { t, gone };
  }
  throw new Error('never stopped');
}

describe('the street', () => {
  const H = layHouses();
  it('has 20 houses alternating left and right, 15 apart, from the generator seeded 91', () => {
    expect(H.length).toBe(20);
    expect(H.map((h) => h.side)).toEqual(H.map((_, i) => (i % 2 ? 1 : -1)));
    // The depth must be the first draw from the generator; another draw placed ahead of it would
    // shift the whole street.
    expect(H[0].z).toBeCloseTo(-30 - 4 * rng(91)(), 12);
    H.forEach((h, i) => {
      // The spacing is 15 with up to 4 of random depth on top, so house 3 lies between −75 and −79
      // and neighbours are at least 11 apart.
      expect(h.z).toBeLessThanOrEqual(-30 - 15 * i);
      expect(h.z).toBeGreaterThan(-34 - 15 * i);
      // Clear of the road, with the chimney on the road side and above the roof's foot.
      expect(Math.abs(h.x) - h.w / 2).toBeGreaterThanOrEqual(7);
      expect(Math.abs(h.top.x)).toBeLessThan(Math.abs(h.x));
      expect(h.top.y).toBeGreaterThan(h.h);
      // Three columns of windows, with a second floor only when the walls are higher than 4.3.
      expect(h.wins.length).toBe(h.h > 4.3 ? 6 : 3);
    });
  });
  it('is the same street every time', () => {
    expect(layHouses()).toEqual(H);
  });
});

describe('the sack', () => {
  // With 3 made, 3 + 12 = 15 is raised to the floor of 20 + 8 = 28; 20 gives 32; 30 would give 42
  // and is cut to 40.
  it.each([
    [3, 28],
    [16, 28],
    [20, 32],
    [30, 40],
    [100, 40],
  ])('with %i gifts made it holds %i', (made, want) => {
    expect(sackSize(20, made)).toBe(want);
    expect(fresh(made).giftsLeft).toBe(want);
  });
  it('an empty sack drops nothing and says so; after the street nothing drops at all', () => {
    const F = fresh();
    F.giftsLeft = 1;
    expect(dropGift(F).kind).toBe('gift');
    expect(dropGift(F).kind).toBe('empty');
    expect([F.giftsLeft, F.gifts.length]).toEqual([0, 1]);
    // Gifts are put back so that only `over` can explain the refusal.
    F.giftsLeft = 5;
    F.over = true;
    expect(dropGift(F).kind).toBe('none');
    expect(F.giftsLeft).toBe(5);
  });
  it('fills the pills', () => {
    const F = fresh(30);
    expect(flyHud(F)).toEqual(['🎁 0/20', 'Подарков в мешке: 40']);
  });
});

describe('steering', () => {
  // A full width is worth 30 units: 100 of 400 px adds 7.5 to the start of 2, giving 9.5. The long
  // drags would give ±150 and are held at the edge of ±10.
  it.each([
    [0, -2000, 400, -10],
    [0, 2000, 400, 10],
    [2, 100, 400, 9.5],
    [-4, -40, 400, -7],
  ])('from %d, a drag of %d px over %d px sets the target to %d', (start, dx, w, want) => {
    expect(steerDrag(start, dx, w)).toBeCloseTo(want, 10);
  });
  it('keys move the target by 2.5 up to the edge', () => {
    let tx = 0;
    // Four presses reach −10 and the other two are absorbed, so a single press back moves the
    // target at once.
    for (let i = 0; i < 6; i++) tx = steerKey(tx, -1);
    expect(tx).toBe(-10);
    expect(steerKey(tx, 1)).toBe(-7.5);
  });
  it('the sleigh eases toward a target at the edge and stays there', () => {
    const F = fresh();
    F.tx = steerDrag(0, -5000, 400);
    const xs: number[] = [];
    run(F, (_, t) => (xs.push(F.x), t >= 2));
    // Each step covers a quarter of the remaining distance (5 × 0.05), so the sleigh nears the
    // edge without passing it. After 40 steps about 0.0001 is left.
    expect(xs.every((x, i) => x >= -10 && (i === 0 || x < xs[i - 1]))).toBe(true);
    expect(F.x).toBeCloseTo(-10, 3);
  });
});

describe('the flight', () => {
  it('reaches the end after 330 / 13 s and the card 0.9 s later', () => {
    const F = fresh();
    const end = run(F, (o) => o.ended);
    // A step covers 0.65, so the end is passed on step 508, at 25.4 s.
    expect(end.t).toBeCloseTo(330 / 13, 1);
    const z = F.z;
    const card = run(F, (o) => o.card);
    // The wait starts on the step after the end, so the card comes 18 steps later. The sleigh
    // hovers meanwhile.
    expect(card.t).toBeCloseTo(CARD_DELAY, 5);
    expect(F.z).toBe(z);
    expect(stepFlight(F, 0.05).card).toBe(false);
  });

  it('the fall to the aim takes about 0.447 s', () => {
    // √(2 × 1.6 / 16) = √0.2, for the drop from 8.6 to 7.
    expect(FALL_T).toBeCloseTo(0.447, 3);
  });

  it('a gift dropped with the aim gold over a chimney goes into it, once', () => {
    const F = fresh();
    const h = F.houses[3];
    // Setting the target as well keeps the sleigh from easing sideways.
    F.x = F.tx = h.top.x;
    // This is `aimAt` solved for the sleigh's z, which puts the aim exactly on the chimney.
    F.z = h.top.z + 1 + F.speed * FALL_T;
    expect(aimAt(F).z).toBeCloseTo(h.top.z, 10);
    expect(aimOnChimney(F)).toBe(true);
    dropGift(F);
    const r = run(F, () => F.gifts.length === 0);
    expect(r.gone).toEqual([{ id: 1, why: 'hit', house: 3 }]);
    expect([h.done, F.done, aimOnChimney(F)]).toEqual([true, 1, false]);
  });

  it('a gift over the road falls to the ground and misses', () => {
    // The gift falls for about 1.1 s and comes down near z −20, short of the first house.
    const F = fresh();
    F.z = -5;
    dropGift(F);
    const r = run(F, () => F.gifts.length === 0);
    expect(r.gone).toEqual([{ id: 1, why: 'miss' }]);
    expect(F.done).toBe(0);
  });

  it('a gift dropped just before the end can still score before the card', () => {
    const F = fresh();
    const h = F.houses[19];
    // The street's last chimney moved past its end, where the sleigh hovers.
    h.top = { x: 0, y: 5, z: -340 };
    // The next step passes the end, yet the gift keeps falling and hits on step 12, at 0.6 s,
    // before the card is due.
    F.z = -329.9;
    dropGift(F);
    const hit = run(F, (o) => o.gone.length > 0);
    expect(hit.gone[0].why).toBe('hit');
    expect(F.over && !F.carded).toBe(true);
    run(F, (o) => o.card);
    expect(F.done).toBe(1);
  });

  it('a second flight starts afresh', () => {
    const F = fresh();
    F.houses[0].done = true;
    F.done = 1;
    dropGift(F);
    F.z = -400;
    F.over = true;
    // The same record is reused, so marks left on the houses would make them unservable in the
    // next flight.
    startFlight(F, 3);
    expect([F.z, F.done, F.over, F.gifts.length, F.houses.some((h) => h.done)]).toEqual([0, 0, false, 0, false]);
  });
});

describe('the result', () => {
  const rec = (o: Partial<FrostRecord> = {}): FrostRecord => ({ ...defaults(), day: 9, ...o });
  // Both limits are inclusive: 16 is 0.8 × 20 and 10 is 0.5 × 20.
  it.each([
    [20, 3, true],
    [16, 3, true],
    [15, 2, false],
    [10, 2, false],
    [9, 1, false],
    [0, 1, false],
  ])('%i hits of 20 give %i stars', (n, stars, great) => {
    const saved = rec({ stars: 4, gifts: 30, delivered: 5, sack: 1 });
    expect(endFlight(saved, n, 20)).toEqual({ stars, n, tot: 20, great });
    expect(saved).toMatchObject({ stars: 4 + stars, delivered: 5 + n, sack: 0, flown: { '9': 1 }, done: ['sani'] });
    expect(saved.gifts).toBe(Math.max(3, 30 - n));
  });
  it('no hit still gives a star, leaves `delivered` and keeps at least 3 gifts', () => {
    // The floor of 3 lifts the count even when nothing was delivered, and `sani`, already listed,
    // is not added twice.
    const saved = rec({ gifts: 2, done: ['meshok', 'sani'] });
    expect(endFlight(saved, 0, 20).stars).toBe(1);
    expect(saved).toMatchObject({ delivered: 0, gifts: 3, done: ['meshok', 'sani'] });
  });
});
