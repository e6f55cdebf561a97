/*
 * Plays whole activities against a real palace and yard, built in a three.js scene with fake
 * canvases, and checks what can be seen in each frame and what remains afterwards. stage() builds
 * a fresh world whose sounds, bubbles and speech are collected in lists; play() then drives
 * actStart(), actUpdate() and actUndo() in the order a caller has to keep. Randomness is fixed at
 * 0.5, so positions and counts can be checked exactly. A last group tests the effect sprites by
 * themselves. The materials are shared by all tests, while the scenes are not.
 */
import { Scene, type MeshStandardMaterial } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas } from '../../platform/fake2d.ts';
import { setKit } from './build.ts';
import { ACT_TABLE, type Act } from './acts.ts';
import { makeFigure } from './figures.ts';
import { makeEffects, makePics } from './fx.ts';
import { newWalker } from './nav.ts';
import { buildPalace } from './palace.ts';
import { actStart, actUndo, actUpdate, resetRoomFx, type Run, type Stage } from './perform.ts';
import { groundTex, makeM, makeTX, type Materials } from './textures.ts';
import { buildYard, makeGround, type SeasonKey, type Yard } from './yard.ts';

let M: Materials;
beforeAll(() => {
  // The kit comes first, so that the textures made on the next line already find the fake canvas.
  setKit({ root: new Scene(), canvas: (w, h) => fakeCanvas(w, h) });
  M = makeM(makeTX());
});

/**
 * The `!` hides a missing id: find() would give undefined, and play() would then throw when it
 * reads dur.
 */
const act = (id: string): Act => ACT_TABLE.find((a) => a.id === id)!;

function stage(o: { season?: SeasonKey; tree?: boolean; yard?: Record<string, number> } = {}) {
  const scene = new Scene();
  const P = buildPalace(scene, M, makeTX(), () => {});
  const yard: Yard = buildYard(M, scene, o.season ?? 'winter', {
    ground: makeGround(scene),
    groundTex,
    rec: o.yard ?? {},
    act: () => {},
  });
  const said: string[] = [];
  const spoken: string[] = [];
  const sounds: string[] = [];
  const pics = makePics();
  const FX = makeEffects(pics, scene, () => 0.5);
  const S: Stage = {
    P,
    yard: () => yard,
    walker: newWalker(),
    figure: makeFigure(M),
    R: { fire: false, cartoon: false },
    pics,
    fx: FX.fx,
    burst: FX.burst,
    // At 0.5 a random range gives its middle, and a sprite appears only if dt times its rate
    // exceeds 0.5. With dt = 0.05 a rate of 14 fires in each frame and a rate of 10 in none.
    rand: () => 0.5,
    sfx: (n) => sounds.push(n),
    melody: () => sounds.push('melody'),
    bells: (n) => sounds.push(`bells ${n}`),
    bubble: (t) => said.push(t),
    speak: (t) => spoken.push(t),
    tree: () => !!o.tree,
  };
  // Puts the fresh palace in its morning state. Without this the bulbs would be visible and a
  // stored tree would have no baubles.
  resetRoomFx(S, !!o.tree);
  return { S, yard, said, spoken, sounds, FX };
}

/** Runs an activity to its end in frames of dt, calling `each` with k after every frame. */
function play(S: Stage, id: string, each: (k: number) => void = () => {}, dt = 0.05): void {
  const run: Run = { a: act(id), t: 0 };
  actStart(S, id);
  // The limit turns an activity that does not end into a failure instead of a hang; at 0.05 a
  // frame it allows 500 units of time.
  for (let f = 0; f < 10_000; f++) {
    const end = actUpdate(S, run, dt);
    // The same k that perform() has just used. The callback also sees the last frame, with k = 1,
    // before actUndo() puts anything back.
    each(Math.min(1, run.t / run.a!.dur));
    if (end) return actUndo(S, id);
  }
  throw new Error('never ended');
}

const shown = (list: { visible: boolean }[]) => list.filter((x) => x.visible).length;

