/*
 * Builds complete SVG pictures as strings: title, logo, sign-in backdrop, raffle drum, app icons,
 * splash, favicon and coins. The functions ending in Svg choose the canvas and pass one joined
 * string to doc, while helpers such as lettering, logoBall, drum and officialArt take a position
 * or size and return bare markup that can be placed in a larger picture. SVG paints in document
 * order, so the order of the array entries is the depth order and moving an entry changes what
 * covers what. Gradients are defined in the same string that refers to them, under ids taken from
 * uid.
 */
import { coin3d, coinFace, gold, tinted } from './coin';
import { coinBody, face, type Body } from './mascot';
import {
  crescentPath,
  doc,
  linear,
  n,
  palette,
  radial,
  seeded,
  sparklePath,
  starPath,
  uid,
} from './svg';

/**
 * Drawn by titleSvg, while appName is the text on the backdrop and the splash. Both are set at
 * fixed font sizes on fixed canvases, so a longer name needs a smaller size there.
 */
export const brandName = 'BOLAVIVA';
export const appName = 'Rifaluna';

/**
 * The drum indexes this list modulo its length, so its 11 balls use the first four colours twice.
 */
const ballColours = ['#ef4444', '#3b82f6', '#22c55e', '#a855f7', '#f97316', '#ec4899', '#14b8a6'];

// Gold lettering with a dark outline and a drop, legible on the near-black screens and on gold.
export function lettering(
  text: string,
  x: number,
  y: number,
  size: number,
  options: { spacing?: number; weight?: number } = {},
): string {
  // The id is taken on each call because several pieces can end up in one document, where url(#id)
  // looks through the whole document and not just this fragment.
  const fill = uid('letters');
  // The ?? operator keeps an explicit spacing of 0; the 2 percent default applies only when the
  // option is left out. At size 150 the default is 3, which titleSvg doubles to 6.
  const spacing = options.spacing ?? size * 0.02;
  const weight = options.weight ?? 700;
  const font = `font-family="Rubik" font-weight="${weight}" font-size="${n(size)}" text-anchor="middle" letter-spacing="${n(spacing)}"`;
  // The same text is drawn twice, dark copy first. At size 150 the copy sits 4.5 units right and 9
  // down, which makes the drop. paint-order="stroke" puts the outline under the fill, so it
  // thickens the letters outwards without eating into the gold. Since text-anchor is middle, x is
  // the centre of the word and y its baseline.
  return `<defs>${linear(fill, [
    [0, '#fff3b0'],
    [0.45, palette.gold200],
    [0.55, palette.gold300],
    [1, '#b8860b'],
  ])}</defs><text x="${n(x + size * 0.03)}" y="${n(y + size * 0.06)}" ${font} fill="#3b2408">${text}</text><text x="${n(x)}" y="${n(y)}" ${font} fill="url(#${fill})" stroke="#5b3a06" stroke-width="${n(size * 0.03)}" paint-order="stroke">${text}</text>`;
}

/**
 * Scatters count stars over box, given as left, top, width and height. The scale changes the size
 * of the stars but not their positions, and a count of 0 gives an empty string.
 */
export function starsField(
  seed: number,
  count: number,
  box: [number, number, number, number],
  scale = 1,
): string {
  // Each star takes five values from this generator in a fixed order: x, y, size, kind, opacity.
  // Adding or reordering a draw shifts the values for the stars that follow and so changes the
  // pictures that use this seed.
  const rand = seeded(seed);
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = box[0] + rand() * box[2];
    const y = box[1] + rand() * box[3];
    // For a draw of 0.5 at scale 1 this is 5, giving a sparkle of size 8 or a dot of radius 1.75.
    // Sparkles are made much larger than dots so that their points remain visible.
    const s = (2 + rand() * 6) * scale;
    parts.push(
      rand() < 0.35
        ? `<path d="${sparklePath(x, y, s * 1.6)}" fill="#fde68a" opacity="${n(0.6 + rand() * 0.4)}"/>`
        : `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s * 0.35)}" fill="#ffffff" opacity="${n(0.4 + rand() * 0.5)}"/>`,
    );
  }
  return parts.join('');
}

export function titleSvg(): string {
  const w = 900;
  const h = 240;
  return doc(
    w,
    h,
    [
      lettering(brandName, w / 2, 170, 150, { spacing: 6 }),
      `<path d="${sparklePath(60, 60, 26)}" fill="#fde68a"/>`,
      `<path d="${sparklePath(845, 175, 20)}" fill="#fde68a"/>`,
      `<path d="${sparklePath(812, 48, 12)}" fill="#ffffff" opacity="0.8"/>`,
    ].join(''),
  );
}

