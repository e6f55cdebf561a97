// The space cop played through the real page: started by Enter on the focused green button; the
// three switches by keys; out of the rocket and back; level 1 won with the arm and stored; a resize
// mid-play; docked in the star-ship and launched from the deck; three lives lost at the Sun; the
// blur guard on held keys; a corrupted record; on a phone the switch buttons, the stick and its zone.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Open } from './fixture.ts';

/**
 * Handed to the page through open's init; the helpers below then read and change the running game
 * through window.__crystal.S.
 */
const INIT = 'window.__crystalTest = true;';
/**
 * S is any, so a misspelt state field is not caught by the type checker; it shows up only as
 * undefined inside the page.
 */
type W = { __crystal: { S: any } };

/**
 * textContent also returns the text of a hidden element, so visibility needs its own check, as for
 * hCrim on level 1.
 */
const hud = (page: Page, id: string) => page.locator('#' + id).textContent();
/**
 * A match is a whole drawn string, not a part of one. The level 2 test asks at its end for texts
 * drawn long before, so clear the list only where a fresh drawing must be proved.
 */
const drawn = async (o: { texts(): Promise<string[]> }, t: string) => (await o.texts()).includes(t);

/**
 * The clock is faked: game time moves by page.clock.runFor, so each test decides how long a key
 * stays down. The seed is fixed to keep runs alike.
 */
async function openGame(open: Open, profile: 'desktop' | 'phone' = 'desktop') {
  const o = await open('/crystal/', { clock: true, seed: 5, init: INIT, profile });
  await o.page.locator('#card h1').waitFor();
  return o;
}

/** No crowd in the way, crystals far off in a corner. */
const quiet = (page: Page) =>
  page.evaluate(() => {
    const S = (window as unknown as W).__crystal.S;
    S.aliens = [];
    S.crims = [];
    S.coins = [];
    // The factory gives each crystal its own object, so a change to one does not show in the other
    // 29.
    S.gems = Array.from({ length: 30 }, () => ({
      x: 4000,
      y: 2900,
      sz: 's',
      r: 13,
      v: 1,
      col: '#fff',
      rot: 0,
      spin: 0,
    }));
  });

const rocketAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const S = (window as unknown as W).__crystal.S;
      Object.assign(S.rocket, { x, y, vx: 0, vy: 0 });
      // The hero moves with the rocket, so the two stay together whichever of them is being
      // controlled.
      Object.assign(S.hero, { x, y, vx: 0, vy: 0 });
    },
    [x, y],
  );

/**
 * evaluate returns a serialized snapshot: changing it does not touch the game, and a later check
 * has to fetch it again.
 */
const level = (page: Page) => page.evaluate(() => (window as unknown as W).__crystal.S);

/** What the pilot reads from the level each tenth of a second. */
interface Seen {
  x: number;
  y: number;
  vx: number;
  vy: number;
  fuel: number;
  got: number;
  goal: number;
  caught: number;
  /**
   * True while a cut-scene runs; patrol then lets go of the keys and waits.
   */
  cut: boolean;
  won: boolean;
  tow: boolean;
  arm: boolean;
  siren: boolean;
  /**
   * The first criminal in the list, or null when there is none.
   */
  crim: { x: number; y: number; st: string } | null;
  /**
   * The nearest crystal that is clear of the bodies, or null when none qualifies; patrol then
   * heads for a fixed point.
   */
  gem: { x: number; y: number } | null;
  bodies: { x: number; y: number; r: number; heat: number; kind: string }[];
}

/**
 * Everything is read in one evaluate call, so the positions, speeds and flags belong to the same
 * moment.
 */
const see = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const S = (window as unknown as W).__crystal.S;
    const r = S.rocket;
    const bodies = S.planets.map((b: any) => ({ x: b.x, y: b.y, r: b.r, heat: b.heat, kind: b.kind }));
    // Crystals clear of every body's keep-out, nearest first.
    const clear = S.gems.filter((g: any) =>
      bodies.every((b: any) => b.kind === 'fuel' || Math.hypot(g.x - b.x, g.y - b.y) > b.r + 0.6 * b.heat + 50),
    );
    // Sorting works in place, but filter has already made a new array, so the game's own order of
    // crystals stays as it was.
    clear.sort((a: any, b: any) => Math.hypot(a.x - r.x, a.y - r.y) - Math.hypot(b.x - r.x, b.y - r.y));
    const c = S.crims[0];
    return {
      x: r.x,
      y: r.y,
      vx: r.vx,
      vy: r.vy,
      fuel: r.fuel,
      got: S.got,
      goal: S.C.gems,
      caught: S.caught,
      cut: !!S.cut,
      won: S.won,
      tow: !!r.tow,
      arm: r.arm.on,
      siren: r.siren,
      crim: c ? { x: c.x, y: c.y, st: c.st } : null,
      gem: clear[0] ? { x: clear[0].x, y: clear[0].y } : null,
      bodies,
    };
  });

