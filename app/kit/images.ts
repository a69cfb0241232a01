import type { ImageProps } from 'expo-image';
import { Platform } from 'react-native';

/** Shown while any picture loads, local or remote. */
export const blurhash = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/** Milliseconds of the fade from the placeholder to the picture. */
export const imageFadeMs = 50;

/**
 * Spread into expo-image's `Image` to get the app's placeholder and fade. A picture is
 * decorative unless its screen says otherwise: the empty label becomes `alt=""` in the browser
 * (without it every picture, the blurred placeholder too, reads as an unnamed image), and on the
 * phones an image is not an accessibility element anyway. A picture that carries meaning gives
 * its label after the spread, with `labelledPicture`.
 */
export const imagePlaceholderProps = {
  placeholder: { blurhash },
  transition: imageFadeMs,
  accessibilityLabel: '',
} as const satisfies Partial<ImageProps>;

/** The Spanish names of the registry pictures that carry meaning where they are shown. */
export const pictureLabels = {
  bolavivaTitle: 'Bolaviva',
  coinImage: 'Luneros',
  coinImageError: 'Imagen no disponible',
} as const;

/**
 * Props for a picture that carries meaning. The phones announce an image only when it is an
 * accessibility element; the browser takes the label as the picture's `alt`.
 */
export function labelledPicture(label: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: label }
    : { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' as const };
}

export const coinImage = require('@/assets/images/moneda3d.png');
export const coinImage3dIcon = require('@/assets/images/moneda3d_icon.png');
export const monedaColorizadaD7CEC9 = require('@/assets/images/moneda_colorizada_D7CEC9.png');
export const monedaColorizadaIcon = require('@/assets/images/moneda_colorizada_icon.png');
export const coinImageBienvenida = require('@/assets/images/monedabienvenida.png');
export const coinImageFelizConColor = require('@/assets/images/monedafelizconcolor.png');
export const coinImageConLupaColor = require('@/assets/images/monedaconlupacolor.png');
export const coinImageError = require('@/assets/images/error.png');
export const coinImageIconoOficial = require('@/assets/images/icono.png');
export const coinImageWinnerOne = require('@/assets/images/monedawinner.png');
export const coinImageWinnerTwo = require('@/assets/images/monedawinner2.png');
export const coinImageDudosa = require('@/assets/images/monedadudosa.png');
export const coinImageHackerGris = require('@/assets/images/monedahackergris.png');
export const coinImageMolestaGris = require('@/assets/images/monedamolesta.png');
export const sorteoSinFondo = require('@/assets/images/sorteosinfondo.png');
export const rifalunaFondo = require('@/assets/images/rifaluna.png');
export const bolavivaTitle = require('@/assets/images/bolavivatitle.png');
export const bolavivaLogo = require('@/assets/images/logobolaviva.png');

/** The empty-state block's own picture; not offered to the screens. */
export const sadFace = require('@/assets/images/sad-face.png');
