// Father Frost's palace, loaded by the page's first script behind its start card: the frame loop,
// the camera over Father Frost, his figure following his walk, and the start-up. The renderer is in
// `view.ts`, what stands in the scene in `world.ts`, the HUD in `hud.ts`, the day in `life.ts`, the
// flight in `sleigh.ts` and the input in `pointer.ts`.
import { Vector3 } from 'three';
import { exposePlayfield } from '../../platform/expose.ts';
import { useFonts } from '../../platform/fonts.ts';
import { cornersOf, screenBox } from '../../platform/screenbox.ts';
import { breath, runFrames } from '../../platform/loop.ts';
import { clamp } from '../../platform/math.ts';
import { countDown, placeBubble, renderHud, renderTasks, snd } from './hud.ts';
import { clearIcons } from './icons.ts';
import { camGoal, quality as countFrame } from './input.ts';
import { actEnd, doing, menu, stage, updRoom } from './life.ts';
import { followSun } from './look.ts';
import { D } from './menu.ts';
import { moving, turnToward, walkStep } from './nav.ts';
import { actUpdate, resetRoomFx } from './perform.ts';
import { pointer } from './pointer.ts';
import { updFlight } from './sleigh.ts';
import { page } from './state.ts';
import {
  cam,
  canvas,
  chain,
  counted,
  envDim,
  fit,
  lights,
  lowerQuality,
  quality,
  renderer,
  scene,
  shadows,
} from './view.ts';
import { updWeather } from './weather.ts';
import { ded, effects, fig, newYard, pile, placeIcons, runLater, showSack, world } from './world.ts';

const camLook = new Vector3();
function updCam(dt: number): void {
  const g = camGoal(ded.x, ded.z, pointer.zoom, window.innerHeight > window.innerWidth);
  const k = Math.min(1, 3 * dt);
  cam.position.x += (g.x - cam.position.x) * k;
  cam.position.y += (g.y - cam.position.y) * k;
  cam.position.z += (g.z - cam.position.z) * k;
  camLook.set(cam.position.x, 0, cam.position.z - 11.5 * g.k);
  cam.lookAt(camLook);
  followSun(lights, g.fx, g.fz);
}

/** His walk's step, and his figure after it: the body's bob, the arms' swing, sitting and lying. */
function updDed(dt: number): number {
  const steps = walkStep(ded, dt);
  const mv = moving(ded);
  fig.position.set(ded.x, 0, ded.z);
  fig.rotation.y = turnToward(fig.rotation.y, ded.ang, Math.min(1, 10 * dt));
  const ph = ded.walkT;
  const b = fig.body;
  b.position.y = mv ? Math.abs(Math.sin(ph)) * 0.06 : Math.sin(2 * page.time) * 0.01;
  b.rotation.z = mv ? Math.sin(ph) * 0.04 : 0;
  if (!ded.busy) {
    fig.arms[0].rotation.x = mv ? Math.sin(ph) * 0.5 : 0;
    fig.arms[1].rotation.x = mv ? -Math.sin(ph) * 0.5 : 0;
  }
  fig.staff.position.y = mv ? Math.abs(Math.cos(ph)) * 0.08 : 0;
  if (ded.sit) b.position.y -= 0.35;
  fig.staff.visible = !ded.sit && !(ded.lie > 0);
  if (ded.lie > 0) {
    b.rotation.x = (-ded.lie * Math.PI) / 2;
    b.position.y += 0.95 * ded.lie;
    b.position.z = -0.3 * ded.lie;
    fig.position.x = ded.x + (11.4 - ded.x) * ded.lie;
    fig.rotation.y = -Math.PI / 2;
  } else {
    b.rotation.x = 0;
    b.position.z = 0;
  }
  return steps;
}

const sunAt = new Vector3();
let last: number | null = null;
function loop(now: number): void {
  const dt = last === null ? 0 : clamp((now - last) / 1000, 0, 0.05);
  last = now;
  page.time += dt;
  if (page.mode === 'play' && countFrame(quality, dt)) lowerQuality();
  countDown(dt);
  if (page.mode === 'fly') {
    updFlight(dt, page.time);
    effects.updFX(dt);
    chain.render();
    return counted();
  }
  if (page.mode === 'play' || page.mode === 'sleep') {
    if (updDed(dt) > 0) snd.sfx('step');
    if (doing.a && actUpdate(stage, doing, dt)) actEnd();
  }
  updCam(dt);
  // The sun and its shadows stand still while he does; an activity moves things, so it redraws them.
  if (shadows.stale || moving(ded) || ded.busy || !lights.sun.position.equals(sunAt)) {
    renderer.shadowMap.needsUpdate = true;
    sunAt.copy(lights.sun.position);
    shadows.stale = false;
  }
  updRoom(dt, page.time);
  effects.updFX(dt);
  updWeather(world.weather, dt, page.time, ded.x, ded.z);
  placeBubble();
  // Where he stands, for whoever checks the walk from outside.
  const at = `${ded.x.toFixed(2)},${ded.z.toFixed(2)}`;
  if (canvas.dataset.at !== at) canvas.dataset.at = at;
  // And what he is doing, with its progress in percent.
  const act = doing.a ? `${doing.a.id} ${Math.floor((100 * doing.t) / doing.a.dur)}` : '';
  if (canvas.dataset.act !== act) canvas.dataset.act = act;
  fig.drawnArms?.sync();
  chain.render();
  counted();
}

// Start-up.
fit();
pile();
showSack();
await breath();
newYard();
envDim(scene);
await breath();
resetRoomFx(stage, D.tree === 1);
renderHud();
renderTasks();
menu();
fig.position.set(ded.x, 0, ded.z);
fig.rotation.y = ded.ang;
cam.position.set(0, 18, 18);
// The first frame: its programs went to the compiler while the yard and the figures were built
// (waiting here for every last one of them would only hold the frame back).
runFrames(loop);
requestAnimationFrame(() => setTimeout(runLater, 0));
// Emoji and letters painted before their fonts arrived are painted again.
void useFonts({ family: 'Rubik', weights: [500, 700, 900] }).then(() => {
  clearIcons();
  placeIcons();
});

// For the browser check: Father Frost's body, cap to hem, as the camera shows him (his staff
// reaches above, to his speech bubble; his controls are page buttons).
exposePlayfield(() => {
  const r = canvas.getBoundingClientRect();
  const box = screenBox(cornersOf(fig.body), cam, r.width, r.height);
  return { hero: { ...box, x: box.x + r.left, y: box.y + r.top }, controls: [] };
});
