// The house rescuer on two devices: two pages, each its own browser context, through our own
// server's relay. The host makes a game and shows its code; the guest joins by it, sees the
// host's level and sends the friend to a spider; a wrong code and a third device are refused;
// the guest leaving gives the friend back; the host leaving ends the guest's game on a card. The
// relay process dying ends both devices' link, and a new pair is made once it is back.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { WebSocket } from 'ws';
import { startSite } from '../server/start.ts';
import { describe, expect, it, shot, type Open, type Opened } from './fixture.ts';

const INIT = `
window.__virataTest = true;
Object.defineProperty(window, 'speechSynthesis', {
  value: { speaking: false, pending: false, paused: false, getVoices: () => [], cancel() {}, speak() {},
    pause() {}, resume() {}, addEventListener() {}, removeEventListener() {} },
  configurable: true,
});
`;

type W = { __virata: any; __net: any };

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Moves every page's clock on and lets the sockets talk, until `what` holds. */
async function until(pages: Opened[], what: () => Promise<boolean>, ms = 15_000): Promise<boolean> {
  for (let t = 0; t < ms; t += 100) {
    if (await what()) return true;
    for (const o of pages) await o.page.clock.runFor(50);
    await sleep(20);
  }
  return what();
}

const text = (page: Page, sel: string) => page.locator(sel).textContent();

async function device(open: Open, seed: number, init = '', profile: 'desktop' | 'phone' = 'desktop', base?: string) {
  const o = await open('/virata/', { clock: true, seed, init: INIT + init, profile, base });
  await o.page.locator('#card h1').waitFor();
  return o;
}

/** Types `typed` key by key into the code field; the field keeps its digits, at most four. */
async function joinWith(o: Opened, typed: string) {
  await o.page.locator('#bFriend').click();
  await o.page.locator('#nIn').pressSequentially(typed);
  expect(await o.page.locator('#nIn').inputValue()).toBe(typed.replace(/\D/g, '').slice(0, 4));
  await o.page.locator('#nIn').press('Enter');
}

/** A spider on the floor in the guest's picture of the host's level, away from the edges. */
const spider = (page: Page) =>
  page.evaluate(() => {
    const S = (window as unknown as W).__virata.S;
    const b = S.bugs.find(
      (b: any) => !b.dead && b.kind === 'spider' && b.x > 60 && b.x < 360 && b.y > 330 && b.y < 700,
    );
    return b ? { id: b.id as number, x: b.x as number, y: b.y as number } : null;
  });

/** A finger on a point of the scene (420 × 760 units). */
async function tapScene(page: Page, x: number, y: number) {
  const r = (await page.locator('#cv').boundingBox())!;
  const k = r.width / 420;
  await page.touchscreen.tap(r.x + x * k, r.y + y * k);
}

