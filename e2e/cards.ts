// Reaching a page's first card: most show it on load, a few only after some play.
import type { Page } from 'playwright-core';
import type { Open, OpenOptions } from './fixture.ts';

// Pages whose first card comes only after some play: what to run before the page and how to reach it.
export const REACH: Record<string, { init?: string; go: (page: Page) => Promise<void> }> = {
  // The menu card reads while the arena loads; its other cards come once the arena stands.
  '/derby/': {
    go: (page) => page.locator('#loading').waitFor({ state: 'hidden', timeout: 60_000 }),
  },
  // Every draw 0.99 makes a shaft with no stone and the chest in the right-hand column.
  '/hamster/': {
    init: 'Math.random = () => 0.99;',
    go: async (page) => {
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
      for (let i = 0; i < 44; i++) await page.keyboard.press('ArrowDown');
      await page.clock.runFor(1500);
    },
  },
};

// Pages whose card is not '#card': the id of the element that holds their cards.
export const CARD: Record<string, string> = {
  // The car factory's card layer holds the welcome, the designer, the reports and the end card.
  '/zoop/': 'mcard',
  // The repair shop has no card: its header holds the title, the voice button and the tabs.
  '/phone/': 'top',
};
export const cardId = (path: string) => CARD[path] ?? 'card';

/** Opens a page on its clock and brings its first card. */
export async function openCard(open: Open, path: string, o: OpenOptions = {}) {
  const init = [o.init, REACH[path]?.init].filter(Boolean).join('\n');
  const page = await open(path, { clock: true, ...o, init });
  await REACH[path]?.go(page.page);
  return page;
}

/** Waits for the card's title (the first heading in the element of that id). */
export async function firstCard(page: Page, id = 'card') {
  await page.locator(`#${id} :is(h1, h2)`).first().waitFor({ state: 'visible', timeout: 10_000 });
}

// A finger's floor: the smallest box a child's tap lands in.
export const FINGER = 44;

/**
 * What is wrong with the card of that id as it lies now: an element outside the window or cut off by the
 * card (or another box that clips it), a card that scrolls, a control smaller than a finger or covered.
 * With `controls`, the element is a panel of a page that scrolls: only its controls are held to it.
 * With `scrolled`, the panel is a list longer than a phone's screen that scrolls by design: each control
 * is scrolled to, as a finger would, before it is held to the rule.
 */
