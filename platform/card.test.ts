import { describe, expect, it } from 'vitest';
import { escapeHtml, html } from './card.ts';

describe('card markup', () => {
  it('inserts values as text, never as markup', () => {
    const name = '<img src=x onerror=alert(1)>';
    expect(html`<p>${name}</p>`.__html).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
    expect(html`<p title="${'" onclick="x'}"></p>`.__html).toBe('<p title="&quot; onclick=&quot;x"></p>');
  });

  it('nests game-authored markup and lists', () => {
    const stars = [1, 2].map((i) => html`<b>${i}</b>`);
    expect(html`<div>${stars}${html`<i>${'&'}</i>`}</div>`.__html).toBe('<div><b>1</b><b>2</b><i>&amp;</i></div>');
  });

  it.each([
    [0, '0'],
    ["'", '&#39;'],
    ['Звёзды: 3 из 5 ★', 'Звёзды: 3 из 5 ★'],
  ])('escapes %s', (v, want) => {
    expect(escapeHtml(v)).toBe(want);
  });
});
