// The screen layer in page pixels: edge arrows to targets out of view, the ship-interior panel,
// the spray and door buttons and the stick.
import { drawEdgeArrow, edgeArrow } from '../../platform/arrows.ts';
import { fitText, roundRect } from '../../platform/draw.ts';
import { g, type View } from './draw.ts';
import { nearRescue } from './rescue.ts';
import { type Inside, type Level, burning } from './rules.ts';

/**
 * A round button: centre and radius in page pixels. Its label and icon are sized as fractions of
 * r, so they scale with it.
 */
export interface Btn {
  x: number;
  y: number;
  r: number;
}

/**
 * What the screen needs besides the level. In stick, ox and oy are the centre of the base in page
 * pixels, while dx and dy are fractions of R; it is null while there is no stick to show.
 */
export interface ScreenState {
  state: 'menu' | 'play' | 'end';
  spraying: boolean;
  BTN: { spray: Btn; door: Btn };
  stick: { ox: number; oy: number; dx: number; dy: number; R: number } | null;
  coarse: boolean;
}

const FONT = (px: number, w = 800) => `${w} ${px}px Rubik, system-ui, sans-serif`;

/** r = 0.1·min(W, H): the spray button at (W − 1.4r, H − 1.5r) of radius 1.15r, the door at (W − 4r, H − 1.1r) of 0.85r. */
export function layoutBtns(W: number, H: number): { spray: Btn; door: Btn } {
  // On a page of 800 × 600, r is 60: the spray button sits at (716, 510) with radius 69 and the
  // door at (560, 534) with radius 51.
  const r = 0.1 * Math.min(W, H);
  return {
    spray: { x: W - 1.4 * r, y: H - 1.5 * r, r: 1.15 * r },
    door: { x: W - 4 * r, y: H - 1.1 * r, r: 0.85 * r },
  };
}

/** The door button's icon and label: what the door action would do now. */
export function doorLabel(S: Level): { icon: string; label: string; rescue: boolean } {
  // The checks run in the same order as in toggleDoor and must stay so, or the label would promise
  // something other than what the press does.
  if (S.inside) return { icon: '🚪', label: 'Выйти', rescue: false };
  if (nearRescue(S)) return { icon: '🚪', label: 'Спасти', rescue: true };
  if (S.hero.inR) return { icon: '🚀', label: 'Выйти', rescue: false };
  return { icon: '🚀', label: 'Войти', rescue: false };
}

/** Targets for the edge arrows: burning ships, the rocket while outside it, the pump when low on water. */
export function arrowTargets(S: Level): { x: number; y: number; c: string; icon: string }[] {
  const out = S.ships.filter(burning).map((s) => ({ x: s.x, y: s.y, c: '#ff6b6b', icon: '🔥' }));
  // The pump matters only to someone in the rocket, so outside it the arrow to the rocket takes
  // that place even with a low tank.
  if (!S.hero.inR) out.push({ x: S.rocket.x, y: S.rocket.y, c: '#ffd43b', icon: '🚀' });
  else if (S.rocket.tank < 25) out.push({ x: S.station.x, y: S.station.y, c: '#4dabf7', icon: '💧' });
  return out;
}

/** The interior panel's top line. */
export function interiorLine(ins: Inside): string {
  // People led out stay in the list as 'gone', so its length remains the number who were aboard on
  // entry.
  const gone = ins.crew.filter((p) => p.st === 'gone').length;
  const lit = ins.flames.filter((f) => f.h > 0).length;
  return (
    '🔥 Внутри корабля — спасено ' + gone + ' из ' + ins.crew.length + (lit ? ' · огонь: ' + lit : ' · огонь потушен ✓')
  );
}

/**
 * A timed message comes first while it lasts. After it the first unfinished job is named: fetch
 * those waiting, lead those following, put out the flames, leave. With one person waiting and
 * another following, the hint is still to fetch.
 */
