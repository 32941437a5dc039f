/** The muscle groups in the order the planner lists them, with the image shown beside each. */
export const muscleGroups = [
  { name: 'Chest', image: 'assets/chest.png' },
  { name: 'Biceps', image: 'assets/biceps.png' },
  { name: 'Triceps', image: 'assets/triceps.png' },
  { name: 'Back', image: 'assets/back.png' },
  { name: 'Legs', image: 'assets/legs.png' },
  { name: 'Shoulders', image: 'assets/shoulders.png' },
  { name: 'Abs', image: 'assets/abs.png' },
] as const;

export type MuscleGroupName = (typeof muscleGroups)[number]['name'];

export const muscleGroupNames: readonly MuscleGroupName[] = muscleGroups.map((group) => group.name);

/** Shown by the planner for a stored name that is not a muscle group. */
export const DEFAULT_MUSCLE_GROUP_IMAGE = 'assets/default.png';

/** The group's image, or undefined for a name that is not a muscle group. */
export function muscleGroupImage(name: string): string | undefined {
  return muscleGroups.find((group) => group.name === name)?.image;
}
