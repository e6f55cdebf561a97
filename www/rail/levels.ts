// The three boards and the colours of stations and trains.

export interface Cell {
  /**
   * Column counted from 0 at the left, so a 12-wide board runs from 0 to 11.
   */
  x: number;
  y: number;
}

export interface StationDef extends Cell {
  /** Colour index into COLORS. */
  c: number;
}

export interface LevelDef {
  name: string;
  GW: number;
  GH: number;
  /** Trains to deliver. */
  goal: number;
  /** Seconds between departures from a depot. */
  every: number;
  /** Cells per second along the rails. */
  speed: number;
  depots: Cell[];
  /**
   * `pickColor` draws from this list. With more than one station, at least two colours must
   * differ, or its redraw loop would not end after two equal picks.
   */
  stations: StationDef[];
  /**
   * `startLevel` marks rocks first, then stations, then depots, so a cell named twice takes the
   * later kind.
   */
  rocks: Cell[];
}

/**
 * Indexed by the `c` of stations and trains; a station with a new index needs an entry here.
 */
export const COLORS = ['#ef476f', '#118ab2', '#06d6a0', '#ffb703'];
export const INK = '#2b2f8f';

/**
 * The order is the order of play: `g.level` is an index here, and the page shows it plus one.
 */
export const LEVELS: LevelDef[] = [
  {
    name: 'Две станции',
    GW: 12,
    GH: 8,
    goal: 6,
    every: 7,
    speed: 1.5,
    depots: [{ x: 0, y: 4 }],
    stations: [
      { x: 11, y: 1, c: 0 },
      { x: 11, y: 6, c: 1 },
    ],
    rocks: [
      { x: 5, y: 2 },
      { x: 6, y: 2 },
      { x: 5, y: 6 },
      { x: 8, y: 4 },
    ],
  },
  {
    name: 'Три станции',
    GW: 12,
    GH: 8,
    goal: 8,
    every: 6.5,
    speed: 1.7,
    depots: [{ x: 0, y: 2 }],
    stations: [
      { x: 11, y: 0, c: 0 },
      { x: 11, y: 7, c: 1 },
      { x: 6, y: 7, c: 2 },
    ],
    rocks: [
      { x: 4, y: 4 },
      { x: 5, y: 4 },
      { x: 6, y: 4 },
      { x: 8, y: 2 },
      { x: 8, y: 3 },
      { x: 2, y: 6 },
    ],
  },
  {
    name: 'Два депо',
    GW: 12,
    GH: 8,
    goal: 10,
    every: 6.5,
    speed: 1.8,
    depots: [
      { x: 0, y: 1 },
      { x: 0, y: 6 },
    ],
    stations: [
      { x: 11, y: 0, c: 0 },
      { x: 11, y: 7, c: 1 },
      { x: 6, y: 0, c: 2 },
      { x: 6, y: 7, c: 3 },
    ],
    rocks: [
      { x: 3, y: 3 },
      { x: 3, y: 4 },
      { x: 8, y: 3 },
      { x: 8, y: 4 },
      { x: 5, y: 3 },
    ],
  },
];
