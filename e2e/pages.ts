// Every page that exists, and how its play starts: one file per page in e2e/rows/, so games
// built at once never touch a shared line. A row names only what differs from the defaults.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';

export interface PageRow {
  path: string;
  /** Exact text of the first card's title. */
  title: string;
  /** Selector of that title element. */
  titleSel: string;
  /** The overlay that holds the cards; play has started once it is hidden. */
  overlay: string;
  /** Key that starts play from the first card. */
  startKey: string;
  /** What to tap (in the phone profile) to start play. */
  tap: string;
  /** An element focused before the start key is pressed, for cards whose buttons have no key of their own. */
  focus?: string;
  /** Keys the game uses, for random input. */
  keys: string[];
  /** When hiding the overlay is not how the page shows play (opacity, a class), say how. */
  playing?: (page: Page) => Promise<boolean>;
  /** Keys that bring the page's other cards, one list per card, each pressed from the first card. */
  cards: string[][];
  /** Window sizes for the desktop and phone runs, where the defaults are too slow to draw (software 3D). */
  viewports?: { desktop: Size; phone: Size };
  /** Page time of random input, 5000 ms by default; a page whose frames take long in software gets less. */
  inputMs?: number;
  /** A script run before the page's own in the smoke runs (say, to keep random taps on the page). */
  init?: string;
  /** The page reports its hero and drawn controls (`__playfield`): no control may cover the hero (`playfield.test.ts`). */
  playfield?: boolean;
}

export interface Size {
  width: number;
  height: number;
}

export const ROW_DEFAULTS = {
  titleSel: '#card h1',
  overlay: '#overlay',
  startKey: 'Enter',
  tap: '#card button',
  cards: [],
} satisfies Partial<PageRow>;

/** What a row file exports: the path, the title and the keys, and whatever else differs. */
export type RowSpec = Pick<PageRow, 'path' | 'title' | 'keys'> & Partial<PageRow>;

export function row(spec: RowSpec): PageRow {
  return { ...ROW_DEFAULTS, ...spec };
}

const ROWS = join(import.meta.dirname, 'rows');

async function load(): Promise<PageRow[]> {
  const files = readdirSync(ROWS).filter((f) => f.endsWith('.ts'));
  const rows = await Promise.all(
    files.map(async (f) => row((await import(pathToFileURL(join(ROWS, f)).href)).default as RowSpec)),
  );
  return rows.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

export const PAGES: PageRow[] = await load();

/** The folder a path names: '/robot/ball/' → 'robot/ball'. */
export const pageKey = (path: string) => path.replace(/^\/|\/$/g, '');

/** Whether a run builds the page: PAGES=robot,cube (as for the build) keeps those folders and the pages below them. */
export function inRun(path: string, env = process.env.PAGES ?? ''): boolean {
  const only = env.split(',').filter(Boolean);
  const key = pageKey(path);
  return !only.length || only.some((o) => key === o || key.startsWith(o + '/'));
}

/** The rows a run asks for. */
export const wanted = (rows: PageRow[]) => rows.filter((r) => inRun(r.path));
