// What Brixo sees: the training summary exactly as the coach receives it, and whether sharing is on.
import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { readSharing, readTrainingSummary } from './trainingContext';

type SummaryShown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'summary'; text: string; sharing: boolean };

export function useWhatBrixoSees(): SummaryShown {
  const { backend, preferences, log } = useServices();
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  const [shown, setShown] = useState<SummaryShown>({ kind: 'loading' });
  const onScreen = useRef(true);

  useEffect(() => {
    Promise.all([readTrainingSummary(backend.db, uid, new Date(), log), readSharing(preferences, uid)]).then(
      ([text, sharing]) => onScreen.current && setShown({ kind: 'summary', text, sharing }),
      (error: unknown) => {
        log(`Failed to read the training summary: ${describeError(error)}`);
        if (onScreen.current) setShown({ kind: 'failed' });
      },
    );
    return () => {
      onScreen.current = false;
    };
  }, [backend.db, preferences, uid, log]);

  return shown;
}
