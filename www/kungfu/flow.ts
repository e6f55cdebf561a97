// The rooms and the game's course: entering a room (its enemies and the Wizard placed), going to the
// next one, a new game, the knock-out and the restart at the room's door.
import { ROOMS, TH, TW, key } from './rooms.ts';
import { type World, mkBoss, mkEnemy } from './world.ts';

// ---- rooms

export function enterRoom(w: World, id: number, from: boolean): void {
  const G = w.G;
  w.roomId = id;
  w.room = ROOMS[id];
  w.tiles = w.room.map.map((row) => row.split(''));
  w.enemies = [];
  w.fireballs = [];
  w.boss = null;
  for (let y = 0; y < TH; y++) {
    for (let x = 0; x < TW; x++) {
      const c = w.tiles[y][x];
      const k = key(id, x, y);
      if (c === 'P') {
        if (!from) {
          w.P.x = x + 0.5;
          w.P.y = y + 1;
        }
        w.tiles[y][x] = ' ';
      } else if (c === 'N' || c === 'B') {
        w.tiles[y][x] = ' ';
        const at = G?.defeated.get(k);
        if (!(G && at !== undefined && G.time - at <= 25)) {
          w.enemies.push(mkEnemy(w, c === 'N' ? 'ninja' : 'bugai', x + 0.5, y + 1, k));
        }
      } else if ((c === 'L' && G?.got.has(k)) || (c === 'R' && G?.eaten.has(k)) || (c === 'D' && G?.doorOpen)) {
        w.tiles[y][x] = ' ';
      }
    }
  }
  if (w.room.boss && G && !G.bossDone) w.boss = mkBoss();
  w.P.entry = { x: w.P.x, y: w.P.y, face: w.P.face, climb: w.P.climb };
  w.hooks.dropStatic();
  w.banner = { text: w.room.name, t: 1.6 };
}

export function goRoom(w: World, id: number, x: number, y: number, climb: boolean): void {
  w.P.x = x;
  w.P.y = y;
  w.P.climb = climb;
  if (climb) w.P.x = Math.floor(x) + 0.5;
  w.fade = 0.25;
  enterRoom(w, id, true);
}

// ---- game and knock-out

export function newGame(w: World): void {
  w.timer.clear();
  w.G = {
    got: new Set(),
    eaten: new Set(),
    defeated: new Map(),
    doorOpen: false,
    knocks: 0,
    time: 0,
    bossDone: false,
  };
  w.P.hearts = 5;
  enterRoom(w, 0, false);
  w.state = 'play';
  w.banner = { text: ROOMS[0].name, t: 2 };
}

export function knockout(w: World): void {
  if (w.G) w.G.knocks += 1;
  w.P.hearts = 5;
  w.state = 'ko';
  w.fade = 0.6;
  w.banner = { text: 'Нокаут! Ещё раз!', t: 1.6 };
  w.timer.after(0.9, () => restart(w));
}

/**
 * The end of a knock-out: back where the robot entered the room, on the vine if it came by one
 * (let go at the top of a vine, it would drop into the room below). Only while still knocked out.
 */
export function restart(w: World): void {
  if (w.state !== 'ko') return;
  const P = w.P;
  const e = P.entry ?? { x: P.x, y: P.y, face: P.face, climb: false };
  P.x = e.x;
  P.y = e.y;
  P.face = e.face;
  P.vx = 0;
  P.vy = 0;
  P.climb = e.climb;
  P.inv = 2;
  enterRoom(w, w.roomId, true);
  w.state = 'play';
}