/**
 * Flies the rocket by the arrow keys as a player would: crystals by the arm first, then the
 * criminal under the siren until it gives up, then it towed to the Police Planet; the fuel station
 * when the tank runs low. The keys pressed are whole directions, eight of them, as on a keyboard.
 */
async function patrol(page: Page, ms: number): Promise<Seen> {
  // The keys now down. It must match the real keyboard state, so keys are changed through hold
  // alone while steering.
  const held = new Set<string>();
  const hold = async (want: string[]) => {
    // Keys no longer wanted go up before new ones go down, so opposite arrows are not held
    // together. A key wanted in both steps is left alone and gets no second keydown.
    for (const k of [...held]) if (!want.includes(k)) (await page.keyboard.up(k), held.delete(k));
    for (const k of want) if (!held.has(k)) (await page.keyboard.down(k), held.add(k));
  };
  let s = await see(page);
  // Kept between passes, because whether to go on refuelling depends on the pass before.
  let refuel = false;
  // t counts game time, not real time: both ways through the loop advance the clock by 100 ms, so
  // 240000 allows at most 2400 passes.
  for (let t = 0; t < ms && !s.won; t += 100) {
    s = await see(page);
    if (s.cut) {
      await hold([]);
      await page.clock.runFor(100);
      continue;
    }
    // Both bodies must exist on the level: the non-null marks skip the check, and a missing one
    // would fail only when its position is read.
    const fuelAt = s.bodies.find((b) => b.kind === 'fuel')!;
    const police = s.bodies.find((b) => b.kind === 'police')!;
    // Two thresholds stop the rocket from turning back and forth at the station. Fuel 29 starts a
    // refuel, 60 on the way up keeps it going and 95 ends it; 60 on the way down does not start
    // one.
    refuel = s.fuel < 30 || (refuel && s.fuel < 95);
    let goal = s.gem ?? { x: 2100, y: 1500 };
    // The order is the priority: fuel first, then delivering a towed criminal, then chasing one
    // once enough crystals are in; otherwise the crystal chosen above stands.
    if (refuel) goal = fuelAt;
    else if (s.tow) goal = { x: police.x, y: police.y - police.r - 90 };
    else if (s.got >= s.goal && s.crim) goal = s.crim;
    // The key toggles, so it is pressed only while the arm is off; a press on each pass would
    // switch it off again.
    if (!s.arm) await page.keyboard.press('Digit1');
    if (s.got >= s.goal && !s.siren) await page.keyboard.press('Digit3');
    // Toward the goal, slowing near it; pushed off every body by its keep-out and its heat.
    const dx = goal.x - s.x;
    const dy = goal.y - s.y;
    // The fallback of 1 avoids dividing zero by zero when the rocket is exactly on its goal, which
    // would turn the steering into NaN.
    const d = Math.hypot(dx, dy) || 1;
    // At 100 px from the goal the wanted speed is 40 + 160 = 200; from about 219 px outward the
    // cap of 390 holds.
    const speed = Math.min(390, 40 + 1.6 * d);
    // This is the wanted velocity minus the present one, so it also brakes: wanting 200 to the
    // right while moving at 300 gives -100, a press to the left.
    let ax = (dx / d) * speed - s.vx;
    let ay = (dy / d) * speed - s.vy;
    for (const b of s.bodies) {
      // The station must be reached to refuel, so it does not push the rocket away.
      if (b.kind === 'fuel') continue;
      const bx = s.x - b.x;
      const by = s.y - b.y;
      const bd = Math.hypot(bx, by) || 1;
      // Wider than the margin see uses to choose crystals. With r 100 and heat 100 a crystal
      // counts as clear from 210 px, while the push starts at 260, so the rocket may have to work
      // against the push to reach it.
      const keep = b.r + 0.7 * b.heat + 90;
      // The push grows inward: 270 at the edge of the keep-out, 720 halfway in. The added 0.3
      // makes it felt at the very edge instead of starting from zero.
      if (bd < keep) ((ax += (bx / bd) * 900 * (1 - bd / keep + 0.3)), (ay += (by / bd) * 900 * (1 - bd / keep + 0.3)));
    }
    const a = Math.hypot(ax, ay);
    const want: string[] = [];
    // A small correction presses nothing and lets the rocket coast, which avoids tapping keys back
    // and forth around the wanted velocity.
    if (a > 25) {
      // 0.38 is close to the sine of 22.5 degrees, which splits the circle into eight nearly equal
      // sectors. A correction of (90, 43) holds Right and Down; (95, 31) holds Right alone.
      // Positive y points down the screen.
      if (ax > 0.38 * a) want.push('ArrowRight');
      if (ax < -0.38 * a) want.push('ArrowLeft');
      if (ay > 0.38 * a) want.push('ArrowDown');
      if (ay < -0.38 * a) want.push('ArrowUp');
    }
    await hold(want);
    await page.clock.runFor(100);
  }
  // Without this, the last arrows would stay down during whatever the test does next.
  await hold([]);
  // Read again because s was taken before the last 100 ms step.
  return see(page);
}

