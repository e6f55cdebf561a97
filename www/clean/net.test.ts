/*
 * Checks the two-device mode without a socket: a host game is packed into a snapshot, passed
 * through JSON and read back by a guest game. Small builders make seeded games and host records,
 * and snapOf drives the real netTick to catch the message it would send. The groups then follow
 * the data: its form on the wire, when the host sends, how the guest's touches steer the friend,
 * and how the guest applies or refuses what arrives. The last two cover joining by code and a long
 * run of a level with a guest. Time is passed in as plain numbers, so nothing waits.
 */
import { describe, expect, it } from 'vitest';
import type { RelayClient } from '../../platform/relay.ts';
import { mulberry32 } from '../../platform/random.ts';
import { startLevel, update } from './game.ts';
import { DT, newGame, type Game } from './state.ts';
import { GH, GW } from './level.ts';
import {
  createNet,
  hostVelimIn,
  netApply,
  netEv,
  netFrame,
  netTick,
  newNet,
  velimNet,
  type Net,
  type NetUI,
} from './net.ts';
import { defaults } from './record.ts';
import { codeOf, nextIv } from '../../platform/session.ts';
import { checkSnap, dustStr, netPack, readDust, resolveTag } from './snap.ts';

/**
 * The fixed seed gives the same level on every run. What the start queued is thrown away, so a
 * test begins with an empty out.
 */
const game = (n: number, guest = false): Game => {
  const G = newGame(defaults(), mulberry32(3));
  startLevel(G, n, { guest });
  G.out = [];
  return G;
};
/**
 * A peer is set because the host queues events only when there is one.
 */
const host = (): Net => ({ ...newNet(), role: 'host', peer: true });
/** One snapshot as the host sends it, through JSON as the wire carries it. */
function snapOf(G: Game, N = host(), now = 1000): Record<string, any> {
  let sent: object | null = null;
  // A last send this far in the past always lets netTick send now, whatever time the test passes.
  // The callback returns true to say that the socket took the message.
  N.sentAt = -1e9;
  netTick(G, N, now, (m) => ((sent = m), true));
  return JSON.parse(JSON.stringify(sent));
}
/**
 * In the guest state but without a level: the first snapshot has to bring one.
 */
const guestGame = (): Game => {
  const G = newGame(defaults(), mulberry32(4));
  G.state = 'guest';
  return G;
};

