// The car factory's tables: classes, regions, powertrains, trims, motors, colours, technologies,
// competitors, market events and the economy's constants.

export type SegKey = 'mini' | 'sedan' | 'suv' | 'pickup' | 'sport' | 'van';
export type RegKey = 'eu' | 'us' | 'as';
export type PtKey = 'ice' | 'hyb' | 'ev' | 'h2';
/**
 * Comfort, safety and design are also keys of StatKey. Here they name research levels, there a
 * car's characteristics, so a value read by one must not be used as the other.
 */
export type TechKey = 'motor' | 'battery' | 'hybrid' | 'hydrogen' | 'auto' | 'safety' | 'comfort' | 'design' | 'robots';
export type StatKey = 'power' | 'comfort' | 'safety' | 'tech' | 'design' | 'eco' | 'range';
export type EventKind = 'fuel' | 'chips' | 'subsidy' | 'crisis' | 'boom' | 'tv';
export type AiId = 'fz' | 'ko' | 'tf';

export const LINE_COST = 25;
export const LINE_UPKEEP = 2;
export const LINE_CAP = 2500;
export const AUTO_COST = [0, 8, 14, 22];
export const LAB_COST = 15;
export const OFFICE = 2;
export const LOAN_MAX = 100;
export const LOAN_RATE = 0.02;
/**
 * A new model costs this in full, a new version 60% of it: 4 and 2.4.
 */
export const DESIGN_COST = 4;
export const END_Q = 84;
export const MAX_LINES = 12;
export const START_SEED = 12345;
export const QN = ['I', 'II', 'III', 'IV'];

export interface Seg {
  name: string;
  price: number;
  cost: number;
  demand: number;
  el: number;
  /**
   * The weights of each class add up to 1; keep that sum when changing one, or classes stop being
   * comparable.
   */
  w: Record<StatKey, number>;
}

/**
 * The weights come by position, in the order of STATS, and two swapped numbers still compile. For
 * the mini the sixth, 0.25, becomes eco.
 */
const seg = (name: string, price: number, cost: number, demand: number, el: number, ws: number[]): Seg => {
  const [power, comfort, safety, tech, design, eco, range] = ws;
  return { name, price, cost, demand, el, w: { power, comfort, safety, tech, design, eco, range } };
};

/**
 * Sets the order of the designer's buttons, and paintCars skips a car whose class is not listed
 * here. The compiler demands a SEG entry for a new class but does not notice one left out of this
 * list.
 */
export const SEGS: SegKey[] = ['mini', 'sedan', 'suv', 'pickup', 'sport', 'van'];
export const SEG: Record<SegKey, Seg> = {
  mini: seg('Малыш', 18, 12.5, 9000, 2.2, [0, 0.15, 0.15, 0.1, 0.2, 0.25, 0.15]),
  sedan: seg('Седан', 30, 21, 11000, 1.7, [0.1, 0.25, 0.2, 0.15, 0.15, 0.15, 0]),
  suv: seg('Кроссовер', 42, 29, 12000, 1.5, [0.15, 0.25, 0.25, 0.15, 0.1, 0.1, 0]),
  pickup: seg('Пикап', 45, 31, 5000, 1.4, [0.4, 0.1, 0.15, 0, 0.1, 0.05, 0.2]),
  sport: seg('Спорткар', 110, 72, 1500, 0.9, [0.45, 0, 0, 0.2, 0.35, 0, 0]),
  van: seg('Фургон', 38, 26, 4500, 2.0, [0.1, 0.15, 0.25, 0, 0, 0.2, 0.3]),
};

export interface Reg {
  name: string;
  flag: string;
  f: Record<SegKey, number>;
  ev: number;
  cost: number;
}

export const REGS: RegKey[] = ['eu', 'us', 'as'];
export const REG: Record<RegKey, Reg> = {
  eu: {
    name: 'Европа',
    flag: '🇪🇺',
    f: { mini: 1.3, sedan: 1, suv: 0.9, pickup: 0.3, sport: 1, van: 1.1 },
    ev: 1.25,
    cost: 0,
  },
  us: {
    name: 'Америка',
    flag: '🌎',
    f: { mini: 0.5, sedan: 0.9, suv: 1.3, pickup: 2, sport: 1.2, van: 0.9 },
    ev: 0.9,
    cost: 25,
  },
  as: {
    name: 'Азия',
    flag: '🌏',
    f: { mini: 1.4, sedan: 1.2, suv: 1, pickup: 0.5, sport: 0.7, van: 1.2 },
    ev: 1.35,
    cost: 30,
  },
};

