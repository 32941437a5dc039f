// The font family names styles use.

import type { bundledFonts } from './bundledFonts';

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
