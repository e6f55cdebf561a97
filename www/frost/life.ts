// Father Frost's day on the page: an activity asked for, walked to, performed and ended with its
// reward, the rooms' animation, the night between two days, and play begun from the start card.
import { wakeAudio } from '../../platform/audio.ts';
import { html } from '../../platform/card.ts';
import { isGiftNight } from './acts.ts';
import type { Palace } from './context.ts';
import { askAct, endAct, nextDay, playHint, TEXT } from './days.ts';
import { goTo, NAV } from './nav.ts';
import { setTree } from './palace.ts';
import { actStart, actUndo, resetRoomFx, type RoomState, type Run, type Stage } from './perform.ts';
import { makeRoomStep } from './room.ts';
import { applyYard } from './yard.ts';

export interface Life {
  /** The activity under way and how long it has run. */
  doing: Run;
  /** What the performances act on. */
  stage: Stage;
  updRoom: (dt: number, time: number) => void;
  startAct(id: string): void;
  walk(x: number, z: number, arrive?: () => void): boolean;
  actEnd(): void;
  sleep(): void;
  /** The start card; a press it took while the palace was being built starts play at once. */
  menu(): void;
}

/** The day's flow on the palace; `flight` sends him off on the gift night, `night` to follow its card. */
export function makeLife(P: Palace, flight: (night: () => void) => void): Life {
  const { saved, page, world, hud, snd, speak, save } = P;
  const { walker, figure, palace, pics, effects } = world;
  const { bubble, hint } = hud;
  const shadows = P.view.shadows;
  /** The activity under way and how long it has run. */
  const doing: Run = { a: null, t: 0 };
  const roomState: RoomState = { fire: false, cartoon: false };
  /** What the performances act on. */
  const stage: Stage = {
    P: palace,
    yard: () => world.season.yard,
    walker,
    figure,
    R: roomState,
    pics,
    fx: effects.fx,
    burst: effects.burst,
    rand: Math.random,
    sfx: snd.sfx,
    melody: snd.melody,
    bells: snd.bells,
    bubble: (t) => bubble(t),
    speak,
    tree: () => saved.tree === 1,
  };
  const updRoom = makeRoomStep({
    P: palace,
    R: roomState,
    pics,
    fx: effects.fx,
    rand: Math.random,
    tree: () => saved.tree === 1,
    icons: () => world.season.icons,
    yard: () => world.season.yard,
    playing: () => page.mode === 'play',
  });

  function startAct(id: string): void {
    const r = askAct(id, { state: page.mode, ACTS: world.season.acts, busy: walker.busy, saved });
    if (r.kind === 'none') return;
    if (r.kind === 'busy') return hint(TEXT.busy, 1.4);
    if (r.kind === 'nightOnly') return hint(TEXT.nightOnly, 2);
    if (r.kind === 'notFlown') {
      bubble(TEXT.notFlownSay);
      hint(TEXT.notFlownHint, 3.2);
      return speak(TEXT.notFlownSay);
    }
    if (r.kind === 'noSack') {
      bubble(TEXT.noSackSay);
      hint(TEXT.noSackHint, 3);
      const s = world.season.acts.meshok.stand;
      return void walk(s[0], s[1], () => startAct('meshok'));
    }
    const a = r.act;
    walk(a.stand[0], a.stand[1], () => {
      walker.ang = a.face;
      walker.busy = a.id;
      doing.a = a;
      doing.t = 0;
      actStart(stage, a.id);
    });
  }

  function walk(x: number, z: number, arrive?: () => void): boolean {
    const ok = goTo(NAV, walker, x, z, arrive);
    if (!ok) hint(TEXT.blocked, 1.6);
    return ok;
  }

  function actEnd(): void {
    shadows.stale = true;
    const a = doing.a!;
    doing.a = null;
    walker.busy = null;
    actUndo(stage, a.id);
    const r = endAct(saved, a.id, world.tasks());
    if (r.changed.includes('gifts')) {
      world.pile();
      snd.sfx('gift');
    }
    if (r.changed.includes('tree')) setTree(palace.LV, true);
    if (r.changed.includes('sack')) world.showSack();
    if (world.season.yard) applyYard(world.season.yard, saved.yard);
    if (r.next === 'sleep') {
      save();
      return sleep();
    }
    if (r.next === 'fly') return flight(sleep);
    if (r.star) {
      snd.sfx('done');
      effects.burst(walker.x, 2.2, walker.z, 22, ['#ffd43b', '#ffffff', '#a5d8ff']);
      hint(`⭐ Готово: ${a.name}!`, 2.2);
      if (r.allDone)
        setTimeout(() => {
          hint('Все дела сделаны! Можно делать что хочешь — или лечь спать 🛏️', 4);
          speak('Хо-хо-хо! Все дела сделаны!');
        }, 900);
    }
    save();
    hud.renderTasks();
    hud.renderHud();
    world.placeIcons();
  }

  function sleep(): void {
    page.mode = 'sleep';
    hud.fadeEl.innerHTML = html`<div>Спокойной ночи…</div>
      <div>💤</div>`.__html;
    hud.fadeEl.classList.add('on');
    setTimeout(() => {
      const m = nextDay(saved);
      shadows.stale = true;
      save();
      if (m.seasonChanged) world.newYard();
      else {
        world.look();
        world.placeIcons();
      }
      world.showSack();
      world.pile();
      resetRoomFx(stage, saved.tree === 1);
      walker.x = 9.6;
      walker.z = 5.5;
      walker.ang = -Math.PI / 2;
      walker.path = [];
      walker.onArrive = null;
      walker.sit = walker.lie = 0;
      hud.renderTasks();
      hud.renderHud();
      hud.fadeEl.innerHTML = html`<div>${m.curtain}</div>
        <div class="small">День ${saved.day}</div>`.__html;
      setTimeout(() => {
        hud.fadeEl.classList.remove('on');
        page.mode = 'play';
        hint(m.hint, m.hintSec);
        speak(m.say);
        if (isGiftNight(saved.day)) snd.bells(8);
      }, 1500);
    }, 1100);
  }

  // The start card; a press it took while the palace was being built starts play at once.
  function menu(): void {
    page.mode = 'menu';
    P.card.show(play);
    if (P.card.early.taken) play();
  }

  function play(): void {
    if (page.mode !== 'menu') return;
    wakeAudio();
    P.card.overlay.hide();
    page.mode = 'play';
    hud.hudEl.classList.remove('off');
    hud.zoomEl.classList.remove('off');
    hud.showTasks(true);
    hud.renderHud();
    const h = playHint(saved);
    if (h.say) speak(h.say);
    hint(h.hint, h.sec);
    if (h.bubble) bubble(h.bubble, 3);
  }

  return { doing, stage, updRoom, startAct, walk, actEnd, sleep, menu };
}
