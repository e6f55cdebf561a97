// The house rescuer's two-device code on both ends of the real relay on loopback: the largest
// snapshot a level makes crosses it whole under the default frame cap, and a guest's tap comes back.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createRelayClient, type RelaySocketClass } from '../platform/relay.ts';
import { mulberry32 } from '../platform/random.ts';
import { makeBoss } from '../www/virata/boss.ts';
import { cfg, newGame, newLevel } from '../www/virata/levels.ts';
import { spawn } from '../www/virata/state.ts';
import { SEND_LIMIT, createNet, type NetUI } from '../www/virata/net.ts';
import { snapText } from '../www/virata/snap.ts';
import type { Game } from '../www/virata/state.ts';
import { startSite, type Started } from './start.ts';

let site: Started | null = null;
afterEach(async () => {
  await site?.close();
  site = null;
});

/** A page that shows nothing: every card call does nothing, a level always runs. */
const quiet = (): NetUI =>
  new Proxy({} as NetUI, {
    get: (_, k) =>
      k === 'statusText'
        ? () => ''
        : k === 'guestCardState'
          ? () => 'hidden'
          : k === 'running'
            ? () => true
            : () => false,
  });

function device(g: Game, url: string) {
  const origin = new URL(url.replace('ws', 'http')).origin;
  const socket = class extends WebSocket {
    constructor(u: string) {
      super(u, { origin });
    }
  } as unknown as RelaySocketClass;
  let now = 0;
  const net = createNet(
    g,
    quiet(),
    (h) => createRelayClient({ url, limit: SEND_LIMIT, socket, ...h }),
    () => now,
  );
  return { net, step: (ms: number) => (now += ms) };
}

async function until(what: () => boolean, ms = 5000): Promise<void> {
  for (let t = 0; !what(); t += 10) {
    if (t > ms) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 10));
  }
}

describe('house rescuer over the real relay', () => {
  it('sends the largest snapshot whole and takes the guest tap back', async () => {
    site = await startSite(mkdtempSync(join(tmpdir(), 'virata-')), { host: '127.0.0.1' });
    const url = site.url.replace('http', 'ws') + '/relay/';
    const hg = newGame(mulberry32(1));
    newLevel(hg, 0);
    const gg = newGame(mulberry32(2));
    newLevel(gg, 0);
    const host = device(hg, url);
    const guest = device(gg, url);
    host.net.host();
    await until(() => /^\d{4}$/.test(host.net.N.code));
    guest.net.join(host.net.N.code);
    await until(() => host.net.N.peer && guest.net.N.joined);

    // Level 299 with every bug of its queue out at once, and a centipede's longest trail.
    newLevel(hg, 298);
    const S = hg.S;
    for (const k of S.queue.splice(0)) spawn(hg, k);
    S.boss = makeBoss(cfg(69));
    S.boss.trail = Array.from({ length: 500 }, (_, i) => ({ x: 100.123 + i / 7, y: 300.456 + i / 3 }));
    const size = Buffer.byteLength(snapText(S, true, [], null));
    expect(size).toBeLessThan(512 * 1024);
    host.step(100);
    host.net.frame(0.1);
    await until(() => gg.S.lvl === 298);
    expect(gg.S.bugs.map((b) => b.id)).toEqual(S.bugs.map((b) => b.id));
    expect(gg.S.boss!.trail).toHaveLength(500);

    const b = S.bugs.find((x) => x.kind === 'spider')!;
    b.x = 200;
    b.y = 500;
    host.step(100);
    host.net.frame(0.1);
    // The guest draws it there once an interval has passed on its own clock.
    await until(() => {
      guest.step(100);
      guest.net.frame(0.1);
      return gg.S.bugs.some((x) => x.id === b.id && x.x === 200);
    });
    guest.net.tap(205, 490);
    await until(() => hg.S.vl?.target === b);
  });
});
