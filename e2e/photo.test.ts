// The photograph game played through the real page: a level started by Enter, a creature
// photographed by a tap where the rules put it, the album opened over the running level and in
// the wait after it ends, a resize, the result card; an owed flight flown with the gas held into
// the jail card and flown again; a flight flown by the rules to the arrival card and the level on
// the new planet; the map of an owed flight; and corrupted records.
import { lowTexts, texts } from './contrast.ts';
import { cardFaults } from './cards.ts';
import { describe, expect, it, shot, type Opened } from './fixture.ts';
import { newGame, startFlight, startLevel, update } from '../www/photo/game.ts';
import { pilot } from '../www/photo/pilot.ts';
import { canShoot, itemPos } from '../www/photo/level.ts';
import { layout } from '../www/photo/layout.ts';
import { DEFAULTS } from '../www/photo/record.ts';
import { PLANETS } from '../www/photo/planets.ts';

/**
 * The page window and the layout computed in Node share this size, so a point worked out in Node
 * can be clicked in the page as it is.
 */
const VIEW = { width: 720, height: 405 };
/**
 * Stringified twice: the inner call makes the record's text, the outer one turns that text into a
 * quoted JavaScript literal. So { lvl: 5 } becomes setItem('photo-all', "{\"lvl\":5}"), and quotes
 * inside the record cannot break the script.
 */
const stored = (rec: object) => `localStorage.setItem('photo-all', ${JSON.stringify(JSON.stringify(rec))});`;
/**
 * Gives null while nothing is stored yet, because the text 'null' parses to null; the walk to the
 * end of level 1 relies on that with its `?.`.
 */
const record = (o: Opened) => o.page.evaluate(() => JSON.parse(localStorage.getItem('photo-all') ?? 'null'));

/** Runs the clock until a card whose text holds `want` shows; its text. */
async function untilCard(o: Opened, want: string, most = 60_000): Promise<string> {
  // Looks first and then moves the clock, so a card already showing costs no time. A limit of 2000
  // allows eight looks.
  for (let t = 0; t < most; t += 250) {
    const text = await o.card();
    if (text.includes(want)) return text;
    await o.page.clock.runFor(250);
  }
  // On a timeout the card as it stands is returned instead of an error, so the caller's own expect
  // has to check the text and will print what was there.
  return o.card();
}

