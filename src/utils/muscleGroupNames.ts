// The planner's muscle group names, in the order it lists them: the words of a week plan.
export const muscleGroupNames = ['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs'] as const;

/** The most groups a day of the plan holds. */
export const MAX_GROUPS_PER_DAY = 2;
