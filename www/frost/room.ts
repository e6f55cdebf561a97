// The rooms' step every frame outside the flight: the fire's flicker and sparks, the tree's lights,
// the cinema screen during a cartoon, the pool water 15 times a second, the icons' bobbing and the
// yard reindeer's idle leg, and the instanced kernels and reindeer following their parts. Nothing is
// allocated here but the sparks' sprites.
import { TAU } from '../../platform/math.ts';
import type { CanvasTexture, MeshStandardMaterial } from 'three';
import type { Effects, Pics } from './fx.ts';
import type { Icon } from './icons.ts';
import type { PalaceParts } from './palace.ts';
import type { RoomState } from './perform.ts';
import type { Yard } from './yard.ts';

/**
 * What the step works on. `tree`, `icons`, `yard` and `playing` are functions because they are
 * asked again on each frame, so a replaced yard or icon list is picked up without making a new
 * step.
 */
export interface RoomStep {
  P: PalaceParts;
  R: RoomState;
  pics: Pics;
  fx: Effects['fx'];
  rand: () => number;
  tree: () => boolean;
  icons: () => readonly Icon[];
  yard: () => Yard | null;
  playing: () => boolean;
}

const EMOJI = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

/** Paints one frame of the cartoon at time T on the 512 × 256 screen. */
export function paintCartoon(g: CanvasRenderingContext2D, T: number): void {
  // The hue turns 30 degrees a second, a full circle in 12 seconds.
  g.fillStyle = `hsl(${(T * 30) % 360},70%,60%)`;
  g.fillRect(0, 0, 512, 256);
  const bx = 256 + Math.sin(T * 1.3) * 150;
  // The absolute sine makes a bounce: the ball rises from y 200 to y 80 and comes back sharply, as
  // canvas y grows downwards.
  const by = 200 - Math.abs(Math.sin(T * 3)) * 120;
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(bx, by, 36, 0, TAU);
  g.fill();
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `44px ${EMOJI}`;
  g.fillText('⛄', bx, by + 2);
  g.font = `56px ${EMOJI}`;
  g.fillText('🐰', 60, 200 - Math.abs(Math.sin(T * 4)) * 50);
  g.fillText('🦊', 452, 200);
}

export function paintCinema(g: CanvasRenderingContext2D): void {
  g.fillStyle = '#1b2a4a';
  g.fillRect(0, 0, 512, 256);
  g.fillStyle = '#ffd43b';
  g.font = '900 72px Rubik, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('🎬 КИНО', 256, 132);
}

/**
 * Draws 14 wavy lines, 20 pixels apart, on a 256 × 256 canvas. Adding `i` to the phase keeps
 * neighbouring lines from waving in step.
 */
export function paintWater(g: CanvasRenderingContext2D, T: number): void {
  g.fillStyle = '#2aa7dd';
  g.fillRect(0, 0, 256, 256);
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  g.lineWidth = 3;
  for (let i = 0; i < 14; i++) {
    g.beginPath();
    for (let x = 0; x <= 256; x += 16) {
      const y = 20 * i + Math.sin(0.05 * x + 2 * T + i) * 6;
      if (x === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.stroke();
  }
}

const ctxOf = (t: CanvasTexture) => (t.image as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;

/**
 * Fetches both drawing contexts once and returns the function to call each frame, with `dt` and
 * `T` in seconds. The water timer lives in the closure, so each made step keeps its own.
 */
export function makeRoomStep(S: RoomStep): (dt: number, T: number) => void {
  const { P, R } = S;
  const screen = ctxOf(P.CN.screen);
  const water = ctxOf(P.PL.water);
  let waterT = 0;
  return (dt, T) => {
    if (R.fire) {
      const fl = P.LV.flames;
      for (let i = 0; i < fl.length; i++) {
        // Height runs from 0.55 to 1.15 of the flame's own; the `2 * i` sets the flames out of
        // step.
        fl[i].scale.y = 0.8 + Math.sin(12 * T + 2 * i) * 0.25 + S.rand() * 0.1;
        fl[i].rotation.z = Math.sin(7 * T + i) * 0.03;
      }
      P.LV.fireLight.intensity = 22 + Math.sin(17 * T) * 4 + S.rand() * 3;
      // About six sparks a second whatever the frame rate: at 1/60 s a frame the chance is 0.1.
      if (S.rand() < dt * 6)
        S.fx(S.pics.T_DOT, (S.rand() * 2 - 1) * 0.5, 1.4, -8.9, {
          color: '#ff922b',
          add: true,
          size: 0.12,
          end: 0,
          vy: 1.5,
          life: 0.8,
        });
    }
    if (S.tree()) {
      const li = P.LV.lights;
      for (let i = 0; i < li.length; i++)
        (li[i].material as MeshStandardMaterial).emissiveIntensity = 1.5 + Math.sin(3 * T + 1.7 * i) * 1.3;
    }
    const sm = P.CN.screenMat;
    if (R.cartoon) {
      paintCartoon(screen, T);
      // Without this three.js would not upload the newly painted canvas.
      P.CN.screen.needsUpdate = true;
      sm.emissiveIntensity = 1.1;
    } else if (sm.emissiveIntensity !== 0.25) {
      // The intensity doubles as the mark that the cinema picture is up. Painting sets it to 0.25,
      // so later frames skip this branch until a cartoon has raised it to 1.1.
      paintCinema(screen);
      P.CN.screen.needsUpdate = true;
      sm.emissiveIntensity = 0.25;
    }
    waterT += dt;
    if (waterT >= 1 / 15) {
      // Starts again from zero and drops the remainder, so a long frame causes one repaint and no
      // catching up.
      waterT = 0;
      paintWater(water, T);
      P.PL.water.needsUpdate = true;
    }
    for (const ic of S.icons()) {
      // Works from the stored `base`, not the current height, so the bobbing cannot drift. The x
      // position sets the icons out of step.
      ic.position.y = ic.userData.base + Math.sin(3 * T + ic.position.x) * 0.12;
      if (ic.userData.pending) ic.material.rotation = Math.sin(4 * T) * 0.1;
    }
    const deer = S.playing() ? S.yard()?.deer : undefined;
    if (deer) for (let i = 0; i < deer.length; i++) deer[i].legs[0].rotation.x = Math.sin(1.5 * T + i) * 0.05;
    P.CN.popcorn?.sync();
    // Comes after the legs are turned, so that the herd picks up this frame's pose; it runs even
    // when the game is not in play.
    S.yard()?.herd?.sync();
  };
}
