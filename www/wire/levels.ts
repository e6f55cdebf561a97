// The five wire levels and the vehicle kinds. Positions and triggers count from the span's first pole.
import type { Deck } from './wire.ts';

/**
 * Describes the levels as plain data: a size and speed table for vehicles, the shapes of obstacle
 * and span entries, short constructors for them, and the list of levels itself. A level is a row
 * of spans from left to right, each with its own obstacles. The constructors keep the rows short
 * and fill in the tag t, by which the kinds of entry are told apart.
 */
export type VehKind = 'car' | 'bus' | 'truck' | 'train';

/**
 * The sizes must agree with drawVehicle, whose bodies rise 44, 68, 74 and 74 above their base
 * line. The train is drawn from fixed parts, 120 + 6 + 84 + 6 + 84 = 300, so changing its len
 * alone would not stretch it.
 */
export const VEH: Record<VehKind, { len: number; h: number; v: number }> = {
  car: { len: 92, h: 44, v: 250 },
  bus: { len: 165, h: 68, v: 240 },
  truck: { len: 185, h: 74, v: 235 },
  train: { len: 300, h: 74, v: 330 },
};

/**
 * The tag t decides which other fields exist. A vehicle has no position of its own, only a kind
 * and a delay.
 */
export type ObsEntry =
  | { t: 'star'; at: number; h: number }
  | { t: 'bird'; at: number }
  | { t: 'sign'; at: number; w: number; clr: number }
  | { t: 'spark'; at: number; trig: number }
  | { t: 'fly'; at: number; h: number; trig: number }
  | { t: 'car'; kind: VehKind; delay: number };

export interface SpanEntry {
  len: number;
  /**
   * The type admits only false, so a span with a wire leaves the field out.
   */
  wire?: false;
  deck?: Deck;
  obs?: ObsEntry[];
}

export interface LevelRow {
  name: string;
  speed: number;
  spans: SpanEntry[];
}

const star = (at: number, h: number): ObsEntry => ({ t: 'star', at, h });
const crow = (at: number): ObsEntry => ({ t: 'bird', at });
const sign = (at: number, w: number, clr: number): ObsEntry => ({ t: 'sign', at, w, clr });
const spark = (at: number, trig: number): ObsEntry => ({ t: 'spark', at, trig });
/**
 * Mind the tags: this one makes a 'fly' entry, while 'bird' belongs to the perched crow.
 */
const bird = (at: number, h: number, trig: number): ObsEntry => ({ t: 'fly', at, h, trig });
const car = (kind: VehKind, delay: number): ObsEntry => ({ t: 'car', kind, delay });
const gap = (len: number): SpanEntry => ({ len, wire: false });

/**
 * Order matters, because levels are addressed by index: the menu jumps straight to 3 for cars and
 * 4 for trains, and winning the last row leads to the closing card. Inserting a row means
 * adjusting those two buttons.
 */
export const LEVELS: LevelRow[] = [
  {
    name: 'Первые шаги',
    speed: 150,
    spans: [
      { len: 700, obs: [star(450, 90)] },
      { len: 700, obs: [crow(350), star(350, 110)] },
      { len: 700, obs: [crow(220), crow(520)] },
      gap(130),
      { len: 700, obs: [star(200, 150), crow(460)] },
      { len: 700, obs: [crow(300), star(560, 70)] },
      gap(140),
      { len: 600, obs: [crow(280)] },
    ],
  },
  {
    name: 'Таблички и искры',
    speed: 160,
    spans: [
      { len: 700, obs: [star(500, 60)] },
      { len: 700, obs: [sign(250, 170, 135), crow(520)] },
      { len: 700, obs: [spark(650, 300)] },
      { len: 700, obs: [crow(200), sign(400, 150, 140), star(470, 60)] },
      gap(140),
      { len: 700, obs: [spark(600, 150), crow(500)] },
      { len: 700, obs: [sign(150, 160, 130), spark(650, 380)] },
      { len: 600, obs: [crow(250), star(420, 180)] },
    ],
  },
  {
    name: 'Птичий ветер',
    speed: 170,
    spans: [
      { len: 700, obs: [bird(700, 70, 250)] },
      { len: 700, obs: [crow(250), bird(700, 150, 420)] },
      gap(140),
      { len: 700, obs: [sign(180, 160, 140), spark(650, 380)] },
      { len: 700, obs: [crow(200), crow(420), bird(700, 60, 560)] },
      gap(135),
      { len: 700, obs: [spark(600, 120), sign(380, 140, 135)] },
      { len: 600, obs: [bird(600, 110, 120), crow(420), star(520, 200)] },
    ],
  },
  {
    name: 'Через дорогу',
    speed: 165,
    spans: [
      { len: 700, obs: [star(450, 90)] },
      { len: 900, deck: 'road', obs: [car('car', 0), star(600, 150)] },
      { len: 700, obs: [crow(300), sign(480, 150, 140)] },
      { len: 1000, deck: 'road', obs: [car('bus', 0), car('car', 2.6)] },
      gap(130),
      { len: 700, obs: [spark(650, 300), star(200, 120)] },
      { len: 950, deck: 'road', obs: [car('truck', 0), car('car', 2.4)] },
      { len: 600, obs: [crow(300), star(480, 80)] },
    ],
  },
  {
    name: 'Поезда',
    speed: 170,
    spans: [
      { len: 700, obs: [star(400, 120)] },
      { len: 1100, deck: 'rail', obs: [car('train', 0)] },
      { len: 700, obs: [crow(250), bird(700, 150, 420)] },
      { len: 950, deck: 'road', obs: [car('car', 0), car('bus', 2.2)] },
      gap(135),
      { len: 1250, deck: 'rail', obs: [car('train', 0), car('train', 3.6), star(900, 200)] },
      { len: 700, obs: [sign(180, 160, 140), spark(650, 380)] },
      { len: 600, obs: [crow(300), star(480, 90)] },
    ],
  },
];
