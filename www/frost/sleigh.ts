// The gift night's flight on the page: the town built on the first flight and shown through the
// flight camera, gifts dropped and counted, the flight's pills, the result card and the way home.
import { Vector3 } from 'three';
import { html } from '../../platform/card.ts';
import type { Palace } from './context.ts';
import {
  aimAt,
  aimOnChimney,
  dropGift as dropRule,
  endFlight as endRule,
  FLY_TEXT,
  flyHud,
  layHouses,
  newFlight,
  startFlight as startRule,
  stepFlight,
  type Flight,
} from './flight.ts';
import { $ } from './hud.ts';
import { addGift, buildTown, drawFlight, removeGift, resetTown, served, type Town } from './town.ts';
import { pick } from './util.ts';
import { envDim } from './view.ts';

/** The flight's rules in `rules`, the town drawn from them once built, and the night after it. */
export interface Trip {
  rules: Flight;
  look: Town | null;
  night: () => void;
}

export interface Sleigh {
  trip: Trip;
  /** Off on the flight; `night` follows the card. */
  flight(night: () => void): void;
  dropGift(): void;
  updFlight(dt: number, t: number): void;
}

export function makeSleigh(P: Palace): Sleigh {
  const { saved, page, hud, snd, speak, save, world } = P;
  const { cam, canvas, chain, flyCam, renderer, scene, shadows, town } = P.view;
  const { walker, effects, materials, pics } = world;
  const { hint } = hud;
  const overlay = P.card.overlay;
  const trip: Trip = { rules: newFlight(layHouses()), look: null, night: () => {} };
  const aimV = new Vector3();
  /** The palace's own look, given back after the card. */
  const palaceLook = { strength: chain.bloom.strength, threshold: chain.bloom.threshold };

  function flyPills(): void {
    const [g, l] = flyHud(trip.rules);
    $('fGifts').textContent = g;
    $('fLeft').textContent = l;
  }

  function flight(night: () => void): void {
    trip.night = night;
    if (!trip.look) {
      trip.look = buildTown(town, materials, trip.rules.houses, { dot: pics.T_DOT, star: pics.T_STAR });
      envDim(town);
    }
    page.mode = 'fly';
    startRule(trip.rules, saved.gifts);
    resetTown(trip.look);
    flyCam.position.set(0, 15, 13);
    flyCam.lookAt(0, 7, -14);
    hud.flyEl.classList.remove('off');
    hud.showTasks(false);
    hud.zoomEl.classList.add('off');
    chain.pass.scene = town;
    chain.pass.camera = flyCam;
    // Only strength and threshold change: a bloom the quality scaler switched off stays off. The moonlit
    // snow and the flakes stand near 1 in the linear light the bloom sees: at 0.88 the nearest roofs and
    // flakes glow softly, the town still reads (unlike the sunlit palace, whose threshold stays high).
    chain.bloom.strength = 0.75;
    chain.bloom.threshold = 0.88;
    renderer.toneMappingExposure = 0.85;
    hint(FLY_TEXT.start, 4.5);
    hud.hideBubble();
    snd.bells(12);
    flyPills();
  }

  function dropGift(): void {
    if (page.mode !== 'fly') return;
    const r = dropRule(trip.rules);
    if (r.kind === 'empty') return hint(FLY_TEXT.empty, 1.5);
    if (r.kind !== 'gift') return;
    addGift(trip.look!, r.gift.id);
    snd.sfx('gift');
    flyPills();
  }

  function updFlight(dt: number, t: number): void {
    const F = trip.rules;
    const look = trip.look!;
    const o = stepFlight(F, dt);
    for (const g of o.gone) {
      removeGift(look, g.id);
      if (g.why === 'hit') {
        const h = F.houses[g.house!];
        served(look, g.house!);
        effects.burst(h.top.x, h.top.y + 1, h.top.z, 30, ['#ffd43b', '#ff4d4d', '#51cf66', '#ffffff'], {
          sp: 1.4,
          scene: town,
        });
        snd.sfx('deliver');
        hint(pick(FLY_TEXT.thanks), 1.6);
        flyPills();
      } else if (g.why === 'miss') snd.sfx('miss');
    }
    const a = aimAt(F);
    drawFlight(look, F, dt, t, aimOnChimney(F), aimV.set(a.x, a.y, a.z));
    const k = Math.min(1, 4 * dt);
    const c = flyCam.position;
    c.set(c.x + (0.7 * F.x - c.x) * k, c.y + (15 - c.y) * k, c.z + (F.z + 13 - c.z) * k);
    flyCam.lookAt(F.x, 7, F.z - 14);
    // Where the sleigh is, for whoever checks the flight from outside.
    canvas.dataset.at = `${F.x.toFixed(2)},${F.z.toFixed(2)}`;
    if (o.card) endFlight();
  }

  function endFlight(): void {
    page.mode = 'card';
    hud.flyEl.classList.add('off');
    const r = endRule(saved, trip.rules.done, trip.rules.total);
    save();
    world.showSack();
    hud.renderHud();
    speak(r.great ? FLY_TEXT.sayAll : FLY_TEXT.say);
    overlay.fill(
      html`<div class="emoji">🎅🛷🦌</div>
        <h1>${FLY_TEXT.title}</h1>
        <div class="stars">${'★'.repeat(r.stars)}${'☆'.repeat(3 - r.stars)}</div>
        <p>${FLY_TEXT.got} <b>${r.n} из ${r.tot}</b> 🎁</p>
        <p>${r.great ? FLY_TEXT.happy : FLY_TEXT.better}</p>
        <div class="btns"><button type="button" id="cNext" data-a="next">${FLY_TEXT.next}</button></div>`,
      { next: home },
    );
  }

  /** Back to the palace and into bed: the night follows at once. */
  function home(): void {
    if (page.mode !== 'card') return;
    overlay.hide();
    // The morning's season look sets the palace's own exposure again.
    renderer.toneMappingExposure = 1;
    chain.pass.scene = scene;
    chain.pass.camera = cam;
    chain.bloom.strength = palaceLook.strength;
    chain.bloom.threshold = palaceLook.threshold;
    hud.showTasks(true);
    hud.zoomEl.classList.remove('off');
    walker.x = 9.6;
    walker.z = 5.5;
    shadows.stale = true;
    page.mode = 'play';
    trip.night();
  }

  return { trip, flight, dropGift, updFlight };
}
