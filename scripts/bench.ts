// Benchmark: for each page, start play, drive scripted input for 10 s and print one row per profile.
// It measures, never fails: its numbers go into notes. Usage: npm run bench [folder…]; 'folder#lvl70' opens
// the page at that address fragment (quote it in the shell).
// "wire KB" is what the page loads to start as it crossed the wire (the server compresses), "of KB" the same unencoded.
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';
import { DESKTOP, PHONE, randomInput } from '../e2e/input.ts';
import { PAGES, row, type PageRow } from '../e2e/pages.ts';
import { buildAndServe } from '../e2e/serve.ts';

const PLAY_MS = 10_000;

// Wraps every animation-frame callback to time it; samples go into a preallocated array so the
// measuring itself stays cheap. The first callback's end marks the first drawn frame.
const PROBE = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const times = new Float64Array(1 << 16);
  const b = { n: 0, first: -1, times, on: false };
  window.__bench = b;
  window.requestAnimationFrame = (cb) => raf((ts) => {
    const t0 = performance.now();
    try { cb(ts); } finally {
      const t1 = performance.now();
      if (b.first < 0) b.first = t1;
      if (b.on && b.n < times.length) times[b.n++] = t1 - t0;
    }
  });
})();`;

interface Profile {
  name: string;
  viewport: { width: number; height: number };
  touch: boolean;
  cpu: number;
}

// Headless raster starves the loop at a pixel ratio of 2 under a 4× slowdown, so the phone runs at 1.
const PROFILES: Profile[] = [
  { name: 'desktop', viewport: DESKTOP, touch: false, cpu: 1 },
  { name: 'slow phone', viewport: PHONE, touch: true, cpu: 4 },
];

const HUB: PageRow = row({ path: '/', title: '', titleSel: 'h1', overlay: 'body', startKey: '', tap: '', keys: [] });

interface Row {
  page: string;
  profile: string;
  jsGz: number;
  cssGz: number;
  /** Bytes on the wire for all the page loads to start (bodies with their headers), and the bodies unencoded. */
  wire: number;
  raw: number;
  firstFrame: number;
  p50: number;
  p95: number;
  max: number;
  frames: number;
  heap0: number;
  heap1: number;
}

const pct = (xs: number[], p: number) =>
  xs.length ? xs[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))] : NaN;

async function heap(cdp: CDPSession): Promise<number> {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measure(browser: Browser, base: string, row: PageRow, prof: Profile): Promise<Row> {
  const context = await browser.newContext({
    viewport: prof.viewport,
    deviceScaleFactor: 1,
    hasTouch: prof.touch,
    isMobile: prof.touch,
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  // BENCH_INIT: a script run before the page's own (say, a stored record that opens a later level).
  if (process.env.BENCH_INIT) await page.addInitScript(process.env.BENCH_INIT);
  const cdp = await context.newCDPSession(page);
  if (prof.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: prof.cpu });
  const bytes = { js: 0, css: 0, wire: 0, raw: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (r) => {
    // Every answer, as it crossed the wire (compressed where the server compresses) and as it was sent.
    pending.push(
      r
        .request()
        .sizes()
        .then(
          (sz) => void (bytes.wire += sz.responseBodySize + sz.responseHeadersSize),
          () => {},
        ),
      r.body().then(
        (body) => void (bytes.raw += body.length),
        () => {},
      ),
    );
    const t = r.request().resourceType();
    if (t !== 'script' && t !== 'stylesheet') return;
    pending.push(
      r.body().then(
        (body) => {
          bytes[t === 'script' ? 'js' : 'css'] += gzipSync(body).length;
        },
        () => {},
      ),
    );
  });
  await page.goto(base + row.path, { waitUntil: 'load' });
  await page
    .waitForFunction(() => (window as unknown as { __bench: { first: number } }).__bench.first >= 0, null, {
      timeout: row.startKey ? 30_000 : 1000,
    })
    .catch(() => {});
  // A page without a frame loop (the hub) counts its first contentful paint.
  const firstFrame = await page.evaluate(() => {
    const f = (window as unknown as { __bench: { first: number } }).__bench.first;
    return f >= 0 ? f : (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);
  });
  await Promise.all(pending);
  // What the page loads to start; later navigation (a hub card tapped) is not its cost.
  const loaded = { ...bytes };
  if (row.startKey) {
    if (prof.touch)
      await page
        .locator(row.tap)
        .first()
        .tap()
        .catch(() => {});
    else {
      if (row.focus) await page.locator(row.focus).first().focus();
      await page.keyboard.press(row.startKey);
    }
  }
  const heap0 = await heap(cdp);
  await page.evaluate(() => ((window as unknown as { __bench: { on: boolean } }).__bench.on = true));
  // A page without play (the hub) is only watched: a random tap would follow a link away.
  // A random tap on a game's link (its home link, a card's way back) would leave the page being measured.
  if (row.startKey)
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (e) => {
          if (e.target instanceof Element && e.target.closest('a[href]')) e.preventDefault();
        },
        true,
      ),
    );
  if (row.startKey) await randomInput(page, { keys: row.keys, ms: PLAY_MS, seed: 5, touch: prof.touch });
  else await page.waitForTimeout(PLAY_MS);
  const times = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { on: boolean; n: number; times: Float64Array } }).__bench;
    b.on = false;
    return Array.from(b.times.subarray(0, b.n));
  });
  const heap1 = await heap(cdp);
  await context.close();
  times.sort((a, b) => a - b);
  return {
    page: row.path,
    profile: prof.name,
    jsGz: loaded.js,
    cssGz: loaded.css,
    wire: loaded.wire,
    raw: loaded.raw,
    firstFrame,
    p50: pct(times, 50),
    p95: pct(times, 95),
    max: times.length ? times[times.length - 1] : NaN,
    frames: times.length,
    heap0,
    heap1,
  };
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => (Number.isFinite(n) && n >= 0 ? n.toFixed(2) : '—');
const mb = (n: number) => (n / 1048576).toFixed(1);

async function main() {
  // "folder#fragment" benches that page opened at the fragment (a starting level, say).
  const args = process.argv.slice(2).map((a) => a.replace(/^\/|\/$/g, ''));
  const want = args.map((a) => a.split('#')[0]);
  const key = (r: PageRow) => r.path.replace(/^\/|\/$/g, '') || 'hub';
  const rows = [HUB, ...PAGES].flatMap((r) => {
    const k = key(r);
    if (!args.length) return [r];
    return args.flatMap((a) => {
      const [w, frag] = a.split('#');
      if (k !== w && !(frag === undefined && k.startsWith(w + '/'))) return [];
      return [frag === undefined ? r : { ...r, path: r.path + '#' + frag }];
    });
  });
  // Build only the pages asked for, as the tests do.
  if (want.length && !process.env.PAGES) process.env.PAGES = want.map((w) => w || 'hub').join(',');
  const site = await buildAndServe();
  const browser = await launchChromium();
  console.log(
    '| page | profile | wire KB (of KB) | JS gz KB | CSS gz KB | first frame ms | frame p50 ms | p95 ms | max ms | frames | heap MB start→end |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|');
  try {
    for (const row of rows) {
      for (const prof of PROFILES) {
        try {
          const r = await measure(browser, site.baseURL, row, prof);
          console.log(
            `| ${r.page} | ${r.profile} | ${kb(r.wire)} (${kb(r.raw)}) | ${kb(r.jsGz)} | ${kb(r.cssGz)} | ${ms(r.firstFrame)} | ${ms(r.p50)} | ${ms(r.p95)} | ${ms(r.max)} | ${r.frames} | ${mb(r.heap0)}→${mb(r.heap1)} |`,
          );
        } catch (e) {
          console.log(`| ${row.path} | ${prof.name} | failed: ${(e as Error).message.split('\n')[0]} |`);
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((e) => {
  console.error(e);
  // A benchmark never fails a run.
  process.exitCode = 0;
});
