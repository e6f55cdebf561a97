// What stands in the palace scene: the pictures and materials, the palace and its rooms' things with
// what a tap may pick, Father Frost, the season's yard with its sky, light and weather, the gift
// pile and the sack, and the task icons over the things.
import { Mesh, Vector3, type Object3D } from 'three';
import { castsInstanced, foldShadows } from '../../platform/three.ts';
import { isGiftNight, seasonOf, type Act } from './acts.ts';
import { drawAlike, freeze, pin, stillMeshes } from './build.ts';
import { actsFor, dayTasks } from './days.ts';
import { makeDed } from './figures.ts';
import { makeEffects, makePics } from './fx.ts';
import { iconHeight, makeIcon, type Icon } from './icons.ts';
import { applySeasonLook, lookOf } from './look.ts';
import { D } from './menu.ts';
import { blockPalace, blockYard, NAV, newDed } from './nav.ts';
import { buildPalace } from './palace.ts';
import { groundTex, makeM, makeTX } from './textures.ts';
import { setWeather, weatherOf, type Weather } from './weather.ts';
import { nextTask } from '../../platform/loop.ts';
import { buildYard, dropYard, layoutPile, makeGround, type Yard } from './yard.ts';
import { cam, chain, envDim, lights, renderer, scene, shadows } from './view.ts';

export const textures = makeTX();
export const materials = makeM(textures);
export const pics = makePics();
export const effects = makeEffects(pics, scene);

/** What changes as the days go: the season's activities and yard, its weather, the icons and what a tap may pick. */
export const world = {
  /** The activities that stand this season. */
  acts: actsFor(seasonOf(D.day).key) as Record<string, Act>,
  /** Everything a tap may pick: the activities' meshes and the icons, each carrying its id. */
  clickables: [] as Object3D[],
  yard: null as Yard | null,
  weather: null as Weather | null,
  icons: [] as Icon[],
};

/** The thing of each activity, over which its icon floats. */
const things = new Map<string, Object3D>();
/** The things built and waiting to be merged and made pickable, in registration order. */
let built: [string, Object3D][] = [];
const collect = (id: string, obj: Object3D) => void built.push([id, obj]);
/** Work that only makes later frames lighter, waiting while the page starts until its first frame is out. */
let later: (() => void)[] | null = [];
export function runLater(): void {
  for (const job of later ?? []) job();
  later = null;
  shadows.stale = true;
}

/**
 * Merges the still meshes inside each new thing and the still meshes under `root`, and makes every
 * mesh of each thing pickable under its activity's id. Then (after the first frame while the page
 * starts) the things' still parts are drawn among the rest and cast with it: their own meshes are
 * kept only to be picked.
 */
function settle(root: Object3D, yardThings: boolean): void {
  const moves = (o: Object3D) => !!(o.userData.live || o.userData.rigid);
  const still = (o: Object3D) => !!o.userData.thing || moves(o);
  const mine = built.map(([, obj]) => obj);
  for (const [id, obj] of built) obj.userData.thing = id;
  for (const obj of mine) if (!obj.userData.live) freeze(obj, (o) => o !== obj && still(o));
  // What stands still for good casts as a few shapes of the sun's shadow, not one per material; then
  // it is drawn as one mesh per material.
  foldShadows(stillMeshes(root, still), lights.sun.shadow, root, 32);
  freeze(root, still);
  pin(root, moves);
  // What comes under `root` after this (Father Frost, the yard, the weather) is none of the join's.
  const ours = new Set(root.children);
  const apart = (o: Object3D) => moves(o) || (o.parent === root && !ours.has(o));
  const join = () => {
    const parts = mine.flatMap((obj) => (moves(obj) ? [] : stillMeshes(obj, (o) => o !== obj && still(o))));
    foldShadows(parts, lights.sun.shadow, root, 32);
    const before = new Set(root.children);
    freeze(root, apart, (o) => !!o.userData.thing);
    for (const c of root.children) if (!before.has(c)) ours.add(c);
    pin(root, apart);
  };
  if (later) later.push(join);
  else join();
  for (const [id, obj] of built) {
    if (!things.has(id)) things.set(id, obj);
    obj.userData.yardThing = yardThings;
    obj.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      o.userData.act = id;
      o.userData.yard = yardThings;
      world.clickables.push(o);
    });
  }
  built = [];
}
await nextTask();
export const palace = buildPalace(scene, materials, textures, collect);
settle(scene, false);
await nextTask();

