// The export's work for a long history, bundled into Chromium by bench-export.ts: reading every
// document of the user from the local back end over IndexedDB, then writing the CSV and the JSON.
import { createBackup } from '@/portability/backup';
import { readUserData } from '@/portability/userData';
import { workoutsCsv } from '@/portability/workoutsCsv';

import { freshBrowserDatabase, seedHistory } from './bench-progress-reads';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface ExportFigures {
  readonly readMs: number;
  readonly csvMs: number;
  readonly jsonMs: number;
  readonly rows: number;
  readonly jsonBytes: number;
}

export async function measureExport(days: number, repeats: number): Promise<ExportFigures> {
  const { db, uid } = await seedHistory(await freshBrowserDatabase(), days);
  const read: number[] = [];
  const csv: number[] = [];
  const json: number[] = [];
  let rows = 0;
  let jsonBytes = 0;
  for (let i = 0; i < repeats; i++) {
    let start = performance.now();
    const data = await readUserData(db, uid, () => {});
    read.push(performance.now() - start);
    start = performance.now();
    const text = workoutsCsv(data.days);
    csv.push(performance.now() - start);
    start = performance.now();
    const backup = JSON.stringify(
      createBackup(
        data,
        { bookmarkedMessages: [], reminderTime: null, weightUnit: 'kg', importedFiles: [] },
        new Date(),
      ),
      null,
      2,
    );
    json.push(performance.now() - start);
    rows = text.split('\r\n').length - 1;
    jsonBytes = backup.length;
  }
  return { readMs: median(read), csvMs: median(csv), jsonMs: median(json), rows, jsonBytes };
}
