// The shop's tables: parts, the parts a phone holds by master level, complaints, customers,
// cover colours, tool upgrades, repair steps and shop sizes.

export type PartId =
  | 'board'
  | 'camB'
  | 'cpu'
  | 'memory'
  | 'earpiece'
  | 'camF'
  | 'flash'
  | 'antenna'
  | 'battery'
  | 'sim'
  | 'power'
  | 'volume'
  | 'vibro'
  | 'wifi'
  | 'mic'
  | 'port'
  | 'speaker'
  | 'glass'
  | 'screen';

/**
 * One row of the parts table. `n` is the Russian name and `ic` the icon, both shown in the job's
 * messages; `fix`, `on` and `front` decide how the part may be handled.
 */
export interface Part {
  id: PartId;
  n: string;
  ic: string;
  /** Place inside the opened phone, percent of its width and height (front parts have none). */
  x: number;
  y: number;
  w: number;
  h: number;
  /** 1: can be soldered. */
  fix: 0 | 1;
  /**
   * Coins taken when one is bought for the store: with 100 coins, a battery at 20 leaves 80.
   */
  price: number;
  /**
   * A hex colour for the parts inside the phone, empty for the two front parts.
   */
  col: string;
  /** The part it sits on. */
  on?: PartId;
  /** One of the two parts of the screen side. */
  front?: boolean;
}

/**
 * Builds a row for an inner part. `on` is spread in only when given, so a part that sits on
 * nothing has no such key at all. It can't set `front`, which is why the glass and the screen are
 * written out as plain objects below.
 */
const p = (
  id: PartId,
  n: string,
  ic: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fix: 0 | 1,
  price: number,
  col: string,
  on?: PartId,
): Part => ({ id, n, ic, x, y, w, h, fix, price, col, ...(on ? { on } : {}) });

/**
 * Every `PartId` needs exactly one row here, since the lookups below are built from this table and
 * the compiler doesn't notice a forgotten one. Parts placed on the board keep within its
 * rectangle: the board spans 8 to 92 across and 6 to 30 down, and the processor 38 to 60 and 10 to
 * 24. A part moved out of that area should lose its `on` as well.
 */
export const PARTS: Part[] = [
  p('board', 'Плата', '🟩', 8, 6, 84, 24, 1, 30, '#2b8a3e'),
  p('camB', 'Камера', '📷', 10, 8, 22, 14, 0, 25, '#495057', 'board'),
  p('cpu', 'Процессор', '🧠', 38, 10, 22, 14, 0, 40, '#343a40', 'board'),
  p('memory', 'Память', '💾', 64, 10, 20, 14, 0, 25, '#5f3dc4', 'board'),
  p('earpiece', 'Разговорный динамик', '👂', 40, 1, 20, 4.5, 1, 8, '#868e96'),
  p('camF', 'Фронт-камера', '🤳', 64, 1, 12, 4.5, 0, 15, '#495057'),
  p('flash', 'Вспышка', '🔦', 10, 32, 16, 6, 1, 8, '#fab005'),
  p('antenna', 'Антенна', '📶', 72, 32, 18, 6, 1, 10, '#1971c2'),
  p('battery', 'Батарея', '🔋', 16, 40, 62, 30, 0, 20, '#e8590c'),
  p('sim', 'Лоток SIM', '💳', 82, 42, 14, 10, 0, 5, '#adb5bd'),
  p('power', 'Кнопка питания', '⏻', 84, 56, 12, 9, 1, 6, '#d6336c'),
  p('volume', 'Кнопки громкости', '🔉', 2, 42, 12, 14, 1, 6, '#d6336c'),
  p('vibro', 'Вибромотор', '📳', 8, 74, 20, 7, 1, 9, '#7048e8'),
  p('wifi', 'Модуль Wi-Fi', '🛜', 62, 74, 24, 7, 0, 15, '#0c8599'),
  p('mic', 'Микрофон', '🎤', 10, 85, 16, 8, 1, 8, '#495057'),
  p('port', 'Разъём зарядки', '🔌', 34, 86, 26, 9, 1, 12, '#868e96'),
  p('speaker', 'Динамик', '🔊', 64, 85, 26, 8, 1, 10, '#343a40'),
  { id: 'glass', n: 'Стекло', ic: '🪟', x: 0, y: 0, w: 0, h: 0, fix: 0, price: 10, col: '', front: true },
  { id: 'screen', n: 'Экран', ic: '📱', x: 0, y: 0, w: 0, h: 0, fix: 0, price: 45, col: '', front: true },
];

/**
 * Keeps the table's order, which differs from the order of the groups in `LEVELPARTS`.
 */
export const PART_IDS: PartId[] = PARTS.map((q) => q.id);
/**
 * Built once as the module loads, sharing the row objects with `PARTS`. Two rows with the same id
 * would leave the later one in the map.
 */
const BY_ID = new Map(PARTS.map((q) => [q.id, q]));
/**
 * The `!` holds only while each id in `PartId` has its row in `PARTS`; an id without one would
 * come back as undefined under the type `Part`.
 */
