import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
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

// Asset folders a page loads by path at run time (models name their palette by relative path, so
// they must keep their names): copied unchanged beside the built page.
const ASSET_DIRS = ['models', 'tex', 'props'];
const outDir = resolve(import.meta.dirname, 'dist');

function copyAssets(): Plugin {
  // The test harness builds into a folder of its own: take the folder the build resolved.
  let out = outDir;
  return {
    name: 'copy-asset-folders',
    apply: 'build',
    configResolved(c) {
      out = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      for (const [key, html] of Object.entries(pages(root))) {
        // Only the pages in this build (PAGES=…).
        if (key === 'hub') continue;
        for (const d of ASSET_DIRS) {
          const from = join(html, '..', d);
          if (existsSync(from)) cpSync(from, join(out, key, d), { recursive: true });
        }
      }
    },
  };
}

export default defineConfig({
  root,
  // Relative asset paths, so the pages also work from the phone app's local asset origin.
  base: './',
  publicDir: false,
  plugins: [copyAssets()],
  server: { fs: { allow: [resolve(import.meta.dirname)] } },
  build: {
    outDir,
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
