// A held-key walk through the first level (key, milliseconds held), for the tests: every long hold ends
// against a wall, so each short one starts from a known place; it meets the exit once before the friends.
export const ROUTE_1: [string, number][] = [
  ['ArrowDown', 2000], // through the gap below, over the red key, to the bottom wall of room 3
  ['ArrowUp', 528], // back up to the middle row
  ['ArrowRight', 3344], // through room 4 and the red door, to below the exit
  ['ArrowUp', 1200], // past the exit, still locked, to the top wall
  ['ArrowRight', 1600], // to the right wall of room 5
  ['ArrowDown', 528], // to the middle row
  ['ArrowLeft', 6000], // over the caged friend and back through the door to the left wall of room 3
  ['ArrowRight', 2672], // under the gap to room 1
  ['ArrowUp', 2000], // up through room 4 and room 1 to its top wall
  ['ArrowDown', 528], // to the middle row
  ['ArrowRight', 3000], // through the gap into room 2, over its caged friend, to the right wall
  ['ArrowLeft', 2672], // back under the gap
  ['ArrowDown', 2000], // down to the bottom wall of room 4
  ['ArrowUp', 528], // to the middle row
  ['ArrowRight', 3000], // through the door to the right wall of room 5
  ['ArrowUp', 240], // to the exit's row
  ['ArrowLeft', 1500], // into the open exit
];
