// What the page tells the player: the HUD bar, the task panel (pressed through the card layer's one
// route), the hint line and Father Frost's speech bubble placed over him.
import { Vector3 } from 'three';
import { wakeAudio } from '../../platform/audio.ts';
import { createOverlay, html } from '../../platform/card.ts';
import { isGiftNight, seasonOf } from './acts.ts';
import type { FrostRecord } from './record.ts';
import type { View } from './view.ts';
import type { World } from './world.ts';

export const $ = (id: string) => document.getElementById(id) as HTMLElement;

export interface Hud {
  hudEl: HTMLElement;
  zoomEl: HTMLElement;
  fadeEl: HTMLElement;
  flyEl: HTMLElement;
  hint(text: string, sec?: number): void;
  bubble(text: string, sec?: number): void;
  hideBubble(): void;
  /** The hint fades and the bubble hides when their time is up. */
  countDown(dt: number): void;
  /** While the bubble shows, its tail points at the spot over Father Frost's head. */
  placeBubble(): void;
  renderHud(): void;
  /** Fills the task panel; it shows only while `shown` says (in play, not on the card or the flight). */
  renderTasks(): void;
  /** The task panel shown or hidden, filled anew. */
  showTasks(on: boolean): void;
}

/** The HUD over the view; a task row pressed asks `ask` for its activity. */
export function makeHud(view: View, world: World, saved: FrostRecord, ask: (id: string) => void): Hud {
  const hudEl = $('hud');
  const tasksEl = $('tasks');
  const hintEl = $('hint');
  const bubbleEl = $('bubble');
  // The task panel is pressed as a card is: its rows name their action, one route takes them.
  const panel = createOverlay({ overlay: tasksEl, card: tasksEl, keys: [], hiddenClass: 'off', press: wakeAudio });
  let tasksOn = false;
  tasksEl.addEventListener('pointerdown', (e) => e.stopPropagation());

  /** Seconds the hint and the bubble still show. */
  const left = { hint: 0, bubble: 0 };
  const bubbleAt = new Vector3();

  function renderTasks(): void {
    const gift = isGiftNight(saved.day);
    const list = world.tasks();
    const acts = world.season.acts;
    const rows = list
      .filter((id) => acts[id])
      .map((id) => {
        const a = acts[id];
        const done = saved.done.includes(id);
        return html`<button type="button" class="row${done ? ' done' : ''}" data-a="act" data-id="${id}">
          <b>${done ? '✅' : a.icon}</b> ${a.name}
        </button>`;
      });
    if (!gift && list.every((id) => saved.done.includes(id)))
      rows.push(
        html`<button type="button" class="row bed" data-a="act" data-id="spat">
          <b>🛏️</b> Все дела сделаны! Лечь спать
        </button>`,
      );
    panel.fill(
      html`<div class="head">${gift ? '🌙 Ночь подарков!' : '📝 Дела на сегодня'}</div>
        ${rows}`,
      {
        act: (d) => d.id && ask(d.id),
      },
    );
    if (!tasksOn) panel.hide();
  }

  return {
    hudEl,
    zoomEl: $('zoom'),
    fadeEl: $('fade'),
    flyEl: $('fly'),
    hint(text, sec = 3) {
      hintEl.textContent = text;
      hintEl.style.opacity = '1';
      left.hint = sec;
    },
    bubble(text, sec = 2.4) {
      bubbleEl.textContent = text;
      bubbleEl.classList.remove('off');
      left.bubble = sec;
    },
    hideBubble() {
      left.bubble = 0;
      bubbleEl.classList.add('off');
    },
    countDown(dt) {
      if (left.hint > 0 && (left.hint -= dt) <= 0) hintEl.style.opacity = '0';
      if (left.bubble > 0 && (left.bubble -= dt) <= 0) bubbleEl.classList.add('off');
    },
    placeBubble() {
      if (left.bubble <= 0) return;
      const f = world.figure.position;
      const p = bubbleAt.set(f.x, 2.6, f.z).project(view.cam);
      bubbleEl.style.left = `${((p.x + 1) / 2) * window.innerWidth}px`;
      bubbleEl.style.top = `${((1 - p.y) / 2) * window.innerHeight - 6}px`;
    },
    renderHud() {
      const s = seasonOf(saved.day);
      $('hDay').textContent = `День ${saved.day} · ${s.icon} ${s.name}`;
      $('hStars').textContent = `⭐ ${saved.stars}`;
      $('bSnd').textContent = saved.snd ? '🔊' : '🔇';
    },
    renderTasks,
    showTasks(on) {
      tasksOn = on;
      renderTasks();
    },
  };
}
