// Relay load bench on loopback: host/guest pairs through the server's relay while the hub page is
// fetched over and over. It measures, never fails, and stops by itself.
//   npm run bench:relay -- [--pairs 1000] [--snap-hz 15] [--tap-hz 10] [--snap-bytes 2048] [--seconds 20]
//     [--addrs 250] [--workers 4] [--stall] [--server DIR] [--prof DIR]
// --stall: guests stop reading once paired (a flood against peers that do not read).
// --server: a checkout whose server/start.ts is measured (default this one), to compare before and after.
// --prof: the server runs under --cpu-prof and writes its profile there.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { WebSocket } from 'ws';

interface Args {
  pairs: number;
  snapHz: number;
  tapHz: number;
  snapBytes: number;
  seconds: number;
  addrs: number;
  workers: number;
  stall: boolean;
  server: string;
  prof: string;
}

interface Job {
  url: string;
  origin: string;
  /** Global indices of this worker's pairs. */
  pairs: number[];
  addrs: number;
  snapHz: number;
  tapHz: number;
  snapBytes: number;
  stall: boolean;
}

/** A worker's tally once its load has stopped and drained. */
interface Tally {
  paired: number;
  failed: number;
  snapSent: number;
  snapGot: number;
  tapSent: number;
  tapGot: number;
  /** One-way times in ms, both directions. */
  lat: Float64Array;
}

type ToWorker = { go: number; stopAt: number } | { drain: true };
type FromWorker = { ready: number; failed: number } | { tally: Tally };

const REPO = resolve(import.meta.dirname, '..');
const LIMITS = { pairs: 2000, hz: 100, bytes: 512 * 1024, seconds: 120, workers: 16 };

function parseArgs(argv: string[]): Args {
  const a: Args = {
    pairs: 1000,
    snapHz: 15,
    tapHz: 10,
    snapBytes: 2048,
    seconds: 20,
    addrs: 250,
    workers: 4,
    stall: false,
    server: REPO,
    prof: '',
  };
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i];
    const v = argv[i + 1];
    const num = (lo: number, hi: number) => {
      i++;
      return Math.max(lo, Math.min(hi, Number(v) || lo));
    };
    if (k === '--pairs') a.pairs = Math.round(num(1, LIMITS.pairs));
    else if (k === '--snap-hz') a.snapHz = num(0, LIMITS.hz);
    else if (k === '--tap-hz') a.tapHz = num(0, LIMITS.hz);
    else if (k === '--snap-bytes') a.snapBytes = Math.round(num(64, LIMITS.bytes));
    else if (k === '--seconds') a.seconds = num(1, LIMITS.seconds);
    else if (k === '--addrs') a.addrs = Math.round(num(1, 60_000));
    else if (k === '--workers') a.workers = Math.round(num(1, LIMITS.workers));
    else if (k === '--stall') a.stall = true;
    else if (k === '--server') a.server = resolve(argv[++i]);
    else if (k === '--prof') a.prof = resolve(argv[++i]);
    else if (k === '--serve') continue;
    else throw new Error(`unknown argument ${k}`);
  }
  // The relay's default caps: four games and sixteen sockets per address.
  a.addrs = Math.max(a.addrs, Math.ceil(a.pairs / 4));
  a.workers = Math.min(a.workers, a.pairs);
  return a;
}

/** The loopback address of source number k: 127.0.x.y, never 127.0.0.0 or a .0 host. */
const addrOf = (k: number) => `127.0.${1 + Math.floor(k / 250)}.${1 + (k % 250)}`;

