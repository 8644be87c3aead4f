import { useFonts } from 'expo-font';
// Face by face, so only these three files go into the app package.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { fonts } from './theme';

const FONT_FACES = {
  [fonts.regular]: Manrope_400Regular,
  [fonts.semiBold]: Manrope_600SemiBold,
  [fonts.bold]: Manrope_700Bold,
};

/** Whether the three Manrope faces are ready; the root layout waits for them. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(FONT_FACES);
  return loaded;
}
