import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import {
  adaptiveIconSvg,
  appIconSvg,
  backdropSvg,
  coin3dSvg,
  drumSvg,
  faviconSvg,
  logoSvg,
  officialIconSvg,
  sadFaceSvg,
  splashSvg,
  tintedCoinSvg,
  titleSvg,
} from './brand';
import { iconFile, iconShapes, iconSvg } from './icons';
import {
  mascotAnnoyed,
  mascotBrokenPicture,
  mascotDoubtful,
  mascotGreeting,
  mascotHacker,
  mascotHappy,
  mascotMagnifier,
  mascotSize,
  mascotWinnerOne,
  mascotWinnerTwo,
} from './mascot';
import {
  bannerDoradoSvg,
  bannerEstrellasSvg,
  bannerLunaSvg,
  bicicletaSvg,
  celularSvg,
  consolaSvg,
  efectivoSvg,
  laptopSvg,
  motoSvg,
  refrigeradoraSvg,
  televisorSvg,
} from './prizes';
import { doc, palette } from './svg';

// Draws every picture the app and the stand-in back end ship, from code, into the repository.
//   npx tsx scripts/pictures/render.ts           render all pictures
//   npx tsx scripts/pictures/render.ts --sheet   also write contact-sheet.png to review them

type Picture = {
  file: string;
  // Output width in pixels; the height follows the drawing's aspect ratio.
  width: number;
  svg: () => string;
  // Denser copies for the phones, written beside the file as `name@3x.png`, with their widths.
  // A phone picks the copy for its screen; the browser build always takes the plain file, so
  // that one is sized for a phone browser (about twice the box it is drawn in).
  densities?: Record<number, number>;
};

const root = resolve(__dirname, '..', '..');
const fontsDir = join(root, 'fonts');

const mascot = (draw: () => string) => () => doc(mascotSize, mascotSize, draw());

const pictures: Picture[] = [
  { file: 'assets/images/moneda3d.png', width: 256, svg: () => coin3dSvg(256) },
  { file: 'assets/images/moneda3d_icon.png', width: 96, svg: () => coin3dSvg(96) },
  { file: 'assets/images/moneda_colorizada_D7CEC9.png', width: 256, svg: () => tintedCoinSvg(256) },
  { file: 'assets/images/moneda_colorizada_icon.png', width: 96, svg: () => tintedCoinSvg(96) },
  { file: 'assets/images/monedabienvenida.png', width: 512, svg: mascot(mascotGreeting) },
  { file: 'assets/images/monedafelizconcolor.png', width: 512, svg: mascot(mascotHappy) },
  // Shown by the session check, the first screen of a visit, at 200 points; the error view draws
  // it at up to 320.
  {
    file: 'assets/images/monedaconlupacolor.png',
    width: 400,
    svg: mascot(mascotMagnifier),
    densities: { 2: 640 },
  },
  { file: 'assets/images/error.png', width: 512, svg: mascot(mascotBrokenPicture) },
  { file: 'assets/images/icono.png', width: 640, svg: officialIconSvg },
  { file: 'assets/images/monedawinner.png', width: 512, svg: mascot(mascotWinnerOne) },
  { file: 'assets/images/monedawinner2.png', width: 512, svg: mascot(mascotWinnerTwo) },
  { file: 'assets/images/monedadudosa.png', width: 512, svg: mascot(mascotDoubtful) },
  { file: 'assets/images/monedahackergris.png', width: 512, svg: mascot(mascotHacker) },
  { file: 'assets/images/monedamolesta.png', width: 512, svg: mascot(mascotAnnoyed) },
  { file: 'assets/images/sorteosinfondo.png', width: 320, svg: drumSvg },
  // The full width behind the account screens (430 points on a large phone), at a tenth of its
  // opacity, where density does not show.
  { file: 'assets/images/rifaluna.png', width: 430, svg: backdropSvg, densities: { 2: 860 } },
  // 80% of the sign-in column, about 320 points; the welcome draws it at 260.
  { file: 'assets/images/bolavivatitle.png', width: 640, svg: titleSvg, densities: { 3: 960 } },
  // The sign-in logo's box is 120 points.
  { file: 'assets/images/logobolaviva.png', width: 240, svg: logoSvg, densities: { 3: 360 } },
  { file: 'assets/images/sad-face.png', width: 256, svg: sadFaceSvg },
  { file: 'assets/images/app-icon.png', width: 1024, svg: appIconSvg },
  { file: 'assets/images/adaptive-icon.png', width: 1024, svg: adaptiveIconSvg },
  { file: 'assets/images/splash.png', width: 800, svg: splashSvg },
  { file: 'assets/images/favicon.png', width: 48, svg: faviconSvg },
  ...Object.keys(iconShapes).map((name) => ({
    file: `assets/icons/${iconFile(name)}`,
    width: 96,
    svg: () => iconSvg(name),
  })),
  { file: 'server/media/moto.png', width: 600, svg: motoSvg },
  { file: 'server/media/televisor.png', width: 600, svg: televisorSvg },
  { file: 'server/media/celular.png', width: 600, svg: celularSvg },
  { file: 'server/media/bicicleta.png', width: 600, svg: bicicletaSvg },
  { file: 'server/media/consola.png', width: 600, svg: consolaSvg },
  { file: 'server/media/laptop.png', width: 600, svg: laptopSvg },
  { file: 'server/media/efectivo.png', width: 600, svg: efectivoSvg },
  { file: 'server/media/refrigeradora.png', width: 600, svg: refrigeradoraSvg },
  { file: 'server/media/banner-luna.png', width: 900, svg: bannerLunaSvg },
  { file: 'server/media/banner-estrellas.png', width: 900, svg: bannerEstrellasSvg },
  { file: 'server/media/banner-dorado.png', width: 900, svg: bannerDoradoSvg },
];

