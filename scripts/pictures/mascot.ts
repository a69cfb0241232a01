/*
 * Draws the mascot's poses as SVG fragments for a 512-unit square, without the surrounding svg
 * element. A pose fixes a Body, takes the arm roots from shoulders, and joins legs, limbs,
 * coinBody, face and props into one string. The order of those calls is the depth order: what
 * comes before coinBody is hidden where the coin overlaps it, and what comes after lies on top.
 * Body parts and props are sized as multiples of the radius, so they follow the coin when it is
 * moved or scaled, while sparkles and confetti areas are given in canvas units.
 */
import { coinFace, gold, grey, type Metal } from './coin';
import { linear, n, palette, seeded, sparklePath, starPath, uid } from './svg';

// Rifaluna, the Lunero mascot: always the same coin, face and limbs; only the expression,
// the metal and the props change between poses, so users recognise it on every screen.

export type Point = [number, number];

/**
 * The name applies to the pair, but wink draws the two eyes differently and shades draws none.
 */
export type Eyes = 'open' | 'happy' | 'wink' | 'star' | 'shades' | 'angry' | 'sad';
export type Mouth = 'smile' | 'grin' | 'frown' | 'wavy' | 'smirk' | 'o';
/**
 * Angry and worried are mirrored between the two sides, while doubt is deliberately lopsided.
 */
export type Brows = 'none' | 'raised' | 'angry' | 'worried' | 'doubt';

/**
 * An expression, independent of where the coin is. Leaving out brows means none, and leaving out
 * look means straight ahead. In look, positive x is the viewer's right and positive y is down,
 * with 1 as the practical limit.
 */
export type Face = {
  eyes: Eyes;
  mouth: Mouth;
  brows?: Brows;
  blush?: boolean;
  look?: Point;
};

/**
 * The frame that the drawing helpers share: centre, radius and colours. Since it holds no pose,
 * the same value must be passed to each helper of one figure or its parts drift apart.
 */
export type Body = {
  cx: number;
  cy: number;
  r: number;
  metal: Metal;
};

/**
 * Outline colour for the features, hands and props, kept fixed so that a grey coin has the same
 * dark lines as a gold one.
 */
const ink = '#2a1805';

/**
 * Draws one eye centred on x and y, where r is the radius of the whole coin and not of the eye. A
 * side of -1 means the eye on the viewer's left, which matters to the wink and to the tear.
 */
function eye(x: number, y: number, r: number, kind: Eyes, look: Point, side: -1 | 1): string {
  const w = r * 0.15;
  const h = r * 0.19;
  const stroke = r * 0.035;
  switch (kind) {
    case 'happy':
      // The control point lies above the ends, so the curve peaks in the middle and gives a
      // closed, smiling eye.
      return `<path d="M${n(x - w)} ${n(y + h * 0.35)} Q${n(x)} ${n(y - h * 1.1)} ${n(x + w)} ${n(y + h * 0.35)}" fill="none" stroke="${ink}" stroke-width="${n(stroke * 1.5)}" stroke-linecap="round"/>`;
    case 'wink':
      // The left eye is handed back to this function as open, so it keeps the same size and look
      // as in other poses. The right one is a shallow curve that sags.
      if (side === -1) {
        return eye(x, y, r, 'open', look, side);
      }
      return `<path d="M${n(x - w)} ${n(y)} Q${n(x)} ${n(y + h * 0.6)} ${n(x + w)} ${n(y)}" fill="none" stroke="${ink}" stroke-width="${n(stroke * 1.5)}" stroke-linecap="round"/>`;
    case 'sad':
      // Only the sideways part of look is used; the pupil is held low by 0.3 h to keep the eye
      // downcast. The last path is a tear, shifted by side towards the outer corner so that the
      // two tears mirror each other.
      return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w)}" ry="${n(h)}" fill="#ffffff" stroke="${ink}" stroke-width="${n(stroke)}"/><circle cx="${n(x + look[0] * w * 0.3)}" cy="${n(y + h * 0.3)}" r="${n(r * 0.085)}" fill="${ink}"/><circle cx="${n(x + look[0] * w * 0.3 - r * 0.03)}" cy="${n(y + h * 0.3 - r * 0.03)}" r="${n(r * 0.028)}" fill="#ffffff"/><path d="M${n(x + side * w * 0.4)} ${n(y + h * 1.05)} q${n(-side * r * 0.03)} ${n(r * 0.12)} 0 ${n(r * 0.16)} q${n(side * r * 0.05)} ${n(-r * 0.03)} 0 ${n(-r * 0.16)}Z" fill="#7dd3fc" stroke="#0369a1" stroke-width="${n(r * 0.012)}"/>`;
    case 'star':
      return `<path d="${starPath(x, y, h * 1.15, h * 0.5)}" fill="#ffffff" stroke="${ink}" stroke-width="${n(stroke)}" stroke-linejoin="round"/><path d="${starPath(x, y, h * 0.6, h * 0.26)}" fill="${palette.angry}"/>`;
    case 'shades':
      // No eyes at all, so the glasses have to come from the pose itself.
      return '';
    // Falls through on purpose: an angry eye is an open one with a smaller pupil, and the brows
    // supply the rest.
    case 'angry':
    case 'open': {
      const pupil = kind === 'angry' ? r * 0.07 : r * 0.09;
      // A look of 1 moves the pupil by 0.4 w, or 0.06 r. With the open pupil's radius of 0.09 r it
      // then reaches 0.15 r, exactly the edge of the white, so larger values push it outside.
      const px = x + look[0] * w * 0.4;
      const py = y + look[1] * h * 0.4;
      return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w)}" ry="${n(h)}" fill="#ffffff" stroke="${ink}" stroke-width="${n(stroke)}"/><circle cx="${n(px)}" cy="${n(py)}" r="${n(pupil)}" fill="${ink}"/><circle cx="${n(px - pupil * 0.35)}" cy="${n(py - pupil * 0.4)}" r="${n(pupil * 0.35)}" fill="#ffffff"/>`;
    }
  }
}

/**
 * Draws one brow over the eye at x and y; pass it the eye's own centre, as face does, and the lift
 * is added here.
 */
