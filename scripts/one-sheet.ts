// A page's stylesheets (its own, the shared card and page sheets, a theme) as one file of its own: over
// HTTP/1.1 each further file waited for a free connection. The sheets are joined in the order the page
// linked them, so the cascade is the same; the separate files stay for what a later chunk loads by name.
import type { Plugin } from 'vite';
import { posix } from 'node:path';

// The link Vite writes for a page's stylesheet. Any other stylesheet link fails the build: a Vite that
// writes it another way would otherwise leave its pages several sheets again, and nothing would say so.
const LINK = /<link rel="stylesheet" crossorigin href="([^"]+)">(\s*)/g;
const ANY_SHEET = /<link\b[^>]*\brel=["']?stylesheet\b[^>]*>/gi;

/**
 * The page's html with its stylesheet links replaced by one to the joined sheet; `sheet(href)` gives a
 * linked sheet's text (undefined where the build has none) and `emit(css)` the joined file's href.
 * Throws on a stylesheet link it does not know.
 */
export function joinSheets(
  html: string,
  sheet: (href: string) => string | undefined,
  emit: (css: string) => string,
): string {
  const links = [...html.matchAll(LINK)];
  const known = new Set(links.map((l) => l[0].trimEnd()));
  const odd = [...html.matchAll(ANY_SHEET)].map((m) => m[0]).filter((t) => !known.has(t));
  if (odd.length) throw new Error(`a stylesheet link the sheet join does not know: ${odd.join(' ')}`);
  if (links.length < 2) return html;
  const css = links.map((l) => {
    const s = sheet(l[1]);
    if (s === undefined) throw new Error(`a linked stylesheet the build did not make: ${l[1]}`);
    return s;
  });
  const href = emit(css.join('\n'));
  const last = links[links.length - 1][2];
  let out = html;
  links.forEach(
    (l, i) => (out = out.replace(l[0], i ? '' : `<link rel="stylesheet" crossorigin href="${href}">${last}`)),
  );
  return out;
}

export function oneSheetPerPage(): Plugin {
  return {
    name: 'one-sheet-per-page',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const html of Object.values(bundle)) {
          if (html.type !== 'asset' || !html.fileName.endsWith('.html')) continue;
          const dir = posix.dirname(html.fileName);
          const name = (dir === '.' ? 'hub' : posix.basename(dir)) + '.css';
          try {
            html.source = joinSheets(
              String(html.source),
              (href) => {
                const a = bundle[posix.join(dir, href)];
                return a?.type === 'asset' ? String(a.source) : undefined;
              },
              (css) => posix.relative(dir, this.getFileName(this.emitFile({ type: 'asset', name, source: css }))),
            );
          } catch (e) {
            this.error(`${html.fileName}: ${(e as Error).message}`);
          }
        }
      },
    },
  };
}