describe('the snapshot on the wire', () => {
  it('rounds numbers to two decimals, sends 0 for what is not finite and leaves out what lies deeper than 7', () => {
    const G = game(20);
    const S = G.S!;
    S.vir.x = 123.456;
    S.vir.y = NaN;
    S.vac.bat = Infinity;
    let deep: Record<string, unknown> = { end: 1 };
    // Nine wraps make the chain longer than the limit, so the empty record found at the end comes
    // from the cut and not from the chain running out.
    for (let i = 0; i < 9; i++) deep = { d: deep };
    (S as unknown as Record<string, unknown>).deep = deep;
    const { P } = JSON.parse(JSON.stringify(netPack(S)));
    // JSON alone would turn NaN and Infinity into null, so the zeros prove that the packing itself
    // replaced them.
    expect([P.vir.x, P.vir.y, P.vac.bat]).toEqual([123.46, 0, 0]);
    // depth 0 is the field itself: seven records below it arrive, the eighth does not
    let r = P.deep;
    for (let i = 0; i < 7; i++) r = r.d;
    expect(r).toEqual({});
  });

  it('sends the newest 70 of 1,000 particles, and every toy, kid and puddle once with tags elsewhere', () => {
    const G = game(20);
    const S = G.S!;
    // Each particle's x is its own index, so the 70 that arrive can be recognised as 930 to 999.
    S.parts = Array.from({ length: 1000 }, (_, i) => ({ x: i, y: 0, vx: 0, vy: 0, life: 1, c: '#fff', r: 2 }));
    S.phase = 'box';
    const toy = S.L.toys[3];
    toy.st = 'carried';
    S.vl!.carry.push(toy);
    S.vl!.act = { k: 'pick', t: S.L.toys[5] };
    // The friend's action points to toy 5 and toy 5 points back to the friend. JSON can't write
    // such a circle, which is why references travel as tags.
    S.L.toys[5].claimed = S.vl;
    S.lost = S.L.toys[2];
    const m = snapOf(G);
    expect(m.P.parts.map((p: { x: number }) => p.x)).toEqual(Array.from({ length: 70 }, (_, i) => 930 + i));
    expect(m.P.vl.carry).toEqual([{ $t: 3 }]);
    expect(m.P.vl.act).toEqual({ k: 'pick', t: { $t: 5 } });
    expect(m.Ls.toys[5].claimed).toEqual({ $k: 'l' });
    expect(m.P.lost).toEqual({ $t: 2 });
    expect(m.dust).toHaveLength(GW * GH);

    // These checks compare identity, not content: after reading, the carried toy must be the very
    // record in the toy list, since an equal copy would no longer change with it.
    const c = checkSnap(m)!;
    expect(c.S.vl!.carry[0]).toBe(c.S.L.toys[3]);
    expect((c.S.vl!.act as { t: unknown }).t).toBe(c.S.L.toys[5]);
    expect(c.S.L.toys[5].claimed).toBe(c.S.vl);
    expect(c.S.lost).toBe(c.S.L.toys[2]);
    expect(c.S.parts).toHaveLength(70);
  });

  it('writes the standard grid as 1,092 digits that read back within 1/35', () => {
    const G = game(7);
    const L = G.S!.L;
    // Two cells are set outside 0 to 1 on purpose. They are held to the lowest and highest digit,
    // '0' and 'z', and so the comparison further down starts at cell 2.
    L.dust[0] = -1;
    L.dust[1] = 5;
    const s = dustStr(L);
    expect(s).toHaveLength(1092);
    expect(s.slice(0, 2)).toBe('0z');
    const back = readDust(s)!;
    // With 36 digits there are 35 steps between 0 and 1. A cell of 0.5 falls at 17.5, and either
    // neighbouring digit reads back within one step.
    for (let i = 2; i < L.dust.length; i++) expect(Math.abs(back[i] - L.dust[i])).toBeLessThanOrEqual(1 / 35);
    // Three refusals: one digit short, the right length with a capital letter in it, and a value
    // that is no text.
    expect([readDust(s.slice(1)), readDust(s.slice(1) + 'Z'), readDust(1)]).toEqual([null, null, null]);
  });

  it('resolves tags to the snapshot records, and an index with no record to null', () => {
    const T = { toys: ['a', 'b'], vir: 'v', vl: 'l', puddles: ['p'] };
    const cases: [Record<string, unknown>, unknown][] = [
      [{ $t: 1 }, 'b'],
      [{ $t: 2 }, null],
      [{ $t: -1 }, null],
      [{ $t: '0' }, null],
      [{ $k: 'v' }, 'v'],
      [{ $k: 'x' }, 'l'],
      [{ $p: 0 }, 'p'],
      [{ $p: 1 }, null],
    ];
    // An index given as text is refused even though '0' would find a toy, while an unknown $k
    // letter falls to the friend's record. With no friend in the level, the tag gives null.
    for (const [tag, want] of cases) expect(resolveTag(tag, T)).toBe(want);
    expect(resolveTag({ $k: 'l' }, { ...T, vl: null })).toBeNull();
  });
});

