/*
 * Tests play on two devices with no real network or browser page: the event queue, the host's use
 * of guest taps, handing the friend over, and the guest's drawing of snapshots. The first groups
 * call the net functions straight on game states made from a fixed seed. The later groups go
 * through `page`, which ties `createNet` to a recorded page, a clock moved by hand and a relay
 * client on a FakeSocket. There a test feeds in relay messages with `recv`, then reads what was
 * sent, said or shown.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { createRelayClient, type RelaySocket } from '../../platform/relay.ts';
import { finishCut } from './friend.ts';
import { newGame, newLevel } from './levels.ts';
import { spawn } from './state.ts';
import {
  SEND_LIMIT,
  createNet,
  hostVelimTap,
  netApply,
  netEv,
  netFrame,
  newNet,
  velimNet,
  type NetEv,
  type NetUI,
} from './net.ts';
import { snapText } from './snap.ts';
import { update } from './step.ts';
import { FLOOR } from './state.ts';
import type { Game } from './state.ts';

/**
 * Builds level index `i`, counted from 0, so `game(3)` is the level shown as 4. The fixed seed 3
 * gives each test the same random sequence.
 */
const game = (i: number, o: { guest?: boolean } = {}) => {
  const g = newGame(mulberry32(3), o);
  newLevel(g, i);
  // Empties the queue in place, so events raised while the level was built can't mix with those a
  // test causes.
  g.ev.length = 0;
  return g;
};
/**
 * Plays `s` seconds in steps of 0.01. Because `t` adds up rounded floats, the number of steps can
 * be off by one, so checks should not rest on an exact count.
 */
const run = (g: Game, s: number) => {
  for (let t = 0; t < s; t += 0.01) update(g, 0.01);
};

describe('the interval estimate', () => {
  it('starts at 0.07', () => expect(newNet().iv).toBe(0.07));
});

describe('the event queue', () => {
  it('keeps the first 24 of 30 events, and only on a host with a guest', () => {
    const N = newNet();
    netEv(N, { k: 'sfx', name: 'slap' });
    N.role = 'host';
    netEv(N, { k: 'sfx', name: 'slap' });
    expect(N.ev).toEqual([]);
    N.peer = true;
    for (let i = 0; i < 30; i++) netEv(N, { k: 'speak', text: 'line ' + i, force: i % 2 === 0 });
    expect(N.ev).toHaveLength(24);
    expect(N.ev[0]).toEqual(['v', 'line 0', 1]);
    expect(N.ev[23]).toEqual(['v', 'line 23', 0]);
  });

  // `undefined` means the queue stayed empty: `hud` and `end` are not sent as events. The result
  // of a level goes in the snapshot's `res` field instead.
  it.each([
    [{ k: 'sfx', name: 'key' }, ['s', 'key']],
    [{ k: 'voice', text: 'Алло' }, ['p', 'Алло']],
    [{ k: 'ring' }, ['r']],
    [{ k: 'hud' }, undefined],
    [{ k: 'end', win: true }, undefined],
  ] as const)('%j goes as %j', (e, out) => {
    // Role and peer must both be set, or `netEv` would drop every row and the two `undefined` rows
    // would pass for the wrong reason.
    const N = { ...newNet(), role: 'host' as const, peer: true };
    netEv(N, e);
    expect(N.ev[0]).toEqual(out);
  });
});

