// Father Frost's palace, loaded by the page's first script behind its start card: `start` builds
// the one palace context (the renderer in `view.ts`, what stands in the scene in `world.ts`, the HUD
// in `hud.ts`, the day in `life.ts`, the flight in `sleigh.ts`, the input in `pointer.ts`), then runs
// the frame loop: the camera over Father Frost and his figure following his walk.
import { Vector3 } from 'three';
import { noise, setMuted, tone } from '../../platform/audio.ts';
import { pageCore } from '../../platform/core.ts';
import { exposePlayfield } from '../../platform/expose.ts';
import { nextTask } from '../../platform/loop.ts';
import { cornersOf, screenBox } from '../../platform/screenbox.ts';
import type { Palace } from './context.ts';
import { lowerOnSlow } from './graphics.ts';
import { makeHud } from './hud.ts';
import { clearIcons } from './icons.ts';
import { camGoal } from './input.ts';
import { makeLife, type Life } from './life.ts';
import { followSun } from './look.ts';
import type { StartCard } from './menu.ts';
import { moving, turnToward, walkStep } from './nav.ts';
import { actUpdate, resetRoomFx } from './perform.ts';
import { bindPointer } from './pointer.ts';
import { saveFrost, type FrostRecord } from './record.ts';
import { makeSleigh } from './sleigh.ts';
import { makeSound } from './sound.ts';
import { makeSpeaker } from './speech.ts';
import { newPage } from './state.ts';
import { envDim, makeView } from './view.ts';
import { updWeather } from './weather.ts';
import { makeWorld } from './world.ts';

/** What the first script hands over: the stored record, its start card and the fonts' wait. */
export interface Start {
  saved: FrostRecord;
  card: StartCard;
  fonts: Promise<boolean>;
}

