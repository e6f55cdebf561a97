// The page's link to its 3D module (a chunk of its own, fetched by the page's dynamic import): what
// the module gives once ready, whether it failed, and how far its loading has come. It imports the
// module's types only, never its code.
import type { madePhoto, mountShowroom, photo } from './cars3d.ts';
import type { mountFactory } from './factory3d.ts';

/** What the 3D module gives the page once every asset is in and WebGL works. */
export interface Zoop3d {
  photo: typeof photo;
  madePhoto: typeof madePhoto;
  mountShowroom: typeof mountShowroom;
  mountFactory: typeof mountFactory;
}

export interface Link3d {
  /** The module's views, once ready. */
  api: Zoop3d | null;
  failed: boolean;
  /** Share of its files loaded, 0 to 1. */
  progress: number;
}

export const link3d: Link3d = { api: null, failed: false, progress: 0 };

declare global {
  /** How the link looks from outside the page, for the browser tests. */
  interface Window {
    ZOOP3D?: Zoop3d & { ready: true };
    __zoop3dFailed?: boolean;
    __zoop3dProgress?: number;
  }
}

/** Writes the link's state where the browser tests read it; the page's own modules never do. */
export function report(): void {
  if (typeof window === 'undefined') return;
  const w = window;
  w.__zoop3dProgress = link3d.progress;
  if (link3d.api) w.ZOOP3D = { ...link3d.api, ready: true };
  if (link3d.failed) w.__zoop3dFailed = true;
}
