// The palace's first script: the start card at once, readable while the game's own module (three.js,
// the palace, the yard, Father Frost and the days) loads and builds behind it as a chunk of its own;
// its button takes presses once the palace stands.
import { menuCard } from './menu.ts';

menuCard();
void import('./game.ts');