export function interiorHint(ins: Inside): string {
  if (ins.msgT > 0) return ins.msg;
  if (ins.crew.some((p) => p.st === 'wait')) return '◀ ▶ веди космонавта к людям';
  if (ins.crew.some((p) => p.st === 'follow')) return 'Веди людей к двери ◀';
  if (ins.flames.some((f) => f.h > 0)) return 'Туши огонь — держи ВОДА';
  return 'Иди к двери и нажми «Выйти» ◀';
}

const BODY = ['#ff6b6b', '#4dabf7', '#ffd43b', '#b197fc'];

function disc(x: number, y: number, r: number, c: string) {
  g.fillStyle = c;
  g.beginPath();
  // The canvas throws on a negative radius, hence the lower bound of 0.
  g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  g.fill();
}

/**
 * Draws one person standing on the floor line fy at scale k. The number c picks the suit colour,
 * repeating after four, and also the timing of the call for help.
 */
function crewFig(x: number, fy: number, k: number, c: number, waiting: boolean, alien: boolean, t: number) {
  const body = BODY[c % 4];
  g.fillStyle = body;
  roundRect(g, x - 9 * k, fy - 40 * k, 18 * k, 30 * k, 6 * k);
  g.fill();
  g.fillStyle = '#343a40';
  g.fillRect(x - 8 * k, fy - 11 * k, 6 * k, 11 * k);
  g.fillRect(x + 2 * k, fy - 11 * k, 6 * k, 11 * k);
  g.strokeStyle = body;
  g.lineWidth = 5 * k;
  g.lineCap = 'round';
  g.beginPath();
  if (waiting) {
    // The offset is added to one hand and taken from the other, so both swing in and out together,
    // about twice a second.
    const sw = Math.sin(12 * t) * 6 * k;
    g.moveTo(x - 8 * k, fy - 36 * k);
    g.lineTo(x - 16 * k + sw, fy - 56 * k);
    g.moveTo(x + 8 * k, fy - 36 * k);
    g.lineTo(x + 16 * k - sw, fy - 56 * k);
  } else {
    g.moveTo(x - 8 * k, fy - 36 * k);
    g.lineTo(x - 12 * k, fy - 20 * k);
    g.moveTo(x + 8 * k, fy - 36 * k);
    g.lineTo(x + 12 * k, fy - 20 * k);
  }
  g.stroke();
  const hy = fy - 50 * k;
  disc(x, hy, 10 * k, alien ? '#69db7c' : '#ffe0bd');
  if (alien) {
    g.strokeStyle = '#69db7c';
    g.lineWidth = 2 * k;
    g.beginPath();
    g.moveTo(x, hy - 10 * k);
    g.lineTo(x, hy - 18 * k);
    g.stroke();
    disc(x, hy - 19 * k, 2.5 * k, '#ffd43b');
  }
  disc(x - 3.5 * k, hy - 2 * k, 1.4 * k, '#222');
  disc(x + 3.5 * k, hy - 2 * k, 1.4 * k, '#222');
  g.strokeStyle = '#222';
  g.lineWidth = 1.5 * k;
  g.beginPath();
  // A round open mouth while waiting, otherwise an arc; canvas y grows downwards, so that arc is
  // the lower part of the circle and reads as a smile.
  if (waiting) g.arc(x, hy + 4 * k, 2.4 * k, 0, Math.PI * 2);
  else g.arc(x, hy + 2 * k, 3.5 * k, 0.2, Math.PI - 0.2);
  g.stroke();
  // A one-second cycle whose first 0.6 s show the bubble. Odd numbers run half a second ahead: at
  // t = 0.2 an even one shows it, while an odd one is at 0.7 and does not.
  const half = (t + (c % 2 ? 0.5 : 0)) % 1;
  if (waiting && half < 0.6) {
    g.font = FONT(13 * k);
    // The font has to be set before measuring, because the bubble's width comes from the text in
    // the current font.
    const w = g.measureText('Помогите!').width + 10 * k;
    g.fillStyle = '#ffffff';
    roundRect(g, x - w / 2, hy - 44 * k, w, 20 * k, 8 * k);
    g.fill();
    g.fillStyle = '#e03131';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('Помогите!', x, hy - 34 * k);
  }
}