// resvg has no system fonts here on purpose: the lettering must look the same on every machine.
const fontFiles = ['Rubik-Regular.ttf', 'Rubik-Medium.ttf', 'Rubik-Bold.ttf'].map((f) =>
  join(fontsDir, f),
);

function rasterise(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Rubik' },
  });
  return resvg.render().asPng();
}

function contactSheet(files: string[]): Buffer {
  const cell = 240;
  const columns = 6;
  const rows = Math.ceil(files.length / columns);
  const cells = files.map((file, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    const data = readFileSync(join(root, file)).toString('base64');
    const label = file.split('/').pop() ?? file;
    return `<rect x="${x + 6}" y="${y + 6}" width="${cell - 12}" height="${cell - 12}" rx="10" fill="none" stroke="#2a2a38"/><image x="${x + 16}" y="${y + 14}" width="${cell - 32}" height="${cell - 52}" preserveAspectRatio="xMidYMid meet" href="data:image/png;base64,${data}"/><text x="${x + cell / 2}" y="${y + cell - 18}" font-family="Rubik" font-size="14" text-anchor="middle" fill="#d4af37">${label}</text>`;
  });
  return rasterise(
    doc(columns * cell, rows * cell, cells.join(''), palette.background),
    columns * cell,
  );
}

function main(): void {
  const missing = fontFiles.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(`Fonts missing, lettering would come out blank: ${missing.join(', ')}`);
  }
  for (const picture of pictures) {
    const target = join(root, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    const copies: [string, number][] = [
      [target, picture.width],
      ...Object.entries(picture.densities ?? {}).map(([scale, width]): [string, number] => [
        target.replace(/\.png$/, `@${scale}x.png`),
        width,
      ]),
    ];
    for (const [file, width] of copies) {
      const png = rasterise(picture.svg(), width);
      writeFileSync(file, png);
      console.log(`${file.slice(root.length + 1)}  ${Math.round(png.length / 1024)} KB`);
    }
  }
  if (process.argv.includes('--sheet')) {
    const sheet = join(__dirname, 'contact-sheet.png');
    writeFileSync(sheet, contactSheet(pictures.map((p) => p.file)));
    console.log(`contact sheet: ${sheet}`);
  }
}

main();
