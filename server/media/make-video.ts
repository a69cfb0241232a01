/**
 * Draws the raffle video, a gold Lunero coin turning under a starry sky, and encodes it as
 * server/media/sorteo.mp4. The mp4 is kept in the repository, so this only needs running again
 * to change the video: `npx tsx server/media/make-video.ts` (needs ffmpeg on the PATH).
 *
 * H.264 baseline, yuv420p, no sound and the index at the front of the file: the most modest
 * format every phone player and browser plays, and it can start before it is fully loaded.
 */
import { Resvg } from '@resvg/resvg-js';
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

const WIDTH = 640;
// The raffle screen shows the video half as high as it is wide.
const HEIGHT = 320;
const FPS = 24;
const SECONDS = 4;
/**
 * 24 frames a second for 4 seconds make 96 frames, which are one full turn of the coin.
 */
const FRAMES = FPS * SECONDS;
const OUTPUT = path.join(__dirname, 'sorteo.mp4');
const FONT = path.join(__dirname, '..', '..', 'fonts', 'Rubik-Bold.ttf');

/** Fixed star positions, so every run draws the same sky. */
function stars(): { x: number; y: number; r: number; phase: number; speed: number }[] {
  // A small multiplicative generator. The seed must not be 0, or each later value would be 0 too;
  // the products stay well below 2^53, so the arithmetic is exact on every machine. The first call
  // gives 117649 / 2147483647, about 0.00005. Stars draw x, y, r, phase and speed in that order,
  // so reordering the fields below changes the whole sky.
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: 46 }, () => ({
    x: next() * WIDTH,
    y: next() * HEIGHT,
    r: 0.6 + next() * 1.6,
    phase: next() * Math.PI * 2,
    // Whole numbers of twinkles per loop keep the loop seamless.
    speed: 1 + Math.floor(next() * 3),
  }));
}

/**
 * Computed once and shared by the frames, so stars twinkle in place instead of jumping.
 */
const SKY = stars();

/**
 * Drawn around 0,0 and placed by the group in frame(), which also defines the "face" gradient and
 * the "crescent" mask used here.
 */
function moonFace(): string {
  return `
    <circle r="58" fill="url(#face)" />
    <circle r="50" fill="none" stroke="#8a6414" stroke-width="3" opacity="0.7" />
    <circle r="34" fill="#8a6414" opacity="0.85" mask="url(#crescent)" />`;
}

function starFace(): string {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between radius 32 and 14 to make five points. The
  // first is at -90 degrees, which is up because y grows downwards: "0.00,-32.00". The second is
  // "8.23,-11.33".
  for (let i = 0; i < 10; i += 1) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? 32 : 14;
    points.push(
      `${(Math.cos(angle) * radius).toFixed(2)},${(Math.sin(angle) * radius).toFixed(2)}`,
    );
  }
  return `
    <circle r="58" fill="url(#face)" />
    <circle r="50" fill="none" stroke="#8a6414" stroke-width="3" opacity="0.7" />
    <polygon points="${points.join(' ')}" fill="#8a6414" opacity="0.85" />`;
}

