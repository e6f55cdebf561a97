// The page's input: taps picked in the palace scene (a thing's activity, else a walk over the
// floor), pinch and wheel zoom with the zoom buttons, the flight's drag, keys and drop button, and
// the sound button.
import { Plane, Raycaster, Vector2, Vector3 } from 'three';
import { setMuted, wakeAudio } from '../../platform/audio.ts';
import { isGiftNight } from './acts.ts';
import { PICK } from './build.ts';
import type { Palace } from './context.ts';
import { TEXT } from './days.ts';
import { steerDrag, steerKey } from './flight.ts';
import { $ } from './hud.ts';
import { clampZoom, isTap, ndc, pickAct, type Down } from './input.ts';
import type { Life } from './life.ts';
import type { Sleigh } from './sleigh.ts';

/** The tap candidate, every pointer down on the surface, the running pinch and the camera's zoom. */
export interface Pointer {
  /**
   * Null when no press can still become a tap or a drag: a second finger clears it, and so does
   * the release.
   */
  down: Down | null;
  pts: Map<number, { x: number; y: number }>;
  /**
   * Finger distance in pixels at the last move of a pinch; 0 means no pinch is running.
   */
  pinch: number;
  /**
   * A smaller value is closer: the zoom-in button multiplies it by 0.85.
   */
  zoom: number;
}

/**
 * Hooks up the listeners and returns the live state they change. Call it once per page, since
 * nothing is unhooked: a second set would flip the sound switch twice on one click.
 */
export function bindPointer(P: Palace, life: Life, sleigh: Sleigh): Pointer {
  const { saved, page, world, hud, voice, save } = P;
  const { cam, canvas } = P.view;
  const { walker, effects, pics } = world;
  const { startAct, walk } = life;
  const { trip, dropGift } = sleigh;
  const { hint } = hud;
  const pointer: Pointer = { down: null, pts: new Map(), pinch: 0, zoom: 0.78 };

  // Picking: meshes visible with all their parents, then the floor.
  const ray = new Raycaster();
  // The things' still parts are drawn merged; their own meshes stand apart, to be picked.
  ray.layers.enable(PICK);
  const floor = new Plane(new Vector3(0, 1, 0), 0);

  // An activity under the finger wins, even while the walker is busy. Otherwise the tap becomes a
  // walk, marked by a dot if `walk` accepts the spot.
  function tap(x: number, y: number): void {
    const [nx, ny] = ndc(x, y, window.innerWidth, window.innerHeight);
    ray.setFromCamera(new Vector2(nx, ny), cam);
    // `false` keeps the ray from descending into children, so `clickables` must list the meshes
    // themselves.
    const a = pickAct(ray.intersectObjects(world.season.clickables, false), world.season.acts, isGiftNight(saved.day));
    if (a) return startAct(a.id);
    if (walker.busy) return hint(TEXT.busy, 1.4);
    const p = new Vector3();
    // `intersectPlane` gives null when the ray misses the floor, as when it points above the
    // horizon.
    if (ray.ray.intersectPlane(floor, p) && walk(p.x, p.z))
      effects.fx(pics.T_DOT, p.x, 0.1, p.z, { color: '#ffd43b', add: true, size: 0.6, end: 1.4, life: 0.5 });
  }

  // Needs two pointers in the map; the callers check for a size of 2 first.
  const dist = () => {
    const [a, b] = [...pointer.pts.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  canvas.addEventListener('pointerdown', (e) => {
    wakeAudio();
    pointer.pts.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger turns the press into a pinch. Dropping the candidate keeps the lift
    // afterwards from counting as a tap.
    if (pointer.pts.size === 2) {
      pointer.pinch = dist();
      pointer.down = null;
      return;
    }
    // `target` keeps the steering value at the press, so a drag is measured from its start and
    // does not add up move by move.
    pointer.down = { x: e.clientX, y: e.clientY, t: performance.now(), target: trip.rules.tx };
  });
  // Listens on the window so that a drag goes on beyond the canvas; pointers that were not pressed
  // on the canvas are ignored.
  window.addEventListener('pointermove', (e) => {
    if (!pointer.pts.has(e.pointerId)) return;
    pointer.pts.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const d = pointer.down;
    if (pointer.pts.size === 2 && pointer.pinch) {
      const now = dist();
      // Spreading the fingers from 100 to 200 pixels at zoom 0.78 gives 0.39 before clamping. The
      // check avoids dividing by zero when both points coincide.
      if (now > 0) pointer.zoom = clampZoom((pointer.zoom * pointer.pinch) / now);
      pointer.pinch = now;
    } else if (page.mode === 'fly' && d) trip.rules.tx = steerDrag(d.target, e.clientX - d.x, window.innerWidth);
  });
  const up = (e: PointerEvent) => {
    const had = pointer.pts.delete(e.pointerId);
    if (pointer.pts.size < 2) pointer.pinch = 0;
    const d = pointer.down;
    if (!had || !d) return;
    pointer.down = null;
    if (!isTap(d, e.clientX, e.clientY, performance.now())) return;
    if (page.mode === 'fly') dropGift();
    else if (page.mode === 'play') tap(d.x, d.y);
  };
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  canvas.addEventListener(
    'wheel',
    (e) => {
      // Stops the page from scrolling, which works only because the listener is registered as not
      // passive.
      e.preventDefault();
      pointer.zoom = clampZoom(pointer.zoom * (e.deltaY > 0 ? 1.1 : 0.9));
    },
    { passive: false },
  );
  $('zIn').addEventListener('click', () => (pointer.zoom = clampZoom(pointer.zoom * 0.85)));
  // Divides by the factor zoom-in multiplies by, so in and out cancel (0.78 to 0.663 and back)
  // unless the clamp steps in.
  $('zOut').addEventListener('click', () => (pointer.zoom = clampZoom(pointer.zoom / 0.85)));
  for (const id of ['zoom', 'hud']) $(id).addEventListener('pointerdown', (e) => e.stopPropagation());
  // Drops at the press, not at the click. This pointer never enters `pts`, so its release is
  // ignored by `up`.
  $('drop').addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    e.preventDefault();
    wakeAudio();
    dropGift();
  });
  window.addEventListener('keydown', (e) => {
    if (page.mode !== 'fly') return;
    const F = trip.rules;
    if (e.code === 'ArrowLeft' || e.code === 'ArrowRight') F.tx = steerKey(F.tx, e.code === 'ArrowLeft' ? -1 : 1);
    else if (e.code === 'Space') {
      e.preventDefault();
      // Holding Space repeats the keydown; only the first one drops a gift.
      if (!e.repeat) dropGift();
    }
  });
  $('bSnd').addEventListener('click', () => {
    saved.snd = !saved.snd;
    // One button rules both switches, so speech follows the sound.
    saved.voice = saved.snd;
    setMuted(!saved.snd);
    save();
    hud.renderHud();
    if (!saved.voice) voice.cancel();
    else wakeAudio();
  });
  window.addEventListener('pagehide', save);
  document.addEventListener('dblclick', (e) => e.preventDefault());

  return pointer;
}
