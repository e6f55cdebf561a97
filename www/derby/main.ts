// The derby's first script: the menu card at once, readable while the game's own module (three.js,
// every asset behind the loading bar, the arena and the bout) loads behind it as a chunk of its own.
import { early, menuCard, overlay } from './menu.ts';

menuCard(() => {
  early.go = true;
  overlay.hide();
});
void import('./game.ts');
