/*
 * Checks the tones that `shade` returns and the SVG text that `personSVG` returns, without
 * rendering a picture. The tone tests run over one shared list of colours and compare channel
 * sums. The markup tests start from the figure VIRATA, change a trait or the background, and
 * search the text with regular expressions. The painter numbers its pictures, so two calls for one
 * figure give different text, and a comparison must first remove that number.
 */
import { describe, expect, it } from 'vitest';
import { ATTRS, VIRATA, type Figure } from './core.ts';
import { personSVG, shade } from './figure.ts';

/**
 * Sum of the red, green and blue bytes, 0 to 765: '#6b3e1a' gives 107 + 62 + 26 = 195.
 */
const lum = (c: string) => [1, 3, 5].reduce((s, i) => s + parseInt(c.slice(i, i + 2), 16), 0);

describe('shade', () => {
  const colours = [
    ...new Set(ATTRS.flatMap((a) => a.v).filter((v): v is string => typeof v === 'string' && v[0] === '#')),
  ];
  colours.push('#c5f6fa', '#fdfdfd', '#d0ebff', '#e7f5ff');

  it.each([0.75, 0.8, 0.82, 0.85, 0.9, 0.92])('factor %f darkens every colour the pictures use', (k) => {
    for (const c of colours) {
      const s = shade(c, k);
      expect(s).toMatch(/^#[0-9a-f]{6}$/);
      expect(lum(s), c).toBeLessThan(lum(c));
    }
  });

  it.each([1.03, 1.08, 1.12, 1.25, 1.6])('factor %f lightens every colour short of white', (k) => {
    for (const c of colours) {
      const s = shade(c, k);
      expect(s).toMatch(/^#[0-9a-f]{6}$/);
      // Equality is allowed because lightness stops at 1: '#fdfdfd' already reaches white at 1.03
      // and stays white at 1.6.
      expect(lum(s), c).toBeGreaterThanOrEqual(lum(c));
    }
    expect(lum(shade('#6b3e1a', k))).toBeGreaterThan(lum('#6b3e1a'));
  });

  it('keeps a colour at factor 1 and stays close to it near 1', () => {
    // The texts must match exactly, so the colours listed above have to be lower case, as `shade`
    // writes them.
    for (const c of colours) expect(shade(c, 1)).toBe(c);
    expect(Math.abs(lum(shade('#4dabf7', 1.03)) - lum('#4dabf7'))).toBeLessThan(40);
  });
});

// Every id the markup defines and every one it refers to.
const defined = (svg: string) => [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
const used = (svg: string) => [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);

describe('personSVG', () => {
  it('is a 120 × 150 picture with no style attribute or script', () => {
    const svg = personSVG(VIRATA, { bg: '#fdfdfd' });
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 120 150"/);
    expect(svg).not.toMatch(/style=|<script|on\w+=/i);
    // Every element closes.
    const open = [...svg.matchAll(/<(\w+)[^>]*?(\/?)>/g)].filter((m) => !m[2]).map((m) => m[1]);
    const close = [...svg.matchAll(/<\/(\w+)>/g)].map((m) => m[1]);
    // The sorted lists compare how many times each element name opens and closes, not how the
    // elements nest.
    expect(open.sort()).toEqual(close.sort());
  });

  it('names its gradients and clip by its own number, so two pictures of one figure share none', () => {
    const a = personSVG(VIRATA, { bg: '#fdfdfd' });
    const b = personSVG(VIRATA, { bg: '#d0ebff' });
    for (const svg of [a, b]) for (const u of used(svg)) expect(defined(svg)).toContain(u);
    expect(defined(a).filter((id) => defined(b).includes(id))).toEqual([]);
    // Three gradients and one clip; the clip is defined even when the print does not refer to it.
    expect(defined(a)).toHaveLength(4);
  });

  it.each([
    ['the option', { ...VIRATA, bg: '#fff3bf' }, { bg: '#d0ebff' }, '#d0ebff'],
    ['the figure’s own', { ...VIRATA, bg: '#fff3bf' }, {}, '#fff3bf'],
    ['the default', VIRATA, {}, '#e7f5ff'],
  ])('takes %s background', (_name, p, opt, bg) => {
    const svg = personSVG(p, opt);
    expect(svg).toContain(`stop-color="${shade(bg, 1.03)}"`);
    expect(svg).toContain(`fill="${shade(bg, 0.82)}"`);
  });

  it('draws every value of every trait differently', () => {
    // Without this the picture numbers alone would make all drawings differ: 'g12b' and 'g13b'
    // both become 'gb'.
    const strip = (s: string) => s.replace(/g\d+([bshc])/g, 'g$1');
    for (const a of ATTRS) {
      const drawn = a.v.map((v) => strip(personSVG({ ...VIRATA, [a.k]: v } as Figure)));
      expect(new Set(drawn).size, a.k).toBe(a.v.length);
    }
  });

  it('puts the glasses over the eyes and under the hair, and the hat over the front hair', () => {
    const svg = personSVG({ ...VIRATA, glasses: 'round', hat: 'beanie', hairStyle: 'smooth' });
    const eyes = svg.lastIndexOf('<ellipse cx="72" cy="66"');
    const glasses = svg.indexOf('stroke="#343a40"');
    const hair = svg.indexOf('M30 64C28 38');
    const hat = svg.indexOf('fill="#1c7ed6"');
    // `indexOf` gives -1 for a missing piece, so this check and the rising order below together
    // prove that all four were found.
    expect(eyes).toBeGreaterThan(0);
    expect([eyes < glasses, glasses < hair, hair < hat]).toEqual([true, true, true]);
  });

  it('lets no outside text into the markup: a colour that is not #rrggbb and an unknown style draw defaults', () => {
    const bad = {
      ...VIRATA,
      skin: '"><script>alert(1)</script>',
      hairStyle: '<img src=x>',
      hat: 'crown" onload="x',
      bg: 'red;x',
    } as unknown as Figure;
    const svg = personSVG(bad);
    expect(svg).not.toMatch(/script|<img|onload|red;/);
    expect(svg).toContain(`stop-color="${shade('#e7f5ff', 1.03)}"`);
  });

  it('draws freckles only when the figure has them', () => {
    expect(personSVG(VIRATA)).not.toContain('#b5653a');
    expect(personSVG({ ...VIRATA, freckles: true })).toContain('#b5653a');
  });
});