// A raffle ball with its number disc showing the Lunero crescent, ringed like a small planet.
export function logoBall(cx: number, cy: number, r: number): string {
  const shell = uid('ball');
  const ringBack = uid('ringBack');
  const moon = uid('moon');
  // Both halves sweep clockwise. The back one runs left to right and passes over the top, the
  // front one runs right to left and passes under the bottom, so together they close the ring.
  // They share one gradient despite the id's name.
  const ring = (half: 'back' | 'front') =>
    `<path d="${half === 'back' ? `M${n(cx - r * 1.45)} ${n(cy + r * 0.05)} A${n(r * 1.45)} ${n(r * 0.42)} -14 0 1 ${n(cx + r * 1.45)} ${n(cy - r * 0.05)}` : `M${n(cx + r * 1.45)} ${n(cy - r * 0.05)} A${n(r * 1.45)} ${n(r * 0.42)} -14 0 1 ${n(cx - r * 1.45)} ${n(cy + r * 0.05)}`}" fill="none" stroke="url(#${ringBack})" stroke-width="${n(r * 0.12)}" stroke-linecap="round" transform="rotate(-14 ${n(cx)} ${n(cy)})"/>`;
  // The ball is painted between the two ring halves, which is what makes the ring seem to pass
  // behind it and then in front.
  return [
    `<defs>${radial(
      shell,
      [
        [0, '#fff7cc'],
        [0.35, palette.gold200],
        [0.8, palette.gold400],
        [1, '#92400e'],
      ],
      0.38,
      0.32,
      0.7,
    )}${linear(
      ringBack,
      [
        [0, '#a78bfa'],
        [0.5, palette.tertiary],
        [1, '#4c1d95'],
      ],
      0,
      0,
      1,
      0,
    )}${linear(moon, [
      [0, '#312e81'],
      [1, '#1e1b4b'],
    ])}</defs>`,
    ring('back'),
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${shell})" stroke="#5b3a06" stroke-width="${n(r * 0.03)}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.52)}" fill="#fffdf5" stroke="#b45309" stroke-width="${n(r * 0.04)}"/>`,
    `<path d="${crescentPath(cx - r * 0.04, cy, r * 0.34, r * 0.2, -r * 0.12, r * 0.28)}" fill="url(#${moon})"/>`,
    `<path d="${starPath(cx + r * 0.2, cy - r * 0.14, r * 0.1, r * 0.045)}" fill="url(#${moon})"/>`,
    `<ellipse cx="${n(cx - r * 0.42)}" cy="${n(cy - r * 0.5)}" rx="${n(r * 0.22)}" ry="${n(r * 0.12)}" fill="#ffffff" opacity="0.55" transform="rotate(-35 ${n(cx - r * 0.42)} ${n(cy - r * 0.5)})"/>`,
    ring('front'),
  ].join('');
}

export function logoSvg(): string {
  const size = 512;
  return doc(
    size,
    size,
    [
      logoBall(256, 256, 150),
      `<path d="${sparklePath(70, 90, 24)}" fill="#fde68a"/>`,
      `<path d="${sparklePath(450, 420, 18)}" fill="#fde68a"/>`,
      `<path d="${sparklePath(445, 80, 10)}" fill="#ffffff" opacity="0.8"/>`,
    ].join(''),
  );
}

// The sign-in backdrop: it is shown at a tenth of its opacity, so shapes are bold and bright.
export function backdropSvg(): string {
  const w = 1000;
  const h = 620;
  // One Body goes to both coinBody and face, so the features stay in place when the coin is moved.
  // The negative look turns the pupils left, towards the moon and the name.
  const b: Body = { cx: 760, cy: 300, r: 150, metal: gold };
  const moonFill = uid('backMoon');
  return doc(
    w,
    h,
    [
      `<defs>${linear(moonFill, [
        [0, '#fff3b0'],
        [1, palette.gold300],
      ])}</defs>`,
      starsField(5, 70, [0, 0, w, h]),
      `<path d="${crescentPath(210, 190, 130, 70, -40, 110)}" fill="url(#${moonFill})"/>`,
      lettering(appName, 315, 480, 128),
      coinBody(b),
      face(b, { eyes: 'open', mouth: 'grin', brows: 'raised', blush: true, look: [-0.3, 0] }),
    ].join(''),
  );
}

