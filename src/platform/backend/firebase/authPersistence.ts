// Where Firebase Authentication keeps the session on the web: localStorage.

import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** The web keeps the session in localStorage (Node, in tests, falls back to memory). */
export function platformAuthPersistence(): Persistence {
  return browserLocalPersistence;
}