function brow(x: number, y: number, r: number, kind: Brows, side: -1 | 1): string {
  const w = r * 0.15;
  const lift = r * 0.3;
  const style = `fill="none" stroke="${ink}" stroke-width="${n(r * (kind === 'angry' ? 0.06 : 0.045))}" stroke-linecap="round"`;
  // The eye is 0.19 r high from its centre, so a lift of 0.3 r leaves a gap of about 0.11 r below
  // the brow.
  const by = y - lift;
  switch (kind) {
    case 'none':
      return '';
    case 'raised':
      return `<path d="M${n(x - w)} ${n(by)} Q${n(x)} ${n(by - r * 0.09)} ${n(x + w)} ${n(by)}" ${style}/>`;
    case 'angry': {
      // Subtracting side gives the end nearer the nose for both eyes: for the left eye, side is -1
      // and inner becomes x + w. The inner end is then drawn lower, which gives the V of a scowl.
      const inner = x - side * w;
      const outer = x + side * w;
      return `<path d="M${n(outer)} ${n(by - r * 0.04)} L${n(inner)} ${n(by + r * 0.08)}" ${style}/>`;
    }
    case 'worried': {
      // The same inner and outer ends as for angry, but here the inner one is higher, so the brows
      // slope down towards the temples.
      const inner = x - side * w;
      const outer = x + side * w;
      return `<path d="M${n(outer)} ${n(by + r * 0.04)} Q${n(x)} ${n(by - r * 0.02)} ${n(inner)} ${n(by - r * 0.07)}" ${style}/>`;
    }
    case 'doubt':
      // The left brow is arched high and the right one lies low and nearly flat, which reads as
      // scepticism. Mirroring them would lose the effect.
      return side === -1
        ? `<path d="M${n(x - w)} ${n(by - r * 0.02)} Q${n(x)} ${n(by - r * 0.16)} ${n(x + w)} ${n(by - r * 0.06)}" ${style}/>`
        : `<path d="M${n(x - w)} ${n(by + r * 0.06)} L${n(x + w)} ${n(by + r * 0.04)}" ${style}/>`;
  }
}

/**
 * Here y is the level of the mouth and not its top edge; the shapes reach above and below it by
 * fractions of r.
 */
function mouth(cx: number, y: number, r: number, kind: Mouth): string {
  const w = r * 0.26;
  const line = `fill="none" stroke="${ink}" stroke-width="${n(r * 0.045)}" stroke-linecap="round" stroke-linejoin="round"`;
  switch (kind) {
    case 'smile':
      return `<path d="M${n(cx - w)} ${n(y - r * 0.04)} Q${n(cx)} ${n(y + r * 0.2)} ${n(cx + w)} ${n(y - r * 0.04)}" ${line}/>`;
    case 'grin': {
      // Three shapes stacked in order: the dark opening, the tongue, then the teeth. The teeth are
      // measured from top so they follow the upper lip, whereas the tongue is measured from y.
      const top = y - r * 0.06;
      return `<path d="M${n(cx - w * 1.1)} ${n(top)} Q${n(cx)} ${n(top + r * 0.04)} ${n(cx + w * 1.1)} ${n(top)} Q${n(cx + w)} ${n(y + r * 0.3)} ${n(cx)} ${n(y + r * 0.3)} Q${n(cx - w)} ${n(y + r * 0.3)} ${n(cx - w * 1.1)} ${n(top)}Z" fill="#5a1406" stroke="${ink}" stroke-width="${n(r * 0.035)}" stroke-linejoin="round"/><path d="M${n(cx - w * 0.55)} ${n(y + r * 0.22)} Q${n(cx)} ${n(y + r * 0.08)} ${n(cx + w * 0.55)} ${n(y + r * 0.22)} Q${n(cx)} ${n(y + r * 0.3)} ${n(cx - w * 0.55)} ${n(y + r * 0.22)}Z" fill="#f472b6"/><path d="M${n(cx - w * 0.9)} ${n(top + r * 0.025)} Q${n(cx)} ${n(top + r * 0.07)} ${n(cx + w * 0.9)} ${n(top + r * 0.025)} L${n(cx + w * 0.85)} ${n(top + r * 0.06)} Q${n(cx)} ${n(top + r * 0.1)} ${n(cx - w * 0.85)} ${n(top + r * 0.06)}Z" fill="#ffffff"/>`;
    }
    case 'frown':
      return `<path d="M${n(cx - w * 0.85)} ${n(y + r * 0.1)} Q${n(cx)} ${n(y - r * 0.1)} ${n(cx + w * 0.85)} ${n(y + r * 0.1)}" ${line}/>`;
    case 'wavy': {
      const x0 = cx - w * 0.6;
      // The first q draws a bump upwards and each t continues with the mirrored control point, so
      // the four steps go up, down, up, down. Together they span 1.4 w.
      const step = w * 0.35;
      return `<path d="M${n(x0)} ${n(y + r * 0.04)} q${n(step / 2)} ${n(-r * 0.06)} ${n(step)} 0 t${n(step)} 0 t${n(step)} 0 t${n(step)} 0" ${line}/>`;
    }
    case 'smirk':
      return `<path d="M${n(cx - w * 0.8)} ${n(y + r * 0.06)} Q${n(cx)} ${n(y + r * 0.08)} ${n(cx + w * 0.9)} ${n(y - r * 0.06)}" ${line}/>`;
    case 'o':
      return `<ellipse cx="${n(cx)}" cy="${n(y + r * 0.04)}" rx="${n(r * 0.08)}" ry="${n(r * 0.1)}" fill="#5a1406" stroke="${ink}" stroke-width="${n(r * 0.035)}"/>`;
  }
}

/**
 * Places eyes, brows and mouth relative to the coin. It paints no background, so coinBody has to
 * come before it or the coin would hide the features.
 */
