// Fewer, larger frames for time that needs no watching: once a test calls `bigFrames(page, true)`,
// a frame comes every 0.1 s of page time (the loops' clamp, so each frame runs that many steps) and
// the paused clock has ten frames a second to fire instead of sixty. Install BIG_FRAMES as an `init`
// script; the recorder's accessor stays in front, so the clock's own frame function is still called.
import type { Page } from 'playwright-core';

export const BIG_FRAMES = `(() => {
  const d = Object.getOwnPropertyDescriptor(window, 'requestAnimationFrame');
  Object.defineProperty(window, 'requestAnimationFrame', {
    configurable: true,
    get: () => (cb) => (window.bigFrames ? setTimeout(() => d.get()(cb), 84) : d.get()(cb)),
    set: d.set,
  });
})();`;

export const bigFrames = (page: Page, on: boolean): Promise<boolean> =>
  page.evaluate((on) => ((window as unknown as { bigFrames: boolean }).bigFrames = on), on);
