/*
 * Builds SVG pictures as strings: eight square scenes of single prizes and three wide banners. The
 * exported functions take no arguments, collect fragments in an array, join them and hand the
 * result to doc with the canvas size. SVG paints in document order, so the order of the array
 * entries decides what covers what. Gradients get an id from uid first, and that one id must
 * appear both in the defs and in the url(#...) that paints with it. Helpers such as backdrop,
 * floorShadow, wheel, banknote and ticket return fragments with their own defs, so they can be
 * placed more than once in a scene. Positions are mostly literal numbers tuned to the canvas, so
 * moving one part usually means moving the parts that touch it.
 */
import { coin3d, gold } from './coin';
import { drum, starsField } from './brand';
import { doc, linear, n, radial, seeded, sparklePath, starPath, uid } from './svg';

// Prize and raffle pictures served by the local stand-in back end: they play the part of the
// remote pictures of real raffles, so each must read at a glance on a small card.

const size = 600;
/**
 * Shared edge colour of the solid shapes. Some shapes repeat the same hex as a plain fill, for
 * example the television stand, so changing this value alone would give that stand an edge that no
 * longer blends in.
 */
const outline = '#1f2937';

/**
 * Returns the full-square background: a gradient rect from the inner to the outer colour, with 26
 * faint white dots over it. The rect is opaque with these colours and covers the whole canvas, so
 * this has to be the first fragment of a scene or it hides what came before.
 */
function backdrop(inner: string, outer: string): string {
  const glow = uid('prizeBg');
  // The seed comes from the colours, so the scenes need not pass one. charCodeAt(1) skips the '#'
  // and reads the first hex digit: '#fdba8c' gives 7 * 31 + 102 = 319 when the inner colour is a
  // seven-character hex. Two scenes whose outer colours share that digit get the same seed, and an
  // outer string shorter than two characters would give NaN.
  const rand = seeded(inner.length * 31 + outer.charCodeAt(1));
  const dots: string[] = [];
  for (let i = 0; i < 26; i += 1) {
    // Four draws per dot in a fixed order: x, y, radius, opacity. Adding or moving a draw shifts
    // the values of the dots that follow. For draws between 0 and 1 the radius runs from 3 to 10
    // and the opacity from 0.18 to 0.38.
    dots.push(
      `<circle cx="${n(rand() * size)}" cy="${n(rand() * size)}" r="${n(3 + rand() * 7)}" fill="#ffffff" opacity="${n(0.18 + rand() * 0.2)}"/>`,
    );
  }
  return `<defs>${radial(
    glow,
    [
      [0, inner],
      [1, outer],
    ],
    0.5,
    0.42,
    0.75,
  )}</defs><rect width="${size}" height="${size}" fill="url(#${glow})"/>${dots.join('')}`;
}

/**
 * Draws a flat dark ellipse that fades out to its edge. The width argument is used as the
 * horizontal radius, so the shadow is twice as wide as the number passed: 250 gives an ellipse 500
 * across and 60 high (ry = 250 * 0.12 = 30). Place it before the object so that the object stands
 * on top of it.
 */
function floorShadow(cx: number, cy: number, width: number): string {
  const id = uid('floor');
  return `<defs>${radial(id, [
    [0, '#000000', 0.28],
    [1, '#000000', 0],
  ])}</defs><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(width)}" ry="${n(width * 0.12)}" fill="url(#${id})"/>`;
}

/**
 * Draws a wheel centred on cx, cy whose outer edge lies exactly at r, where tyre is the thickness
 * of the rubber. The order is tyre, rim, spokes, hub, so later parts cover the ends of earlier
 * ones. It expects tyre to be smaller than r, because r - tyre is the radius of the rim and the
 * length of the spokes.
 */
