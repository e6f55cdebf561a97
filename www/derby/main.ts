// The derby's first script: the menu card at once, readable while the game's own module (three.js,
// every asset behind the loading bar, the arena and the bout) loads behind it as a chunk of its own;
// its button waits above the loading's line and bar, and a press there starts the bout once the
// arena stands.
import { waitingMenu } from './menu.ts';

waitingMenu();
void import('./game.ts');
