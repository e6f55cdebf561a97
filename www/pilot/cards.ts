// The cards' markup: the menu with a row of levels per career, and the finish card. Buttons carry
// `data-a`: a level (its number in `data-l`, the level index + 1) or the menu; no key presses them.

import { html, type SafeHtml } from '../../platform/card.ts';
import { levelButton, levelGrid } from '../../platform/grid.ts';
import { CAREERS, NL, PER, careerOf, subOf, type Base } from './careers.ts';
import type { Save } from './record.ts';

/**
 * Index 7 gives career 1 and level 3, "🚓 уровень 3". The index must lie in 0..19, as outside it
 * there is no career to take the icon from.
 */
const levelName = (gi: number) => `${careerOf(gi).icon} уровень ${subOf(gi)}`;

export function menuCard(save: Save): SafeHtml {
  const open = save.open;
  // Rows count levels from 1: the second starts at 1 · 5 + 1 = 6. Stars are stored by index, hence
  // n - 1, and a level with no entry gets an empty span, not an error.
  const rows = CAREERS.map(
    (c, ci) =>
      html`<div class="career">${c.icon} ${c.name}</div>
        ${levelGrid({
          count: PER,
          from: ci * PER + 1,
          open: open + 1,
          cur: open + 1,
          extra: (n) => html`<span class="st">${'★'.repeat(save.stars[String(n - 1)] ?? 0)}</span>`,
        })}`,
  );
  // The green button repeats the level marked current in the grid, so both must use open + 1.
  return html`<h1>D evivu devedodo</h1>
    <p>Сначала ты пилот, потом полицейский, машинист поезда и таксист. Уровни всё сложнее!</p>
    ${rows} ${levelButton(open + 1, 'btn green', `Играть: ${levelName(open)}`)}
    <p class="small">Компьютер: стрелки, пробел — газ; у самолёта A/D — газ −/+.</p>`;
}

export function finishCard(G: Pick<Base, 'gi' | 'stars' | 'coins'>): SafeHtml {
  const gi = G.gi;
  const next = gi + 1;
  // Stars must stay within 0..3, because `repeat` throws on a negative count.
  const won = html`<span>${'★'.repeat(G.stars)}</span><span class="off">${'★'.repeat(3 - G.stars)}</span>`;
  const hasNext = next < NL;
  // `hasNext` has to be tested first: after index 19 there is no next career to read a name from.
  // Careers are compared as objects, which works because both come from the one table.
  const newCareer =
    hasNext && careerOf(next) !== careerOf(gi)
      ? html`<p class="new">Ура! Теперь ты — ${careerOf(next).name.toLowerCase()}! ${careerOf(next).icon}</p>`
      : '';
  const go = hasNext ? levelButton(next + 1, 'btn green', `Дальше: ${levelName(next)}`) : '';
  return html`<h1>${gi === NL - 1 ? 'Ты прошёл все профессии! 🏆' : 'Уровень пройден!'}</h1>
    <div class="stars">${won}</div>
    <p>Монет за уровень: <b>${G.coins}</b> 🪙</p>
    ${newCareer} ${go} ${levelButton(gi + 1, 'btn', 'Ещё раз')}
    <button type="button" class="btn" data-a="menu">Все уровни</button>`;
}