describe('photo page', () => {
  it('plays level 1: a photo by tap, the album as a pause and in the end wait, a resize, the result', async ({
    open,
  }) => {
    const o = await open('/photo/', { clock: true, seed: 2, viewport: VIEW });
    await o.page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Продолжить · уровень 1');
    expect(await o.card()).toContain('📒 в альбоме 0 из 42 · ✓ планет: 1');
    const steps = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    // Steps are counted from the start of the level, as n is in the Node copy below, so this comes
    // straight after Enter.
    await steps.begin();
    expect(await o.card()).toBe('');

    // The same level in Node, stepped as far as the page: the first creature that may be shot on screen.
    const v = layout(VIEW.width, VIEW.height);
    // A clone, because the game writes to its record and DEFAULTS is used again by another test
    // here.
    const g = newGame(structuredClone(DEFAULTS));
    startLevel(g, 1);
    let n = 0;
    const on = () =>
      g.G!.L.items.find((it) => {
        // The 120 px kept free on both sides leave the creature on screen while the extra steps
        // below pass. Only static ones count, so the tap point does not depend on a creature's own
        // movement.
        const p = itemPos(it, g.G!, v);
        return it.beh === 'static' && canShoot(it) && p.cx > 120 && p.cx < v.W - 120;
      });
    // n counts every update, so the page can be brought to the same moment. The random source is
    // fixed at 0.5, which makes the Node run repeatable.
    while (!on()) (update(g, v, 1 / 60, () => 0.5), n++);
    // Twenty more steps are a third of a second, which brings the creature in from the edge of the
    // range. Its place has changed by then, so it is looked up again afterwards.
    for (let i = 0; i < 20; i++) (update(g, v, 1 / 60, () => 0.5), n++);
    const it = on()!;
    const p = itemPos(it, g.G!, v);
    await steps.to(n);
    // Drops the texts gathered so far, so the ones checked next were drawn after the tap.
    await o.clearTexts();
    await o.page.mouse.click(p.cx, p.cy);
    await o.page.clock.runFor(100);
    const name = PLANETS[0].sp[it.si][1];
    expect(await o.texts()).toContain((it.gold ? '⭐ Золотой! ' : '') + '✨ ' + name);
    // An album key is the planet's index, a colon and the creature's index; the value is the
    // number of photos taken.
    expect((await record(o)).album).toEqual({ ['0:' + it.si]: 1 });
    expect(await o.texts()).toContain('📸 1/9');
    await shot(o.page, 'photo-level');

    // The album over the running level stands it still; its back button goes on where it stood.
    await o.page.mouse.click(v.W - 36, 36);
    const album = await o.card();
    expect(album).toContain('📒 Альбом');
    expect(album).toContain('Собрано: 1 из 42');
    expect(album).toContain(name);
    expect(album).toContain('Ледяная — ещё не была');
    // Its small print under each picture reads on the tiles too.
    expect(lowTexts(await texts(o.page, ['card']))).toEqual([]);
    await shot(o.page, 'photo-album');
    // Three seconds pass under the open album before Enter closes it.
    await o.page.clock.runFor(3000);
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');

    // A resize mid-play: the level goes on at the new size.
    await o.page.setViewportSize({ width: 480, height: 640 });
    await o.page.clock.runFor(500);
    await shot(o.page, 'photo-resized');
    await o.page.setViewportSize(VIEW);

    // Walk to the end: the level is scored (the record holds its stars) and its result waits 1 s;
    // the album opened in that wait holds the result back until it is closed.
    for (let t = 0; t < 80_000 && !(await o.card()) && !(await record(o))?.stars?.['1']; t += 500)
      await o.page.clock.runFor(500);
    // The record already names level 2 while no card shows: storing comes before the result
    // appears.
    expect(await o.card()).toBe('');
    expect((await record(o)).lvl).toBe(2);
    await o.page.mouse.click(v.W - 36, 36);
    expect(await o.card()).toContain('📒 Альбом');
    // Three times the length of the wait, so a result that ignored the album would have replaced
    // it by now.
    await o.page.clock.runFor(3000);
    expect(await o.card()).toContain('📒 Альбом');
    await o.page.keyboard.press('Enter');
    const result = await untilCard(o, 'Уровень пройден!', 3000);
    expect(result).toContain('📸 Сфоткал 1 из 9 — кого-то упустил, ничего страшного!');
    expect(result).toContain('✨ Новое в альбоме: ' + name);
    await shot(o.page, 'photo-result');
    expect(o.errors).toEqual([]);
  });

  it('an owed flight: gas held from the start ends in the jail card, and Enter flies the same road again', async ({
    open,
  }) => {
    const o = await open('/photo/', {
      clock: true,
      viewport: VIEW,
      init: stored({ lvl: 11, planet: 2, visited: [0, 2], pending: true, fly: 0, trips: 1 }),
    });
    const menu = await untilCard(o, 'Vevarid adi', 2000);
    expect(menu).toContain('🚀 ты летел на планету Зелёная');
    expect(menu).toContain('🚀 Продолжить полёт: Зелёная');
    expect(menu).toContain('🌋 планета Огненная, уровень 11');
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // Held down until the jail card has shown, with no lift at the speed signs.
    await o.page.keyboard.down('ArrowRight');
    await o.page.clock.runFor(3000);
    expect(await o.texts()).toContain('🚀 Летим на планету Зелёная!');
    await shot(o.page, 'photo-flight');
    // Waits for the police by their text, at most 20 s of page time, since the moment depends on
    // the road and the speed.
    for (let t = 0; t < 20_000 && !(await o.texts()).some((s) => s.startsWith('🚨')); t += 250)
      await o.page.clock.runFor(250);
    await o.page.clock.runFor(1500);
    await shot(o.page, 'photo-police');
    const jail = await untilCard(o, 'клетку', 5000);
    await o.page.keyboard.up('ArrowRight');
    expect(jail).toContain('🕷️ Паук-полицейский посадил тебя в клетку!');
    expect(jail).toMatch(/Ты летел со скоростью \d+, а на знаке было (40|60|80)\./);
    await shot(o.page, 'photo-jail');
    // An arrest changes nothing in the record: the flight is still owed to planet 0 and the trip
    // is not counted.
    expect(await record(o)).toMatchObject({ pending: true, fly: 0, trips: 1 });
    // The greeting was already drawn on the first try; without clearing, the check below would
    // pass on that old text.
    await o.clearTexts();
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    await o.page.clock.runFor(200);
    expect(await o.texts()).toContain('🚀 Летим на планету Зелёная!');
    expect(o.errors).toEqual([]);
  });

  it('a flight flown by the rules ends in the arrival card, whose button starts the level on the new planet', async ({
    open,
  }) => {
    const rec = { lvl: 11, planet: 0, visited: [0], pending: true, fly: 1, trips: 0 };
    const o = await open('/photo/', { clock: true, viewport: VIEW, init: stored(rec) });
    expect(await untilCard(o, 'Vevarid adi', 2000)).toContain('🚀 Продолжить полёт: Ледяная');

    // The same road flown in Node by a careful pilot: the steps at which gas or brake change.
    const v = layout(VIEW.width, VIEW.height);
    const g = newGame({ ...structuredClone(DEFAULTS), ...rec });
    startFlight(g, 1, []);
    // Each entry holds the number of steps already done and the keys wanted from then on. With gas
    // wanted at steps 0 to 99 and the brake from 100, the plan has two entries, at 0 and at 100.
    const plan: [number, { gas: boolean; brake: boolean }][] = [];
    // No JSON text equals the empty string, so the first step always gets an entry.
    let last = '';
    const fly = pilot();
    // The cap of 7200 steps is 120 s of flight; a pilot who has not arrived by then fails the
    // state check below.
    for (let n = 0; g.state === 'flight' && n < 120 * 60; n++) {
      const p = fly(g.FL!);
      if (JSON.stringify(p) !== last) plan.push([n, p]);
      last = JSON.stringify(p);
      // The keys are set before the update, so an entry at n acts on the step that follows n
      // finished ones. The replay presses them at that same point.
      Object.assign(g.inp, p);
      update(g, v, 1 / 60, () => 0.5);
    }
    expect(g.state).toBe('arrive');

    const steps = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    await steps.begin();
    const held = { gas: false, brake: false };
    const KEY = { gas: 'ArrowRight', brake: 'ArrowLeft' } as const;
    for (const [n, p] of plan) {
      await steps.to(n);
      // Only keys that differ from the held ones are sent: going from gas to brake lifts
      // ArrowRight and then presses ArrowLeft.
      for (const k of ['gas', 'brake'] as const)
        if (p[k] !== held[k]) {
          await (p[k] ? o.page.keyboard.down(KEY[k]) : o.page.keyboard.up(KEY[k]));
          held[k] = p[k];
        }
    }
    // The plan ends at the last change of keys, not at the landing, so the rest of the flight runs
    // here on the clock.
    const card = await untilCard(o, 'Прилетели!', 10_000);
    expect(card).toContain('Прилетели! ❄️');
    expect(card).toContain('Планета Ледяная. Здесь живут новые звери и растут новые растения — фоткай всё!');
    await shot(o.page, 'photo-arrived');
    // Arriving makes the target the current planet, adds it to the visited ones, clears the debt
    // and the target, and counts the trip.
    expect(await record(o)).toMatchObject({ planet: 1, visited: [0, 1], pending: false, fly: null, trips: 1 });
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    await o.page.clock.runFor(200);
    expect(await o.texts()).toContain('❄️ Ледяная · уровень 11');
    expect(o.errors).toEqual([]);
  });

  it('a level finished at a rocket without a target opens the map; Enter there goes to the menu', async ({ open }) => {
    const o = await open('/photo/', {
      clock: true,
      viewport: VIEW,
      init: stored({ lvl: 11, planet: 0, visited: [0, 3], pending: true }),
    });
    expect(await untilCard(o, 'Vevarid adi', 2000)).toContain('🚀 Лететь на другую планету');
    await o.page.keyboard.press('Enter');
    const map = await o.card();
    expect(map).toContain('🚀 Куда летим?');
    expect(map).toMatch(/Зелёная\s*ты здесь/);
    expect(map).toMatch(/Конфетная\s*✓ была/);
    expect(map).toMatch(/Морская\s*новая!/);
    expect(lowTexts(await texts(o.page, ['card']))).toEqual([]);
    await shot(o.page, 'photo-map');
    // Choosing the planet one already stands on leaves the map open.
    await o.page.click('#pl0');
    expect(await o.card()).toContain('🚀 Куда летим?');
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toContain('Vevarid adi');
    // Enter on the menu opens the map again, and a planet not yet visited is then chosen; its
    // index is stored as the target at once.
    await o.page.keyboard.press('Enter');
    await o.page.click('#pl4');
    expect(await o.card()).toBe('');
    expect((await record(o)).fly).toBe(4);
    expect(o.errors).toEqual([]);
  });

  it.for([
    { width: 640, height: 360 },
    { width: 740, height: 360 },
    { width: 844, height: 390 },
    { width: 360, height: 640 },
  ])('the map on a phone at $width×$height holds every planet and «Меню» on the card', async (viewport, { open }) => {
    const o = await open('/photo/', {
      clock: true,
      profile: 'phone',
      viewport,
      init: stored({ lvl: 11, planet: 5, visited: [0, 5], pending: true }),
    });
    await untilCard(o, 'Vevarid adi', 2000);
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toContain('🚀 Куда летим?');
    await shot(o.page, `photo-map-${viewport.width}`);
    expect(await cardFaults(o.page, 'card', true)).toEqual([]);
    await o.page.locator('#pl4').tap();
    expect(await o.card()).toBe('');
    expect((await record(o)).fly).toBe(4);
    expect(o.errors).toEqual([]);
  });

  it('a corrupted record loads its valid part', async ({ open }) => {
    const o = await open('/photo/', {
      clock: true,
      viewport: VIEW,
      init: stored({
        lvl: 5,
        planet: 9,
        fly: 7,
        pending: true,
        visited: 'все',
        album: { '0:1': 2, '9:9': 1, '0:2': '<b>x</b>' },
        snd: '<img src=x>',
        trips: -3,
        __proto__: { lvl: 99 },
        extra: 'kept',
      }),
    });
    const menu = await untilCard(o, 'Vevarid adi', 2000);
    // Level 5 is valid and stays, while planet 9 falls back to planet 0.
    expect(menu).toContain('💾 Сохранено: 🌿 планета Зелёная, уровень 5');
    // Of the three album entries only '0:1' counts: '9:9' names no known creature and the value of
    // '0:2' is not a number.
    expect(menu).toContain('📒 в альбоме 1 из 42 · ✓ планет: 1');
    expect(menu).toContain('🚀 Лететь на другую планету');
    expect(menu).toContain('🔊 Звуки');
    await o.page.click('#snd');
    expect(await o.card()).toContain('🔇 Тихо');
    // The sound button makes the page write its record, which shows the repaired values: trips −3
    // became 0, the text in `visited` became [0], and the unknown key `extra` was carried over.
    expect(await record(o)).toMatchObject({ lvl: 5, planet: 0, visited: [0], snd: false, extra: 'kept', trips: 0 });
    expect(o.errors).toEqual([]);
  });
});