export const part = (id: PartId): Part => BY_ID.get(id)!;
/**
 * Narrows a value of unknown type to a part id. The map is asked rather than a plain object, so an
 * inherited name such as 'toString' is refused.
 */
export const isPart = (v: unknown): v is PartId => typeof v === 'string' && BY_ID.has(v as PartId);

/** A phone at master level L holds the first min(4, L) groups. */
export const LEVELPARTS: PartId[][] = [
  ['battery', 'board', 'cpu', 'camB', 'speaker', 'port', 'power', 'volume', 'glass', 'screen'],
  ['mic', 'sim', 'vibro'],
  ['memory', 'antenna', 'flash'],
  ['earpiece', 'camF', 'wifi'],
];

/** Complaint → the parts that can cause it. */
export const SYMS: [string, PartId[]][] = [
  ['не включается', ['battery', 'power', 'cpu']],
  ['не заряжается', ['port', 'battery']],
  ['не слышно звук', ['speaker', 'earpiece']],
  ['не работает камера', ['camB', 'camF', 'flash']],
  ['разбит экран', ['glass', 'screen']],
  ['меня не слышат', ['mic']],
  ['нет сети', ['antenna', 'sim']],
  ['не вибрирует', ['vibro']],
  ['не работает Wi-Fi', ['wifi']],
  ['тормозит', ['memory', 'cpu']],
  ['не работают кнопки', ['volume', 'power']],
];

export interface Person {
  pic: string;
  name: string;
}

export const PEOPLE: Person[] = [
  { pic: '👩', name: 'Мама Тала' },
  { pic: '👨', name: 'Дядя Рэмо' },
  { pic: '👵', name: 'Бабушка Сита' },
  { pic: '👴', name: 'Дедушка Луко' },
  { pic: '👧', name: 'Девочка Илна' },
  { pic: '👦', name: 'Мальчик Тимо' },
  { pic: '🧑‍🚀', name: 'Космонавт' },
  { pic: '👮', name: 'Полицейский' },
  { pic: '🧑‍🍳', name: 'Повар' },
  { pic: '🧙', name: 'Волшебник' },
];

export const COLORS: [string, string][] = [
  ['#ff6b6b', '#c92a2a'],
  ['#4dabf7', '#1864ab'],
  ['#69db7c', '#2b8a3e'],
  ['#ffd43b', '#e67700'],
  ['#da77f2', '#862e9c'],
  ['#212529', '#495057'],
  ['#ff922b', '#d9480f'],
];

/** One of each makes a new phone. */
export const CORE: PartId[] = [
  'battery',
  'board',
  'cpu',
  'camB',
  'speaker',
  'port',
  'power',
  'volume',
  'glass',
  'screen',
];

export type UpId = 'driver' | 'tester' | 'solder';

export interface Upgrade {
  id: UpId;
  n: string;
  ic: string;
  price: number;
  d: string;
}

/**
 * The solder text promises twice the speed, and `SOLDER_MS` against `SOLDER_FAST_MS` (2000 to
 * 1000) keeps that promise, so the text and the timings change together.
 */
export const UP: Upgrade[] = [
  { id: 'driver', n: 'Электроотвёртка', ic: '🪛', price: 80, d: 'Винты откручиваются быстро' },
  { id: 'tester', n: 'Тестер Про', ic: '🩺', price: 100, d: 'Проверить всё одной кнопкой' },
  { id: 'solder', n: 'Паяльник Про', ic: '🔥', price: 70, d: 'Паять в 2 раза быстрее' },
];
export const UP_IDS: UpId[] = UP.map((u) => u.id);

/**
 * Coarser than the phases a job goes through: the greeting, turning the phone over, putting the
 * front back, screwing in and booting have no step of their own here.
 */
export type StepId = 'screws' | 'cover' | 'parts' | 'front' | 'test' | 'repair' | 'back' | 'close' | 'power';

/**
 * In the order the repair is done; a pair's second item is its Russian label.
 */
export const STEPS: [StepId, string][] = [
  ['screws', 'Винты'],
  ['cover', 'Крышка'],
  ['parts', 'Детали'],
  ['front', 'Экран'],
  ['test', 'Проверка'],
  ['repair', 'Починка'],
  ['back', 'Сборка'],
  ['close', 'Закрыть'],
  ['power', 'Включить'],
];

export interface ShopLevel {
  name: string;
  shelves: number;
  price: number;
}

/**
 * Ordered from the smallest shop to the largest, with shelves and price both rising.
 */
export const SHOPLV: ShopLevel[] = [
  { name: 'Ларёк', shelves: 3, price: 60 },
  { name: 'Магазинчик', shelves: 6, price: 150 },
  { name: 'Большой магазин', shelves: 10, price: 350 },
];

/** Timings, ms. */
export const SCREW_MS = 600;
/**
 * The wait for one screw once the `driver` upgrade is owned, in place of 600.
 */
export const SCREW_FAST_MS = 180;
export const SOLDER_MS = 2000;
export const SOLDER_FAST_MS = 1000;
export const MAKE_MS = 1200;
export const BOOT_MS = 1800;
