// The ball page played through: a scripted run from the start card to the flag, a fall counted on
// the level card and a resize in mid-run. The phone profile runs in the shared page tests.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';

type Ev = [number, 'down' | 'up', string];

// A run to the flag, in ms after "Играть". It rests at a few places (on the floating block, on the
// moving platform, against each stair), so small differences in frame timing do not add up.
const RUN: Ev[] = [
  [0, 'down', 'ArrowRight'],
  [2700, 'down', 'Space'],
  [3050, 'up', 'Space'], // over the first gap
  [4400, 'down', 'Space'],
  [4416, 'up', 'Space'], // a hop over the spikes
  [4855, 'down', 'Space'],
  [5205, 'up', 'Space'], // up onto the floating block, braking in the air
  [5105, 'up', 'ArrowRight'],
  [5105, 'down', 'ArrowLeft'],
  [5405, 'up', 'ArrowLeft'],
  [6500, 'down', 'ArrowRight'],
  [6712, 'up', 'ArrowRight'], // roll onto the platform as it comes back
  [10300, 'down', 'ArrowRight'], // off at its far end, on to the first stair
  [11500, 'down', 'Space'],
  [11850, 'up', 'Space'],
  [12700, 'down', 'Space'],
  [13050, 'up', 'Space'],
  [13900, 'down', 'Space'],
  [14350, 'up', 'Space'],
  [14075, 'up', 'ArrowRight'], // stop short of the spikes
  [15800, 'down', 'Space'],
  [16150, 'up', 'Space'],
  [15800, 'down', 'ArrowRight'], // over them
  [17440, 'down', 'Space'],
  [17456, 'up', 'Space'], // a hop over the last spikes
  [17880, 'down', 'Space'],
  [18230, 'up', 'Space'], // and over the last gap
];

/** Plays the events with the page's clock; `at` runs extra actions at given times. */
async function play(page: Page, evs: Ev[], at: [number, () => Promise<void>][] = []): Promise<void> {
  const all: [number, () => Promise<void>][] = [
    ...evs.map(([t, kind, code]): [number, () => Promise<void>] => [
      t,
      () => (kind === 'down' ? page.keyboard.down(code) : page.keyboard.up(code)),
    ]),
    ...at,
  ].sort((a, b) => a[0] - b[0]);
  let now = 0;
  for (const [t, fn] of all) {
    // One frame later than the event's time, so it lands after the step that would have seen it.
    const due = t + 16;
    if (due > now) await page.clock.runFor(due - now);
    now = Math.max(now, due);
    await fn();
  }
}

const PLAT_TRIP = Math.round((2 * Math.PI * 1000) / 0.9);

describe('ball page', () => {
  it('rolls from the start card to the flag and shows the level card', async ({ open }) => {
    const o = await open('/robot/ball/', { clock: true, seed: 3 });
    const { page, card } = o;
    await page.clock.runFor(200);
    expect(await page.title()).toBe('Шарик — старая версия');
    const start = await card();
    expect(start).toContain('Шарик');
    expect(start).toContain('Докати шарик до клетчатого флага, собери звёзды и не попадись на шипы.');
    expect(start).toContain('R — заново с чекпоинта.');
    expect(await page.locator('#card a').getAttribute('href')).toBe('../');
    await page.keyboard.press('Enter');
    expect(await page.locator('#overlay').isHidden()).toBe(true);
    await play(page, RUN, [
      [3000, async () => void (await shot(page, 'robot-ball-run-gap'))],
      [
        8000,
        async () => {
          // A narrower window mid-run: the world keeps its 720 units of height.
          await page.setViewportSize({ width: 900, height: 600 });
        },
      ],
      [8500, async () => void (await shot(page, 'robot-ball-run-platform'))],
      [9000, () => page.setViewportSize({ width: 1280, height: 720 })],
    ]);
    await page.clock.runFor(2500);
    const won = await card();
    expect(won).toContain('Уровень пройден!');
    expect(won).toMatch(/Звёзды: [0-7] из 7/);
    expect(won).toMatch(/Время: \d+\.\d с/);
    expect(won).toContain('Падений: 0');
    await shot(page, 'robot-ball-won');
    expect(o.errors).toEqual([]);

    // "Ещё раз" starts afresh: the same run wins again.
    await page.keyboard.press('Enter');
    expect(await page.locator('#overlay').isHidden()).toBe(true);
    await play(page, RUN);
    await page.clock.runFor(2500);
    expect(await card()).toContain('Падений: 0');
  });

  it('counts a fall: R breaks the ball, it comes back at the start, and the fall shows on the level card', async ({
    open,
  }) => {
    const o = await open('/robot/ball/', { clock: true, seed: 4 });
    const { page, card } = o;
    await page.clock.runFor(200);
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    await page.keyboard.press('KeyR');
    await page.clock.runFor(300);
    await shot(page, 'robot-ball-broken');
    // One trip of the platform later (2π/0.9 s) the same run fits its timing again.
    await page.clock.runFor(PLAT_TRIP - 400);
    await play(page, RUN);
    await page.clock.runFor(2500);
    expect(await card()).toContain('Падений: 1');
    expect(o.errors).toEqual([]);
  });
});
