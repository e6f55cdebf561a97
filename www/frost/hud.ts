// What the page tells the player: the HUD bar, the task panel, the hint line, Father Frost's speech
// bubble placed over him, his voice and the sounds, and the record saved.
import { Vector3 } from 'three';
import { noise as platformNoise, setMuted, tone } from '../../platform/audio.ts';
import { html } from '../../platform/card.ts';
import { isGiftNight, seasonOf } from './acts.ts';
import { D } from './menu.ts';
import { saveFrost } from './record.ts';
import { makeSound } from './sound.ts';
import { makeSpeaker } from './speech.ts';
import { cam } from './view.ts';
import { fig, tasks, world } from './world.ts';

export const $ = (id: string) => document.getElementById(id) as HTMLElement;

export const hudEl = $('hud');
export const tasksEl = $('tasks');
export const zoomEl = $('zoom');
export const fadeEl = $('fade');
export const flyEl = $('fly');
const hintEl = $('hint');
const bubbleEl = $('bubble');

setMuted(!D.snd);
export const voice = makeSpeaker(() => D.voice);
export const speak = (text: string) => voice.speak(text);
export const snd = makeSound({ tone, noise: platformNoise }, () => D.snd);
export const save = () => saveFrost(D);

/** Seconds the hint and the bubble still show. */
const left = { hint: 0, bubble: 0 };

export function hint(text: string, sec = 3): void {
  hintEl.textContent = text;
  hintEl.style.opacity = '1';
  left.hint = sec;
}

export function bubble(text: string, sec = 2.4): void {
  bubbleEl.textContent = text;
  bubbleEl.classList.remove('off');
  left.bubble = sec;
}

export function hideBubble(): void {
  left.bubble = 0;
  bubbleEl.classList.add('off');
}

/** The hint fades and the bubble hides when their time is up. */
export function countDown(dt: number): void {
  if (left.hint > 0 && (left.hint -= dt) <= 0) hintEl.style.opacity = '0';
  if (left.bubble > 0 && (left.bubble -= dt) <= 0) bubbleEl.classList.add('off');
}

const bubbleAt = new Vector3();
/** While the bubble shows, its tail points at the spot over Father Frost's head. */
export function placeBubble(): void {
  if (left.bubble <= 0) return;
  const p = bubbleAt.set(fig.position.x, 2.6, fig.position.z).project(cam);
  bubbleEl.style.left = `${((p.x + 1) / 2) * window.innerWidth}px`;
  bubbleEl.style.top = `${((1 - p.y) / 2) * window.innerHeight - 6}px`;
}

export function renderHud(): void {
  const s = seasonOf(D.day);
  $('hDay').textContent = `День ${D.day} · ${s.icon} ${s.name}`;
  $('hStars').textContent = `⭐ ${D.stars}`;
  $('bSnd').textContent = D.snd ? '🔊' : '🔇';
}

export function renderTasks(): void {
  const gift = isGiftNight(D.day);
  const list = tasks();
  const acts = world.acts;
  const rows = list
    .filter((id) => acts[id])
    .map((id) => {
      const a = acts[id];
      const done = D.done.includes(id);
      return html`<button type="button" class="row${done ? ' done' : ''}" data-act="${id}">
        <b>${done ? '✅' : a.icon}</b> ${a.name}
      </button>`;
    });
  if (!gift && list.every((id) => D.done.includes(id)))
    rows.push(
      html`<button type="button" class="row bed" data-act="spat"><b>🛏️</b> Все дела сделаны! Лечь спать</button>`,
    );
  tasksEl.innerHTML = html`<div class="head">${gift ? '🌙 Ночь подарков!' : '📝 Дела на сегодня'}</div>
    ${rows}`.__html;
}
