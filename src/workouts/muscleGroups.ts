// The muscle groups the planner offers, each with its picture.
import type { ImageSourcePropType } from 'react-native';

import { muscleGroupNames } from '@/utils/muscleGroupNames';

const images: Record<(typeof muscleGroupNames)[number], ImageSourcePropType> = {
  Chest: require('../../assets/chest.png') as ImageSourcePropType,
  Biceps: require('../../assets/biceps.png') as ImageSourcePropType,
  Triceps: require('../../assets/triceps.png') as ImageSourcePropType,
  Back: require('../../assets/back.png') as ImageSourcePropType,
  Legs: require('../../assets/legs.png') as ImageSourcePropType,
  Shoulders: require('../../assets/shoulders.png') as ImageSourcePropType,
  Abs: require('../../assets/abs.png') as ImageSourcePropType,
};

/** The muscle groups in the order the planner lists them, with the image shown beside each. */
export const muscleGroups = muscleGroupNames.map((name) => ({ name, image: images[name] }));

/** The group's image, or undefined for a name that is not a muscle group. */
export function muscleGroupImage(name: string): ImageSourcePropType | undefined {
  return muscleGroups.find((group) => group.name === name)?.image;
}