describe('the host sending', () => {
  it('sends on every fourth frame at 60 a second and every second at 30', () => {
    for (const [fps, every] of [
      [60, 4],
      [30, 2],
    ]) {
      const G = game(3);
      const N = host();
      const at: number[] = [];
      // Both rates come to the same pace: four frames of 16.7 ms or two of 33.3 ms are about 67
      // ms. A single value among the gaps shows that the rhythm never slips.
      for (let f = 1; f <= 24; f++) netTick(G, N, 1000 + (f * 1000) / fps, () => (at.push(f), true));
      const gaps = at.slice(1).map((f, i) => f - at[i]);
      expect(new Set(gaps)).toEqual(new Set([every]));
    }
  });

  it('queues at most 24 events a snapshot, only with a guest', () => {
    const N = host();
    // Six of the 30 are dropped at the limit. The snapshot then takes the 24 and leaves the queue
    // empty, so nothing is played twice on the other side.
    for (let i = 0; i < 30; i++) netEv(N, ['s', 'pop']);
    expect(N.ev).toHaveLength(24);
    const alone = { ...newNet(), role: 'host' as const };
    netEv(alone, ['r']);
    expect(alone.ev).toEqual([]);
    const G = game(3);
    const m = snapOf(G, N);
    expect(m.ev).toHaveLength(24);
    expect(N.ev).toEqual([]);
  });

  it('sends empty snapshots every 500 ms without a level', () => {
    const G = newGame(defaults(), mulberry32(1));
    const N = host();
    const sent: unknown[] = [];
    for (let t = 0; t <= 2000; t += 1000 / 60) netTick(G, N, 1000 + t, (m) => (sent.push(m), true));
    // Sends at 0, 500, 1000, 1500 and 2000 would make five; the range leaves room for frames that
    // land just beside a limit.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    expect(sent.length).toBeLessThanOrEqual(5);
    expect(sent[0]).toEqual({ t: 'snap', none: 1 });
  });

  it('sends the dust when it changed, at most every 140 ms, at once on a new level, and again after a refused send', () => {
    const G = game(3);
    const N = host();
    // Tells whether the message carried the dust. Resetting sentAt lets a snapshot go out on each
    // call, so only the rule for the dust decides the answer.
    const go = (now: number, ok = true) => {
      let m: Record<string, unknown> = {};
      N.sentAt = -1e9;
      netTick(G, N, now, (x) => ((m = x as Record<string, unknown>), ok));
      return 'dust' in m;
    };
    expect(go(1000)).toBe(true);
    expect(go(1100)).toBe(false);
    G.S!.L.dust[0] = G.S!.L.dust[0] > 0.5 ? 0 : 1;
    // The dust has changed, but only 120 ms have passed since it was last sent, less than the 140
    // needed.
    expect(go(1120)).toBe(false);
    // the socket refuses the one that carries it: the next one carries it again
    expect(go(1200, false)).toBe(true);
    // Just 80 ms after the refused send, yet the dust goes again: a refused message counts neither
    // as sent nor for the waiting time.
    expect(go(1280)).toBe(true);
    startLevel(G, 4, { guest: true });
    // A new level doesn't wait either: this is 20 ms after the last dust.
    expect(go(1300)).toBe(true);
  });

  it('hands the friend to the guest on the first tick after a scene', () => {
    const G = game(10);
    const N = host();
    // Level 10 opens with a scene, and the game was started without a guest. The friend stays with
    // the computer while cut is set, and the next tick after it clears hands him over.
    expect(G.S!.cut).not.toBeNull();
    snapOf(G, N);
    expect(G.S!.vl?.net).toBeFalsy();
    G.S!.cut = null;
    snapOf(G, N);
    expect(G.S!.vl?.net).toBe(true);
    expect(G.S!.ev).not.toBeNull();
  });
});