function wheel(
  cx: number,
  cy: number,
  r: number,
  tyre: number,
  spokes: number,
  rim: string,
): string {
  // A stroke is centred on its path, so the circle is pulled in by half the tyre to keep the outer
  // edge at r. With r 78 and tyre 26 the circle has radius 65 and the rubber covers 52 to 78. The
  // rim then sits on the inner edge at 52, 6.5 wide; the floor of 3 keeps it visible on thin
  // tyres.
  const parts = [
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - tyre / 2)}" fill="none" stroke="#111827" stroke-width="${n(tyre)}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - tyre)}" fill="none" stroke="${rim}" stroke-width="${n(Math.max(tyre * 0.25, 3))}"/>`,
  ];
  for (let i = 0; i < spokes; i += 1) {
    // Spokes are spread evenly over the full turn, the first pointing right: 10 spokes are 36
    // degrees apart. A count of 0 skips the loop, so the division is not reached.
    const a = (i * Math.PI * 2) / spokes;
    parts.push(
      `<path d="M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a) * (r - tyre))} ${n(cy + Math.sin(a) * (r - tyre))}" stroke="#9ca3af" stroke-width="${n(Math.max(r * 0.025, 2))}"/>`,
    );
  }
  // The hub goes last to hide the point where the spokes meet.
  parts.push(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.13)}" fill="#6b7280" stroke="${outline}" stroke-width="3"/>`,
  );
  return parts.join('');
}

/**
 * The wheels reach down to y 498 (420 + 78), inside the shadow ellipse centred on 492, which makes
 * the motorcycle rest on the floor. The fork starts at 450, 420, the centre of the front wheel,
 * and is painted after it so that it crosses the tyre. Moving a wheel therefore means moving the
 * fork or the swingarm, the fenders and the shadow too.
 */
export function motoSvg(): string {
  const paint = uid('motoPaint');
  const chrome = uid('chrome');
  return doc(
    size,
    size,
    [
      backdrop('#fff1e6', '#fdba8c'),
      `<defs>${linear(paint, [
        [0, '#f87171'],
        [1, '#b91c1c'],
      ])}${linear(chrome, [
        [0, '#f3f4f6'],
        [1, '#6b7280'],
      ])}</defs>`,
      floorShadow(300, 492, 250),
      // Swingarm and exhaust behind the wheels' hubs.
      `<path d="M160 420 L300 380" stroke="#374151" stroke-width="16" stroke-linecap="round"/>`,
      `<path d="M300 395 Q230 410 120 380" fill="none" stroke="url(#${chrome})" stroke-width="20" stroke-linecap="round"/>`,
      wheel(160, 420, 78, 26, 10, '#d1d5db'),
      wheel(450, 420, 78, 26, 10, '#d1d5db'),
      // Engine block.
      `<rect x="255" y="320" width="100" height="80" rx="14" fill="#4b5563" stroke="${outline}" stroke-width="4"/>`,
      `<path d="M270 340 h70 M270 358 h70 M270 376 h70" stroke="#9ca3af" stroke-width="5" stroke-linecap="round"/>`,
      // Fork and front fender.
      `<path d="M450 420 L405 250" stroke="url(#${chrome})" stroke-width="16" stroke-linecap="round"/>`,
      `<path d="M380 350 Q450 315 520 360" fill="none" stroke="url(#${paint})" stroke-width="16" stroke-linecap="round"/>`,
      // Rear fender, seat, tank and tail.
      `<path d="M95 380 Q130 300 215 300 L250 320 L120 360Z" fill="url(#${paint})" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M150 292 Q200 270 262 282 L262 300 L160 306Z" fill="#111827" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M255 290 Q280 240 350 238 Q400 240 412 270 Q405 320 340 325 L255 320Z" fill="url(#${paint})" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M290 262 Q330 248 370 256" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.7"/>`,
      // Handlebar, mirror and headlight.
      `<path d="M405 250 L395 200 L355 190" fill="none" stroke="#374151" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<rect x="340" y="182" width="34" height="16" rx="8" fill="#111827"/>`,
      `<path d="M397 205 L415 160" stroke="#374151" stroke-width="6" stroke-linecap="round"/><ellipse cx="420" cy="152" rx="16" ry="11" fill="#9ca3af" stroke="${outline}" stroke-width="4"/>`,
      `<path d="M410 240 a28 28 0 0 1 40 30 l-36 6Z" fill="#fde047" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M455 255 l60 -14 l0 40Z" fill="#fef9c3" opacity="0.55"/>`,
    ].join(''),
  );
}

/**
 * The sunset is not clipped to the screen: its hills and glare are drawn with corners that match
 * the screen rect, 88 to 512 across and 138 to 380 down, so a change to that rect must be repeated
 * in those paths. The stand is painted before the frame, which hides its top 10 units (400 to
 * 410).
 */