describe('the performances', () => {
  it('bakes min(8, floor(9k)) pancakes one by one to eight, kept until the morning', () => {
    const { S, said, sounds } = stage();
    const seen: number[] = [];
    play(S, 'bliny', (k) => {
      // A hidden group counts as no pancakes, whatever its children's own flags say.
      const n = S.P.K.pancakes.visible ? shown(S.P.K.pancakes.children) : 0;
      expect(n).toBe(Math.min(8, Math.floor(9 * k)));
      // Notes a number only when it changes, so the list below proves that no step was skipped or
      // taken back.
      if (seen.at(-1) !== n) seen.push(n);
    });
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(said).toEqual(['Напеку блинов!']);
    expect(sounds).toEqual(['sizzle']);
    expect(S.P.K.plates.every((m) => m.emissiveIntensity === 0)).toBe(true);
    expect(S.P.K.pan.rotation.z).toBe(0);
    expect(shown(S.P.K.pancakes.children)).toBe(8);
    resetRoomFx(S, false);
    expect(S.P.K.pancakes.visible).toBe(false);
  });

  it('lights the fire past k 0.3, leaves it burning, and the morning puts it out', () => {
    const { S } = stage();
    play(S, 'kamin', (k) => expect(S.P.LV.flames[0].visible).toBe(k > 0.3));
    expect(S.R.fire).toBe(true);
    expect(S.P.LV.fire.emissiveIntensity).toBe(3);
    expect(shown(S.P.LV.flames)).toBe(5);
    // This is the reset from perform.ts, which takes the stage and clears R.fire as well as the
    // rooms.
    resetRoomFx(S, false);
    expect([S.R.fire, shown(S.P.LV.flames), S.P.LV.fireLight.intensity]).toEqual([false, 0, 0]);
  });

  it.each([
    [true, 'Зажгу огоньки!'],
    [false, 'Наряжу ёлочку!'],
  ])('on a tree decorated %s says "%s" and only ever switches baubles on', (tree, line) => {
    const { S, said } = stage({ tree });
    // On a decorated tree all 26 are visible from the start and must stay so, though the count for
    // small k is lower.
    play(S, 'elka', (k) => expect(shown(S.P.LV.baubles)).toBe(tree ? 26 : Math.floor(26 * k)));
    expect(said).toEqual([line]);
    expect((S.P.LV.star.material as MeshStandardMaterial).emissiveIntensity).toBe(3);
  });

  it('builds the snowman again on a later winter day from the heap up, stage floor(4.99k)', () => {
    const { S, yard } = stage({ yard: { snowman: 4 } });
    // Yesterday's finished snowman, all eight parts, must not show through once the new one is
    // begun.
    expect(shown(yard.snowman!)).toBe(8);
    const stages: number[] = [];
    play(S, 'snowman', (k) => {
      const st = Math.floor(4.99 * k);
      expect(shown(yard.snowman!)).toBe(st === 4 ? 8 : st);
      if (stages.at(-1) !== st) stages.push(st);
    });
    expect(stages).toEqual([0, 1, 2, 3, 4]);
  });

  it('pops min(30, 12 + floor(18k)) kernels, twelve again after the morning', () => {
    const { S } = stage();
    play(S, 'popkorn', (k) => expect(shown(S.P.CN.kernels)).toBe(Math.min(30, 12 + Math.floor(18 * k))));
    // At k = 1 the kernels have settled into layers by i % 5, from 0.95 up in steps of 0.05.
    expect(S.P.CN.kernels.map((kn) => kn.position.y).slice(0, 5)).toEqual(
      [0.95, 1, 1.05, 1.1, 1.15].map((v) => expect.closeTo(v)),
    );
    resetRoomFx(S, false);
    expect(shown(S.P.CN.kernels)).toBe(12);
  });

  it('swims below the water line and climbs out at (−10.25, 8.6) facing +z', () => {
    const { S } = stage();
    S.walker.x = -10.25;
    S.walker.z = 8.6;
    play(S, 'plavat', (k) => {
      // Only the lap itself is checked; before and after it the height changes from frame to
      // frame.
      if (k > 0.12 && k < 0.88) expect(S.figure.position.y).toBe(-0.9);
    });
    expect([S.walker.x, S.walker.z, S.walker.ang]).toEqual([expect.closeTo(-10.25), expect.closeTo(8.6), 0]);
    expect(S.figure.position.y).toBe(0);
  });

  it('swings up and dies away by sin(kπ), then stands at (−3.6, 23.8) with the seat still', () => {
    const { S, yard } = stage({ season: 'summer' });
    let top = 0;
    play(S, 'kacheli', (k) => {
      const s = -yard.swing!.rotation.x;
      // The swing may not leave the curve that fades to zero at both ends; 1e-9 allows for
      // rounding.
      expect(Math.abs(s)).toBeLessThanOrEqual(0.6 * Math.sin(k * Math.PI) + 1e-9);
      top = Math.max(top, Math.abs(s));
      expect(S.walker.sit).toBe(1);
    });
    expect(top).toBeGreaterThan(0.5);
    expect([S.walker.x, S.walker.z, S.walker.sit, yard.swing!.rotation.x]).toEqual([-3.6, 23.8, 0, 0]);
  });

  it('picks the apples into the basket once; a second picking moves nothing', () => {
    const { S, yard } = stage({ season: 'autumn' });
    play(S, 'yabloki');
    const inBasket = () => yard.apples!.filter((a) => a.parent === yard.basket).length;
    expect(inBasket()).toBe(10);
    const where = yard.apples!.map((a) => a.position.toArray());
    // All apples already hang in the basket, so the second run has to pass over them and must not
    // draw new places.
    play(S, 'yabloki');
    expect(yard.apples!.map((a) => a.position.toArray())).toEqual(where);
  });

  it('sends the sleigh off with ten bells and the spoken line; the bed lies him down within a second', () => {
    const { S, sounds, spoken, said } = stage();
    play(S, 'sani');
    expect(sounds).toEqual(['bells 10']);
    expect(said).toEqual(['Хо-хо-хо! Полетели!']);
    expect(spoken).toEqual(['Хо-хо-хо! Полетели развозить подарки!']);
    const lie: number[] = [];
    const run: Run = { a: act('spat'), t: 0 };
    actStart(S, 'spat');
    // Steps by hand, not through play(), to see each frame: index 9 is t = 0.5, and index 24 is t
    // = 1.25, where the value is capped at 1.
    for (let i = 0; i < 25; i++) (actUpdate(S, run, 0.05), lie.push(S.walker.lie));
    expect(lie[9]).toBeCloseTo(0.5);
    expect(lie[24]).toBe(1);
    actUndo(S, 'spat');
    expect(S.walker.lie).toBe(0);
  });

  it('leaves every activity with his arms hanging and at floor height', () => {
    for (const season of ['winter', 'spring', 'summer', 'autumn'] as SeasonKey[]) {
      // One stage serves all activities of a season, so a pose left by one would also show up
      // after the next.
      const { S } = stage({ season });
      for (const a of ACT_TABLE.filter((x) => !x.season || x.season === season)) {
        play(S, a.id, () => {}, 0.1);
        expect([
          S.figure.arms[0].rotation.x,
          S.figure.arms[1].rotation.x,
          S.figure.position.y,
          S.walker.sit,
          S.walker.lie,
        ]).toEqual([0, 0, 0, 0, 0]);
      }
    }
  });
});