export const PTS: PtKey[] = ['ice', 'hyb', 'ev', 'h2'];
/**
 * `needs` is the technology that ptOk wants at level 1 or higher, and null leaves the powertrain
 * open from the start. Until then the designer shows it with a lock and disabled.
 */
export const PT: Record<PtKey, { name: string; tag: string; needs: TechKey | null }> = {
  ice: { name: 'Бензин', tag: 'ice', needs: null },
  hyb: { name: 'Гибрид', tag: 'hy', needs: 'hybrid' },
  ev: { name: 'Электро', tag: 'ev', needs: 'battery' },
  h2: { name: 'Водород', tag: 'h2', needs: 'hydrogen' },
};

/**
 * Drafts and models store the row's index, not its name, so a row inserted in the middle would
 * change the trim of models already designed. A new draft starts at index 1.
 */
export const TRIM = [
  { name: 'Базовая', comfort: 0, cost: 1 },
  { name: 'Комфорт', comfort: 10, cost: 1.1 },
  { name: 'Люкс', comfort: 22, cost: 1.28 },
];

/**
 * Also stored by index. Row 1 gains 22 power for 10 less eco and a cost factor of 1.12.
 */
export const MOTOR = [
  { name: 'Обычный', power: 0, eco: 0, cost: 1 },
  { name: 'Мощный', power: 22, eco: -10, cost: 1.12 },
];

/**
 * A new draft takes the colour at the number of models modulo the nine here: the first model gets
 * entry 0, the tenth entry 0 again. Models keep the colour itself, so reordering changes only
 * these defaults.
 */
export const COLORS = [
  '#ff4d5a',
  '#ffd23f',
  '#2ee6a6',
  '#4cc9f0',
  '#7c5cff',
  '#ff8fd0',
  '#f4f4f8',
  '#2b2f45',
  '#ff8c42',
];

export const STATS: StatKey[] = ['power', 'comfort', 'safety', 'tech', 'design', 'eco', 'range'];

export const TECHS: TechKey[] = [
  'motor',
  'battery',
  'hybrid',
  'hydrogen',
  'auto',
  'safety',
  'comfort',
  'design',
  'robots',
];
/**
 * The battery condition in hydrogen's description is only text here: PT names hydrogen alone as
 * the need of `h2`, and ptOk checks nothing else.
 */
export const TECH: Record<TechKey, { name: string; icon: string; levels: number; desc: string }> = {
  motor: { name: 'Моторы', icon: '⚙️', levels: 5, desc: 'мощнее машины' },
  battery: { name: 'Батареи', icon: '🔋', levels: 5, desc: 'электромобили: запас хода, дешевле' },
  hybrid: { name: 'Гибрид', icon: '🌿', levels: 1, desc: 'открывает гибриды' },
  hydrogen: { name: 'Водород', icon: '💧', levels: 1, desc: 'открывает водородные машины (нужны батареи 3)' },
  auto: { name: 'Автопилот', icon: '🤖', levels: 5, desc: 'умные помощники водителя' },
  safety: { name: 'Безопасность', icon: '🛡️', levels: 5, desc: 'подушки, датчики, прочный кузов' },
  comfort: { name: 'Комфорт', icon: '🛋️', levels: 5, desc: 'тишина, кресла, экраны' },
  design: { name: 'Дизайн', icon: '🎨', levels: 5, desc: 'красивее кузов' },
  robots: { name: 'Роботы завода', icon: '🦾', levels: 5, desc: 'дешевле и качественнее сборка' },
};

const LEVEL_COST = [6, 10, 15, 22, 30];
const LEVEL_TIME = [2, 2, 3, 3, 4];

/**
 * Levels count from 1, so level 3 reads index 2 and costs 15. A level outside 1 to 5 finds no
 * entry and falls back to the last, 30. Hybrid and hydrogen have a single level, so theirs is
 * ignored.
 */
