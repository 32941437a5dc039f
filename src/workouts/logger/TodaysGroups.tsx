// The logger's "What to hit today": today's muscle groups, or the way to the planner.

import { Image, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { muscleGroupImage } from '@/workouts/muscleGroups';

/** The logger's "What to hit today": the plan's muscle groups for today, or the way to the planner. */
export function TodaysGroups({ groups, onEditPlanner }: { groups: string[] | null; onEditPlanner: () => void }) {
  // Read before the early return below, since hooks must run in the same order on every render,
  // with or without a plan.
  const theme = useTheme();
  // No plan at all (null) and a plan with nothing for today (an empty list) get the same message
  // and button.
  if (groups === null || groups.length === 0) {
    return (
      <View style={styles.noPlan}>
        <Text style={styles.noPlanText}>No workouts planned for today.</Text>
        <Button
          mode="outlined"
          icon="pencil"
          textColor={blackOrWhite(theme)}
          onPress={onEditPlanner}
          labelStyle={styles.buttonLabel}
        >
          Edit planner
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.groups}>
      {groups.map((group, index) => {
        // Some groups have no picture. The ring is drawn all the same, so the names stay aligned.
        const image = muscleGroupImage(group);
        // The index keeps the keys distinct should a group be listed twice; the testID carries the
        // group alone.
        return (
          <View key={`${group}-${index}`} style={styles.group} testID={`today-group-${group}`}>
            <View style={styles.groupRing}>
              {image !== undefined && <Image source={image} style={styles.groupImage} />}
            </View>
            <Text style={styles.groupName}>{group}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The ring is a circle because its radius is half its width. The border of 3 leaves 54 of the 60
 * inside, enough for the 40 wide image.
 */
const styles = StyleSheet.create({
  groups: { gap: 10 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  groupRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: palette.blue,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  groupImage: { width: 40, height: 40 },
  groupName: { fontFamily: fonts.poppins.medium, fontSize: 17 },
  noPlan: { alignItems: 'flex-start', gap: 8 },
  noPlanText: { fontFamily: fonts.poppins.regular, fontSize: 16 },
  buttonLabel: { fontFamily: fonts.poppins.medium },
});
