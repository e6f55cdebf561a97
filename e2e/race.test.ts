// The super race played through the real page: the first card with empty storage, Enter and the
// countdown; a purchase in the workshop that keeps a field the game does not know; a scripted driver
// that reads its place off the HUD's progress bar, steers against the bends and jumps the gaps to a
// win (resizing the window mid-race), a braking driver that loses; the pause card; and on a phone
// the steering button held by two fingers.
import type { Page } from 'playwright-core';
import { describe, it, shot } from './fixture.ts';
import { buildTrack, SEG } from '../www/race/track.ts';
import { BIG_FRAMES, bigFrames } from './frames.ts';

// Keeps what the latest frame drew: the player's dot on the progress bar, the speed, and the
// fill of every disc by its centre. A frame begins with the scale set on the surface.
const WATCH = `(() => {
  const ROADS = ['#8d93a8', '#868ca1'];
  const fresh = () => ({ dot: -1, speed: -1, fills: {}, road: null });
  const seen = { last: fresh(), cur: fresh() };
  window.__seen = seen;
  const P = CanvasRenderingContext2D.prototype;
  const { setTransform, arc, fill, fillText } = P;
  let lastArc = null;
  // The road is filled from gathered paths: each keeps its first piece (the nearest of its colour).
  const first = new WeakMap();
  const Q = Path2D.prototype;
  const { moveTo, lineTo } = Q;
  Q.moveTo = function (x, y) { if (!first.has(this)) first.set(this, [[x, y]]); return moveTo.call(this, x, y); };
  Q.lineTo = function (x, y) { const f = first.get(this); if (f && f.length < 2) f.push([x, y]); return lineTo.call(this, x, y); };
  P.setTransform = function (...a) {
    if (this.canvas.id === 'c') { seen.last = seen.cur; seen.cur = fresh(); }
    return setTransform.apply(this, a);
  };
  P.arc = function (x, y, r, ...rest) {
    if (this.canvas.id === 'c') lastArc = [x, y, r];
    return arc.call(this, x, y, r, ...rest);
  };
  P.fill = function (...a) {
    if (this.canvas.id === 'c' && lastArc) {
      const [x, y, r] = lastArc;
      if (y === 44 && r === 7 && this.fillStyle === '#ef476f') seen.cur.dot = x;
      seen.cur.fills[Math.round(x) + ',' + Math.round(y)] = this.fillStyle;
      lastArc = null;
    }
    // The nearest road piece: its near edge, from which the car's place across the road follows.
    const f = a[0] instanceof Path2D && ROADS.includes(this.fillStyle) ? first.get(a[0]) : null;
    if (this.canvas.id === 'c' && f && f.length === 2 && (!seen.cur.road || f[0][1] > seen.cur.road[2]))
      seen.cur.road = [f[0][0], f[1][0], f[0][1]];
    return fill.apply(this, a);
  };
  P.fillText = function (t, ...r) {
    if (this.canvas.id === 'c') { const m = /^(\\d+) км\\/ч$/.exec(String(t)); if (m) seen.cur.speed = +m[1]; }
    return fillText.call(this, t, ...r);
  };
})();`;

interface Frame {
  road: [number, number, number] | null;
  dot: number;
  speed: number;
  fills: Record<string, string>;
}

const CITY = buildTrack(0);
const FIN = CITY.finishZ / SEG;
const KEY = 'vazodazove';

const lastFrame = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __seen: { cur: Frame } }).__seen.cur, W: window.innerWidth }));

/** The segment under the player's car, read off the progress bar. */
async function where(page: Page) {
  const f = await lastFrame(page);
  const bw = Math.min(0.5 * f.W, 360);
  // The camera rides behind the car, so the road's near middle sits px half-widths left of the screen's.
  const px = f.road ? (f.W / 2 - (f.road[0] + f.road[1]) / 2) / ((f.road[1] - f.road[0]) / 2) : 0;
  return { seg: ((f.dot - (f.W - bw) / 2) / bw) * FIN, speed: f.speed, px };
}

const overlayShown = (page: Page) =>
  page.evaluate(() => !document.getElementById('overlay')!.classList.contains('hidden'));
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

/**
 * Drives until the car passes the line: steers against each bend (holding the key for the share of
 * the time that cancels the drift at the speed shown), jumps a few segments before each gap, jumps
 * whatever slowed it sharply when no gap is near (a car blocking it), fires the turbo at even
 * places along the track, and with `brakeFor` seconds holds the brake first. Calls `mid` once halfway.
 */