describe('house rescuer on two devices', () => {
  it('hosts, lets a guest in by the code, takes its tap, refuses others, and ends cleanly both ways', async ({
    open,
  }) => {
    const host = await device(open, 5);
    // The guests are phones.
    const a = await device(open, 6, '', 'phone');
    const b = await device(open, 7, '', 'phone');
    const all = [host, a, b];

    await shot(host.page, 'virata-net-start');
    await host.page.locator('#bFriend').click();
    expect(await host.page.locator('#ovNet').isVisible()).toBe(true);
    expect(await host.page.locator('#nCode').textContent()).toBe('····');
    await host.page.locator('#nHost').click();
    expect(await until(all, async () => /^\d{4}$/.test((await text(host.page, '#nCode')) ?? ''))).toBe(true);
    const code = (await text(host.page, '#nCode'))!;
    expect(await host.page.locator('#nCodeBox').isVisible()).toBe(true);
    expect(await host.page.locator('#nHost').isHidden()).toBe(true);
    expect(await text(host.page, '#hNet')).toBe('👫 код ' + code);
    await shot(host.page, 'virata-net-code');

    // The guest types a letter and the code; the host's game starts with the friend his.
    await joinWith(a, 'a' + code);
    await shot(a.page, 'virata-net-join');
    expect(await until(all, async () => (await text(a.page, '#hNet')) === '👫 Ты — Велим')).toBe(true);
    expect(await until(all, async () => (await text(host.page, '#hNet')) === '👫 Велим в игре')).toBe(true);
    expect(await host.page.locator('#ovNet').isHidden()).toBe(true);
    expect(await until(all, async () => await a.page.locator('#ovGuest').isHidden())).toBe(true);
    expect(await text(a.page, '#hLvl')).toBe('Уровень 1');
    expect(await a.texts()).toContain('Возьми ключ и замок!');

    // A tap on a spider in the guest's picture sends the host's friend to hit it.
    let s: Awaited<ReturnType<typeof spider>> = null;
    expect(await until(all, async () => !!(s = await spider(a.page)), 30_000)).toBe(true);
    await tapScene(a.page, s!.x, s!.y);
    const id = s!.id;
    expect(
      await until(all, () =>
        host.page.evaluate((id) => {
          const S = (window as unknown as W).__virata.S;
          const t = S.vl?.target;
          return (!!t && t.id === id) || S.bugs.some((b: any) => b.id === id && b.dead);
        }, id),
      ),
    ).toBe(true);
    // The friend runs to it in the host's snapshots, as the guest draws them.
    expect(
      await until(
        all,
        () =>
          a.page.evaluate((id) => {
            const S = (window as unknown as W).__virata.S;
            const bug = S.bugs.find((b: any) => b.id === id);
            return !bug || bug.dead || Math.hypot(S.vl.x - bug.x, S.vl.y - bug.y) < 70;
          }, id),
        10_000,
      ),
    ).toBe(true);
    expect((await shot(a.page, 'virata-net-guest')).colours).toBeGreaterThan(8);

    // The host's level is lost: the guest waits on the host's card, and plays on when it is pressed.
    await host.page.evaluate(() => ((window as unknown as W).__virata.S.loseT = 0.1));
    expect(await until(all, async () => (await text(a.page, '#gT')) === 'Ой! Жуки открыли люк!')).toBe(true);
    expect(await text(a.page, '#gP')).toBe('Ждём, когда Вирата нажмёт «Дальше»…');
    expect(await a.page.locator('#gBack').isHidden()).toBe(true);
    await host.page.clock.runFor(1000);
    await host.page.locator('#endCard').click();
    expect(await until(all, async () => await a.page.locator('#ovGuest').isHidden())).toBe(true);

    // A wrong code, then a game that already has two.
    const wrong = code === '0000' ? '0001' : '0000';
    await joinWith(b, wrong);
    expect(await until(all, async () => (await text(b.page, '#nErr')) === 'Нет такой игры — проверь код')).toBe(true);
    // Pasted with words and a fifth digit, the code keeps its four digits.
    await b.page.locator('#nIn').fill('код ' + code + '7');
    expect(await b.page.locator('#nIn').inputValue()).toBe(code);
    await b.page.locator('#nJoin').click();
    expect(await until(all, async () => (await text(b.page, '#nErr')) === 'В этой игре уже двое')).toBe(true);
    expect(await text(b.page, '#hNet')).toBe('');
    await shot(b.page, 'virata-net-full');

    // The guest goes: the friend goes home, the code stays; the third device can now come in.
    await host.clearTexts();
    await a.close();
    expect(await until([host, b], async () => (await host.texts()).includes('Велим ушёл домой'))).toBe(true);
    expect(await text(host.page, '#hNet')).toBe('👫 код ' + code);
    await b.page.locator('#nJoin').click();
    expect(await until([host, b], async () => (await text(b.page, '#hNet')) === '👫 Ты — Велим')).toBe(true);
    expect(await until([host, b], async () => (await host.texts()).includes('Велим пришёл!'))).toBe(true);
    expect(await host.page.evaluate(() => (window as unknown as W).__virata.S.vl.net)).toBe(1);

    // The host goes: the guest's game ends on a card with the way back.
    await host.close();
    expect(await until([b], async () => (await text(b.page, '#gT')) === 'Вирата вышел из игры')).toBe(true);
    expect(await text(b.page, '#gP')).toBe('Можно создать свою игру или войти по новому коду.');
    expect(await b.page.locator('#gBack').isVisible()).toBe(true);
    expect(await text(b.page, '#gBack')).toBe('В меню');
    await shot(b.page, 'virata-net-bye');
    await b.page.locator('#gBack').click();
    await b.page.locator('#card h1').waitFor();
    expect(await b.page.locator('#ovStart').isVisible()).toBe(true);
    for (const o of all) expect(o.errors).toEqual([]);
  });

  it('keeps "Создаю игру…" for its 1.5 s though the code comes at once', async ({ open }) => {
    const o = await device(open, 9);
    await o.page.locator('#bFriend').click();
    await o.page.locator('#nHost').click();
    // The page's clock stands while the relay answers.
    expect(await until([], async () => /^\d{4}$/.test((await text(o.page, '#nCode')) ?? ''))).toBe(true);
    expect(await text(o.page, '#nErr')).toBe('Создаю игру…');
    await o.page.clock.runFor(1400);
    expect(await text(o.page, '#nErr')).toBe('Создаю игру…');
    await o.page.clock.runFor(200);
    expect(await text(o.page, '#nErr')).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('says there is no link when the relay cannot be reached', async ({ open }) => {
    // Every socket of this page goes where the server answers no upgrade.
    const o = await device(
      open,
      8,
      `const WS = window.WebSocket;
       window.WebSocket = class extends WS { constructor() { super('ws://' + location.host + '/gone/'); } };`,
    );
    await joinWith(o, '1234');
    const lost = async () =>
      (await text(o.page, '#nErr')) === 'Нет связи с сервером. Есть интернет?' && (await text(o.page, '#hNet')) === '';
    expect(await until([o], lost)).toBe(true);
    expect(await o.page.locator('#ovNet').isVisible()).toBe(true);
    // The browser reports the refused socket on its console; nothing else may go wrong.
    expect(o.errors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
  });

  it('tells both devices their link is gone when the relay process dies, serves pages meanwhile, and pairs again once it is back', async ({
    open,
  }) => {
    // A server of this test's own on the built site, so ending its relay process touches no other test.
    const site = await startSite(inject('siteDir'), { host: '127.0.0.1' });
    try {
      const host = await device(open, 9, '', 'desktop', site.url);
      const guest = await device(open, 10, '', 'phone', site.url);
      await host.page.locator('#bFriend').click();
      await host.page.locator('#nHost').click();
      expect(await until([host], async () => /^\d{4}$/.test((await text(host.page, '#nCode')) ?? ''))).toBe(true);
      await joinWith(guest, (await text(host.page, '#nCode'))!);
      expect(await until([host, guest], async () => (await text(host.page, '#hNet')) === '👫 Велим в игре')).toBe(true);
      expect(await until([host, guest], async () => await guest.page.locator('#ovGuest').isHidden())).toBe(true);
      await host.clearTexts();

      const pid = site.relayPid()!;
      process.kill(pid, 'SIGKILL');
      expect(await until([host, guest], async () => (await text(guest.page, '#gT')) === 'Связь потеряна')).toBe(true);
      expect(await text(guest.page, '#gP')).toBe('Проверь интернет и войди по коду ещё раз.');
      expect(await guest.page.locator('#gBack').isVisible()).toBe(true);
      expect(await until([host], async () => (await host.texts()).includes('Связь с другом потеряна'))).toBe(true);
      expect(await text(host.page, '#hNet')).toBe('');
      await shot(guest.page, 'virata-net-relay-gone');
      await shot(host.page, 'virata-net-relay-gone-host');
      // The pages are the site's own process's: served at once whatever the relay process is doing.
      expect((await fetch(site.url + '/virata/')).status).toBe(200);
      const third = await device(open, 11, '', 'phone', site.url);

      // Back in a moment, under a new process.
      for (let t = 0; t < 200 && !(site.relayPid() && site.relayPid() !== pid); t++) await sleep(50);
      expect(site.relayPid() ?? pid).not.toBe(pid);
      const up = () =>
        new Promise<boolean>((ok) => {
          const ws = new WebSocket(site.url.replace('http', 'ws') + '/relay/', { origin: site.url });
          ws.on('open', () => (ws.terminate(), ok(true)));
          ws.on('error', () => ok(false));
        });
      let back = false;
      for (let t = 0; t < 100 && !(back = await up()); t++) await sleep(50);
      expect(back).toBe(true);

      // The guest, back in the menu, makes a game of its own; a third device joins it.
      await guest.page.locator('#gBack').click();
      await guest.page.locator('#bFriend').click();
      await guest.page.locator('#nHost').click();
      expect(await until([guest], async () => /^\d{4}$/.test((await text(guest.page, '#nCode')) ?? ''))).toBe(true);
      await joinWith(third, (await text(guest.page, '#nCode'))!);
      expect(await until([guest, third], async () => (await text(third.page, '#hNet')) === '👫 Ты — Велим')).toBe(true);
      expect(await until([guest, third], async () => (await text(guest.page, '#hNet')) === '👫 Велим в игре')).toBe(
        true,
      );
      for (const o of [host, guest, third]) expect(o.errors).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
