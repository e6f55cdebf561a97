// The seven rooms: 32 × 18 maps of tile characters, row 0 at the top, and how they link.
// Legend: "#" stone, "=" platform, "H" vine or rope, "L" lantern, "R" onigiri, "Z" electric fence,
// "^" spikes, "D" gate to the tower, "N" ninja bot, "B" brute, "P" where the robot starts.

export const TW = 32;
/**
 * Each map needs TH strings of TW characters: drawLive and contacts index the live tiles by these
 * sizes with no check for a missing row, and roomEdges and drawBackdrop have 18 and 32 written in
 * as plain numbers.
 */
export const TH = 18;

/**
 * Names the edges of a room; roomEdges pairs l with r and u with d when it places the robot on the
 * far side.
 */
export type Side = 'l' | 'r' | 'u' | 'd';
/**
 * drawLive knows three of these by name, garden, bamboo and falls, for petals, fireflies and
 * spray; the others have no drifting motes.
 */
export type Theme = 'garden' | 'bamboo' | 'temple' | 'falls' | 'cave' | 'roofs' | 'tower';

export interface Room {
  name: string;
  theme: Theme;
  /**
   * Values are indexes into ROOMS. Room 0 is a valid target, so test a link against undefined, as
   * roomEdges does, and not for truth. A side left out has no exit: sideways and upwards nothing
   * happens there, and a fall goes on until it hurts.
   */
  links: Partial<Record<Side, number>>;
  /**
   * The starting state. Strings can't be changed in place, so picked-up lanterns and opened gates
   * are blanked in w.tiles, and G keeps the record of what was taken by key.
   */
  map: readonly string[];
  /**
   * Optional, and set just for the tower; a room without it reads as undefined, which counts as
   * false.
   */
  boss?: boolean;
}

/**
 * The index of a room is its identity: links, the cell keys and the test for room 2 in contacts
 * all rest on it, so add rooms at the end and don't reorder. Links come in pairs, such as r: 1 in
 * room 0 and l: 0 in room 1. Going up or down keeps P.x, so the vines of two joined rooms must
 * share a column: 16 for rooms 1 and 3, 28 for 2 and 5, 4 for 2 and 4.
 */
export const ROOMS: readonly Room[] = [
  {
    name: 'Сад сакуры',
    theme: 'garden',
    links: { r: 1 },
    map: [
      '                                ',
      '                                ',
      '                                ',
      '         L               L      ',
      '                                ',
      '       =====           ======   ',
      '                                ',
      '                                ',
      '         ======    ======       ',
      '                                ',
      '                                ',
      '      ======        ======      ',
      '                                ',
      '   L                            ',
      '            ========            ',
      '#                     N         ',
      '#  P                            ',
      '################################',
    ],
  },
  {
    name: 'Бамбуковая роща',
    theme: 'bamboo',
    links: { l: 0, r: 2, u: 3 },
    map: [
      '                H               ',
      '                H               ',
      '           L    H               ',
      '                H    L          ',
      '         ===== =H=====          ',
      '                H               ',
      '                H               ',
      '   L            H          L    ',
      ' ======         H        ====== ',
      '                H               ',
      '                H               ',
      '     ======     H    ======     ',
      '                H               ',
      '                H               ',
      '        =====   H  =====        ',
      '                H               ',
      '                H        N      ',
      '################################',
    ],
  },
  {
    name: 'Старый храм',
    theme: 'temple',
    links: { l: 1, r: 6, u: 5, d: 4 },
    map: [
      '############################H###',
      '#                           H  #',
      '#   L                       H  #',
      '# ======          L         H  #',
      '#                           H  #',
      '#   ======     =======      H  #',
      '#                           H  #',
      '#                           H  #',
      '#       ======     ======   H  #',
      '#                           H  #',
      '#              L            H  #',
      '#            ======         H  #',
      '#                           H  #',
      '#        L                  H  #',
      '       ======         ===== H  D',
      '                            H  D',
      '                     B      H  D',
      '####H###########################',
    ],
  },
  {
    name: 'Водопад',
    theme: 'falls',
    links: { d: 1 },
    map: [
      '################################',
      '#                              #',
      '#   L                      L   #',
      '#                         ==== #',
      '#                              #',
      '#  =====               =====   #',
      '#                              #',
      '#               L              #',
      '#     ======  ====== ======    #',
      '#                              #',
      '#                              #',
      '#  ======    ======     ====== #',
      '#                              #',
      '#                              #',
      '#       =====      =====       #',
      '#    Z                    Z    #',
      '#    Z     R    N         Z    #',
      '################H###############',
    ],
  },
  {
    name: 'Пещера кристаллов',
    theme: 'cave',
    links: { u: 2 },
    map: [
      '####H###########################',
      '#   H                          #',
      '#   H                       L  #',
      '#   H                     =====#',
      '#   H                          #',
      '#   H        L                 #',
      '#   H       ======    ======   #',
      '#   H                          #',
      '#   H                          #',
      '#        ======           =====#',
      '#                              #',
      '#   L                          #',
      '# ======            ======     #',
      '#                              #',
      '#                           L  #',
      '# ====Z      ======       =====#',
      '#     Z         N       B      #',
      '########^^^^####################',
    ],
  },
  {
    name: 'Ночные крыши',
    theme: 'roofs',
    links: { d: 2 },
    map: [
      '                                ',
      '                                ',
      '    L                    L      ',
      '  =====                =====    ',
      '                                ',
      '                                ',
      '   ======             ======    ',
      '              L                 ',
      '                                ',
      '           ======        ====== ',
      '                                ',
      '                                ',
      '      ======      ======        ',
      '                                ',
      '                                ',
      '   =====              =====     ',
      '       N            N           ',
      '############################H###',
    ],
  },
  {
    name: 'Башня Колдуна',
    theme: 'tower',
    links: { l: 2 },
    boss: true,
    map: [
      '################################',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#                              #',
      '#  =====                =====  #',
      '#                              #',
      '#                              #',
      '# =====                  ===== #',
      '                               #',
      '                               #',
      '################################',
    ],
  },
];

/** The key of a map cell: room, column and row joined by ":". */
export const key = (room: number, x: number, y: number): string => room + ':' + x + ':' + y;

/** Lantern characters in all maps together. */
export function countLanterns(rooms: readonly Room[] = ROOMS): number {
  // Counts the maps as written, not the live tiles, so the total doesn't fall as lanterns are
  // taken. The seven maps hold 3, 4, 4, 3, 4, 3 and 0, which makes 21.
  let n = 0;
  // Nothing but a capital L counts, so a lantern added to a map raises this total with no other
  // edit here; an empty list of rooms gives 0.
  for (const r of rooms) for (const row of r.map) for (const ch of row) if (ch === 'L') n++;
  return n;
}