export function televisorSvg(): string {
  const sky = uid('tvSky');
  const frame = uid('tvFrame');
  return doc(
    size,
    size,
    [
      backdrop('#eef6ff', '#93c5fd'),
      `<defs>${linear(sky, [
        [0, '#6366f1'],
        [0.55, '#ec4899'],
        [1, '#f59e0b'],
      ])}${linear(frame, [
        [0, '#374151'],
        [1, '#0f172a'],
      ])}</defs>`,
      floorShadow(300, 480, 200),
      `<path d="M270 400 L250 462 L350 462 L330 400Z" fill="#1f2937" stroke="${outline}" stroke-width="4"/>`,
      `<rect x="180" y="455" width="240" height="18" rx="9" fill="#111827"/>`,
      `<rect x="70" y="120" width="460" height="290" rx="18" fill="url(#${frame})" stroke="${outline}" stroke-width="4"/>`,
      `<rect x="88" y="138" width="424" height="242" rx="6" fill="url(#${sky})"/>`,
      `<circle cx="400" cy="230" r="44" fill="#fde68a"/>`,
      `<path d="M88 330 Q170 250 260 310 Q340 260 420 300 Q470 280 512 300 L512 380 L88 380Z" fill="#4c1d95" opacity="0.85"/>`,
      `<path d="M88 350 Q200 300 300 345 Q420 310 512 340 L512 380 L88 380Z" fill="#1e1b4b"/>`,
      `<path d="M120 138 L200 138 L120 260Z" fill="#ffffff" opacity="0.18"/>`,
      `<circle cx="300" cy="396" r="5" fill="#ef4444"/>`,
    ].join(''),
  );
}

/**
 * The handset is drawn upright and tilted as a whole by one group rotated -10 degrees around the
 * canvas centre. The opening and closing group tags are separate array entries, so whatever is
 * placed between them tilts too, while the backdrop and the shadow stay level outside.
 */
export function celularSvg(): string {
  const screen = uid('phoneScreen');
  const colours = [
    '#f87171',
    '#fbbf24',
    '#34d399',
    '#60a5fa',
    '#a78bfa',
    '#f472b6',
    '#22d3ee',
    '#fb923c',
  ];
  const apps: string[] = [];
  // A grid of 4 rows by 3 columns, 48 apart across and 58 down. The icons span x 234 to 366, which
  // leaves 24 on both sides of the screen (210 to 390), and end at y 410, above the bar at 470.
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      // There are 12 icons but 8 colours, so the modulo wraps: row 2, column 2 is index 8 and
      // takes the first colour again. The index stays within 0 to 7, so the fallback only serves
      // to give the type checker a plain string.
      const colour = colours[(row * 3 + col) % colours.length] ?? '#60a5fa';
      apps.push(
        `<rect x="${234 + col * 48}" y="${200 + row * 58}" width="36" height="36" rx="10" fill="${colour}"/>`,
      );
    }
  }
  return doc(
    size,
    size,
    [
      backdrop('#f5f3ff', '#c4b5fd'),
      `<defs>${linear(screen, [
        [0, '#1e3a8a'],
        [1, '#7c3aed'],
      ])}</defs>`,
      floorShadow(300, 530, 150),
      `<g transform="rotate(-10 300 300)">`,
      `<rect x="196" y="76" width="208" height="440" rx="38" fill="#111827" stroke="#4b5563" stroke-width="5"/>`,
      `<rect x="210" y="92" width="180" height="408" rx="28" fill="url(#${screen})"/>`,
      `<rect x="265" y="102" width="70" height="18" rx="9" fill="#000000"/>`,
      `<text x="300" y="168" font-family="Rubik" font-weight="500" font-size="34" text-anchor="middle" fill="#ffffff">12:30</text>`,
      apps.join(''),
      `<rect x="250" y="470" width="100" height="6" rx="3" fill="#ffffff" opacity="0.8"/>`,
      `<rect x="404" y="170" width="6" height="54" rx="3" fill="#4b5563"/>`,
      `<path d="M225 110 L290 110 L225 300Z" fill="#ffffff" opacity="0.1"/>`,
      `</g>`,
    ].join(''),
  );
}

/**
 * The tubes meet at shared points: 160, 390 and 440, 390 are the wheel centres, 290, 395 the
 * crank, 250, 250 the seat joint and 400, 245 the head of the fork. They are repeated as literals
 * in several paths, so a joint has to be moved in every path that uses it. The frame comes after
 * the wheels so that it passes in front of the spokes.
 */
