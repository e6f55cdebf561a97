// The juggling chef's page: the platform's stepping page with the kitchen's texts and rules.
import { html } from '../../platform/card.ts';
import { runSidestepPage } from '../../platform/sidestep.ts';
import { bestScore } from '../../platform/store.ts';
import { render } from './draw.ts';
import { makeChef, move, startGame, update } from './rules.ts';
import { sfx } from './sound.ts';
import { sceneLayout } from './world.ts';

const best = bestScore('chef-best');

runSidestepPage({
  game: makeChef(best.load()),
  saveBest: best.save,
  layout: sceneLayout,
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
