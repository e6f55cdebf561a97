// The derby's first script: the menu card at once, readable while the game's own module (three.js,
// every asset behind the loading bar, the arena and the bout) loads behind it as a chunk of its own;
// its button shows the loading, and a press there starts the bout once the arena stands.
import { waitingMenu } from './menu.ts';

waitingMenu();
void import('./game.ts');