export function bicicletaSvg(): string {
  const frame = '#0d9488';
  // Attributes shared by the two frame paths. fill="none" matters because SVG fills paths with
  // black by default, which would turn the open triangles into solid ones.
  const tube = `stroke="${frame}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
  return doc(
    size,
    size,
    [
      backdrop('#ecfdf5', '#86efac'),
      floorShadow(300, 500, 260),
      wheel(160, 390, 105, 14, 16, '#d1d5db'),
      wheel(440, 390, 105, 14, 16, '#d1d5db'),
      `<path d="M160 390 L290 395 L250 250 Z" ${tube}/>`,
      `<path d="M250 250 L400 245 L290 395" ${tube}/>`,
      `<path d="M400 245 L440 390" stroke="#0f766e" stroke-width="14" stroke-linecap="round"/>`,
      `<path d="M400 245 L392 200 Q395 180 420 182 L440 188" fill="none" stroke="#374151" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<path d="M250 250 L242 222" stroke="#374151" stroke-width="10" stroke-linecap="round"/>`,
      `<path d="M205 214 Q240 204 275 214 Q262 228 225 226Z" fill="#111827" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M160 390 L290 395" stroke="#111827" stroke-width="4" stroke-dasharray="6 4"/>`,
      `<circle cx="290" cy="395" r="26" fill="#9ca3af" stroke="${outline}" stroke-width="4"/>`,
      `<path d="M290 395 L320 430" stroke="#374151" stroke-width="8" stroke-linecap="round"/><rect x="306" y="426" width="34" height="10" rx="4" fill="#111827"/>`,
      `<path d="M300 260 Q330 252 370 256" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.55"/>`,
    ].join(''),
  );
}

/**
 * The controller is painted after the console and sits lower, so it reads as the nearer object.
 * Its cross is a single path of 24-unit steps, 72 by 72, centred on 216, 402. The four coloured
 * buttons surround 400, 398, offset by 30 sideways and 28 up and down, so they should be moved as
 * a group.
 */
export function consolaSvg(): string {
  const shell = uid('consoleShell');
  const pad = uid('pad');
  return doc(
    size,
    size,
    [
      backdrop('#faf5ff', '#d8b4fe'),
      `<defs>${linear(shell, [
        [0, '#f9fafb'],
        [1, '#cbd5e1'],
      ])}${linear(pad, [
        [0, '#374151'],
        [1, '#111827'],
      ])}</defs>`,
      floorShadow(300, 500, 240),
      // The console.
      `<rect x="120" y="130" width="360" height="170" rx="26" fill="#111827" stroke="${outline}" stroke-width="4"/>`,
      `<rect x="120" y="130" width="360" height="60" rx="26" fill="url(#${shell})" stroke="${outline}" stroke-width="4"/>`,
      `<rect x="140" y="210" width="320" height="8" rx="4" fill="#38bdf8"/>`,
      `<circle cx="440" cy="260" r="10" fill="#38bdf8"/>`,
      `<rect x="160" y="250" width="110" height="12" rx="6" fill="#374151"/>`,
      // The controller in front.
      `<path d="M180 350 Q300 330 420 350 Q470 360 488 420 Q505 490 460 500 Q430 505 400 460 L200 460 Q170 505 140 500 Q95 490 112 420 Q130 360 180 350Z" fill="url(#${pad})" stroke="#000000" stroke-width="5" stroke-linejoin="round"/>`,
      `<path d="M180 390 h24 v-24 h24 v24 h24 v24 h-24 v24 h-24 v-24 h-24Z" fill="#9ca3af"/>`,
      `<circle cx="400" cy="370" r="13" fill="#22c55e"/><circle cx="430" cy="398" r="13" fill="#ef4444"/><circle cx="370" cy="398" r="13" fill="#3b82f6"/><circle cx="400" cy="426" r="13" fill="#facc15"/>`,
      `<circle cx="265" cy="440" r="20" fill="#4b5563" stroke="#000000" stroke-width="3"/><circle cx="335" cy="440" r="20" fill="#4b5563" stroke="#000000" stroke-width="3"/>`,
      `<rect x="285" y="380" width="30" height="10" rx="5" fill="#6b7280"/>`,
    ].join(''),
  );
}

