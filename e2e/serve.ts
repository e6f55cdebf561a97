// Builds the site into a temp folder and serves it with our own server on a free port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { createSite } from '../server/site.ts';

export interface Served {
  baseURL: string;
  dir: string;
  close(): Promise<void>;
}

export async function buildAndServe(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'site-'));
  const repo = resolve(import.meta.dirname, '..');
  await build({
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  const server = createSite(dir);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    dir,
    close: async () => {
      await new Promise((ok) => server.close(ok));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
