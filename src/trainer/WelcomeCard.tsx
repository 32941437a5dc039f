// The empty chat's greeting.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import type { ProposalKind } from '@/coach/proposals';
import { blackOrWhite, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { LIFT_TODAY, PLAN_WEEK } from './ChatOptionsDialog';
import { brixoAvatar } from './coachAssets';

/** What an empty chat shows: the coach introducing itself, with two things to ask it. */
export function WelcomeCard({ onAsk }: { onAsk: (kind: ProposalKind, text: string) => void }) {
  // The label of each chip is the same constant that it hands to `onAsk`, so what the user reads
  // is exactly what gets asked. The `kind` passed along, 'week' or 'today', has to fit that text.
  const theme = useTheme();
  const color = blackOrWhite(theme);
  return (
    <View style={[styles.card, { backgroundColor: panels(theme) }]} testID="welcome-card">
      <Image source={brixoAvatar} style={styles.avatar} />
      <Text style={[styles.title, { color }]}>{"Hi, I'm BRIXO"}</Text>
      <Text style={[styles.text, { color }]}>
        Your dedicated Virtual AI Fitness Trainer, here to guide you on your fitness journey
      </Text>
      <View style={styles.suggestions}>
        <Chip onPress={() => onAsk('week', PLAN_WEEK)}>{PLAN_WEEK}</Chip>
        <Chip onPress={() => onAsk('today', LIFT_TODAY)}>{LIFT_TODAY}</Chip>
      </View>
    </View>
  );
}

/**
 * The height is a minimum, so larger system fonts or chips wrapping onto a second row make the
 * card grow instead of cutting it off. The avatar's radius is half its side, 40 of 80, which makes
 * it round.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    minHeight: 300,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 12,
  },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  title: { fontFamily: fonts.poppins.bold, fontSize: 20 },
  text: { fontFamily: fonts.poppins.regular, fontSize: 15, textAlign: 'center' },
});
