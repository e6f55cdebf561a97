// The tidying game's two-device code on both ends of the real relay on loopback: the fullest
// snapshot a level makes crosses it whole, a guest's touch comes back as a vacuum command, and a
// tidying guest never meets a house-rescuer host.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createRelayClient, type RelaySocketClass } from '../platform/relay.ts';
import { mulberry32 } from '../platform/random.ts';
import { startLevel } from '../www/clean/game.ts';
import { newGame, type Game } from '../www/clean/state.ts';
import { createNet, SEND_LIMIT, type NetUI } from '../www/clean/net.ts';
import { defaults } from '../www/clean/record.ts';
import { startSite, type Started } from './start.ts';

let site: Started | null = null;
// Runs after a failed test too, so no server outlives its test; `?.` covers a test that failed
// before its site started.
afterEach(async () => {
  await site?.close();
  site = null;
});

/**
 * Builds one side of the game: a real net over `G` and a real socket, with a stubbed UI and a
 * clock moved by hand.
 */
function device(G: Game, url: string) {
  const origin = new URL(url.replace('ws', 'http')).origin;
  const socket = class extends WebSocket {
    constructor(u: string) {
      super(u, { origin });
    }
  } as unknown as RelaySocketClass;
  const errs: string[] = [];
  const cards: string[] = [];
  // The proxy answers whatever UI method the net calls. Errors and guest cards are recorded,
  // `startMax` really starts level 300 as a guest, and the rest do nothing.
  const ui = new Proxy({} as NetUI, {
    get: (_, k) =>
      k === 'err'
        ? (t: string) => errs.push(t)
        : k === 'guestCard'
          ? (t: string) => cards.push(t)
          : k === 'startMax'
            ? () => startLevel(G, 300, { guest: true })
            : () => {},
  });
  // Time stands still until `step` adds to it, so the net's timing doesn't depend on the machine's
  // speed.
  let now = 1000;
  const net = createNet(
    G,
    ui,
    (h) => createRelayClient({ url, limit: SEND_LIMIT, socket, ...h }),
    () => now,
  );
  return { net, errs, cards, step: (ms: number) => (now += ms), now: () => now };
}

async function until(what: () => boolean, ms = 5000): Promise<void> {
  // `t` adds up the 10 ms sleeps rather than real time, so slow timers stretch the limit instead
  // of cutting it short.
  for (let t = 0; !what(); t += 10) {
    if (t > ms) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 10));
  }
}

describe('tidying over the real relay', () => {
  it('sends the fullest level whole and takes the guest touch back', async () => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'clean-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    const hg = newGame(defaults(), mulberry32(1));
    const gg = newGame(defaults(), mulberry32(2));
    const host = device(hg, url);
    const guest = device(gg, url);
    host.net.host();
    // The code comes back from the relay asynchronously, and the guest can't join before it is
    // there.
    await until(() => /^\d{4}$/.test(host.net.N.code));
    guest.net.join(host.net.N.code);
    await until(() => host.net.N.peer && gg.state === 'guest');
    expect(guest.cards).toEqual(['Подключились! 👫']);
    hg.state = 'play';

    // Level 300 filled up to sixteen toys, the boss, the friend; two puddles, three toys carried, the
    // master and the newest 70 of many particles on top.
    const S = hg.S!;
    const toys = S.L.toys;
    // Walks the array while it grows, so copies get copied in turn, each shifted by 11.111 and
    // left unclaimed.
    for (let i = 0; toys.length < 16; i++) toys.push({ ...toys[i], x: toys[i].x + 11.111, claimed: null });
    expect([S.n, toys.length, !!S.boss, !!S.vl?.net]).toEqual([300, 16, true, true]);
    // `claimed` points at the host's own `vl` object; the guest must end up pointing at its own
    // one, as checked below.
    S.puddles = [0, 1].map((i) => ({ x: 100 + 90 * i, y: 500, r: 28.123, seed: 7, claimed: S.vl }));
    S.vir.carry = S.L.toys.slice(0, 3);
    // Spread after `carry` is set, so the master holds the same three toys as `vir`.
    S.master = {
      ...S.vir,
      toy: S.L.toys[4],
      to: S.vir,
      st: 'come',
      say: { t: 2, text: 'Иду, несу игрушку! 🔧' },
      wait: 0,
      out: true,
    };
    S.parts = Array.from({ length: 400 }, (_, i) => ({
      x: i / 3,
      y: 400.123,
      vx: 1.111,
      vy: -2.222,
      life: 0.9,
      c: '#fa5252',
      r: 3,
    }));
    let size = 0;
    // The original `send` is taken before it is replaced, or the wrapper would call itself; `bind`
    // keeps its `this`. Sizes are UTF-8 bytes, where a Cyrillic letter counts as two.
    const send = host.net.N.ws!.send.bind(host.net.N.ws);
    host.net.N.ws!.send = (m) => {
      size = Math.max(size, Buffer.byteLength(JSON.stringify(m)));
      return send(m);
    };
    host.step(100);
    host.net.tick(host.now());
    // The guest's own `startMax` can already have made level 300, so the number alone proves
    // nothing; the wait is also for the master set on the host.
    await until(() => gg.S?.n === 300 && gg.S.master !== null);
    expect(gg.S!.L.toys).toHaveLength(16);
    // `toBe` compares identity: a carried toy must be the very object in the guest's toy list, not
    // an equal copy.
    expect(gg.S!.vir.carry[0]).toBe(gg.S!.L.toys[0]);
    expect(gg.S!.puddles[1].claimed).toBe(gg.S!.vl);
    // The largest snapshot there is, and far below the relay's frame cap.
    expect(size).toBeGreaterThan(10_000);
    expect(size).toBeLessThan(60_000);

    guest.net.down(120.4, 600.2, 1);
    // The touch at 120.4, 600.2 reaches the host in whole units, as 120 and 600.
    await until(() => S.vl!.cmd?.x === 120);
    expect(S.vl!.cmd).toEqual({ x: 120, y: 600, boss: false });
  });

  it('never pairs a tidying guest with a house-rescuer host', async () => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'clean-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    const origin = new URL(site.url).origin;
    const other = new WebSocket(url, { origin });
    // A bare socket hosts the other game; the promise keeps the code from the first message and
    // ignores later ones.
    const code = await new Promise<string>((ok) => {
      other.on('open', () => other.send(JSON.stringify({ t: 'host', game: 'virata' })));
      other.on('message', (d) => ok(JSON.parse(String(d)).code));
    });
    const gg = newGame(defaults(), mulberry32(2));
    const guest = device(gg, url);
    guest.net.join(code);
    // The guest is told there is no such game, although the code belongs to a live host.
    await until(() => guest.errs.includes('Нет такой игры — проверь код'));
    expect([gg.state, guest.net.N.role]).toEqual(['menu', null]);
    other.close();
  });
});
