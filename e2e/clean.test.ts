// The tidying game through the real page, with a speech stub that records every line: Enter starts
// level 1 with its banner, HUD and spoken opening; a sweep of taps over the dirty cells vacuums
// the floor, charging between, then taps on the toys, the bucket and the box wipe and pack them (puddles and a
// dry rag send the child where he must go first) to the win card, through a resize; on level 12 the
// brush led across a small toy loses; a reload mid-level starts the level again; a damaged record
// loads its valid part.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';
import { crossPlan, layout, type Tap } from './clean-plan.ts';
import { cellX, cellY, DIRTY, genLevel, GH, GW, type Level } from '../www/clean/level.ts';
import type { Steps } from './browser.ts';
import { BIG_FRAMES, bigFrames } from './frames.ts';

/**
 * Runs in the page, so it is kept as a string. The property is redefined because a plain
 * assignment would not replace the browser's own speechSynthesis. The utterance constructor keeps
 * the text alone, so __said holds strings in the order they were spoken.
 */
const SPEECH = `(() => {
  window.__said = [];
  const synth = {
    speaking: false,
    getVoices: () => [{ lang: 'ru-RU', name: 'stub' }],
    speak: (u) => window.__said.push(u.text),
    cancel: () => {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = function (text) { this.text = text; };
})();`;

/** The dirty cells of a fresh level, every second one. */
function dirtyOf(L: Level): { x: number; y: number }[] {
  // The picked cells form a checkerboard: row 0 offers columns 0, 2, 4 and row 1 offers 1, 3, 5.
  // Cells come out row by row, so successive taps mostly go along a row.
  const out: { x: number; y: number }[] = [];
  for (let j = 0; j < GH; j++)
    for (let i = 0; i < GW; i++)
      if (L.dust[j * GW + i] > DIRTY && (i + j) % 2 === 0) out.push({ x: cellX(i), y: cellY(j) });
  return out;
}

/**
 * The cast is there because Window has no __said. The array is serialised out of the page, so the
 * result is a snapshot and later lines need a new call.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

/**
 * Takes room units (420 by 740), not pixels. At 900 by 700 the scale is 700 / 740 = 0.946 and the
 * left margin about 251, so x = 210 lands on pixel 450, the middle.
 */
async function tapAt(page: Page, x: number, y: number, holdMs = 60): Promise<void> {
  // Read on each call, so taps stay on target after the test resizes the window.
  const vp = page.viewportSize()!;
  const L = layout(vp.width, vp.height);
  await page.mouse.move(L.OX + x * L.SC, L.OY + y * L.SC);
  await page.mouse.down();
  // The clock must run between down and up, or no game time would pass with the finger held.
  await page.clock.runFor(holdMs);
  await page.mouse.up();
}

/**
 * Plays taps planned in Node at the same step numbers. The first tap of a cross plan goes down at
 * step 0 and up at 3; after a wait of 150 the second goes down at 153 and up at 156. The wait
 * after the last tap is left to the caller. The window must not change size during the replay, as
 * the layout is taken once.
 */
async function replay(page: Page, st: Steps, taps: Tap[]): Promise<void> {
  const vp = page.viewportSize()!;
  const L = layout(vp.width, vp.height);
  for (const t of taps) {
    await st.to(t.step);
    await page.mouse.move(L.OX + t.x * L.SC, L.OY + t.y * L.SC);
    await page.mouse.down();
    await st.to(t.step + t.hold);
    await page.mouse.up();
  }
}

/**
 * Gives the newest match, or an empty string when there is none, so a comparison fails plainly
 * instead of on undefined.
 */
const last = async (o: { texts(): Promise<string[]> }, prefix: string) =>
  (await o.texts()).filter((t) => t.startsWith(prefix)).pop() ?? '';

