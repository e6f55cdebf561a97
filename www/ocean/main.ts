// The underwater treasure's page: the platform's stepping page with the sea's texts and rules.
import { html } from '../../platform/card.ts';
import { runSidestepPage } from '../../platform/sidestep.ts';
import { bestScore } from '../../platform/store.ts';
import { render } from './draw.ts';
import { makeOcean, move, startGame, update } from './rules.ts';
import { sfx } from './sound.ts';
import { sceneLayout } from './world.ts';

const best = bestScore('ocean-best');

runSidestepPage({
  game: makeOcean(best.load()),
  saveBest: best.save,
  layout: sceneLayout,
  // The diver's figure reaches 20 units each side and from 45 above his place to 22 below, at 1.05 times the scale.
  hero: (v, o) => {
    const s = 1.05 * v.S;
    return { x: v.OX + o.vis.x * v.S - 20 * s, y: v.OY + o.vis.y * v.SY - 45 * s, w: 40 * s, h: 67 * s };
  },
  render,
  start: startGame,
  move,
  update,
  sfx,
  press: (o, side) => (o.pressedBtn[side] = 0.15),
  overDelay: 0.6,
  accent: 'blue',
  title: 'Zerezezad irir',
  intro: html`<p>Спустись с лодки к сундуку и набери монет. Вернись в лодку — получишь ещё!</p>
    <p>Осторожно: осьминог вытягивает щупальца. Когда кончик светится красным — сейчас ударит, отойди!</p>`,
  scoreLabel: 'Монет',
  overTitle: 'Осьминог победил!',
});
