/** The logger's write of a shown change of sets, and what it does when a write fails. */
import { useCallback } from 'react';

import { useServices } from '@/services/services';
import type { ExerciseSets } from '@/storage/exerciseDocument';
import { failureBar } from '@/theme/colors';
import { describeError } from '@/utils/errors';
import { useMessageBar } from '@/widgets/MessageBar';

import { finishChange, type LoggerRow, startSetsChange, updateRow } from './loggerRows';
import { saveFailureText } from './saveFailures';
import type { SetsChange } from './setChanges';

/** What a write of a shown change logs, and the red bar that says it failed. */
export interface WriteTexts {
  readonly saved: string;
  /** Followed by the failure in the log. */
  readonly failed: string;
  /** What could not be saved, named in the bar when the storage is full. */
  readonly subject: string;
  readonly failure: string;
}

export type ChangeRows = (change: (rows: readonly LoggerRow[]) => readonly LoggerRow[]) => void;

/**
 * `reportFailure` logs a failed write and shows its red bar while the screen is shown. `saveSetsChange`
 * shows a change of a row's sets at once and writes it with `write` (which resolves to the sets as
 * stored); once written the row shows what was stored, and a failed change is taken back.
 */
export function useLoggerWrites(changeRows: ChangeRows, isShown: () => boolean) {
  const { log } = useServices();
  const showMessage = useMessageBar();

  const reportFailure = useCallback(
    (error: unknown, texts: Omit<WriteTexts, 'saved'>) => {
      log(`${texts.failed}${describeError(error)}`);
      if (isShown()) showMessage(saveFailureText(error, texts.subject, texts.failure), failureBar);
    },
    [isShown, log, showMessage],
  );

  const saveSetsChange = useCallback(
    async (
      row: LoggerRow,
      change: SetsChange,
      write: (change: SetsChange) => Promise<ExerciseSets>,
      texts: WriteTexts,
    ) => {
      let version = 0;
      changeRows((before) =>
        updateRow(before, row.key, (current) => {
          const started = startSetsChange(current, change);
          version = started.version;
          return started.row;
        }),
      );
      let written: { value: ExerciseSets } | undefined;
      try {
        written = { value: await write(change) };
        log(texts.saved);
      } catch (error) {
        reportFailure(error, texts);
      }
      changeRows((before) =>
        updateRow(before, row.key, (current) => ({ ...current, sets: finishChange(current.sets, version, written) })),
      );
    },
    [changeRows, log, reportFailure],
  );

  return { reportFailure, saveSetsChange };
}
