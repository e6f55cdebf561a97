// The rain walk's input: held keys (Enter presses a shown card's first button), the steering
// finger, the jump and stop buttons and the pause button on the surface.
import { heldKeys } from '../../platform/keys.ts';
import { showPause } from './cards.ts';
import { audio, rainOn } from './sound.ts';
import type { Input } from './step.ts';
import { V, hits } from './view.ts';
import { c, card, inp, overlay, page, rainLevel, stopPtr, ui } from './page.ts';

const keys = heldKeys({
  onDown: (code, first, e) => {
    audio();
    if (page.state === 'play') {
      rainOn(rainLevel());
      if (first && (code === 'Space' || code === 'ArrowUp' || code === 'KeyW')) inp.jump = true;
      if (code === 'Escape' || code === 'KeyP') showPause();
    } else if (code === 'Enter' && !ui.classList.contains('hidden') && first && overlay.calm(e)) {
      // A card only just shown takes no key: an Enter right after Escape is no press of "Продолжить".
      card.querySelector<HTMLButtonElement>('button.btn')?.click();
    }
  },
  // Only the holds that wait for a pointer's release are dropped; inp.tx keeps its last target.
  onClear: () => {
    stopPtr.clear();
    inp.steer = null;
  },
});
// A browser clicks a focused button on Enter by itself, which would come on top of the click made
// in onDown.
window.addEventListener('keydown', (e) => {
  if (e.code === 'Enter' && !ui.classList.contains('hidden')) e.preventDefault();
});

const stopKeys = () => keys.has('ArrowDown') || keys.has('KeyS');
export const stopHeld = () => stopPtr.size > 0 || stopKeys();

export function readInput(): Input {
  const kx = (keys.has('ArrowRight') || keys.has('KeyD') ? 1 : 0) - (keys.has('ArrowLeft') || keys.has('KeyA') ? 1 : 0);
  // A key direction takes over from the finger's target. Left and right together give 0 and leave
  // the target alone.
  if (kx !== 0) inp.tx = null;
  const out: Input = { tx: inp.tx, kx, jump: inp.jump, stop: stopHeld() };
  // A jump is handed out once per press, while stop is read anew from what is held.
  inp.jump = false;
  return out;
}

window.addEventListener('pointerdown', () => audio(), { capture: true });
c.addEventListener('pointerdown', (e) => {
  if (page.state !== 'play' || !page.G) return;
  e.preventDefault();
  rainOn(rainLevel());
  const x = e.clientX;
  const y = e.clientY;
  if (hits(page.B.BP, x, y)) return showPause();
  if (hits(page.B.BJ, x, y)) {
    inp.jump = true;
    return;
  }
  if (hits(page.B.BS, x, y)) {
    stopPtr.add(e.pointerId);
    return;
  }
  // Steering starts from the current target, or from the child's own place if there is none, so
  // touching down moves nothing. A target of 0 counts as one.
  const tx0 = inp.tx ?? page.G.P.x;
  inp.steer = { id: e.pointerId, x0: x, tx0 };
  inp.tx = tx0;
});
window.addEventListener('pointermove', (e) => {
  if (!inp.steer || e.pointerId !== inp.steer.id || !page.G) return;
  const { L, R } = page.G.LV;
  // Screen pixels become world units, sped up by 1.2: a drag of 50 pixels at Z 2 moves the target
  // 30 units, kept 12 inside the path's edges.
  inp.tx = Math.max(L + 12, Math.min(R - 12, inp.steer.tx0 + ((e.clientX - inp.steer.x0) / V.Z) * 1.2));
});
const lift = (e: PointerEvent) => {
  if (inp.steer && e.pointerId === inp.steer.id) inp.steer = null;
  stopPtr.delete(e.pointerId);
};
window.addEventListener('pointerup', lift);
window.addEventListener('pointercancel', lift);
