// The app's icon set: the few MaterialCommunityIcons glyphs it draws, in a font
// cut down to them (scripts/subset-icons.js). The full set costs a 1.3 MB font
// and a 186 KB glyph map in the bundle. metro.config.js and jest.config.js send
// every import of MaterialCommunityIcons here, react-native-paper's included, so
// the full set is never bundled. A name missing from the font would draw "?":
// tsconfig.json resolves MaterialCommunityIcons here too, and paperParts.d.ts
// narrows Paper's icon props, so that only the glyph map's names type-check.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/icons/status-icons.json';

// The family name under which expo-font registers the font.
const fontFamily = 'status-icons';

export const StatusIcon = createIconSet(
  glyphMap,
  fontFamily,
  require('../../assets/icons/status-icons.ttf'),
);

export type StatusIconName = keyof typeof glyphMap;

export default StatusIcon;
