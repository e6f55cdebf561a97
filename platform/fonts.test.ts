/*
 * Runs `useFonts` against a stubbed `FontFace` and `document.fonts`, so nothing is fetched and
 * each test decides how a load ends. The tests read the recorded faces and load requests, or the
 * boolean the promise resolves to. Registered faces are remembered by the imported module across
 * tests, so weights 500 and 900 must still be new when the first test counts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CYRILLIC, LATIN, useFonts } from './fonts.ts';

interface Face {
  family: string;
  source: string;
  desc: FontFaceDescriptors;
}

function stubFonts(load: (font: string, text: string) => Promise<unknown[]>) {
  const added: Face[] = [];
  const asked: [string, string][] = [];
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(family: string, source: string, desc: FontFaceDescriptors) {
        added.push({ family, source, desc });
      }
    },
  );
  vi.stubGlobal('document', {
    fonts: {
      // Faces are recorded by the constructor above, so adding one has nothing to do.
      add: () => {},
      load: (font: string, text: string) => {
        asked.push([font, text]);
        return load(font, text);
      },
    },
  });
  return { added, asked };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useFonts', () => {
  it('registers a Latin and a Cyrillic face per weight, once, and asks for each weight with the sample', async () => {
    const { added, asked } = stubFonts(async () => [{}]);
    expect(await useFonts({ family: 'Rubik', weights: [500, 900], sample: 'Копай' })).toBe(true);
    expect(added.map((f) => [f.family, f.desc.weight, f.desc.unicodeRange])).toEqual([
      ['Rubik', '500', LATIN],
      ['Rubik', '500', CYRILLIC],
      ['Rubik', '900', LATIN],
      ['Rubik', '900', CYRILLIC],
    ]);
    expect(added.every((f) => /^url\(.+\.woff2\) format\('woff2'\)$/.test(f.source))).toBe(true);
    // Text is drawn in the fallback while a face loads, never left invisible.
    expect(added.every((f) => f.desc.display === 'swap')).toBe(true);
    expect(asked).toEqual([
      ['500 16px "Rubik"', 'Копай'],
      ['900 16px "Rubik"', 'Копай'],
    ]);
    // Weight 500 is already registered, so the count stays at two weights × two subsets.
    await useFonts({ family: 'Rubik', weights: [500] });
    expect(added).toHaveLength(4);
  });

  it.each([
    ['a face that fails to load', () => Promise.reject(new Error('404'))],
    ['a face that matches nothing', async () => []],
  ])('%s resolves false, never throws', async (_, load) => {
    stubFonts(load);
    expect(await useFonts({ family: 'Rubik', weights: [700] })).toBe(false);
  });

  it('gives up at the time limit', async () => {
    vi.useFakeTimers();
    // This load never settles, leaving the timer as the one way to resolve.
    stubFonts(() => new Promise(() => {}));
    const done = useFonts({ family: 'Rubik', weights: [700], timeout: 500 });
    // `useFonts` sets its timer before it returns, so the clock can be advanced without awaiting
    // anything first.
    vi.advanceTimersByTime(500);
    expect(await done).toBe(false);
  });

  it('without document.fonts resolves false', async () => {
    vi.stubGlobal('document', {});
    expect(await useFonts({ family: 'Rubik', weights: [700] })).toBe(false);
  });
});
