// The 3D hall's arithmetic, apart from any renderer: where lines, robots and the first camera
// stand, the change key that decides a rebuild, the cars' ride along the belt and the sparks.

/** What the hall reads of the game state. */
export interface HallLine {
  id: number;
  model: number | null;
  load: number;
  auto: number;
  build: number;
}
export interface HallModel {
  id: number;
  seg: string;
  color: string;
  active: boolean;
}
export interface HallState {
  lines: HallLine[];
  models: HallModel[];
}

export const SPACING = 7;

/** The middle of line i of n along z. */
export const lineZ = (n: number, i: number) => (-(n - 1) * SPACING) / 2 + 2 + SPACING * i;

/** The robots of a line at an automation level: one on the near side for each k, and a mirrored
 * one on the far side for even k. */
export function robotSlots(auto: number): { x: number; z: number; turned: boolean }[] {
  const nr = 1 + auto;
  const out: { x: number; z: number; turned: boolean }[] = [];
  for (let k = 0; k < nr; k++) {
    const x = -9 + ((k + 0.5) * 18) / nr;
    out.push({ x, z: -2.35, turned: false });
    if (k % 2 === 0) out.push({ x, z: 2.35, turned: true });
  }
  return out;
}

/** Everything the hall shows about its lines but the load, as one text. */
export function changeKey(G: HallState): string {
  return G.lines
    .map((l) => {
      const m = G.models.find((x) => x.id === l.model);
      return [l.id, l.model, l.auto, l.build, m ? m.color : '', m ? m.seg : '', m ? m.active : ''].join(',');
    })
    .join(';');
}

/** The camera of a hall's first build, and the point it looks at. */
export function firstCamera(n: number): { pos: [number, number, number]; target: [number, number, number] } {
  const span = Math.max(16, SPACING * n);
  return { pos: [0.6 * span, 0.45 * span + 5, 0.95 * span + 10], target: [0, 1.5, -2] };
}

/** The car carried on along the belt: back by 30 once past 15. */
export const rideOn = (x: number, speed: number, dt: number) => {
  const nx = x + speed * dt;
  return nx > 15 ? nx - 30 : nx;
};
export const onBelt = (x: number) => x >= -14.6 && x <= 14.6;
/** Belt speed in units a second for a load in percent. */
export const beltSpeed = (load: number) => (2.0 * load) / 100;

export const SPARKS = 220;

/** The spark slots: positions (handed to the renderer), velocities and lives. */
export class Sparks {
  pos = new Float32Array(SPARKS * 3).fill(-10);
  vel = new Float32Array(SPARKS * 3);
  life = new Float32Array(SPARKS);
  next = 0;
  constructor(private rnd: () => number = Math.random) {
    for (let i = 0; i < SPARKS; i++) this.pos[i * 3] = this.pos[i * 3 + 2] = 0;
  }
  emit(p: { x: number; y: number; z: number }, n: number) {
    const r = this.rnd;
    for (let k = 0; k < n; k++) {
      const i = this.next;
      this.next = (this.next + 1) % SPARKS;
      this.pos.set([p.x, p.y, p.z], i * 3);
      this.vel.set([-1.5 + 3 * r(), 2.5 * r(), -1.5 + 3 * r()], i * 3);
      this.life[i] = 0.35 + 0.3 * r();
    }
  }
  update(dt: number) {
    const { pos, vel, life } = this;
    for (let i = 0; i < SPARKS; i++) {
      const o = i * 3;
      if (life[i] <= 0) {
        pos[o + 1] = -10;
        continue;
      }
      life[i] -= dt;
      vel[o + 1] -= 9 * dt;
      pos[o] += vel[o] * dt;
      pos[o + 1] += vel[o + 1] * dt;
      pos[o + 2] += vel[o + 2] * dt;
      if (pos[o + 1] < 0.02) {
        pos[o + 1] = 0.02;
        vel[o + 1] = -vel[o + 1] * 0.3;
      }
    }
  }
}
