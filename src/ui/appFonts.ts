// The fonts the app draws with, by family name. Each face comes from its own
// module: the package's index brings all four faces, and the two italics
// would ship unused in the phone bundles.
import { PTSans_400Regular } from '@expo-google-fonts/pt-sans/400Regular';
import { PTSans_700Bold } from '@expo-google-fonts/pt-sans/700Bold';

import { GLYPH_FONT_FAMILY, GLYPH_FONT_FILE } from '@/ui/glyphFont';
import { fontFamilies } from '@/ui/theme';

/** Every font the app draws with, by the family name its styles use. */
export const APP_FONTS = {
  [fontFamilies.regular]: PTSans_400Regular,
  [fontFamilies.bold]: PTSans_700Bold,
  [GLYPH_FONT_FAMILY]: GLYPH_FONT_FILE,
};
