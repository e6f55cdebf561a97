// The palace's stored record, its overlay and its start card, shared by the page's two scripts: the
// small first one shows the card at once, its button waiting, and the game (three.js, the palace,
// the yard and the days) takes them over when it stands.
import { html, pageOverlay } from '../../platform/card.ts';
import { SEASONS, seasonOf } from './acts.ts';
import { loadFrost } from './record.ts';

export const D = loadFrost();
export const overlay = pageOverlay({ keys: [] });

/** The start card, from the record; its button calls `play`, or waits disabled while there is none. */
export function menuCard(play?: () => void): void {
  const cur = seasonOf(D.day).key;
  const chips = SEASONS.map((s) => html`<span class="chip${s.key === cur ? ' cur' : ''}">${s.icon} ${s.name}</span>`);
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
      <div class="btns">
        <button type="button" id="cPlay" data-a="play">${D.day === 1 ? 'Играть' : `Продолжить · день ${D.day}`}</button>
      </div>
      <p class="small grey">Нажимай, куда идти, и на вещи — Дед Мороз всё сделает. ⭐ ${D.stars}</p>
      <a href="/">← Все игры</a>`,
    play ? { play } : {},
  );
  (document.getElementById('cPlay') as HTMLButtonElement).disabled = !play;
}
