// The house rules on imports: a game imports only its own folder and platform/, platform/ imports
// no game, and nothing a page loads imports Node's own modules or a Node-only package.
import { builtinModules } from 'node:module';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Packages that run only in Node: the server, the tools and the tests. */
const NODE_ONLY = ['ws', 'vite', 'vitest', 'playwright-core', 'tsx', 'prettier', 'typescript'];
const BUILTIN = new Set(builtinModules.flatMap((m) => [m, 'node:' + m]));

export interface Import {
  /** The importing file, relative to the repository. */
  file: string;
  spec: string;
}

// Comments go first, so an import written in one is not taken for one.
const stripComments = (src: string) => src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

/** What a module or page imports: static and dynamic imports, re-exports, and a page's scripts and styles. */
export function importsOf(file: string, src: string): string[] {
  const out: string[] = [];
  if (file.endsWith('.html')) {
    for (const m of src.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/g)) out.push(m[1]);
    for (const m of src.matchAll(/<link\b[^>]*\brel=["']stylesheet["'][^>]*>/g)) {
      const href = m[0].match(/\bhref=["']([^"']+)["']/);
      if (href) out.push(href[1]);
    }
    return out;
  }
  const code = stripComments(src);
  for (const m of code.matchAll(/(?:^|[;\s}])(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g)) out.push(m[1]);
  for (const m of code.matchAll(/(?:^|[;\s])import\s*['"]([^'"]+)['"]/g)) out.push(m[1]);
  for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|html)$/.test(name)) out.push(p);
  }
  return out;
}

const isTest = (file: string) => file.endsWith('.test.ts');
const isRelative = (spec: string) => spec.startsWith('.') || spec.startsWith('/');
/** 'three/addons/x.js' → 'three'; '@scope/pkg/file' → '@scope/pkg'. */
const packageOf = (spec: string) =>
  spec
    .split('/')
    .slice(0, spec.startsWith('@') ? 2 : 1)
    .join('/');

/** Every broken rule in the tree at `repo`, one line each. */
export function houseRuleFaults(repo: string): string[] {
  const www = join(repo, 'www');
  const platform = join(repo, 'platform');
  const faults: string[] = [];
  const inside = (p: string, dir: string) => p === dir || p.startsWith(dir + sep);
  for (const file of [...walk(www), ...walk(platform)]) {
    const rel = relative(repo, file).split(sep).join('/');
    const game = inside(file, www) ? relative(www, file).split(sep)[0] : null;
    // A game's folder; the hub's page (www/index.html) has none of its own.
    const [allowed, rule] =
      game === null
        ? [[platform], 'platform/ imports no game']
        : game === 'index.html'
          ? [[www, platform], 'the hub imports only www/ and platform/']
          : [[join(www, game), platform], 'a game imports only its own folder and platform/'];
    for (const spec of importsOf(file, readFileSync(file, 'utf8'))) {
      const bare = spec.split('?')[0];
      if (isRelative(bare)) {
        const target = bare.startsWith('/') ? join(www, bare) : resolve(dirname(file), bare);
        if (!allowed.some((d) => inside(target, d))) faults.push(`${rel} imports ${spec}: ${rule}`);
      } else if (!isTest(file) && (BUILTIN.has(bare) || NODE_ONLY.includes(packageOf(bare)))) {
        faults.push(`${rel} imports ${spec}: a page runs in the browser, not in Node`);
      }
    }
  }
  return faults;
}
