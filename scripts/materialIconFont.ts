import { join } from 'node:path';

// The Material Community Icons font of @expo/vector-icons, whose glyphs the app
// draws (src/ui/glyphMap.ts) and the icons are made of.

export const MATERIAL_ICON_FONT = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
