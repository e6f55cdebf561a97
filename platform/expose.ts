// Test hooks: a browser test sets `window.__<name>Test` before the page runs, and the page then
// hands it what it asks to look at as `window.__<key>`. Without the flag nothing is exposed.

/** Puts each hook on the window as `__<key>` when the test flag `__<name>Test` is set. */
export function expose(name: string, hooks: Record<string, unknown>): void {
  const w = globalThis as unknown as Record<string, unknown>;
  if (w[`__${name}Test`] !== true) return;
  for (const [k, v] of Object.entries(hooks)) w[`__${k}`] = v;
}

/** A box in page px. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  /** What it is, for a failure to name. */
  name?: string;
}

/**
 * What a page with on-screen controls tells the browser check of its playfield: where its hero
 * stands, the controls it draws on its canvas and the HUD boxes drawn over it (the check finds
 * page elements itself).
 */
export interface Playfield {
  hero: Box;
  /** What a finger presses: each one at least 44×44, on the screen, under nothing. */
  controls: Box[];
  /** What the page draws over the playfield that takes no press (a hint line, a bar): only kept off the hero. */
  hud?: Box[];
  /** The box the playfield is shown in, where it is not the whole window: the hero's box lies inside it. */
  view?: Box;
  /**
   * A runner's page: how far ahead of the hero the view reaches, in the level's own units once the
   * camera has settled, and how far a child must see to judge the level's longest jump.
   */
  ahead?: { shown: number; need: number };
}

/** The box around a round control of radius r centred at (x, y). */
export const roundBox = (x: number, y: number, r: number, name?: string): Box => ({
  x: x - r,
  y: y - r,
  w: 2 * r,
  h: 2 * r,
  name,
});

/**
 * Hands the card check `__endCards` when it has set `__endCardsTest`: the page's end cards by name
 * (won, lost, …), each shown at once, so their layout is held to a phone's screen without playing there.
 */
export function exposeEndCards(cards: Record<string, () => void>): void {
  expose('endCards', { endCards: cards });
}

/** Hands the check `__playfield()` when it has set `__playfieldTest`. */
export function exposePlayfield(report: () => Playfield): void {
  expose('playfield', { playfield: report });
}
