// The user's photo in a circle, or the name's first letter on a gradient.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/colors';

interface UserAvatarProps {
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** Diameter of the circle. */
  readonly size: number;
  readonly letterSize: number;
  readonly letterColor: string;
  /** Diagonal gradient behind the letter, top left to bottom right. */
  readonly gradient: readonly [string, string];
  readonly onPress?: () => void;
  /** The pressable avatar's name for screen readers (what pressing it opens), photo or letter alike. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The first letter of the display name in capitals, or "N" without a name. */
const avatarLetter = (displayName: string | null) => (displayName ? displayName[0].toUpperCase() : 'N');

/** The user's photo in a circle, or a gradient circle with the name's first letter; an error icon when the photo fails. */
export function UserAvatar(props: UserAvatarProps) {
  const { displayName, photoURL, size, onPress, accessibilityLabel, testID } = props;
  // Remembers which address failed, so a new photo URL gets its own attempt.
  const [failedURL, setFailedURL] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  const content = photoURL ? (
    failedURL === photoURL ? (
      <View style={[circle, styles.centre]}>
        <MaterialCommunityIcons name="alert-circle-outline" size={size / 2} color={palette.red} testID="avatar-error" />
      </View>
    ) : (
      <Image source={{ uri: photoURL }} style={circle} resizeMode="cover" onError={() => setFailedURL(photoURL)} />
    )
  ) : (
    <LinearGradient colors={props.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[circle, styles.centre]}>
      <Text style={{ fontSize: props.letterSize, fontWeight: 'bold', color: props.letterColor }}>
        {avatarLetter(displayName)}
      </Text>
    </LinearGradient>
  );

  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID}>{content}</View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