function frame(index: number): string {
  // Runs from 0 to 95/96 and never reaches 1: a frame at 1 would repeat frame 0 and make the loop
  // stutter.
  const t = index / FRAMES;
  const angle = t * Math.PI * 2;
  // The cosine fakes the turn by narrowing the coin. Frame 0 gives 1, the moon at full width;
  // frame 24 is edge-on, where the minimum of 0.04 keeps a sliver visible; frame 48 gives -1, the
  // star at full width.
  const squeeze = Math.cos(angle);
  const width = Math.max(Math.abs(squeeze), 0.04);
  // Sideways offset of the coin's back, which gives it thickness: 0 when a face is frontal, up to
  // 9 pixels when edge-on.
  const edge = Math.sin(angle) * 9;
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2 - 14;
  const face = squeeze >= 0 ? moonFace() : starFace();

  const sky = SKY.map((star) => {
    // The sine is first mapped to 0..1, so the opacity stays between 0.35 and 1.
    const glow = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(star.phase + angle * star.speed));
    return `<circle cx="${star.x.toFixed(1)}" cy="${star.y.toFixed(1)}" r="${star.r.toFixed(2)}" fill="#fff6d5" opacity="${glow.toFixed(3)}" />`;
  }).join('');

  const sparkles = [0, 1, 2]
    .map((k) => {
      // Three sparkles a third of a turn apart circle the coin on a flattened ellipse. Their size
      // swings between 2 and 8, twice per loop, so it too ends where it began.
      const a = angle + (k * Math.PI * 2) / 3;
      const x = cx + Math.cos(a) * 96;
      const y = cy + Math.sin(a) * 40;
      const size = 5 + 3 * Math.sin(angle * 2 + k);
      return `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)})" d="M 0 ${-size} L ${size / 4} 0 L 0 ${size} L ${-size / 4} 0 Z M ${-size} 0 L 0 ${size / 4} L ${size} 0 L 0 ${-size / 4} Z" fill="#ffe9a6" opacity="0.9" />`;
    })
    .join('');

  // SVG paints in document order: sky, halo, the coin's dark back, the strip that joins back and
  // front, the face, then sparkles and text. Moving an element changes what covers what.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <radialGradient id="night" cx="50%" cy="40%" r="75%">
      <stop offset="0" stop-color="#283272" />
      <stop offset="1" stop-color="#0b0f2a" />
    </radialGradient>
    <radialGradient id="face" cx="38%" cy="32%" r="75%">
      <stop offset="0" stop-color="#fff1b0" />
      <stop offset="0.55" stop-color="#e1b53c" />
      <stop offset="1" stop-color="#a97a16" />
    </radialGradient>
    <mask id="crescent">
      <circle r="34" fill="#fff" />
      <circle cx="15" cy="-9" r="29" fill="#000" />
    </mask>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#ffd86b" stop-opacity="0.45" />
      <stop offset="1" stop-color="#ffd86b" stop-opacity="0" />
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#night)" />
  ${sky}
  <ellipse cx="${cx}" cy="${cy}" rx="120" ry="100" fill="url(#halo)" />
  <g transform="translate(${(cx + edge).toFixed(2)} ${cy}) scale(${width.toFixed(4)} 1)">
    <circle r="58" fill="#7a5510" />
  </g>
  <rect x="${(cx + Math.min(0, edge)).toFixed(2)}" y="${cy - 58}" width="${Math.abs(edge).toFixed(2)}" height="116" fill="#7a5510" />
  <g transform="translate(${cx} ${cy}) scale(${width.toFixed(4)} 1)">
    ${face}
  </g>
  ${sparkles}
  <text x="${cx}" y="${HEIGHT - 34}" text-anchor="middle" font-family="Rubik" font-weight="700" font-size="30" fill="#f3cf63">¡Participa y gana!</text>
</svg>`;
}

async function main(): Promise<void> {
  // The input "-" makes ffmpeg read the PNG images from its stdin, the only stream piped here; its
  // messages go straight to this terminal.
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'image2pipe',
      '-framerate',
      String(FPS),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-level',
      '3.0',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '26',
      '-movflags',
      '+faststart',
      '-an',
      OUTPUT,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // Set up before the first write, so that a failed start and a non-zero exit code are both turned
  // into a rejection.
  const finished = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`)),
    );
  });

  for (let index = 0; index < FRAMES; index += 1) {
    // System fonts are off so that the caption comes from the bundled file, whatever the machine
    // has installed.
    const png = new Resvg(frame(index), {
      font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Rubik' },
    })
      .render()
      .asPng();
    // A false result means the pipe's buffer is full. Waiting for "drain" keeps frames from piling
    // up in memory when encoding is slower than drawing.
    if (!ffmpeg.stdin.write(png)) {
      await new Promise<void>((resolve) => ffmpeg.stdin.once('drain', () => resolve()));
    }
  }
  // Ending stdin tells ffmpeg that there are no more frames. The size can be read only after it
  // has closed, when the file is complete.
  ffmpeg.stdin.end();
  await finished;
  console.log(`${OUTPUT}: ${Math.round(statSync(OUTPUT).size / 1024)} KB, ${FRAMES} frames`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