describe('the friend of the guest', () => {
  it('steers the vacuum by every touch, charges at his charger, and acts on presses only in the other phases', () => {
    const G = game(20, true);
    const S = G.S!;
    const f = S.vl!;
    // The rows run in order on one friend, so each starts from the command the row before left. A
    // touch near the charger snaps to it, a point outside the room is pulled to its edge (-50 and
    // 9000 give 0 and 740), and lifting, unknown kinds and bad numbers leave the last command
    // standing.
    const cases: [Record<string, unknown>, unknown][] = [
      [
        { k: 'down', x: 100, y: 500 },
        { x: 100, y: 500, boss: false },
      ],
      [
        { k: 'mv', x: 120, y: 510 },
        { x: 120, y: 510, boss: false },
      ],
      [
        { k: 'mv', x: 300, y: 690 },
        { x: 290, y: 698, charge: true },
      ],
      [
        { k: 'down', x: -50, y: 9000 },
        { x: 0, y: 740, boss: false },
      ],
      [{ k: 'up' }, { x: 0, y: 740, boss: false }],
      [
        { k: 'zap', x: 5, y: 5 },
        { x: 0, y: 740, boss: false },
      ],
      [
        { k: 'down', x: 'a', y: 5 },
        { x: 0, y: 740, boss: false },
      ],
      [
        { k: 'down', x: Infinity, y: 5 },
        { x: 0, y: 740, boss: false },
      ],
    ];
    for (const [m, cmd] of cases) {
      hostVelimIn(G, m);
      expect(f.cmd).toEqual(cmd);
    }
    S.ev!.charging = true;
    S.ev!.bat = 0.5 * S.ev!.max;
    // At half charge a press already takes him off the charger; he need not wait until it is full.
    hostVelimIn(G, { k: 'down', x: 200, y: 400 });
    expect(S.ev!.charging).toBe(false);

    S.phase = 'box';
    const t = S.L.toys[0];
    // The same point is sent first as a move and then as a press, so only the kind of touch can
    // make the difference.
    hostVelimIn(G, { k: 'mv', x: t.x, y: t.y - 0.4 * t.r });
    expect(f.act).toBeNull();
    hostVelimIn(G, { k: 'down', x: t.x, y: t.y - 0.4 * t.r });
    expect(f.act).toEqual({ k: 'pick', t });
    // not while the friend is the computer's
    f.net = false;
    f.act = null;
    hostVelimIn(G, { k: 'down', x: t.x, y: t.y - 0.4 * t.r });
    expect(f.act).toBeNull();
  });

  it('leaving in levels 5, 30 and 50 takes the friend away and drops his toys near him; in 20 and 60 he stays', () => {
    for (const [n, stays] of [
      [5, false],
      [30, false],
      [50, false],
      [20, true],
      [60, true],
    ] as const) {
      const G = game(n, true);
      const S = G.S!;
      S.phase = 'box';
      const f = S.vl!;
      const [a, b] = S.L.toys;
      for (const t of [a, b]) t.st = 'carried';
      f.carry = [a, b];
      // A toy he has claimed but not picked up yet must be freed as well, or it would keep
      // pointing to a friend who is gone.
      S.L.toys[2].claimed = f;
      velimNet(G, false);
      expect(!!S.vl).toBe(stays);
      if (stays) {
        expect([f.net, f.cmd]).toEqual([false, null]);
        continue;
      }
      expect(S.ev).toBeNull();
      expect(S.L.toys[2].claimed).toBeNull();
      for (const t of [a, b]) {
        expect(t.st).toBe('floor');
        // His x is first held to 38 to 382, then each toy may lie up to 20 to either side: a
        // friend at x 10 drops them between 18 and 58.
        expect(Math.abs(t.x - Math.max(38, Math.min(382, f.x)))).toBeLessThanOrEqual(20);
        expect(t.y - f.y).toBeLessThanOrEqual(10);
      }
    }
  });

  it('arriving in a cocoon level removes the cocoon and brings the friend with his vacuum', () => {
    // Started without a guest, this level has its friend in a cocoon; the guest's arrival has to
    // change a level that is already running.
    const G = game(35);
    expect(G.S!.cocoon).not.toBeNull();
    velimNet(G, true);
    expect(G.S!.cocoon).toBeNull();
    expect([G.S!.vl!.x, G.S!.vl!.y, G.S!.vl!.net, G.S!.ev?.turbo]).toEqual([300, 320, true, true]);
  });
});

