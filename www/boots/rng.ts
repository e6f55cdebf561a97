// The game's one seeded generator: xorshift32 seeded by the seed times 2654435761, so that levels,
// generated shoes, the ground and the dirt spots repeat exactly.

import { KNUTH, xorshift32, type Rng } from '../../platform/random.ts';

export const rng = (seed: number): Rng => xorshift32(seed, KNUTH);
