// The tests' common start: the default sedan at its suggested price and one line.
import { buildLine } from './actions.ts';
import { createModel, newDraft } from './draft.ts';
import { newGame } from './quarter.ts';
import type { Game } from './state.ts';

export function opening(): Game {
  const g = newGame();
  if (createModel(g.G, newDraft(g.G)) !== 'changed' || buildLine(g.G) !== 'changed') throw new Error('no opening');
  return g;
}
