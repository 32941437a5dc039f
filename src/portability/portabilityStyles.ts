// The look the import and move screens share.

import { StyleSheet } from 'react-native';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

/** The look the import and move screens share: cards of text in a column. */
export const portabilityStyles = StyleSheet.create({
  // Wide windows keep the cards to a readable measure.
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: { borderRadius: 15, padding: 16, gap: 12 },
  summary: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  text: { fontFamily: fonts.poppins.regular, fontSize: 14 },
  error: { color: palette.red400 },
});
