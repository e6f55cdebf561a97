// The page's second script: it fetches the 3D module as a chunk of its own, so three.js stays out of
// the page's bundle and the game is playable before the 3D arrives. A module that cannot load at
// all leaves the page on its 2D pictures and its loading card.
import('./zoop3d.ts').catch(() => {});