/** Builds the palace behind the start card, then shows the card's working button and the first frame. */
export async function start({ saved, card, fonts }: Start): Promise<void> {
  const page = newPage();
  const view = await makeView(document.getElementById('c') as HTMLCanvasElement);
  const world = await makeWorld(view, saved);
  setMuted(!saved.snd);
  const voice = makeSpeaker(() => saved.voice);
  let life: Life | null = null;
  const hud = makeHud(view, world, saved, (id) => life?.startAct(id));
  const P: Palace = {
    saved,
    page,
    view,
    world,
    hud,
    card,
    snd: makeSound({ tone, noise }, () => saved.snd),
    voice,
    speak: (text) => voice.speak(text),
    save: () => saveFrost(saved),
  };
  const sleigh = makeSleigh(P);
  life = makeLife(P, sleigh.flight);
  const pointer = bindPointer(P, life, sleigh);
  const { cam, canvas, chain, counted, lights, renderer, scene, shadows } = view;
  const { walker, figure, effects } = world;
  const { doing, stage, updRoom, actEnd } = life;

  const camLook = new Vector3();
  function updCam(dt: number): void {
    const g = camGoal(walker.x, walker.z, pointer.zoom, window.innerHeight > window.innerWidth);
    const k = Math.min(1, 3 * dt);
    cam.position.x += (g.x - cam.position.x) * k;
    cam.position.y += (g.y - cam.position.y) * k;
    cam.position.z += (g.z - cam.position.z) * k;
    camLook.set(cam.position.x, 0, cam.position.z - 11.5 * g.k - g.ahead);
    cam.lookAt(camLook);
    followSun(lights, g.fx, g.fz);
  }

  /** His walk's step, and his figure after it: the body's bob, the arms' swing, sitting and lying. */
  function updWalker(dt: number): number {
    const steps = walkStep(walker, dt);
    const mv = moving(walker);
    figure.position.set(walker.x, 0, walker.z);
    figure.rotation.y = turnToward(figure.rotation.y, walker.ang, Math.min(1, 10 * dt));
    const ph = walker.walkT;
    const b = figure.body;
    b.position.y = mv ? Math.abs(Math.sin(ph)) * 0.06 : Math.sin(2 * page.time) * 0.01;
    b.rotation.z = mv ? Math.sin(ph) * 0.04 : 0;
    if (!walker.busy) {
      figure.arms[0].rotation.x = mv ? Math.sin(ph) * 0.5 : 0;
      figure.arms[1].rotation.x = mv ? -Math.sin(ph) * 0.5 : 0;
    }
    figure.staff.position.y = mv ? Math.abs(Math.cos(ph)) * 0.08 : 0;
    if (walker.sit) b.position.y -= 0.35;
    figure.staff.visible = !walker.sit && !(walker.lie > 0);
    if (walker.lie > 0) {
      b.rotation.x = (-walker.lie * Math.PI) / 2;
      b.position.y += 0.95 * walker.lie;
      b.position.z = -0.3 * walker.lie;
      figure.position.x = walker.x + (11.4 - walker.x) * walker.lie;
      figure.rotation.y = -Math.PI / 2;
    } else {
      b.rotation.x = 0;
      b.position.z = 0;
    }
    return steps;
  }

  const sunAt = new Vector3();
  function frame(dt: number): void {
    page.time += dt;
    if (page.mode === 'play' && lowerOnSlow(view.quality, dt)) view.lowerQuality();
    hud.countDown(dt);
    if (page.mode === 'fly') {
      sleigh.updFlight(dt, page.time);
      effects.updFX(dt);
      chain.render();
      return counted();
    }
    if (page.mode === 'play' || page.mode === 'sleep') {
      if (updWalker(dt) > 0) P.snd.sfx('step');
      if (doing.a && actUpdate(stage, doing, dt)) actEnd();
    }
    updCam(dt);
    // The sun and its shadows stand still while he does; an activity moves things, so it redraws them.
    if (shadows.stale || moving(walker) || walker.busy || !lights.sun.position.equals(sunAt)) {
      renderer.shadowMap.needsUpdate = true;
      sunAt.copy(lights.sun.position);
      shadows.stale = false;
    }
    updRoom(dt, page.time);
    effects.updFX(dt);
    updWeather(world.season.weather, dt, page.time, walker.x, walker.z);
    hud.placeBubble();
    // Where he stands, for whoever checks the walk from outside.
    const at = `${walker.x.toFixed(2)},${walker.z.toFixed(2)}`;
    if (canvas.dataset.at !== at) canvas.dataset.at = at;
    // And what he is doing, with its progress in percent.
    const act = doing.a ? `${doing.a.id} ${Math.floor((100 * doing.t) / doing.a.dur)}` : '';
    if (canvas.dataset.act !== act) canvas.dataset.act = act;
    figure.drawnArms?.sync();
    chain.render();
    counted();
  }

  // Start-up.
  view.fit();
  world.pile();
  world.showSack();
  await nextTask();
  world.newYard();
  envDim(scene);
  await nextTask();
  resetRoomFx(stage, saved.tree === 1);
  hud.renderHud();
  hud.renderTasks();
  life.menu();
  figure.position.set(walker.x, 0, walker.z);
  figure.rotation.y = walker.ang;
  cam.position.set(0, 18, 18);
  // The first frame: its programs went to the compiler while the yard and the figures were built
  // (waiting here for every last one of them would only hold the frame back).
  pageCore({ clamp: 0.05, update: frame, render: () => {} });
  requestAnimationFrame(() => setTimeout(world.runLater, 0));
  // Emoji and letters painted before their fonts arrived are painted again.
  void fonts.then(() => {
    clearIcons();
    world.placeIcons();
  });

  // For the browser check: Father Frost's body, cap to hem, as the camera shows him (his staff
  // reaches above, to his speech bubble; his controls are page buttons).
  exposePlayfield(() => {
    const r = canvas.getBoundingClientRect();
    const box = screenBox(cornersOf(figure.body), cam, r.width, r.height);
    return { hero: { ...box, x: box.x + r.left, y: box.y + r.top }, controls: [] };
  });
}
