// The cards of the built pages: each game's own card rules win over the shared card stylesheet,
// whatever order the build links them in, and every card button's label and every text on a card reads well.
import type { Page } from 'playwright-core';
import { cardId, firstCard, openCard } from './cards.ts';
import { describe, expect, it } from './fixture.ts';
import { contrast, lowTexts, over, rgba, shades, texts } from './contrast.ts';
import { inRun, PAGES, wanted } from './pages.ts';

// Rules a game's own stylesheet sets on its first card where the shared card stylesheet sets another value:
// page, element, computed property, the game's value. Which order the build links the sheets in depends on
// which pages it builds (with the robot's, the shared card sheet comes last), so only the layer keeps these.
const OWN: [string, string, string, string][] = [
  // The title's ink is transparent so that its gradient shows through the letters.
  ['/cut/', '#card h1', 'color', 'rgba(0, 0, 0, 0)'],
  ['/cut/', '#card button', 'padding-top', '12px'],
  ['/cube/', '#card', 'max-width', '420px'],
  ['/cube/', '#card .home', 'font-size', '14px'],
  ['/dig/', '#card .home', 'font-size', '14px'],
  ['/rail/', '#card', 'border-top-left-radius', '20px'],
  ['/rail/', '#card', 'padding-top', '20px'],
  ['/fort/', '#card', 'max-width', '420px'],
  ['/fort/', '#card button', 'color', 'rgb(43, 47, 143)'],
  ['/hamster/', '#card p', 'font-size', '18px'],
  ['/race/', '#card', 'max-width', '440px'],
  ['/race/', '#card button', 'font-size', '17px'],
  ['/race/', '#card p', 'line-height', '21px'],
  ['/ocean/', '#card', 'max-width', '380px'],
  ['/chef/', '#card', 'max-width', '380px'],
  ['/chef/', '#card .home', 'font-size', '14px'],
  ['/ocean/', '#card .home', 'font-size', '14px'],
  ['/contra/', '#card', 'max-width', '420px'],
  ['/contra/', '#card .home', 'font-size', '14px'],
  ['/contra/', '#card h1', 'color', 'rgba(0, 0, 0, 0)'],
  ['/robodog/', '#card', 'max-width', '440px'],
  ['/robodog/', '#card h1', 'color', 'rgba(0, 0, 0, 0)'],
  ['/robodog/', '#card button', 'color', 'rgb(255, 255, 255)'],
  ['/kungfu/', '#card', 'max-width', '440px'],
  ['/kungfu/', '#card h1', 'color', 'rgba(0, 0, 0, 0)'],
  ['/kungfu/', '#card button', 'color', 'rgb(255, 255, 255)'],
  ['/canyon/', '#card', 'max-width', '430px'],
  ['/city/', '#card', 'max-width', '430px'],
  ['/canyon/', '#card h1', 'color', 'rgba(0, 0, 0, 0)'],
  ['/cosmo/', '#card', 'max-width', '440px'],
  ['/cosmo/classic/', '#card', 'max-width', '440px'],
  ['/find/', '#card', 'max-width', '440px'],
  // The main button in a true orange (its dark ink keeps 4.5:1), not the shared sheet's.
  ['/find/', '#card .btn', 'background-color', 'rgb(253, 126, 20)'],
  ['/rocks/', '#card .wide', 'background-color', 'rgb(253, 126, 20)'],
  ['/rocks/', '#card', 'max-width', '460px'],
  ['/clean/', '#card', 'max-width', '460px'],
  // The top bar stays over the veil, so the card keeps clear of it.
  ['/pilot/', '#overlay', 'padding-top', '60px'],
];

// Where a page shows more text than its card, beside the card: the ids whose texts are checked too.
const ALSO: Record<string, string[]> = {
  // The workshop: the customer's greeting with its "Взять телефон" button and the muted lines.
  '/phone/': ['view'],
};

interface Looked {
  label: string;
  cls: string;
  ink: string;
  fill: string;
  image: string;
  card: string;
}

/** The label colour, fill and card colour of every button on the card now shown. */
function buttons(page: Page, id = 'card'): Promise<Looked[]> {
  return page.evaluate((id) => {
    const card = getComputedStyle(document.getElementById(id)!).backgroundColor;
    return [...document.querySelectorAll<HTMLButtonElement>(`#${id} button`)].map((b) => {
      const s = getComputedStyle(b);
      return {
        label: b.textContent ?? '',
        cls: b.className,
        ink: s.color,
        fill: s.backgroundColor,
        image: s.backgroundImage,
        card,
      };
    });
  }, id);
}

describe('built card styles', () => {
  const pages = [...new Set(OWN.map((r) => r[0]))].filter((p) => inRun(p));
  if (!pages.length) it.skip('no styled pages in this run', () => {});

  it.for(pages)('%s keeps its own card rules', async (path, { open }) => {
    const o = await openCard(open, path);
    await firstCard(o.page);
    const rows = OWN.filter((r) => r[0] === path);
    const got = await o.page.evaluate(
      (rs) => rs.map(([, sel, prop]) => getComputedStyle(document.querySelector(sel)!).getPropertyValue(prop)),
      rows,
    );
    expect(rows.map((r, i) => [r[1], r[2], got[i]])).toEqual(rows.map((r) => [r[1], r[2], r[3]]));
  });

  // Every page's row, with the keys that bring its other cards.
  const buttonPages = wanted(PAGES);
  if (!buttonPages.length) it.skip('no card pages in this run', () => {});

  it.for(buttonPages)(
    '$path: every card text and button label has a contrast of at least 4.5:1',
    async (row, { open }) => {
      const o = await openCard(open, row.path);
      const more = row.cards;
      const id = cardId(row.path);
      await firstCard(o.page, id);
      const seen = await buttons(o.page, id);
      const read = await texts(o.page, [id, ...(ALSO[row.path] ?? [])]);
      for (const keys of more) {
        for (const k of keys) await o.page.keyboard.press(k);
        await firstCard(o.page, id);
        seen.push(...(await buttons(o.page, id)));
        read.push(...(await texts(o.page, [id])));
      }

      expect(seen.length).toBeGreaterThan(0);
      const low = seen.flatMap((b) => {
        // A picture under the label would leave no colour to measure; a gradient is measured along its length.
        const under = shades(b.fill, b.image);
        expect(under, `${b.label}: ${b.image}`).not.toBeNull();
        const ratio = Math.min(
          ...under!.map((s) => {
            const fill = over(s, rgba(b.card));
            return contrast(over(rgba(b.ink), fill), fill);
          }),
        );
        const on = b.image === 'none' ? b.fill : b.image;
        return ratio < 4.5 ? [`${b.label} (${b.cls || 'plain'}): ${b.ink} on ${on} = ${ratio.toFixed(2)}:1`] : [];
      });
      expect(low).toEqual([]);
      expect(lowTexts(read)).toEqual([]);
    },
  );
});