export function face({ cx, cy, r }: Body, f: Face): string {
  const look = f.look ?? [0, 0];
  // The eyes sit 0.34 r to either side and just above the centre. The magnifier pose repeats these
  // two factors for its lens, so a change here has to be made there as well.
  const ex = r * 0.34;
  const ey = cy - r * 0.02;
  const parts: string[] = [];
  if (f.blush) {
    parts.push(
      `<ellipse cx="${n(cx - r * 0.56)}" cy="${n(cy + r * 0.24)}" rx="${n(r * 0.12)}" ry="${n(r * 0.07)}" fill="#fb7185" opacity="0.55"/>`,
      `<ellipse cx="${n(cx + r * 0.56)}" cy="${n(cy + r * 0.24)}" rx="${n(r * 0.12)}" ry="${n(r * 0.07)}" fill="#fb7185" opacity="0.55"/>`,
    );
  }
  parts.push(eye(cx - ex, ey, r, f.eyes, look, -1), eye(cx + ex, ey, r, f.eyes, look, 1));
  const brows = f.brows ?? 'none';
  // Brows get the eye centres and the same side values, which keeps each brow tied to its eye.
  parts.push(brow(cx - ex, ey, r, brows, -1), brow(cx + ex, ey, r, brows, 1));
  parts.push(mouth(cx, cy + r * 0.4, r, f.mouth));
  return parts.join('');
}

// The coin body with its thickness; the crescent sits on the forehead like a birthmark.
export function coinBody(b: Body): string {
  // The thickness is a second disc in the edge colour, 5 percent of the radius to the right and 6
  // percent down, painted first so that only a sliver shows. The small emblem is centred 0.6 r
  // above the middle, clear of the brows at about 0.32 r. The last ring redraws the outline over
  // the face.
  return `<circle cx="${n(b.cx + b.r * 0.05)}" cy="${n(b.cy + b.r * 0.06)}" r="${n(b.r)}" fill="${b.metal.edge}"/><circle cx="${n(b.cx + b.r * 0.05)}" cy="${n(b.cy + b.r * 0.06)}" r="${n(b.r)}" fill="none" stroke="${b.metal.line}" stroke-width="${n(b.r * 0.03)}"/>${coinFace({ ...b, emblem: 'small' })}<circle cx="${n(b.cx)}" cy="${n(b.cy)}" r="${n(b.r)}" fill="none" stroke="${b.metal.line}" stroke-width="${n(b.r * 0.025)}" opacity="0.7"/>`;
}

/**
 * Use none when the hand must be painted later than its arm, then add it with handAt.
 */
export type HandKind = 'open' | 'fist' | 'point' | 'none';

/**
 * Draws an arm from one point to another with a hand at its end. The bend is the control point of
 * a quadratic curve, so the arm leans towards it without touching it: from x 0 to x 0 with a bend
 * at 100, the elbow reaches 50.
 */
export function limb(
  b: Body,
  from: Point,
  bend: Point,
  to: Point,
  hand: HandKind = 'open',
): string {
  const width = b.r * 0.1;
  const line = `<path d="M${n(from[0])} ${n(from[1])} Q${n(bend[0])} ${n(bend[1])} ${n(to[0])} ${n(to[1])}" fill="none" stroke="${b.metal.limb}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
  return line + handAt(b, to, hand);
}

/**
 * Draws a hand centred on a point, sized from the coin. Poses call it directly when the hand must
 * cover the coin or a prop.
 */
export function handAt(b: Body, [x, y]: Point, hand: HandKind): string {
  const size = b.r * 0.15;
  const stroke = `stroke="${ink}" stroke-width="${n(b.r * 0.03)}"`;
  switch (hand) {
    case 'none':
      return '';
    case 'fist':
      // A circle with two short, fainter strokes as the folds between the fingers.
      return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.9)}" fill="#ffffff" ${stroke}/><path d="M${n(x - size * 0.5)} ${n(y - size * 0.15)} h${n(size)} M${n(x - size * 0.5)} ${n(y + size * 0.25)} h${n(size)}" ${stroke} stroke-linecap="round" opacity="0.5"/>`;
    case 'point':
      return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.85)}" fill="#ffffff" ${stroke}/>`;
    case 'open':
      // The small circle is the thumb, up and to the right of the palm. It comes first so that the
      // palm hides where it joins, and it points the same way for either arm.
      return `<circle cx="${n(x + size * 0.55)}" cy="${n(y - size * 0.55)}" r="${n(size * 0.4)}" fill="#ffffff" ${stroke}/><circle cx="${n(x)}" cy="${n(y)}" r="${n(size)}" fill="#ffffff" ${stroke}/>`;
  }
}

/**
 * Draws both legs with their shoes. Poses call it before coinBody, because the tops of the legs
 * start inside the coin.
 */
export function legs(b: Body): string {
  const { cx, cy, r } = b;
  const parts: string[] = [];
  for (const side of [-1, 1] as const) {
    // The hip is about 0.91 r from the centre, within the disc, so the coin covers the rounded end
    // of the leg and no gap appears.
    const hip: Point = [cx + side * r * 0.32, cy + r * 0.85];
    const [fx, fy] = [cx + side * r * 0.4, cy + r * 1.3];
    const heel = fx - side * r * 0.12;
    const toe = fx + side * r * 0.28;
    // For the left foot the toe is further left than the heel, so the sole must start from the
    // smaller of the two. With r 100 the right sole runs from 26 to 70 beside the centre, and the
    // left one from -70 to -26.
    const soleLeft = Math.min(heel, toe) - r * 0.02;
    parts.push(
      `<path d="M${n(hip[0])} ${n(hip[1])} L${n(fx)} ${n(fy)}" stroke="${b.metal.limb}" stroke-width="${n(r * 0.1)}" stroke-linecap="round"/>`,
      `<path d="M${n(heel)} ${n(fy + r * 0.08)} Q${n(heel)} ${n(fy - r * 0.1)} ${n(fx + side * r * 0.04)} ${n(fy - r * 0.08)} Q${n(toe)} ${n(fy - r * 0.06)} ${n(toe)} ${n(fy + r * 0.08)}Z" fill="${palette.angry}" stroke="${ink}" stroke-width="${n(r * 0.025)}" stroke-linejoin="round"/>`,
      `<rect x="${n(soleLeft)}" y="${n(fy + r * 0.06)}" width="${n(Math.abs(toe - heel) + r * 0.04)}" height="${n(r * 0.055)}" rx="${n(r * 0.027)}" fill="#ffffff" stroke="${ink}" stroke-width="${n(r * 0.02)}"/>`,
    );
  }
  return parts.join('');
}

/**
 * Arm roots about 0.93 r from the centre, just inside the coin. An arm drawn before coinBody
 * therefore seems to come from behind it.
 */
export function shoulders(b: Body): { left: Point; right: Point } {
  return {
    left: [b.cx - b.r * 0.9, b.cy + b.r * 0.25],
    right: [b.cx + b.r * 0.9, b.cy + b.r * 0.25],
  };
}

