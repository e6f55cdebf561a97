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

// What the browser refused under the page's policy, directive and address.
const VIOLATIONS = `(() => {
  const seen = (window.__refused = []);
  document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective + ' ' + e.blockedURI));
})();`;

it('pages run under the site policy: no inline script or style, WebSockets only to the own host', async ({ open }) => {
  const o = await open('/', { init: VIOLATIONS });
  await o.page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inline = true;';
    document.head.append(s);
    document.body.setAttribute('style', 'outline: 3px solid red');
    new WebSocket('ws://example.invalid/');
    new WebSocket(`ws://${location.host}/`);
  });
  const refused = () => o.page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
  await expect.poll(async () => (await refused()).length).toBe(3);
  expect((await refused()).sort()).toEqual([
    'connect-src ws://example.invalid/',
    'script-src-elem inline',
    'style-src-attr inline',
  ]);
  expect(await o.page.evaluate(() => (window as unknown as { __inline?: boolean }).__inline)).toBeUndefined();
  // Each refusal is reported on the console too, which is how a page that breaks the policy fails its test.
  expect(o.errors.filter((e) => e.includes('Content Security Policy')).length).toBe(3);
});