/**
 * The keyboard base is a trapezoid, 320 wide at the hinge (y 370) and 440 at the front (y 455), to
 * suggest depth. The keys are computed first but joined in after the base, since the base would
 * otherwise cover them.
 */
export function laptopSvg(): string {
  const screen = uid('lapScreen');
  const body = uid('lapBody');
  const keys: string[] = [];
  // Rows widen towards the front to follow the base. The first key of the rows starts at x 185,
  // 173 and 161, and the step between keys grows from about 15.8 to 19.8 to 23.8. The last row
  // ends at y 439, just above the touchpad at 440, so a fourth row at 444 would run into it.
  for (let row = 0; row < 3; row += 1) {
    const y = 402 + row * 14;
    const inset = 20 - row * 10;
    for (let k = 0; k < 12; k += 1) {
      const x = 165 + inset + (k * (230 - inset * 2 + row * 28)) / 12 - row * 2;
      keys.push(`<rect x="${n(x)}" y="${y}" width="16" height="9" rx="2" fill="#6b7280"/>`);
    }
  }
  return doc(
    size,
    size,
    [
      backdrop('#f0f9ff', '#7dd3fc'),
      `<defs>${linear(screen, [
        [0, '#0ea5e9'],
        [1, '#6366f1'],
      ])}${linear(body, [
        [0, '#e5e7eb'],
        [1, '#9ca3af'],
      ])}</defs>`,
      floorShadow(300, 490, 250),
      `<rect x="140" y="120" width="320" height="250" rx="14" fill="#111827" stroke="${outline}" stroke-width="4"/>`,
      `<rect x="156" y="136" width="288" height="214" rx="4" fill="url(#${screen})"/>`,
      `<rect x="176" y="156" width="140" height="90" rx="8" fill="#ffffff" opacity="0.85"/><rect x="186" y="170" width="90" height="10" rx="5" fill="#6366f1"/><rect x="186" y="190" width="116" height="8" rx="4" fill="#cbd5e1"/><rect x="186" y="206" width="100" height="8" rx="4" fill="#cbd5e1"/>`,
      `<rect x="330" y="156" width="96" height="150" rx="8" fill="#fde68a" opacity="0.9"/><circle cx="378" cy="210" r="28" fill="#f59e0b"/>`,
      `<rect x="176" y="262" width="140" height="70" rx="8" fill="#f472b6" opacity="0.85"/>`,
      `<path d="M140 370 L460 370 L520 455 L80 455Z" fill="url(#${body})" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>`,
      keys.join(''),
      `<path d="M255 440 L345 440 L350 452 L250 452Z" fill="#d1d5db" stroke="#6b7280" stroke-width="2"/>`,
      `<rect x="70" y="452" width="460" height="14" rx="7" fill="#6b7280"/>`,
    ].join(''),
  );
}

/**
 * Draws a 380 by 180 note centred on x, y and turned around that same centre, so the angle does
 * not shift its position. The coordinates are written without rounding, so pass plain whole
 * numbers. The corner labels mirror each other: the left one starts at x - 150, the right one ends
 * at x + 150 through text-anchor="end".
 */
function banknote(x: number, y: number, rotate: number): string {
  const note = uid('note');
  return `<defs>${linear(
    note,
    [
      [0, '#bbf7d0'],
      [1, '#22c55e'],
    ],
    0,
    0,
    1,
    1,
  )}</defs><g transform="rotate(${rotate} ${x} ${y})"><rect x="${x - 190}" y="${y - 90}" width="380" height="180" rx="10" fill="url(#${note})" stroke="#14532d" stroke-width="5"/><rect x="${x - 172}" y="${y - 72}" width="344" height="144" rx="6" fill="none" stroke="#15803d" stroke-width="3"/><ellipse cx="${x}" cy="${y}" rx="52" ry="58" fill="#dcfce7" stroke="#15803d" stroke-width="4"/><text x="${x}" y="${y + 26}" font-family="Rubik" font-weight="700" font-size="76" text-anchor="middle" fill="#166534">$</text><text x="${x - 150}" y="${y - 40}" font-family="Rubik" font-weight="700" font-size="28" fill="#166534">100</text><text x="${x + 150}" y="${y + 60}" font-family="Rubik" font-weight="700" font-size="28" text-anchor="end" fill="#166534">100</text></g>`;
}

