// The painted pictures of the palace, each from its own seeded generator so that they look the same
// on every load, the season's ground, and the shared materials.
import { TAU } from '../../platform/math.ts';
import { MeshPhysicalMaterial, MeshStandardMaterial, type CanvasTexture } from 'three';
import { ctex, mat, type Painter } from './build.ts';
import { pick, rng, type Rng } from './util.ts';

/**
 * Hue is in degrees, saturation and lightness in percent, alpha from 0 to 1.
 */
const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${h},${s}%,${l}%,${a})`;

/**
 * Takes the generator first and returns the painter, as the other seeded pictures do. The order of
 * the draws is part of the picture: one extra `r()` call changes everything painted after it.
 */
const marble =
  (r: Rng): Painter =>
  (g, w, h) => {
    g.fillStyle = '#e9e1d4';
    g.fillRect(0, 0, w, h);
    g.lineCap = 'round';
    for (let v = 0; v < 26; v++) {
      // Veins stay faint, with alpha from 0.08 to 0.22, and vary in width from 0.6 to 2.8 pixels.
      g.strokeStyle = `rgba(120,120,130,${0.08 + r() * 0.14})`;
      g.lineWidth = 0.6 + r() * 2.2;
      let x = r() * w;
      let y = r() * h;
      g.beginPath();
      g.moveTo(x, y);
      // Each of the six curves starts where the last one ended, moving at most 80 pixels along
      // either axis, so a vein wanders without breaks. It may leave the canvas, where it is simply
      // clipped.
      for (let k = 0; k < 6; k++) {
        const nx = x + (r() - 0.5) * 160;
        const ny = y + (r() - 0.5) * 160;
        g.quadraticCurveTo(x + (r() - 0.5) * 90, y + (r() - 0.5) * 90, nx, ny);
        x = nx;
        y = ny;
      }
      g.stroke();
    }
    g.strokeStyle = '#c9a44a';
    g.lineWidth = 3;
    // A stroke is centred on its path, so the 1.5 inset keeps the whole 3 pixel line inside the
    // canvas. The cross that follows divides the picture into four slabs.
    g.strokeRect(1.5, 1.5, w - 3, h - 3);
    g.beginPath();
    g.moveTo(w / 2, 0);
    g.lineTo(w / 2, h);
    g.moveTo(0, h / 2);
    g.lineTo(w, h / 2);
    g.stroke();
  };

const parquet =
  (r: Rng): Painter =>
  (g, w, h) => {
    // Boards are 64 by 32. Odd rows start at -32, so their joints fall in the middle of the boards
    // above; the canvas clips the overhang at both sides.
    for (let y = 0; y < h; y += 32)
      for (let x = -((y / 32) % 2) * 32; x < w; x += 64) {
        g.fillStyle = hsl(26 + r() * 10, 45 + r() * 15, 30 + r() * 14);
        g.fillRect(x, y, 64, 32);
        g.strokeStyle = 'rgba(30,15,5,0.7)';
        g.lineWidth = 1.5;
        g.strokeRect(x + 0.75, y + 0.75, 62.5, 30.5);
        g.strokeStyle = 'rgba(255,230,200,0.07)';
        g.lineWidth = 1;
        for (let k = 0; k < 3; k++) {
          // The grain starts 5 to 27 pixels down the 32 pixel board and tilts by at most 2, which
          // keeps it clear of the board's outline.
          const gy = y + 5 + r() * 22;
          g.beginPath();
          g.moveTo(x + 3, gy);
          g.lineTo(x + 61, gy + (r() - 0.5) * 4);
          g.stroke();
        }
      }
  };

const planks =
  (r: Rng): Painter =>
  (g, w, h) => {
    // At 512 wide this gives 11 planks, the last one cut to 32 pixels by the edge.
    for (let x = 0; x < w; x += 48) {
      g.fillStyle = hsl(28 + r() * 8, 40 + r() * 12, 36 + r() * 12);
      g.fillRect(x, 0, 48, h);
      g.strokeStyle = 'rgba(60,30,10,0.25)';
      g.lineWidth = 1;
      for (let k = 0; k < 14; k++) {
        const gx = x + 4 + r() * 40;
        g.beginPath();
        g.moveTo(gx, 0);
        // The line bends on its way but ends at the same x where it began, so the grain joins up
        // when the picture repeats vertically.
        g.bezierCurveTo(gx + (r() - 0.5) * 10, h / 3, gx + (r() - 0.5) * 10, (2 * h) / 3, gx, h);
        g.stroke();
      }
      // The dark gap is painted after the grain so that it covers any line straying over the
      // plank's left edge.
      g.fillStyle = 'rgba(25,12,4,0.8)';
      g.fillRect(x, 0, 2, h);
    }
  };

const mosaic =
  (r: Rng): Painter =>
  (g, w, h) => {
    // This ground shows through as the grout: each tile fills 15 of its 16 pixels and leaves one
    // free at the top and left.
    g.fillStyle = '#dfe9ee';
    g.fillRect(0, 0, w, h);
    for (let y = 0; y < h; y += 16)
      for (let x = 0; x < w; x += 16) {
        g.fillStyle = hsl(180 + r() * 30, 55 + r() * 25, 38 + r() * 22);
        g.fillRect(x + 1, y + 1, 15, 15);
      }
  };

/**
 * Nothing here is random, so it is a painter itself and takes no generator.
 */
const carpetRed: Painter = (g, w, h) => {
  g.fillStyle = '#7a1023';
  g.fillRect(0, 0, w, h);
  g.strokeStyle = '#d8a531';
  g.lineWidth = 10;
  g.strokeRect(18, 18, w - 36, h - 36);
  g.lineWidth = 4;
  g.strokeRect(40, 40, w - 80, h - 80);
  g.fillStyle = '#d8a531';
  // Eight petals, 45 degrees apart, are turned to point outward. Centred 60 pixels out with a
  // half-length of 44, each reaches from 16 to 104 pixels; the gold disc of radius 34 then hides
  // the inner tips, and a red one of 18 makes the eye.
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * TAU;
    g.beginPath();
    g.ellipse(w / 2 + Math.cos(a) * 60, h / 2 + Math.sin(a) * 60, 44, 18, a, 0, TAU);
    g.fill();
  }
  g.beginPath();
  g.arc(w / 2, h / 2, 34, 0, TAU);
  g.fill();
  g.fillStyle = '#7a1023';
  g.beginPath();
  g.arc(w / 2, h / 2, 18, 0, TAU);
  g.fill();
};

const carpetBlue =
  (r: Rng): Painter =>
  (g, w, h) => {
    g.fillStyle = '#4b5fa8';
    g.fillRect(0, 0, w, h);
    // Three thousand faint specks break up the flat blue like a woven pile.
    for (let k = 0; k < 3000; k++) {
      g.fillStyle = `rgba(255,255,255,${0.04 + r() * 0.08})`;
      g.fillRect(r() * w, r() * h, 1.5, 1.5);
    }
  };

const carpetCinema: Painter = (g, w, h) => {
  g.fillStyle = '#2a1440';
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#d8a531';
  // Odd rows shift by 8, half the spacing, which sets the dots in a diagonal pattern. At 256
  // pixels there are 16 rows, an even number, so the pattern continues across a repeat.
  for (let y = 8, row = 0; y < h; y += 16, row++)
    for (let x = 8 + (row % 2) * 8; x < w; x += 16) {
      g.beginPath();
      g.arc(x, y, 1.8, 0, TAU);
      g.fill();
    }
};

const ice =
  (r: Rng): Painter =>
  (g, w, h) => {
    const gr = g.createLinearGradient(0, 0, 0, h);
    gr.addColorStop(0, '#eaf6ff');
    gr.addColorStop(1, '#b9dcf5');
    g.fillStyle = gr;
    g.fillRect(0, 0, w, h);
    g.strokeStyle = 'rgba(255,255,255,0.75)';
    g.lineWidth = 2;
    for (let y = 0, row = 0; y < h; y += 64, row++) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(w, y);
      g.stroke();
      // Joints stand 128 apart and shift by 64 on odd rows, so the ice blocks are laid like
      // bricks.
      for (let x = (row % 2) * 64; x < w; x += 128) {
        g.beginPath();
        g.moveTo(x, y);
        g.lineTo(x, y + 64);
        g.stroke();
      }
    }
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    g.lineWidth = 1.2;
    for (let k = 0; k < 40; k++) {
      const x = r() * w;
      const y = r() * h;
      const s = 3 + r() * 5;
      g.beginPath();
      // Six arms at 60 degree steps make a snowflake 3 to 8 pixels in radius. Each arm moves back
      // to the centre first, otherwise the tips would be joined by lines.
      for (let a = 0; a < 6; a++) {
        g.moveTo(x, y);
        g.lineTo(x + Math.cos((a * TAU) / 6) * s, y + Math.sin((a * TAU) / 6) * s);
      }
      g.stroke();
    }
  };

const brick =
  (r: Rng): Painter =>
  (g, w, h) => {
    g.fillStyle = '#d9d2c5';
    g.fillRect(0, 0, w, h);
    // Bricks of 60 by 28 sit in cells of 64 by 32, leaving 4 pixels of mortar. Odd rows start at
    // -30, half a brick over.
    for (let y = 2, row = 0; y < h; y += 32, row++)
      for (let x = (row % 2) * -32 + 2; x < w; x += 64) {
        g.fillStyle = hsl(10 + r() * 12, 45 + r() * 15, 34 + r() * 10);
        g.fillRect(x, y, 60, 28);
      }
  };

const stone =
  (r: Rng): Painter =>
  (g, w, h) => {
    g.fillStyle = '#8d9299';
    g.fillRect(0, 0, w, h);
    // Later stones overlap earlier ones; the lightness between 48 and 70 tells them apart.
    for (let k = 0; k < 40; k++) {
      const l = 48 + r() * 22;
      g.fillStyle = hsl(210, 6, l);
      g.beginPath();
      g.ellipse(r() * w, r() * h, 10 + r() * 22, 8 + r() * 16, r() * TAU, 0, TAU);
      g.fill();
    }
  };

export interface Textures {
  marble: CanvasTexture;
  parquet: CanvasTexture;
  planks: CanvasTexture;
  mosaic: CanvasTexture;
  carpetRed: CanvasTexture;
  carpetBlue: CanvasTexture;
  carpetCinema: CanvasTexture;
  ice: CanvasTexture;
  brick: CanvasTexture;
  stone: CanvasTexture;
}

/** The pictures, painted once at start. */
export function makeTX(): Textures {
  // A separate generator for each picture means that changing one painter's draws leaves the
  // others as they were.
  return {
    marble: ctex(512, 512, marble(rng(5)), [3, 3]),
    parquet: ctex(512, 512, parquet(rng(9)), [4, 4]),
    planks: ctex(512, 512, planks(rng(12)), [3, 3]),
    mosaic: ctex(512, 512, mosaic(rng(3)), [4, 4]),
    carpetRed: ctex(512, 512, carpetRed),
    carpetBlue: ctex(256, 256, carpetBlue(rng(21)), [4, 4]),
    carpetCinema: ctex(256, 256, carpetCinema, [5, 5]),
    ice: ctex(512, 512, ice(rng(31)), [2, 1]),
    brick: ctex(256, 256, brick(rng(8)), [1, 1]),
    stone: ctex(256, 256, stone(rng(14)), [2, 2]),
  };
}

const GROUND_BASE: Record<string, string> = {
  winter: '#eef5fb',
  spring: '#7fbf52',
  summer: '#5fae3c',
  autumn: '#9aa64a',
};

/** The season's ground: its specks from the seed 77, its flowers and leaves from unseeded draws. */
export function groundTex(season: string): CanvasTexture {
  return ctex(
    512,
    512,
    (g, w, h) => {
      // Made inside the painter, so the sequence starts afresh at each painting. Spring, summer
      // and autumn all take four draws a speck, so their blades stand in the same places.
      const r = rng(77);
      // A season missing from the table gets the winter colour.
      g.fillStyle = GROUND_BASE[season] ?? GROUND_BASE.winter;
      g.fillRect(0, 0, w, h);
      for (let k = 0; k < 9000; k++) {
        const x = r() * w;
        const y = r() * h;
        if (season === 'winter') {
          // Bluish shadows and white glints take turns, so the snow is not one flat tone.
          g.fillStyle = k % 2 ? 'rgba(170,200,235,0.18)' : 'rgba(255,255,255,0.6)';
          g.fillRect(x, y, 2, 2);
        } else {
          const c =
            season === 'autumn'
              ? hsl(40 + r() * 15, 45, 35 + r() * 15, 0.5)
              : hsl(95 + r() * 30, 50, 30 + r() * 20, 0.5);
          g.fillStyle = c;
          g.fillRect(x, y, 1.5, 4);
        }
      }
      // Runs after the specks, so the flowers lie on top of the grass.
      const dots = (n: number, rad: number, cols: string[]) => {
        for (let k = 0; k < n; k++) {
          g.fillStyle = pick(cols);
          g.beginPath();
          g.arc(Math.random() * w, Math.random() * h, rad, 0, TAU);
          g.fill();
        }
      };
      if (season === 'spring') dots(220, 2.5, ['#ffffff', '#ffe066', '#f783ac', '#b197fc']);
      if (season === 'summer') dots(120, 2, ['#ffffff', '#ffe066']);
      if (season === 'autumn')
        for (let k = 0; k < 500; k++) {
          g.fillStyle = pick(['#e8590c', '#fd7e14', '#c92a2a', '#fcc419', '#8d5524']);
          g.beginPath();
          g.ellipse(Math.random() * w, Math.random() * h, 6, 3, Math.random() * TAU, 0, TAU);
          g.fill();
        }
    },
    [14, 14],
  );
}

/**
 * One set is shared by many objects, so changing a material at run time changes everything that
 * wears it.
 */
export interface Materials {
  gold: MeshStandardMaterial;
  silver: MeshStandardMaterial;
  steel: MeshStandardMaterial;
  ice: MeshPhysicalMaterial;
  iceTrim: MeshPhysicalMaterial;
  crystal: MeshStandardMaterial;
  white: MeshStandardMaterial;
  lacquer: MeshPhysicalMaterial;
  wood: MeshStandardMaterial;
  darkWood: MeshPhysicalMaterial;
  velvetRed: MeshPhysicalMaterial;
  velvetBlue: MeshPhysicalMaterial;
  velvetPurple: MeshPhysicalMaterial;
  fabric: MeshStandardMaterial;
  black: MeshStandardMaterial;
  glass: MeshPhysicalMaterial;
  green: MeshStandardMaterial;
  pine: MeshStandardMaterial;
  snow: MeshStandardMaterial;
  bark: MeshStandardMaterial;
  stone: MeshStandardMaterial;
  brick: MeshStandardMaterial;
}

/**
 * Sheen adds the lighter tint at grazing angles, which makes a rough surface read as cloth.
 */
const velvet = (color: string, sheenColor: string) =>
  new MeshPhysicalMaterial({ color, roughness: 0.8, sheen: 1, sheenColor, sheenRoughness: 0.5 });

export function makeM(TX: Textures): Materials {
  // The materials with a picture, ice, stone and brick, keep a white colour because three.js
  // multiplies the picture by it; any other colour would tint them.
  return {
    gold: mat('#d8a531', { metalness: 1, roughness: 0.22 }),
    silver: mat('#dfe6ee', { metalness: 1, roughness: 0.18 }),
    steel: mat('#9aa3ad', { metalness: 0.9, roughness: 0.3 }),
    ice: new MeshPhysicalMaterial({
      color: '#ffffff',
      map: TX.ice,
      roughness: 0.12,
      clearcoat: 1,
      clearcoatRoughness: 0.08,
    }),
    iceTrim: new MeshPhysicalMaterial({
      color: '#bfe3ff',
      roughness: 0.05,
      clearcoat: 1,
      emissive: '#2a6fb0',
      emissiveIntensity: 0.15,
    }),
    crystal: mat('#bfe9ff', { emissive: '#66ccff', emissiveIntensity: 2.2, roughness: 0.1 }),
    white: mat('#f8f9fa'),
    lacquer: new MeshPhysicalMaterial({ color: '#e6ebf2', roughness: 0.3, clearcoat: 1 }),
    wood: mat('#8b5a2b', { roughness: 0.55 }),
    darkWood: new MeshPhysicalMaterial({ color: '#3b2314', roughness: 0.35, clearcoat: 0.6 }),
    velvetRed: velvet('#9e1b32', '#ff9aa8'),
    velvetBlue: velvet('#2c4a9a', '#9fb8ff'),
    velvetPurple: velvet('#5b2a86', '#d0a8ff'),
    fabric: mat('#f1ece2', { roughness: 0.95 }),
    black: mat('#14161a', { roughness: 0.4 }),
    glass: new MeshPhysicalMaterial({
      color: '#cfefff',
      roughness: 0.05,
      transparent: true,
      opacity: 0.35,
      clearcoat: 1,
    }),
    green: mat('#1f6b3a', { roughness: 0.7 }),
    pine: mat('#1d5a36', { roughness: 0.85 }),
    snow: mat('#ffffff', { roughness: 0.75 }),
    bark: mat('#5a3b22', { roughness: 0.9 }),
    stone: mat('#ffffff', { map: TX.stone, roughness: 0.9 }),
    brick: mat('#ffffff', { map: TX.brick, roughness: 0.9 }),
  };
}
