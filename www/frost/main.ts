// The palace's first script: the start card at once, readable while the game's own module (three.js,
// the palace, the yard, Father Frost and the days) loads and builds behind it as a chunk of its own;
// its button waits until the palace stands. A device that can't draw 3D, or a module that never
// comes, is told so on the card.
import { menuCard, TROUBLE } from './menu.ts';

menuCard();
import('./game.ts').catch((e: unknown) => {
  console.warn('дворец не открылся:', String(e));
  menuCard(undefined, /webgl/i.test(String(e)) ? TROUBLE.no3d : TROUBLE.load);
});