/**
 * The three notes fan out by 14 degrees a step (-24, -10, 4) and slide down by 10, the last lying
 * on top. The yellow band belongs to that top note: it uses the same rotation, 4 degrees around
 * 300, 320, and overhangs the note by 4 units above and below (226 to 414 against 230 to 410).
 * Changing the last note means changing the band's transform as well.
 */
export function efectivoSvg(): string {
  return doc(
    size,
    size,
    [
      backdrop('#fefce8', '#bef264'),
      floorShadow(300, 500, 250),
      banknote(300, 300, -24),
      banknote(300, 310, -10),
      banknote(300, 320, 4),
      `<rect x="160" y="226" width="52" height="188" rx="6" fill="#facc15" stroke="#854d0e" stroke-width="4" transform="rotate(4 300 320)"/>`,
      coin3d({ cx: 160, cy: 450, r: 58, metal: gold }),
      coin3d({ cx: 455, cy: 455, r: 48, metal: gold }),
      `<path d="${sparklePath(480, 120, 24)}" fill="#ffffff"/>`,
      `<path d="${sparklePath(110, 140, 16)}" fill="#ffffff"/>`,
    ].join(''),
  );
}

/**
 * One body rect serves both compartments; the line at y 210 divides it. The two white highlights
 * stop at 190 and restart at 232 so that they do not run across that seam, and the handles are
 * split the same way. The feet start at 530, 2 units above the bottom of the body, which leaves no
 * gap.
 */
export function refrigeradoraSvg(): string {
  const door = uid('fridgeDoor');
  return doc(
    size,
    size,
    [
      backdrop('#ecfeff', '#67e8f9'),
      `<defs>${linear(
        door,
        [
          [0, '#f8fafc'],
          [1, '#cbd5e1'],
        ],
        0,
        0,
        1,
        0,
      )}</defs>`,
      floorShadow(300, 548, 160),
      `<rect x="180" y="52" width="240" height="480" rx="26" fill="url(#${door})" stroke="#475569" stroke-width="5"/>`,
      `<path d="M180 210 H420" stroke="#475569" stroke-width="5"/>`,
      `<rect x="382" y="110" width="14" height="70" rx="7" fill="#64748b"/>`,
      `<rect x="382" y="240" width="14" height="120" rx="7" fill="#64748b"/>`,
      `<rect x="210" y="250" width="90" height="56" rx="8" fill="#0ea5e9" opacity="0.85"/><text x="255" y="288" font-family="Rubik" font-weight="500" font-size="26" text-anchor="middle" fill="#ffffff">4°C</text>`,
      `<circle cx="240" cy="120" r="16" fill="#ef4444"/><path d="M240 104 q6 -10 14 -8" fill="none" stroke="#16a34a" stroke-width="5" stroke-linecap="round"/>`,
      `<path d="${starPath(300, 420, 22, 10)}" fill="#fbbf24" stroke="#92400e" stroke-width="3"/>`,
      `<path d="M200 70 L200 190" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.8"/><path d="M200 232 L200 500" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`,
      `<rect x="200" y="530" width="30" height="14" rx="4" fill="#334155"/><rect x="370" y="530" width="30" height="14" rx="4" fill="#334155"/>`,
    ].join(''),
  );
}

/**
 * Canvas of the three banners. The backgrounds follow these two constants, but the scenery uses
 * literal positions (the hill in the moon banner ends at 900, 500), so a new size also needs new
 * coordinates.
 */
const bannerWidth = 900;
const bannerHeight = 500;

/**
 * Draws a raffle ticket centred on x, y. The group is translated before it is rotated, so the
 * shapes inside use coordinates around 0, 0 and the ticket turns on its own centre. The label is
 * inserted as raw markup, so it must not contain characters such as < or &. Its font size depends
 * on h alone, so a longer label needs a larger w to stay left of the perforation.
 */
