/*
 * Checks a drawn frame by recording the calls made on a fake 2D context, so no pixels are
 * compared. Helpers build a state and wrap it in a frame; the tests then look for texts, count
 * rotations or ask targetOf directly.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../platform/fake2d.ts';
import { draw, targetOf, type Frame } from './draw.ts';
import { newState, type State } from './rules.ts';
import { AMP, layout, REL } from './world.ts';

/**
 * Collects the fillText strings in drawing order; stroked outlines are not counted.
 */
function texts(f: Frame): string[] {
  const out: string[] = [];
  const c = fakeContext(undefined, (name, a) => {
    if (name === 'fillText') out.push(String(a[0]));
  });
  draw(c, f);
  return out;
}

function frame(S: State, playing = true): Frame {
  return { S, v: layout(760, 860, 1), playing, hero: 'ham', holding: false };
}

/**
 * Puts the hero on the last rope at the angle REL, moving forward, with position, speed and camera
 * in agreement.
 */
function swinging(n: number): State {
  const S = newState(n, false, 760);
  const rp = S.L.ropes[S.L.ropes.length - 1];
  S.mode = 'swing';
  // The speed of a pendulum let go at rest at AMP when it passes REL, under a gravity of 1100.
  const w = Math.sqrt(((2 * 1100) / rp.len) * (Math.cos(REL) - Math.cos(AMP)));
  S.sw = { rp, th: REL, w, L: rp.len, A: AMP };
  Object.assign(S.hero, { x: rp.x + rp.len * Math.sin(REL), y: rp.y + rp.len * Math.cos(REL) });
  S.camX = S.hero.x - 300;
  return S;
}

describe('the frame', () => {
  it.each([
    [1, 'Нажми где угодно и ДЕРЖИ'],
    [2, 'Нажми где угодно и ДЕРЖИ'],
    [3, 'Нажми где угодно — прыгай!'],
    [20, 'Нажми где угодно — прыгай!'],
  ])('level %i shows the ready hint %s and the castle mark', (n, line) => {
    const t = texts(frame(newState(n, false, 760)));
    expect(t).toContain(line);
    expect(t).toContain('🏰');
  });

  it('shows no hint or bar behind a card', () => {
    expect(texts(frame(newState(1, false, 760), false))).toEqual([]);
  });

  it('says "Отпускай!" only on levels 1 to 4, when letting go would land', () => {
    expect(texts(frame(swinging(1)))).toContain('Отпускай!');
    expect(texts(frame(swinging(1)))).toContain('Отпусти, когда летишь вперёд ➜');
    expect(texts(frame(swinging(5)))).not.toContain('Отпускай!');
    expect(texts(frame(swinging(5)))).not.toContain('Отпусти, когда летишь вперёд ➜');
  });

  // Compares the number of rotate calls with a standing hero's frame, since other figures may
  // rotate too.
  it.each(['fall', 'lost'] as const)('draws no hero in the mode %s', (mode) => {
    const S = newState(1, false, 760);
    let rotations = 0;
    const count = (f: Frame) => {
      rotations = 0;
      draw(
        fakeContext(undefined, (name) => {
          if (name === 'rotate') rotations++;
        }),
        f,
      );
      return rotations;
    };
    const standing = count(frame(S));
    S.mode = mode;
    expect(count(frame(S))).toBeLessThan(standing);
  });

  it('aims the arrow at the nearer of the next rope and the next mat', () => {
    const S = newState(1, false, 760);
    expect(targetOf(S)).toBe(S.L.ropes[0]);
    // With every rope used, only the mat after the checkpoint is left.
    S.L.ropes.forEach((r) => (r.used = true));
    expect(targetOf(S)).toBe(S.L.mats[1]);
  });
});