const WORKER_BOOT = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((t) => t.tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;

const now = () => performance.timeOrigin + performance.now();

// ---- the server child: the checkout's own start, on a free loopback port ----

async function serve(server: string, root: string): Promise<void> {
  const { startSite } = (await import(pathToFileURL(join(server, 'server', 'start.ts')).href)) as {
    startSite(
      root: string,
      o: { host: string; port: number; relayInProcess: boolean },
    ): Promise<{ url: string; close(): Promise<void> }>;
  };
  // RELAY_IN_PROCESS=1 puts the relay on the site's own loop, to compare.
  const site = await startSite(root, { host: '127.0.0.1', port: 0, relayInProcess: !!process.env.RELAY_IN_PROCESS });
  // Ended by its parent: exit cleanly, so a CPU profile gets written.
  const end = () => void site.close().finally(() => process.exit(0));
  process.on('SIGTERM', end);
  process.on('disconnect', end);
  process.send?.({ url: site.url });
}

// ---- a load worker: its share of pairs, sending and timing ----

function snapBody(bytes: number): string {
  const items: string[] = [];
  let len = 40;
  for (let i = 0; len < bytes; i++) {
    const it = `{"id":${i},"x":${(i * 37.25) % 800},"y":${(i * 19.5) % 600},"a":${(i % 7) * 0.5},"k":"toy${i % 9}"}`;
    items.push(it);
    len += it.length + 1;
  }
  return `{"lvl":3,"items":[${items.join(',')}]}`;
}

/** Sequence and send time from the head of a message: {"t":"..","n":N,"ts":T,... */
const HEAD = /"n":(\d+),"ts":([\d.]+)/;

function connect(job: Job, k: number): Promise<WebSocket> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(job.url, { origin: job.origin, localAddress: addrOf(k) });
    ws.once('open', () => ok(ws));
    ws.once('error', fail);
  });
}

function nextMessage(ws: WebSocket): Promise<Record<string, unknown>> {
  return new Promise((ok, fail) => {
    ws.once('message', (d) => ok(JSON.parse(d.toString()) as Record<string, unknown>));
    ws.once('close', () => fail(new Error('closed')));
  });
}

interface Pair {
  host: WebSocket;
  guest: WebSocket;
  snapN: number;
  tapN: number;
  snapGot: number;
  tapGot: number;
}

async function loadWorker(job: Job): Promise<void> {
  const port = parentPort!;
  const body = snapBody(job.snapBytes);
  const pairs: Pair[] = [];
  const lat = new Float64Array(1 << 22);
  let nLat = 0;
  let failed = 0;
  let counting = false;
  /** True for a bench message (not one of the relay's own), with its one-way time kept. */
  const record = (text: string) => {
    const m = HEAD.exec(text);
    if (m && counting && nLat < lat.length) lat[nLat++] = now() - Number(m[2]);
    return !!m;
  };
  const setup = async (k: number) => {
    try {
      const host = await connect(job, k % job.addrs);
      const room = nextMessage(host);
      host.send(JSON.stringify({ t: 'host', game: 'clean' }));
      const { code } = await room;
      const guest = await connect(job, k % job.addrs);
      const joined = nextMessage(guest);
      const told = nextMessage(host);
      guest.send(JSON.stringify({ t: 'join', code, game: 'clean' }));
      await Promise.all([joined, told]);
      const p: Pair = { host, guest, snapN: 0, tapN: 0, snapGot: 0, tapGot: 0 };
      host.on('message', (d: Buffer) => {
        if (record(d.toString('latin1', 0, 64))) p.tapGot++;
      });
      guest.on('message', (d: Buffer) => {
        if (record(d.toString('latin1', 0, 64))) p.snapGot++;
      });
      host.on('error', () => {});
      guest.on('error', () => {});
      if (job.stall) guest.pause();
      pairs.push(p);
    } catch {
      failed++;
    }
  };
  // A few at a time, so the accept queue never overflows.
  for (let i = 0; i < job.pairs.length; i += 20) await Promise.all(job.pairs.slice(i, i + 20).map(setup));
  port.postMessage({ ready: pairs.length, failed } satisfies FromWorker);

  const timers: ReturnType<typeof setInterval>[] = [];
  const every = (hz: number, fn: (p: Pair) => void) => {
    if (hz <= 0) return;
    const ms = 1000 / hz;
    pairs.forEach((p, i) => {
      // Spread over the period so sends don't all land in one tick.
      const start = setTimeout(() => timers.push(setInterval(() => fn(p), ms)), (i / pairs.length) * ms);
      timers.push(start);
    });
  };
  port.on('message', (m: ToWorker) => {
    if ('go' in m) {
      setTimeout(() => {
        counting = true;
        every(job.snapHz, (p) => {
          if (p.host.readyState !== WebSocket.OPEN) return;
          p.host.send(`{"t":"snap","n":${++p.snapN},"ts":${now()},"S":${body}}`);
        });
        every(job.tapHz, (p) => {
          if (p.guest.readyState !== WebSocket.OPEN) return;
          p.guest.send(`{"t":"in","n":${++p.tapN},"ts":${now()},"x":120,"y":300}`);
        });
        setTimeout(() => timers.forEach((t) => clearInterval(t)), m.stopAt - now());
      }, m.go - now());
    } else {
      counting = false;
      const t: Tally = {
        paired: pairs.length,
        failed,
        snapSent: 0,
        snapGot: 0,
        tapSent: 0,
        tapGot: 0,
        lat: lat.slice(0, nLat),
      };
      for (const p of pairs) {
        t.snapSent += p.snapN;
        t.snapGot += p.snapGot;
        t.tapSent += p.tapN;
        t.tapGot += p.tapGot;
        p.host.terminate();
        p.guest.terminate();
      }
      port.postMessage({ tally: t } satisfies FromWorker, [t.lat.buffer as ArrayBuffer]);
    }
  });
}

