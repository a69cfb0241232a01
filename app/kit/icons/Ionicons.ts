/**
 * What `@expo/vector-icons/Ionicons` resolves to, for Metro, TypeScript and jest alike: the same
 * icon set on the subset font of `scripts/subsetIcons.mjs` (about 10 KB instead of 390), so a
 * glyph name the subset lacks is a type error rather than an empty box on a screen.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/fonts/icons/Ionicons.json';

const font = require('@/fonts/icons/Ionicons.ttf');

export default createIconSet(glyphMap, 'ionicons', font);
