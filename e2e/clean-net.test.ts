// The tidying game on two devices: two pages, each its own browser context, through our own
// server's relay. The host makes a game and shows its code; the guest joins by it and waits; the
// host's game starts at its highest level with the friend the guest's; the guest's held finger
// steers the turbo vacuum; a win and the host's menu show on the guest as cards; the host
// leaving ends the guest's game on a card. A refused socket says so on the friend card.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';
import { until } from './sockets.ts';
import { layout } from './clean-plan.ts';

const SPEECH = `window.__cleanTest = true;
(() => {
  const synth = { speaking: false, getVoices: () => [], speak() {}, cancel() {} };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = function (text) { this.text = text; };
})();`;

// The error line's texts, each as it comes.
const LINES = `window.__errs = [];
new MutationObserver(() => {
  const t = document.querySelector('#nErr')?.textContent;
  if (t && window.__errs.at(-1) !== t) window.__errs.push(t);
}).observe(document, { subtree: true, childList: true, characterData: true });`;
const lines = (page: Page) => page.evaluate(() => (window as unknown as { __errs: string[] }).__errs);

type W = { __clean: { G: any; NET: any; win(): void } };

const text = async (page: Page, sel: string) =>
  (await page.locator(sel).count()) ? page.locator(sel).textContent() : null;
const hostS = (page: Page) =>
  page.evaluate(() => {
    const S = (window as unknown as W).__clean.G.S;
    return S && { n: S.n, cmd: S.vl?.cmd ?? null, net: !!S.vl?.net, ev: S.ev && { x: S.ev.x, y: S.ev.y } };
  });

