// A player for the Boss fight that sees only what the screen shows: the robot (by its red cap),
// the dizzy stars over the tired Boss's dropped head, and the shadows of falling rocks. It lives on
// the step by the left wall, where shock waves and rolling balls cannot reach it, steps out of the
// way of rock shadows, and when the Boss rests it stands in under the dropped head (touching it
// then costs nothing) and jumps straight up: coming down onto the head is a stomp.

/** What one look at the screen gives, in world units. */
export interface Sight {
  robotX: number | null;
  robotY: number | null;
  headX: number | null;
  shadows: number[];
}

export interface Move {
  left: boolean;
  right: boolean;
  /** Jump held. */
  jump: boolean;
  /** A new jump press. */
  press: boolean;
}

/** The shelf above the floor: a jump from under it hits it. */
const SHELF = { x1: 270, x2: 450 };
/** Standing places on the step, and the heights of the robot's point on the step and the floor. */
const STEP = { lo: 22, hi: 185, home: 175, y: 495 };
const FLOOR_Y = 580;

export function makeBot(): (s: Sight, ms: number) => Move {
  let x = 100;
  let y = STEP.y;
  let holdUntil = -1;
  let lastPress = -1e9;
  const seen: number[] = [];
  // The stars circle the head, so one look puts it only roughly: average the looks of this rest.
  const heads: number[] = [];
  return (s, ms) => {
    const m: Move = { left: false, right: false, jump: ms < holdUntil, press: false };
    if (s.robotX !== null && s.robotY !== null) {
      x = s.robotX;
      y = s.robotY;
    }
    seen.push(x);
    if (seen.length > 4) seen.shift();
    // Nearly standing still over the last few looks.
    const still = seen.length === 4 && Math.max(...seen) - Math.min(...seen) < 14;
    const onStep = y < STEP.y + 5;
    const grounded = Math.abs(y - STEP.y) < 8 || Math.abs(y - FLOOR_Y) < 8;
    const jump = () => {
      if (ms - lastPress < 300) return;
      m.press = true;
      m.jump = true;
      holdUntil = ms + 420;
      lastPress = ms;
    };
    let target = x;
    let spot: number | null = null;
    if (s.headX === null) heads.length = 0;
    else {
      heads.push(s.headX);
      if (heads.length > 10) heads.shift();
    }
    const hx = heads.length ? heads.reduce((a, b) => a + b, 0) / heads.length : null;
    if (hx !== null) {
      for (const d of [0, 10, -10, 20, -20, 30, -30, 40, -40, 50, -50]) {
        const c = hx + d;
        if (c < SHELF.x1 - 28 || c > SHELF.x2 + 28) {
          spot = c;
          break;
        }
      }
    }
    if (spot !== null) {
      // Come to a stop at the spot, then jump straight up.
      const d = spot - x;
      if (grounded && !onStep && Math.abs(d) < 40) {
        if (Math.abs(d) < 12 && still) jump();
        if (Math.abs(d) > 12 && still) target = spot;
        else return m;
      } else if (!grounded && Math.abs(d) < 20) return m;
      target = spot;
    } else {
      // The place on the step farthest from every shadow, not too far to go; with none, near the
      // step's edge, which keeps the resting Boss's head clear of the shelf.
      let best = -1e9;
      for (let c = STEP.lo; c <= STEP.hi; c += 8) {
        let d = 300;
        for (const sh of s.shadows) d = Math.min(d, Math.abs(sh - c));
        const score = d - Math.abs(c - STEP.home) * 0.1 - Math.abs(c - x) * 0.05;
        if (score > best) {
          best = score;
          target = c;
        }
      }
      if (!onStep && x > 170 && grounded) {
        target = 120;
        if (x < 260) jump();
      }
    }
    if (target - x > 6) m.right = true;
    else if (target - x < -6) m.left = true;
    return m;
  };
}
