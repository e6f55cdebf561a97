// The step's events at the edge: each turned into its sound, splash, pop, shake or hint, a coin
// into the purse, the win and the loss into their sequences.
import { onLose, onWin } from './cards.ts';
import { sfx } from './sound.ts';
import type { Ev } from './step.ts';
import { V } from './view.ts';
import { coinSparks, curbSplash, leafBurst, pop, splashFx } from './weather.ts';
import { D, page, save } from './page.ts';

export function showHint(key: string | null, text: string, secs = 3): void {
  if (!page.G) return;
  if (key) {
    if (page.G.hints.includes(key)) return;
    page.G.hints.push(key);
  }
  page.hint = { text, t: secs };
}

const POPTEXT = { pud: ['Плюх!', 'Бултых!'], mud: ['Грязь!', 'Грязь!'], slush: ['Слякоть!', 'Слякоть!'] };

export function handle(ev: Ev[]): void {
  for (const e of ev) {
    switch (e.e) {
      case 'jump':
      case 'land':
        sfx(e.e);
        break;
      case 'splash': {
        if (e.t === 'ice') break;
        splashFx(e.x, e.y, e.t, e.big);
        sfx(e.t === 'pud' ? 'splash' : 'mud', e.big);
        V.shake = e.big ? 0.3 : 0.12;
        pop(POPTEXT[e.t][e.big ? 1 : 0], e.x, e.y, e.t === 'pud' ? '#d0ebff' : '#ffc078');
        break;
      }
      case 'stepIn':
        splashFx(e.x, e.y, e.t, false, 7);
        sfx('stepIn', e.t);
        break;
      case 'reveal':
        leafBurst(e.h);
        sfx('leaf');
        showHint('reveal', 'Ой! Под листьями пряталась лужа!', 2.4);
        break;
      case 'car':
        sfx('car');
        showHint('car', '🚗 Машина! Отойди от дороги или подожди ✋', 2.8);
        break;
      case 'carSplash':
        curbSplash(e.h, page.G?.s === 3);
        sfx('big');
        break;
      case 'splashHit':
        pop('Обрызгали!', e.x, e.y, '#ffc9c9');
        V.shake = 0.35;
        sfx('splash', true);
        break;
      case 'wet':
        pop('Брызги!', e.x, e.y, '#d0ebff');
        splashFx(e.x, e.y, 'pud', false, 8);
        sfx('wet');
        break;
      case 'ice':
        sfx('ice');
        showHint('ice', 'Лёд! Скользко — не верти ногами', 2.4);
        break;
      case 'coin':
        // The purse is paid and saved at once: a coin taken stays even if the level is lost.
        D.coins++;
        save();
        sfx('coin');
        coinSparks(e.x, e.y, e.z);
        break;
      case 'win':
        onWin();
        break;
      case 'lose':
        onLose();
        break;
    }
  }
}
