// Contrast of a page's texts against what lies under them, read from the computed styles.
import type { Page } from 'playwright-core';

export type RGBA = [number, number, number, number];

export function rgba(css: string): RGBA {
  const m = css.match(/^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/);
  if (!m) throw new Error(`not a plain colour: ${css}`);
  return [+m[1], +m[2], +m[3], m[4] === undefined ? 1 : +m[4]];
}

export const over = (top: RGBA, under: RGBA): RGBA => {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as RGBA;
};

function luminance([r, g, b]: RGBA): number {
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: RGBA, b: RGBA): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The shades a label can lie on: the fill alone, or, under a gradient of plain colours, eight
 * steps between each two of its colours (a mixed shade can read worse than both ends).
 * A picture has no colour to measure: null.
 */
export function shades(fill: string, image: string): RGBA[] | null {
  if (image === 'none') return [rgba(fill)];
  if (!/^(repeating-)?linear-gradient\(/.test(image) || image.includes('url(')) return null;
  const stops = (image.match(/rgba?\([^)]*\)/g) ?? []).map(rgba);
  if (stops.length < 2) return null;
  const out: RGBA[] = [];
  for (let i = 1; i < stops.length; i++)
    for (let k = 0; k <= 8; k++)
      out.push([0, 1, 2, 3].map((c) => stops[i - 1][c] + ((stops[i][c] - stops[i - 1][c]) * k) / 8) as RGBA);
  return out.map((s) => over(s, rgba(fill)));
}

export interface Text {
  text: string;
  ink: string;
  /** The fills from the element up to the first opaque one, nearest first; none when a picture is behind. */
  under: string[] | null;
  large: boolean;
}

/** Every shown text inside the elements of these ids: its ink and what lies under it, the way up the page. */
export function texts(page: Page, ids: string[]): Promise<Text[]> {
  return page.evaluate((ids) => {
    const out: Text[] = [];
    const opaque = (c: string) => {
      const m = c.match(/^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/);
      return !m || +m[1] === 1;
    };
    for (const id of ids) {
      const root = document.getElementById(id);
      if (!root) continue;
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
        if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A disabled control is meant to read faintly.
        if (el.closest('button:disabled, [aria-disabled=true]')) continue;
        const s = getComputedStyle(el);
        const under: string[] = [];
        let at: Element | null = el;
        let pictured = false;
        for (; at; at = at.parentElement) {
          const a = getComputedStyle(at);
          if (a.backgroundImage !== 'none') {
            pictured = true;
            break;
          }
          under.push(a.backgroundColor);
          if (opaque(a.backgroundColor)) break;
        }
        const px = parseFloat(s.fontSize);
        out.push({
          text: (el.textContent ?? '').trim().slice(0, 40),
          ink: s.color,
          under: pictured || !at ? null : under,
          large: px >= 24 || (px >= 18.6 && +s.fontWeight >= 700),
        });
      }
    }
    return out;
  }, ids);
}

/** Texts under 4.5:1 (3:1 for large text) on what lies under them; texts over a picture or the canvas are left. */
export function lowTexts(seen: Text[]): string[] {
  return seen.flatMap((t) => {
    if (!t.under || rgba(t.ink)[3] === 0) return [];
    const fill = t.under.reduceRight<RGBA>((acc, c) => over(rgba(c), acc), [255, 255, 255, 1]);
    const ratio = contrast(over(rgba(t.ink), fill), fill);
    return ratio < (t.large ? 3 : 4.5)
      ? [`${t.text}: ${t.ink} on ${fill.slice(0, 3).join(',')} = ${ratio.toFixed(2)}:1`]
      : [];
  });
}
