// The page core: the surface, the card layer, the frame loop with its fixed step, the pause gate
// and the game clock. A game binds it in a few lines and writes only its rules and its drawing.
import { type Overlay, type OverlayOptions, pageOverlay } from './card.ts';
import { type GameTimer, fixedClock, gameTimer, runFrames, tickFixed, tickVar, varClock } from './loop.ts';
import { type Surface, type SurfaceOptions, createSurface } from './surface.ts';

export interface CoreOptions {
  /** Seconds of one fixed step; without it the game steps once a frame by the frame's clamped time. */
  step?: number;
  /** The most steps one frame runs (12 by default). */
  maxSteps?: number;
  /** The longest frame counted, in seconds (0.1 by default). */
  clamp?: number;
  /** With a fixed step: how fast game time runs against the frame's time, asked every frame (1 by default). */
  speed?: () => number;
  /** The pause gate: while it holds, the game clock stands still, so its delays wait. */
  paused?: () => boolean;
  /** While paused, hold the whole step too, so the scene stands still behind its card. */
  hold?: boolean;
  /** With `hold`: what runs in place of the held step (a scene's own motion behind its card). */
  idle?: (dt: number, raw: number) => void;
  /** Step the clock after the game's step, so a delay falling due finds the game as the step left it. */
  clockAfter?: boolean;
  /** The clock the game keeps in its own state, stepped here; a new one by default. */
  timer?: GameTimer;
  /** Runs once a frame before the steps (input merging). */
  before?: () => void;
  /** One step of the game: dt seconds, and (stepping once a frame) the frame's real, unclamped time. */
  update: (dt: number, raw: number) => void;
  /** Runs once a frame after the steps, with the frame's clamped elapsed seconds (and, stepping once a frame, its real time). */
  render: (frameDt: number, raw: number) => void;
  /** The page's surface, made first (it lays out once as it is made). */
  surface?: SurfaceOptions;
  /** The page's card layer (`pageOverlay`'s options; `true` for its defaults). */
  cards?: Partial<OverlayOptions> | true;
  /** A hidden tab steps nothing (`document.hidden` by default). */
  hidden?: () => boolean;
  /** What runs a function on every display frame (`runFrames` by default). */
  frames?: (frame: (now: number) => void) => { stop(): void };
}

export interface Core {
  /** The game clock: its delays count game time, stepped only while the game is not paused. */
  readonly timer: GameTimer;
  /** Runs `fn` once `seconds` of game time have passed. */
  after(seconds: number, fn: () => void): void;
  /** The same in milliseconds. */
  later(ms: number, fn: () => void): void;
  /** At a level start and at the menu: drops whatever the last run asked for, so a late card never lands on a new run. */
  clear(): void;
  stop(): void;
}

/** What one step needs: the game's step, its clock and the pause gate. */
export type StepOptions = Pick<CoreOptions, 'paused' | 'hold' | 'idle' | 'clockAfter' | 'update'> & {
  timer: GameTimer;
};

/**
 * One step of the game behind the pause gate, with its clock: what the core runs every step, and what a
 * Node test of the game steps to play as the page does.
 */
export function gatedStep(o: StepOptions): (dt: number, raw?: number) => void {
  const paused = o.paused ?? (() => false);
  const { timer } = o;
  // The gate is asked on the clock's side of the step: after it, the game as the step left it.
  return (dt, raw = dt) => {
    if (o.hold && paused()) {
      o.idle?.(dt, raw);
      return;
    }
    if (!o.clockAfter && !paused()) timer.step(dt);
    o.update(dt, raw);
    if (o.clockAfter && !paused()) timer.step(dt);
  };
}

type Parts<O extends CoreOptions> = (O['surface'] extends SurfaceOptions ? { surface: Surface } : unknown) &
  (O['cards'] extends object | true ? { cards: Overlay } : unknown);

export type PageCore<O extends CoreOptions = CoreOptions> = Core & Parts<O>;

const pageHidden = () => typeof document !== 'undefined' && document.hidden;

export function pageCore<O extends CoreOptions>(o: O): PageCore<O> {
  const timer = o.timer ?? gameTimer();
  const surface = o.surface ? createSurface(o.surface) : undefined;
  const cards = o.cards ? pageOverlay(o.cards === true ? {} : o.cards) : undefined;
  const step = gatedStep({ ...o, timer });
  const hidden = o.hidden ?? pageHidden;
  const clamp = o.clamp ?? 0.1;

  let frame: (now: number) => void;
  if (o.step !== undefined) {
    const fixed = fixedClock(o.step, o.maxSteps ?? 12, clamp);
    const dt = o.step;
    frame = (now) => {
      const n = tickFixed(fixed, now, o.speed?.() ?? 1);
      if (hidden()) {
        // A frame behind a hidden tab runs no step, and what it carried is dropped with it.
        fixed.acc = 0;
        return;
      }
      o.before?.();
      for (let i = 0; i < n; i++) step(dt, dt);
      o.render(fixed.dt, fixed.dt);
    };
  } else {
    const vc = varClock(clamp);
    frame = (now) => {
      const dt = tickVar(vc, now);
      if (hidden()) return;
      o.before?.();
      step(dt, vc.raw);
      o.render(dt, vc.raw);
    };
  }
  const run = (o.frames ?? runFrames)(frame);

  const core: Core = {
    timer,
    after: (seconds, fn) => timer.after(seconds, fn),
    later: (ms, fn) => timer.after(ms / 1000, fn),
    clear: () => timer.clear(),
    stop: () => run.stop(),
  };
  return Object.assign(core, surface && { surface }, cards && { cards }) as PageCore<O>;
}
