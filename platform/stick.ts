// The floating touch stick and the round action button. The stick is anchored where the finger
// lands; the button sits in the lower right corner. Geometry and pointer state are pure functions
// (tested in Node); `touchControls` binds them to a surface with pointer capture, so a finger
// released outside the surface or over a card still ends what it held.

export interface Pt {
  x: number;
  y: number;
}

export interface Circle extends Pt {
  r: number;
}

/** A held stick: its pointer, its anchor (where the press began) and the current point, in window pixels. */
export interface Stick {
  id: number;
  cx: number;
  cy: number;
  x: number;
  y: number;
}

export interface StickOptions {
  /** Pixels from the anchor within which the stick gives no steering (0 by default). */
  deadZone?: number;
  /** The stick's radius R as a fraction of min(W, H): pulled to R it gives full steering. */
  radius?: number;
  /** The knob's radius as a fraction of R. */
  knob?: number;
  /** Where a press may start the stick (everywhere by default), e.g. the left part of the window. */
  zone?: (x: number, y: number, W: number, H: number) => boolean;
}

export interface ButtonOptions {
  /** The button's radius r as a fraction of min(W, H). */
  radius?: number;
  /** Pixels from the right and bottom edges to the button's rim. */
  inset?: number;
  /** A press closer to the centre than hit × r presses it; Infinity makes every press a button press. */
  hit?: number;
  label?: string;
  /** Runs once per press, before the pointer is counted as holding the button. */
  onPress?: () => void;
}

const STICK_DEFAULTS = { deadZone: 0, radius: 0.12, knob: 0.42 };
const BUTTON_DEFAULTS = { radius: 0.11, inset: 24, hit: 1.3, label: '' };

export const stickRadius = (W: number, H: number, o: StickOptions = {}): number =>
  (o.radius ?? STICK_DEFAULTS.radius) * Math.min(W, H);

/**
 * The steering of a held stick: the unit vector from the anchor to the finger times min(1, d / R),
 * so at most 1 long; null within the dead zone, where the game's keys still count.
 */
export function stickVector(s: Stick, W: number, H: number, o: StickOptions = {}): Pt | null {
  const dx = s.x - s.cx;
  const dy = s.y - s.cy;
  const d = Math.hypot(dx, dy);
  if (d <= (o.deadZone ?? STICK_DEFAULTS.deadZone) || d === 0) return null;
  const k = Math.min(1, d / stickRadius(W, H, o)) / d;
  return { x: dx * k, y: dy * k };
}

/** The knob drawn at the finger, kept within R of the anchor. */
export function stickKnob(s: Stick, W: number, H: number, o: StickOptions = {}): Circle {
  const R = stickRadius(W, H, o);
  const dx = s.x - s.cx;
  const dy = s.y - s.cy;
  const d = Math.hypot(dx, dy);
  const k = d > R ? R / d : 1;
  return { x: s.cx + dx * k, y: s.cy + dy * k, r: (o.knob ?? STICK_DEFAULTS.knob) * R };
}

/** The button's place: radius r = fraction × min(W, H), centre (W − r − inset, H − r − inset). */
export function buttonAt(W: number, H: number, o: ButtonOptions = {}): Circle {
  const r = (o.radius ?? BUTTON_DEFAULTS.radius) * Math.min(W, H);
  const inset = o.inset ?? BUTTON_DEFAULTS.inset;
  return { x: W - r - inset, y: H - r - inset, r };
}

export function onButton(x: number, y: number, W: number, H: number, o: ButtonOptions = {}): boolean {
  const b = buttonAt(W, H, o);
  return Math.hypot(x - b.x, y - b.y) < (o.hit ?? BUTTON_DEFAULTS.hit) * b.r;
}

/** Which pointers hold what. */
export interface TouchState {
  stick: Stick | null;
  /** Pointers that pressed the button and are still down. */
  held: Set<number>;
}

export interface TouchOptions {
  /** Without a stick (false), presses off the button do nothing. */
  stick?: StickOptions | false;
  /** Without a button (false), every press may start the stick. */
  button?: ButtonOptions | false;
}

export const touchState = (): TouchState => ({ stick: null, held: new Set() });

/**
 * A press: the button first, then the stick when none is held and the press lies in its zone.
 * A second finger off the button while the stick is held starts nothing.
 */
export function touchDown(
  t: TouchState,
  o: TouchOptions,
  id: number,
  x: number,
  y: number,
  W: number,
  H: number,
): 'button' | 'stick' | null {
  if (o.button && onButton(x, y, W, H, o.button)) {
    o.button.onPress?.();
    t.held.add(id);
    return 'button';
  }
  if (o.stick && !t.stick && (!o.stick.zone || o.stick.zone(x, y, W, H))) {
    t.stick = { id, cx: x, cy: y, x, y };
    return 'stick';
  }
  return null;
}

/** A move of the stick's pointer moves its current point; other pointers change nothing. */
export function touchMove(t: TouchState, id: number, x: number, y: number): boolean {
  if (!t.stick || t.stick.id !== id) return false;
  t.stick.x = x;
  t.stick.y = y;
  return true;
}

