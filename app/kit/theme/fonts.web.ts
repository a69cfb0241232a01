import spaceGroteskLight from '@/fonts/web/SpaceGrotesk-Light.woff2';
import spaceGroteskRegular from '@/fonts/web/SpaceGrotesk-Regular.woff2';
import spaceGroteskMedium from '@/fonts/web/SpaceGrotesk-Medium.woff2';
import spaceGroteskSemiBold from '@/fonts/web/SpaceGrotesk-SemiBold.woff2';
import spaceGroteskBold from '@/fonts/web/SpaceGrotesk-Bold.woff2';
import RubikRegular from '@/fonts/web/Rubik-Regular.woff2';
import RubikBold from '@/fonts/web/Rubik-Bold.woff2';
import RubikLight from '@/fonts/web/Rubik-Light.woff2';
import RubikMedium from '@/fonts/web/Rubik-Medium.woff2';
import RubikSemiBold from '@/fonts/web/Rubik-SemiBold.woff2';
import openSansRegular from '@/fonts/web/OpenSans-Regular.woff2';
import openSansLight from '@/fonts/web/OpenSans-Light.woff2';
import openSansBold from '@/fonts/web/OpenSans-Bold.woff2';
import openSansMedium from '@/fonts/web/OpenSans-Medium.woff2';
import openSansSemiBold from '@/fonts/web/OpenSans-SemiBold.woff2';

/**
 * The same faces for the browser: WOFF2 cut to the Latin blocks by `scripts/subsetFonts.mjs`,
 * about a seventh of the TrueType bytes, which a first visit downloads before anything shows.
 */
export const customFontsToLoad = {
  spaceGroteskLight,
  spaceGroteskRegular,
  spaceGroteskMedium,
  spaceGroteskSemiBold,
  spaceGroteskBold,
  RubikRegular,
  RubikBold,
  RubikLight,
  RubikMedium,
  RubikSemiBold,
  openSansRegular,
  openSansLight,
  openSansBold,
  openSansMedium,
  openSansSemiBold,
} as const;
