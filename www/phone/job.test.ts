/*
 * Drives the repair job through its actions as a player would and checks phases, messages, stock
 * and coins. `shop` makes a workshop with a seeded random source, and `playTo` carries its job
 * forward to the phase a case is about. From there the case calls `act` itself and reads the
 * returned outcome or the changed `W.D` and `W.J`. Waits aren't timed: `screwDone`, `solderDone`
 * and `bootDone` are called directly where a wait would end.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import {
  act,
  backParts,
  bootDone,
  brokenFor,
  canSolder,
  lvl,
  newJob,
  payFor,
  phoneParts,
  screwDone,
  solderDone,
  type Workshop,
} from './job.ts';
import { part } from './data.ts';
import { defaults } from './record.ts';

/**
 * A random source that deals the given values in turn and starts over, so `seq(0.9)` gives 0.9 on
 * every draw.
 */
const seq = (...v: number[]) => {
  let i = 0;
  return () => v[i++ % v.length];
};

/**
 * `served` is set before the job is made, because the level drawn from it decides the phone's
 * parts, screws and complaints. The same `rand` stays in the workshop, so one seed fixes the whole
 * run.
 */
function shop(served = 0, seed = 1): Workshop {
  const D = defaults();
  D.served = served;
  const rand = mulberry32(seed);
  return { D, J: newJob(D, rand).J, rand };
}

/** Plays the job on to the given phase, screws turned and holds run as the page would. */
function playTo(W: Workshop, ph: string) {
  // A function rather than a saved value, so each read sees the job the workshop holds at that
  // moment.
  const J = () => W.J;
  // One entry for each phase that can be left. 'done' has none, so asking for a phase already
  // behind the job runs on to 'done' and throws there.
  const steps: Record<string, () => void> = {
    greet: () => act(W, 'take'),
    screws: () => {
      for (let i = 0; i < J().screws; i++) {
        act(W, 'screw', String(i));
        // Each screw must finish before the next starts, as a second one is ignored while the
        // first turns.
        screwDone(J());
      }
    },
    cover: () => act(W, 'cover'),
    parts: () => {
      // `backParts` lists the board before what sits on it, the order for assembly; taking apart
      // needs the opposite. The copy keeps `reverse` from reordering the returned array in place.
      for (const id of [...backParts(J())].reverse()) act(W, 'part', id);
    },
    flip: () => act(W, 'flip'),
    front: () => {
      act(W, 'fpart', 'glass');
      act(W, 'fpart', 'screen');
    },
    test: () => J().have.forEach((id) => act(W, 'test', id)),
    // Soldering skips the hold and goes straight to its end; parts that can't be soldered use up
    // one from the store.
    repair: () => J().broken.forEach((id) => (canSolder(J(), id) ? solderDone(J(), id) : act(W, 'replace', id))),
    back2: () => {
      act(W, 'assemble', 'screen');
      act(W, 'assemble', 'glass');
    },
    back: () => backParts(J()).forEach((id) => act(W, 'place', id)),
    close: () => act(W, 'close'),
    screwin: () => {
      for (let i = 0; i < J().screws; i++) {
        act(W, 'screw', String(i));
        screwDone(J());
      }
    },
    power: () => act(W, 'power'),
    boot: () => bootDone(W),
  };
  while (J().ph !== ph) {
    const before = J().ph;
    steps[before]();
    // Fails with the phase's name when a step leaves the job where it was; without this the loop
    // would never end.
    expect(J().ph, `stuck in ${before}`).not.toBe(before);
  }
}

