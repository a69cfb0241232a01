/*
 * Holds the small interface icons as SVG fragments keyed by name, and turns a name into a picture
 * or a file name. iconSvg looks the name up in iconShapes and wraps the shape in a 24-unit
 * document, while iconFile derives the matching PNG name from the same key. The shapes are built
 * once when the module loads, including the gear computed by gearPath.
 */
import { doc, n } from './svg';

// The small icons are drawn white on transparent on a 24-unit grid: the app tints them with
// the icon's colour, so only their shape (alpha) matters.

const stroked = (width: number) =>
  `fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The usual stroke. The check mark and the gear call stroked with their own widths.
 */
const line = stroked(2);

/**
 * Each tooth adds four points, inner, outer, outer, inner, centred on its angle. With 8 teeth the
 * step is 45 degrees, so the first tooth has its corners at -11.25, -6.75, 6.75 and 11.25 degrees.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const parts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    const points: [number, number][] = [
      [a - step * 0.25, inner],
      [a - step * 0.15, outer],
      [a + step * 0.15, outer],
      [a + step * 0.25, inner],
    ];
    for (const [angle, radius] of points) {
      // parts is empty only for the very first point, so the outline has a single M and stays one
      // closed path.
      parts.push(
        `${parts.length === 0 ? 'M' : 'L'}${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`,
      );
    }
  }
  return `${parts.join(' ')}Z`;
}

/**
 * A new icon needs just an entry here, drawn in white within 0 to 24 and leaving room for half the
 * stroke width. The gear reaches 9.5 plus 0.9 from the centre at 12, so 1.6 units stay free.
 */
export const iconShapes: Record<string, string> = {
  back: `<path d="M19 12H5M11 6l-6 6 6 6" ${line}/>`,
  bell: `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2Z" ${line}/><path d="M10 21a2 2 0 0 0 4 0" ${line}/><path d="M12 3v2" ${line}/>`,
  caretLeft: `<path d="M15 5l-7 7 7 7" ${line}/>`,
  caretRight: `<path d="M9 5l7 7-7 7" ${line}/>`,
  check: `<path d="M4.5 12.5l5 5 10-11" ${stroked(2.6)}/>`,
  hidden: `<path d="M2.5 12c2.5-4.2 5.8-6.3 9.5-6.3s7 2.1 9.5 6.3c-2.5 4.2-5.8 6.3-9.5 6.3S5 16.2 2.5 12Z" ${line}/><circle cx="12" cy="12" r="3" ${line}/><path d="M4 4l16 16" ${line}/>`,
  ladybug: `<path d="M12 7.5c4 0 7 3.1 7 7 0 3.6-3 6.5-7 6.5s-7-2.9-7-6.5c0-3.9 3-7 7-7Z" ${line}/><path d="M8.6 8.6a3.6 3.6 0 0 1 6.8 0" ${line}/><path d="M12 7.5V21" ${line}/><path d="M10 5.5L8 3M14 5.5L16 3M5.2 12.5L2.5 11.5M18.8 12.5l2.7-1M5.3 16.5l-2.6 1.3M18.7 16.5l2.6 1.3" ${line}/><circle cx="9" cy="12.5" r="1.3" fill="#ffffff"/><circle cx="15" cy="12.5" r="1.3" fill="#ffffff"/><circle cx="8.8" cy="17" r="1.1" fill="#ffffff"/><circle cx="15.2" cy="17" r="1.1" fill="#ffffff"/>`,
  lock: `<rect x="5" y="10.5" width="14" height="10" rx="2" ${line}/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" ${line}/><path d="M12 14.5v2" ${line}/>`,
  menu: `<path d="M4 6.5h16M4 12h16M4 17.5h16" ${line}/>`,
  more: `<circle cx="5" cy="12" r="2" fill="#ffffff"/><circle cx="12" cy="12" r="2" fill="#ffffff"/><circle cx="19" cy="12" r="2" fill="#ffffff"/>`,
  settings: `<path d="${gearPath(12, 12, 9.5, 7.2, 8)}" ${stroked(1.8)}/><circle cx="12" cy="12" r="3" ${line}/>`,
  view: `<path d="M2.5 12c2.5-4.2 5.8-6.3 9.5-6.3s7 2.1 9.5 6.3c-2.5 4.2-5.8 6.3-9.5 6.3S5 16.2 2.5 12Z" ${line}/><circle cx="12" cy="12" r="3" ${line}/><circle cx="12" cy="12" r="1.1" fill="#ffffff"/>`,
  x: `<path d="M6 6l12 12M18 6L6 18" ${line}/>`,
};

// The registry says `caretLeft`; files are kebab-case like every other picture file.
export function iconFile(name: string): string {
  // Puts a hyphen before each capital and lowers it, so caretLeft becomes caret-left.png. A name
  // that began with a capital would get a leading hyphen.
  return `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.png`;
}

export function iconSvg(name: string): string {
  const shape = iconShapes[name];
  // The Record type accepts any string as a key, so a misspelt name shows up here at run time.
  // Throwing prevents an empty picture from being produced.
  if (!shape) {
    throw new Error(`No icon drawn for "${name}"`);
  }
  return doc(24, 24, shape);
}