/**
 * Scatters pieces over area, given as left, top, width and height, and keeps their centres away
 * from the avoid body. Piece sizes are in canvas units and don't follow the mascot's radius.
 */
export function confetti(
  seed: number,
  count: number,
  area: [number, number, number, number],
  avoid?: Body,
): string {
  const rand = seeded(seed);
  const colours = ['#f472b6', '#60a5fa', '#34d399', '#fbbf24', '#a78bfa', '#f87171', '#fde68a'];
  const parts: string[] = [];
  let placed = 0;
  let tries = 0;
  // The limit on tries ends the loop when avoid covers most or all of the area. A call for 46
  // pieces gives up after 920 tries and returns those already placed, possibly none.
  while (placed < count && tries < count * 20) {
    tries += 1;
    const x = area[0] + rand() * area[2];
    const y = area[1] + rand() * area[3];
    // The extra 15 percent keeps a piece from touching the coin with its corners. A rejected try
    // has already used two random values, so changing avoid also changes the pieces that follow.
    if (avoid && Math.hypot(x - avoid.cx, y - avoid.cy) < avoid.r * 1.15) {
      continue;
    }
    placed += 1;
    const colour = colours[Math.floor(rand() * colours.length)] ?? '#fbbf24';
    const angle = Math.floor(rand() * 180);
    // One draw picks the shape: below 0.45 a strip, below 0.75 a dot, otherwise a streamer. That
    // is about 45, 30 and 25 percent of the pieces.
    const kind = rand();
    if (kind < 0.45) {
      parts.push(
        `<rect x="${n(x - 7)}" y="${n(y - 3.5)}" width="14" height="7" rx="2" fill="${colour}" transform="rotate(${angle} ${n(x)} ${n(y)})"/>`,
      );
    } else if (kind < 0.75) {
      parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(4 + rand() * 3)}" fill="${colour}"/>`);
    } else {
      parts.push(
        `<path d="M${n(x - 9)} ${n(y)} q4.5 -7 9 0 t9 0" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" transform="rotate(${angle} ${n(x)} ${n(y)})"/>`,
      );
    }
  }
  return parts.join('');
}

/**
 * Each point is x, y and size in canvas units, so the sparkles stay put if the mascot is moved.
 */
export function sparkles(points: [number, number, number][], colour = '#fde68a'): string {
  return points.map(([x, y, s]) => `<path d="${sparklePath(x, y, s)}" fill="${colour}"/>`).join('');
}

/**
 * Three short strokes fanned around a waving hand. Here r is the coin's radius, from which the
 * distance to the hand is derived.
 */
function motionLines(x: number, y: number, r: number, colour: string): string {
  return [0, 1, 2]
    .map((i) => {
      // The angles are about -61, -36 and -10 degrees. As y grows downwards in SVG, these point up
      // and to the right, so the fan suits a hand on the right side.
      const a = -Math.PI / 2 + 0.5 + i * 0.45;
      const r1 = r * 0.28;
      const r2 = r * 0.4;
      return `<path d="M${n(x + r1 * Math.cos(a))} ${n(y + r1 * Math.sin(a))} L${n(x + r2 * Math.cos(a))} ${n(y + r2 * Math.sin(a))}" stroke="${colour}" stroke-width="${n(r * 0.035)}" stroke-linecap="round"/>`;
    })
    .join('');
}

/**
 * Draws a cup around x and y with its base ending at y + 0.51 s. The group sets the outline for
 * its children, and the handles override it with their own colour and width. They come first so
 * that the bowl covers their ends.
 */
function trophy(x: number, y: number, s: number): string {
  const cup = uid('trophy');
  return `<defs>${linear(
    cup,
    [
      [0, '#fff7cc'],
      [0.45, '#facc15'],
      [1, '#b45309'],
    ],
    0,
    0,
    1,
    0,
  )}</defs><g stroke="${ink}" stroke-width="${n(s * 0.04)}" stroke-linejoin="round">
  <path d="M${n(x - s * 0.42)} ${n(y - s * 0.45)} q${n(-s * 0.38)} 0 ${n(-s * 0.3)} ${n(s * 0.28)} q${n(s * 0.06)} ${n(s * 0.2)} ${n(s * 0.34)} ${n(s * 0.22)}" fill="none" stroke="#b45309" stroke-width="${n(s * 0.08)}"/>
  <path d="M${n(x + s * 0.42)} ${n(y - s * 0.45)} q${n(s * 0.38)} 0 ${n(s * 0.3)} ${n(s * 0.28)} q${n(-s * 0.06)} ${n(s * 0.2)} ${n(-s * 0.34)} ${n(s * 0.22)}" fill="none" stroke="#b45309" stroke-width="${n(s * 0.08)}"/>
  <path d="M${n(x - s * 0.45)} ${n(y - s * 0.55)} h${n(s * 0.9)} q0 ${n(s * 0.6)} ${n(-s * 0.45)} ${n(s * 0.72)} q${n(-s * 0.45)} ${n(-s * 0.12)} ${n(-s * 0.45)} ${n(-s * 0.72)}Z" fill="url(#${cup})"/>
  <rect x="${n(x - s * 0.08)}" y="${n(y + s * 0.15)}" width="${n(s * 0.16)}" height="${n(s * 0.22)}" fill="url(#${cup})"/>
  <rect x="${n(x - s * 0.3)}" y="${n(y + s * 0.35)}" width="${n(s * 0.6)}" height="${n(s * 0.16)}" rx="${n(s * 0.03)}" fill="#7c2d12"/>
  <path d="${starPath(x, y - s * 0.25, s * 0.16, s * 0.07)}" fill="#fff7cc" stroke-width="${n(s * 0.02)}"/>
  </g>`;
}

/**
 * The band's lower edge is at y + 0.25 s and the middle tip at y - 0.42 s, so y has to lie above
 * the line where the crown should rest.
 */