describe("the host's use of a guest tap", () => {
  const withFriend = (i = 5) => {
    const g = game(i, { guest: true });
    return g;
  };

  it('sends the friend to hit a spider tapped on its body', () => {
    const g = withFriend();
    const b = spawn(g, 'spider');
    b.x = 120;
    b.y = 500;
    // The tap is 10 to the right of the spider's point and 20 above it, about 22 away, so the
    // target is found by nearness and not by an exact match.
    hostVelimTap(g, 130, 480, true);
    expect(g.S.vl!.target).toBe(b);
    const hp = g.S.bugs.filter((x) => !x.dead).length;
    // The spider is put back before each step so that its own movement can't carry it away from
    // the friend. The limit of 3 seconds makes a friend who never arrives fail the check below
    // instead of looping forever.
    for (let t = 0; t < 3 && !b.dead; t += 0.01) {
      b.x = 120;
      b.y = 500;
      update(g, 0.01);
    }
    expect(b.dead).toBe(true);
    expect(g.S.bugs.filter((x) => !x.dead).length).toBeLessThan(hp);
  });

  // The destination is clamped to the floor area. A tap at y 80 keeps its x of 200 and becomes y
  // `FLOOR + 30`; a tap at (5, 800) becomes (34, 750). With no bug near, the target stays null.
  it('walks the friend to the top edge of the floor below a tap high on the wall', () => {
    const g = withFriend();
    hostVelimTap(g, 200, 80, true);
    expect([g.S.vl!.tx, g.S.vl!.ty, g.S.vl!.target]).toEqual([200, FLOOR + 30, null]);
    hostVelimTap(g, 5, 800, true);
    expect([g.S.vl!.tx, g.S.vl!.ty]).toEqual([34, 750]);
  });

  // The aim point is (210, 360), so a tap at y 240 is 120 away and counts. Measured from the feet
  // it would be 160 away, right on the limit.
  it('aims at the living boss within 160 of the point 40 above its feet', () => {
    const g = game(9, { guest: true });
    const B = g.S.boss!;
    B.x = 210;
    B.y = 400;
    hostVelimTap(g, 210, 240, true);
    expect(g.S.vl!.target).toBe(B);
  });

  // Each row breaks a single condition and leaves the others valid. The coordinates are `unknown`
  // because a real tap arrives as parsed JSON, where a number may turn out to be a string.
  it.each<[string, (g: Game) => void, unknown, unknown, boolean]>([
    ['no friend of the second device', (g) => (g.S.vl!.net = 0), 200, 500, true],
    ['a caged friend', (g) => (g.S.vl!.caged = true), 200, 500, true],
    ['a hidden friend', (g) => (g.S.vl!.hide = true), 200, 500, true],
    ['no level running', () => {}, 200, 500, false],
    ['an ended level', (g) => (g.S.ended = true), 200, 500, true],
    [
      'a story scene',
      (g) => (g.S.cut = { kind: 'call', t: 0, done: [], roaches: [], guards: [], hits: 3, freeT: 0 }),
      200,
      500,
      true,
    ],
    ['x not a number', () => {}, '200', 500, true],
    ['y not finite', () => {}, 200, NaN, true],
  ])('ignores a tap with %s', (_, set, x, y, running) => {
    const g = withFriend();
    set(g);
    const v = g.S.vl!;
    // The tap must leave this destination unchanged. The check means something only while the
    // friend does not already head for (200, 500), the point most rows tap.
    const before = [v.tx, v.ty];
    hostVelimTap(g, x, y, running);
    expect([v.tx, v.ty]).toEqual(before);
  });
});

describe('handing the friend over', () => {
  // Levels 20 and 150 have no friend of their own, so he goes away with the guest. On 50 and 250
  // he belongs to the story and stays, with `net` back at 0. The table holds shown level numbers,
  // hence `n - 1`.
  it.each([
    [20, false],
    [50, true],
    [150, false],
    [250, true],
  ])('taken back on level %i the friend stays: %s', (n, stays) => {
    const g = game(n - 1, { guest: true });
    expect(g.S.vl!.net).toBe(1);
    velimNet(g, false);
    expect(!!g.S.vl).toBe(stays);
    if (stays) expect(g.S.vl!.net).toBe(0);
  });

  // `velimNet` returns false while a scene plays and changes nothing for good, so the caller has
  // to ask again later.
  it('frees a caged friend as a new one at (360, 600), and waits while a story scene plays', () => {
    const g = game(199);
    expect(g.S.vl!.caged).toBe(true);
    expect(velimNet(g, true)).toBe(false);
    finishCut(g);
    // Caged again by hand, so the test does not depend on what finishing the scene did to the
    // cage.
    g.S.vl!.caged = true;
    expect(velimNet(g, true)).toBe(true);
    expect([g.S.vl!.x, g.S.vl!.y, g.S.vl!.caged, g.S.vl!.net, g.S.vl!.face]).toEqual([360, 600, false, 1, -1]);
  });
});

