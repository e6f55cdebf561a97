// The one way the site is started, by the server's own entry and by the browser tests, so whatever
// is mounted on it (the relay) is mounted in one place.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRelay, type Relay, type RelayOptions } from './relay.ts';
import { forkRelay } from './relay-process.ts';
import { createSite, type SiteOptions } from './site.ts';

export interface StartOptions extends SiteOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Omitted: every interface. */
  host?: string;
  /** The relay's limits; it is mounted at /relay/ unless an upgrade hook is given. */
  relay?: RelayOptions;
  /**
   * The relay in this process rather than one of its own behind the same port: for tests that read
   * its counters or give it a registry.
   */
  relayInProcess?: boolean;
}

export interface Started {
  server: Server;
  /** The relay mounted in this process, if any: its counters are read by the tests. */
  relay: Relay | null;
  /** The relay process's id while one runs (none with the relay in this process). */
  relayPid(): number | undefined;
  /** http://host:port, with the port taken. */
  url: string;
  close(): Promise<void>;
}

export async function startSite(root: string, o: StartOptions = {}): Promise<Started> {
  let apart = o.upgrade || o.relayInProcess ? null : forkRelay(o.relay);
  try {
    await apart?.ready;
  } catch (e) {
    // Without what the hand-over needs the relay runs here, slower under load but losing nothing.
    console.error(`relay: ${(e as Error).message}; the relay runs in the site's own process`);
    await apart?.close();
    apart = null;
  }
  const relay = o.upgrade || apart ? null : createRelay(o.relay);
  const server = createSite(root, { upgrade: o.upgrade ?? apart?.upgrade ?? relay?.upgrade });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(o.port ?? 0, o.host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    relay,
    relayPid: () => apart?.pid(),
    url: `http://${o.host ?? 'localhost'}:${port}`,
    close: async () => {
      relay?.close();
      // The server is closed first: it asks the relay process about the sockets handed to it, and a
      // server whose relay process is gone already never hears back.
      const closed = new Promise<void>((ok) => server.close(() => ok()));
      await apart?.close();
      await closed;
    },
  };
}