/**
 * Draws a wire sphere of radius s as upright wires between the two poles and three level hoops.
 * The drum calls it twice, before and after the balls.
 */
function drumWires(
  cx: number,
  cy: number,
  s: number,
  stroke: string,
  width: number,
  half: 'back' | 'front',
): string {
  const sweep = half === 'front' ? 1 : 0;
  const parts: string[] = [];
  // Each width gives two arcs from the top pole to the bottom one, with opposite sweep flags, so
  // one bulges left and the other right.
  for (const rx of [0.35, 0.72]) {
    parts.push(
      `<path d="M${n(cx)} ${n(cy - s)} A${n(s * rx)} ${n(s)} 0 0 ${sweep} ${n(cx)} ${n(cy + s)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"/>`,
      `<path d="M${n(cx)} ${n(cy - s)} A${n(s * rx)} ${n(s)} 0 0 ${1 - sweep} ${n(cx)} ${n(cy + s)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"/>`,
    );
  }
  for (const level of [-0.55, 0, 0.55]) {
    const y = cy + level * s;
    // Half the width of the sphere at this height, by Pythagoras: at level 0.55 it is about 0.835
    // s, so the hoop's ends land on the outline. This local hides the half parameter, which is why
    // the direction below is read from sweep.
    const half = Math.sqrt(1 - level * level) * s;
    // Going left to right, flag 0 bows the hoop downwards for the front and flag 1 bows it upwards
    // for the back, as if seen slightly from above.
    parts.push(
      `<path d="M${n(cx - half)} ${n(y)} A${n(half)} ${n(half * 0.28)} 0 0 ${half === 0 ? 0 : sweep === 1 ? 0 : 1} ${n(cx + half)} ${n(y)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"/>`,
    );
  }
  return parts.join('');
}