describe('tidying on two devices', () => {
  it('hosts, lets the guest in by the code, takes its finger, and shows the host’s cards on the guest', async ({
    open,
  }) => {
    const host = await open('/clean/', {
      clock: true,
      seed: 5,
      init: SPEECH + `localStorage.setItem('dudevi-var', '{"max":12}');`,
    });
    const guest = await open('/clean/', { clock: true, seed: 6, init: SPEECH, profile: 'phone' });
    const both = [host, guest];

    await host.page.click('#friend');
    expect(await host.card()).toContain('👫 Играть с другом');
    expect(await host.page.locator('#nBox').isHidden()).toBe(true);
    await host.page.click('#nHost');
    expect(await until(both, async () => /^\d{4}$/.test((await text(host.page, '#nCode')) ?? ''))).toBe(true);
    const code = (await text(host.page, '#nCode'))!;
    expect(await host.page.locator('#nHost').isHidden()).toBe(true);
    expect(await host.card()).toContain('Ждём друга…');
    await shot(host.page, 'clean-net-code');

    // The guest types the code; Enter in the field joins.
    await guest.page.click('#friend');
    await guest.page.locator('#nIn').fill(code);
    await guest.page.locator('#nIn').press('Enter');
    expect(await until([], async () => (await text(guest.page, '#gT')) === 'Подключились! 👫', 5000)).toBe(true);
    expect(await text(guest.page, '#gP')).toBe('Ждём, когда Вирата начнёт…');

    // The host's game starts at its highest level with the friend the guest's.
    expect(await until([host], async () => (await host.texts()).includes('👫 Велим в игре'))).toBe(true);
    expect(await host.card()).toBe('');
    expect((await hostS(host.page))!.n).toBe(12);
    expect(
      await until(both, async () => (await guest.card()) === '' && (await guest.texts()).includes('👫 Ты — Велим')),
    ).toBe(true);
    expect(await guest.texts()).toContain('Ур. 12');

    // A held finger on the guest steers the turbo vacuum; the host's friend takes it there.
    const vp = guest.page.viewportSize()!;
    const L = layout(vp.width, vp.height);
    const at = (x: number, y: number) => [L.OX + x * L.SC, L.OY + y * L.SC] as const;
    const start = (await hostS(host.page))!.ev!;
    await guest.page.mouse.move(...at(110, 620));
    await guest.page.mouse.down();
    expect(await until(both, async () => (await hostS(host.page))!.cmd?.x === 110)).toBe(true);
    // Moves go at most every 80 ms of the guest's clock.
    await guest.page.clock.runFor(100);
    await guest.page.mouse.move(...at(100, 640));
    expect(await until(both, async () => (await hostS(host.page))!.cmd?.y === 640)).toBe(true);
    expect(
      await until(both, async () => {
        const ev = (await hostS(host.page))!.ev!;
        return Math.hypot(ev.x - 100, ev.y - 640) < Math.hypot(start.x - 100, start.y - 640) - 80;
      }),
    ).toBe(true);
    await guest.page.mouse.up();
    // The guest draws the friend where the host has him.
    const vlOf = (p: Page) =>
      p.evaluate(() => {
        const v = (window as unknown as W).__clean.G.S.vl;
        return { x: v.x as number, y: v.y as number };
      });
    expect(
      await until(both, async () => {
        const [a, b] = [await vlOf(host.page), await vlOf(guest.page)];
        return Math.hypot(a.x - b.x, a.y - b.y) < 30;
      }),
    ).toBe(true);
    expect((await shot(guest.page, 'clean-net-guest')).colours).toBeGreaterThan(8);

    // The floor is clean: in the wipe phase a tap of the guest on a toy sets the friend to work
    // (his rag is dry, so first to the bucket).
    await host.page.evaluate(() => (window as unknown as W).__clean.G.S.L.dust.fill(0));
    expect(await until(both, async () => (await guest.texts()).some((t) => t.startsWith('Протёрто 0 из')))).toBe(true);
    const toy = await guest.page.evaluate(() => {
      const t = (window as unknown as W).__clean.G.S.L.toys.find((t: any) => t.st === 'floor');
      return { x: t.x as number, y: (t.y - 0.4 * t.r) as number };
    });
    await guest.page.mouse.click(...at(toy.x, toy.y));
    expect(
      await until(both, () =>
        host.page.evaluate(() => ['wet', 'wipe'].includes((window as unknown as W).__clean.G.S.vl.act?.k)),
      ),
    ).toBe(true);
    await shot(guest.page, 'clean-net-wipe');

    // A win: the guest's end card, once the host's card is up.
    await host.page.evaluate(() => (window as unknown as W).__clean.win());
    expect(await until(both, async () => (await text(guest.page, '#gT')) === 'Всё убрано! ⭐')).toBe(true);
    expect(await text(guest.page, '#gP')).toBe('Ждём, когда Вирата нажмёт «Дальше»…');
    expect(await host.card()).toContain('Комната чистая! 🎉');
    // The host goes to the menu: the guest waits; the next level hides the card.
    await host.page.click('#menu');
    expect(await until(both, async () => (await text(guest.page, '#gT')) === 'Ждём Вирату…')).toBe(true);
    await shot(guest.page, 'clean-net-wait');
    await host.page.click('#go');
    expect(await until(both, async () => (await guest.card()) === '' && (await guest.texts()).includes('Ур. 13'))).toBe(
      true,
    );

    // The host goes: the guest's last picture stays under a card with the way back.
    await host.close();
    expect(await until([guest], async () => (await text(guest.page, '#gT')) === 'Вирата вышел из игры')).toBe(true);
    expect(await text(guest.page, '#gBack')).toBe('В меню');
    await guest.page.click('#gBack');
    await guest.page.locator('#go').waitFor();
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it.for([
    { how: 'typed', input: '97a38', kept: '9738', line: 'Подключаюсь…' },
    { how: 'pasted', input: 'код 9738', kept: '9738', line: 'Подключаюсь…' },
    { how: 'typed', input: '12x3', kept: '123', line: 'Нужно 4 цифры' },
  ])('keeps the digits of a code $how as $input, at most four, and joins with them', async (c, { open }) => {
    const o = await open('/clean/', { clock: true, init: SPEECH + LINES });
    await o.page.click('#friend');
    const field = o.page.locator('#nIn');
    if (c.how === 'typed') await field.pressSequentially(c.input);
    else await field.fill(c.input);
    expect(await field.inputValue()).toBe(c.kept);
    await field.press('Enter');
    // The relay may answer at once: the first line is the one the press wrote.
    expect(await until([o], async () => (await lines(o.page)).length > 0)).toBe(true);
    expect((await lines(o.page))[0]).toBe(c.line);
    expect(o.errors).toEqual([]);
  });

  it('says there is no link, then that the link is lost, when the relay cannot be reached', async ({ open }) => {
    // Every socket of this page goes where the server answers no upgrade.
    const o = await open('/clean/', {
      clock: true,
      init:
        SPEECH +
        LINES +
        `const WS = window.WebSocket;
         window.WebSocket = class extends WS { constructor() { super('ws://' + location.host + '/gone/'); } };`,
    });
    await o.page.click('#friend');
    await o.page.click('#nHost');
    const errs = () => lines(o.page);
    expect(await until([o], async () => (await errs()).length >= 3)).toBe(true);
    expect(await errs()).toEqual([
      'Создаю игру…',
      'Нет связи с сервером. Есть интернет?',
      'Связь потеряна — нажми «Создать игру» ещё раз',
    ]);
    expect(await o.page.locator('#nHost').isVisible()).toBe(true);
    // Enter presses "Создать игру" again (the first button in view).
    await o.page.keyboard.press('Enter');
    expect(await until([o], async () => (await errs()).length >= 6)).toBe(true);
    // The browser reports the refused socket on its console; nothing else may go wrong.
    expect(o.errors.filter((e) => !e.includes('WebSocket') && !e.includes('/gone/'))).toEqual([]);
  });
});