describe('space cop page', () => {
  it('plays level 1 to a win, the deck, a loss at the Sun, a resize and the stored progress', async ({ open }) => {
    const o = await openGame(open);
    const { page } = o;
    expect(await o.card()).toContain('Играть: уровень 1');
    expect(await page.locator('#card .lv.lock').count()).toBe(9);
    await page.locator('#card .green').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await o.card()).toBe('');
    expect(await drawn(o, 'Уровень 1')).toBe(true);
    expect(await drawn(o, 'Собери 12 💎.')).toBe(true);
    expect(await hud(page, 'hGems')).toBe('💎 0/12');
    expect(await page.locator('#hCrim').isHidden()).toBe(true);
    await quiet(page);

    // Each switch is turned on and then off again, so all three end up off; the single Digit1
    // press further down relies on that to turn the arm on.
    for (const [key, on, off] of [
      ['Digit1', '🤖 Рука включена', 'Рука выключена'],
      ['Digit2', '🧭 Круиз: ракета едет сама', 'Круиз выключен'],
      ['Digit3', '🚨 Сирена!', 'Сирена выключена'],
    ]) {
      await page.keyboard.press(key);
      await page.clock.runFor(100);
      expect(await drawn(o, on)).toBe(true);
      await page.keyboard.press(key);
      await page.clock.runFor(100);
      expect(await drawn(o, off)).toBe(true);
    }

    await page.keyboard.press('KeyE');
    await page.clock.runFor(100);
    expect(await drawn(o, 'Вышел собирать!')).toBe(true);
    // Emptied so that the label has to be drawn after stepping out; an earlier drawing would not
    // count.
    o.clearTexts();
    await page.clock.runFor(100);
    expect(await drawn(o, 'Войти')).toBe(true);
    await shot(page, 'crystal-foot');
    await page.keyboard.press('KeyE');
    await page.clock.runFor(100);
    expect(await drawn(o, 'В ракете!')).toBe(true);

    // Docked at the star-ship's hatch; walked left onto the launch pad.
    await rocketAt(page, 2400, 848.8 + 120);
    // One short run lets the game notice the new position before the key for entering is pressed.
    await page.clock.runFor(100);
    expect(await drawn(o, 'В корабль')).toBe(true);
    await page.keyboard.press('KeyE');
    await page.clock.runFor(200);
    expect(await drawn(o, 'Ты в полицейском корабле ⭐')).toBe(true);
    expect(await drawn(o, 'Вылет')).toBe(true);
    await shot(page, 'crystal-deck');
    await page.keyboard.down('ArrowLeft');
    await page.clock.runFor(300);
    await page.keyboard.up('ArrowLeft');
    expect(await drawn(o, 'Вылет! 🚀')).toBe(true);
    expect((await level(page)).ms.inside).toBe(null);

    // The winning crystal, taken by the arm; a resize during the win countdown.
    await page.evaluate(() => {
      const S = (window as unknown as W).__crystal.S;
      // One short of the goal of 12, so the single crystal of value 1 added next to the rocket
      // wins the level.
      S.got = 11;
      S.gems.push({ x: S.rocket.x + 120, y: S.rocket.y, sz: 's', r: 13, v: 1, col: '#3bc9db', rot: 0, spin: 0 });
    });
    await page.keyboard.press('Digit1');
    await page.clock.runFor(800);
    expect(await hud(page, 'hGems')).toBe('💎 12/12');
    // Resized after the last crystal but before the card appears, so the countdown has to survive
    // the change of size.
    await page.setViewportSize({ width: 900, height: 600 });
    await page.clock.runFor(2000);
    expect(await o.card()).toContain('Задание выполнено! 👮');
    expect(await o.card()).toContain('Дальше: Собери 16 💎 и поймай 1 преступника 🦹.');
    expect(await page.evaluate(() => localStorage.getItem('crystal-cop'))).toBe('{"open":2}');
    await shot(page, 'crystal-win');

    // Level 2: three lives lost at the Sun.
    await page.locator('#card .green').click();
    await page.clock.runFor(100);
    expect(await hud(page, 'hLvl')).toBe('Ур. 2');
    expect(await hud(page, 'hCrim')).toBe('👮 0/1');
    await quiet(page);
    for (let i = 0; i < 3; i++) {
      await rocketAt(page, 3820, 380 + 230 + 4);
      await page.clock.runFor(100);
    }
    // Each round of the loop costs one life, so the third must leave the row empty.
    expect(await hud(page, 'hLives')).toBe('');
    await page.clock.runFor(2200);
    expect(await o.card()).toContain('Ой! Ракеты кончились');
    expect(await page.evaluate(() => localStorage.getItem('crystal-cop'))).toBe('{"open":2}');

    // The menu lists level 2 open; a corrupted record opens at level 1.
    await page.locator('#card [data-a="menu"]').click();
    expect(await o.card()).toContain('Играть: уровень 2');
    // The stored value is a string with markup instead of a number; after the reload the menu must
    // fall back to level 1.
    await page.evaluate(() => localStorage.setItem('crystal-cop', '{"open":"<b>9</b>"}'));
    await page.reload();
    await page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Играть: уровень 1');
    expect(o.errors).toEqual([]);
  });

  it('the menu shows the world and cockpit; a catch delivered runs the cut-scene, then the win', async ({ open }) => {
    const o = await openGame(open);
    const { page } = o;
    await page.clock.runFor(200);
    expect(await drawn(o, 'Кабина: космонавт рулит')).toBe(true);
    expect(await drawn(o, 'ШОКЕР')).toBe(false);
    await shot(page, 'crystal-menu');
    // The record is written before the reload, so the page starts with level 2 open and level 1
    // need not be played.
    await page.evaluate(() => localStorage.setItem('crystal-cop', '{"open":2}'));
    await page.reload();
    await page.locator('#card h1').waitFor();
    await page.locator('#card .green').click();
    await page.clock.runFor(100);
    expect(await hud(page, 'hLvl')).toBe('Ур. 2');
    await quiet(page);
    // A surrendered criminal carrying 11 stolen crystals, right by the rocket at the Police Planet.
    await page.evaluate(() => {
      const S = (window as unknown as W).__crystal.S;
      // 5 held plus the 11 carried by the criminal make 16, exactly this level's goal, so the one
      // catch completes both parts of the task.
      S.got = 5;
      S.crims = [
        {
          x: S.rocket.x + 50,
          y: S.rocket.y,
          vx: 0,
          vy: 0,
          ang: 0,
          hp: 4,
          st: 'sur',
          stun: 0,
          sur: 2,
          carry: 11,
          tg: null,
          flash: 0,
        },
      ];
    });
    await page.clock.runFor(100);
    expect(await drawn(o, 'Вернул 11 💎')).toBe(true);
    expect(await hud(page, 'hGems')).toBe('💎 16/16');
    // The times are steps, not totals: the captions are checked 300, 1500 and 5300 ms after the
    // HUD check above.
    for (const [ms, caption, name] of [
      [300, 'Посадка на Планете Полиции…', 'crystal-cut-land'],
      [1200, 'Едет полицейская машина 🚓', 'crystal-cut-car'],
      [3800, 'В тюрьму! 🔒', 'crystal-cut-jail'],
    ] as const) {
      await page.clock.runFor(ms);
      expect(await drawn(o, caption)).toBe(true);
      await shot(page, name);
    }
    await page.clock.runFor(1800);
    expect(await drawn(o, 'Преступник в тюрьме! +20 🪙')).toBe(true);
    expect(await hud(page, 'hCrim')).toBe('👮 1/1');
    // The win card must wait for the cut-scene to finish; it is expected only after the next 2000
    // ms.
    expect(await o.card()).toBe('');
    await page.clock.runFor(2000);
    expect(await o.card()).toContain('Кристаллов: 16 · монет: 20 · поймано: 1');
    expect(await page.evaluate(() => localStorage.getItem('crystal-cop'))).toBe('{"open":3}');
    expect(o.errors).toEqual([]);
  });

  it('plays level 2 to its win card: the crystals by the arm, the criminal under the siren, jailed', async ({
    open,
  }) => {
    const o = await openGame(open);
    const { page } = o;
    await page.evaluate(() => localStorage.setItem('crystal-cop', '{"open":2}'));
    await page.reload();
    await page.locator('#card h1').waitFor();
    await page.locator('#card .green').click();
    await page.clock.runFor(100);
    expect(await hud(page, 'hLvl')).toBe('Ур. 2');
    expect(await drawn(o, 'Собери 16 💎 и поймай 1 преступника 🦹.')).toBe(true);
    // The crowd is left in place here, unlike in the other tests. The drawn texts are not cleared
    // during the flight, because the checks at the end look for lines from the whole of it.
    const end = await patrol(page, 240_000);
    expect(end).toMatchObject({ won: true, caught: 1 });
    expect(end.got).toBeGreaterThanOrEqual(16);
    expect(await hud(page, 'hCrim')).toBe('👮 1/1');
    await page.clock.runFor(2000);
    expect(await o.card()).toContain('Задание выполнено! 👮');
    expect(await o.card()).toContain('поймано: 1');
    expect(await page.evaluate(() => localStorage.getItem('crystal-cop'))).toBe('{"open":3}');
    await shot(page, 'crystal-level2-won');
    // The criminal gave up under the siren, was cuffed, towed home and jailed in the cut-scene.
    for (const t of ['Сдаюсь! 🏳️', 'Пойман! Вези на Планету Полиции 🚓', 'В тюрьму! 🔒', 'Преступник в тюрьме! +20 🪙'])
      expect(await drawn(o, t), t).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('a blur or a hidden page lets go of a held key: the rocket coasts; a held switch key acts once', async ({
    open,
  }) => {
    const o = await openGame(open);
    const { page } = o;
    await page.locator('#card .green').click();
    await quiet(page);
    await page.keyboard.down('ArrowRight');
    await page.clock.runFor(300);
    // The key is not released on the keyboard, so only the page's own reaction to the blur can
    // stop the thrust.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    const vx = async () => (await level(page)).rocket.vx as number;
    const v0 = await vx();
    expect(v0).toBeGreaterThan(100);
    await page.clock.runFor(1000);
    // With a speed of 200 at the blur it must be below 140 a second later; a key still taken as
    // held would not let it drop like that.
    expect(await vx()).toBeLessThan(v0 * 0.7);
    // A hidden page lets go too; shown again, play goes on where it stood.
    await page.keyboard.down('ArrowUp');
    await page.clock.runFor(300);
    await page.evaluate(() => {
      // The property is shadowed on the document itself and is configurable, so it can be set
      // back. Listeners run inside dispatchEvent and see hidden; the return to visible sends no
      // second event.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    const vy = async () => (await level(page)).rocket.vy as number;
    const u0 = await vy();
    expect(u0).toBeLessThan(-100);
    await page.clock.runFor(1000);
    // Upward speed is negative, so slowing down means rising toward zero: from -200 it must get
    // above -140.
    expect(await vy()).toBeGreaterThan(u0 * 0.7);
    await page.keyboard.up('ArrowUp');
    // A held switch key flips its switch once, however long it auto-repeats.
    for (let i = 0; i < 4; i++) await page.keyboard.down('Digit1');
    await page.keyboard.up('Digit1');
    await page.clock.runFor(50);
    // Four keydowns are an even number: had each one flipped the switch, the arm would be off now.
    expect((await level(page)).rocket.arm.on).toBe(true);
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('on a phone: the switch buttons, the stick on the left, nothing from a press right of its zone, the held shocker', async ({
    open,
  }) => {
    const o = await openGame(open, 'phone');
    const { page } = o;
    await page.locator('#card .green').tap();
    await page.clock.runFor(100);
    await quiet(page);
    const vp = page.viewportSize()!;
    const m = Math.min(vp.width, vp.height);
    // Button sizes follow the shorter side of the window, so the presses below are worked out from
    // it and must change if the page's layout does.
    const rs = 0.06 * m;
    // Events are sent straight to the canvas because a press, a drag and a lift need separate
    // steps; the id tells one finger from another.
    const touch = (type: string, id: number, x: number, y: number) =>
      page.evaluate(
        ([type, id, x, y]) =>
          document.getElementById('cv')!.dispatchEvent(
            new PointerEvent(type as string, {
              pointerId: id as number,
              pointerType: 'touch',
              clientX: x as number,
              clientY: y as number,
              bubbles: true,
              cancelable: true,
            }),
          ),
        [type, id, x, y],
      );
    // In an 800×400 window rs would be 24 and the press would land at x 766.4, y 168.
    await touch('pointerdown', 1, vp.width - 1.4 * rs, 0.42 * vp.height);
    await touch('pointerup', 1, vp.width - 1.4 * rs, 0.42 * vp.height);
    await page.clock.runFor(100);
    expect(await drawn(o, '🤖 Рука включена')).toBe(true);
    expect(await drawn(o, '👆 веди пальцем здесь')).toBe(true);

    const x0 = (await level(page)).rocket.x as number;
    await touch('pointerdown', 2, 0.7 * vp.width, 0.3 * vp.height);
    await touch('pointermove', 2, 0.7 * vp.width + 80, 0.3 * vp.height);
    await page.clock.runFor(400);
    await touch('pointerup', 2, 0.7 * vp.width + 80, 0.3 * vp.height);
    // Equal to within 0.0005: the drag that began at 70% of the width must not move the rocket at
    // all.
    expect((await level(page)).rocket.x).toBeCloseTo(x0, 3);

    // The same kind of drag, begun at 30% of the width, falls inside the stick's zone and must
    // steer to the right.
    await touch('pointerdown', 3, 0.3 * vp.width, 0.6 * vp.height);
    await touch('pointermove', 3, 0.3 * vp.width + 200, 0.6 * vp.height);
    await page.clock.runFor(400);
    await shot(page, 'crystal-phone-stick');
    await touch('pointerup', 3, 0.3 * vp.width + 200, 0.6 * vp.height);
    expect((await level(page)).rocket.x).toBeGreaterThan(x0 + 40);

    // The shocker fires while a finger holds its button, and stops when it lifts.
    const r = 0.095 * m;
    // The button's centre is measured from the bottom right corner; with a shorter side of 400, r
    // is 38 and the centre lies 51.3 px from the right and 55.1 px from the bottom.
    const fx = vp.width - 1.35 * r;
    const fy = vp.height - 1.45 * r;
    await touch('pointerdown', 4, fx, fy);
    await page.clock.runFor(300);
    expect((await level(page)).shots.length).toBeGreaterThan(0);
    expect(await drawn(o, 'ШОКЕР')).toBe(true);
    await touch('pointerup', 4, fx, fy);
    // Long enough for shots already in flight to disappear; a shocker still firing would leave
    // some in the list.
    await page.clock.runFor(1000);
    expect((await level(page)).shots.length).toBe(0);
    expect(o.errors).toEqual([]);
  });
  it('at 1280 × 800 a press on the lower half of Сирена switches the siren and fires nothing', async ({ open }) => {
    const o = await open('/crystal/', { clock: true, seed: 5, init: INIT, viewport: { width: 1280, height: 800 } });
    const { page } = o;
    await page.locator('#card .green').click();
    await page.clock.runFor(100);
    expect(await o.card()).toBe('');
    await quiet(page);
    await o.clearTexts();
    // The siren switch: the lowest of the column, 0.06·min(W, H) in radius.
    const rs = 0.06 * 800;
    // rs is 48, so the switch's centre is at y 336 + 240 = 576 and the press lands at (1212.8,
    // 609.6), 0.7 of a radius below the centre and still inside the circle.
    await page.mouse.click(1280 - 1.4 * rs, 0.42 * 800 + 5 * rs + 0.7 * rs);
    await page.clock.runFor(200);
    expect(await drawn(o, '🚨 Сирена!')).toBe(true);
    // One press must have one effect: the press taken by the switch may not also count as a shot.
    expect((await level(page)).shots.length).toBe(0);
    await shot(page, 'crystal-siren-wide');
    expect(o.errors).toEqual([]);
  });
});
