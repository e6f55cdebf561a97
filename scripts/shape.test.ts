// The slow link costs what a real one does: a round trip for each new connection's handshake and one for
// each request, the bytes at the link's rate shared by every connection, and the bytes arrive whole and
// in order. Times are lower bounds (a loaded machine only adds to them) with a generous upper one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request, Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { shape, type Shaped } from './shape.ts';

const RTT = 100;
const RATE = 500_000;
const BODY = randomBytes(300_000);
let server: Server;
let link: Shaped;

beforeAll(async () => {
  server = createServer((req, res) => {
    const n = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('n'));
    res.end(BODY.subarray(0, n));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  link = await shape(`http://127.0.0.1:${port}`, { latency: RTT, down: RATE, up: RATE });
});
afterAll(async () => {
  await link.close();
  await new Promise((ok) => server.close(ok));
});

function get(n: number, agent: Agent): Promise<{ body: Buffer; ms: number }> {
  const t0 = performance.now();
  return new Promise((ok, fail) => {
    request(`${link.url}/?n=${n}`, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ body: Buffer.concat(chunks), ms: performance.now() - t0 }));
    })
      .on('error', fail)
      .end();
  });
}

describe('slow link', () => {
  it.each([
    // bytes, what it costs at least: a new connection's handshake and the request's round trip, and the bytes
    [10, 2 * RTT],
    [100_000, 2 * RTT + (100_000 / RATE) * 1000],
  ])('%i bytes on a new connection take at least %i ms', async (n, least) => {
    const agent = new Agent({ keepAlive: false });
    const { body, ms } = await get(n, agent);
    expect(body.length).toBe(n);
    expect(ms).toBeGreaterThanOrEqual(least - 2);
    expect(ms).toBeLessThan(least + 1500);
  });

  it('a second request on the same connection costs one round trip, not the handshake again', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    await get(10, agent);
    const { ms } = await get(10, agent);
    expect(ms).toBeGreaterThanOrEqual(RTT - 2);
    expect(ms).toBeLessThan(2 * RTT - 10);
    agent.destroy();
  });

  it('connections at once share the rate', async () => {
    const agent = new Agent({ keepAlive: false });
    const t0 = performance.now();
    await Promise.all([get(100_000, agent), get(100_000, agent)]);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(2 * RTT + (200_000 / RATE) * 1000 - 2);
  });

  it('delivers the bytes whole and in order', async () => {
    const { body } = await get(BODY.length, new Agent({ keepAlive: false }));
    expect(body.equals(BODY)).toBe(true);
  });
});
