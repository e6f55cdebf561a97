import { defineConfig } from 'vitest/config';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'www');

// Every index.html under www/ is a page of its own: adding a game adds no configuration here.
// PAGES=hub,robot limits a build to those pages (and pages below them), for quick test runs.
const only = (process.env.PAGES ?? '').split(',').filter(Boolean);
const wanted = (key: string) => !only.length || only.some((o) => key === o || key.startsWith(o + '/'));

function pages(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) pages(p, out);
    else if (name === 'index.html') {
      const key = relative(root, dir) || 'hub';
      if (wanted(key)) out[key] = p;
    }
  }
  return out;
}

export default defineConfig({
  root,
  // Relative asset paths, so the pages also work from the phone app's local asset origin.
  base: './',
  publicDir: false,
  server: { fs: { allow: [resolve(import.meta.dirname)] } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: { input: existsSync(root) ? pages(root) : {} },
  },
  test: {
    root: import.meta.dirname,
    include: ['www/**/*.test.ts', 'platform/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The long simulated runs take about a second alone; a loaded machine must not fail them on time.
    testTimeout: 30_000,
  },
});
