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

/** The bundled faces, so text renders the same offline; those the first screens draw come first. */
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

/** Font family names to use in styles, by face and weight. */
export const fonts = {
  poppins: {
    light: 'Poppins_300Light',
    regular: 'Poppins_400Regular',
    medium: 'Poppins_500Medium',
    semiBold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
  },
  mulish: { light: 'Mulish_300Light', semiBold: 'Mulish_600SemiBold' },
  nunito: { regular: 'Nunito_400Regular', semiBold: 'Nunito_600SemiBold', bold: 'Nunito_700Bold' },
} as const satisfies Record<string, Record<string, keyof typeof bundledFonts>>;
