// The six tabs, built as markup from the game at every render.
import { html, type SafeHtml } from '../../platform/card.ts';
import type { TabKey } from './data.ts';
import type { State } from './rules.ts';

export function viewFactory(_G: State): SafeHtml {
  return html`<h2>🏭 Завод</h2>`;
}

export function viewModels(_G: State): SafeHtml {
  return html`<h2>🚗 Модели</h2>`;
}

export function viewScience(_G: State): SafeHtml {
  return html`<h2>🔬 Исследования</h2>`;
}

export function viewMarket(_G: State): SafeHtml {
  return html`<h2>🌍 Рынок</h2>`;
}

export function viewMoney(_G: State): SafeHtml {
  return html`<h2>📈 Финансы</h2>`;
}

export function viewNews(_G: State): SafeHtml {
  return html`<h2>📰 Новости</h2>`;
}

export function viewTab(G: State, tab: TabKey): SafeHtml {
  if (tab === 'factory') return viewFactory(G);
  if (tab === 'models') return viewModels(G);
  if (tab === 'science') return viewScience(G);
  if (tab === 'market') return viewMarket(G);
  if (tab === 'money') return viewMoney(G);
  return viewNews(G);
}
