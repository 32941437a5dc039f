import type { ImageSourcePropType } from 'react-native';

/** The muscle groups in the order the planner lists them, with the image shown beside each. */
export const muscleGroups = [
  { name: 'Chest', image: require('../../assets/chest.png') as ImageSourcePropType },
  { name: 'Biceps', image: require('../../assets/biceps.png') as ImageSourcePropType },
  { name: 'Triceps', image: require('../../assets/triceps.png') as ImageSourcePropType },
  { name: 'Back', image: require('../../assets/back.png') as ImageSourcePropType },
  { name: 'Legs', image: require('../../assets/legs.png') as ImageSourcePropType },
  { name: 'Shoulders', image: require('../../assets/shoulders.png') as ImageSourcePropType },
  { name: 'Abs', image: require('../../assets/abs.png') as ImageSourcePropType },
] as const;

/** The group's image, or undefined for a name that is not a muscle group. */
export function muscleGroupImage(name: string): ImageSourcePropType | undefined {
  return muscleGroups.find((group) => group.name === name)?.image;
}
