// Two pages that talk through the relay: their clocks are stepped by the test, their sockets in real time.
import type { Opened } from './fixture.ts';

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Moves every page's clock on and lets the sockets talk, until `what` holds. */
export async function until(pages: Opened[], what: () => Promise<boolean>, ms = 15_000): Promise<boolean> {
  for (let t = 0; t < ms; t += 60) {
    if (await what()) return true;
    for (const o of pages) await o.page.clock.runFor(50);
    await sleep(10);
  }
  return what();
}
