// The calendar (four seasons of ten days, the gift night) and the activity table: every activity's
// name, room, standing place, turn and length. The stored record checks its ids against it.

export interface Season {
  key: 'winter' | 'spring' | 'summer' | 'autumn';
  name: string;
  icon: string;
}

export const SEASONS: readonly Season[] = [
  { key: 'winter', name: 'Зима', icon: '❄️' },
  { key: 'spring', name: 'Весна', icon: '🌷' },
  { key: 'summer', name: 'Лето', icon: '☀️' },
  { key: 'autumn', name: 'Осень', icon: '🍂' },
];

export const seasonIndex = (d: number): number => Math.floor((d - 1) / 10) % 4;
export const seasonOf = (d: number): Season => SEASONS[seasonIndex(d)];
export const dayInSeason = (d: number): number => ((d - 1) % 10) + 1;
export const isGiftNight = (d: number): boolean => seasonIndex(d) === 0 && dayInSeason(d) === 9;

export type RoomKey = 'kitchen' | 'living' | 'work' | 'pool' | 'cinema' | 'bed' | 'yard';

export interface Act {
  id: string;
  name: string;
  icon: string;
  room: RoomKey;
  stand: [number, number];
  face: number;
  dur: number;
  night?: 1;
  /** The season whose yard holds its thing; none for the palace's own. */
  season?: Season['key'];
}

const PI = Math.PI;
const row = (
  id: string,
  name: string,
  icon: string,
  room: RoomKey,
  x: number,
  z: number,
  face: number,
  dur: number,
  more: Partial<Act> = {},
): Act => ({ id, name, icon, room, stand: [x, z], face, dur, ...more });

/** Every activity in registration order: the palace's nine and the bed, then the yards'. */
export const ACT_TABLE: readonly Act[] = [
  row('bliny', 'Испечь блины', '🥞', 'kitchen', -12, -7.9, PI, 4.2),
  row('chai', 'Попить чай из самовара', '🫖', 'kitchen', -9.5, -2.2, PI, 3.6),
  row('kamin', 'Разжечь камин', '🔥', 'living', 0, -7.7, PI, 3),
  row('elka', 'Нарядить ёлку', '🎄', 'living', -1.4, -5.5, -2.3, 4.5),
  row('royal', 'Сыграть на рояле', '🎹', 'living', 3.2, -5.9, PI, 6),
  row('podarok', 'Сделать подарок', '🎁', 'work', 10, -7.4, PI, 4),
  row('meshok', 'Взять мешок с подарками', '💰', 'work', 12, -0.9, PI, 2, { night: 1 }),
  row('plavat', 'Поплавать в бассейне', '🏊', 'pool', -10.25, 8.6, PI, 6),
  row('multik', 'Посмотреть мультик', '📺', 'cinema', -1.6, 6.4, PI, 7),
  row('popkorn', 'Сделать попкорн', '🍿', 'cinema', 3.6, 7.3, 0, 3.6),
  row('spat', 'Лечь спать', '🛏️', 'bed', 9.6, 5.5, PI / 2, 2.6),
  row('snowman', 'Слепить снеговика', '⛄', 'yard', -6.2, 16, -PI / 2, 5, { season: 'winter' }),
  row('olen', 'Покормить оленей', '🦌', 'yard', 5.6, 13.3, PI / 2, 3.5, { season: 'winter' }),
  row('sani', 'Полететь развозить подарки', '🛷', 'yard', 5.8, 18.1, PI / 2, 1.5, { season: 'winter', night: 1 }),
  row('cvety', 'Посадить цветы', '🌷', 'yard', -5.8, 16, -PI / 2, 4.5, { season: 'spring' }),
  row('pticy', 'Покормить птичек', '🐦', 'yard', -2, 22.5, -PI / 2, 4.5, { season: 'spring' }),
  row('poliv', 'Полить сад', '🚿', 'yard', -5.8, 16, -PI / 2, 4.5, { season: 'summer' }),
  row('kacheli', 'Покачаться на качелях', '🎠', 'yard', -3.6, 23.8, PI, 5, { season: 'summer' }),
  row('listya', 'Сгрести листья', '🍂', 'yard', -6, 16, -PI / 2, 4.5, { season: 'autumn' }),
  row('yabloki', 'Собрать яблоки', '🍎', 'yard', -2, 22.7, -PI / 2, 4.5, { season: 'autumn' }),
];

/** Every activity id: they are stored in `done`, so they are part of the stored format. */
export const ACT_IDS: readonly string[] = ACT_TABLE.map((a) => a.id);
export const YARD_IDS: readonly string[] = ACT_TABLE.filter((a) => a.room === 'yard').map((a) => a.id);