// The raffle drum: a gold wire cage full of numbered balls on a stand with a crank.
export function drum(cx: number, cy: number, s: number, seed = 3): string {
  const wire = uid('wire');
  const leg = uid('leg');
  const rand = seeded(seed);
  const balls: string[] = [];
  const values = [10, 20, 30, 40, 50, 60, 70, 80, 90];
  // There are nine values for 11 balls, so 10 and 20 appear twice.
  for (let i = 0; i < 11; i += 1) {
    const angle = rand() * Math.PI * 2;
    // The square root spreads the balls evenly over the disc instead of crowding the centre. With
    // the flattening of y below, a centre lies at most about 0.66 s from the middle, and with a
    // radius of up to 0.18 s the ball stays inside the cage.
    const dist = Math.sqrt(rand()) * s * 0.62;
    const x = cx + Math.cos(angle) * dist;
    // Balls settle in the lower half of the cage.
    const y = cy + s * 0.18 + Math.abs(Math.sin(angle)) * dist * 0.6;
    const br = s * (0.15 + rand() * 0.03);
    const colour = ballColours[i % ballColours.length] ?? '#ef4444';
    const value = values[i % values.length] ?? 10;
    balls.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(br)}" fill="${colour}" stroke="#1f1300" stroke-width="${n(s * 0.012)}"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(br * 0.58)}" fill="#ffffff"/><text x="${n(x)}" y="${n(y + br * 0.22)}" font-family="Rubik" font-weight="700" font-size="${n(br * 0.62)}" text-anchor="middle" fill="#1f1300">${value}</text><circle cx="${n(x - br * 0.45)}" cy="${n(y - br * 0.5)}" r="${n(br * 0.18)}" fill="#ffffff" opacity="0.7"/>`,
    );
  }
  // Sorts by height so that lower balls are painted over higher ones. The height is read back from
  // the first cy in the markup, so the ball's own circle has to come first in the string. The
  // pattern has no minus sign, so a negative cy would count as 0.
  balls.sort((a, b) => {
    const ya = Number(/cy="([\d.]+)"/.exec(a)?.[1] ?? 0);
    const yb = Number(/cy="([\d.]+)"/.exec(b)?.[1] ?? 0);
    return ya - yb;
  });
  const glass = uid('cageGlow');
  // Balls lie between the back and front wires, and the thick rim comes after both to cover the
  // wire ends.
  return [
    `<defs>${linear(
      wire,
      [
        [0, '#fff3b0'],
        [0.5, palette.gold200],
        [1, palette.gold400],
      ],
      0,
      0,
      1,
      1,
    )}${linear(
      leg,
      [
        [0, palette.gold300],
        [1, '#92400e'],
      ],
      0,
      0,
      1,
      0,
    )}${radial(glass, [
      [0, '#fde68a', 0.25],
      [1, '#fde68a', 0.02],
    ])}</defs>`,
    // Stand.
    `<path d="M${n(cx - s * 1.02)} ${n(cy)} L${n(cx - s * 0.85)} ${n(cy + s * 1.35)} M${n(cx + s * 1.02)} ${n(cy)} L${n(cx + s * 0.85)} ${n(cy + s * 1.35)}" stroke="url(#${leg})" stroke-width="${n(s * 0.1)}" stroke-linecap="round"/>`,
    `<rect x="${n(cx - s * 1.15)}" y="${n(cy + s * 1.3)}" width="${n(s * 2.3)}" height="${n(s * 0.16)}" rx="${n(s * 0.06)}" fill="url(#${leg})" stroke="#5b3a06" stroke-width="${n(s * 0.02)}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s)}" fill="url(#${glass})"/>`,
    drumWires(cx, cy, s, '#b45309', s * 0.025, 'back'),
    balls.join(''),
    drumWires(cx, cy, s, `url(#${wire})`, s * 0.04, 'front'),
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s)}" fill="none" stroke="url(#${wire})" stroke-width="${n(s * 0.07)}"/>`,
    // Hatch, hubs and crank.
    `<rect x="${n(cx - s * 0.2)}" y="${n(cy - s * 1.06)}" width="${n(s * 0.4)}" height="${n(s * 0.14)}" rx="${n(s * 0.04)}" fill="${palette.gold300}" stroke="#5b3a06" stroke-width="${n(s * 0.02)}"/>`,
    `<circle cx="${n(cx - s * 1.02)}" cy="${n(cy)}" r="${n(s * 0.1)}" fill="${palette.gold300}" stroke="#5b3a06" stroke-width="${n(s * 0.02)}"/>`,
    `<path d="M${n(cx + s * 1.02)} ${n(cy)} L${n(cx + s * 1.32)} ${n(cy)} L${n(cx + s * 1.32)} ${n(cy + s * 0.38)}" fill="none" stroke="url(#${leg})" stroke-width="${n(s * 0.07)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<rect x="${n(cx + s * 1.25)}" y="${n(cy + s * 0.3)}" width="${n(s * 0.14)}" height="${n(s * 0.3)}" rx="${n(s * 0.06)}" fill="${palette.angry}" stroke="#5b3a06" stroke-width="${n(s * 0.02)}"/>`,
    `<circle cx="${n(cx + s * 1.02)}" cy="${n(cy)}" r="${n(s * 0.1)}" fill="${palette.gold300}" stroke="#5b3a06" stroke-width="${n(s * 0.02)}"/>`,
  ].join('');
}

export function drumSvg(): string {
  // The crank reaches 1.39 s to the right but the base only 1.15 s to the left. Centring the cage
  // at 178 instead of 192 makes the drawing span about 42 to 342, with equal margins.
  return doc(
    384,
    384,
    [
      drum(178, 165, 118),
      `<path d="${sparklePath(330, 60, 18)}" fill="#fde68a"/>`,
      `<path d="${sparklePath(44, 48, 12)}" fill="#fde68a"/>`,
    ].join(''),
  );
}

