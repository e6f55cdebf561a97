/*
 * Checks both cards as finished markup, built from plain values with no page or running level.
 * Texts and buttons go through `read`, which pairs each label with the number its button sends,
 * the level index plus one. Star markup is compared as raw strings, since `read` drops the tags
 * that carry the classes.
 */
import { describe, expect, it } from 'vitest';
import { finishCard, menuCard } from './cards.ts';
import { defaults } from './record.ts';

/** The card's text with the markup taken out, and its buttons as [label, data]. */
function read(markup: string) {
  // `data-l` must directly follow `data-a`, or a level button drops out of the list unnoticed. The
  // menu button has no number, so its second group is undefined and becomes 'menu'.
  const buttons = [
    ...markup.matchAll(/<button[^>]*?(data-a="level" data-l="(\d+)"|data-a="menu")[^>]*>(.*?)<\/button>/g),
  ].map((m) => [m[3].replace(/<[^>]+>/g, ''), m[2] ?? 'menu']);
  // Tags turn into spaces so neighbouring elements don't run together; collapsing the runs then
  // gives "уровень: 7 🪙" from the bold coin count.
  return { text: markup.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' '), buttons };
}

describe('the finish card', () => {
  // Each index closes a career of five levels: after 4 comes index 5, police level 1, sent as 6.
  it.each([
    [4, 'Ура! Теперь ты — полицейский! 🚓', 'Дальше: 🚓 уровень 1'],
    [9, 'Ура! Теперь ты — машинист поезда! 🚆', 'Дальше: 🚆 уровень 1'],
    [14, 'Ура! Теперь ты — таксист! 🚕', 'Дальше: 🚕 уровень 1'],
  ])('after level index %i: %s', (gi, line, next) => {
    const { text, buttons } = read(finishCard({ gi, stars: 2, coins: 7 }).__html);
    expect(text).toContain('Уровень пройден!');
    expect(text).toContain(line);
    expect(text).toContain('Монет за уровень: 7 🪙');
    expect(buttons).toEqual([
      [next, String(gi + 2)],
      ['Ещё раз', String(gi + 1)],
      ['Все уровни', 'menu'],
    ]);
  });

  it('within a career: no new-career line', () => {
    const { text, buttons } = read(finishCard({ gi: 0, stars: 3, coins: 1 }).__html);
    expect(text).not.toContain('Ура!');
    expect(buttons[0]).toEqual(['Дальше: ✈️ уровень 2', '2']);
  });

  it('after the last level: the trophy title and only "Ещё раз" and "Все уровни"', () => {
    // Index 19 is the last, so next is 20 and gets no button.
    const { text, buttons } = read(finishCard({ gi: 19, stars: 1, coins: 0 }).__html);
    expect(text).toContain('Ты прошёл все профессии! 🏆');
    expect(text).not.toContain('Ура!');
    expect(buttons).toEqual([
      ['Ещё раз', '20'],
      ['Все уровни', 'menu'],
    ]);
  });

  it('gold stars for those won, grey for those lost', () => {
    expect(finishCard({ gi: 0, stars: 1, coins: 0 }).__html).toContain('<span>★</span><span class="off">★★</span>');
  });
});

describe('the menu card', () => {
  it('a first start offers plane level 1 with only that level open', () => {
    const { buttons } = read(menuCard(defaults()).__html);
    expect(buttons.at(-1)).toEqual(['Играть: ✈️ уровень 1', '1']);
    // Twenty levels less the open one leave 19 locks.
    expect(buttons.filter(([l]) => l === '🔒')).toHaveLength(19);
  });

  it('shows the stored stars under the numbers, and offers the open level', () => {
    // Stars are keyed by level index, so key '6' shows on button 7, the second police level.
    const m = menuCard({ open: 7, stars: { '0': 3, '6': 1 }, coins: 0 }).__html;
    expect(m).toContain(
      '<button type="button" class="lv" data-a="level" data-l="1">1<span class="st">★★★</span></button>',
    );
    expect(m).toContain(
      '<button type="button" class="lv" data-a="level" data-l="7">2<span class="st">★</span></button>',
    );
    expect(m).toContain(
      '<button type="button" class="lv cur" data-a="level" data-l="8">3<span class="st"></span></button>',
    );
    expect(m).toContain('Играть: 🚓 уровень 3');
  });
});
