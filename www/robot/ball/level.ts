// The ball's level: the robot's ground, spikes, checkpoints, flag and moving platform, with the
// stars set lower to suit the smaller ball. Built once at load.
import { buildLevel as buildWorld, LEVEL as ROBOT_LEVEL } from '../level.ts';
import type { Level as World, Plat, Pt } from '../types.ts';

export type { Plat, Pt, Seg, Tri } from '../types.ts';
export { addSpikes, inside, newRun, platSegs, resetRun, PLATFORM_CROSSING } from '../level.ts';

/** The robot's level always has its flag and its moving platform. */
export type Level = World & { finish: Pt; plat: Plat };

export const LEVEL = {
  ...ROBOT_LEVEL,
  stars: [
    [750, 450],
    [1310, 400],
    [2325, 470],
    [2560, 480],
    [3530, 300],
    [4130, 450],
    [4375, 470],
  ] as [number, number][],
};

export function buildLevel(): Level {
  return buildWorld('level', LEVEL.stars) as Level;
}
