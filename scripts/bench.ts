// Benchmark: for each page, start play, drive scripted input for 10 s and print one row per profile.
// It measures, never fails: its numbers go into notes. Usage: npm run bench [folder…]; 'folder#lvl70' opens
// the page at that address fragment (quote it in the shell).
// "wire KB" is what the page loads to start as it crossed the wire (the server compresses), "of KB" the same unencoded.
// "fps" counts the animation-frame callbacks a second of play: the canvas is painted after the callback on
// the same thread, so a callback well under budget can still lose frames, and only this column shows it.
// The slow-4G profile only loads the page (its first frame and bytes on the wire); play there is the slow phone's.
//
// BENCH_BASE=/other/checkout builds that tree too (with its own config and server) and prints its rows
// beside this tree's, page by page and profile by profile, so before and after share one machine load.
// BENCH_SETTLE=ms plays that long unmeasured first, so a page that lowers its quality is measured where it
// settles; BENCH_SCENE_MS bounds the wait for a 3D page's scene (60 s; a tree that reports no draw calls waits it all).
// BENCH_PROFILES=desktop,phone,4g picks profiles; BENCH_MS sets the play time; BENCH_RUNS=n measures each
// row n times and prints each number's median (the first frame on a shared machine needs it); BENCH_TRACE=dir writes a
// Chrome performance trace of each played row there and prints where the frame's time went, by thread.
// A page may set `window.__benchCalls` to its draw calls each frame (a GPU page); the mean is printed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium.ts';
import { DESKTOP, PHONE, randomInput } from '../e2e/input.ts';
import { PAGES, row, type PageRow } from '../e2e/pages.ts';
import { shape, type Link } from './shape.ts';
import { describe, frameThreads, type TraceEvent } from './trace.ts';

const PLAY_MS = Number(process.env.BENCH_MS) || 10_000;
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS) || 1));
const SETTLE_MS = Number(process.env.BENCH_SETTLE) || 0;
const SCENE_MS = Number(process.env.BENCH_SCENE_MS) || 60_000;