describe('tidying page', () => {
  it('level 1: vacuum, wipe and pack to the win card, through a resize', async ({ open }) => {
    // The taps are aimed from this Node copy, so the test relies on genLevel giving the page the
    // same dust and toys for the same number.
    const L = genLevel(1);
    const o = await open('/clean/', { clock: true, seed: 5, init: SPEECH + BIG_FRAMES });
    expect(await o.card()).toContain('Играть');
    await shot(o.page, 'clean-menu');
    const st = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    await st.begin();
    await st.to(2);
    const texts = await o.texts();
    for (const t of ['Нажимай, куда идти, — Вирата пойдёт с пылесосом', 'Ур. 1', 'Чисто 0%'])
      expect(texts).toContain(t);
    // Compares the whole list, so a second line spoken by now would fail too.
    expect(await said(o.page)).toEqual([
      'Пропылесось пол! Нажимай, куда идти, и Вирата пойдёт туда с пылесосом. Маленькие игрушки не засасывай!',
    ]);
    await bigFrames(o.page, true);
    // A sweep over the dirty cells, charging between.
    const cells = dirtyOf(L);
    // At most three passes over the cells, ending early once the wiping counter has been drawn.
    for (let i = 0; i < 3 * cells.length && !(await o.texts()).includes(`Протёрто 0 из ${L.toys.length}`); i++) {
      // Turns 9, 19, 29 and so on first visit the charging place for 7 s; the turn's cell is still
      // tapped afterwards.
      if (i % 10 === 9) {
        await tapAt(o.page, 366, 700);
        await o.page.clock.runFor(7000);
      }
      const c = cells[i % cells.length];
      await tapAt(o.page, c.x, c.y, 400);
      await o.page.clock.runFor(600);
    }
    // The loop may also end by running out of turns, and this check tells the two endings apart.
    expect(await o.texts()).toContain(`Протёрто 0 из ${L.toys.length}`);
    await shot(o.page, 'clean-wipe');
    await o.page.setViewportSize({ width: 900, height: 700 });
    // Tapping the toys in turn: a dry rag sends the child to the bucket, a puddle to the mop first.
    for (let i = 0; i < 40 && !(await o.texts()).includes(`В ящике 0 из ${L.toys.length}`); i++) {
      // The index wraps, so a toy whose tap was spent on a trip to the bucket or mop gets another
      // in a later round.
      const t = L.toys[i % L.toys.length];
      await tapAt(o.page, t.x, t.y - 0.4 * t.r);
      await o.page.clock.runFor(3000);
    }
    expect(await o.texts()).toContain(`В ящике 0 из ${L.toys.length}`);
    // Splits the toys into the first three and the rest, with a tap on the box after each group.
    const trips = [L.toys.slice(0, 3), L.toys.slice(3)];
    for (let round = 0; round < 3 && !(await o.card()); round++)
      for (const trip of trips) {
        for (const t of trip) {
          await tapAt(o.page, t.x, t.y - 0.4 * t.r);
          await o.page.clock.runFor(2500);
        }
        await tapAt(o.page, 362, 214);
        await o.page.clock.runFor(3500);
        // Leaves the inner loop alone; the outer condition then sees the card and ends the rounds,
        // so nothing more is tapped once the level is won.
        if (await o.card()) break;
      }
    expect(await o.card()).toContain('Комната чистая! 🎉');
    expect(await o.card()).toContain('Дальше → уровень 2');
    // toMatchObject lets the record hold other fields. A missing record parses to null and fails
    // here.
    expect(JSON.parse((await o.page.evaluate(() => localStorage.getItem('dudevi-var')))!)).toMatchObject({
      max: 2,
      stars: { '1': 3 },
    });
    expect(await said(o.page)).toContain('Ура! Всё убрано! Какая чистая комната!');
    await shot(o.page, 'clean-win');
    expect(o.errors).toEqual([]);
  });

  it('level 12: the brush led across a small toy loses it; a reload mid-level starts the level again', async ({
    open,
  }) => {
    const plan = crossPlan(12)!;
    // The exclamation mark above only quiets the compiler; this is the real check that some small
    // toy could be lost by crossing it.
    expect(plan).not.toBeNull();
    const o = await open('/clean/', {
      clock: true,
      init: SPEECH + `localStorage.setItem('dudevi-var', '{"max":12}');`,
    });
    expect(await o.card()).toContain('Продолжить · уровень 12');
    const st = o.steps(1 / 60);
    await o.page.keyboard.press('Enter');
    await st.begin();
    await replay(o.page, st, plan.taps);
    // 2500 ms is 150 steps of 1/60 s, the wait the plan allows after its second tap.
    await o.page.clock.runFor(2500);
    // The cast merely satisfies the index type. A kind absent from the table gives undefined, and
    // the card check below then fails.
    const name = { block: 'кубик', lego: 'конструктор', car: 'машинку', duck: 'уточку', puzzle: 'пазл' }[
      plan.toy.kind as 'block'
    ];
    expect(await o.card()).toContain(`Ой! Пылесос засосал ${name} 😢`);
    await shot(o.page, 'clean-lose');
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(500);
    expect(await o.card()).toBe('');
    // Looks at the newest level label, since the same text was already drawn before the loss.
    expect(await last(o, 'Ур.')).toBe('Ур. 12');
    await tapAt(o.page, 210, 600, 300);
    await o.page.clock.runFor(1500);
    await o.page.reload();
    await o.page.clock.runFor(300);
    expect(await o.card()).toContain('Продолжить · уровень 12');
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(300);
    expect(await o.texts()).toContain('Чисто 0%');
    expect(o.errors).toEqual([]);
  });

  it('level 10 plays its scene; a tap after 5 s brings the friend at once, who then vacuums beside the child', async ({
    open,
  }) => {
    const o = await open('/clean/', {
      clock: true,
      init: SPEECH + BIG_FRAMES + `localStorage.setItem('dudevi-var', '{"max":10}');`,
    });
    await bigFrames(o.page, true);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(4500);
    expect(await o.texts()).toContain('Велим, срочно приезжай, спасай!');
    expect(await said(o.page)).toContain('Велим, срочно приезжай! Спасай! Будем вместе собирать игрушки!');
    await shot(o.page, 'clean-bury');
    // Brings the scene to 6 s, past the 5 s after which a tap is meant to cut it short.
    await o.page.clock.runFor(1500);
    await tapAt(o.page, 210, 600);
    await o.page.clock.runFor(600);
    expect(await o.texts()).toContain('Еду, Вирата! Уже мчусь!');
    await o.page.clock.runFor(7000);
    expect(await o.texts()).toContain('Пылесось пол! А Велим потом поможет протирать и собирать 🧹');
    // Cleared so that the turbo label must be drawn within the next 2 s, not earlier.
    o.clearTexts();
    await o.page.clock.runFor(2000);
    expect(await o.texts()).toContain('ТУРБО');
    await shot(o.page, 'clean-friend');
    expect(o.errors).toEqual([]);
  });

  it('level 100 opens with the boss and its bar; the brushes on it beat it', async ({ open }) => {
    const o = await open('/clean/', {
      clock: true,
      init: SPEECH + BIG_FRAMES + `localStorage.setItem('dudevi-var', '{"max":100}');`,
    });
    await bigFrames(o.page, true);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(300);
    const texts = await o.texts();
    expect(texts).toContain('👾 БОСС: Пыльный Великан! Пылесось его — держи щётку на нём!');
    expect(texts).toContain('👾 Пыльный Великан');
    await shot(o.page, 'clean-boss');
    // The friend always vacuums the boss; the child's brush is held where it starts.
    await tapAt(o.page, 300, 560, 4000);
    // Checks every 5 s of game time, for up to a minute.
    for (let i = 0; i < 12 && !(await o.texts()).includes('Ура! Пыльный Великан побеждён! Допылесось пол 🧹'); i++)
      await o.page.clock.runFor(5000);
    expect(await o.texts()).toContain('Ура! Пыльный Великан побеждён! Допылесось пол 🧹');
    expect(await said(o.page)).toContain('Ура! Пыльный Великан побеждён!');
    expect(o.errors).toEqual([]);
  });

  it('held sideways the room takes the width between the HUD columns, and the view follows the child down', async ({
    open,
  }) => {
    const o = await open('/clean/', {
      clock: true,
      profile: 'phone',
      viewport: { width: 640, height: 360 },
      init: SPEECH + 'window.__cleanTest = true;',
    });
    await o.page.locator('#card h1').waitFor();
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(500);
    // Types just the parts of the page's test hook that are read here.
    type Hook = { __clean: { view(): { SC: number; OX: number; OY: number }; G: { S: { vir: { y: number } } } } };
    const view = () => o.page.evaluate(() => (window as unknown as Hook).__clean.view());
    const top = await view();
    // Before, the room was a strip of 360 / 740 · 420 = 204 px between two wide empty bands.
    expect(420 * top.SC).toBeGreaterThan(280);
    // Columns of 174 px on both sides of 640 leave 292 px for the room, which is why the width
    // above is expected to exceed 280. At that scale the room is over 490 px tall in a 360 px
    // window, so it has to scroll.
    expect(top.OX).toBeGreaterThanOrEqual(174);
    expect(top.OY).toBe(0);
    await shot(o.page, 'clean-side-top');
    // A finger held still at the foot of the view: the child walks down, the room moves up under him, and
    // the finger, still, leads him on past the point it first pressed.
    const first = (350 - top.OY) / top.SC;
    // Uses raw pixels, not tapAt, whose layout fits the whole room into the window and would miss
    // this wider view.
    await o.page.mouse.move(250, 350);
    await o.page.mouse.down();
    await o.page.clock.runFor(5000);
    await o.page.mouse.up();
    const low = await view();
    const y = await o.page.evaluate(() => (window as unknown as Hook).__clean.G.S.vir.y);
    expect(low.OY).toBeLessThan(-40);
    // With a scale of 0.69 the finger first points at about y = 507, so the child must get below
    // 567. That needs the target to be worked out anew as the view moves.
    expect(y).toBeGreaterThan(first + 60);
    // Together with the next line, keeps the child within the visible height while the view
    // scrolls.
    expect(low.OY + y * low.SC).toBeGreaterThan(60);
    expect(low.OY + y * low.SC).toBeLessThan(360);
    await shot(o.page, 'clean-side-low');
    expect(o.errors).toEqual([]);
  });

  it('a damaged record loads its valid part, and the voice switch is stored', async ({ open }) => {
    const o = await open('/clean/', {
      clock: true,
      init: SPEECH + `localStorage.setItem('dudevi-var', '{"max":"15","stars":{"1":9,"2":2},"voice":"no","x":1}');`,
    });
    expect(await o.card()).toContain('Играть');
    await o.page.click('#levels');
    expect(await o.card()).toContain('Всего 300 уровней. Боссы на 100, 200 и 300 👾');
    expect(await o.page.locator('#card .levels button').count()).toBe(15);
    // The string "15" is not accepted as a number, so progress falls back to 1 and a single level
    // is open.
    expect(await o.page.locator('#card .levels button:not([disabled])').count()).toBe(1);
    await o.page.click('#back');
    await o.page.click('#voice');
    expect(await o.card()).toContain('🔇 Без голоса');
    // An exact comparison: the 9 stars are dropped, the valid 2 stay, the unknown x survives, and
    // missing sound becomes true. The voice value "no" gave way to a voice that was on, which the
    // click turned to false.
    expect(JSON.parse((await o.page.evaluate(() => localStorage.getItem('dudevi-var')))!)).toEqual({
      max: 1,
      stars: { '2': 2 },
      snd: true,
      voice: false,
      x: 1,
    });
    expect(o.errors).toEqual([]);
  });
});
