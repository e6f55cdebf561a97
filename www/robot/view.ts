// How much of the level a window shows, for the robot's page and the ball's: the world's scale and
// where the runner stands across the window.
import { clamp } from '../../platform/math.ts';

/**
 * The least world width an upright window shows. At 720 units high a 360 px wide phone would show
 * about 400 units, some 180 of them ahead of the robot: a gap's far side could not be seen before
 * the jump. At 900 units and the runner at 0.3 of the width, 630 units lie ahead of its centre
 * (558 past its arms), more than the 500 the moving platform's crossing spans.
 */
export const UPRIGHT_SPAN = 900;

/** Layout px per world unit: 720 units high, and upright at least UPRIGHT_SPAN across. */
export const worldScale = (W: number, H: number): number => (W < H ? Math.min(H / 720, W / UPRIGHT_SPAN) : H / 720);

/** Where the runner stands, as a share of the window's width: further back upright, to see ahead. */
export const runAt = (W: number, H: number): number => (W < H ? 0.3 : 0.38);

/** The world units that show ahead of a runner's centre once the camera has settled. */
export const aheadOf = (W: number, H: number): number => (1 - runAt(W, H)) * (W / worldScale(W, H));

/** The level camera's target: the runner at runAt across, 58% down a 720-unit window. */
export function levelCamera(W: number, H: number, x: number, y: number): { x: number; y: number } {
  const S = worldScale(W, H);
  const vh = H / S;
  // A taller view keeps the runner as far down, but never shows below the ground's bottom at 1200.
  const low = Math.min(320, 1200 - vh);
  return { x: x - runAt(W, H) * (W / S), y: clamp(y - 0.58 * vh, Math.min(-250, low), low) };
}
