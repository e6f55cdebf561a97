// Father Frost's day on the page: an activity asked for, walked to, performed and ended with its
// reward, the rooms' animation, the night between two days, and play begun from the start card.
import { wakeAudio } from '../../platform/audio.ts';
import { html } from '../../platform/card.ts';
import { isGiftNight } from './acts.ts';
import { askAct, endAct, nextDay, playHint, TEXT } from './days.ts';
import { bubble, fadeEl, hint, hudEl, renderHud, renderTasks, save, snd, speak, tasksEl, zoomEl } from './hud.ts';
import { D, early, menuCard, overlay } from './menu.ts';
import { goTo, NAV } from './nav.ts';
import { setTree } from './palace.ts';
import { actStart, actUndo, resetRoomFx, type RoomState, type Run, type Stage } from './perform.ts';
import { makeRoomStep } from './room.ts';
import { flight } from './sleigh.ts';
import { page } from './state.ts';
import { shadows } from './view.ts';
import { ded, effects, fig, look, newYard, palace, pics, pile, placeIcons, showSack, tasks, world } from './world.ts';
import { applyYard } from './yard.ts';

/** The activity under way and how long it has run. */
export const doing: Run = { a: null, t: 0 };
export const roomState: RoomState = { fire: false, cartoon: false };
/** What the performances act on. */
export const stage: Stage = {
  P: palace,
  yard: () => world.yard,
  ded,
  fig,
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
  tree: () => D.tree === 1,
};
export const updRoom = makeRoomStep({
  P: palace,
  R: roomState,
  pics,
  fx: effects.fx,
  rand: Math.random,
  tree: () => D.tree === 1,
  icons: () => world.icons,
  yard: () => world.yard,
  playing: () => page.mode === 'play',
});

export function startAct(id: string): void {
  const r = askAct(id, { state: page.mode, ACTS: world.acts, busy: ded.busy, D });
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
    const s = world.acts.meshok.stand;
    return void walk(s[0], s[1], () => startAct('meshok'));
  }
  const a = r.act;
  walk(a.stand[0], a.stand[1], () => {
    ded.ang = a.face;
    ded.busy = a.id;
    doing.a = a;
    doing.t = 0;
    actStart(stage, a.id);
  });
}

export function walk(x: number, z: number, arrive?: () => void): boolean {
  const ok = goTo(NAV, ded, x, z, arrive);
  if (!ok) hint(TEXT.blocked, 1.6);
  return ok;
}

export function actEnd(): void {
  shadows.stale = true;
  const a = doing.a!;
  doing.a = null;
  ded.busy = null;
  actUndo(stage, a.id);
  const r = endAct(D, a.id, tasks());
  if (r.changed.includes('gifts')) {
    pile();
    snd.sfx('gift');
  }
  if (r.changed.includes('tree')) setTree(palace.LV, true);
  if (r.changed.includes('sack')) showSack();
  if (world.yard) applyYard(world.yard, D.yard);
  if (r.next === 'sleep') {
    save();
    return sleep();
  }
  if (r.next === 'fly') return flight(sleep);
  if (r.star) {
    snd.sfx('done');
    effects.burst(ded.x, 2.2, ded.z, 22, ['#ffd43b', '#ffffff', '#a5d8ff']);
    hint(`⭐ Готово: ${a.name}!`, 2.2);
    if (r.allDone)
      setTimeout(() => {
        hint('Все дела сделаны! Можно делать что хочешь — или лечь спать 🛏️', 4);
        speak('Хо-хо-хо! Все дела сделаны!');
      }, 900);
  }
  save();
  renderTasks();
  renderHud();
  placeIcons();
}

export function sleep(): void {
  page.mode = 'sleep';
  fadeEl.innerHTML = html`<div>Спокойной ночи…</div>
    <div>💤</div>`.__html;
  fadeEl.classList.add('on');
  setTimeout(() => {
    const m = nextDay(D);
    shadows.stale = true;
    save();
    if (m.seasonChanged) newYard();
    else {
      look();
      placeIcons();
    }
    showSack();
    pile();
    resetRoomFx(stage, D.tree === 1);
    ded.x = 9.6;
    ded.z = 5.5;
    ded.ang = -Math.PI / 2;
    ded.path = [];
    ded.onArrive = null;
    ded.sit = ded.lie = 0;
    renderTasks();
    renderHud();
    fadeEl.innerHTML = html`<div>${m.curtain}</div>
      <div class="small">День ${D.day}</div>`.__html;
    setTimeout(() => {
      fadeEl.classList.remove('on');
      page.mode = 'play';
      hint(m.hint, m.hintSec);
      speak(m.say);
      if (isGiftNight(D.day)) snd.bells(8);
    }, 1500);
  }, 1100);
}

// The start card; a press it took while the palace was being built starts play at once.
export function menu(): void {
  page.mode = 'menu';
  menuCard(play);
  if (early.taken) play();
}

function play(): void {
  if (page.mode !== 'menu') return;
  wakeAudio();
  overlay.hide();
  page.mode = 'play';
  hudEl.classList.remove('off');
  tasksEl.classList.remove('off');
  zoomEl.classList.remove('off');
  renderTasks();
  renderHud();
  const h = playHint(D);
  if (h.say) speak(h.say);
  hint(h.hint, h.sec);
  if (h.bubble) bubble(h.bubble, 3);
}