describe("the guest's use of snapshots", () => {
  // Four seconds of play come first, so the snapshot is taken from a level in progress and not
  // from its starting layout.
  const hostAt = (i: number) => {
    const h = game(i, { guest: true });
    run(h, 4);
    return h;
  };
  // Going through text and back gives the guest plain new objects, as the relay would. Nothing is
  // shared with the host's state, so later changes to `h` can't leak into `gst`.
  const msg = (h: Game, ev: NetEv[] = [], res: { win: boolean; t: string; p: string } | null = null) =>
    JSON.parse(snapText(h.S, true, ev, res));

  // The snapshots arrive at 1000 and 1070, so the interval is 0.07 s. On the second arrival the
  // boy is still drawn at `x0`. At 1105 half the interval has passed, and he has covered 20 of his
  // 40 units.
  it('draws figures from where they are shown to the new position over one interval', () => {
    const h = hostAt(3);
    const gst = newGame(mulberry32(9));
    newLevel(gst, 0);
    const N = newNet();
    expect(netApply(N, gst, msg(h), 1000)!.fresh).toBe(true);
    const x0 = gst.S.vir.x;
    h.S.vir.x += 40;
    const t0 = h.S.t;
    // The host's clock moves by the same 0.07 as the arrival times, so halfway through the
    // interval the guest's `S.t` should read `t0 + 0.035`.
    h.S.t += 0.07;
    const a = netApply(N, gst, msg(h), 1070)!;
    expect(a.fresh).toBe(false);
    expect(N.iv).toBeCloseTo(0.07, 6);
    expect(gst.S.vir.x).toBeCloseTo(x0, 1);
    netFrame(N, gst, 1105, 0.035);
    expect(gst.S.vir.x).toBeCloseTo(x0 + 20, 1);
    expect(gst.S.t).toBeCloseTo(t0 + 0.035, 1);
    // This is 430 ms after the last arrival, over six intervals. The figure stops at the new
    // position and does not run on past it.
    netFrame(N, gst, 1500, 0.4);
    expect(gst.S.vir.x).toBeCloseTo(x0 + 40, 1);
  });

  it('draws the key on the bug nearest to the carrier point', () => {
    const h = hostAt(3);
    const b = spawn(h, 'roach');
    b.x = 300;
    b.y = 400;
    h.S.key.carrier = b;
    const gst = newGame(mulberry32(9));
    const N = newNet();
    netApply(N, gst, msg(h), 0);
    expect(gst.S.key.carrier!.id).toBe(b.id);
    // `toContain` compares by identity: the carrier has to be the very object in the guest's own
    // bug list, not a copy with the same id.
    expect(gst.S.bugs).toContain(gst.S.key.carrier);
  });

  it('keeps its own particles within a season and makes new ones for a new season', () => {
    const h = hostAt(20);
    const gst = newGame(mulberry32(9));
    const N = newNet();
    netApply(N, gst, msg(h), 0);
    const parts = gst.S.parts;
    expect(parts.length).toBe(45);
    netApply(N, gst, msg(h), 70);
    // The same array object must survive the second snapshot; a new one would make the particles
    // jump on each arrival. Level index 30 has another season, so there a new set of 18 replaces
    // the 45.
    expect(gst.S.parts).toBe(parts);
    newLevel(h, 30);
    netApply(N, gst, msg(h), 140);
    expect(gst.S.parts.length).toBe(18);
  });

  // On a win the title is the host's `t`. On a loss `t` is empty here and the guest shows its own
  // title. Neither card offers a way on, since only the host moves to the next level.
  it('shows the end card title on a win, the loss title otherwise, and waits for the host', () => {
    const h = hostAt(3);
    h.S.ended = true;
    const gst = newGame(mulberry32(9));
    const N = newNet();
    expect(netApply(N, gst, msg(h, [], { win: true, t: 'Уровень 4 пройден!', p: '' }), 0)!.card).toEqual({
      title: 'Уровень 4 пройден!',
      text: 'Молодцы! Ждём, когда Вирата нажмёт «Дальше»…',
    });
    expect(netApply(N, gst, msg(h, [], { win: false, t: '', p: '' }), 70)!.card).toEqual({
      title: 'Ой! Жуки открыли люк!',
      text: 'Ждём, когда Вирата нажмёт «Дальше»…',
    });
  });

  // A snapshot with an unknown season is refused as a whole: the result is null, `gst.S` is still
  // the same object, and `tArr` keeps the good snapshot's arrival time of 0 instead of moving to
  // 70.
  it('keeps the last good state when a snapshot is bad', () => {
    const h = hostAt(3);
    const gst = newGame(mulberry32(9));
    const N = newNet();
    netApply(N, gst, msg(h), 0);
    const S = gst.S;
    const bad = msg(h);
    bad.S.season = 'monsoon';
    expect(netApply(N, gst, bad, 70)).toBeNull();
    expect(gst.S).toBe(S);
    expect(N.tArr).toBe(0);
  });
});