describe('the guest taking snapshots', () => {
  it('estimates the interval, glides the figures, and keeps the dust of the same level', () => {
    const H = game(20, true);
    const N = newNet();
    N.role = 'guest';
    const G = guestGame();
    expect(netApply(N, G, snapOf(H), 1000)!.fresh).toBe(true);
    const x0 = G.S!.vir.x;
    const dust = G.S!.L.dust;
    H.S!.vir.x += 30;
    netApply(N, G, { ...snapOf(H), dust: undefined }, 1066);
    expect(G.S!.L.dust).toBe(dust);
    // The estimate starts at 0.07 s and takes a fifth of each new gap: 0.056 + 0.0132 = 0.0692.
    expect(N.iv).toBeCloseTo(0.8 * 0.07 + 0.2 * 0.066);
    // Half an interval after the snapshot the child has covered half of the 30 units. Long after
    // it she stands at the full 30 and doesn't run on past it.
    netFrame(N, G, 1066 + 500 * N.iv);
    expect(G.S!.vir.x).toBeCloseTo(x0 + 15, 1);
    netFrame(N, G, 1066 + 5000);
    expect(G.S!.vir.x).toBeCloseTo(x0 + 30, 1);
    // A dust text of the same level repaints only the cells that changed.
    G.dustDirty = false;
    // Taking over the guest's values first removes the rounding of the digits, so cells 40 and
    // 1000 are the only ones that differ.
    H.S!.L.dust.set(G.S!.L.dust);
    H.S!.L.dust[40] = H.S!.L.dust[40] > 0.5 ? 0 : 1;
    H.S!.L.dust[1000] = H.S!.L.dust[1000] > 0.5 ? 0 : 1;
    netApply(N, G, { ...snapOf(H), dust: dustStr(H.S!.L) }, 20_000);
    expect(G.dustBox).toHaveLength(2);
    // The gap before this snapshot was almost 19 seconds, but the estimate stops at 0.25. A normal
    // gap then brings it down again: 0.2 + 0.0132 = 0.2132.
    expect(N.iv).toBe(0.25);
    expect(nextIv(0.25, 0.066)).toBeCloseTo(0.2132);
  });

  it('shows the waiting card once, the end card once, and hides them when play goes on', () => {
    const H = game(20, true);
    const N = newNet();
    N.role = 'guest';
    const G = guestGame();
    // Null stands for no change of card. Snapshots keep coming, so a card reported each time would
    // be built again and again under the guest's finger.
    const card = (m: unknown) => netApply(N, G, m, 1000)?.card ?? null;
    expect(card(snapOf(H))).toBe('hide');
    expect(card(snapOf(H))).toBeNull();
    expect(card({ t: 'snap', none: 1 })).toEqual({
      title: 'Ждём Вирату…',
      text: 'Вирата сейчас в меню. Скоро начнёт!',
    });
    expect(card({ t: 'snap', none: 1 })).toBeNull();
    expect(card(snapOf(H))).toBe('hide');
    H.S!.won = true;
    H.state = 'card';
    expect(card(snapOf(H))).toEqual({ title: 'Всё убрано! ⭐', text: 'Ждём, когда Вирата нажмёт «Дальше»…' });
    expect(card(snapOf(H))).toBeNull();
    startLevel(H, 21, { guest: true });
    expect(card(snapOf(H))).toBe('hide');
  });

  // Built anew on each call, because every case spoils its own message. Level 100 is used since it
  // has a boss, which one of the cases needs.
  const good = () => snapOf(game(100, true));
  // Each row breaks one thing in an otherwise good message, and the lists are just one over their
  // limit: 17 toys, 3 puddles, 71 particles, 4 carried toys.
  const bad: [string, (m: Record<string, any>) => void][] = [
    ['no P', (m) => delete m.P],
    ['no Ls', (m) => delete m.Ls],
    ['a huge grid', (m) => ((m.Ls.gw = 100000), (m.Ls.gh = 100000))],
    ['a short dust text', (m) => (m.dust = '00')],
    ['a dust text with other letters', (m) => (m.dust = 'Z'.repeat(GW * GH))],
    ['17 toys', (m) => m.Ls.toys.push(...m.Ls.toys.slice(0, 17 - m.Ls.toys.length))],
    ['3 puddles', (m) => (m.P.puddles = [0, 1, 2].map(() => ({ x: 1, y: 1, r: 20, seed: 1, claimed: null })))],
    [
      '71 particles',
      (m) => (m.P.parts = Array.from({ length: 71 }, () => ({ x: 1, y: 1, vx: 0, vy: 0, life: 1, c: '#fff', r: 1 }))),
    ],
    ['4 carried toys', (m) => (m.P.vir.carry = [0, 1, 2, 3].map(($t) => ({ $t })))],
    ['4 pieces of furniture', (m) => (m.Ls.furn = [0, 1, 2, 3].map(() => m.Ls.furn[0]))],
    ['an unknown toy kind', (m) => (m.Ls.toys[0].kind = 'bomb')],
    ['an unknown colour', (m) => (m.Ls.toys[0].col = 'url(x)')],
    ['an unknown phase', (m) => (m.P.phase = 'nap')],
    ['an unknown action', (m) => (m.P.vir.act = { k: 'fly' })],
    ['an unknown boss', (m) => (m.P.boss.cfg.k = 'ghost')],
    ['a text for a number', (m) => (m.P.vir.x = '5')],
    ['a missing number', (m) => delete m.P.vac.bat],
    ['an overlong banner', (m) => (m.P.msg = { t: 1, text: 'x'.repeat(5000) })],
    ['a carried toy that is no toy', (m) => (m.P.vir.carry = [{ $t: 40 }])],
    ['a list for a record', (m) => (m.P.vac = [])],
    ['a level number out of range', (m) => (m.P.n = 1e9)],
    ['no record at all', (m) => ((m.P = 5), (m.Ls = 'x'))],
  ];
  it.each(bad)('drops a snapshot with %s whole and keeps the last picture', (_, spoil) => {
    const N = newNet();
    N.role = 'guest';
    const G = guestGame();
    netApply(N, G, good(), 1000);
    const S = G.S;
    const m = good();
    spoil(m);
    expect(() => netApply(N, G, m, 1100)).not.toThrow();
    expect(netApply(N, G, m, 1100)).toBeNull();
    // The same level object must still be there: a bad message may not be applied even in part.
    expect(G.S).toBe(S);
  });

  it('copies own fields only: a "__proto__" key changes nothing', () => {
    // The key is put in as text because JSON.parse makes "__proto__" an ordinary own field, while
    // writing it in an object literal would set the prototype instead.
    const m = JSON.parse(JSON.stringify(good()).replace('"P":{', '"P":{"__proto__":{"polluted":1},'));
    const c = checkSnap(m)!;
    expect(c).not.toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(c.S)).toBe(Object.prototype);
  });

  it('plays known sounds and short lines only', () => {
    const m = good();
    // The word 'constructor' is there because a plain lookup finds it on any object through the
    // prototype. Bad entries fall out one by one, and the rest of the snapshot is kept.
    m.ev = [
      ['s', 'pop'],
      ['s', 'constructor'],
      ['s', 'boom'],
      ['v', 'Привет', 1],
      ['v', 'x'.repeat(999), 0],
      ['k', 'Ура'],
      ['r'],
      5,
    ];
    expect(checkSnap(m)!.ev).toEqual([['s', 'pop'], ['v', 'Привет', 1], ['k', 'Ура'], ['r']]);
  });
});

