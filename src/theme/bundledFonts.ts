// The font faces bundled with the app.

import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/**
 * The bundled faces, so text renders the same offline; those the first screens draw come first. Phones
 * load them from here; the web build declares them in its page instead (scripts/web-fonts.ts), so the web
 * bundle imports none of them.
 */
export const bundledFonts = {
  Mulish_300Light,
  Mulish_600SemiBold,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Poppins_300Light,
};