export function techCost(k: TechKey, level: number): number {
  if (k === 'hybrid') return 6;
  if (k === 'hydrogen') return 40;
  return LEVEL_COST[level - 1] ?? LEVEL_COST[4];
}

/**
 * Looks up like techCost, with the same fallback: level 3 gives 3, level 6 gives 4.
 */
export function techTime(k: TechKey, level: number): number {
  if (k === 'hybrid') return 1;
  if (k === 'hydrogen') return 4;
  return LEVEL_TIME[level - 1] ?? LEVEL_TIME[4];
}

export interface AiDef {
  id: AiId;
  name: string;
  color: string;
  brand: number;
  segs: SegKey[];
  pt: (q: number) => PtKey;
  /** Starting levels of motor, battery, auto, safety, comfort, design, robots. */
  start: number[];
  rate: number;
  margin: number;
}

/**
 * Names the entries of `start` by position, so both must keep the same order and length: Колибри's
 * second number, 1.2, is its battery level. Hybrid and hydrogen have no starting level.
 */
export const AI_TECH: TechKey[] = ['motor', 'battery', 'auto', 'safety', 'comfort', 'design', 'robots'];

export const AI_DEF: AiDef[] = [
  {
    id: 'fz',
    name: 'Фазан Моторс',
    color: '#ff8c42',
    brand: 72,
    segs: ['sedan', 'suv', 'pickup', 'sport'],
    // Petrol up to quarter 23, hybrids from 24 to 43, electric from 44 on.
    pt: (q) => (q < 24 ? 'ice' : q < 44 ? 'hyb' : 'ev'),
    start: [1.2, 0, 0.5, 1, 1.2, 0.8, 1],
    rate: 0.05,
    margin: 1.3,
  },
  {
    id: 'ko',
    name: 'Колибри',
    color: '#2ee6a6',
    brand: 40,
    segs: ['mini', 'sedan', 'sport', 'suv'],
    // Electric from the first quarter, whatever `q` is.
    pt: () => 'ev',
    start: [0.6, 1.2, 1, 0.6, 0.6, 1.2, 0.6],
    rate: 0.06,
    margin: 1.35,
  },
  {
    id: 'tf',
    name: 'Тайфун Авто',
    color: '#4cc9f0',
    brand: 55,
    segs: ['mini', 'sedan', 'van', 'suv', 'pickup'],
    // Turns to hybrids at 20 and to electric at 36, four and eight quarters before Фазан Моторс.
    pt: (q) => (q < 20 ? 'ice' : q < 36 ? 'hyb' : 'ev'),
    start: [0.6, 0.4, 0.2, 0.6, 0.4, 0.4, 1.4],
    rate: 0.045,
    margin: 1.2,
  },
];

/**
 * A kind added to EventKind must be added here by hand; the compiler asks for it only in EVENT.
 */
export const EVENTS: EventKind[] = ['fuel', 'chips', 'subsidy', 'crisis', 'boom', 'tv'];
export const EVENT: Record<EventKind, { left: number; news: string; c: 'good' | 'bad' }> = {
  fuel: { left: 4, news: 'Бензин подорожал! Электромобили покупают охотнее.', c: 'good' },
  chips: { left: 2, news: 'Не хватает микрочипов — заводы выпускают меньше машин.', c: 'bad' },
  subsidy: { left: 4, news: 'Европа платит доплату за электромобили!', c: 'good' },
  crisis: { left: 3, news: 'Кризис: люди покупают меньше машин.', c: 'bad' },
  boom: { left: 3, news: 'Бум покупок: все хотят новую машину!', c: 'good' },
  tv: { left: 1, news: 'Про завод Zoop сняли передачу — марку узнают больше людей!', c: 'good' },
};

export type TabKey = 'factory' | 'models' | 'science' | 'market' | 'money' | 'news';
export const TABS: { k: TabKey; icon: string; name: string }[] = [
  { k: 'factory', icon: '🏭', name: 'Завод' },
  { k: 'models', icon: '🚗', name: 'Модели' },
  { k: 'science', icon: '🔬', name: 'Наука' },
  { k: 'market', icon: '🌍', name: 'Рынок' },
  { k: 'money', icon: '📈', name: 'Финансы' },
  { k: 'news', icon: '📰', name: 'Новости' },
];
