// The derby's overlay and its menu card, shared by the page's two scripts: the small first one
// shows the card at once, over the loading screen, and the game (three.js, the arena, the bout)
// takes both over when it stands.
import { html, pageOverlay, showWaiting } from '../../platform/card.ts';
import { isTouch } from '../../platform/device.ts';

export const overlay = pageOverlay({ idPrefix: 'cb' });

/** A press of "Поехали!" before the arena stands: the bout starts as soon as it does. */
export const early = { go: false };

const controlsLine = () =>
  isTouch()
    ? '◀ ▶ — руль, ГАЗ и ТОРМОЗ справа, РУЧНИК — занос.'
    : 'Стрелки или WASD — ехать, пробел — ручник (занос). Esc — пауза.';

/** The menu card; "Поехали!" calls `go`. */
export function menuCard(go: () => void): void {
  overlay.show(
    html`<h1>Z edaz!</h1>
      <p>Шесть страшненьких джипов на грязном поле. Тарань соперников и останься последним на ходу!</p>
      <p>
        Бей передом — у джипа крепкий кенгурятник. Удар в бок или в зад соперника — больнее для него. Лужи — скользко!
      </p>
      <p>${controlsLine()}</p>
      <p class="small">Машинки, грязь и закатное небо нарисованы нашей собственной программой.</p>`,
    [{ label: 'Поехали!', action: go }],
    html`<p class="home"><a href="../">← Все игры</a></p>`,
  );
}

/** The menu card while the arena loads: its button waits and keeps a press. */
export function waitingMenu(): void {
  menuCard(() => {
    early.go = true;
    showLoading();
  });
  showLoading();
}

/**
 * The button waits, dimmed, keeping its word: the loading itself shows once, as the line and its bar
 * under the card. A press taken says the bout is coming.
 */
function showLoading(): void {
  const b = overlay.first();
  if (!b) return;
  const label = b.textContent;
  showWaiting(b, early.go);
  if (!early.go) b.textContent = label;
}