// Father Frost.
export const ded = newDed();
export const fig = makeDed(materials);
for (const m of fig.drawnArms?.meshes ?? []) castsInstanced(m);
scene.add(fig);

// The palace's and Father Frost's programs go to the compiler (for drawing into the effect chain's
// buffer, where a frame draws the scene) while the yard is built, not inside the first frame.
renderer.setRenderTarget(chain.composer.readBuffer);
void renderer.compileAsync(scene, cam);
renderer.setRenderTarget(null);
blockPalace(NAV);
const palaceCells = NAV.blk.slice();
const ground = makeGround(scene);

/** Today's tasks. */
export const tasks = (): string[] => dayTasks(D.day, world.acts);

/** The task icons over the things: a pending task's icon stands out. */
export function placeIcons(): void {
  for (const i of world.icons) i.removeFromParent();
  world.clickables = world.clickables.filter((o) => !(o as Icon).isSprite);
  world.icons = [];
  const gift = isGiftNight(D.day);
  const list = tasks();
  const p = new Vector3();
  for (const a of Object.values(world.acts)) {
    if (a.night && !gift) continue;
    const obj = things.get(a.id);
    if (!obj) continue;
    obj.getWorldPosition(p);
    const pending = list.includes(a.id) && !D.done.includes(a.id);
    const icon = makeIcon(a.id, a.icon, pending, p.x, iconHeight(a.room, a.id), p.z);
    scene.add(icon);
    world.icons.push(icon);
    world.clickables.push(icon);
  }
}

/** The season's yard, built anew: its things, its cells, its activities and the icons. */
export function newYard(): void {
  shadows.stale = true;
  const season = seasonOf(D.day).key;
  if (world.yard) dropYard(world.yard);
  world.clickables = world.clickables.filter((o) => !o.userData.yard);
  for (const [id, o] of things) if (o.userData.yardThing) things.delete(id);
  world.acts = actsFor(season);
  const yard = buildYard(materials, scene, season, { ground, groundTex, rec: D.yard, act: collect });
  world.yard = yard;
  settle(yard.group, true);
  // The four reindeer, alike once merged, draw as one instanced mesh per part.
  if (yard.deer) yard.herd = drawAlike(yard.deer, yard.group);
  for (const m of yard.herd?.meshes ?? []) if (m.castShadow) castsInstanced(m);
  blockYard(NAV, palaceCells, season);
  envDim(yard.group);
  look();
  placeIcons();
}

/** The season's (or the gift night's) sky, light and weather. */
export function look(): void {
  const season = seasonOf(D.day).key;
  const night = isGiftNight(D.day);
  applySeasonLook(lights, lookOf(season, night), {
    exposure: (v) => (renderer.toneMappingExposure = v),
    windows: palace.windowMats,
    rooms: palace.roomLights,
    lamps: world.yard?.lampMats ?? [],
  });
  world.weather = setWeather(scene, world.weather, weatherOf(season, night), {
    flake: pics.T_FLAKE,
    leaf: pics.T_LEAF,
  });
}

/** The sack on his back while he carries it, else in the workshop. */
export function showSack(): void {
  palace.WK.sack.visible = !D.sack;
  fig.sack.visible = !!D.sack;
}

export function pile(): void {
  for (const c of palace.WK.pile.children) if (c instanceof Mesh) c.geometry.dispose();
  palace.WK.gifts = layoutPile(materials, palace.WK.pile, D.gifts);
  // The pile stands still until it is laid out again: a few draws, one per paint.
  freeze(palace.WK.pile, () => false);
}