async function drive(
  page: Page,
  o: { brakeFor?: number; grip?: number; turbos?: number; every?: number; mid?: () => Promise<void> } = {},
) {
  const every = o.every ?? 50;
  let share = 0;
  let held: string | null = null;
  const jumped = new Set<number>();
  let midDone = false;
  let turbo = 0;
  let lastSpeed = 0;
  const hold = async (k: string | null) => {
    if (k === held) return;
    if (held) await page.keyboard.up(held);
    if (k) await page.keyboard.down(k);
    held = k;
  };
  let t = 0;
  if (o.brakeFor) {
    // Held through the countdown and on: nothing to steer while the car stands, so in long frames.
    await page.keyboard.down('ArrowDown');
    await bigFrames(page, true);
    const ms = Math.floor((o.brakeFor + 3.2) / (every / 1000) + 1) * every;
    await page.clock.runFor(ms);
    await bigFrames(page, false);
    await page.keyboard.up('ArrowDown');
    t = ms / 1000;
  }
  for (let i = 0; i < 100_000 / every; i++) {
    await page.clock.runFor(every);
    t += every / 1000;
    const { seg, speed, px } = await where(page);
    if (process.env.RACE_TRACE && i % 20 === 0) console.log(t.toFixed(1), seg.toFixed(1), speed, px.toFixed(2));
    if (seg >= FIN) break;
    if (!midDone && seg > FIN / 2 && o.mid) {
      midDone = true;
      await hold(null);
      await o.mid();
      continue;
    }
    const gap = CITY.gaps.find(([a]) => a - seg > 1.5 && a - seg < 10);
    const gapNear =
      CITY.gaps.some(([a]) => a - seg > -2 && a - seg < 80) || CITY.gaps.some(([, b]) => seg < b && seg > b - 30);
    if (gap && !jumped.has(gap[0])) {
      jumped.add(gap[0]);
      await page.keyboard.press('Space');
    } else if (!gapNear && speed < lastSpeed - 15) await page.keyboard.press('Space');
    lastSpeed = speed;
    if (o.turbos && turbo < o.turbos && seg > ((turbo + 0.5) * FIN) / o.turbos && !gapNear) {
      turbo++;
      await page.keyboard.press('KeyX');
    }
    const curve = CITY.segments[Math.max(0, Math.floor(seg))].curve;
    share += (0.3 * (o.grip ?? 1) * Math.abs(curve) * (Math.max(0, speed) / 180) * every) / 50;
    // Off the lane it steers back; otherwise it leans against the bend.
    if (px < -0.6) await hold('ArrowRight');
    else if (px > 0.6) await hold('ArrowLeft');
    else if (share >= 1) {
      share -= 1;
      await hold(curve > 0 ? 'ArrowRight' : 'ArrowLeft');
    } else await hold(null);
  }
  await hold(null);
}

