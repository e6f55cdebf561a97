// Every page that exists, and how its play starts. Adding a game adds one row.
import type { Page } from 'playwright-core';

export interface PageRow {
  path: string;
  /** Exact text of the first card's title. */
  title: string;
  /** Selector of that title element. */
  titleSel: string;
  /** The overlay that holds the cards; play has started once it is hidden. */
  overlay: string;
  /** Key that starts play from the first card. */
  startKey: string;
  /** What to tap (in the touch profile) to start play. */
  tap: string;
  /** Keys the game uses, for random input. */
  keys: string[];
  /** When hiding the overlay is not how the page shows play (opacity, a class), say how. */
  playing?: (page: Page) => Promise<boolean>;
}

export const PAGES: PageRow[] = [
  {
    path: '/cube/',
    title: 'Зубастый Кубик',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: ['Space', 'ArrowUp', 'KeyW', 'Escape', 'KeyP', 'KeyR', 'Enter'],
  },
  {
    path: '/robot/ball/',
    title: 'Шарик',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Space', 'ArrowUp', 'KeyW', 'KeyR', 'Enter'],
  },
  {
    path: '/rail/',
    title: 'Стрелочник',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: ['KeyE', 'Escape', 'KeyP', 'Enter'],
  },
  {
    path: '/robot/',
    title: 'Робот',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: ['ArrowLeft', 'ArrowRight', 'KeyA', 'KeyD', 'Space', 'ArrowUp', 'KeyW', 'KeyR', 'Enter'],
  },
  {
    path: '/cut/',
    title: 'Ziraverur',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: [
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
      'KeyW',
      'KeyA',
      'KeyS',
      'KeyD',
      'Escape',
      'KeyP',
      'Enter',
    ],
  },
  {
    path: '/wire/',
    title: 'Канатоходец',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: ['Space', 'ArrowDown', 'KeyS', 'Escape', 'KeyP', 'Enter'],
  },
  {
    path: '/fort/',
    title: 'Крепость',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: [
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
      'KeyW',
      'KeyA',
      'KeyS',
      'KeyD',
      'Space',
      'KeyX',
      'Escape',
      'KeyP',
      'Enter',
    ],
  },
  {
    path: '/train/',
    title: 'Virezuzi-rezi',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'KeyS', 'KeyX', 'Escape', 'KeyP', 'Enter'],
  },
  {
    path: '/dig/',
    title: 'Zoruzivad',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: [
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
      'KeyW',
      'KeyA',
      'KeyS',
      'KeyD',
      'KeyZ',
      'KeyX',
      'KeyQ',
      'KeyE',
      'Escape',
      'KeyP',
      'Enter',
    ],
  },
  {
    path: '/push/',
    title: 'Rirovizo',
    titleSel: '#card h1',
    overlay: '#overlay',
    startKey: 'Enter',
    tap: '#card button',
    keys: [
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
      'KeyW',
      'KeyA',
      'KeyS',
      'KeyD',
      'Space',
      'KeyJ',
      'Escape',
      'KeyP',
      'Enter',
    ],
  },
  {
    // No first card: the page opens into play, which has started once the hamster is below the sky.
    path: '/hamster/',
    title: 'Daviz-ererodir',
    titleSel: '#title',
    overlay: '#modal',
    startKey: 'ArrowDown',
    tap: '#bDown',
    keys: ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'KeyW', 'KeyA', 'KeyS', 'KeyD', 'Enter', 'Space'],
    playing: async (page) => (await page.locator('#cDepth').textContent()) !== '⬇ 0 м',
  },
  // new rows above this line
];
