// On-screen touch buttons: round buttons placed from a base radius (a fraction of the window's
// shorter side), a hit test in table order, and a map from pointer id to the button it holds.
// A button is held while any finger holds it, so lifting one of two fingers keeps it held.
// A moving finger may slide onto buttons of a slide group (run ↔ duck without lifting).
// `HoldMap` alone serves buttons that are page elements; `bindPad` wires a pad to a surface.

export interface PadButton {
  id: string;
  label: string;
  x: number;
  y: number;
  r: number;
  /** Hit factor: a point hits the button when closer to its centre than hit·r. */
  hit: number;
}

export interface PadButtonSpec {
  id: string;
  label: string;
  /** Centre (and radius, r by default) in window pixels from the base radius and the window size. */
  place(r: number, W: number, H: number): { x: number; y: number; r?: number };
  /** This button's hit factor where it differs from the pad's. */
  hit?: number;
}

export interface PadOptions {
  buttons: readonly PadButtonSpec[];
  /** Base radius as a fraction of min(W, H). */
  radius: number;
  /** Hit factor of every button that names none. */
  hit: number;
  /** Buttons a moving finger may take over; none by default. */
  slideTo?: readonly string[];
  /** Buttons a finger may slide off; the slide group itself by default. */
  slideFrom?: readonly string[];
  /** Factor of a button's radius a sliding finger must come within; the button's hit factor by default. */
  slideReach?: number;
}

/** Pointer id → button id. */
export class HoldMap {
  private readonly by = new Map<number, string>();

  /** The pointer now holds the button (replacing any it held). */
  press(pointer: number, id: string): void {
    this.by.set(pointer, id);
  }

  /** The pointer lifted; its button stays held while another pointer holds it. */
  lift(pointer: number): void {
    this.by.delete(pointer);
  }

  clear(): void {
    this.by.clear();
  }

  of(pointer: number): string | undefined {
    return this.by.get(pointer);
  }

  held(id: string): boolean {
    for (const v of this.by.values()) if (v === id) return true;
    return false;
  }

  get size(): number {
    return this.by.size;
  }
}

export interface Pad {
  readonly buttons: readonly PadButton[];
  readonly map: HoldMap;
  /** Places the buttons for a window size. */
  layout(W: number, H: number): readonly PadButton[];
  /** The first button (in table order) under the point, or null. */
  at(x: number, y: number): PadButton | null;
  /** A press: records the button under the point for the pointer; returns its id or null. */
  down(pointer: number, x: number, y: number): string | null;
  /** A move: slides the pointer's hold onto a slide-group button under the point; returns the new id or null. */
  move(pointer: number, x: number, y: number): string | null;
  up(pointer: number): void;
  held(id: string): boolean;
  /** Releases every button (a lost focus). */
  clear(): void;
}

export function createPad(o: PadOptions): Pad {
  const map = new HoldMap();
  const slideTo = new Set(o.slideTo ?? []);
  const slideFrom = new Set(o.slideFrom ?? o.slideTo ?? []);
  let buttons: PadButton[] = [];
  const near = (b: PadButton, x: number, y: number, k: number) => Math.hypot(x - b.x, y - b.y) < k * b.r;
  const pad: Pad = {
    get buttons() {
      return buttons;
    },
    map,
    layout(W, H) {
      const r = o.radius * Math.min(W, H);
      buttons = o.buttons.map((s) => {
        const p = s.place(r, W, H);
        return { id: s.id, label: s.label, x: p.x, y: p.y, r: p.r ?? r, hit: s.hit ?? o.hit };
      });
      return buttons;
    },
    at(x, y) {
      return buttons.find((b) => near(b, x, y, b.hit)) ?? null;
    },
    down(pointer, x, y) {
      const b = pad.at(x, y);
      if (b) map.press(pointer, b.id);
      return b ? b.id : null;
    },
    move(pointer, x, y) {
      const cur = map.of(pointer);
      if (cur === undefined || !slideFrom.has(cur)) return null;
      // The first button under the point decides, as for a press: a finger over a button
      // outside the group keeps what it holds.
      const b = buttons.find((b) => near(b, x, y, o.slideReach ?? b.hit));
      if (!b || !slideTo.has(b.id) || b.id === cur) return null;
      map.press(pointer, b.id);
      return b.id;
    },
    up(pointer) {
      map.lift(pointer);
    },
    held(id) {
      return map.held(id);
    },
    clear() {
      map.clear();
    },
  };
  return pad;
}

export interface PadBinding {
  /** Whether presses go to the pad now (touch devices; some games only in play). */
  active?: () => boolean;
  /** Sees every press first, in window pixels; returns true when it took the press (a pause corner). */
  claim?: (x: number, y: number) => boolean;
  /** A finger pressed a button. */
  onPress?: (id: string) => void;
}

/** Wires a pad to an element: presses (default action suppressed), captured moves, lifts, blur. */
export function bindPad(el: HTMLElement, pad: Pad, o: PadBinding = {}): void {
  el.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    if (o.claim?.(e.clientX, e.clientY)) return;
    if (o.active && !o.active()) return;
    const id = pad.down(e.pointerId, e.clientX, e.clientY);
    if (id === null) return;
    // Captured, the finger's moves and lift reach us even off the element.
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its lift still arrives.
    }
    o.onPress?.(id);
  });
  el.addEventListener('pointermove', (e) => {
    pad.move(e.pointerId, e.clientX, e.clientY);
  });
  const lift = (e: PointerEvent) => pad.up(e.pointerId);
  el.addEventListener('pointerup', lift);
  el.addEventListener('pointercancel', lift);
  el.addEventListener('lostpointercapture', lift);
  window.addEventListener('blur', () => pad.clear());
}

export interface PadLook {
  /** Fill of a button no finger holds. */
  fill: string;
  /** Fill of a held button. */
  heldFill: string;
  ink: string;
  /** Outline width in px. */
  line: number;
  /** Label height as a fraction of the radius. */
  label: number;
  font?: string;
}

/** Each button as a disc with an outline and its label centred. */
export function drawPad(
  ctx: CanvasRenderingContext2D,
  buttons: readonly PadButton[],
  held: (id: string) => boolean,
  look: PadLook,
): void {
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = look.line;
  ctx.strokeStyle = look.ink;
  for (const b of buttons) {
    ctx.beginPath();
    ctx.arc(b.x, b.y, b.r, 0, Math.PI * 2);
    ctx.fillStyle = held(b.id) ? look.heldFill : look.fill;
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = look.ink;
    ctx.font = `bold ${Math.round(b.r * look.label)}px ${look.font ?? 'system-ui, sans-serif'}`;
    ctx.fillText(b.label, b.x, b.y + 1);
  }
  ctx.restore();
}
