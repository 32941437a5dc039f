/*
 * Walks through the move of a local account's data into a cloud account, from the settings page to
 * the deleted local copy. Two in-memory databases play the device and the cloud: `openMore` fills
 * them, signs up the cloud account and renders both screens, and `moveWith` enters a password and
 * starts the move. The tests then check the screen, the cloud's documents and the accounts left on
 * the device. Timers are faked, so `settle` has to run after a press before its outcome can be
 * checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createDeviceAccounts } from '@/platform/backend/local/deviceAccounts';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import type { Backend, DocumentData } from '@/platform/backend/types';
import { SettingsPage } from '@/settings/SettingsPage';
import { addExercise } from '@/storage/exerciseDocument';
import { exerciseDocById } from '@/storage/paths';
import { settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { MoveToCloudPage } from './MoveToCloudPage';

jest.useFakeTimers();

const log = () => {};

/**
 * A Firebase build (the cloud stood in for by a local back end of its own) on a device that ran a local build;
 * `legacy` is also kept there past today's checks, as an older build may have stored it.
 */
async function openMore({ localAccount = true, legacy = undefined as DocumentData | undefined } = {}) {
  // Shared by the local back end that fills it and by the device accounts the screen reads, which
  // is how the screen finds an account made before it was rendered.
  const device = createMemoryDatabase();
  if (localAccount) {
    // A single key-derivation iteration keeps signing up and signing in quick.
    const local = createLocalBackend({ database: device, log, kdfIterations: 1 });
    const { uid } = await local.auth.createUserWithEmail('sam@example.com', 'leg-day-7');
    await addExercise(local.db, uid, '2026-03-02', 'Squat', {
      sets: 2,
      reps: [5, 5],
      weights: [100, 100],
      weightUnit: 'kg',
    });
    // Written through the admin over the same database, not through `local.db`, so that a weight
    // such as -20 gets in.
    if (legacy) await createLocalAdmin(device).db.setReplace(exerciseDocById(uid, '2026-03-02', 'Dip'), legacy);
    // Signing out ends the session only; the account and its logs stay in `device` for the move to
    // find.
    await local.auth.signOut();
  }
  const cloudBackend = createLocalBackend({ database: createMemoryDatabase(), log, kdfIterations: 1 });
  // Only `kind` differs from a local back end, so what is moved can be read back from memory.
  const cloud: Backend = { ...cloudBackend, kind: 'firebase' };
  const { uid } = await cloud.auth.createUserWithEmail('sam@cloud.example', 'cloud-pass-9');
  const test = createTestServices({
    backend: cloud,
    deviceAccounts: createDeviceAccounts(async () => device, log, 1),
  });
  renderScreens(
    test.services,
    <>
      <TestStack.Screen name="Main" component={SettingsPage} />
      <TestStack.Screen name="MoveToCloud" component={MoveToCloudPage} />
    </>,
  );
  await screen.findByTestId('settings-page');
  await settle();
  return { cloud, uid, device };
}

async function moveWith(password: string) {
  fireEvent.changeText(screen.getByTestId('move-password'), password);
  fireEvent.press(screen.getByTestId('move-start'));
  await settle();
}

describe('Move my data to my Brixo account', () => {
  it('is offered only where local accounts are on the device', async () => {
    await openMore({ localAccount: false });
    expect(screen.queryByText('Move my data to my Brixo account')).toBeNull();
  });

  it('asks the local password again when it is wrong, then moves the data and deletes the local copy', async () => {
    const { cloud, uid, device } = await openMore();
    fireEvent.press(screen.getByText('Move my data to my Brixo account'));
    await settle();
    expect(screen.getByTestId('move-account-sam@example.com')).toBeTruthy();

    await moveWith('not-it');
    // A wrong password leaves the form on screen, so the next `moveWith` finds the same field and
    // button.
    expect(screen.getByTestId('move-problem')).toHaveTextContent('The password is not right for this account.');

    await moveWith('leg-day-7');
    // The two sets are those of the one Squat document that `openMore` stored.
    expect(screen.getByTestId('move-result')).toHaveTextContent('Moved 2 sets on 1 day to your Brixo account.');
    const moved = await cloud.db.getCollection(['users', uid, 'workout_logs', '2026-03-02', 'exercises']);
    // `uid` is the cloud account's, not the local one's: the logs have to arrive under the account
    // they are moved to.
    expect(moved.map(({ id, data }) => [id, data.reps])).toEqual([['Squat', [5, 5]]]);

    fireEvent.press(screen.getByTestId('move-delete-local'));
    await settle();
    expect(screen.getByTestId('move-deleted')).toHaveTextContent(/^The local copy is deleted\./);
    // A new accounts service over the same database shows that the account is gone from the store,
    // not just from the screen.
    expect(await createDeviceAccounts(async () => device, log, 1).list()).toEqual([]);
  });

  it('moves the rest and lists each set the Brixo account cannot store', async () => {
    // Dip holds two sets, 8 × -20 and 8 × 10. With Squat's two that makes four: three are moved
    // and one is listed, so a single bad set does not hold back the rest of its exercise.
    const legacy = { sets: 2, reps: [8, 8], weights: [-20, 10], setLogs: [true, true], weightUnit: 'kg' };
    await openMore({ legacy });
    fireEvent.press(screen.getByText('Move my data to my Brixo account'));
    await settle();
    await moveWith('leg-day-7');
    expect(screen.getByTestId('move-result')).toHaveTextContent(
      'Moved 3 sets on 1 day to your Brixo account. 1 set was not moved, as your Brixo account cannot store it:',
    );
    expect(screen.getByTestId('move-left')).toHaveTextContent(
      '2 Mar 2026 · Dip · 8 × -20 kg (Weights Brixo cannot store)',
    );
  });
});