function astroSide(x: number, fy: number, k: number, face: number, moving: boolean, t: number) {
  g.save();
  g.translate(x, fy);
  // A face of −1 mirrors the whole figure, so it is drawn once, looking right. A face of 0 would
  // flatten it to nothing; rescueUpdate changes face only while he moves, which keeps it at 1 or
  // −1.
  g.scale(face * k, k);
  if (moving) for (let i = 0; i < 3; i++) disc(-14, -10 + i * 5, 4 - i, `rgba(200,230,255,${0.7 - i * 0.2})`);
  g.fillStyle = '#868e96';
  roundRect(g, -16, -40, 10, 24, 4);
  g.fill();
  g.fillStyle = '#e03131';
  roundRect(g, -20, -38, 6, 20, 3);
  g.fill();
  g.fillStyle = '#ff922b';
  roundRect(g, -8, -42, 18, 30, 6);
  g.fill();
  g.fillStyle = '#ffd43b';
  g.fillRect(-8, -32, 18, 3);
  g.fillStyle = '#495057';
  g.fillRect(-7, -12, 7, 12 + Math.sin(t * 12) * (moving ? 1 : 0));
  g.fillRect(3, -12, 7, 12);
  disc(2, -52, 12, '#e03131');
  disc(6, -51, 7, '#f59f00');
  g.restore();
}

/**
 * Paints the interior from back to front, so the order of the blocks decides what covers what.
 * S.inside must be set. Places in the record are fractions: X maps those along the floor to the
 * panel's width, and heights are multiplied by ph and measured up from the floor line.
 */
