// Tiny builders for hand-written SVG. Every picture of the app is composed from these strings,
// so ids must stay unique inside one document: `uid` hands out a fresh suffix per drawing.

let counter = 0;

export function uid(prefix: string): string {
  counter += 1;
  return `${prefix}${counter}`;
}

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
    )
    .join('');
}

export function linear(
  id: string,
  list: Stop[],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
  units: 'objectBoundingBox' | 'userSpaceOnUse' = 'objectBoundingBox',
): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" gradientUnits="${units}">${stops(list)}</linearGradient>`;
}

export function radial(
  id: string,
  list: Stop[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
  fx = cx,
  fy = cy,
  units: 'objectBoundingBox' | 'userSpaceOnUse' = 'objectBoundingBox',
): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}" gradientUnits="${units}">${stops(list)}</radialGradient>`;
}

export function doc(width: number, height: number, body: string, background?: string): string {
  const fill = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${fill}${body}</svg>`;
}

export function n(value: number): string {
  return Number(value.toFixed(2)).toString();
}

export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = 0,
): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / points;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`,
    );
  }
  return `${parts.join(' ')}Z`;
}

// A four-pointed twinkle, the sparkle used around winners and on the night banners.
export function sparklePath(cx: number, cy: number, size: number): string {
  const s = size;
  const k = size * 0.18;
  return `M${n(cx)} ${n(cy - s)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + s)} ${n(cy)} Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + s)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - s)} ${n(cy)} Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - s)}Z`;
}

// Crescent as a single path: the lit outer arc of one circle closed by the arc of a second,
// offset circle, so it can be filled with a gradient without masks.
export function crescentPath(
  cx: number,
  cy: number,
  radius: number,
  offsetX: number,
  offsetY: number,
  innerRadius: number,
): string {
  const d = Math.hypot(offsetX, offsetY);
  const a = (radius * radius - innerRadius * innerRadius + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(radius * radius - a * a, 0));
  const ux = offsetX / d;
  const uy = offsetY / d;
  const mx = cx + a * ux;
  const my = cy + a * uy;
  const p1x = mx - h * uy;
  const p1y = my + h * ux;
  const p2x = mx + h * uy;
  const p2y = my - h * ux;
  return `M${n(p1x)} ${n(p1y)} A${n(radius)} ${n(radius)} 0 1 1 ${n(p2x)} ${n(p2y)} A${n(innerRadius)} ${n(innerRadius)} 0 1 0 ${n(p1x)} ${n(p1y)}Z`;
}

export function roundedRect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  attrs: string,
): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${n(radius)}" ${attrs}/>`;
}

// Deterministic pseudo-random numbers so every run draws the same confetti and stars.
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

export const palette = {
  background: '#0c0c12',
  gold100: '#fcd34d',
  gold200: '#fbbf24',
  gold300: '#f59e0b',
  gold400: '#d97706',
  gold14k: '#d4af37',
  goldGreen: '#aa8c2c',
  ink: '#3b2408',
  angry: '#C03403',
  tertiary: '#7230F6',
  white: '#FFFFFF',
};
