// Builds the site into a temp folder and serves it with our own server on a free port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startSite } from '../server/start.ts';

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
  const site = await startSite(dir, { host: '127.0.0.1' });
  return {
    baseURL: site.url,
    dir,
    close: async () => {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