export function drawInterior(S: Level, v: View): void {
  const ins = S.inside!;
  const { W, H } = v;
  const t = S.t;
  g.fillStyle = 'rgba(11,18,51,0.55)';
  g.fillRect(0, 0, W, H);
  // On a page of 1000 × 800 the panel is 580 wide and about 255 high, with its corner at (210,
  // 112), k about 1.11 and the floor at about 326. The top never goes above 96.
  const pw = Math.min(0.9 * W, 580);
  const ph = 0.44 * pw;
  const px = (W - pw) / 2;
  const py = Math.max(96, 0.14 * H);
  const k = ph / 230;
  const fy = py + 0.84 * ph;
  const X = (u: number) => px + u * pw;
  g.save();
  roundRect(g, px, py, pw, ph, 16);
  // All that follows is cut to the rounded panel, so the floor, smoke and stripes may run past its
  // edge. The restore near the end lifts the clip.
  g.clip();
  const wall = g.createLinearGradient(0, py, 0, py + ph);
  wall.addColorStop(0, '#5c6f8a');
  wall.addColorStop(1, '#34425a');
  g.fillStyle = wall;
  g.fillRect(px, py, pw, ph);
  for (const u of [0.32, 0.56, 0.8]) {
    disc(X(u), py + ph / 3, 18 * k, '#212a44');
    disc(X(u) - 5 * k, py + ph / 3 - 5 * k, 2 * k, '#ffffff');
    disc(X(u) + 6 * k, py + ph / 3 + 4 * k, 1.3 * k, '#ffffff');
  }
  g.fillStyle = '#8895a7';
  g.fillRect(px, py + 0.12 * ph - 4 * k, pw, 8 * k);
  for (let i = 0; i < 6; i++) {
    const u = (((i / 6 + t * 0.02) % 1) + 1) % 1;
    disc(X(u), py + 0.2 * ph, 22 * k, 'rgba(40,40,50,0.35)');
  }
  g.fillStyle = '#22262e';
  g.fillRect(px, fy, pw, ph);
  g.fillStyle = '#ffd43b';
  for (let x = px; x < px + pw; x += 30 * k) g.fillRect(x, fy + 4 * k, 14 * k, 4 * k);
  // The door calls for attention when somebody is being led out, or when nobody is left aboard and
  // no flame burns. With people still waiting and none following, its frame stays plain.
  const wanted =
    ins.crew.some((p) => p.st === 'follow') || (S.inside!.s.crew <= 0 && ins.flames.every((f) => f.h <= 0));
  // The doorway covers about 0.03 to 0.107 of the width, so the place where he enters, 0.1, lies
  // within it.
  const dx = X(0.03);
  g.fillStyle = '#0b1233';
  g.fillRect(dx, fy - 80 * k, 40 * k, 80 * k);
  disc(dx + 12 * k, fy - 60 * k, 1.4 * k, '#fff');
  disc(dx + 28 * k, fy - 40 * k, 1.2 * k, '#fff');
  g.strokeStyle = '#ffd43b';
  g.lineWidth = wanted ? (5 + 3 * Math.sin(8 * t)) * k : 3 * k;
  g.strokeRect(dx, fy - 80 * k, 40 * k, 80 * k);
  if (wanted) {
    g.font = FONT(20 * k);
    g.fillStyle = '#ffd43b';
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    g.fillText('◀ выход', dx + 4 * k * Math.sin(6 * t), fy - 92 * k);
  }
  for (const f of ins.flames) {
    if (f.h <= 0) continue;
    const x = X(f.x);
    // Adding light is meant for the glow alone; the mode is set back at once, or the flame's own
    // colours would wash out.
    g.globalCompositeOperation = 'lighter';
    disc(x, fy - 20 * k, 40 * k, 'rgba(255,146,43,0.25)');
    g.globalCompositeOperation = 'source-over';
    // The height flickers between 36 and 56 units, with a phase taken from f.x so the flames do
    // not move in step. It shrinks with f.h but not below a quarter, so a nearly dead flame can
    // still be seen until it is out.
    const hh = (46 + 10 * Math.sin(9 * t + 30 * f.x)) * k * Math.max(0.25, f.h);
    (
      [
        ['#e03131', 1],
        ['#ff922b', 0.72],
        ['#fff3bf', 0.42],
      ] as const
    ).forEach(([c, s]) => {
      // Three layers from the largest to the smallest; in the opposite order the red one would
      // hide the other two.
      const hw = 16 * k * s * Math.max(0.35, f.h) + 4 * k;
      const sway = Math.sin(7 * t + f.x * 20) * 5 * k * s;
      g.fillStyle = c;
      g.beginPath();
      g.moveTo(x - hw, fy);
      g.quadraticCurveTo(x - hw, fy - hh * s * 0.5, x + sway, fy - hh * s);
      g.quadraticCurveTo(x + hw, fy - hh * s * 0.5, x + hw, fy);
      g.fill();
    });
  }
  for (const p of ins.steam) {
    // As t falls from 1 to 0 a puff fades from half opacity to nothing while its radius grows from
    // 8 to 18 units.
    g.globalAlpha = 0.5 * p.t;
    disc(X(p.u), fy - p.v * ph, (8 + 10 * (1 - p.t)) * k, '#ffffff');
  }
  // Opacity outlives the loop, so without this the people drawn next would be as faint as the last
  // puff.
  g.globalAlpha = 1;
  const alien = ins.s.ty === 'ufo';
  for (const p of ins.crew) if (p.st !== 'gone') crewFig(X(p.x), fy, k, p.c, p.st === 'wait', alien, t);
  astroSide(X(ins.ax), fy, 1.25 * k, ins.face, ins.moving, t);
  // Foam comes after the astronaut and so passes in front of him; each blob swells as its 0.42 s
  // run out.
  for (const f of ins.foam) disc(X(f.u), fy - f.v * ph, (3 + 4 * (0.42 - f.t)) * 1.4 * k, '#ffffff');
  g.font = FONT(16 * k);
  g.fillStyle = '#ffffff';
  g.textAlign = 'left';
  g.textBaseline = 'top';
  g.fillText(interiorLine(ins), px + 14 * k, py + 10 * k);
  const hint = interiorHint(ins);
  g.font = FONT(15 * k);
  const hw = g.measureText(hint).width + 24 * k;
  g.fillStyle = '#14235a';
  roundRect(g, px + (pw - hw) / 2, py + ph - 28 * k, hw, 22 * k, 11 * k);
  g.fill();
  g.fillStyle = '#ffd43b';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(hint, px + pw / 2, py + ph - 17 * k);
  // Ends the clip before the border is drawn; otherwise the outer half of the 6-pixel line would
  // be cut away.
  g.restore();
  g.strokeStyle = '#ffd43b';
  g.lineWidth = 6;
  roundRect(g, px, py, pw, ph, 16);
  g.stroke();
}

