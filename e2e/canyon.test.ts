// The canyon jeep through the real page: the menu, the start by key and tap, pause and resume, the
// gate shot open while firing up the first section, crashes into the wall until the run ends, a resize
// mid-run, the narrow HUD, the touch controls only in play and the pause corner under a mouse.
import { describe, expect, it, shot } from './fixture.ts';

describe('canyon page', () => {
  it('starts, pauses and resumes, and shoots the first gate open', async ({ open }) => {
    const o = await open('/canyon/', { clock: true, seed: 3 });
    const { page } = o;
    expect(await o.card()).toContain('Riruzi');
    await page.keyboard.press('Escape'); // nothing outside play
    expect(await o.card()).toContain('Riruzi');
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await o.card()).toBe('');
    const texts = await o.texts();
    for (const t of ['Вперёд по ущелью!', '5', '★ 0', 'Участок 1']) expect(texts).toContain(t);
    await page.keyboard.press('Escape');
    expect(await o.card()).toMatch(/Пауза.*Участок 1 · ★ \d+/s);
    await page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // Fire held all the way up the first section: the shots clear the road and break the gate.
    await page.keyboard.down('Space');
    let seen: string[] = [];
    for (let i = 0; i < 30 && !seen.includes('Участок 2!'); i++) {
      await page.clock.runFor(1000);
      seen = await o.texts();
    }
    await page.keyboard.up('Space');
    expect(seen).toContain('СТРЕЛЯЙ!');
    expect(seen).toContain('+500');
    expect(seen).toContain('Участок 2!');
    // A resize mid-run rebuilds the textures and goes on.
    await page.setViewportSize({ width: 900, height: 640 });
    await page.clock.runFor(300);
    expect(await o.card()).toBe('');
    expect((await shot(page, 'canyon-resized')).colours).toBeGreaterThan(50);
    expect(o.errors).toEqual([]);
  });

  it('steering into the wall crashes; five crashes end the run', async ({ open }) => {
    const o = await open('/canyon/', { clock: true, seed: 5 });
    const { page } = o;
    await page.click('#b0');
    await page.keyboard.down('ArrowLeft');
    let card = '';
    let texts: string[] = [];
    for (let i = 0; i < 40 && !card.includes('Жизни кончились'); i++) {
      await page.clock.runFor(1000);
      texts = [...texts, ...(await o.texts())];
      card = await o.card();
    }
    await page.keyboard.up('ArrowLeft');
    expect(texts).toContain('Осторожно, скалы!');
    expect(texts).toContain('Жизней: 4');
    expect(card).toMatch(/Жизни кончились.*Ты доехал до участка \d+! ★ \d+/s);
    expect(card).toContain('Ещё раз');
    expect(card).toContain('В меню');
    expect(await shot(page, 'canyon-over')).toBeTruthy();
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('a mouse click in the top-right corner pauses', async ({ open }) => {
    const o = await open('/canyon/', { clock: true, seed: 1 });
    const { page } = o;
    await page.click('#b0');
    await page.clock.runFor(200);
    await page.mouse.click(640, 300); // elsewhere a click does nothing
    expect(await o.card()).toBe('');
    await page.mouse.click(1280 - 20, 20);
    expect(await o.card()).toContain('Пауза');
  });

  it('on a phone: "Уч. 1", and the controls only in play', async ({ open }) => {
    const o = await open('/canyon/', { clock: true, seed: 2, profile: 'phone' });
    const { page } = o;
    await page.clock.runFor(200);
    const menu = await o.texts();
    expect(menu).toContain('Уч. 1');
    expect(menu).not.toContain('ОГОНЬ');
    await page.tap('#b0');
    await page.clock.runFor(300);
    expect(await o.texts()).toContain('ОГОНЬ');
    expect((await shot(page, 'canyon-phone-play')).colours).toBeGreaterThan(50);
    await page.touchscreen.tap(370, 20);
    expect(await o.card()).toContain('Пауза');
    expect(o.errors).toEqual([]);
  });
});
