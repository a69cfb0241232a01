import { crescentPath, linear, n, radial, starPath, uid } from './svg';

export type Metal = {
  light: string;
  mid: string;
  dark: string;
  edge: string;
  line: string;
  shine: string;
  // Arms and legs: lighter than the outline so they stay visible on the near-black screens.
  limb: string;
};

export const gold: Metal = {
  light: '#fde68a',
  mid: '#fbbf24',
  dark: '#d97706',
  edge: '#a35a05',
  line: '#6b3d06',
  shine: '#fffbeb',
  limb: '#94600f',
};

// The grey coin is the mascot when it stops being friendly (the attack warnings).
export const grey: Metal = {
  light: '#e5e7eb',
  mid: '#a8adb5',
  dark: '#6b7280',
  edge: '#4b5058',
  line: '#2f3238',
  shine: '#f9fafb',
  limb: '#6b7280',
};

// The inactive tab and drawer coin, tinted in the palette's neutral300 so it reads as "off".
export const tinted: Metal = {
  light: '#f1ece9',
  mid: '#D7CEC9',
  dark: '#b3a79f',
  edge: '#8f837c',
  line: '#6f645e',
  shine: '#ffffff',
  limb: '#8f837c',
};

export type CoinFace = {
  cx: number;
  cy: number;
  r: number;
  metal: Metal;
  // Draw the crescent and star on the face (off when a face with eyes takes the space).
  emblem?: 'full' | 'small' | 'none';
};

// The Lunero seen from the front: reeded rim, recessed field and the crescent emblem.
export function coinFace({ cx, cy, r, metal, emblem = 'full' }: CoinFace): string {
  const body = uid('coinBody');
  const field = uid('coinField');
  const relief = uid('coinRelief');
  const parts: string[] = [];
  parts.push(
    `<defs>${linear(
      body,
      [
        [0, metal.light],
        [0.45, metal.mid],
        [1, metal.dark],
      ],
      0.15,
      0.05,
      0.85,
      0.95,
    )}${linear(
      field,
      [
        [0, metal.dark],
        [0.5, metal.mid],
        [1, metal.light],
      ],
      0.2,
      0.1,
      0.8,
      0.9,
    )}${linear(
      relief,
      [
        [0, metal.shine],
        [0.5, metal.light],
        [1, metal.mid],
      ],
      0.1,
      0,
      0.9,
      1,
    )}</defs>`,
  );
  parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${body})"/>`);
  parts.push(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.92)}" fill="none" stroke="${metal.edge}" stroke-opacity="0.55" stroke-width="${n(r * 0.035)}" stroke-dasharray="${n(r * 0.03)} ${n(r * 0.05)}"/>`,
  );
  parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.84)}" fill="url(#${field})"/>`);
  parts.push(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.8)}" fill="url(#${body})" opacity="0.92"/>`,
  );
  parts.push(
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.84)}" fill="none" stroke="${metal.edge}" stroke-width="${n(r * 0.025)}" stroke-opacity="0.6"/>`,
  );
  if (emblem !== 'none') {
    const size = emblem === 'full' ? 0.5 : 0.15;
    const ex = emblem === 'full' ? cx - r * 0.06 : cx;
    const ey = emblem === 'full' ? cy : cy - r * 0.6;
    const moon = crescentPath(ex, ey, r * size, r * size * 0.55, -r * size * 0.3, r * size * 0.82);
    parts.push(
      `<path d="${moon}" fill="${metal.edge}" opacity="0.55" transform="translate(${n(r * 0.025)} ${n(r * 0.03)})"/>`,
    );
    parts.push(`<path d="${moon}" fill="url(#${relief})"/>`);
    if (emblem === 'full') {
      const star = starPath(cx + r * 0.3, cy - r * 0.22, r * 0.14, r * 0.06);
      parts.push(
        `<path d="${star}" fill="${metal.edge}" opacity="0.55" transform="translate(${n(r * 0.02)} ${n(r * 0.025)})"/>`,
      );
      parts.push(`<path d="${star}" fill="url(#${relief})"/>`);
    }
  }
  // The shine arc sells the metal on the dark screens.
  parts.push(
    `<path d="M${n(cx - r * 0.72)} ${n(cy - r * 0.3)} A${n(r * 0.78)} ${n(r * 0.78)} 0 0 1 ${n(cx - r * 0.15)} ${n(cy - r * 0.76)}" fill="none" stroke="${metal.shine}" stroke-width="${n(r * 0.06)}" stroke-linecap="round" opacity="0.75"/>`,
  );
  return parts.join('');
}

// A coin with visible thickness: the face, turned a little about the vertical axis, over its edge.
export function coin3d({
  cx,
  cy,
  r,
  metal,
  emblem = 'full',
  turn = 0.8,
}: CoinFace & { turn?: number }): string {
  const depth = r * 0.22;
  const edgeFill = uid('coinEdge');
  const parts: string[] = [
    `<defs>${linear(
      edgeFill,
      [
        [0, metal.dark],
        [0.5, metal.edge],
        [1, metal.line],
      ],
      0,
      0,
      1,
      0,
    )}</defs>`,
  ];
  const rx = r * turn;
  const shift = depth * 0.5;
  // The edge is drawn as one band: the far ellipse plus the rectangle between the two faces.
  parts.push(
    `<path d="M${n(cx - shift)} ${n(cy - r)} L${n(cx + shift)} ${n(cy - r)} A${n(rx)} ${n(r)} 0 0 1 ${n(cx + shift)} ${n(cy + r)} L${n(cx - shift)} ${n(cy + r)} Z" fill="url(#${edgeFill})"/>`,
  );
  parts.push(
    `<ellipse cx="${n(cx + shift)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(r)}" fill="url(#${edgeFill})"/>`,
  );
  for (let i = 1; i < 10; i += 1) {
    const t = i / 10;
    const ang = -Math.PI / 2 + t * Math.PI;
    const x = cx - shift + rx * Math.cos(ang);
    const y = cy + r * Math.sin(ang);
    parts.push(
      `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x + depth)}" y2="${n(y)}" stroke="${metal.line}" stroke-width="${n(r * 0.025)}" opacity="0.45"/>`,
    );
  }
  parts.push(
    `<g transform="translate(${n(cx - shift)} ${n(cy)}) scale(${turn} 1) translate(${n(-cx)} ${n(-cy)})">${coinFace({ cx, cy, r, metal, emblem })}</g>`,
  );
  return parts.join('');
}

export function coinShadow(cx: number, cy: number, width: number, opacity = 0.35): string {
  const id = uid('shadow');
  return `<defs>${radial(id, [
    [0, '#000000', opacity],
    [1, '#000000', 0],
  ])}</defs><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(width)}" ry="${n(width * 0.18)}" fill="url(#${id})"/>`;
}
