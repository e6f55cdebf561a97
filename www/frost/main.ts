// The palace's first script: the stored record and the start card at once, readable while the game's
// own module (three.js, the palace, the yard, Father Frost and the days) loads and builds behind it
// as a chunk of its own; its button waits until the palace stands. A device that can't draw 3D, or a
// module that never comes, is told so on the card.
import { useFonts } from '../../platform/fonts.ts';
import { startCard } from './menu.ts';
import { loadFrost } from './record.ts';

/** Why the palace can't come, on the card in place of its button. */
const TROUBLE = {
  no3d: '😔 Этот браузер не умеет рисовать 3D — дворец здесь не откроется.',
  load: '😔 Дворец не загрузился. Проверь интернет и обнови страницу.',
};

// The cards read in the game's own face from the first: it loads with this script, not the game's.
const fonts = useFonts({ family: 'Rubik', weights: [500, 700, 900] });
const saved = loadFrost();
const card = startCard(saved);
card.show();
import('./game.ts')
  .then((game) => game.start({ saved, card, fonts }))
  .catch((e: unknown) => {
    console.warn('дворец не открылся:', String(e));
    card.show(undefined, /webgl/i.test(String(e)) ? TROUBLE.no3d : TROUBLE.load);
  });