/**
 * The sizes lk and ik are fractions of the button's radius. With an empty icon the label moves to
 * the centre and ik is not used.
 */
function roundBtn(b: Btn, fill: string, label: string, icon: string, lk: number, ik: number) {
  disc(b.x, b.y, b.r, fill);
  g.strokeStyle = '#ffffff';
  g.lineWidth = 4;
  g.beginPath();
  g.arc(b.x, b.y, b.r, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if (icon) {
    g.font = FONT(ik * b.r);
    g.fillText(icon, b.x, b.y - 0.25 * b.r);
    g.font = FONT(lk * b.r);
    g.fillText(label, b.x, b.y + 0.35 * b.r);
  } else {
    g.font = FONT(lk * b.r);
    g.fillText(label, b.x, b.y);
  }
}

/** Everything after the world, in page pixels. */
export function drawScreen(S: Level, v: View, st: ScreenState): void {
  // Replaces whatever transform the world drawing left behind: from here one unit is one page
  // pixel, whatever the screen's density.
  g.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  for (const tg of arrowTargets(S)) {
    // World to page: with camX = 1000 and Z = 0.5 a ship at x = 2400 comes to 700. No arrow is
    // drawn when the call returns nothing.
    const a = edgeArrow(v.W, v.H, (tg.x - v.camX) * v.Z, (tg.y - v.camY) * v.Z);
    if (a) drawEdgeArrow(g, a, { color: tg.c, icon: tg.icon, font: FONT(22) });
  }
  if (S.inside) drawInterior(S, v);
  // In the menu and at the end the arrows and the interior are still painted, but not the buttons
  // and the stick.
  if (st.state !== 'play') return;
  g.globalAlpha = 0.9;
  const { spray, door } = st.BTN;
  roundBtn(spray, st.spraying ? '#1864ab' : '#339af0', 'ВОДА 💧', '', 0.34, 0);
  const d = doorLabel(S);
  roundBtn(door, '#f76707', d.label, d.icon, 0.3, 0.42);
  // A pulsing ring marks the door button while a press would enter a ship with people aboard.
  if (d.rescue) {
    g.strokeStyle = '#ffd43b';
    g.lineWidth = 4 + 2 * Math.sin(8 * S.t);
    g.beginPath();
    g.arc(door.x, door.y, door.r + 6, 0, Math.PI * 2);
    g.stroke();
  }
  // The stick's discs carry their own transparency, so the buttons' 0.9 must not be multiplied
  // into it.
  g.globalAlpha = 1;
  if (st.stick) {
    const s = st.stick;
    disc(s.ox, s.oy, s.R, 'rgba(255,255,255,0.15)');
    // A deflection of 1 puts the centre of the knob on the rim of the base.
    disc(s.ox + s.dx * s.R, s.oy + s.dy * s.R, 0.4 * s.R, 'rgba(255,255,255,0.5)');
  } else if (st.coarse) {
    const hint = '👆 веди пальцем здесь';
    // Ends before the door button: on a narrow phone it is made smaller rather than run under it.
    fitText(g, hint, door.x - door.r - 24, 15, (px) => FONT(px, 700));
    g.fillStyle = 'rgba(255,255,255,0.5)';
    g.textAlign = 'left';
    g.textBaseline = 'bottom';
    g.fillText(hint, 16, v.H - 24);
  }
}
