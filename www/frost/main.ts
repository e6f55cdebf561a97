// The palace's first script: the start card at once, readable while the game's own module (three.js,
// the palace, the yard, Father Frost and the days) loads and builds behind it as a chunk of its own;
// its button waits until the palace stands. A device that can't draw 3D is told so on the card, and
// the module is not fetched at all.
import { canWebGL } from '../../platform/device.ts';
import { menuCard, TROUBLE } from './menu.ts';

menuCard();
if (!canWebGL()) trouble(TROUBLE.no3d, 'нет WebGL');
else import('./game.ts').catch((e: unknown) => trouble(/webgl/i.test(String(e)) ? TROUBLE.no3d : TROUBLE.load, e));

function trouble(line: string, why: unknown): void {
  console.warn('дворец не открылся:', String(why));
  menuCard(undefined, line);
}