/** A release or cancel ends whatever that pointer held. */
export function touchUp(t: TouchState, id: number): 'button' | 'stick' | null {
  if (t.stick && t.stick.id === id) {
    t.stick = null;
    return 'stick';
  }
  return t.held.delete(id) ? 'button' : null;
}

export function touchClear(t: TouchState): void {
  t.stick = null;
  t.held.clear();
}

// ---- the page binding

export interface TouchControlsOptions extends TouchOptions {
  /** The surface that takes the presses. */
  el: HTMLElement;
  /** The window size now, in the pixels the presses come in. */
  size: () => { W: number; H: number };
  /** The game's own zones, tried first (a pause corner): true takes the press, which goes no further. */
  claim?: (x: number, y: number, e: PointerEvent) => boolean;
  /** A window blur ends the stick and lets go of the button. */
  blur?: boolean;
}

export interface StickLook {
  fill: string;
  rim: string;
  rimWidth?: number;
  knobFill: string;
  knobRim?: string;
}

export interface ButtonLook {
  fill: string;
  rim: string;
  rimWidth?: number;
  ink: string;
  /** The label's size as a fraction of r, rounded to a whole pixel. */
  labelScale?: number;
  font?: string;
  /** A wedge from the top, turning clockwise, over this part of the disc (a recharge), 0 to 1. */
  wedge?: { part: number; fill: string };
}

export interface TouchControls {
  readonly state: TouchState;
  readonly stick: Stick | null;
  /** True while some pointer holds the button. */
  readonly held: boolean;
  /** The stick's steering, or null when no stick is held or it is within the dead zone. */
  vector(): Pt | null;
  button(): Circle;
  clear(): void;
  drawStick(ctx: CanvasRenderingContext2D, look: StickLook): void;
  drawButton(ctx: CanvasRenderingContext2D, look: ButtonLook): void;
  stop(): void;
}

export function touchControls(o: TouchControlsOptions): TouchControls {
  const t = touchState();
  const { el } = o;
  const stickO = o.stick || {};
  const buttonO = o.button || {};
  const down = (e: PointerEvent) => {
    e.preventDefault();
    const x = e.clientX;
    const y = e.clientY;
    if (o.claim?.(x, y, e)) return;
    const { W, H } = o.size();
    if (!touchDown(t, o, e.pointerId, x, y, W, H)) return;
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      /* without capture the release still comes while the finger stays on the surface */
    }
  };
  const move = (e: PointerEvent) => {
    touchMove(t, e.pointerId, e.clientX, e.clientY);
  };
  const up = (e: PointerEvent) => {
    touchUp(t, e.pointerId);
  };
  const blur = () => touchClear(t);
  const button = () => {
    const { W, H } = o.size();
    return buttonAt(W, H, buttonO);
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('lostpointercapture', up);
  if (o.blur) window.addEventListener('blur', blur);
  return {
    state: t,
    get stick() {
      return t.stick;
    },
    get held() {
      return t.held.size > 0;
    },
    vector() {
      if (!t.stick) return null;
      const { W, H } = o.size();
      return stickVector(t.stick, W, H, stickO);
    },
    button,
    clear: () => touchClear(t),
    drawStick(ctx, look) {
      if (!t.stick) return;
      const { W, H } = o.size();
      const R = stickRadius(W, H, stickO);
      const k = stickKnob(t.stick, W, H, stickO);
      ctx.lineWidth = look.rimWidth ?? 2.5;
      ctx.fillStyle = look.fill;
      ctx.strokeStyle = look.rim;
      ctx.beginPath();
      ctx.arc(t.stick.cx, t.stick.cy, R, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = look.knobFill;
      ctx.strokeStyle = look.knobRim ?? look.rim;
      ctx.beginPath();
      ctx.arc(k.x, k.y, k.r, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    },
    drawButton(ctx, look) {
      const b = button();
      ctx.fillStyle = look.fill;
      ctx.beginPath();
      ctx.arc(b.x, b.y, b.r, 0, Math.PI * 2);
      ctx.fill();
      const part = look.wedge ? Math.max(0, Math.min(1, look.wedge.part)) : 0;
      if (look.wedge && part > 0) {
        ctx.fillStyle = look.wedge.fill;
        ctx.beginPath();
        ctx.moveTo(b.x, b.y);
        ctx.arc(b.x, b.y, b.r, -Math.PI / 2, -Math.PI / 2 + part * Math.PI * 2);
        ctx.closePath();
        ctx.fill();
      }
      ctx.lineWidth = look.rimWidth ?? 3;
      ctx.strokeStyle = look.rim;
      ctx.beginPath();
      ctx.arc(b.x, b.y, b.r, 0, Math.PI * 2);
      ctx.stroke();
      const label = buttonO.label ?? BUTTON_DEFAULTS.label;
      if (label) {
        ctx.fillStyle = look.ink;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.font = `900 ${Math.round((look.labelScale ?? 0.42) * b.r)}px ${look.font ?? 'system-ui, sans-serif'}`;
        ctx.fillText(label, b.x, b.y);
      }
    },
    stop() {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('lostpointercapture', up);
      window.removeEventListener('blur', blur);
    },
  };
}