// Wraps every animation-frame callback to time it; samples go into a preallocated array so the
// measuring itself stays cheap. The first callback's end marks the first frame; the next callback's
// start, once that frame is painted (on the same thread) and shown, marks it drawn. A page's
// draw calls (`__benchCalls`, set during the callback) are summed while measuring; the first callback
// after which it is set marks the first frame of its scene (a 3D page's card comes before it).
const PROBE = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const times = new Float64Array(1 << 16);
  const b = { n: 0, first: -1, drawn: -1, scene: -1, times, on: false, t0: 0, t1: 0, calls: 0, callFrames: 0 };
  window.__bench = b;
  window.requestAnimationFrame = (cb) => raf((ts) => {
    const t0 = performance.now();
    if (b.first >= 0 && b.drawn < 0) b.drawn = t0;
    try { cb(ts); } finally {
      const t1 = performance.now();
      if (b.first < 0) b.first = t1;
      if (b.scene < 0 && typeof window.__benchCalls === 'number') b.scene = t1;
      if (b.on && b.n < times.length) {
        times[b.n++] = t1 - t0;
        const c = window.__benchCalls;
        if (typeof c === 'number' && Number.isFinite(c)) { b.calls += c; b.callFrames++; }
      }
    }
  });
})();`;

interface Probe {
  n: number;
  first: number;
  drawn: number;
  scene: number;
  times: Float64Array;
  on: boolean;
  t0: number;
  t1: number;
  calls: number;
  callFrames: number;
}
type Probed = Window & { __bench: Probe };

interface Profile {
  name: string;
  viewport: { width: number; height: number };
  touch: boolean;
  cpu: number;
  /** The link the page crosses (a proxy of ours: round trips and bandwidth as a first visitor meets them). */
  net?: Link;
  /** Loads only: first frame and bytes, no play. */
  loadOnly?: boolean;
}

// Headless raster starves the loop at a pixel ratio of 2 under a 4× slowdown, so the phone runs at 1.
// Slow 4G as the browser's own preset names it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. It goes
// through a proxy that costs each connection's handshake and each request a round trip, rather than the
// browser's own throttling, which hides the waits for HTTP/1.1's six connections (see shape.ts).
const PROFILES: Profile[] = [
  { name: 'desktop', viewport: DESKTOP, touch: false, cpu: 1 },
  { name: 'slow phone', viewport: PHONE, touch: true, cpu: 4 },
  {
    name: 'slow 4G',
    viewport: PHONE,
    touch: true,
    cpu: 4,
    net: { latency: 150, down: (1.6e6 / 8) * 0.9, up: (750e3 / 8) * 0.9 },
    loadOnly: true,
  },
];
const PROFILE_KEYS: Record<string, string> = { desktop: 'desktop', phone: 'slow phone', '4g': 'slow 4G' };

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
  /** When the first frame had been painted: the next frame callback's start. */
  drawn: number;
  /** When the first frame of a scene that reports its draw calls ended (a 3D page's scene after its card). */
  scene: number;
  fps: number;
  p50: number;
  p95: number;
  max: number;
  frames: number;
  /** Mean draw calls a frame, where the page reports them. */
  calls: number;
  heap0: number;
  heap1: number;
  trace: string[];
}

const pct = (xs: number[], p: number) =>
  xs.length ? xs[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))] : NaN;

async function heap(cdp: CDPSession): Promise<number> {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// What the trace records: the timeline (script, paint, raster, commit) without the sampling profiler.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'gpu',
  'viz',
  'v8.execute',
];

async function measure(browser: Browser, base: string, row: PageRow, prof: Profile, trace?: string): Promise<Row> {
  // A link of its own for each measure: nothing queued from the one before.
  const link = prof.net ? await shape(base, prof.net) : null;
  try {
    return await measureOn(browser, link ? link.url : base, row, prof, trace);
  } finally {
    await link?.close();
  }
}

async function measureOn(browser: Browser, base: string, row: PageRow, prof: Profile, trace?: string): Promise<Row> {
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
  await page.goto(base + row.path, { waitUntil: 'load', timeout: 60_000 });
  await page
    .waitForFunction(() => (window as unknown as Probed).__bench.first >= 0, null, {
      timeout: row.startKey ? 30_000 : 1000,
    })
    .catch(() => {});
  // A page without a frame loop (the hub) counts its first contentful paint.
  await page
    .waitForFunction(
      () => (window as unknown as Probed).__bench.first < 0 || (window as unknown as Probed).__bench.drawn >= 0,
      null,
      {
        timeout: 5000,
      },
    )
    .catch(() => {});
  // A 3D page's card comes first; play is measured once its scene draws (a slow row of the page table).
  if (row.viewports)
    await page
      .waitForFunction(() => (window as unknown as Probed).__bench.scene >= 0, null, { timeout: SCENE_MS })
      .catch(() => {});
  const { firstFrame, drawn, scene } = await page.evaluate(() => {
    const b = (window as unknown as Probed).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
    return { firstFrame: b.first >= 0 ? b.first : fcp, drawn: b.drawn >= 0 ? b.drawn : fcp, scene: b.scene };
  });
  // Pictures fetched after the first frame are still what the page loads to start.
  if (prof.loadOnly) await page.waitForLoadState('networkidle').catch(() => {});
  await Promise.all(pending);
  // What the page loads to start; later navigation (a hub card tapped) is not its cost.
  const loaded = { ...bytes };
  const done = (over: Partial<Row>): Row => ({
    page: row.path,
    profile: prof.name,
    jsGz: loaded.js,
    cssGz: loaded.css,
    wire: loaded.wire,
    raw: loaded.raw,
    firstFrame,
    drawn,
    scene,
    fps: NaN,
    p50: NaN,
    p95: NaN,
    max: NaN,
    frames: NaN,
    calls: NaN,
    heap0: NaN,
    heap1: NaN,
    trace: [],
    ...over,
  });
  if (prof.loadOnly) {
    await context.close();
    return done({});
  }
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
  if (row.startKey && SETTLE_MS) await randomInput(page, { keys: row.keys, ms: SETTLE_MS, seed: 4, touch: prof.touch });
  const heap0 = await heap(cdp);
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => {
    const b = (window as unknown as Probed).__bench;
    b.on = true;
    b.t0 = performance.now();
  });
  if (row.startKey) await randomInput(page, { keys: row.keys, ms: PLAY_MS, seed: 5, touch: prof.touch });
  else await page.waitForTimeout(PLAY_MS);
  const got = await page.evaluate(() => {
    const b = (window as unknown as Probed).__bench;
    b.on = false;
    b.t1 = performance.now();
    return { times: Array.from(b.times.subarray(0, b.n)), span: b.t1 - b.t0, calls: b.calls, callFrames: b.callFrames };
  });
  let lines: string[] = [];
  if (trace) {
    const buf = await browser.stopTracing();
    writeFileSync(trace, buf);
    const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    lines = describe(frameThreads(events), got.times.length);
  }
  const heap1 = await heap(cdp);
  await context.close();
  const times = got.times.sort((a, b) => a - b);
  return done({
    fps: times.length ? (times.length / got.span) * 1000 : NaN,
    p50: pct(times, 50),
    p95: pct(times, 95),
    max: times.length ? times[times.length - 1] : NaN,
    frames: times.length,
    calls: got.callFrames ? got.calls / got.callFrames : NaN,
    heap0,
    heap1,
    trace: lines,
  });
}

interface Tree {
  /** The column's name for the tree: "base" for BENCH_BASE, else "head". */
  name: string;
  baseURL: string;
  close(): Promise<void>;
}

interface StartedSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds a checkout with its own configuration and serves the result with its own server, so a
 * tree from before a change is measured as it was. The configuration is loaded without temp files
 * beside it: the other checkout may be one not to write in.
 */
async function serveTree(name: string, repo: string): Promise<Tree> {
  const dir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  await build({
    configFile: join(repo, 'vite.config.ts'),
    configLoader: 'native',
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  const mod = (await import(pathToFileURL(join(repo, 'server/start.ts')).href)) as {
    startSite(root: string, o: { host: string }): Promise<StartedSite>;
  };
  const site = await mod.startSite(dir, { host: '127.0.0.1' });
  return {
    name,
    baseURL: site.url,
    close: async () => {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Each number the median of the runs' (the upper middle of an even count). */
function median(rs: Row[]): Row {
  const mid = <K extends keyof Row>(k: K) => {
    const xs = rs.map((r) => r[k] as number).sort((a, b) => a - b);
    return xs[Math.floor(xs.length / 2)];
  };
  const out: Row = { ...rs[0] };
  for (const k of Object.keys(out) as (keyof Row)[])
    if (typeof out[k] === 'number') (out as unknown as Record<string, number>)[k] = mid(k);
  return out;
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => (Number.isFinite(n) && n >= 0 ? n.toFixed(2) : '—');
const whole = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '—');
const mb = (n: number) => (Number.isFinite(n) ? (n / 1048576).toFixed(1) : '—');

async function main() {
  // "folder#fragment" benches that page opened at the fragment (a starting level, say).
  const args = process.argv.slice(2).map((a) => a.replace(/^\/|\/$/g, ''));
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
  const pick = (process.env.BENCH_PROFILES ?? '').split(',').filter(Boolean);
  const profiles = pick.length ? PROFILES.filter((p) => pick.some((k) => PROFILE_KEYS[k] === p.name)) : PROFILES;
  // The whole site is built whatever pages are measured: a build of one page alone puts the modules it
  // shares with the others into its own file, and it would load as no visitor's page does.
  delete process.env.PAGES;
  const repo = resolve(import.meta.dirname, '..');
  const trees: Tree[] = [];
  if (process.env.BENCH_BASE) trees.push(await serveTree('base', resolve(process.env.BENCH_BASE)));
  trees.push(await serveTree(process.env.BENCH_BASE ? 'head' : basename(repo), repo));
  const traceDir = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : '';
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const both = trees.length > 1;
  console.log(
    `| page |${both ? ' tree |' : ''} profile | wire KB (of KB) | JS gz KB | CSS gz KB | first frame ms | drawn ms | scene ms | fps | frame p50 ms | p95 ms | max ms | frames | draw calls | heap MB start→end |`,
  );
  console.log(`|---|${both ? '---|' : ''}---|---|---|---|---|---|---|---|---|---|---|---|---|---|`);
  const notes: string[] = [];
  try {
    for (const row of rows) {
      for (const prof of profiles) {
        // Repeats run the trees in turn, so each tree's median is taken over the same stretch of load.
        const got = new Map<Tree, Row[]>(trees.map((t) => [t, []]));
        const failed = new Map<Tree, string>();
        for (let run = 0; run < RUNS; run++)
          for (const tree of trees) {
            const file =
              traceDir && !prof.loadOnly && run === 0
                ? join(traceDir, `${key(row).replace(/[/#]/g, '-')}-${tree.name}-${prof.name.replace(/ /g, '-')}.json`)
                : undefined;
            // A browser of its own for each measure: one shared GPU process slows down over dozens of
            // 3D pages, so a row would depend on the rows before it.
            const browser = await launchChromium();
            try {
              (got.get(tree) as Row[]).push(await measure(browser, tree.baseURL, row, prof, file));
            } catch (e) {
              failed.set(tree, (e as Error).message.split('\n')[0]);
            } finally {
              await browser.close();
            }
          }
        for (const tree of trees) {
          const tag = both ? ` ${tree.name} |` : '';
          const rs = got.get(tree) as Row[];
          if (!rs.length) {
            console.log(`| ${row.path} |${tag} ${prof.name} | failed: ${failed.get(tree)} |`);
            continue;
          }
          const r = median(rs);
          console.log(
            `| ${r.page} |${tag} ${r.profile} | ${kb(r.wire)} (${kb(r.raw)}) | ${kb(r.jsGz)} | ${kb(r.cssGz)} | ${ms(r.firstFrame)} | ${ms(r.drawn)} | ${ms(r.scene)} | ${whole(r.fps)} | ${ms(r.p50)} | ${ms(r.p95)} | ${ms(r.max)} | ${whole(r.frames)} | ${Number.isFinite(r.calls) ? r.calls.toFixed(1) : '—'} | ${mb(r.heap0)}→${mb(r.heap1)} |`,
          );
          const traced = rs[0].trace;
          if (traced.length) notes.push(`${r.page}${both ? ' ' + tree.name : ''}, ${r.profile}:`, ...traced, '');
        }
      }
    }
    if (notes.length) console.log('\nWhere the frame goes (self time by traced slice):\n\n' + notes.join('\n'));
  } finally {
    for (const t of trees) await t.close();
  }
}

main().catch((e) => {
  console.error(e);
  // A benchmark never fails a run.
  process.exitCode = 0;
});
