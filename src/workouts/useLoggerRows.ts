import { useCallback, useEffect, useRef, useState } from 'react';

import type { CollectionDocument } from '@/platform/backend/types';
import { useServices } from '@/platform/services';
import { failureBar } from '@/theme/colors';
import { useMessageBar } from '@/widgets/MessageBar';

import {
  addedRow,
  editedRow,
  finishChange,
  type LoggerRow,
  rowsFromDocuments,
  startChange,
  updateRow,
} from './loggerRows';
import type { Exercise } from './records';
import { saveFailureText } from './saveFailures';

type TrackedField = 'setLogs' | 'weights';

/** What a write of a shown change logs, and the red bar that says it failed. */
interface WriteTexts {
  readonly saved: string;
  /** Followed by the failure in the log. */
  readonly failed: string;
  /** What could not be saved, named in the bar when the storage is full. */
  readonly subject: string;
  readonly failure: string;
}

/**
 * The rows of today's logger, and `onScreen`, true while the screen is shown. Rows change
 * through the functions given here, which see every earlier change even before a redraw.
 */
export function useLoggerRows() {
  const { log } = useServices();
  const showMessage = useMessageBar();
  const [rows, setRows] = useState<readonly LoggerRow[]>([]);
  const onScreen = useRef(false);
  const current = useRef(rows);
  const nextKey = useRef(0);

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const changeRows = useCallback((change: (rows: readonly LoggerRow[]) => readonly LoggerRow[]) => {
    current.current = change(current.current);
    if (onScreen.current) setRows(current.current);
  }, []);

  /** The row of `key` as last changed; undefined once it is removed. */
  const latestRow = (key: number) => current.current.find((candidate) => candidate.key === key);

  /** Shows today's documents, replacing every row; throws, changing nothing, on one the logger cannot read. */
  const showDocuments = useCallback(
    (documents: readonly CollectionDocument[]) => {
      const loaded = rowsFromDocuments(documents, nextKey.current);
      nextKey.current += loaded.length;
      changeRows(() => loaded);
    },
    [changeRows],
  );

  const addRow = (id: string, exercise: Exercise) =>
    changeRows((before) => [...before, addedRow(nextKey.current++, id, exercise)]);

  /** Shows the row's sets as stored after an edit of their count or repetitions. */
  const replaceSets = (key: number, exercise: Exercise, setLogs: boolean[]) =>
    changeRows((before) => updateRow(before, key, (changed) => editedRow(changed, exercise, setLogs)));

  const removeRow = (key: number) => changeRows((before) => before.filter((kept) => kept.key !== key));

  /**
   * Shows `value` in the row's `field` at once and writes it with `write`. Once no write of the
   * field is in flight the row shows the newest value stored, so a failed write is taken back;
   * the failure is also logged and shown in a red bar.
   */
  const saveShown = async <F extends TrackedField>(
    row: LoggerRow,
    field: F,
    value: LoggerRow[F]['shown'],
    write: () => Promise<void>,
    texts: WriteTexts,
  ) => {
    const { value: started, version } = startChange<LoggerRow[F]['shown']>(row[field], value);
    changeRows((before) => updateRow(before, row.key, (changed) => ({ ...changed, [field]: started })));
    let saved = false;
    try {
      await write();
      log(texts.saved);
      saved = true;
    } catch (error) {
      log(`${texts.failed}${String(error)}`);
      if (onScreen.current) showMessage(saveFailureText(error, texts.subject, texts.failure), failureBar);
    }
    changeRows((before) =>
      updateRow(before, row.key, (changed) => ({
        ...changed,
        [field]: finishChange<LoggerRow[F]['shown']>(changed[field], version, saved ? { value } : undefined),
      })),
    );
  };

  return { rows, onScreen, latestRow, showDocuments, addRow, replaceSets, removeRow, saveShown };
}