function ticket(
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  rotate: number,
  label: string,
): string {
  // Radius of the half circles bitten out of both short sides: 19.2 for a height of 120. The arcs
  // run from -notch to notch with sweep flag 0, which bends them into the ticket; flag 1 would
  // make them bulge outwards.
  const notch = h * 0.16;
  const paper = uid('ticket');
  // The outline path is written twice, first filled with the colour and then with this translucent
  // shading, so both copies must stay identical. The perforation at 0.22 w splits the ticket, and
  // the contents are centred in the two parts: the label at -0.14 w, midway between -0.5 and 0.22,
  // and the star at 0.36 w, midway between 0.22 and 0.5.
  return `<defs>${linear(paper, [
    [0, '#ffffff', 0.35],
    [1, '#000000', 0.1],
  ])}</defs><g transform="translate(${n(x)} ${n(y)}) rotate(${rotate})"><path d="M${n(-w / 2)} ${n(-h / 2)} H${n(w / 2)} V${n(-notch)} A${n(notch)} ${n(notch)} 0 0 0 ${n(w / 2)} ${n(notch)} V${n(h / 2)} H${n(-w / 2)} V${n(notch)} A${n(notch)} ${n(notch)} 0 0 0 ${n(-w / 2)} ${n(-notch)}Z" fill="${colour}" stroke="#3b0764" stroke-width="4"/><path d="M${n(-w / 2)} ${n(-h / 2)} H${n(w / 2)} V${n(-notch)} A${n(notch)} ${n(notch)} 0 0 0 ${n(w / 2)} ${n(notch)} V${n(h / 2)} H${n(-w / 2)} V${n(notch)} A${n(notch)} ${n(notch)} 0 0 0 ${n(-w / 2)} ${n(-notch)}Z" fill="url(#${paper})"/><path d="M${n(w * 0.22)} ${n(-h / 2 + 8)} V${n(h / 2 - 8)}" stroke="#3b0764" stroke-width="3" stroke-dasharray="8 6"/><path d="${starPath(w * 0.36, 0, h * 0.2, h * 0.09)}" fill="#fde68a" stroke="#3b0764" stroke-width="3"/><text x="${n(-w * 0.14)}" y="${n(h * 0.12)}" font-family="Rubik" font-weight="700" font-size="${n(h * 0.34)}" text-anchor="middle" fill="#3b0764">${label}</text></g>`;
}

/**
 * Halo, moon and craters are placed around 450, 220 and must move together. The halo has radius
 * 230 and the moon 150, so only the outer 80 units of the glow show. The coins come after the
 * hill, which keeps the low one at 470, 430 in front of it.
 */
export function bannerLunaSvg(): string {
  const sky = uid('lunaSky');
  const moon = uid('lunaMoon');
  const halo = uid('halo');
  return doc(
    bannerWidth,
    bannerHeight,
    [
      `<defs>${linear(sky, [
        [0, '#0f0c29'],
        [0.5, '#302b63'],
        [1, '#4c1d95'],
      ])}${radial(
        moon,
        [
          [0, '#fffbeb'],
          [0.7, '#fde68a'],
          [1, '#f59e0b'],
        ],
        0.4,
        0.35,
        0.7,
      )}${radial(halo, [
        [0, '#fde68a', 0.5],
        [1, '#fde68a', 0],
      ])}</defs>`,
      `<rect width="${bannerWidth}" height="${bannerHeight}" fill="url(#${sky})"/>`,
      starsField(41, 90, [0, 0, bannerWidth, bannerHeight], 1.3),
      `<circle cx="450" cy="220" r="230" fill="url(#${halo})"/>`,
      `<circle cx="450" cy="220" r="150" fill="url(#${moon})"/>`,
      `<circle cx="400" cy="180" r="26" fill="#f59e0b" opacity="0.25"/><circle cx="500" cy="260" r="36" fill="#f59e0b" opacity="0.22"/><circle cx="480" cy="150" r="14" fill="#f59e0b" opacity="0.25"/><circle cx="390" cy="280" r="18" fill="#f59e0b" opacity="0.2"/>`,
      `<path d="M0 430 Q150 380 300 420 Q450 460 600 410 Q760 370 900 420 L900 500 L0 500Z" fill="#1e1b4b"/>`,
      coin3d({ cx: 170, cy: 360, r: 70, metal: gold }),
      coin3d({ cx: 260, cy: 130, r: 44, metal: gold }),
      coin3d({ cx: 700, cy: 340, r: 82, metal: gold }),
      coin3d({ cx: 640, cy: 110, r: 38, metal: gold }),
      coin3d({ cx: 800, cy: 190, r: 50, metal: gold }),
      coin3d({ cx: 90, cy: 180, r: 36, metal: gold }),
      coin3d({ cx: 470, cy: 430, r: 52, metal: gold }),
    ].join(''),
  );
}