/** A socket the test opens, feeds and drops by hand. */
class FakeSocket implements RelaySocket {
  /**
   * Shared by all tests and not cleared between them, so tests take the last entry or compare
   * lengths, never an absolute count.
   */
  static all: FakeSocket[] = [];
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  /**
   * Stays 0, so to the client nothing ever waits to be sent.
   */
  bufferedAmount = 0;
  sent: string[] = [];
  onopen: RelaySocket['onopen'] = null;
  onmessage: RelaySocket['onmessage'] = null;
  onclose: RelaySocket['onclose'] = null;
  onerror: RelaySocket['onerror'] = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(d: string) {
    this.sent.push(d);
  }
  /**
   * Only marks the socket closed. A browser would also fire a close event later; a test that wants
   * one calls `drop`.
   */
  close() {
    this.readyState = 3;
  }
  up() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Strings pass through untouched, so a test can deliver broken JSON or the ready text of
   * `snapText`; objects are encoded first.
   */
  recv(m: object | string) {
    this.onmessage?.({ data: typeof m === 'string' ? m : JSON.stringify(m) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  /**
   * An error followed by a close, the order in which a browser socket reports a failed connection.
   */
  fail() {
    this.onerror?.({});
    this.drop();
  }
  msgs() {
    return this.sent.map((d) => JSON.parse(d));
  }
}

/** The page as the net code sees it: what each card shows, what was said and played. */
function page(g: Game) {
  // The callbacks in `ui` write here and the tests read it. It starts as a page with the start
  // card up and no level running.
  const p = {
    status: '',
    code: null as string | null,
    net: false,
    start: true,
    end: false,
    guest: null as { title: string; text: string; back: boolean } | null,
    running: false,
    said: [] as string[],
    played: [] as NetEv[],
    timers: [] as (() => void)[],
    reloads: 0,
    starts: 0,
  };
  // Some callbacks use `net`, a const assigned further down, so `createNet` must not call those
  // while it is still being built.
  const ui: NetUI = {
    status: (t) => void (p.status = t),
    statusText: () => p.status,
    codeBox: (c) => void (p.code = c),
    netCardShown: () => p.net,
    netCard: (on) => void (p.net = on),
    startCard: (on) => void (p.start = on),
    endCard: (on) => void (p.end = on),
    guestCard: (title, text, back) => void (p.guest = { title, text, back }),
    guestCardState: () => (!p.guest ? 'hidden' : p.guest.back ? 'back' : 'wait'),
    hideGuestCard: () => void (p.guest = null),
    hud: () => {},
    // Turns false as soon as the level has ended, even though `p.running` itself stays true until
    // `stop`.
    running: () => p.running && !g.S.ended,
    startStored: () => {
      net.started();
      newLevel(g, 0);
      p.running = true;
      p.starts++;
    },
    stop: () => void (p.running = false),
    // Besides recording the line, it hands it back to the net code as an event. That is how a line
    // spoken on the host gets into the next snapshot for the guest.
    say: (t, force) => {
      p.said.push(t);
      net.event({ k: 'speak', text: t, force });
    },
    sfx: (name) => net.event({ k: 'sfx', name }),
    play: (e) => void p.played.push(e),
    // Ignores the delay and keeps the function; a test runs the stored timers by hand when it
    // wants the time to be up.
    later: (_, fn) => void p.timers.push(fn),
    reload: () => void p.reloads++,
  };
  let now = 1000;
  const net = createNet(
    g,
    ui,
    (h) => createRelayClient({ url: 'ws://test/relay/', limit: SEND_LIMIT, socket: FakeSocket, ...h }),
    () => now,
  );
  // `sock` is a function because the socket exists only after `host` or `join`; it returns the
  // newest one made.
  return { p, net, N: net.N, tick: (ms: number) => (now += ms), sock: () => FakeSocket.all.at(-1)! };
}

describe('the host side of the page', () => {
  it('makes a game, shows its code, starts the stored level when the friend comes and sends snapshots', () => {
    const g = game(0);
    const { p, net, N, tick, sock } = page(g);
    net.openCard();
    expect([p.start, p.net]).toEqual([false, true]);
    net.host();
    expect(p.status).toBe('Создаю игру…');
    const s = sock();
    s.up();
    expect(s.msgs()).toEqual([{ t: 'host', game: 'virata' }]);
    s.recv({ t: 'room', code: '0042' });
    expect([N.code, p.code]).toEqual(['0042', '0042']);
    // Runs the delayed work at once, which clears the status line on the card.
    p.timers.forEach((f) => f());
    expect(p.status).toBe('');
    s.recv({ t: 'guest' });
    expect([N.peer, p.net, p.starts, g.guest]).toEqual([true, false, 1, true]);
    expect(p.said).toEqual(['Друг пришёл! Вирата и Велим, вперёд!']);
    expect(g.S.vl!.net).toBe(1);
    tick(16);
    net.frame(0.016);
    const snap = s.msgs().at(-1);
    expect(snap.t).toBe('snap');
    expect(snap.ev).toContainEqual(['v', 'Друг пришёл! Вирата и Велим, вперёд!', 1]);
    expect(snap.res).toBeNull();
    // Events leave the queue once a snapshot has carried them, so the guest does not hear them
    // twice.
    expect(N.ev).toEqual([]);
    // Not again within 66 ms, then again.
    tick(60);
    // Only 60 ms have passed since the last snapshot, so the count stays at 2: the `host` message
    // and the first snapshot. The next 10 ms make 70, and a third goes out.
    net.frame(0.06);
    expect(s.sent.length).toBe(2);
    tick(10);
    net.frame(0.01);
    expect(s.sent.length).toBe(3);
    // The guest's tap moves the friend; the level's end goes at once with its result.
    s.recv({ t: 'in', x: 200, y: 100 });
    expect(g.S.vl!.ty).toBe(FLOOR + 30);
    g.S.ended = true;
    // No `tick` or `frame` comes before the check: the final snapshot does not wait for the 66 ms
    // spacing.
    net.ended({ win: true, t: 'Уровень 1 пройден!', p: 'Все спасены! Дальше: уровень 2' });
    expect(s.msgs().at(-1).res).toEqual({ win: true, t: 'Уровень 1 пройден!', p: 'Все спасены! Дальше: уровень 2' });
  });

  it('ignores "snap" and "joined", and takes the friend back when the guest leaves', () => {
    const g = game(4);
    const { p, net, N, sock } = page(g);
    net.host();
    const s = sock();
    s.up();
    s.recv({ t: 'room', code: '1111' });
    // With a level already running, the guest joins it where it stands. Without this the stored
    // level would be started, as in the test above.
    p.running = true;
    s.recv({ t: 'guest' });
    expect(g.S.vl!.net).toBe(1);
    expect(p.said).toEqual(['Велим пришёл помогать!']);
    expect(g.S.fx.map((f) => f.txt)).toContain('Велим пришёл!');
    const S = g.S;
    // `joined` and `snap` are meant for a guest. If a host took them, its room code and its own
    // game state would be overwritten.
    s.recv({ t: 'joined', code: '2222' });
    s.recv(snapText(game(7).S, true, [], null));
    expect([N.code, g.S, p.guest]).toEqual(['1111', S, null]);
    s.recv({ t: 'left' });
    expect([N.peer, g.S.vl, g.guest]).toEqual([false, null, false]);
    expect(g.S.fx.map((f) => f.txt)).toContain('Велим ушёл домой');
  });

  it('a guest arriving during a story scene gets the friend when the scene ends, not before', () => {
    const g = game(99);
    const { p, net, sock } = page(g);
    net.host();
    const s = sock();
    s.up();
    s.recv({ t: 'room', code: '1111' });
    p.running = true;
    s.recv({ t: 'guest' });
    expect(g.S.cut?.kind).toBe('capture');
    expect(g.S.vl!.net).toBe(0);
    // At most 600 steps, or 6 seconds of play, so a scene that never ends fails the next check
    // instead of hanging. `net.frame` runs along because the friend is handed over once the scene
    // is over.
    for (let i = 0; i < 600 && g.S.cut; i++) {
      update(g, 0.01);
      net.frame(0.01);
    }
    expect(g.S.cut).toBeNull();
    net.frame(0.01);
    expect(g.S.vl?.net).toBe(1);
    expect(g.S.vl?.hide).toBe(false);
  });

  // The handover put off by the scene has to be forgotten when the guest leaves, or the friend
  // would end up waiting for taps from nobody.
  it('does not hand the friend over after the scene when the guest left during it', () => {
    const g = game(199);
    const { p, net, sock } = page(g);
    net.host();
    const s = sock();
    s.up();
    p.running = true;
    s.recv({ t: 'guest' });
    s.recv({ t: 'left' });
    finishCut(g);
    net.frame(0.01);
    expect(g.S.vl!.net).toBe(0);
  });

  it('on a lost connection clears the role and says so on the card', () => {
    const g = game(4);
    const { p, net, N, sock } = page(g);
    net.openCard();
    net.host();
    const s = sock();
    s.up();
    s.recv({ t: 'room', code: '1111' });
    s.drop();
    expect([N.role, p.code, p.status]).toEqual([null, null, 'Связь потеряна — нажми «Создать игру» ещё раз']);
  });

  it('while playing with the friend, a lost connection gives the friend back to the story', () => {
    const g = game(49);
    const { p, net, N, sock } = page(g);
    net.host();
    const s = sock();
    s.up();
    p.running = true;
    // The scene is finished before the guest comes, so the friend is handed over at once and there
    // is something to give back on the drop.
    finishCut(g);
    s.recv({ t: 'guest' });
    s.drop();
    expect([N.role, N.peer, g.S.vl!.net]).toEqual([null, false, 0]);
    expect(g.S.fx.map((f) => f.txt)).toContain('Связь с другом потеряна');
  });
});

describe('the guest side of the page', () => {
  // Stops just after the socket opens: the `join` request is out, but the relay has not answered,
  // so each test picks the reply. The letter in the typed code is there to be filtered out,
  // leaving 1234.
  const joined = () => {
    const g = game(0);
    const pg = page(g);
    pg.net.openCard();
    pg.net.join('12a34');
    const s = pg.sock();
    s.up();
    return { g, s, ...pg };
  };

  it("joins with the digits typed, shows its waiting card, then the host's level", () => {
    const { g, p, N, s, tick } = joined();
    expect(s.msgs()).toEqual([{ t: 'join', code: '1234', game: 'virata' }]);
    expect(p.status).toBe('Подключаюсь…');
    s.recv({ t: 'joined', code: '1234' });
    expect([N.role, p.net, p.start, p.end]).toEqual(['guest', false, false, false]);
    expect(p.guest).toEqual({ title: 'Подключились!', text: 'Ждём, когда начнётся игра…', back: false });
    const h = game(41, { guest: true });
    tick(70);
    s.recv(
      snapText(
        h.S,
        true,
        [
          ['s', 'key'],
          ['v', 'Уровень 42!', 1],
        ],
        null,
      ),
    );
    expect(p.guest).toBeNull();
    expect(g.S.lvl).toBe(41);
    expect(p.played).toEqual([
      ['s', 'key'],
      ['v', 'Уровень 42!', 1],
    ]);
  });

  // The first tap comes before any level is shown, so the only message sent is `join`. The second
  // is rounded from (10.4, 20.6) to (10, 21). After `bye` the count stays at 2.
  it('sends a tap as whole scene units only with a level shown, and not after "bye"', () => {
    const { net, N, s } = joined();
    net.tap(10.4, 20.6);
    expect(s.sent.length).toBe(1);
    s.recv({ t: 'joined', code: '1234' });
    s.recv(snapText(game(3).S, true, [], null));
    net.tap(10.4, 20.6);
    expect(s.msgs().at(-1)).toEqual({ t: 'in', x: 10, y: 21 });
    expect(N.tapFx!.t).toBe(0.45);
    s.recv({ t: 'bye' });
    net.tap(50, 50);
    expect(s.sent.length).toBe(2);
  });

  it.each([
    ['3 digits', '123', 'Нужно 4 цифры'],
    ['letters only', 'abcd', 'Нужно 4 цифры'],
  ])('with %s says "%s" and sends nothing', (_, typed, line) => {
    const g = game(0);
    const { p, net, N } = page(g);
    // Comparing counts shows that a code of the wrong length is turned down before any socket is
    // made.
    const before = FakeSocket.all.length;
    net.join(typed);
    expect(p.status).toBe(line);
    expect(FakeSocket.all.length).toBe(before);
    expect(N.role).toBeNull();
  });

  it.each([
    ['full', 'В этой игре уже двое'],
    ['nocode', 'Нет такой игры — проверь код'],
    ['busy', 'Сервер занят, попробуй ещё раз'],
  ])('a refusal "%s" reads "%s" and clears the role', (msg, line) => {
    const { p, N, s } = joined();
    s.recv({ t: 'err', msg });
    expect([p.status, N.role, s.readyState]).toEqual([line, null, 3]);
  });

  it('on "bye" forgets the snapshot, shows the way back and keeps its role', () => {
    const { p, net, N, s } = joined();
    s.recv({ t: 'joined', code: '1234' });
    s.recv(snapText(game(3).S, true, [], null));
    s.recv({ t: 'bye' });
    expect(p.guest).toEqual({
      title: 'Вирата вышел из игры',
      text: 'Можно создать свою игру или войти по новому коду.',
      back: true,
    });
    // The role outlives `bye` and is cleared only by `menu`, which also reloads the page.
    expect([N.snap, N.role]).toEqual([null, 'guest']);
    net.menu();
    expect([p.reloads, N.role]).toEqual([1, null]);
  });

  // The dead ends: keyed on "joined", a drop before the first snapshot still leaves a way out.
  it('a drop between "joined" and the first snapshot shows "Связь потеряна" with its button', () => {
    const { p, s } = joined();
    s.recv({ t: 'joined', code: '1234' });
    s.drop();
    expect(p.guest).toEqual({ title: 'Связь потеряна', text: 'Проверь интернет и войди по коду ещё раз.', back: true });
  });

  // Before `joined` the guest card is not up yet, so the message goes to the status line and
  // `p.guest` stays null.
  it('a drop before "joined" says there is no link and clears the role', () => {
    const { p, N, s } = joined();
    s.drop();
    expect([p.status, N.role, p.guest]).toEqual(['Нет связи с сервером. Есть интернет?', null, null]);
  });

  it('an unreachable relay says there is no link', () => {
    const g = game(0);
    const { p, net, N, sock } = page(g);
    net.join('5555');
    // The socket fails without ever having opened, yet the player gets the same line as for a drop
    // before `joined`.
    sock().fail();
    expect([p.status, N.role]).toEqual(['Нет связи с сервером. Есть интернет?', null]);
  });

  // The guest keeps its code and waiting card: `room` must not replace 1234 with 9999, and broken
  // JSON must not throw.
  it('ignores host kinds and unparsable messages', () => {
    const { p, N, s } = joined();
    s.recv({ t: 'joined', code: '1234' });
    s.recv('{not json');
    s.recv({ t: 'guest' });
    s.recv({ t: 'in', x: 1, y: 2 });
    s.recv({ t: 'room', code: '9999' });
    expect([N.code, N.snap, p.guest?.title]).toEqual(['1234', null, 'Подключились!']);
  });
});
