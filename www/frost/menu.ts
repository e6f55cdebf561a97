// The palace's overlay and its start card, made by the page's small first script: the card shows at
// once, its button waiting, and the game (three.js, the palace, the yard and the days) is handed it
// when it stands.
import { html, pageOverlay, showWaiting, type Overlay } from '../../platform/card.ts';
import { SEASONS, seasonOf } from './acts.ts';
import type { FrostRecord } from './record.ts';

export interface StartCard {
  overlay: Overlay;
  /** A press of the waiting button: play starts as soon as the palace stands. */
  early: { taken: boolean };
  /**
   * The start card, from the record. Its button calls `play`; while there is none it waits (a press is
   * kept in `early`); with `trouble` the card says that line instead of showing the button.
   */
  show(play?: () => void, trouble?: string): void;
}

export function startCard(saved: FrostRecord): StartCard {
  const overlay = pageOverlay({ keys: [] });
  const early = { taken: false };
  const button = () => document.getElementById('cPlay') as HTMLButtonElement | null;
  function show(play?: () => void, trouble?: string): void {
    const cur = seasonOf(saved.day).key;
    const chips = SEASONS.map((s) => html`<span class="chip${s.key === cur ? ' cur' : ''}">${s.icon} ${s.name}</span>`);
    const label = saved.day === 1 ? 'Играть' : `Продолжить · день ${saved.day}`;
    const wait = () => {
      early.taken = true;
      showWaiting(button()!, true);
    };
    overlay.fill(
      html`<div class="emoji">🎅🏰❄️</div>
        <h1>Дед Мороз<br />Красный Нос</h1>
        <p>
          Дед Мороз живёт в огромном <b>снежном дворце</b>: кухня, ёлка с камином, бассейн, кинозал, мастерская
          подарков… Делай что хочешь!
        </p>
        <div class="chips">${chips}</div>
        <p class="small">
          Каждые 10 дней — новое время года. <b>9-й день зимы — Ночь подарков:</b> лети на санях с оленями и бросай
          подарки в трубы! 🛷🦌
        </p>
        ${
          trouble
            ? html`<p class="trouble">${trouble}</p>`
            : html`<div class="btns">
                <button type="button" id="cPlay" data-a="${play ? 'play' : 'wait'}">${label}</button>
              </div>`
        }
        <p class="small grey">Нажимай, куда идти, и на вещи — Дед Мороз всё сделает. ⭐ ${saved.stars}</p>
        <a href="/">← Все игры</a>`,
      trouble ? {} : play ? { play } : { wait },
    );
    const b = button();
    if (b && !play) showWaiting(b, early.taken);
  }
  return { overlay, early, show };
}