function crown(x: number, y: number, s: number): string {
  const id = uid('crown');
  return `<defs>${linear(id, [
    [0, '#fff7cc'],
    [0.5, '#facc15'],
    [1, '#ca8a04'],
  ])}</defs><path d="M${n(x - s * 0.5)} ${n(y + s * 0.25)} L${n(x - s * 0.56)} ${n(y - s * 0.3)} L${n(x - s * 0.25)} ${n(y - s * 0.02)} L${n(x)} ${n(y - s * 0.42)} L${n(x + s * 0.25)} ${n(y - s * 0.02)} L${n(x + s * 0.56)} ${n(y - s * 0.3)} L${n(x + s * 0.5)} ${n(y + s * 0.25)}Z" fill="url(#${id})" stroke="${ink}" stroke-width="${n(s * 0.035)}" stroke-linejoin="round"/><circle cx="${n(x)}" cy="${n(y + s * 0.1)}" r="${n(s * 0.07)}" fill="${palette.angry}" stroke="${ink}" stroke-width="${n(s * 0.02)}"/><circle cx="${n(x - s * 0.3)}" cy="${n(y + s * 0.12)}" r="${n(s * 0.05)}" fill="#3b82f6" stroke="${ink}" stroke-width="${n(s * 0.02)}"/><circle cx="${n(x + s * 0.3)}" cy="${n(y + s * 0.12)}" r="${n(s * 0.05)}" fill="#10b981" stroke="${ink}" stroke-width="${n(s * 0.02)}"/><circle cx="${n(x)}" cy="${n(y - s * 0.42)}" r="${n(s * 0.05)}" fill="#fff7cc" stroke="${ink}" stroke-width="${n(s * 0.02)}"/><circle cx="${n(x - s * 0.56)}" cy="${n(y - s * 0.3)}" r="${n(s * 0.045)}" fill="#fff7cc" stroke="${ink}" stroke-width="${n(s * 0.02)}"/><circle cx="${n(x + s * 0.56)}" cy="${n(y - s * 0.3)}" r="${n(s * 0.045)}" fill="#fff7cc" stroke="${ink}" stroke-width="${n(s * 0.02)}"/>`;
}

/**
 * The ribbon is painted first and its lower end disappears behind the disc. The figure's baseline
 * is 0.12 s below the disc's centre, which centres the digit by eye.
 */
function medal(x: number, y: number, s: number): string {
  return `<path d="M${n(x - s * 0.3)} ${n(y - s * 0.75)} L${n(x - s * 0.08)} ${n(y - s * 0.1)} L${n(x + s * 0.08)} ${n(y - s * 0.1)} L${n(x + s * 0.3)} ${n(y - s * 0.75)}" fill="none" stroke="#2563eb" stroke-width="${n(s * 0.2)}" stroke-linejoin="round"/><circle cx="${n(x)}" cy="${n(y + s * 0.12)}" r="${n(s * 0.3)}" fill="#fde047" stroke="${ink}" stroke-width="${n(s * 0.05)}"/><text x="${n(x)}" y="${n(y + s * 0.24)}" font-family="Rubik" font-weight="700" font-size="${n(s * 0.34)}" text-anchor="middle" fill="${ink}">1</text>`;
}

/**
 * The body is used only for line widths; lens, radius and hand decide the geometry. The eye behind
 * the glass must already be painted, since the glass is a translucent layer.
 */
function magnifier(b: Body, lens: Point, radius: number, hand: Point): string {
  // The handle starts on the rim at the side facing the hand, so it doesn't cross the glass. For a
  // lens at 0,0 with radius 10 and a hand at 30,40 it starts at 6,8.
  const angle = Math.atan2(hand[1] - lens[1], hand[0] - lens[0]);
  const sx = lens[0] + Math.cos(angle) * radius;
  const sy = lens[1] + Math.sin(angle) * radius;
  const glass = uid('glass');
  return `<defs>${linear(
    glass,
    [
      [0, '#e0f2fe', 0.55],
      [1, '#7dd3fc', 0.25],
    ],
    0,
    0,
    1,
    1,
  )}</defs><path d="M${n(sx)} ${n(sy)} L${n(hand[0])} ${n(hand[1])}" stroke="#7c2d12" stroke-width="${n(b.r * 0.11)}" stroke-linecap="round"/><circle cx="${n(lens[0])}" cy="${n(lens[1])}" r="${n(radius)}" fill="url(#${glass})" stroke="#374151" stroke-width="${n(b.r * 0.07)}"/><circle cx="${n(lens[0])}" cy="${n(lens[1])}" r="${n(radius)}" fill="none" stroke="#9ca3af" stroke-width="${n(b.r * 0.025)}"/><path d="M${n(lens[0] - radius * 0.6)} ${n(lens[1] - radius * 0.25)} A${n(radius * 0.65)} ${n(radius * 0.65)} 0 0 1 ${n(lens[0] - radius * 0.2)} ${n(lens[1] - radius * 0.62)}" fill="none" stroke="#ffffff" stroke-width="${n(b.r * 0.04)}" stroke-linecap="round" opacity="0.85"/>`;
}

/**
 * The usual place of the coin, centred across the 512-unit square and raised to leave room for the
 * legs: the soles end at about 431.
 */
const stage = { cx: 256, cy: 222, r: 148 };

function body(metal: Metal): Body {
  return { ...stage, metal };
}

// Greeting: waves hello on the first run and when no tickets were bought yet.
export function mascotGreeting(): string {
  const b = body(gold);
  const s = shoulders(b);
  // Shared by the arm, the hand and the motion lines, so the three stay together when the wave is
  // moved.
  const wave: Point = [b.cx + b.r * 1.38, b.cy - b.r * 0.55];
  // The waving arm is drawn without a hand, which handAt adds after the coin, while the resting
  // arm brings its own fist.
  return [
    legs(b),
    limb(
      b,
      s.left,
      [b.cx - b.r * 1.25, b.cy + b.r * 0.55],
      [b.cx - b.r * 1.12, b.cy + b.r * 0.82],
      'fist',
    ),
    limb(b, s.right, [b.cx + b.r * 1.35, b.cy + b.r * 0.2], wave, 'none'),
    coinBody(b),
    face(b, { eyes: 'open', mouth: 'grin', brows: 'raised', blush: true, look: [0.2, -0.1] }),
    handAt(b, wave, 'open'),
    motionLines(wave[0], wave[1], b.r, '#fde68a'),
    sparkles([
      [80, 92, 16],
      [440, 70, 12],
      [60, 300, 10],
    ]),
  ].join('');
}