describe('the effect sprites', () => {
  it('fade, resize and fall, and free their material when they die', () => {
    const scene = new Scene();
    const pics = makePics();
    const F = makeEffects(pics, scene);
    F.fx(pics.T_DOT, 0, 1, 0, { size: 0.2, end: 1, vy: 2, g: -4, life: 1 });
    const s = F.FX[0].s;
    let freed = false;
    s.material.addEventListener('dispose', () => (freed = true));
    F.updFX(0.75);
    expect(s.material.opacity).toBeCloseTo(0.5);
    expect(s.scale.x).toBeCloseTo(0.8);
    // The speed changes before the place does: 2 - 4 × 0.75 = -1, and a step of 0.75 at that speed
    // ends at 0.25. Moving first would give another height.
    expect(s.position.y).toBeCloseTo(1 + (2 - 3) * 0.75);
    // Together 1.05, past the life of 1, so the sprite has to be gone.
    F.updFX(0.3);
    expect([F.FX.length, scene.children.length, freed]).toEqual([0, 0, true]);
  });

  it('bursts n additive star sparks falling under gravity −6', () => {
    const pics = makePics();
    const F = makeEffects(pics, new Scene());
    F.burst(0, 2, 0, 22, ['#ffd43b']);
    expect(F.FX).toHaveLength(22);
    // No random source is passed here, so the lifetimes can only be checked against a range.
    expect(F.FX.every((f) => f.g === -6 && f.s1 === 0 && f.life >= 0.6 && f.life <= 1.2)).toBe(true);
  });
});
