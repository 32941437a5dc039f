// Where Firebase Authentication keeps the session on phones: AsyncStorage.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence } from 'firebase/auth';

/** Phones keep the session in AsyncStorage. */
export function platformAuthPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
