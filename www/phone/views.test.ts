/*
 * Checks the bench's markup as text, with no browser. The job is moved on by real actions, then
 * rendered against different memories of what was last shown, which decides whether a screw or the
 * cover is drawn leaving. Screw places and the drawn power sign are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { act, newJob, screwDone, type Workshop } from './job.ts';
import { defaults } from './record.ts';
import { glyphs, renderWS, screwPos } from './views.ts';

describe('the bench', () => {
  it.each([
    [0, 5, [8, 8]],
    [2, 5, [8, 92]],
    [3, 5, [92, 8]],
    [4, 5, [92, 92]],
    [1, 6, [8, 50]],
    [0, 3, [8, 8]],
    [2, 3, [92, 50]],
  ] as const)('screw %i of %i sits at %o', (i, n, at) => expect(screwPos(i, n)).toEqual(at));

  it('only the screw that has just come out flies away; the cover slides off once', () => {
    const D = defaults();
    // Fixed seeds make the same job each run.
    const W: Workshop = { D, J: newJob(D, mulberry32(2)).J, rand: mulberry32(2) };
    act(W, 'take');
    const screws = (html: string) => [...html.matchAll(/class="screw ([^"]*)"/g)].map((m) => m[1].trim());
    for (const i of [0, 1]) {
      act(W, 'screw', String(i));
      screwDone(W.J);
    }
    // The memory knows screw 0 as out, so only screw 1 gets `away`; the third is still in and can
    // be tapped.
    expect(screws(renderWS(W.J, D, { out: [0], cover: true }).__html).slice(0, 3)).toEqual([
      'gone',
      'gone away',
      'ring',
    ]);
    // Once the memory holds both screws, the same state renders without the flight.
    expect(screws(renderWS(W.J, D, { out: [0, 1], cover: true }).__html).slice(0, 3)).toEqual(['gone', 'gone', 'ring']);
    for (let i = 2; i < W.J.screws; i++) {
      act(W, 'screw', String(i));
      screwDone(W.J);
    }
    act(W, 'cover');
    expect(renderWS(W.J, D, { out: W.J.out, cover: true }).__html).toContain('cover off leaving');
    expect(renderWS(W.J, D, { out: W.J.out, cover: false }).__html).not.toContain('leaving');
  });
});

describe('the power sign', () => {
  it.each([
    ['a part icon', '⏻', 1],
    ['a label', '⏻ Включить', 1],
    ['a line of icons', '🔋 ⏻ 🪟 ⏻', 2],
    ['a text without it', 'Плата', 0],
  ])('in %s is drawn as a shape', (_, text, n) => {
    const out = glyphs(text).__html;
    // The character itself must be gone, since a font may lack it.
    expect(out).not.toContain('⏻');
    expect(out.split('class="pw"').length - 1).toBe(n);
  });
});
