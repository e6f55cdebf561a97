/*
 * Checks the two-device session from its pure helpers up: codes and intervals, the guest's glide
 * between snapshots, then the session itself. For the last, a fake client stands in for the
 * socket: creating the session hands it the handlers, hosting or joining sets its role, and
 * messages or a loss fed to it then reach the game's record and callbacks. Times are passed in as
 * numbers, so nothing waits on a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  arrive,
  codeOf,
  createSession,
  glide,
  glideAt,
  nextIv,
  seedOf,
  sessionBadge,
  type SessionState,
} from './session.ts';
import type { RelayClient, RelayClientOptions, RelayMessage } from './relay.ts';

describe('the join code and the interval estimate', () => {
  it.each([
    ['12a34', '1234'],
    ['1234', '1234'],
    [' 9 8 7 6 5', '9876'],
    ['123', null],
    ['abcd', null],
    ['', null],
  ])('%j joins with %j', (typed, code) => expect(codeOf(typed)).toBe(code));

  // The estimate is 0.8 of the old one plus 0.2 of the gap, then clamped: 0.056 + 0.0132 = 0.0692,
  // while a gap of 5 s gives 1.056 and is cut to 0.25.
  it.each([
    [0.07, 0.07, 0.07],
    [0.07, 0.066, 0.0692],
    [0.07, 5, 0.25],
    [0.04, 0, 0.04],
    [0.05, 0.01, 0.042],
  ])('from %f, a gap of %f s gives %f', (iv, gap, out) => expect(nextIv(iv, gap)).toBeCloseTo(out, 6));

  it('stays within 0.04-0.25', () => {
    let iv = 0.07;
    // 0.07 falls to 0.056, 0.0448, then 0.03584, which is raised to 0.04. The clamp returns the
    // bound itself, so the comparison can be exact.
    for (const gap of [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) iv = nextIv(iv, gap);
    expect(iv).toBe(0.04);
    for (let i = 0; i < 40; i++) iv = nextIv(iv, 9);
    expect(iv).toBe(0.25);
  });
});

describe('the guest between snapshots', () => {
  it('glides each figure from where it was to where it is over one estimated interval', () => {
    const a = { tArr: 0, iv: 0.07 };
    // A first arrival has no earlier one to measure from; counting the 1000 ms since 0 would push
    // iv up to 0.25.
    arrive(a, 1000, true);
    expect(a).toEqual({ tArr: 1000, iv: 0.07 });
    arrive(a, 1066, false);
    expect(a.iv).toBeCloseTo(0.0692, 6);
    const fig = { x: 10, y: 20 };
    const seeds = [seedOf(fig, { x: 0, y: 0 }), seedOf({ x: 5, y: 5 }, null)];
    // 34.6 ms is half of 69.2 ms, so the glide is at 0.5. The seed holds fig itself, and glide
    // writes the position into it.
    glide(seeds, glideAt(a, 1066 + 0.0346 * 1000));
    expect(fig.x).toBeCloseTo(5, 6);
    expect(fig.y).toBeCloseTo(10, 6);
    glide(seeds, glideAt(a, 5000));
    expect(fig).toEqual({ x: 10, y: 20 });
    expect(seeds[1].o).toEqual({ x: 5, y: 5 });
  });
});

describe('the session', () => {
  it.each([
    ['host', true, '', '👫 Велим в игре'],
    ['host', false, '0042', '👫 код 0042'],
    ['host', false, '', '👫 код …'],
    ['guest', false, '0042', '👫 Ты — Велим'],
    [null, false, '', ''],
  ] as const)('the badge of a %s with a peer %s and code %j', (role, peer, code, line) =>
    expect(sessionBadge(role, peer, code)).toBe(line),
  );

  const fake = () => {
    let h!: Pick<RelayClientOptions, 'onMessage' | 'onLost'>;
    let role: 'host' | 'guest' | null = null;
    const client: RelayClient = {
      get role() {
        return role;
      },
      isOpen: () => true,
      open: (m: RelayMessage) => ((role = m.t === 'host' ? 'host' : 'guest'), true),
      send: () => true,
      close: (keep?: boolean) => void (keep ? 0 : (role = null)),
    };
    return {
      client,
      // Keeps the handlers that recv and lose call, so createSession must run before either.
      make: (x: typeof h) => ((h = x), client),
      recv: (m: RelayMessage) => h.onMessage(m, role!),
      lose: () => h.onLost(),
    };
  };

  it('keeps the role, the code and the friend in the game record, and tells a loss with what it had', () => {
    const f = fake();
    const N: SessionState = { role: null, code: '', peer: false, ev: [] };
    const seen: string[] = [];
    const ses = createSession(N, {
      game: 'x',
      makeClient: f.make,
      room: (c) => seen.push('room ' + c),
      guest: () => seen.push('guest'),
      lost: (role, had) => seen.push(`lost ${role} ${had}`),
    });
    ses.host();
    expect(N.role).toBe('host');
    f.recv({ t: 'room', code: '1234' });
    f.recv({ t: 'guest' });
    expect([N.code, N.peer]).toEqual(['1234', true]);
    // A loss leaves the role and peer in the record, so the callback hears that a friend was
    // there; the close below clears both.
    f.lose();
    expect(seen).toEqual(['room 1234', 'guest', 'lost host true']);
    ses.close();
    expect([N.role, N.peer]).toEqual([null, false]);
  });

  // Only full and nocode have lines of their own; another reason, or none, reads as a busy server.
  it.each([
    ['full', 'В этой игре уже двое'],
    ['nocode', 'Нет такой игры — проверь код'],
    ['rate', 'Сервер занят, попробуй ещё раз'],
    [undefined, 'Сервер занят, попробуй ещё раз'],
  ])('a guest refused with %j reads %j', (msg, line) => {
    const f = fake();
    const N: SessionState = { role: null, code: '', peer: false, ev: [] };
    let got = '';
    createSession(N, { game: 'x', makeClient: f.make, refused: (l) => (got = l), lost: () => {} }).join('1234');
    f.recv({ t: 'err', msg });
    expect(got).toBe(line);
  });
});