// ---- the main thread: server, workers, samples ----

const TICK = 100; // ticks a second in /proc/<pid>/stat, as on every Linux this runs on

/** Every process under pid, pid included. */
function tree(pid: number): number[] {
  const out = [pid];
  for (let i = 0; i < out.length; i++) {
    try {
      for (const tid of readdirSync(`/proc/${out[i]}/task`)) {
        const kids = readFileSync(`/proc/${out[i]}/task/${tid}/children`, 'utf8').trim();
        if (kids) out.push(...kids.split(/\s+/).map(Number));
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return out;
}

/** CPU seconds so far and resident MiB now, over the server's processes. */
function sample(pid: number): { cpu: number; rss: number } {
  let cpu = 0;
  let rss = 0;
  for (const p of tree(pid)) {
    try {
      const stat = readFileSync(`/proc/${p}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      cpu += (Number(f[11]) + Number(f[12])) / TICK;
      const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'));
      rss += m ? Number(m[1]) / 1024 : 0;
    } catch {
      // Gone meanwhile.
    }
  }
  return { cpu, rss };
}

/** Time to fetch a whole page, in ms, on a fresh connection. */
function fetchTime(url: string): Promise<number> {
  const t0 = performance.now();
  return new Promise((ok) => {
    const req = get(url, { agent: false, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      res.on('data', () => {});
      res.on('end', () => ok(performance.now() - t0));
    });
    req.on('error', () => ok(Infinity));
  });
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

function pct(sorted: Float64Array, q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
}

async function buildHub(dir: string): Promise<void> {
  process.env.PAGES = 'hub';
  const { build } = await import('vite');
  await build({
    configFile: join(REPO, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
}

function startServer(a: Args, root: string): Promise<{ child: ChildProcess; url: string }> {
  const flags = a.prof ? ['--cpu-prof', `--cpu-prof-dir=${a.prof}`] : [];
  const child = spawn(
    process.execPath,
    [...process.execArgv, ...flags, import.meta.filename, '--serve', a.server, root],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  return new Promise((ok, fail) => {
    child.once('message', (m: { url: string }) => ok({ child, url: m.url }));
    child.once('exit', (code) => fail(new Error(`server exited ${code}`)));
  });
}

async function main(): Promise<void> {
  const a = parseArgs(process.argv.slice(2));
  const root = mkdtempSync(join(tmpdir(), 'relay-bench-'));
  await buildHub(root);
  const { child, url } = await startServer(a, root);
  const pid = child.pid!;
  const hub = `${url}/`;
  const load = process.argv.includes('--stall') ? ' guests not reading,' : '';
  console.log(
    `relay bench: ${a.pairs} pairs from ${a.addrs} addresses,${load} snaps ${a.snapBytes} B at ${a.snapHz}/s, taps at ${a.tapHz}/s, ${a.seconds} s, ${a.workers} load workers; server ${a.server}`,
  );
  // The first answer compresses the page once; later ones are the measure.
  await fetchTime(hub);
  let idleHub = 0;
  for (let i = 0; i < 5; i++) idleHub = Math.max(idleHub, await fetchTime(hub));

  const shares: number[][] = Array.from({ length: a.workers }, () => []);
  for (let k = 0; k < a.pairs; k++) shares[k % a.workers].push(k);
  const workers = shares.map(
    (pairs) =>
      // Workers don't inherit tsx's loader on Node 20: the worker loads this file through tsx's API.
      new Worker(WORKER_BOOT, {
        eval: true,
        workerData: {
          url: url.replace('http', 'ws') + '/relay/',
          origin: url,
          pairs,
          addrs: a.addrs,
          snapHz: a.snapHz,
          tapHz: a.tapHz,
          snapBytes: a.snapBytes,
          stall: a.stall,
        } satisfies Job,
      }),
  );
  const inbox = workers.map((w) => {
    const queue: FromWorker[] = [];
    let wake: (() => void) | null = null;
    w.on('message', (m: FromWorker) => {
      queue.push(m);
      wake?.();
    });
    return async () => {
      while (!queue.length) await new Promise<void>((ok) => (wake = ok));
      return queue.shift()!;
    };
  });
  let paired = 0;
  let failed = 0;
  for (const next of inbox) {
    const m = await next();
    if ('ready' in m) {
      paired += m.ready;
      failed += m.failed;
    }
  }
  await sleep(500);
  const before = sample(pid);
  const go = now() + 200;
  const stopAt = go + a.seconds * 1000;
  for (const w of workers) w.postMessage({ go, stopAt } satisfies ToWorker);
  await sleep(go - now());
  let worstHub = 0;
  let peak = before.rss;
  let hubs = 0;
  while (now() < stopAt) {
    const [t] = await Promise.all([fetchTime(hub), sleep(100)]);
    worstHub = Math.max(worstHub, t);
    hubs++;
    peak = Math.max(peak, sample(pid).rss);
  }
  const during = sample(pid);
  // Let what is in flight arrive; anything later counts as lost.
  await sleep(1000);
  const after = sample(pid);
  const tallies: Tally[] = [];
  for (const [i, w] of workers.entries()) {
    w.postMessage({ drain: true } satisfies ToWorker);
    const m = await inbox[i]();
    if ('tally' in m) tallies.push(m.tally);
    await w.terminate();
  }
  await sleep(500);
  const closed = sample(pid);
  child.kill('SIGTERM');
  await new Promise((ok) => child.once('exit', ok));
  rmSync(root, { recursive: true, force: true });

  const sum = (f: (t: Tally) => number) => tallies.reduce((s, t) => s + f(t), 0);
  const lat = new Float64Array(sum((t) => t.lat.length));
  let off = 0;
  for (const t of tallies) {
    lat.set(t.lat, off);
    off += t.lat.length;
  }
  lat.sort();
  const snapSent = sum((t) => t.snapSent);
  const tapSent = sum((t) => t.tapSent);
  const snapLost = snapSent - sum((t) => t.snapGot);
  const tapLost = tapSent - sum((t) => t.tapGot);
  const f1 = (x: number) => x.toFixed(1);
  console.log(`paired ${paired}${failed ? `, ${failed} failed to pair` : ''}`);
  console.log(`sent ${snapSent} snaps, ${tapSent} taps: ${f1((snapSent + tapSent) / a.seconds)} messages a second`);
  console.log(
    `one-way ms: p50 ${f1(pct(lat, 0.5))}, p99 ${f1(pct(lat, 0.99))}, max ${f1(lat.length ? lat[lat.length - 1] : NaN)}`,
  );
  console.log(`lost: ${snapLost} snaps, ${tapLost} taps${a.stall ? ' (guests not reading)' : ''}`);
  console.log(
    `server: ${f1((100 * (during.cpu - before.cpu)) / a.seconds)} % of one core, ${f1((1e6 * (during.cpu - before.cpu)) / Math.max(1, snapSent + tapSent))} µs a message; RSS MiB ${f1(before.rss)} before, ${f1(peak)} peak, ${f1(during.rss)} at the end, ${f1(after.rss)} 1 s later, ${f1(closed.rss)} after the sockets closed`,
  );
  console.log(`hub: worst ${f1(worstHub)} ms over ${hubs} fetches under load (idle worst ${f1(idleHub)} ms)`);
}

if (!isMainThread) await loadWorker(workerData as Job);
else if (process.argv[2] === '--serve') await serve(process.argv[3], process.argv[4]);
else await main();
