// A slow network between the browser and a server on this machine, as a TCP proxy: each connection's
// handshake costs a round trip before its first bytes go, every byte takes half a round trip each way,
// and the bytes of all connections share one bandwidth each way. The browser's own throttling delays each
// request by the round trip from the moment it is asked for, even while it still waits for one of the six
// connections a host gets over HTTP/1.1, so a page of many files read faster there than a visitor sees it.
// TCP's slow start is not modelled: a first visitor's large files arrive a little later than here.
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

export interface Link {
  /** Round trip, ms. */
  latency: number;
  /** Bytes a second, towards the browser. */
  down: number;
  /** Bytes a second, towards the server. */
  up: number;
}

export interface Shaped {
  /** http://127.0.0.1:port of the proxy. */
  url: string;
  close(): Promise<void>;
}

/** One direction of the link: when it is free again, in ms of `performance.now()`. */
interface Wire {
  free: number;
  rate: number;
}

/** The bytes one socket sends one way, each delivered at its time and in order (null: the end). */
class Lane {
  private queue: { at: number; chunk: Buffer | null }[] = [];
  private timer: NodeJS.Timeout | null = null;
  constructor(
    private wire: Wire,
    private half: number,
    private to: Socket,
    private ready = 0,
  ) {}
  send(chunk: Buffer | null): void {
    const now = performance.now();
    const start = Math.max(now, this.wire.free, this.ready);
    if (chunk) this.wire.free = start + (chunk.length / this.wire.rate) * 1000;
    const at = (chunk ? this.wire.free : start) + this.half;
    this.queue.push({ at, chunk });
    if (!this.timer) this.arm();
  }
  private arm(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = setTimeout(() => this.drain(), Math.max(0, head.at - performance.now()));
  }
  private drain(): void {
    this.timer = null;
    const now = performance.now();
    while (this.queue.length && this.queue[0].at <= now + 0.5) {
      const { chunk } = this.queue.shift() as { chunk: Buffer | null };
      if (this.to.destroyed) continue;
      if (chunk) this.to.write(chunk);
      else this.to.end();
    }
    this.arm();
  }
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
  }
}

/** Starts a proxy to `target` (http://host:port) over the given link. */
export async function shape(target: string, link: Link): Promise<Shaped> {
  const { hostname, port } = new URL(target);
  const down: Wire = { free: 0, rate: link.down };
  const up: Wire = { free: 0, rate: link.up };
  const half = link.latency / 2;
  const open = new Set<Socket>();
  const server = createServer({ noDelay: true }, (client) => {
    const far = connect({ host: hostname, port: Number(port), noDelay: true });
    open.add(client).add(far);
    // The request's first bytes leave once the handshake's round trip is over.
    const toServer = new Lane(up, half, far, performance.now() + link.latency);
    const toClient = new Lane(down, half, client);
    client.on('data', (c: Buffer) => toServer.send(c));
    client.on('end', () => toServer.send(null));
    far.on('data', (c: Buffer) => toClient.send(c));
    far.on('end', () => toClient.send(null));
    const drop = () => {
      toServer.stop();
      toClient.stop();
      client.destroy();
      far.destroy();
      open.delete(client);
      open.delete(far);
    };
    client.on('error', drop).on('close', drop);
    far.on('error', drop).on('close', () => {
      // What the server sent before closing still crosses the link.
      open.delete(far);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port: own } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${own}`,
    close: () =>
      new Promise<void>((ok) => {
        for (const s of open) s.destroy();
        server.close(() => ok());
      }),
  };
}