export function cardFaults(page: Page, id: string, controls = false, scrolled = false): Promise<string[]> {
  return page.evaluate(
    ([sel, finger, only, scrolled]) => {
      const card = document.querySelector(sel)!;
      const out: string[] = [];
      const name = (e: Element) => `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      };
      // The part of the window an element can be seen in: the window, cut by every box on the way up that clips.
      const view = (e: Element) => {
        const v = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let a = e.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const b = a.getBoundingClientRect();
          if (s.overflowX !== 'visible') {
            v.left = Math.max(v.left, b.left);
            v.right = Math.min(v.right, b.right);
          }
          if (s.overflowY !== 'visible') {
            v.top = Math.max(v.top, b.top);
            v.bottom = Math.min(v.bottom, b.bottom);
          }
        }
        return v;
      };
      const CONTROL =
        'button, a[href], input, select, summary, label:has(input), [data-a], [data-act], [data-hold], [role=button]';
      const scroll = card.scrollHeight - card.clientHeight;
      if (scroll > 1 && !only) out.push(`the card scrolls by ${scroll} px`);
      const wide = card.scrollWidth - card.clientWidth;
      if (wide > 1) out.push(`the card runs ${wide} px past its side`);
      // The elements that hold something to see: those with no shown element inside. A text, or a list of
      // choices longer than any screen (a wardrobe), may scroll in a box of its own inside the card, so
      // long as the box shows; the card's other controls never may.
      // A picture drawn in SVG is one thing to see, its shapes are not (the picture clips them).
      const all = [...card.querySelectorAll('*')].filter((e) => shown(e) && !e.parentElement?.closest('svg'));
      const leaves = all.filter((e) => !all.some((c) => c !== e && e.contains(c)));
      const scroller = (e: Element) => {
        for (let a = e.parentElement; a && a !== card; a = a.parentElement)
          if (getComputedStyle(a).overflowY !== 'visible' && a.scrollHeight > a.clientHeight) return a;
        return null;
      };
      const reach = (e: Element) => {
        if (scrolled) e.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      };
      const seen = new Set<Element>();
      for (const leaf of leaves) {
        if (only && !leaf.closest(CONTROL)) continue;
        reach(leaf.closest(CONTROL) ?? leaf);
        const e = scroller(leaf) ?? leaf;
        if (seen.has(e)) continue;
        seen.add(e);
        const r = e.getBoundingClientRect();
        const v = view(e);
        const off = [
          ['left of', v.left - r.left],
          ['right of', r.right - v.right],
          ['above', v.top - r.top],
          ['below', r.bottom - v.bottom],
        ].filter(([, d]) => (d as number) > 1);
        for (const [where, d] of off) out.push(`${name(e)}: ${Math.round(d as number)} px ${where} what shows it`);
      }
      // A small control may take its tap on a larger box drawn around it (an absolute ::before with
      // negative insets): that box is what a finger meets.
      const hitBox = (e: Element) => {
        const r = e.getBoundingClientRect();
        const b = getComputedStyle(e, '::before');
        if (b.content === 'none' || b.position !== 'absolute') return r;
        const px = (v: string) => Math.min(0, parseFloat(v) || 0);
        const [t, rt, bt, l] = [b.top, b.right, b.bottom, b.left].map(px);
        return new DOMRect(r.left + l, r.top + t, r.width - l - rt, r.height - t - bt);
      };
      const controls = all.filter((e) => e.matches(CONTROL));
      for (const e of controls) {
        // A control inside another (a label in a button) is pressed through the outer one.
        if (controls.some((c) => c !== e && c.contains(e))) continue;
        reach(e);
        const r = hitBox(e);
        if (r.width < finger - 0.5 || r.height < finger - 0.5)
          out.push(`${name(e)}: ${Math.round(r.width)}×${Math.round(r.height)} px, under ${finger}×${finger}`);
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        const v = view(e);
        if (x < v.left || y < v.top || x >= v.right || y >= v.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== e && !e.contains(hit)) out.push(`${name(e)}: under ${name(hit)}`);
      }
      // A picture keeps to its own place: one laid out in a column too narrow for it spills into the
      // next column's texts and buttons, which the window and the card both still hold.
      // Each is taken where it shows: a picture scrolled out of its shelf is clipped by the shelf.
      const PICTURE = 'img, canvas, svg';
      const showing = (e: Element) => {
        const r = e.getBoundingClientRect();
        const v = view(e);
        return {
          left: Math.max(r.left, v.left),
          top: Math.max(r.top, v.top),
          right: Math.min(r.right, v.right),
          bottom: Math.min(r.bottom, v.bottom),
        };
      };
      for (const p of leaves.filter((e) => e.matches(PICTURE))) {
        const a = showing(p);
        for (const q of leaves) {
          if (q === p || q.matches(PICTURE)) continue;
          const b = showing(q);
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const ht = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w > 3 && ht > 3) out.push(`${name(p)}: over ${name(q)} by ${Math.round(w)}×${Math.round(ht)} px`);
        }
      }
      // A page's own 🏠 beside the card stays above the veil, a tap away, and lies over nothing of the card.
      const home = only ? null : document.querySelector('body > a[href="/"]');
      if (home && shown(home)) {
        const h = home.getBoundingClientRect();
        const top = document.elementFromPoint(h.left + h.width / 2, h.top + h.height / 2);
        if (!top || !home.contains(top)) out.push(`the 🏠: under ${top ? name(top) : 'nothing'}`);
        const range = document.createRange();
        for (const leaf of leaves) {
          // A text is where its lines are (their top and bottom 3 px, above the capitals and under the
          // letters, hold no letter); a picture is its box.
          range.selectNodeContents(leaf);
          const rects = leaf.childNodes.length ? [...range.getClientRects()] : [leaf.getBoundingClientRect()];
          for (const t of rects) {
            const w = Math.min(h.right, t.right) - Math.max(h.left, t.left);
            const ht = Math.min(h.bottom, t.bottom) - Math.max(h.top, t.top);
            if (w > 3 && ht > 3) {
              out.push(`the 🏠 over ${name(leaf)} by ${Math.round(w)}×${Math.round(ht)} px`);
              break;
            }
          }
        }
      }
      return out;
    },
    [id.match(/^[\w-]+$/) ? `#${id}` : id, FINGER, controls, scrolled] as const,
  );
}

/**
 * Whether a finger can leave for the hub while the card shows: some link to the hub, on the card or
 * beside it (a 🏠 in the HUD), lies in the window, a finger's size, with nothing over its middle.
 */
export function hubReachable(page: Page): Promise<boolean> {
  return page.evaluate((finger) => {
    const hub = new URL('/', location.href).href;
    return [...document.querySelectorAll<HTMLAnchorElement>('a[href]')].some((a) => {
      if (a.href !== hub) return false;
      const r = a.getBoundingClientRect();
      if (r.width < finger - 0.5 || r.height < finger - 0.5) return false;
      const x = (r.left + r.right) / 2;
      const y = (r.top + r.bottom) / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && a.contains(hit);
    });
  }, FINGER);
}
