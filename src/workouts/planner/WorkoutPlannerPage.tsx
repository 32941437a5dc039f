// The planner screen: the training days and up to two muscle groups a day.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { readHandedProposal } from '@/coach/proposals';
import type { RootScreenProps } from '@/navigation/routes';
import { runLinkedCallback, settleResult, useScreenLinks } from '@/navigation/screenLinks';
import { blackOrWhite, failureBar, notSelectedDays, palette, panels, whiteOrBlack } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { argbToHex } from '@/utils/argbToHex';
import { weekdayNames } from '@/utils/dates';
import { spaceKeyPresses } from '@/utils/spaceKeyPresses';
import { FailureView } from '@/widgets/FailureView';
import { useMessageBar } from '@/widgets/MessageBar';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import { muscleGroups } from '@/workouts/muscleGroups';
import { ProposedWeekBeside } from '@/workouts/planner/ProposedWeekBeside';
import { selectCurrentDay, toggleDay, toggleMuscleGroup } from '@/workouts/weekPlan';

import { useWeekPlan } from './useWeekPlan';

const MESSAGE_MS = 3000;
/**
 * A fixed height, so the column keeps its size however many days are selected. Whatever goes
 * beyond it is clipped.
 */
const SELECTED_DAYS_HEIGHT = 480;
/** Blue at 20 % behind a chosen muscle group. */
const chosenTint = argbToHex(0x332196f3);

