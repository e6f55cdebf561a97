// The three levels as maps, and the board's constants.
// Map characters: ' ' air, '#' brick (can be dug), '=' stone, 'H' ladder, '-' rope, '$' star,
// 'X' the exit ladder (air until every star is taken), 'P' the hero's start, 'E' a monster's start.

export const GW = 28;
export const GH = 16;

/** The hero's speed on foot, on ladders and on ropes, in cells per second. */
export const SPEED_P = 5.2;
/** A monster's speed on the first level; each later level adds 8%. */
export const SPEED_E = 3.3;
export const SPEED_FALL = 8;
/** How long a dug hole stays open; in its last REFILL seconds the brick is drawn growing back. */
export const HOLE_TIME = 5.5;
export const REFILL = 0.6;
export const TRAP_TIME = 2.3;
/** The hero stands still this long after digging. */
export const DIG_PAUSE = 0.22;
/** The hero cannot be caught this long after he appears. */
export const SHIELD = 1.5;

export interface LevelDef {
  name: string;
  map: readonly string[];
}

export const LEVELS: readonly LevelDef[] = [
  {
    name: 'Первые звёзды',
    map: [
      '              X             ',
      '              X             ',
      '    $         X       $     ',
      '#######H######X######H######',
      '       H             H      ',
      '       H    $        H      ',
      '       H#######------H      ',
      '       H             H   $  ',
      '  $    H             H######',
      '#####H#######H#######H      ',
      '     H       H       H      ',
      '     H   $   H       H  E   ',
      '     H#########      H######',
      '     H         $     H      ',
      '  P  H     ######    H   $  ',
      '============================',
    ],
  },
  {
    name: 'Канаты',
    map: [
      '                           X',
      '  $                  $     X',
      '######H#########H#########HX',
      '      H         H         H ',
      '      H---------H    $    H ',
      '      H         H#######  H ',
      '  $   H         H         H ',
      '#######   E     H   ------H ',
      '      ##########H         H ',
      '   $            H   $     H ',
      '#######H###############H### ',
      '       H      $        H    ',
      '       H-------------  H  $ ',
      '       H        E      H####',
      '  P    H     $   E     H    ',
      '============================',
    ],
  },
  {
    name: 'Большая стройка',
    map: [
      'X                           ',
      'X   $        $        $     ',
      'XH#######H#######H#######H##',
      ' H       H       H       H  ',
      ' H   E   H-------H   $   H  ',
      ' H#####  H       H#####  H  ',
      ' H    $  H   $   H       H  ',
      ' H########H######H###H####  ',
      ' H        H          H    $ ',
      ' H   $    H------    H######',
      '###H#####H#      #H#######H ',
      '   H     H  $ E   H       H ',
      ' $ H     H#######-H-------H ',
      '####H  E H   $    H    E  H ',
      '  P H    H#####   H   $   H ',
      '============================',
    ],
  },
];
