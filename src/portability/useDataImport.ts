// The import screen's data hook: pick a file, read and preview it, write it once confirmed.

import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/services';
import { readWeightUnit } from '@/storage/weights';
import { dateKey } from '@/utils/dates';
import { describeError } from '@/utils/errors';

import { keepImportedFiles, loadImportedFiles, planOfImportedFile } from './importedFiles';
import { IMPORT_MIME_TYPES, ImportCancelled, type PickedImport, readImportFile } from './importFile';
import { type ImportPlan, planImport } from './importPlan';
import { importInto, outcomeText } from './importRun';
import { ImportError, type ImportSource } from './importSource';
import { readUserData } from './userData';

/**
 * The usual way is choose, reading, preview, importing, finished. A file that cannot be opened or
 * read ends in `refused`, and a cancelled read goes back to `choose`. The preview carries the
 * source and the fingerprint, since `confirm` takes them from the state.
 */
export type ImportState =
  | { readonly step: 'choose' }
  /** `fraction`: how much of the file has been read, 0 to 1. */
  | { readonly step: 'reading'; readonly fraction: number }
  | {
      readonly step: 'preview';
      readonly fileName: string;
      readonly source: ImportSource;
      readonly plan: ImportPlan;
      /** Its fingerprint, and when it was imported before. */
      readonly picked: Omit<PickedImport, 'source'>;
    }
  | { readonly step: 'importing'; readonly daysDone: number; readonly days: number }
  | { readonly step: 'finished'; readonly message: string; readonly complete: boolean }
  | { readonly step: 'refused'; readonly message: string };

/** The import screen's state: pick a file, read and preview it, write it once confirmed. */
export function useDataImport() {
  const { backend, preferences, fileTransfer, log } = useServices();
  const [state, setState] = useState<ImportState>({ step: 'choose' });
  // A ref, so that work still running after the screen has closed sees the current value and not
  // the one from its own render.
  const onScreen = useRef(true);
  // The read under way, stopped by Cancel or by leaving the screen.
  const reading = useRef<AbortController | undefined>(undefined);
  const uid = backend.auth.currentUser()?.uid ?? '';
  const show = (next: ImportState) => {
    if (onScreen.current) setState(next);
  };
  // Leaving stops a read but not an import: `confirm` passes no signal, so the writes go on and
  // only their progress is no longer shown.
  useEffect(
    () => () => {
      onScreen.current = false;
      reading.current?.abort();
    },
    [],
  );

  const chooseFile = async () => {
    let file;
    try {
      file = await fileTransfer.pick(IMPORT_MIME_TYPES);
    } catch (error) {
      log(`Error picking a file: ${describeError(error)}`);
      show({ step: 'refused', message: 'The file could not be opened.' });
      return;
    }
    // Null means no file was picked, and the screen stays at the step it was on.
    if (file === null) return;
    // An aborted controller stays aborted, so each read needs a new one. It is stored before the
    // reading step shows, so Cancel has something to stop.
    const controller = new AbortController();
    reading.current = controller;
    show({ step: 'reading', fraction: 0 });
    try {
      // Any stored value other than `kg` counts as lb.
      const unit = (await readWeightUnit(preferences)) === 'kg' ? 'kg' : 'lb';
      const { source, ...picked } = await readImportFile(file, unit, await loadImportedFiles(preferences, uid), {
        signal: controller.signal,
        onProgress: (fraction) => show({ step: 'reading', fraction }),
      });
      // This plan is for the preview only; `importInto` reads the logs again and makes its own.
      const plan = planImport(source, uid, await readUserData(backend.db, uid, log));
      // Reading the logs takes no signal, so a Cancel during it is noticed only here. Without this
      // check the preview would open after the user had cancelled.
      if (controller.signal.aborted) throw new ImportCancelled();
      show({
        step: 'preview',
        fileName: file.name,
        source,
        plan: picked.known ? planOfImportedFile(plan) : plan,
        picked,
      });
    } catch (error) {
      if (error instanceof ImportCancelled) {
        show({ step: 'choose' });
        return;
      }
      // An `ImportError` carries a message meant for the user and is not logged; other errors are.
      if (!(error instanceof ImportError)) log(`Error reading the import file: ${describeError(error)}`);
      show({ step: 'refused', message: error instanceof ImportError ? error.message : describeError(error) });
    }
  };

  const confirm = async () => {
    if (state.step !== 'preview') return;
    const { source, picked } = state;
    // The early return is needed because `importInto` plans from `source` and would not use the
    // emptied plan of the preview. Zero days and sets give the "Nothing to import" text.
    if (picked.known) {
      show({ step: 'finished', message: outcomeText({ kind: 'done', days: 0, sets: 0, skipped: [] }), complete: true });
      return;
    }
    // The total comes from the preview's plan until the first progress call brings that of the new
    // plan, which can differ if the logs changed in between.
    show({ step: 'importing', daysDone: 0, days: state.plan.days.length });
    try {
      const outcome = await importInto({ db: backend.db, preferences, log }, uid, source, (daysDone, days) =>
        show({ step: 'importing', daysDone, days }),
      );
      // A stopped import is not recorded as imported. If it were, picking the file again would
      // find it known and write nothing, and the remaining days could not be finished.
      if (outcome.kind === 'stopped') log(`Error importing workouts: ${describeError(outcome.error)}`);
      else {
        const file = { fingerprint: picked.fingerprint, unit: picked.unit, importedOn: dateKey(new Date()) };
        await keepImportedFiles(preferences, uid, [file]);
      }
      show({ step: 'finished', message: outcomeText(outcome), complete: outcome.kind === 'done' });
    } catch (error) {
      // A failed write of the days does not end up here, as `runImport` returns it as `stopped`; a
      // failure to read the logs beforehand does.
      log(`Error importing workouts: ${describeError(error)}`);
      show({ step: 'finished', message: `The import could not start: ${describeError(error)}`, complete: false });
    }
  };

  return {
    state,
    chooseFile,
    confirm,
    /** Stops the read under way; the screen goes back to the choice of a file. */
    cancelReading: () => reading.current?.abort(),
    reset: () => show({ step: 'choose' }),
  };
}
