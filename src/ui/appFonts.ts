import { PTSans_400Regular, PTSans_700Bold } from '@expo-google-fonts/pt-sans';

import { GLYPH_FONT_FAMILY, GLYPH_FONT_FILE } from '@/ui/glyphFont';
import { fontFamilies } from '@/ui/theme';

/** Every font the app draws with, by the family name its styles use. */
export const APP_FONTS = {
  [fontFamilies.regular]: PTSans_400Regular,
  [fontFamilies.bold]: PTSans_700Bold,
  [GLYPH_FONT_FAMILY]: GLYPH_FONT_FILE,
};
