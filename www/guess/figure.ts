// The figure painter: one small SVG picture per figure, built from its nine trait values. Only
// table drawings and checked '#rrggbb' colours go into the markup, and nothing uses a style
// attribute (the page's policy forbids inline styles): colours are presentation attributes.

import type { Figure } from './core.ts';

/**
 * Shared by the outlines and by the dark parts of the cat and ball prints. It goes into the markup
 * as it stands, without passing through `hex`.
 */
export const INK = '#2b2f5a';
const FALLBACK_BG = '#e7f5ff';

/**
 * Counts pictures for as long as the module is loaded and is not reset. `url(#...)` looks ids up
 * in the whole page, so a repeated number would let one picture take another's gradients.
 */
let uid = 0;

/**
 * Both anchors matter: without them a text that merely contains a colour would pass and carry the
 * rest into an attribute. Upper-case digits pass; '#abc' and eight-digit colours do not.
 */
const HEX = /^#[0-9a-f]{6}$/i;

/** A colour text the picture may carry: '#rrggbb', or the fallback. */
const hex = (c: unknown, fallback = '#888888'): string => (typeof c === 'string' && HEX.test(c) ? c : fallback);

/** A lighter (factor above 1) or darker (below 1) tone: the HSL lightness scaled, as '#rrggbb'. */
export function shade(colour: string, factor: number): string {
  // A text that is not '#rrggbb' is treated as the grey '#888888', so the parsing below cannot
  // yield NaN.
  const c = hex(colour);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no spread between channels, so hue and saturation stay 0 and the divisions by `d`
  // are skipped.
  let h = 0;
  let s = 0;
  if (d > 0) {
    // The divisor is the largest spread possible at this lightness. It cannot be 0 here, because
    // black and white both have `d` 0. For '#6b3e1a' the saturation is 81 / 133, about 0.61.
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    // Hue in sixths of the colour circle, counted from the strongest channel; the 6 keeps reds
    // that lean to blue from going negative. '#6b3e1a' gives 36 / 81 = 0.444, which the next line
    // turns into 0.074 of a full turn.
    h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    h /= 6;
  }
  // Clamped, so a large factor ends at white and not past it: '#fdfdfd' times 1.25 would be 1.24
  // and becomes 1.
  const L = Math.min(1, Math.max(0, l * factor));
  // `q` is the level of the strongest channel and `p` that of the weakest; their mean is `L`.
  // Below 0.5 all channels grow in proportion, so '#6b3e1a' at 1.6 becomes 171, 99, 42, or
  // '#ab632a'.
  const q = L < 0.5 ? L * (1 + s) : L + s - L * s;
  const p = 2 * L - q;
  const channel = (t: number) => {
    // Wraps the hue into 0 to 1. In JavaScript `%` keeps the sign, so -0.26 needs the added 1 to
    // become 0.74.
    t = ((t % 1) + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const out = s === 0 ? [L, L, L] : [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
  // The clamp absorbs rounding errors of the arithmetic, and the padding keeps two digits for
  // levels under 16: 5 becomes '05'.
  return (
    '#' +
    out
      .map((v) =>
        Math.round(Math.min(1, Math.max(0, v)) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// Outlined in ink, 2 wide unless said.
const line = (w = 2) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Used both as the shirt's outline and as the clip for stripes, so the two cannot drift apart. It
 * runs to y 152, which puts the bottom edge's outline below the 150-high view box.
 */
const BODY = 'M10 152C12 118 26 106 42 104L78 104C94 106 108 118 110 152Z';

/**
 * The part of the hair that head, neck and shirt will cover, so it must be painted before them.
 * Styles without a case here have no back part. `style` merely selects a drawing and is not
 * written out, whereas `fill` is, so the caller has to check it first.
 */
function hairBack(style: string, fill: string): string {
  const f = `fill="${fill}" ${line()}`;
  switch (style) {
    case 'long':
      return `<path d="M22 118C16 80 18 30 60 28C102 30 104 80 98 118L78 118L78 90L42 90L42 118Z" ${f}/>`;
    case 'bun':
      return `<circle cx="60" cy="26" r="13" ${f}/>`;
    case 'tails':
      return (
        `<ellipse cx="22" cy="78" rx="11" ry="17" transform="rotate(18 22 78)" ${f}/>` +
        `<ellipse cx="98" cy="78" rx="11" ry="17" transform="rotate(-18 98 78)" ${f}/>` +
        `<circle cx="30" cy="62" r="4" fill="#f06595" ${line(1.6)}/><circle cx="90" cy="62" r="4" fill="#f06595" ${line(1.6)}/>`
      );
    default:
      return '';
  }
}

/**
 * Ten curls sit on the head's own circle, centre (60, 64) and radius 30, and three more fill the
 * top. Moving the head means moving these too.
 */
const CURLS = [
  ...Array.from({ length: 10 }, (_, i) => {
    // From 189° to 351° in steps of 18°. With y growing downwards that is the upper side of the
    // head; the first curl lands at about (30.37, 59.31).
    const a = Math.PI * (1.05 + 0.1 * i);
    return [60 + 30 * Math.cos(a), 64 + 30 * Math.sin(a), 9.5];
  }),
  [48, 40, 9],
  [60, 37, 9],
  [72, 40, 9],
];

/**
 * The hair over the forehead, followed by a highlight in a lighter tone of the same colour. An
 * unknown style returns early, so it gets no stray highlight either.
 */
function hairFront(style: string, fill: string): string {
  const f = `fill="${fill}" ${line()}`;
  const path = (d: string) => `<path d="${d}" ${f}/>`;
  let shape: string;
  switch (style) {
    case 'spiky':
      shape = path(
        'M30 62L24 46L36 44L34 28L46 34L50 18L58 30L66 18L72 32L84 26L84 42L96 46L90 62L84 50L78 55L72 46L66 53L60 44L54 53L48 46L42 55L36 50Z',
      );
      break;
    case 'smooth':
      shape = path('M30 64C28 38 44 30 60 30C78 30 92 38 90 64C87 52 81 46 74 44C64 53 46 57 33 58Z');
      break;
    case 'curly':
      shape = CURLS.map(([x, y, r]) => `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${r}" ${f}/>`).join('');
      break;
    case 'long':
      shape =
        path('M30 66C28 38 44 31 60 32C76 31 92 38 90 66C84 50 70 42 60 40C50 42 36 50 30 66Z') +
        `<path d="M60 33V40" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`;
      break;
    case 'bun':
      shape = path('M30 62C30 38 44 32 60 32C76 32 90 38 90 62C82 48 72 44 60 44C48 44 38 48 30 62Z');
      break;
    case 'tails':
      shape = path('M30 64C28 38 44 32 60 32C76 32 92 38 90 64C84 52 72 46 60 50C48 46 36 52 30 64Z');
      break;
    default:
      return '';
  }
  const shine =
    style === 'curly'
      ? `<circle cx="60" cy="40" r="5" fill="${shade(fill, 1.25)}" opacity="0.5"/>`
      : `<path d="M44 37Q54 33 64 34" fill="none" stroke="${shade(fill, 1.6)}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`;
  return shape + shine;
}

/**
 * Path of a five-pointed star whose ten corners alternate between the outer and inner radius, 36°
 * apart, beginning straight up. `star(60, 132, 12, 5)` starts 'M60.00 120.00L62.94 127.95'.
 */
function star(cx: number, cy: number, r: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const k = i % 2 ? inner : r;
    pts.push(`${(cx + k * Math.cos(a)).toFixed(2)} ${(cy + k * Math.sin(a)).toFixed(2)}`);
  }
  return 'M' + pts.join('L') + 'Z';
}

/**
 * The picture on the shirt. `clip` is the id of the body's clip path in the same markup; the
 * stripes need it because they run the full 120 width, while the other prints are small enough to
 * fit the chest.
 */
function print(kind: string, clip: string): string {
  const o = line(1.6);
  switch (kind) {
    case 'cat':
      return (
        `<path d="M50 130L51 118L58 125ZM70 130L69 118L62 125Z" fill="#ff8a1f" ${o}/>` +
        `<circle cx="60" cy="133" r="10" fill="#ff8a1f" ${o}/>` +
        `<circle cx="56" cy="131" r="1.5" fill="${INK}"/><circle cx="64" cy="131" r="1.5" fill="${INK}"/>` +
        `<path d="M58.5 134.5H61.5L60 136Z" fill="#e8596e" ${line(1)}/>` +
        `<path d="M53 136H45M53 138L46 140M67 136H75M67 138L74 140" fill="none" ${line(1)}/>`
      );
    case 'star':
      return `<path d="${star(60, 132, 12, 5)}" fill="#fff59d" ${o}/>`;
    case 'heart':
      return `<path d="M60 141C48 133 46 124 52 120.5C56 118 59 120 60 123C61 120 64 118 68 120.5C74 124 72 133 60 141Z" fill="#ff4d6d" ${o}/>`;
    case 'stripes':
      return `<g clip-path="url(#${clip})" stroke="#ffffff" stroke-width="5" opacity="0.75"><path d="M0 122H120M0 134H120M0 146H120"/></g>`;
    case 'ball':
      // The dark patch is a pentagon of radius 4 with corners 72° apart, the first at (60, 128).
      // The `replace` on the empty match at the start puts the 'M' before the joined points.
      return (
        `<circle cx="60" cy="132" r="10" fill="#ffffff" ${o}/>` +
        `<path d="${[0, 1, 2, 3, 4]
          .map((i) => {
            const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
            return `${(60 + 4 * Math.cos(a)).toFixed(2)} ${(132 + 4 * Math.sin(a)).toFixed(2)}`;
          })
          .join('L')
          .replace(/^/, 'M')}Z" fill="${INK}"/>`
      );
    default:
      return '';
  }
}

/**
 * Both frames are centred on the eyes at (48, 66) and (72, 66), so a change to the eye positions
 * has to be repeated here.
 */
function glasses(kind: string): string {
  switch (kind) {
    case 'round':
      return (
        `<g fill="#ffffff" fill-opacity="0.15" stroke="#343a40" stroke-width="2.4">` +
        `<circle cx="48" cy="66" r="10"/><circle cx="72" cy="66" r="10"/>` +
        `<path d="M58 64Q60 61 62 64" fill="none"/></g>`
      );
    case 'square':
      return (
        `<g fill="#ffffff" fill-opacity="0.15" stroke="#7048e8" stroke-width="2.6">` +
        `<rect x="37.5" y="58" width="21" height="16" rx="4"/><rect x="61.5" y="58" width="21" height="16" rx="4"/>` +
        `<path d="M58.5 64H61.5" fill="none"/></g>`
      );
    default:
      return '';
  }
}

function hat(kind: string): string {
  const o = line();
  switch (kind) {
    case 'cap':
      // The peak comes first so that the dome covers the end where they join.
      return (
        `<path d="M84 47Q100 45 104 52Q96 57 84 55Z" fill="#c92a2a" ${o}/>` +
        `<path d="M30 52C30 31 44 23 60 23C76 23 90 31 90 52Z" fill="#e03131" ${o}/>` +
        `<circle cx="60" cy="23" r="3" fill="#ffffff" ${o}/>`
      );
    case 'beanie':
      return (
        `<path d="M29 50C29 30 44 21 60 21C76 21 91 30 91 50Z" fill="#1c7ed6" ${o}/>` +
        `<rect x="27" y="46" width="66" height="11" rx="5" fill="#74c0fc" ${o}/>` +
        `<circle cx="60" cy="18" r="8" fill="#ffffff" ${o}/>`
      );
    case 'crown':
      return (
        `<path d="M36 46L34 20L47 32L60 15L73 32L86 20L84 46Z" fill="#ffd43b" ${o}/>` +
        `<circle cx="60" cy="38" r="3.5" fill="#f06595" ${line(1.2)}/>` +
        `<circle cx="46" cy="40" r="2.5" fill="#4dabf7" ${line(1.2)}/>` +
        `<circle cx="74" cy="40" r="2.5" fill="#51cf66" ${line(1.2)}/>`
      );
    case 'bow':
      // Drawn around its own origin, then turned 20° and moved to (80, 36), so the knot sits
      // exactly on that point.
      return (
        `<g transform="translate(80 36) rotate(20)">` +
        `<path d="M0 0L-12 -8L-12 8ZM0 0L12 -8L12 8Z" fill="#f06595" ${o}/>` +
        `<circle cx="0" cy="0" r="3.5" fill="#c2255c" ${line(1.4)}/></g>`
      );
    default:
      return '';
  }
}

const FRECKLES = [
  [44, 75],
  [48, 76.5],
  [52, 75],
  [68, 75],
  [72, 76.5],
  [76, 75],
];

export interface PersonOptions {
  bg?: string;
}

/** The markup of figure p: a 120 × 150 picture whose gradients and clip are named by its own number. */
export function personSVG(p: Figure, opt: PersonOptions = {}): string {
  const id = ++uid;
  // The choice is made before the check: a malformed `opt.bg` gives the fallback colour and does
  // not fall through to `p.bg`.
  const bg = hex(opt.bg ?? p.bg ?? FALLBACK_BG, FALLBACK_BG);
  // The figure's colours are checked once here, and the drawing below uses these copies, not the
  // raw values. A bad one turns grey.
  const skin = hex(p.skin);
  const hair = hex(p.hairColor);
  const shirt = hex(p.shirt);
  const eyes = hex(p.eyes);
  // Picture 7 gets the ids g7b, g7s, g7h and g7c.
  const [gBg, gShirt, gHead, cBody] = ['b', 's', 'h', 'c'].map((k) => `g${id}${k}`);
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="66" rx="6" ry="7" fill="#ffffff" ${line(1.5)}/>` +
    `<circle cx="${x}" cy="66" r="4" fill="${eyes}"/>` +
    `<circle cx="${x}" cy="66" r="2" fill="#1b1b2f"/>` +
    `<circle cx="${x + 1.5}" cy="64.5" r="1.3" fill="#ffffff"/>`;
  // SVG paints in text order, so the order of these pieces is what puts one over another: back
  // hair under the neck and shirt, ears under the head, glasses over the eyes, front hair over the
  // glasses, and the hat last.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 150" preserveAspectRatio="xMidYMid slice" aria-hidden="true">` +
    `<defs>` +
    `<linearGradient id="${gBg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(bg, 1.03)}"/><stop offset="1" stop-color="${shade(bg, 0.9)}"/></linearGradient>` +
    `<linearGradient id="${gShirt}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(shirt, 1.12)}"/><stop offset="1" stop-color="${shade(shirt, 0.85)}"/></linearGradient>` +
    `<radialGradient id="${gHead}" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="${shade(skin, 1.08)}"/><stop offset="1" stop-color="${shade(skin, 0.9)}"/></radialGradient>` +
    `<clipPath id="${cBody}"><path d="${BODY}"/></clipPath>` +
    `</defs>` +
    // The background, its pale sun and hill.
    `<rect width="120" height="150" fill="url(#${gBg})"/>` +
    `<circle cx="100" cy="20" r="9" fill="#ffffff" opacity="0.6"/>` +
    `<path d="M0 118Q60 115 120 108V150H0Z" fill="${shade(bg, 0.82)}" opacity="0.5"/>` +
    hairBack(p.hairStyle, hair) +
    `<rect x="52" y="88" width="16" height="20" fill="${shade(skin, 0.92)}" ${line()}/>` +
    `<path d="${BODY}" fill="url(#${gShirt})" ${line()}/>` +
    `<path d="M48 104Q60 124 72 104" fill="${shade(skin, 0.92)}" ${line()}/>` +
    print(p.print, cBody) +
    // The face.
    `<circle cx="30" cy="68" r="6" fill="${skin}" ${line()}/><circle cx="90" cy="68" r="6" fill="${skin}" ${line()}/>` +
    `<circle cx="60" cy="64" r="30" fill="url(#${gHead})" ${line()}/>` +
    `<path d="M42 56Q48 52 54 56M66 56Q72 52 78 56" fill="none" stroke="${shade(hair, 0.8)}" stroke-width="2.6" stroke-linecap="round"/>` +
    eye(48) +
    eye(72) +
    `<ellipse cx="41" cy="77" rx="6" ry="3.5" fill="#ff8fa3" opacity="0.45"/><ellipse cx="79" cy="77" rx="6" ry="3.5" fill="#ff8fa3" opacity="0.45"/>` +
    (p.freckles === true
      ? `<g fill="#b5653a" opacity="0.75">${FRECKLES.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.5"/>`).join('')}</g>`
      : '') +
    `<path d="M58 73Q60 75.5 62 73" fill="none" stroke="${shade(skin, 0.75)}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M50 81Q60 93 70 81Q60 85 50 81Z" fill="#e8596e" ${line(1.5)}/>` +
    glasses(p.glasses) +
    hairFront(p.hairStyle, hair) +
    hat(p.hat) +
    `</svg>`
  );
}
