// Builds the site into a temp folder, serves it with our own server on a free port,
// and hands the address and the browser path to the tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from './chromium.ts';
import { createSite } from '../server/site.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromium: string;
    distDir: string;
  }
}

export default async function setup(project: TestProject) {
  const chromium = chromiumPath();
  const out = mkdtempSync(join(tmpdir(), 'site-'));
  const repo = resolve(import.meta.dirname, '..');
  await build({ configFile: join(repo, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const server = createSite(out);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}`);
  project.provide('chromium', chromium);
  project.provide('distDir', out);
  return async () => {
    await new Promise((ok) => server.close(ok));
    rmSync(out, { recursive: true, force: true });
  };
}
