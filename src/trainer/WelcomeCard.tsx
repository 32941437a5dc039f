/*
 * Draws a fixed card with the coach's picture, a greeting and one sentence of introduction; it has
 * no props or state and takes only its colours from the theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { blackOrWhite, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { brixoAvatar } from './coachAssets';

/** What an empty chat shows: the coach introducing itself. */
export function WelcomeCard() {
  const theme = useTheme();
  // Passed to both texts by hand, because React Native's own `Text` does not follow the Paper
  // theme.
  const color = blackOrWhite(theme);
  return (
    <View style={[styles.card, { backgroundColor: panels(theme) }]} testID="welcome-card">
      <Image source={brixoAvatar} style={styles.avatar} />
      <Text style={[styles.title, { color }]}>{"Hi, I'm BRIXO"}</Text>
      <Text style={[styles.text, { color }]}>
        Your dedicated Virtual AI Fitness Trainer, here to guide you on your fitness journey
      </Text>
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    height: 300,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 12,
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  title: { fontFamily: fonts.poppins.bold, fontSize: 20 },
  text: { fontFamily: fonts.poppins.regular, fontSize: 15, textAlign: 'center' },
});