describe('the job', () => {
  // The level rises by one for every three served: 40 served gives 13 full threes, so level 14.
  // The parts stop at 19 because the fourth group is the last, and the screws stop at 10.
  it.each([
    [0, 1, 10, 5, 1],
    [3, 2, 13, 6, 1],
    [6, 3, 16, 7, 2],
    [9, 4, 19, 8, 2],
    [15, 6, 19, 10, 3],
    [40, 14, 19, 10, 3],
  ])('after %i served: level %i, %i parts, %i screws, %i complaints', (served, L, parts, screws, syms) => {
    const W = shop(served);
    expect(lvl(W.D)).toBe(L);
    expect(W.J.have.length).toBe(parts);
    expect(W.J.screws).toBe(screws);
    expect(W.J.syms.length).toBe(syms);
    // No exact count is asked for, since two complaints may come down to the same part.
    expect(W.J.broken.length).toBeGreaterThanOrEqual(1);
    expect(W.J.broken.every((id) => W.J.have.includes(id))).toBe(true);
    expect(W.J.pay).toBe(payFor(W.J.broken.length, L));
  });

  it('two complaints on the processor break one part, paid as one: 42 on level 3', () => {
    const have = phoneParts(3);
    // The processor stands last in the lists of both complaints, and a steady draw of 0.9 lands on
    // it each time; it must appear once in the result.
    expect(brokenFor(['тормозит', 'не включается'], have, seq(0.9))).toEqual(['cpu']);
    expect(payFor(1, 3)).toBe(42);
    expect(payFor(1, 1)).toBe(34);
  });

  it('a complaint only names parts the phone has: no memory on level 1', () => {
    // Tries 39 seeds, with the complaints as the failure message to show which draw went wrong.
    for (let s = 1; s < 40; s++) {
      const J = shop(0, s).J;
      expect(
        J.broken.every((id) => J.have.includes(id)),
        J.syms.join(),
      ).toBe(true);
    }
  });

  it('greets with the complaints', () => {
    const D = defaults();
    const o = newJob(D, mulberry32(5)).out;
    expect(o.say).toMatch(/^Здравствуйте, мастер! Мой телефон .+\. Почините, пожалуйста!$/);
    expect(o.pitch).toBe(1.05);
  });

  it('plays a whole level-1 repair to the payment', () => {
    const W = shop();
    playTo(W, 'done');
    // 30 coins to begin with, plus 34 for one broken part on level 1.
    expect(W.D.coins).toBe(30 + 34);
    expect(W.D.served).toBe(1);
    expect(W.J.st[W.J.broken[0]]).toBe('fixed');
    const o = act(W, 'next');
    expect(W.J.ph).toBe('greet');
    expect(o.say).toContain('Здравствуйте');
  });

  it('the board comes out only after what sits on it, naming them', () => {
    // Six served means level 3, the first whose phones hold memory, so three parts sit on the
    // board.
    const W = shop(6);
    playTo(W, 'parts');
    const o = act(W, 'part', 'board');
    // The names follow the order of `LEVELPARTS`, processor before camera, and not that of
    // `PARTS`.
    expect(o.toast).toBe('Сначала сними детали с платы: Процессор, Камера, Память');
    expect(o.sfx).toEqual(['bad']);
    act(W, 'part', 'camB');
    act(W, 'part', 'memory');
    expect(act(W, 'part', 'board').toast).toBe('Сначала сними детали с платы: Процессор');
    act(W, 'part', 'cpu');
    act(W, 'part', 'board');
    expect(W.J.removed).toContain('board');
  });

  it('on a phone without memory the board waits only for camera and processor', () => {
    const W = shop(0);
    playTo(W, 'parts');
    expect(act(W, 'part', 'board').toast).toBe('Сначала сними детали с платы: Процессор, Камера');
  });

  it('glass off before the screen, screen back before the glass', () => {
    const W = shop();
    playTo(W, 'front');
    expect(act(W, 'fpart', 'screen').toast).toBe('Сначала стекло');
    act(W, 'fpart', 'glass');
    act(W, 'fpart', 'screen');
    expect(W.J.ph).toBe('test');
    // Picks up from the phase the case has reached by hand and plays on from there.
    playTo(W, 'back2');
    expect(act(W, 'assemble', 'glass').toast).toBe('Сначала экран');
    act(W, 'assemble', 'screen');
    act(W, 'assemble', 'glass');
    expect(W.J.ph).toBe('back');
    expect(act(W, 'place', 'camB').toast).toBe('Сначала поставь плату 🟩');
  });

  it('a second screw while one turns does nothing, nor does a screw already out', () => {
    const W = shop();
    act(W, 'take');
    // Only starts the turning: the screw counts as out after `screwDone`, so `spin` holds its
    // index until then.
    expect(act(W, 'screw', '0').wait).toEqual({ kind: 'screw', ms: 600 });
    const second = act(W, 'screw', '1');
    expect(second.redraw).toBe(false);
    expect(second.sfx).toEqual([]);
    expect(W.J.spin).toBe(0);
    screwDone(W.J);
    expect(W.J.out).toEqual([0]);
    expect(act(W, 'screw', '0').redraw).toBe(false);
    // The upgrade counts from the next screw on, within the same job.
    W.D.up.driver = 1;
    expect(act(W, 'screw', '1').wait?.ms).toBe(180);
  });

  it('a part out of turn changes nothing', () => {
    const W = shop();
    expect(act(W, 'power').sfx).toEqual([]);
    expect(act(W, 'cover').sfx).toEqual([]);
    expect(W.J.ph).toBe('greet');
  });

  it('testing: a tested part is ignored; the tester tests all and names the broken ones', () => {
    const W = shop(0, 3);
    playTo(W, 'test');
    const id = W.J.have[0];
    act(W, 'test', id);
    expect(act(W, 'test', id).redraw).toBe(false);
    // Without the upgrade the button does nothing, and the phase stays at testing.
    expect(act(W, 'testall').sfx).toEqual([]);
    W.D.up.tester = 1;
    const o = act(W, 'testall');
    expect(W.J.ph).toBe('repair');
    expect(o.say).toMatch(/^Нашли сломанные детали: .+\. Чиним!$/);
    expect(W.J.have.filter((q) => W.J.st[q] === 'bad')).toEqual(W.J.broken);
  });

  it('replacing uses a part from the store, soldering none; buying needs the price', () => {
    // Fifteen served gives level 6, where the phone holds every part, so the battery and the port
    // are surely in it.
    const W = shop(15, 2);
    playTo(W, 'repair');
    // Testing is already over, so the chosen parts have to be marked bad by hand along with the
    // list. The battery can only be replaced and the port can be soldered, which covers both ways.
    W.J.broken = ['battery', 'port'];
    W.J.st.battery = 'bad';
    W.J.st.port = 'bad';
    // A copy, because `replace` lowers the count in the stock itself.
    const before = { ...W.D.stock };
    expect(canSolder(W.J, 'battery')).toBe(false);
    act(W, 'replace', 'battery');
    expect(W.D.stock.battery).toBe(before.battery - 1);
    expect(solderDone(W.J, 'port').toast).toBe('🔥 Припаяли! Разъём зарядки работает');
    expect(W.D.stock.port).toBe(before.port);
    expect(W.J.ph).toBe('back2');
  });

  it('with the store empty: no replacing; buying with too few coins refuses, with enough stocks one', () => {
    const W = shop(0, 4);
    playTo(W, 'repair');
    const id = W.J.broken[0];
    W.D.stock[id] = 0;
    expect(act(W, 'replace', id).toast).toBe('Нет на складе! Купи или сделай на фабрике 🏭');
    W.D.coins = 0;
    expect(act(W, 'buy', id)).toMatchObject({ toast: 'Не хватает монет 🪙', sfx: ['bad'] });
    W.D.coins = 100;
    expect(act(W, 'buy', id).toast).toMatch(/^Купили: /);
    expect(W.D.stock[id]).toBe(1);
    expect(W.D.coins).toBe(100 - part(id).price);
    // Buying only fills the store; the part in the phone stays bad until it is replaced.
    expect(W.J.st[id]).toBe('bad');
  });

  it('the payment comes with the boot, and the level rises after three served', () => {
    // Two served is still level 1; this customer is the third, and the level changes when the boot
    // ends.
    const W = shop(2);
    playTo(W, 'boot');
    expect(W.D.coins).toBe(30);
    const o = bootDone(W);
    expect(o.fly).toBe(W.J.pay);
    expect(W.D.coins).toBe(30 + W.J.pay);
    expect(lvl(W.D)).toBe(2);
    // A second call for the same boot pays nothing.
    expect(bootDone(W).fly).toBeUndefined();
  });
});
