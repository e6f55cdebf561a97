// The harness's own promises: a seeded page repeats the platform generator's numbers, and random
// input stepped by the page's clock is the same run again for the same seed.
import { mulberry32 } from '../platform/random.ts';
import { expect, it, randomInput, type Open } from './fixture.ts';

it('a seeded page draws the same numbers as mulberry32 in Node', async ({ open }) => {
  const o = await open('/', { seed: 1234 });
  const got = await o.page.evaluate(() => [Math.random(), Math.random(), Math.random()]);
  const r = mulberry32(1234);
  expect(got).toEqual([r(), r(), r()]);
});

// Every input event the page sees, with the page's time; links are neither followed nor dragged.
const LOG = `(() => {
  const log = (window.__log = []);
  const note = (e) => log.push([e.type, Date.now(), e.code || '', Math.round(e.clientX ?? -1), Math.round(e.clientY ?? -1)].join(' '));
  for (const t of ['keydown', 'keyup', 'pointerdown', 'pointerup', 'touchstart', 'touchend']) window.addEventListener(t, note, true);
  // The window's own blur, not the focus moving between links; a resize that changes the size (a phone
  // page can get one at load, whenever the browser gets to it).
  window.addEventListener('blur', (e) => e.target === window && note(e));
  let size = innerWidth + 'x' + innerHeight;
  window.addEventListener('resize', () => {
    if (size === innerWidth + 'x' + innerHeight) return;
    size = innerWidth + 'x' + innerHeight;
    log.push('resize ' + Date.now() + ' ' + size);
  });
  for (const t of ['click', 'dragstart']) window.addEventListener(t, (e) => e.preventDefault(), true);
})();`;

async function run(open: Open, seed: number, phone: boolean): Promise<string[]> {
  const o = await open('/', { clock: true, init: LOG, profile: phone ? 'phone' : 'desktop' });
  // What the page saw while loading is not the run's.
  await o.page.waitForTimeout(100);
  await o.page.evaluate(() => ((window as unknown as { __log: string[] }).__log.length = 0));
  const keys = ['Space', 'ArrowLeft', 'KeyR'];
  await randomInput(o.page, { keys, ms: 1500, seed, touch: phone, resize: true, clock: true });
  const log = await o.page.evaluate(() => (window as unknown as { __log: string[] }).__log);
  await o.close();
  return log;
}

it.for([false, true])('random input replays from its seed (phone: %s)', async (phone, { open }) => {
  const a = await run(open, 99, phone);
  expect(a.length).toBeGreaterThan(20);
  expect(await run(open, 99, phone)).toEqual(a);
  expect(await run(open, 100, phone)).not.toEqual(a);
});
