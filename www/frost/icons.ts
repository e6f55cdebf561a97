// The task icons over the things: 128² discs, gold while the task waits and white otherwise, with the
// emoji at the centre, drawn over everything and kept in a cache per emoji and colour.
import { TAU } from '../../platform/math.ts';
import { CanvasTexture, SRGBColorSpace, Sprite, SpriteMaterial } from 'three';
import { canvasOf } from './build.ts';

const cache = new Map<string, CanvasTexture>();

export function iconTex(emoji: string, pending: boolean): CanvasTexture {
  const key = emoji + (pending ? '|p' : '|n');
  const hit = cache.get(key);
  if (hit) return hit;
  const c = canvasOf(128, 128);
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.beginPath();
  g.arc(64, 64, 54, 0, TAU);
  g.fillStyle = pending ? '#ffd43b' : 'rgba(255,255,255,0.95)';
  g.fill();
  g.lineWidth = 7;
  g.strokeStyle = pending ? '#e67700' : '#16234f';
  g.stroke();
  g.font = '64px "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(emoji, 64, 68);
  const t = new CanvasTexture(c);
  t.colorSpace = SRGBColorSpace;
  cache.set(key, t);
  return t;
}

/** Forgets the painted icons (once the emoji font has come, they are painted again). */
export function clearIcons(): void {
  for (const t of cache.values()) t.dispose();
  cache.clear();
}

export interface Icon extends Sprite {
  userData: { act: string; base: number; pending: boolean };
}

/** One icon, facing the camera and drawn last, over everything. */
export function makeIcon(id: string, emoji: string, pending: boolean, x: number, y: number, z: number): Icon {
  const s = new Sprite(
    new SpriteMaterial({ map: iconTex(emoji, pending), depthTest: false, depthWrite: false }),
  ) as Icon;
  s.renderOrder = 999;
  const size = pending ? 1.05 : 0.8;
  s.scale.set(size, size, 1);
  s.position.set(x, y, z);
  s.userData = { act: id, base: y, pending };
  return s;
}

/** The icon's height over its thing: 2.8 indoors, 3.4 in the yard, one more over the fir tree. */
export const iconHeight = (room: string, id: string): number => (room === 'yard' ? 3.4 : 2.8) + (id === 'elka' ? 1 : 0);
