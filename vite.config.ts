import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { precompress } from './server/precompress.ts';
import { oneSheetPerPage } from './scripts/one-sheet.ts';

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
// The platform's modules without three.js (its own module stays with the 3D code that loads it), and
// Vite's small preload helper that pages with a dynamic import share.
const PLATFORM_2D = /[\\/]platform[\\/](?!three\.ts$)[^\\/]+\.ts$|vite\/(preload-helper|modulepreload-polyfill)/;
const outDir = resolve(import.meta.dirname, 'dist');

// After the build: the asset folders copied beside their pages, then every file's compressed bodies
// made once (the server sends those rather than compressing on a visitor's first request).
function copyAssetsAndCompress(): Plugin {
  // The test harness builds into a folder of its own: take the folder the build resolved.
  let out = outDir;
  return {
    name: 'copy-asset-folders-and-compress',
    apply: 'build',
    configResolved(c) {
      out = resolve(c.root, c.build.outDir);
    },
    async closeBundle() {
      for (const [key, html] of Object.entries(pages(root))) {
        // Only the pages in this build (PAGES=…).
        if (key === 'hub') continue;
        for (const d of ASSET_DIRS) {
          const from = join(html, '..', d);
          if (existsSync(from)) cpSync(from, join(out, key, d), { recursive: true });
        }
      }
      await precompress(out);
    },
  };
}

export default defineConfig({
  root,
  // Relative asset paths, so the pages also work from the phone app's local asset origin.
  base: './',
  publicDir: false,
  plugins: [copyAssetsAndCompress(), oneSheetPerPage()],
  server: { fs: { allow: [resolve(import.meta.dirname)] } },
  build: {
    outDir,
    emptyOutDir: true,
    rolldownOptions: {
      input: existsSync(root) ? pages(root) : {},
      output: {
        // The platform's 2D modules that most pages use go as one file every page shares (and caches): over
        // HTTP/1.1 a page that fetched each module apart waited three or four round trips before its first
        // frame. A module few pages use stays out of it, so the rest do not load it. three.js and its helpers
        // stay behind a 3D page's own dynamic import, after its card.
        codeSplitting: { groups: [{ name: 'platform', test: PLATFORM_2D, minShareCount: 6 }] },
      },
    },
  },
  test: {
    root: import.meta.dirname,
    include: ['www/**/*.test.ts', 'platform/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The long simulated runs take about a second alone; a loaded machine must not fail them on time.
    testTimeout: 30_000,
  },
});
