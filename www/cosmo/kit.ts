// What the renderer gives the GPU layer: textures, sprites, the layer groups and the kit of
// operations; pixikit.ts makes one from the library, and the tests a fake.
export interface Tex {
  readonly width: number;
  readonly height: number;
}
export interface Spr {
  texture: Tex;
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  tint: number;
  visible: boolean;
  scale: { x: number; y: number };
}
/**
 * Layer groups in drawing order; `sky` is drawn into a texture of a fraction of the window's
 * resolution, then stretched over the window behind everything: what is soft enough to lose
 * nothing at the lower resolution (the backdrop's gradient, the nebulae) fills far fewer pixels.
 */
export type Group = 'sky' | 'bg' | 'world' | 'top';
export interface Kit {
  /** The context draws in software (no GPU): the slowest kind there is. */
  readonly software: boolean;
  /** A new layer container at the end of a group. */
  layer(name: string, group: Group): void;
  /** A new layer container at the end of the layer `parent`. */
  sublayer(name: string, parent: string): void;
  /** The world border, at the end of the world group. */
  border(): void;
  /** A new centred sprite at the end of a layer, additive when asked. */
  sprite(layer: string, tex: Tex, add: boolean): Spr;
  texture(c: HTMLCanvasElement, res: number): Tex;
  /** Sends a texture to the GPU now, so that the frame which first shows it has less to do. */
  upload(tex: Tex): void;
  /**
   * Draws once while the canvas is still hidden and resolves when the GPU has drawn it, so its
   * programs are built before a frame shows.
   */
  warm(): Promise<void>;
  world(x: number, y: number, scale: number): void;
  resize(W: number, H: number, res: number): void;
  render(): void;
  onLost(fn: () => void): void;
}
