// The HUD over the bout: the player's bar and points, the timer, one row per rival and the big
// message line. Each element is written only when its text or width changes.
import { timerText } from './bout.ts';
import type { Car } from './cars.ts';
import { DOT_COLORS } from './jeep.ts';

export interface Hud {
  /**
   * Call this before `update` whenever the cars change: `update` matches a rival to its row by
   * place in the list, not by `c.i`, so both need the same order with the player first.
   */
  rows(cars: Car[]): void;
  update(cars: Car[], timeLeft: number): void;
  msg(text: string): void;
  /** The message line fades out. */
  hideMsg(): void;
}

export function createHud($: (id: string) => HTMLElement): Hud {
  const myhp = $('myhp');
  const mypts = $('mypts');
  const timer = $('timer');
  const others = $('others');
  const msgEl = $('msg');
  // Holds one entry per element, the kind of write in front of the value. Each element passed to
  // `set` takes either text or width; using both on one would replace its entry every time and
  // skip nothing.
  const last = new Map<HTMLElement, string>();
  const set = (el: HTMLElement, key: 'text' | 'width', v: string) => {
    if (last.get(el) === key + v) return;
    last.set(el, key + v);
    if (key === 'text') el.textContent = v;
    else el.style.width = v;
  };
  let fills: HTMLElement[] = [];
  let rowEls: HTMLElement[] = [];
  // An hp of 30 with a max of 120 gives '25%'.
  const share = (c: Car) => `${(100 * c.hp) / c.max}%`;
  return {
    rows(cars) {
      others.replaceChildren();
      fills = [];
      rowEls = [];
      for (const c of cars.slice(1)) {
        const row = document.createElement('div');
        row.id = `o${c.i}`;
        row.className = 'row';
        const dot = document.createElement('i');
        dot.className = 'dot';
        dot.style.background = DOT_COLORS[c.i];
        const name = document.createElement('span');
        name.className = 'name';
        name.textContent = c.name;
        const bar = document.createElement('div');
        bar.className = 'bar';
        const fill = document.createElement('i');
        // A new element has no entry in `last`, so the first `update` writes its width even if
        // that is still 100%.
        fill.style.width = '100%';
        bar.appendChild(fill);
        row.append(dot, name, bar);
        others.appendChild(row);
        fills.push(fill);
        rowEls.push(row);
      }
    },
    update(cars, timeLeft) {
      const me = cars[0];
      if (!me) return;
      set(myhp, 'width', share(me));
      set(mypts, 'text', `★ ${me.pts}`);
      set(timer, 'text', timerText(timeLeft));
      cars.slice(1).forEach((c, k) => {
        // A rival without a row is passed over. The check covers `rowEls[k]` too, since `rows`
        // fills both arrays in step.
        if (!fills[k]) return;
        set(fills[k], 'width', share(c));
        rowEls[k].classList.toggle('dead', c.dead);
      });
    },
    msg(text) {
      msgEl.textContent = text;
      msgEl.style.opacity = '1';
    },
    hideMsg() {
      msgEl.style.opacity = '0';
    },
  };
}