/** The weekly plan: training days in the order chosen and up to two muscle groups a day. */
export function WorkoutPlannerPage({ navigation, route }: RootScreenProps<'WorkoutPlanner'>) {
  // The screen's edits live in the `plan` of `useWeekPlan`: each tap computes a new plan and hands
  // it to `setPlan`, and nothing is written until Update.
  const theme = useTheme();
  const showMessage = useMessageBar();
  // The screen can be opened without params, in which case there is no callback, no result to
  // settle and no proposal.
  const { onUpdate, resultId, proposedWeek } = route.params ?? {};
  // A week the coach proposed: the plan being edited, beside the current one, until Update saves it.
  const [proposal] = useState(() => readHandedProposal('week', proposedWeek));
  useScreenLinks(onUpdate, resultId);
  // `plan` is the copy being edited, while `current` is the stored week as it was read, null until
  // then. With no usable proposal the argument is undefined and `plan` starts as the stored week.
  const { plan, setPlan, load, retry, save, current } = useWeekPlan(proposal?.days);

  // Adds or removes the group for the day being edited. When the day already has two, say Legs and
  // Back, tapping Chest comes back as something other than "changed": the plan stays as it is and
  // the message explains why.
  const tapMuscleGroup = (group: string) => {
    const result = toggleMuscleGroup(plan, group);
    if (result.kind === 'changed') setPlan(result.plan);
    else {
      showMessage('You can only select up to 2 major muscle groups for each day.', {
        background: palette.grey800,
        durationMs: MESSAGE_MS,
      });
    }
  };

  // Saves and, on the first success, closes the screen. A failure leaves the screen and its edits
  // in place for another try. "gone" means that the screen was left or closed by an earlier save,
  // so it ends here silently.
  const saveWorkoutPlannerDataPressed = async () => {
    const saved = await save();
    if (saved === 'failed') showMessage('Error updating data.', { ...failureBar, durationMs: MESSAGE_MS });
    if (saved !== 'saved') return;
    showMessage('Your Workout plan is updated', { background: palette.grey800, durationMs: MESSAGE_MS });
    // The callback and the result come before `goBack`, because leaving the planner without a
    // result gives the opener undefined in place of "refresh".
    runLinkedCallback(onUpdate);
    settleResult(resultId, 'refresh');
    navigation.goBack();
  };

  // Serves as text colour on plain surfaces and as fill for selected day chips and the Update
  // button, where the text then takes `whiteOrBlack`.
  const foreground = blackOrWhite(theme);
  // No day being edited and a day without groups both come out as an empty list, so the tiles can
  // be checked against it either way.
  const chosen = plan.currentDay === null ? [] : (plan.bodyParts[plan.currentDay] ?? []);

  // While loading, only the spinner is shown. After a failed read the retry view takes the place
  // of the editor, and Update stays visible but disabled, so a plan that was never read cannot
  // overwrite the stored one.
  return (
    <SubScreenScaffold title="Workout Planner" testID="workout-planner-page">
      {load === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="planner-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, load === 'failed' && styles.fill]}>
          {load === 'failed' ? (
            <FailureView
              icon="cloud-alert"
              text="Your workout plan could not be loaded."
              onRetry={retry}
              testID="planner-load-failed"
            />
          ) : (
            <>
              {proposal && current && <ProposedWeekBeside proposal={proposal} current={current} />}
              <Text style={styles.heading}>Select your workout Days:</Text>
              <View style={styles.daySelector}>
                {weekdayNames.map((day) => {
                  // Derived from the plan on each render, so chip colour and announced state
                  // cannot drift apart from what Update will save.
                  const selected = plan.selectedDays.includes(day);
                  // A press and the space key run the same toggle, so a change to one handler has
                  // to be made in the other too.
                  return (
                    <Pressable
                      key={day}
                      onPress={() => setPlan(toggleDay(plan, day))}
                      style={[styles.dayChip, { backgroundColor: selected ? foreground : notSelectedDays(theme) }]}
                      accessibilityRole="checkbox"
                      accessibilityLabel={day}
                      aria-checked={selected}
                      {...spaceKeyPresses(() => setPlan(toggleDay(plan, day)))}
                      testID={`day-chip-${day}`}
                    >
                      <Text style={[styles.dayChipText, { color: selected ? whiteOrBlack(theme) : foreground }]}>
                        {day.slice(0, 3)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              <View style={styles.row}>
                <View style={styles.selectedDays} accessibilityRole="tablist" testID="selected-days">
                  {plan.selectedDays.map((day) => {
                    // Inside this callback `current` is a boolean that hides the stored week of
                    // the same name.
                    const current = day === plan.currentDay;
                    // Tapping here only chooses which day the panel edits. Deselecting a day is
                    // done with the chips above.
                    return (
                      <Pressable
                        key={day}
                        onPress={() => setPlan(selectCurrentDay(plan, day))}
                        style={[styles.selectedDay, { backgroundColor: current ? palette.blue : panels(theme) }]}
                        accessibilityRole="tab"
                        aria-selected={current}
                        testID={`selected-day-${day}`}
                      >
                        <Text style={[styles.selectedDayText, { color: current ? palette.white : foreground }]}>
                          {day}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
                {plan.currentDay !== null && (
                  <View style={styles.bodyParts} testID="muscle-group-panel">
                    <Text style={styles.panelHeading}>Select Muscle groups</Text>
                    <Text style={styles.panelSubheading}>{`To Train on ${plan.currentDay}:`}</Text>
                    {muscleGroups.map((group) => {
                      // Tint, tick and announced state all follow the plan, so a refused third
                      // group leaves its tile unticked with nothing to undo.
                      const isChosen = chosen.includes(group.name);
                      return (
                        <Pressable
                          key={group.name}
                          onPress={() => tapMuscleGroup(group.name)}
                          style={[styles.tile, { backgroundColor: isChosen ? chosenTint : panels(theme) }]}
                          accessibilityRole="checkbox"
                          accessibilityLabel={group.name}
                          aria-checked={isChosen}
                          {...spaceKeyPresses(() => tapMuscleGroup(group.name))}
                          testID={`muscle-${group.name}`}
                        >
                          <Image source={group.image} style={[styles.tileImage, { tintColor: foreground }]} />
                          <Text style={styles.tileName}>{group.name}</Text>
                          {isChosen && <MaterialCommunityIcons name="check-circle" size={22} color={palette.blue} />}
                        </Pressable>
                      );
                    })}
                  </View>
                )}
              </View>
            </>
          )}
          <Button
            mode="contained"
            buttonColor={foreground}
            textColor={whiteOrBlack(theme)}
            disabled={load !== 'done'}
            onPress={() => void saveWorkoutPlannerDataPressed()}
            style={styles.update}
            labelStyle={styles.updateLabel}
          >
            Update
          </Button>
        </ScrollView>
      )}
    </SubScreenScaffold>
  );
}

/**
 * The seven chips share one row equally; a radius of 20 is half the row's height of 40, which
 * rounds their ends fully. The day column and the muscle panel split their row one to two. `fill`
 * is added only after a failed read, letting the content grow to the screen's height around the
 * retry view.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  fill: { flexGrow: 1 },
  heading: { fontFamily: fonts.poppins.medium, fontSize: 18 },
  daySelector: { flexDirection: 'row', height: 40, gap: 6 },
  dayChip: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dayChipText: { fontFamily: fonts.poppins.medium, fontSize: 13 },
  row: { flexDirection: 'row', gap: 12 },
  selectedDays: { flex: 1, height: SELECTED_DAYS_HEIGHT, gap: 8, overflow: 'hidden' },
  selectedDay: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 8 },
  selectedDayText: { fontFamily: fonts.poppins.medium, fontSize: 14, textAlign: 'center' },
  bodyParts: { flex: 2, gap: 6 },
  panelHeading: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
  panelSubheading: { fontFamily: fonts.poppins.regular, fontSize: 14, marginBottom: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 8 },
  tileImage: { width: 36, height: 36 },
  tileName: { flex: 1, fontFamily: fonts.poppins.medium, fontSize: 15 },
  update: { borderRadius: 12 },
  updateLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16, paddingVertical: 4 },
});
