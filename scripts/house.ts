// The house rules on imports: a game imports only its own folder and platform/, platform/ imports
// no game, nothing a page loads imports Node's own modules or a Node-only package, and no modules
// anywhere in the tree import each other by value (each folder reads top-down).
import { builtinModules } from 'node:module';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Packages that run only in Node: the server, the tools and the tests. */
const NODE_ONLY = ['ws', 'vite', 'vitest', 'playwright-core', 'tsx', 'prettier', 'typescript'];
/** Not the tree's own code: packages, builds, history. */
const SKIP = new Set(['node_modules', 'dist', '.git']);
const BUILTIN = new Set(builtinModules.flatMap((m) => [m, 'node:' + m]));

export interface Import {
  /** The importing file, relative to the repository. */
  file: string;
  spec: string;
}

// Comments go first, so an import written in one is not taken for one.
const stripComments = (src: string) => src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

export interface Use {
  spec: string;
  /** Brings in only types (`import type`, or every name marked `type`): gone once compiled. */
  typeOnly: boolean;
}

/** `import type …`, `export type …`, or braces whose every name is marked `type`. */
const onlyTypes = (clause: string) => {
  if (/^\s*type\s/.test(clause)) return true;
  const braces = clause.match(/^\s*\{([^}]*)\}\s*$/);
  if (!braces) return false;
  const names = braces[1].split(',').filter((n) => n.trim());
  return names.length > 0 && names.every((n) => /^\s*type\s/.test(n));
};

/** What a module or page uses: static and dynamic imports, re-exports, and a page's scripts and styles. */
export function usesOf(file: string, src: string): Use[] {
  const out: Use[] = [];
  if (file.endsWith('.html')) {
    for (const m of src.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/g)) out.push({ spec: m[1], typeOnly: false });
    for (const m of src.matchAll(/<link\b[^>]*\brel=["']stylesheet["'][^>]*>/g)) {
      const href = m[0].match(/\bhref=["']([^"']+)["']/);
      if (href) out.push({ spec: href[1], typeOnly: false });
    }
    return out;
  }
  const code = stripComments(src);
  for (const m of code.matchAll(/(?:^|[;\s}])(?:import|export)\s([^'"`;]*?)\sfrom\s*['"]([^'"]+)['"]/g))
    out.push({ spec: m[2], typeOnly: onlyTypes(m[1]) });
  for (const m of code.matchAll(/(?:^|[;\s])import\s*['"]([^'"]+)['"]/g)) out.push({ spec: m[1], typeOnly: false });
  for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ spec: m[1], typeOnly: false });
  return out;
}

/** What a module or page imports, types or values. */
export const importsOf = (file: string, src: string): string[] => usesOf(file, src).map((u) => u.spec);

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|html)$/.test(name)) out.push(p);
  }
  return out;
}

/**
 * What a merge or an editor leaves behind: a conflict's `.orig`, a patch's `.rej`, a mergetool's
 * `_BACKUP_1234`/`_BASE_`/`_LOCAL_`/`_REMOTE_` copies, an editor's `~`, `.bak` or `.swp`.
 */
const LEFTOVER = /\.(orig|rej|bak|swp)$|~$|_(BACKUP|BASE|LOCAL|REMOTE)_\d+/;

/** Every leftover file under the tree (what git ignores besides). */
function leftovers(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name === 'bench-out') continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) leftovers(p, out);
    else if (LEFTOVER.test(name)) out.push(p);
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

/**
 * The circles of modules that import each other by value, anywhere in the tree at `repo` (counting
 * type-only imports too with `types`), each as its files in name order. A circle means no file in it
 * can be read, loaded or tested without the others.
 */
export function importCircles(repo: string, types = false): string[][] {
  const rel = (f: string) => relative(repo, f).split(sep).join('/');
  const edges = new Map<string, string[]>();
  for (const file of walk(repo)) {
    if (!file.endsWith('.ts')) continue;
    const to: string[] = [];
    for (const u of usesOf(file, readFileSync(file, 'utf8'))) {
      const bare = u.spec.split('?')[0];
      if (!bare.startsWith('.') || !bare.endsWith('.ts') || (u.typeOnly && !types)) continue;
      to.push(rel(resolve(dirname(file), bare)));
    }
    edges.set(rel(file), to);
  }
  // Tarjan's strongly connected components: each with more than one file, or a file importing itself, is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!edges.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || edges.get(v)!.includes(v)) circles.push(part.sort());
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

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
  for (const c of importCircles(repo)) faults.push(`${c.join(' ↔ ')}: no import circle by value inside the tree`);
  for (const f of leftovers(repo).sort()) {
    faults.push(`${relative(repo, f).split(sep).join('/')}: a merge or editor leftover, not a file of the tree`);
  }
  return faults;
}
