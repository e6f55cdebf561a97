// The palace's stored record, its overlay and its start card, shared by the page's two scripts: the
// small first one shows the card at once, its button waiting, and the game (three.js, the palace,
// the yard and the days) takes them over when it stands.
import { html, pageOverlay, showWaiting } from '../../platform/card.ts';
import { SEASONS, seasonOf } from './acts.ts';
import { loadFrost } from './record.ts';

export const D = loadFrost();
export const overlay = pageOverlay({ keys: [] });

/** A press of the waiting button: play starts as soon as the palace stands. */
export const early = { taken: false };

/** Why the palace can't come, on the card in place of its button. */
export const TROUBLE = {
  no3d: '😔 Этот браузер не умеет рисовать 3D — дворец здесь не откроется.',
  load: '😔 Дворец не загрузился. Проверь интернет и обнови страницу.',
};

/**
 * The start card, from the record. Its button calls `play`; while there is none it waits (a press is
 * kept in `early`); with `trouble` the card says that line instead of showing the button.
 */
export function menuCard(play?: () => void, trouble?: string): void {
  const cur = seasonOf(D.day).key;
  const chips = SEASONS.map((s) => html`<span class="chip${s.key === cur ? ' cur' : ''}">${s.icon} ${s.name}</span>`);
  const label = D.day === 1 ? 'Играть' : `Продолжить · день ${D.day}`;
  const wait = () => {
    early.taken = true;
    showWaiting(button()!, true);
  };
  overlay.fill(
    html`<div class="emoji">🎅🏰❄️</div>
      <h1>Дед Мороз<br />Красный Нос</h1>
      <p>
        Дед Мороз живёт в огромном <b>снежном дворце</b>: кухня, ёлка с камином, бассейн, кинозал, мастерская подарков…
        Делай что хочешь!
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
      <p class="small grey">Нажимай, куда идти, и на вещи — Дед Мороз всё сделает. ⭐ ${D.stars}</p>
      <a href="/">← Все игры</a>`,
    trouble ? {} : play ? { play } : { wait },
  );
  const b = button();
  if (b && !play) showWaiting(b, early.taken);
}

const button = () => document.getElementById('cPlay') as HTMLButtonElement | null;