// The official artwork: the smiling Lunero cradled by a crescent moon on a night-sky tile.
function officialArt(size: number, tile: 'rounded' | 'square' | 'none'): string {
  // Coordinates below are written on a 1024 grid and multiplied by s, so a size of 512 would halve
  // them.
  const s = size / 1024;
  const sky = uid('sky');
  const moonFill = uid('iconMoon');
  const glow = uid('glow');
  const parts: string[] = [
    `<defs>${linear(sky, [
      [0, '#2a1d5c'],
      [0.6, '#151230'],
      [1, palette.background],
    ])}${linear(
      moonFill,
      [
        [0, '#fff3b0'],
        [0.6, palette.gold200],
        [1, palette.gold400],
      ],
      0,
      0,
      1,
      1,
    )}${radial(glow, [
      [0, '#fbbf24', 0.35],
      [1, '#fbbf24', 0],
    ])}</defs>`,
  ];
  if (tile === 'rounded') {
    parts.push(
      `<rect x="${n(24 * s)}" y="${n(24 * s)}" width="${n(976 * s)}" height="${n(976 * s)}" rx="${n(220 * s)}" fill="url(#${sky})" stroke="${palette.gold14k}" stroke-width="${n(14 * s)}"/>`,
    );
  } else if (tile === 'square') {
    parts.push(`<rect width="${size}" height="${size}" fill="url(#${sky})"/>`);
  }
  // Without a tile there is no sky, so the stars are left out too and the background stays clear
  // around the moon and coin.
  if (tile !== 'none') {
    parts.push(starsField(17, 40, [90 * s, 90 * s, 844 * s, 844 * s], s * 1.8));
  }
  parts.push(
    `<circle cx="${n(540 * s)}" cy="${n(540 * s)}" r="${n(420 * s)}" fill="url(#${glow})"/>`,
  );
  parts.push(
    `<path d="${crescentPath(470 * s, 520 * s, 370 * s, 150 * s, -70 * s, 330 * s)}" fill="url(#${moonFill})" stroke="#5b3a06" stroke-width="${n(8 * s)}"/>`,
  );
  // The coin is painted after the crescent and sits to the right of its centre, so it covers the
  // hollow of the moon.
  const b: Body = { cx: 585 * s, cy: 545 * s, r: 250 * s, metal: gold };
  parts.push(coinBody(b), face(b, { eyes: 'open', mouth: 'grin', brows: 'raised', blush: true }));
  parts.push(
    `<path d="${sparklePath(820 * s, 210 * s, 46 * s)}" fill="#fde68a"/>`,
    `<path d="${sparklePath(250 * s, 830 * s, 30 * s)}" fill="#fde68a"/>`,
  );
  return parts.join('');
}

export function officialIconSvg(): string {
  return doc(1024, 1024, officialArt(1024, 'rounded'));
}

/**
 * The square tile fills the canvas to its edges, with none of the border or rounded corners of
 * officialIconSvg.
 */
export function appIconSvg(): string {
  return doc(1024, 1024, officialArt(1024, 'square'), palette.background);
}

// Android masks the foreground to a circle of about two thirds of the canvas: keep the art inside.
export function adaptiveIconSvg(): string {
  // Transforms apply from right to left: the centre moves to the origin, the art shrinks, then it
  // moves back. The glow's farthest point, about 460 from the centre, ends up at about 285, inside
  // a mask of radius 341.
  return doc(
    1024,
    1024,
    `<g transform="translate(512 512) scale(0.62) translate(-512 -512)">${officialArt(1024, 'none')}</g>`,
  );
}

export function splashSvg(): string {
  // The art is scaled about its centre, which is then placed at 430 instead of 512. The bottom of
  // the glow falls at about 753, leaving room for the name on its baseline at 930.
  return doc(
    1024,
    1024,
    `<g transform="translate(512 430) scale(0.72) translate(-512 -512)">${officialArt(1024, 'none')}</g>${lettering(appName, 512, 930, 150)}`,
  );
}

export function faviconSvg(): string {
  return doc(48, 48, coinFace({ cx: 24, cy: 24, r: 22, metal: gold }));
}

export function coin3dSvg(size: number, metal = gold): string {
  // The turned coin is wider to the right by its edge; centre it inside the square.
  const r = size * 0.44;
  return doc(size, size, coin3d({ cx: size * 0.48, cy: size / 2, r, metal }));
}

/**
 * Goes through coin3dSvg so that at equal sizes both coins have the same outline, and swapping
 * them changes the colours without a jump.
 */
export function tintedCoinSvg(size: number): string {
  return coin3dSvg(size, tinted);
}

// Drawn white and flat: the empty state tints it, so only the outline carries the face.
export function sadFaceSvg(): string {
  // With no fill, the inside of the head stays transparent; a filled circle would merge with the
  // eyes and mouth once tinted.
  const stroke = 'fill="none" stroke="#ffffff" stroke-linecap="round"';
  return doc(
    256,
    256,
    `<circle cx="128" cy="128" r="104" ${stroke} stroke-width="14"/><circle cx="92" cy="108" r="13" fill="#ffffff"/><circle cx="164" cy="108" r="13" fill="#ffffff"/><path d="M82 182 Q128 140 174 182" ${stroke} stroke-width="14"/><path d="M68 92 L102 78 M188 92 L154 78" ${stroke} stroke-width="10"/>`,
  );
}
