import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { poppins } from '@/utils/constants';
import { ICON_FAMILY } from '@/utils/icon_glyphs';

/**
 * Whether the app may draw: on the phone once the Poppins faces and the icon font, which come
 * with the app, are registered. Fonts that fail to load leave the system font in their place rather than a blank app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [poppins[400]]: Poppins_400Regular,
    [poppins[500]]: Poppins_500Medium,
    [poppins[600]]: Poppins_600SemiBold,
    [poppins[700]]: Poppins_700Bold,
    [ICON_FAMILY]: require('../../assets/fonts/brivo_icons.ttf'),
  });
  return loaded || error !== null;
}