export function bannerEstrellasSvg(): string {
  const sky = uid('partySky');
  const rand = seeded(77);
  const stars: string[] = [];
  // Each star uses six draws in this order: x, y, size, rotation, colour, opacity. An extra draw
  // or a swap rearranges the stars that follow. For draws between 0 and 1 the outer radius runs
  // from 10 to 40, the outline scales with it from 0.8 to 3.2, and about seven in ten stars are
  // yellow.
  for (let i = 0; i < 22; i += 1) {
    const x = rand() * bannerWidth;
    const y = rand() * bannerHeight;
    const s = 10 + rand() * 30;
    stars.push(
      `<path d="${starPath(x, y, s, s * 0.45, 5, rand())}" fill="${rand() < 0.7 ? '#fde047' : '#ffffff'}" stroke="#92400e" stroke-width="${n(s * 0.08)}" opacity="${n(0.75 + rand() * 0.25)}"/>`,
    );
  }
  // The scattered stars are laid down first so that the large star and the tickets cover them. The
  // large star is two shapes on one centre with the same proportions (66 / 150 and 44 / 100 are
  // both 0.44), which leaves an even border around the lighter one.
  return doc(
    bannerWidth,
    bannerHeight,
    [
      `<defs>${linear(
        sky,
        [
          [0, '#be185d'],
          [0.5, '#7e22ce'],
          [1, '#4338ca'],
        ],
        0,
        0,
        1,
        1,
      )}</defs>`,
      `<rect width="${bannerWidth}" height="${bannerHeight}" fill="url(#${sky})"/>`,
      stars.join(''),
      `<path d="${starPath(450, 240, 150, 66)}" fill="#fde047" stroke="#92400e" stroke-width="8" stroke-linejoin="round"/>`,
      `<path d="${starPath(450, 240, 100, 44)}" fill="#fef08a"/>`,
      ticket(200, 330, 260, 120, '#facc15', -16, '102030'),
      ticket(700, 320, 260, 120, '#f472b6', 14, '405060'),
      ticket(690, 120, 200, 92, '#5eead4', -8, '7080'),
      ticket(190, 110, 200, 92, '#fdba74', 10, '9010'),
    ].join(''),
  );
}

/**
 * Rays fan out from the middle of the banner and the drum is painted over the point where they
 * meet. The centre is given as literals, half of 900 by 500, so it does not follow the banner
 * constants.
 */
export function bannerDoradoSvg(): string {
  const glow = uid('goldGlow');
  const rays: string[] = [];
  const cx = 450;
  const cy = 250;
  for (let i = 0; i < 24; i += 1) {
    // The turn is cut into 24 sectors of 15 degrees and a ray fills the first half of its sector:
    // ray 1 runs from 15 to 22.5 degrees. That leaves gaps as wide as the rays.
    const a1 = (i * Math.PI * 2) / 24;
    const a2 = a1 + Math.PI / 24;
    // Long enough to pass the corners, which lie about 515 from the centre, so the outer ends of
    // the rays stay beyond the canvas.
    const reach = 900;
    rays.push(
      `<path d="M${cx} ${cy} L${n(cx + Math.cos(a1) * reach)} ${n(cy + Math.sin(a1) * reach)} L${n(cx + Math.cos(a2) * reach)} ${n(cy + Math.sin(a2) * reach)}Z" fill="#fff7cc" opacity="0.22"/>`,
    );
  }
  return doc(
    bannerWidth,
    bannerHeight,
    [
      `<defs>${radial(
        glow,
        [
          [0, '#fde68a'],
          [0.55, '#f59e0b'],
          [1, '#92400e'],
        ],
        0.5,
        0.5,
        0.75,
      )}</defs>`,
      `<rect width="${bannerWidth}" height="${bannerHeight}" fill="url(#${glow})"/>`,
      rays.join(''),
      drum(440, 205, 135, 9),
      coin3d({ cx: 130, cy: 380, r: 62, metal: gold }),
      coin3d({ cx: 770, cy: 390, r: 56, metal: gold }),
      coin3d({ cx: 760, cy: 110, r: 40, metal: gold }),
      coin3d({ cx: 120, cy: 120, r: 44, metal: gold }),
      `<path d="${sparklePath(230, 250, 26)}" fill="#ffffff"/>`,
      `<path d="${sparklePath(660, 240, 22)}" fill="#ffffff"/>`,
      `<path d="${sparklePath(600, 60, 16)}" fill="#ffffff"/>`,
    ].join(''),
  );
}
