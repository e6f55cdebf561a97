/*
 * Checks the cards' wording against exact strings. Bodies are mostly reduced to plain text first,
 * but the star and heart rows are matched in raw HTML, since only the faded span tells missing
 * glyphs from taken ones.
 */
import { describe, expect, it } from 'vitest';
import { bossWinBody, controlsText, loseBody, startBody, winBody } from './cards.ts';
import { newGame } from './step.ts';

/**
 * Tags become spaces so that words of neighbouring elements don't join; whitespace is collapsed
 * afterwards to absorb the extra gaps.
 */
const text = (s: { __html: string }) =>
  s.__html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('cards', () => {
  it('the start card names the goal and the controls of the device', () => {
    expect(text(startBody(false))).toBe(
      'Робот Доведи робота до клетчатого флага или сразись с колючим Боссом! ← → или A/D — бежать, пробел — прыжок (держи дольше — прыгнешь выше), R — заново.',
    );
    expect(controlsText(true)).toBe('Кнопки ◀ ▶ слева, прыжок ▲ справа.');
  });

  // Only the number of stars counts, not their places: 0 and 3 give two bright glyphs, then five
  // faded.
  it('the level card shows taken stars, then the missed ones faded, and the three lines', () => {
    const g = newGame('level');
    g.stars[0].got = g.stars[3].got = true;
    g.time = 42.06;
    g.deaths = 3;
    const h = winBody(g).__html;
    expect(h).toContain('★★<span class="faded">★★★★★</span>');
    expect(text(winBody(g))).toContain('Звёзды: 2 из 7 Время: 42.1 с Падений: 3 А дальше тебя ждёт Босс…');
  });

  // Full hearts still leave an empty faded span. The time 61.25 is an exact tie, which toFixed(1)
  // rounds up to 61.3.
  it.each([
    [5, '❤❤❤❤❤<span class="faded"></span>'],
    [2, '❤❤<span class="faded">❤❤❤</span>'],
    [1, '❤<span class="faded">❤❤❤❤</span>'],
  ])('the Boss card with %i hearts left shows them of 5', (hearts, glyphs) => {
    const g = newGame('boss');
    g.hearts = hearts;
    g.time = 61.25;
    g.hitsTaken = 5 - hearts;
    expect(bossWinBody(g).__html).toContain(glyphs);
    expect(text(bossWinBody(g))).toContain(`Время боя: 61.3 с Пропущено ударов: ${5 - hearts}`);
  });

  it('the lose card gives the tip', () => {
    expect(text(loseBody())).toBe(
      'Робот сломался… Подсказка: когда Босс устанет и уронит голову — прыгай на неё! От волны по земле — подпрыгни, от камней — следи за тенью.',
    );
  });
});