// Done: the happiest face, both arms up, colourful confetti.
export function mascotHappy(): string {
  const b = body(gold);
  const s = shoulders(b);
  // Confetti comes first, as the backdrop. Passing b keeps it about 170 units from the coin's
  // centre, but the arms and legs may still cover pieces.
  return [
    confetti(11, 46, [10, 10, 492, 420], b),
    legs(b),
    limb(b, s.left, [b.cx - b.r * 1.3, b.cy], [b.cx - b.r * 1.3, b.cy - b.r * 0.75], 'open'),
    limb(b, s.right, [b.cx + b.r * 1.3, b.cy], [b.cx + b.r * 1.3, b.cy - b.r * 0.75], 'open'),
    coinBody(b),
    face(b, { eyes: 'happy', mouth: 'grin', blush: true }),
    sparkles([
      [96, 60, 14],
      [420, 40, 16],
    ]),
  ].join('');
}

// Searching: peers through a magnifier while something is checked or has gone missing.
export function mascotMagnifier(): string {
  const b = body(gold);
  const s = shoulders(b);
  // These are the factors that face uses for the right eye, so the lens lies exactly over it.
  const lens: Point = [b.cx + b.r * 0.34, b.cy - b.r * 0.02];
  const grip: Point = [b.cx + b.r * 1.2, b.cy + b.r * 0.72];
  // The order carries the effect: the normal face, the enlarged eye that hides the small one, the
  // arm across the coin, the glass over the eye, and finally the fist around the handle. The lens
  // radius of 0.36 r leaves a margin around the eye's 0.28 r.
  return [
    legs(b),
    limb(
      b,
      s.left,
      [b.cx - b.r * 1.3, b.cy + b.r * 0.5],
      [b.cx - b.r * 1.05, b.cy + b.r * 0.85],
      'fist',
    ),
    coinBody(b),
    face(b, { eyes: 'open', mouth: 'o', brows: 'doubt', look: [0.5, -0.2] }),
    // The eye behind the lens is drawn again, larger, as the glass would show it.
    `<ellipse cx="${n(lens[0])}" cy="${n(lens[1])}" rx="${n(b.r * 0.24)}" ry="${n(b.r * 0.28)}" fill="#ffffff" stroke="${ink}" stroke-width="${n(b.r * 0.035)}"/><circle cx="${n(lens[0] + b.r * 0.05)}" cy="${n(lens[1] - b.r * 0.02)}" r="${n(b.r * 0.13)}" fill="${ink}"/><circle cx="${n(lens[0] + b.r * 0.0)}" cy="${n(lens[1] - b.r * 0.07)}" r="${n(b.r * 0.045)}" fill="#ffffff"/>`,
    limb(b, s.right, [b.cx + b.r * 1.35, b.cy + b.r * 0.4], grip, 'none'),
    magnifier(b, lens, b.r * 0.36, grip),
    handAt(b, grip, 'fist'),
    `<text x="${n(b.cx - b.r * 1.25)}" y="${n(b.cy - b.r * 0.75)}" font-family="Rubik" font-weight="700" font-size="${n(b.r * 0.55)}" fill="#60a5fa" transform="rotate(-12 ${n(b.cx - b.r * 1.25)} ${n(b.cy - b.r * 0.75)})">?</text>`,
    sparkles(
      [
        [438, 78, 12],
        [410, 34, 7],
      ],
      '#93c5fd',
    ),
  ].join('');
}

// A winner in the list: lifts the trophy and winks.
export function mascotWinnerOne(): string {
  const b = body(gold);
  const s = shoulders(b);
  // The trophy is raised 0.42 r above this point and its base ends just over it, so the fist
  // painted afterwards overlaps the base and appears to hold it.
  const hold: Point = [b.cx + b.r * 1.18, b.cy - b.r * 0.62];
  return [
    legs(b),
    limb(
      b,
      s.left,
      [b.cx - b.r * 1.4, b.cy + b.r * 0.3],
      [b.cx - b.r * 1.3, b.cy - b.r * 0.3],
      'fist',
    ),
    limb(b, s.right, [b.cx + b.r * 1.4, b.cy + b.r * 0.1], hold, 'none'),
    coinBody(b),
    face(b, { eyes: 'wink', mouth: 'grin', brows: 'raised', blush: true, look: [0.1, 0] }),
    trophy(hold[0], hold[1] - b.r * 0.42, b.r * 0.75),
    handAt(b, hold, 'fist'),
    sparkles([
      [420, 18, 14],
      [488, 150, 10],
      [70, 60, 12],
    ]),
  ].join('');
}

// The user's own win: crowned, star-eyed, with the first-place medal and confetti.
export function mascotWinnerTwo(): string {
  const b = body(gold);
  const s = shoulders(b);
  // The confetti gets a copy of the body with a radius 1.2 times larger, which with the margin in
  // confetti clears 1.38 r. The crown's tip reaches about 1.33 r, so it stays free as well.
  return [
    confetti(29, 40, [10, 10, 492, 440], { ...b, r: b.r * 1.2 }),
    legs(b),
    limb(
      b,
      s.left,
      [b.cx - b.r * 1.45, b.cy - b.r * 0.1],
      [b.cx - b.r * 1.15, b.cy - b.r * 0.9],
      'open',
    ),
    limb(
      b,
      s.right,
      [b.cx + b.r * 1.45, b.cy - b.r * 0.1],
      [b.cx + b.r * 1.15, b.cy - b.r * 0.9],
      'open',
    ),
    coinBody(b),
    crown(b.cx, b.cy - b.r * 0.98, b.r * 0.75),
    face(b, { eyes: 'star', mouth: 'grin', blush: true }),
    medal(b.cx, b.cy + b.r * 1.12, b.r * 0.5),
  ].join('');
}

