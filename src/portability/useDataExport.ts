// The exports of the More tab: the workouts CSV or the whole-data JSON, read and offered as a file.

import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/services';
import { dateKey } from '@/utils/dates';
import { describeError } from '@/utils/errors';

import { backupFileName, createBackup } from './backup';
import { readBackupPreferences } from './devicePreferences';
import { readUserData } from './userData';
import { workoutsCsv, workoutsFileName } from './workoutsCsv';

export type ExportKind = 'workouts' | 'everything';

/** A running export: which, and how far reading the logs has got (null until there is a count). */
export interface ExportProgress {
  readonly kind: ExportKind;
  readonly daysRead: number | null;
  readonly days: number | null;
}

/** Runs one export at a time and offers its file; resolves with whether it was offered. */
export function useDataExport() {
  const { backend, preferences, fileTransfer, log } = useServices();
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  const onScreen = useRef(true);
  const running = useRef(false);
  useEffect(
    () => () => {
      onScreen.current = false;
    },
    [],
  );
  const show = (next: ExportProgress | null) => {
    if (onScreen.current) setProgress(next);
  };

  const runExport = async (kind: ExportKind): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    show({ kind, daysRead: null, days: null });
    try {
      const uid = backend.auth.currentUser()?.uid ?? '';
      const data = await readUserData(backend.db, uid, log, (daysRead, days) => show({ kind, daysRead, days }));
      const today = dateKey(new Date());
      if (kind === 'workouts') {
        await fileTransfer.offer({ name: workoutsFileName(today), mimeType: 'text/csv', text: workoutsCsv(data.days) });
      } else {
        const backup = createBackup(data, await readBackupPreferences(preferences, uid), new Date());
        await fileTransfer.offer({
          name: backupFileName(today),
          mimeType: 'application/json',
          text: JSON.stringify(backup, null, 2),
        });
      }
      return true;
    } catch (error) {
      log(`Error exporting workouts: ${describeError(error)}`);
      return false;
    } finally {
      running.current = false;
      show(null);
    }
  };

  return { progress, runExport };
}
