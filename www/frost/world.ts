// What stands in the palace scene: the pictures and materials, the palace and its rooms' things with
// what a tap may pick, Father Frost, the season's yard with its sky, light and weather, the gift
// pile and the sack, and the task icons over the things.
import { Mesh, Vector3, type Object3D } from 'three';
import { castsInstanced, foldShadows } from '../../platform/three.ts';
import { isGiftNight, seasonOf, type Act } from './acts.ts';
import { drawAlike, freeze, pin, stillMeshes } from './build.ts';
import { actsFor, dayTasks } from './days.ts';
import { makeFigure, type FrostFigure } from './figures.ts';
import { makeEffects, makePics, type Effects, type Pics } from './fx.ts';
import { iconHeight, makeIcon, type Icon } from './icons.ts';
import { applySeasonLook, lookOf } from './look.ts';
import type { FrostRecord } from './record.ts';
import { blockPalace, blockYard, NAV, newWalker, type Walker } from './nav.ts';
import { buildPalace, type PalaceParts } from './palace.ts';
import { groundTex, makeM, makeTX, type Materials, type Textures } from './textures.ts';
import { setWeather, weatherOf, type Weather } from './weather.ts';
import { nextTask } from '../../platform/loop.ts';
import { buildYard, dropYard, layoutPile, makeGround, type Yard } from './yard.ts';
import { envDim, type View } from './view.ts';

/** What changes as the days go: the season's activities and yard, its weather, the icons and what a tap may pick. */
export interface Season {
  /** The activities that stand this season. */
  acts: Record<string, Act>;
  /** Everything a tap may pick: the activities' meshes and the icons, each carrying its id. */
  clickables: Object3D[];
  yard: Yard | null;
  weather: Weather | null;
  icons: Icon[];
}

/** What stands in the palace scene, and the ways to change it as the days go. */
export interface World {
  textures: Textures;
  materials: Materials;
  pics: Pics;
  effects: Effects;
  season: Season;
  palace: PalaceParts;
  /** Father Frost's walk: where he stands, his path, what he is busy with. */
  walker: Walker;
  /** His figure in the scene. */
  figure: FrostFigure;
  /** Today's tasks. */
  tasks(): string[];
  placeIcons(): void;
  newYard(): void;
  look(): void;
  showSack(): void;
  pile(): void;
  /** Work that only makes later frames lighter, held until the first frame is out. */
  runLater(): void;
}

/** Builds the palace scene on the view, a piece at a time with the page given a turn between them. */
export async function makeWorld(view: View, saved: FrostRecord): Promise<World> {
  const { scene, cam, chain, lights, renderer, shadows } = view;
  const textures = makeTX();
  const materials = makeM(textures);
  const pics = makePics();
  const effects = makeEffects(pics, scene);

  const season: Season = {
    acts: actsFor(seasonOf(saved.day).key),
    clickables: [],
    yard: null,
    weather: null,
    icons: [],
  };

  /** The thing of each activity, over which its icon floats. */
  const things = new Map<string, Object3D>();
  /** The things built and waiting to be merged and made pickable, in registration order. */
  let built: [string, Object3D][] = [];
  const collect = (id: string, obj: Object3D) => void built.push([id, obj]);
  /** Work that only makes later frames lighter, waiting while the page starts until its first frame is out. */
  let later: (() => void)[] | null = [];
  function runLater(): void {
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
        season.clickables.push(o);
      });
    }
    built = [];
  }
  await nextTask();
  const palace = buildPalace(scene, materials, textures, collect);
  settle(scene, false);
  await nextTask();

  // Father Frost.
  const walker = newWalker();
  const figure = makeFigure(materials);
  for (const m of figure.drawnArms?.meshes ?? []) castsInstanced(m);
  scene.add(figure);

  // The palace's and Father Frost's programs go to the compiler (for drawing into the effect chain's
  // buffer, where a frame draws the scene) while the yard is built, not inside the first frame.
  renderer.setRenderTarget(chain.composer.readBuffer);
  void renderer.compileAsync(scene, cam);
  renderer.setRenderTarget(null);
  blockPalace(NAV);
  const palaceCells = NAV.blk.slice();
  const ground = makeGround(scene);

  /** Today's tasks. */
  const tasks = (): string[] => dayTasks(saved.day, season.acts);

  /** The task icons over the things: a pending task's icon stands out. */
  function placeIcons(): void {
    for (const i of season.icons) i.removeFromParent();
    season.clickables = season.clickables.filter((o) => !(o as Icon).isSprite);
    season.icons = [];
    const gift = isGiftNight(saved.day);
    const list = tasks();
    const p = new Vector3();
    for (const a of Object.values(season.acts)) {
      if (a.night && !gift) continue;
      const obj = things.get(a.id);
      if (!obj) continue;
      obj.getWorldPosition(p);
      const pending = list.includes(a.id) && !saved.done.includes(a.id);
      const icon = makeIcon(a.id, a.icon, pending, p.x, iconHeight(a.room, a.id), p.z);
      scene.add(icon);
      season.icons.push(icon);
      season.clickables.push(icon);
    }
  }

  /** The season's yard, built anew: its things, its cells, its activities and the icons. */
  function newYard(): void {
    shadows.stale = true;
    const key = seasonOf(saved.day).key;
    if (season.yard) dropYard(season.yard);
    season.clickables = season.clickables.filter((o) => !o.userData.yard);
    for (const [id, o] of things) if (o.userData.yardThing) things.delete(id);
    season.acts = actsFor(key);
    const yard = buildYard(materials, scene, key, { ground, groundTex, rec: saved.yard, act: collect });
    season.yard = yard;
    settle(yard.group, true);
    // The four reindeer, alike once merged, draw as one instanced mesh per part.
    if (yard.deer) yard.herd = drawAlike(yard.deer, yard.group);
    for (const m of yard.herd?.meshes ?? []) if (m.castShadow) castsInstanced(m);
    blockYard(NAV, palaceCells, key);
    envDim(yard.group);
    look();
    placeIcons();
  }

  /** The season's (or the gift night's) sky, light and weather. */
  function look(): void {
    const key = seasonOf(saved.day).key;
    const night = isGiftNight(saved.day);
    applySeasonLook(lights, lookOf(key, night), {
      exposure: (v) => (renderer.toneMappingExposure = v),
      windows: palace.windowMats,
      rooms: palace.roomLights,
      lamps: season.yard?.lampMats ?? [],
    });
    season.weather = setWeather(scene, season.weather, weatherOf(key, night), {
      flake: pics.T_FLAKE,
      leaf: pics.T_LEAF,
    });
  }

  /** The sack on his back while he carries it, else in the workshop. */
  function showSack(): void {
    palace.WK.sack.visible = !saved.sack;
    figure.sack.visible = !!saved.sack;
  }

  function pile(): void {
    for (const c of palace.WK.pile.children) if (c instanceof Mesh) c.geometry.dispose();
    palace.WK.gifts = layoutPile(materials, palace.WK.pile, saved.gifts);
    // The pile stands still until it is laid out again: a few draws, one per paint.
    freeze(palace.WK.pile, () => false);
  }

  return {
    textures,
    materials,
    pics,
    effects,
    season,
    palace,
    walker,
    figure,
    tasks,
    placeIcons,
    newYard,
    look,
    showSack,
    pile,
    runLater,
  };
}