// First warning: not angry yet, just suspicious of what was typed.
export function mascotDoubtful(): string {
  const b = body(gold);
  const s = shoulders(b);
  // This point lies inside the coin, beneath the mouth. Both the right arm and its hand therefore
  // come after coinBody, unlike the left arm, or the coin would hide them.
  const chin: Point = [b.cx + b.r * 0.42, b.cy + b.r * 0.78];
  return [
    legs(b),
    limb(
      b,
      s.left,
      [b.cx - b.r * 1.25, b.cy + b.r * 0.55],
      [b.cx - b.r * 1.05, b.cy + b.r * 0.85],
      'fist',
    ),
    coinBody(b),
    face(b, { eyes: 'open', mouth: 'wavy', brows: 'doubt', look: [-0.6, -0.6] }),
    limb(b, [b.cx + b.r, b.cy + b.r * 0.2], [b.cx + b.r * 1.25, b.cy + b.r * 1.15], chin, 'none'),
    handAt(b, chin, 'point'),
    `<text x="${n(b.cx + b.r * 1.05)}" y="${n(b.cy - b.r * 0.7)}" font-family="Rubik" font-weight="700" font-size="${n(b.r * 0.7)}" fill="#fde68a" stroke="${ink}" stroke-width="4" transform="rotate(14 ${n(b.cx + b.r * 1.05)} ${n(b.cy - b.r * 0.7)})">?</text>`,
    `<text x="${n(b.cx + b.r * 1.45)}" y="${n(b.cy - b.r * 0.95)}" font-family="Rubik" font-weight="700" font-size="${n(b.r * 0.38)}" fill="#fde68a" stroke="${ink}" stroke-width="3" opacity="0.85" transform="rotate(24 ${n(b.cx + b.r * 1.45)} ${n(b.cy - b.r * 0.95)})">?</text>`,
  ].join('');
}

/**
 * Four curved corners around an open cross, one for each pair of signs. With s 10 the lower right
 * one runs from 2,6 to 6,2 and bends towards 2,2.
 */
function angerMark(x: number, y: number, s: number): string {
  const arm = `fill="none" stroke="${palette.angry}" stroke-width="${n(s * 0.16)}" stroke-linecap="round"`;
  const corners: [number, number][] = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ];
  return corners
    .map(
      ([dx, dy]) =>
        `<path d="M${n(x + dx * s * 0.2)} ${n(y + dy * s * 0.6)} Q${n(x + dx * s * 0.2)} ${n(y + dy * s * 0.2)} ${n(x + dx * s * 0.6)} ${n(y + dy * s * 0.2)}" ${arm}/>`,
    )
    .join('');
}

/**
 * Two linked curves that rise 1.1 s in total and drift 0.3 s sideways. The flip value mirrors the
 * horizontal parts, so puffs can lean either way.
 */
function steam(x: number, y: number, s: number, flip: 1 | -1): string {
  return `<path d="M${n(x)} ${n(y)} q${n(flip * s * 0.3)} ${n(-s * 0.2)} ${n(flip * s * 0.1)} ${n(-s * 0.5)} q${n(-flip * s * 0.2)} ${n(-s * 0.3)} ${n(flip * s * 0.2)} ${n(-s * 0.6)}" fill="none" stroke="#d1d5db" stroke-width="${n(s * 0.12)}" stroke-linecap="round" opacity="0.8"/>`;
}

// Second warning: the coin goes grey, frowns and puts its fists on its hips.
export function mascotAnnoyed(): string {
  const b = body(grey);
  const s = shoulders(b);
  const hipL: Point = [b.cx - b.r * 0.98, b.cy + b.r * 0.62];
  const hipR: Point = [b.cx + b.r * 0.98, b.cy + b.r * 0.62];
  // The bends lie 1.75 r out, beyond the left edge of the canvas, yet the elbows reach only about
  // 1.35 r. The fists are repeated after coinBody because the coin's thickness would overlap the
  // right one.
  return [
    legs(b),
    limb(b, s.left, [b.cx - b.r * 1.75, b.cy + b.r * 0.2], hipL, 'fist'),
    limb(b, s.right, [b.cx + b.r * 1.75, b.cy + b.r * 0.2], hipR, 'fist'),
    coinBody(b),
    face(b, { eyes: 'angry', mouth: 'frown', brows: 'angry', look: [0, 0.2] }),
    handAt(b, hipL, 'fist'),
    handAt(b, hipR, 'fist'),
    angerMark(b.cx + b.r * 1.05, b.cy - b.r * 0.95, b.r * 0.4),
    steam(b.cx - b.r * 1.05, b.cy - b.r * 0.55, b.r * 0.6, -1),
    steam(b.cx - b.r * 0.8, b.cy - b.r * 0.85, b.r * 0.5, 1),
  ].join('');
}

