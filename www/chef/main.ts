// The juggling chef's page: the platform's stepping page with the kitchen's texts and rules.
import { html } from '../../platform/card.ts';
import { runSidestepPage } from '../../platform/sidestep.ts';
import { bestScore } from '../../platform/store.ts';
import { render } from './draw.ts';
import { makeChef, move, startGame, update } from './rules.ts';
import { sfx } from './sound.ts';
import { FLOORY, sceneLayout } from './world.ts';

const best = bestScore('chef-best');

runSidestepPage({
  game: makeChef(best.load()),
  saveBest: best.save,
  layout: sceneLayout,
  // The cook stands on the floor line, 34 units wide and 90 tall in the scene's down scale.
  hero: (v, c) => ({ x: v.OX + c.visX * v.S - 17 * v.SY, y: v.OY + (FLOORY - 90) * v.SY, w: 34 * v.SY, h: 90 * v.SY }),
  render,
  start: startGame,
  move,
  update,
  sfx,
  press: (chef, side) => (chef.pressed[side] = 0.15),
  // The next step starts the menu's display of flying foods.
  onMenu: (chef) => (chef.foods = []),
  overDelay: 0.7,
  accent: 'red',
  title: 'Rizid-uzizadi',
  intro: html`<p>Подбрасывай сковородкой сосиски, блинчики, яичницу, рыбку и ножку — не дай им упасть на пол!</p>
    <p>Беги туда, куда падает еда. Кот на полке иногда ловит еду вилкой — следи! Три промаха — конец.</p>`,
  scoreLabel: 'Очки',
  overTitle: 'Всё упало!',
});