describe('the friend card', () => {
  const quiet = () => {
    const said: string[] = [];
    // Any hook that is asked for exists and does nothing, except err, whose texts are collected.
    // The tests need no list of the hooks that way.
    const ui = new Proxy({} as NetUI, {
      get: (_, k) => (k === 'err' ? (t: string) => said.push(t) : () => {}),
    });
    return { ui, said };
  };
  it('joins with the digits of what was typed, and opens no socket for fewer than four', () => {
    // Everything that is no digit is dropped and the first four digits are kept, so five typed
    // digits still give a code and three give null.
    expect([codeOf('12a34'), codeOf('123'), codeOf(' 9 8 7 6 5')]).toEqual(['1234', null, '9876']);
    const opened: object[] = [];
    const client = {
      role: null,
      isOpen: () => false,
      open: (m: object) => (opened.push(m), true),
      send: () => false,
      close: () => {},
    } as unknown as RelayClient;
    const { ui, said } = quiet();
    const net = createNet(
      newGame(defaults(), mulberry32(1)),
      ui,
      () => client,
      () => 0,
    );
    net.join('123');
    expect(said).toEqual(['Нужно 4 цифры']);
    expect(opened).toEqual([]);
    net.join('12a34');
    expect(opened).toEqual([{ t: 'join', code: '1234', game: 'clean' }]);
    expect(said.at(-1)).toBe('Подключаюсь…');
  });
});

describe('a level with a guest', () => {
  it('runs its steps with the friend under the guest and sends every snapshot', () => {
    const G = game(100, true);
    const N = host();
    let n = 0;
    for (let i = 0; i < 600; i++) {
      update(G, DT);
      // The callback reads every message as a guest would, and its verdict is what the host takes
      // as sent or refused. Reading it here also puts each moment of the 600 steps through the
      // check.
      netTick(G, N, 1000 + i * DT * 1000, (m) => (n++, checkSnap(JSON.parse(JSON.stringify(m))) !== null));
    }
    expect(n).toBeGreaterThan(100);
    expect(N.dustS).toHaveLength(GW * GH);
  });
});
