// Whether the More tab offers moving local data into the Brixo account.

import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

/** Whether to offer moving local data: a build on Firebase that finds local back-end accounts on the device. */
export function useMoveOffer(): boolean {
  const { backend, deviceAccounts, log } = useServices();
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (backend.kind !== 'firebase') return;
    let onScreen = true;
    deviceAccounts
      .list()
      .then((accounts) => onScreen && setOffered(accounts.length > 0))
      .catch((error: unknown) => log(`Error looking for local accounts: ${describeError(error)}`));
    return () => {
      onScreen = false;
    };
  }, [backend, deviceAccounts, log]);
  return offered;
}
