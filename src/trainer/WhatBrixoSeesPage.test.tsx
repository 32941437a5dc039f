/*
 * Checks that the page shows the very text the coach is given, whether or not sharing is on, and
 * that a failed read is reported and logged. `open` prepares a user with one planned exercise,
 * sets the sharing preference and any fault, then renders the page.
 */
import { screen } from '@testing-library/react-native';

import { TRAINING_INSTRUCTIONS } from '@/coach/assistantClient';
import { withFaults } from '@/platform/backend/testing/withFaults';
import { shareTrainingKey } from '@/platform/preferences/preferenceKeys';
import { addExercise } from '@/storage/exerciseDocument';
import { userDoc } from '@/storage/paths';
import { settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import { dateKey } from '@/utils/dates';

import { readTrainingSummary } from './trainingContext';
import { WhatBrixoSeesPage } from './WhatBrixoSeesPage';

/**
 * Leaving `sharing` out writes no preference at all, which stands for a user who has never made
 * the choice.
 */
async function open({ sharing, failing = false }: { sharing?: boolean; failing?: boolean }) {
  const test = createTestServices();
  const { backend, faults } = withFaults(test.services.backend);
  const { uid } = await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  await backend.auth.updateDisplayName('Ann');
  await backend.db.setReplace(userDoc(uid), { gender: 'Female' });
  await addExercise(backend.db, uid, dateKey(new Date()), 'Squat', {
    sets: 1,
    reps: [5],
    weights: [100],
    weightUnit: 'kg',
  });
  if (sharing !== undefined) await test.services.preferences.setBoolean(shareTrainingKey(uid), sharing);
  // Set after the data has been written and before the page renders, so the page's own read is the
  // one that fails.
  if (failing) faults.fail('db.getCollectionGroup', new Error('offline'));
  renderScreens({ ...test.services, backend }, <TestStack.Screen name="WhatBrixoSees" component={WhatBrixoSeesPage} />);
  await settle();
  return { ...test, backend, uid };
}

describe('WhatBrixoSeesPage', () => {
  it.each([
    [undefined, /^Sharing is off/],
    [true, /^Sharing is on/],
  ])('shows exactly the whole text the coach is given (sharing %s)', async (sharing, note) => {
    const { backend, uid, lines } = await open({ sharing });
    // Built from the same back end by the function itself, so the case compares whole texts
    // without repeating the format.
    const summary = await readTrainingSummary(backend.db, uid, new Date(), () => undefined);
    const expected = `My name is Ann and my gender is Female\n\n${TRAINING_INSTRUCTIONS}\n\n${summary}`;
    expect(screen.getByTestId('training-summary').props.children).toBe(expected);
    // Guards against an empty summary on both sides, which would make the comparison above pass
    // for nothing.
    expect(expected).toContain('Squat: 1 × 5 @ 100 kg not done');
    expect(screen.getByText(note)).toBeTruthy();
    expect(lines).toEqual([]);
  });

  it('says so when the training cannot be read, and logs why', async () => {
    const { lines } = await open({ failing: true });
    expect(screen.getByText(/could not be read/)).toBeTruthy();
    // The exact list also shows that the failure is logged once only.
    expect(lines).toEqual(['Failed to read the training summary: offline']);
  });
});
