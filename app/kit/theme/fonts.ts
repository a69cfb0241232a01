/**
 * Font key to font file; loaded before the first screen is drawn. The phones load the full
 * TrueType faces; the browser build has its own subset files (`fonts.web.ts`).
 */
export const customFontsToLoad = {
  spaceGroteskLight: require('@/fonts/SpaceGrotesk-Light.ttf'),
  spaceGroteskRegular: require('@/fonts/SpaceGrotesk-Regular.ttf'),
  spaceGroteskMedium: require('@/fonts/SpaceGrotesk-Medium.ttf'),
  spaceGroteskSemiBold: require('@/fonts/SpaceGrotesk-SemiBold.ttf'),
  spaceGroteskBold: require('@/fonts/SpaceGrotesk-Bold.ttf'),
  RubikRegular: require('@/fonts/Rubik-Regular.ttf'),
  RubikBold: require('@/fonts/Rubik-Bold.ttf'),
  RubikLight: require('@/fonts/Rubik-Light.ttf'),
  RubikMedium: require('@/fonts/Rubik-Medium.ttf'),
  RubikSemiBold: require('@/fonts/Rubik-SemiBold.ttf'),
  openSansRegular: require('@/fonts/OpenSans-Regular.ttf'),
  openSansLight: require('@/fonts/OpenSans-Light.ttf'),
  openSansBold: require('@/fonts/OpenSans-Bold.ttf'),
  openSansMedium: require('@/fonts/OpenSans-Medium.ttf'),
  openSansSemiBold: require('@/fonts/OpenSans-SemiBold.ttf'),
} as const;
