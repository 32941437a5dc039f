/*
 * Checks, on the services createTestServices supplies, that readTrainingSummary reports an
 * exercise only when its date has a date document.
 */
import { exerciseDoc, workoutLogDoc } from '@/storage/paths';
import { createTestServices } from '@/testing/testServices';

import { readTrainingSummary } from './trainingContext';

it('leaves out an exercise whose date document is missing, as the calendar does', async () => {
  const { services } = createTestServices();
  const { db } = services.backend;
  const { uid } = await services.backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  const sets = { sets: 1, reps: [5], weights: [100], setLogs: [true], weightUnit: 'kg' };
  await db.setReplace(workoutLogDoc(uid, '2026-03-02'), { date: '2026-03-02' });
  await db.setReplace(exerciseDoc(uid, '2026-03-02', 'Squat'), sets);
  // No workoutLogDoc is written for 2026-03-01, so the summary's set of logged dates lacks it and
  // this exercise is skipped.
  await db.setReplace(exerciseDoc(uid, '2026-03-01', 'Deadlift'), sets);
  // Date counts months from 0, so this is 2 March 2026.
  const summary = await readTrainingSummary(db, uid, new Date(2026, 2, 2), () => undefined);
  expect(summary).toContain('2026-03-02 Squat: 1 × 5 @ 100 kg done');
  expect(summary).not.toContain('Deadlift');
});