// Each test steps its own page's clock, so they run side by side.
describe.concurrent('super race', () => {
  it('with empty storage the menu opens one track; Enter counts down 3, 2, 1 and starts the city', async ({
    open,
    expect,
  }) => {
    const o = await open('/race/', { clock: true, seed: 4, init: WATCH });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await o.card()).toContain('★ звёзд: 0');
    const btn = (id: string) =>
      page.evaluate((id) => {
        const b = document.getElementById(id) as HTMLButtonElement;
        return [b.textContent, b.disabled];
      }, id);
    expect(await btn('b0')).toEqual(['1. Город', false]);
    expect(await btn('b1')).toEqual(['🔒 2. Пустыня', true]);
    expect(await btn('b2')).toEqual(['🔒 3. Ночные горы', true]);
    await page.click('#b1', { force: true });
    expect(await overlayShown(page)).toBe(true);
    await page.keyboard.press('Enter');
    expect(await overlayShown(page)).toBe(false);
    await o.clearTexts();
    await page.clock.runFor(3400);
    const texts = await o.texts();
    for (const t of ['Город', '3', '2', '1', 'Ты впереди!', '🔥🔥', '⤒ готов']) expect(texts).toContain(t);
    expect(await o.oscillators()).toBeGreaterThanOrEqual(4);
    await page.clock.runFor(1500);
    expect((await where(page)).speed).toBeGreaterThan(0);
    await shot(page, 'race-drive');
    expect(o.errors).toEqual([]);
  });

  it('stored {"stars":10,"foo":1}: buying the motor leaves 0 stars, ●○○, a disabled ★ 18, and keeps foo', async ({
    open,
    expect,
  }) => {
    const o = await open('/race/', {
      clock: true,
      init: `localStorage.setItem('${KEY}', '{"stars":10,"foo":1}')`,
    });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await o.card()).toContain('★ звёзд: 10');
    await page.click('#b3');
    expect(await o.card()).toContain('Мастерская');
    expect(await page.locator('#u_motor').textContent()).toBe('★ 10');
    // Enter buys the first upgrade the stars pay for: the motor.
    await page.keyboard.press('Enter');
    const text = await o.card();
    expect(text).toContain('★ звёзд: 0');
    expect(text).toContain('●○○');
    expect(await page.locator('#u_motor').textContent()).toBe('★ 18');
    expect(await page.locator('#u_motor').isDisabled()).toBe(true);
    expect(JSON.parse((await stored(page))!)).toEqual({
      stars: 0,
      motor: 1,
      tires: 0,
      turbo: 0,
      jump: 0,
      unlocked: 1,
      foo: 1,
    });
    await shot(page, 'race-workshop');
    // With nothing to buy, Enter presses "Назад".
    await page.keyboard.press('Enter');
    expect(await o.card()).toContain('Zuvozovido');
    await shot(page, 'race-shop');
    expect(o.errors).toEqual([]);
  });

  // A phone either way: "Назад" under the upgrades, not a column of its own beside them, and the
  // buy buttons of one width whatever their price.
  it.for([
    [640, 360],
    [360, 640],
  ] as const)(
    'at %i×%i the workshop keeps "Назад" under even buy buttons',
    async ([width, height], { open, expect }) => {
      const o = await open('/race/', {
        clock: true,
        profile: 'phone',
        viewport: { width, height },
        init: `localStorage.setItem('${KEY}', '{"stars":30,"motor":1,"turbo":3}')`,
      });
      const { page } = o;
      await page.clock.runFor(100);
      await page.locator('#card button', { hasText: 'Мастерская' }).tap();
      await page.clock.runFor(100);
      const at = await page.evaluate(() => {
        const box = (e: Element) => e.getBoundingClientRect();
        const back = [...document.querySelectorAll('#card button')].find((b) => b.textContent === 'Назад')!;
        return {
          widths: [...document.querySelectorAll('#card .shop button')].map((b) => Math.round(box(b).width)),
          under: box(back).top >= box(document.querySelector('#card .shop')!).bottom,
          inside: box(document.getElementById('card')!).bottom <= innerHeight,
        };
      });
      expect(at.widths.length).toBe(3);
      expect(new Set(at.widths).size).toBe(1);
      expect([at.under, at.inside]).toEqual([true, true]);
      await shot(page, `race-workshop-${width}x${height}`);
      expect(o.errors).toEqual([]);
    },
  );

  it('a race driven to the line wins the city, opens the desert, and survives a resize halfway', async ({
    open,
    expect,
  }) => {
    // A car with every upgrade, as a player who has bought them all drives it.
    const full = '{"stars":0,"motor":3,"tires":3,"turbo":3,"jump":3,"unlocked":1}';
    // A small window keeps the frames cheap: the race takes some 2500 of them.
    const o = await open('/race/', {
      clock: true,
      seed: 11,
      viewport: { width: 640, height: 400 },
      init: WATCH + `if (!localStorage.getItem('${KEY}')) localStorage.setItem('${KEY}', '${full}');`,
    });
    const { page } = o;
    // A person looks at the card a moment before pressing it.
    await page.clock.runFor(400);
    await page.keyboard.press('Enter');
    await drive(page, {
      grip: 0.64,
      turbos: 5,
      mid: async () => {
        // The resize events reach the page in real time: the race goes on only once the page has
        // them, so the new size comes at the same moment of the race however busy the machine is.
        await page.evaluate(() => {
          const w = window as unknown as { resized: Promise<unknown> };
          w.resized = Promise.all(
            [window, window.visualViewport!].map(
              (t) => new Promise((ok) => t.addEventListener('resize', ok, { once: true })),
            ),
          );
        });
        await page.setViewportSize({ width: 900, height: 560 });
        await page.evaluate(() => (window as unknown as { resized: Promise<unknown> }).resized);
        await page.clock.runFor(300);
        await shot(page, 'race-resized');
      },
    });
    await page.clock.runFor(300);
    expect(await o.texts()).toContain('ПОБЕДА!');
    expect(await overlayShown(page)).toBe(false);
    await page.clock.runFor(1600);
    const text = await o.card();
    expect(text).toContain('Победа!');
    expect(text).toMatch(/Время: \d+\.\d с · ★ \+\d+ \(5 за победу\)/);
    expect(text).toContain('Следующая трасса');
    const save = JSON.parse((await stored(page))!);
    expect(save.unlocked).toBe(2);
    expect(save.stars).toBeGreaterThanOrEqual(5);
    await shot(page, 'race-won');
    // Reloaded, the desert is open.
    await page.reload();
    await page.clock.runFor(100);
    expect(await page.locator('#b1').isDisabled()).toBe(false);
    expect(o.errors).toEqual([]);
  });

  // A whole race at a slow pace: some 4000 frames in a small window.
  it(
    'braking off the start loses: "Почти!", the stars kept, no track opened',
    { timeout: 300_000 },
    async ({ open, expect }) => {
      const o = await open('/race/', {
        clock: true,
        seed: 12,
        init: WATCH + BIG_FRAMES,
        viewport: { width: 640, height: 400 },
      });
      const { page } = o;
      await page.clock.runFor(100);
      await page.keyboard.press('Enter');
      await drive(page, { brakeFor: 16 });
      await page.clock.runFor(300);
      expect(await o.texts()).toContain('Соперник первый…');
      await page.clock.runFor(1600);
      const text = await o.card();
      expect(text).toContain('Почти!');
      expect(text).toMatch(/Время: \d+\.\d с · ★ \+\d+$/m);
      expect(text).not.toContain('Следующая трасса');
      expect(JSON.parse((await stored(page))!).unlocked).toBe(1);
      await shot(page, 'race-lost');
      expect(o.errors).toEqual([]);
    },
  );

  it('Esc pauses, Enter resumes, "В меню" stores nothing', async ({ open, expect }) => {
    const o = await open('/race/', { clock: true, init: WATCH });
    const { page } = o;
    await page.clock.runFor(100);
    await page.keyboard.press('Enter');
    await page.clock.runFor(5000);
    await page.keyboard.press('Escape');
    expect(await o.card()).toContain('Пауза');
    const a = await where(page);
    await page.clock.runFor(1000);
    expect((await where(page)).seg).toBe(a.seg);
    await page.keyboard.press('Enter');
    expect(await overlayShown(page)).toBe(false);
    await page.clock.runFor(500);
    expect((await where(page)).seg).toBeGreaterThan(a.seg);
    // The pause corner takes a mouse press too.
    await page.mouse.click(1280 - 20, 95);
    expect(await o.card()).toContain('Пауза');
    await page.click('#b2');
    expect(await o.card()).toContain('Zuvozovido');
    expect(await stored(page)).toBeNull();
    expect(o.errors).toEqual([]);
  });

  it('with every track open the night mountains start from their button and draw a dark sky', async ({
    open,
    expect,
  }) => {
    const o = await open('/race/', {
      clock: true,
      seed: 3,
      init: WATCH + `localStorage.setItem('${KEY}', '{"unlocked":3,"stars":"<b>x</b>"}');`,
    });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await o.card()).toContain('★ звёзд: 0');
    expect(await page.locator('#b2').textContent()).toBe('3. Ночные горы');
    await page.click('#b2');
    await page.clock.runFor(6000);
    expect(await o.texts()).toContain('Ночные горы');
    const sky = await page.evaluate(() => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      return [
        ...c
          .getContext('2d')!
          .getImageData(c.width / 2, 2, 1, 1)
          .data.slice(0, 3),
      ];
    });
    // The night sky's top colour #1b1f4b, under the few white stars.
    expect(sky[2]).toBeGreaterThan(sky[0] + 30);
    expect(sky[0]).toBeLessThan(60);
    expect((await shot(page, 'race-night')).colours).toBeGreaterThan(20);
    expect(o.errors).toEqual([]);
  });

  it('on a phone "◀" held by two fingers steers until both lift', async ({ open, expect }) => {
    const o = await open('/race/', { clock: true, profile: 'phone', init: WATCH });
    const { page } = o;
    await page.clock.runFor(100);
    expect(await o.card()).toContain('◀ ▶ — руль, ⤒ — прыжок, 🔥 — турбо, ■ — тормоз.');
    await page.tap('#b0');
    await page.clock.runFor(4000);
    const W = 390;
    const H = 844;
    const r = 0.085 * Math.min(W, H);
    const L = { x: 14 + r, y: H - 14 - r };
    const lFill = async () => (await lastFrame(page)).fills[Math.round(L.x) + ',' + Math.round(L.y)];
    const ON = 'rgba(255, 214, 10, 0.8)';
    expect(await lFill()).not.toBe(ON);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', pts: { id: number; x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
    const f1 = { id: 1, ...L };
    const f2 = { id: 2, x: L.x + 0.5 * r, y: L.y - 0.3 * r };
    await touch('touchStart', [f1]);
    await touch('touchStart', [f1, f2]);
    await page.clock.runFor(100);
    expect(await lFill()).toBe(ON);
    await shot(page, 'race-phone-steer');
    await touch('touchEnd', [f1]);
    await page.clock.runFor(100);
    expect(await lFill()).toBe(ON);
    await touch('touchEnd', [f2]);
    await page.clock.runFor(100);
    expect(await lFill()).not.toBe(ON);
    expect(o.errors).toEqual([]);
  });
});
