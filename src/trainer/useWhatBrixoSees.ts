// What Brixo sees: the whole text the coach receives with each message, exactly, and whether sharing is on.
import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { readWhatBrixoSees } from './trainingContext';

/**
 * Only the summary variant carries text and sharing, so a caller has to check kind before reading
 * either.
 */
type SummaryShown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'summary'; text: string; sharing: boolean };

export function useWhatBrixoSees(): SummaryShown {
  const { backend, preferences, log } = useServices();
  // The initializer runs on the first render only, so the user keeps one identity and doesn't make
  // the effect below run again.
  const [user] = useState(() => backend.auth.currentUser());
  const [shown, setShown] = useState<SummaryShown>({ kind: 'loading' });
  const onScreen = useRef(true);

  useEffect(() => {
    readWhatBrixoSees({ db: backend.db, preferences, log }, user).then(
      ({ text, sharing }) => onScreen.current && setShown({ kind: 'summary', text, sharing }),
      (error: unknown) => {
        // Logged before the check, so a failure is recorded even when no state is set; the failed
        // state itself carries no reason.
        log(`Failed to read the training summary: ${describeError(error)}`);
        if (onScreen.current) setShown({ kind: 'failed' });
      },
    );
    return () => {
      onScreen.current = false;
    };
  }, [backend.db, preferences, user, log]);

  return shown;
}