// Last warning: the grey coin in a hood and dark glasses behind a laptop.
export function mascotHacker(): string {
  const b = body(grey);
  const { cx, cy, r } = b;
  const hood = uid('hood');
  const screen = uid('screen');
  const rand = seeded(7);
  const digits: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    const x = 30 + rand() * 452;
    const y = 30 + rand() * 140;
    // Leaves out digits that would fall behind the hooded head. On this stage the zone is about
    // 155 units to either side of the centre and below y 37. Skipped digits aren't replaced, so
    // fewer than 16 may appear.
    if (Math.abs(x - cx) < r * 1.05 && y > cy - r * 1.25) {
      continue;
    }
    digits.push(
      `<text x="${n(x)}" y="${n(y)}" font-family="Rubik" font-weight="500" font-size="${n(18 + rand() * 14)}" fill="#22c55e" opacity="${n(0.45 + rand() * 0.5)}">${rand() < 0.5 ? '0' : '1'}</text>`,
    );
  }
  // Upper edge of the laptop; its screen, base, sign and both fists are measured from here, so
  // this value moves them together.
  const lapTop = cy + r * 0.55;
  // The filled hood goes behind the coin and its thick rim in front, so the coin seems to sit
  // inside. brow and mouth are called directly instead of face, because the glasses take the place
  // of the eyes. The mouth sits at 0.32 r, above the laptop's edge at 0.55 r.
  return [
    `<defs>${linear(hood, [
      [0, '#4b5563'],
      [1, '#1f2937'],
    ])}${linear(screen, [
      [0, '#6b7280'],
      [1, '#374151'],
    ])}</defs>`,
    digits.join(''),
    legs(b),
    // The hoodie: a rounded hood around the coin and shoulders dropping to the laptop.
    `<path d="M${n(cx - r * 1.28)} ${n(cy + r * 1.05)} Q${n(cx - r * 1.32)} ${n(cy - r * 1.28)} ${n(cx)} ${n(cy - r * 1.3)} Q${n(cx + r * 1.32)} ${n(cy - r * 1.28)} ${n(cx + r * 1.28)} ${n(cy + r * 1.05)}Z" fill="url(#${hood})" stroke="#111827" stroke-width="${n(r * 0.03)}"/>`,
    coinBody(b),
    `<path d="M${n(cx - r * 1.02)} ${n(cy + r * 0.6)} Q${n(cx - r * 1.15)} ${n(cy - r * 1.12)} ${n(cx)} ${n(cy - r * 1.12)} Q${n(cx + r * 1.15)} ${n(cy - r * 1.12)} ${n(cx + r * 1.02)} ${n(cy + r * 0.6)}" fill="none" stroke="#374151" stroke-width="${n(r * 0.16)}" stroke-linecap="round"/>`,
    // Dark glasses.
    `<path d="M${n(cx - r * 0.6)} ${n(cy - r * 0.14)} L${n(cx + r * 0.6)} ${n(cy - r * 0.14)} L${n(cx + r * 0.56)} ${n(cy + r * 0.06)} Q${n(cx + r * 0.36)} ${n(cy + r * 0.18)} ${n(cx + r * 0.12)} ${n(cy + r * 0.04)} L${n(cx)} ${n(cy - r * 0.02)} L${n(cx - r * 0.12)} ${n(cy + r * 0.04)} Q${n(cx - r * 0.36)} ${n(cy + r * 0.18)} ${n(cx - r * 0.56)} ${n(cy + r * 0.06)}Z" fill="#0b0f14" stroke="#000000" stroke-width="${n(r * 0.02)}"/>`,
    `<path d="M${n(cx - r * 0.5)} ${n(cy - r * 0.08)} l${n(r * 0.14)} 0 M${n(cx + r * 0.22)} ${n(cy - r * 0.08)} l${n(r * 0.14)} 0" stroke="#22c55e" stroke-width="${n(r * 0.03)}" stroke-linecap="round" opacity="0.8"/>`,
    brow(cx - r * 0.34, cy + r * 0.02, r, 'angry', -1),
    brow(cx + r * 0.34, cy + r * 0.02, r, 'angry', 1),
    mouth(cx, cy + r * 0.32, r, 'smirk'),
    // The laptop, seen from behind, its screen light spilling up onto the coin.
    `<path d="M${n(cx - r * 0.95)} ${n(lapTop)} L${n(cx + r * 0.95)} ${n(lapTop)} L${n(cx + r * 0.85)} ${n(lapTop + r * 0.78)} L${n(cx - r * 0.85)} ${n(lapTop + r * 0.78)}Z" fill="url(#${screen})" stroke="#111827" stroke-width="${n(r * 0.03)}" stroke-linejoin="round"/>`,
    `<path d="M${n(cx - r * 0.95)} ${n(lapTop)} L${n(cx + r * 0.95)} ${n(lapTop)}" stroke="#22c55e" stroke-width="${n(r * 0.03)}" opacity="0.9"/>`,
    `<text x="${n(cx)}" y="${n(lapTop + r * 0.5)}" font-family="Rubik" font-weight="700" font-size="${n(r * 0.3)}" text-anchor="middle" fill="#22c55e" opacity="0.85">&lt;/&gt;</text>`,
    `<rect x="${n(cx - r * 1.15)}" y="${n(lapTop + r * 0.76)}" width="${n(r * 2.3)}" height="${n(r * 0.1)}" rx="${n(r * 0.04)}" fill="#1f2937" stroke="#111827" stroke-width="${n(r * 0.02)}"/>`,
    handAt(b, [cx - r * 1.0, lapTop + r * 0.62], 'fist'),
    handAt(b, [cx + r * 1.0, lapTop + r * 0.62], 'fist'),
  ].join('');
}

// A picture that failed: the framed landscape torn in two, the coin looking at it, sad.
export function mascotBrokenPicture(): string {
  // Smaller and lower right than the usual stage, to leave the upper left to the picture.
  const b: Body = { cx: 360, cy: 330, r: 105, metal: gold };
  const s = shoulders(b);
  const sky = uid('sky');
  // Draws the whole framed picture and clips it to one side of the tear. The clip belongs to the
  // transformed group, so it shifts and turns with its half. Each half needs its own clip id,
  // while the sky gradient is shared.
  const frame = (dx: number, rotate: number, clip: string) => {
    const id = uid('half');
    return `<defs><clipPath id="${id}"><path d="${clip}"/></clipPath></defs><g transform="translate(${dx} 0) rotate(${rotate} 200 200)" clip-path="url(#${id})"><rect x="60" y="70" width="290" height="230" rx="18" fill="#f8fafc" stroke="#64748b" stroke-width="6"/><rect x="80" y="90" width="250" height="190" rx="8" fill="url(#${sky})"/><circle cx="270" cy="140" r="26" fill="#fde047"/><path d="M80 280 L160 170 L215 235 L250 195 L330 280Z" fill="#16a34a"/><path d="M80 280 L160 170 L185 204 L150 215 Z" fill="#22c55e"/></g>`;
  };
  // The two clip outlines follow the same zigzag, one downwards and the other upwards, so the torn
  // edges match. A point moved in one must be moved in the other. The halves are then pushed 16
  // units apart each way and turned in opposite directions.
  return [
    `<defs>${linear(sky, [
      [0, '#93c5fd'],
      [1, '#dbeafe'],
    ])}</defs>`,
    frame(-16, -6, `M0 0 L190 0 L190 40 L210 120 L185 170 L220 230 L195 330 L195 400 L0 400Z`),
    frame(16, 7, `M190 0 L400 0 L400 400 L195 400 L195 330 L220 230 L185 170 L210 120 L190 40Z`),
    legs(b),
    limb(
      b,
      s.left,
      [b.cx - b.r * 1.3, b.cy + b.r * 0.1],
      [b.cx - b.r * 1.25, b.cy - b.r * 0.45],
      'open',
    ),
    limb(
      b,
      s.right,
      [b.cx + b.r * 1.25, b.cy + b.r * 0.6],
      [b.cx + b.r * 1.05, b.cy + b.r * 0.9],
      'fist',
    ),
    coinBody(b),
    face(b, { eyes: 'sad', mouth: 'frown', brows: 'worried', look: [-0.6, 0] }),
  ].join('');
}

/**
 * Side of the square the poses are drawn for. The stage and the fixed sparkle and confetti
 * coordinates assume it, so changing this number alone wouldn't rescale them.
 */
export const mascotSize = 512;
