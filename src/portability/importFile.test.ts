/*
 * Checks the import from the picked file down to its slices: the size bound, the unit a known file
 * is read in, the refusals, and the sliced CSV read and hash. For the sliced paths the expected
 * value is mostly computed: `readCsvSource` or `fingerprintOf` takes the same text in one piece
 * and must agree. That comparison tests slicing only when the text is longer than a slice, since
 * shorter text goes straight to the one-piece function.
 */
import { pickedText } from '@/platform/fileTransfer/fake';

import { readCsvSource } from './csvFormats';
import { fingerprintOf } from './importedFiles';
import {
  CSV_SLICE,
  fingerprintInSlices,
  ImportCancelled,
  MAX_IMPORT_BYTES,
  readImportFile,
  readImportText,
} from './importFile';

describe('readImportFile', () => {
  it('refuses a file of 20 MB or more without reading it', async () => {
    // Stands in for the file's content and records whether it was asked for; the size is exactly
    // the bound, which already counts as too large.
    const text = jest.fn(async () => '');
    await expect(readImportFile({ name: 'big.csv', size: MAX_IMPORT_BYTES, text }, 'lb')).rejects.toThrow(
      'This file is 20 MB or larger.',
    );
    expect(text).not.toHaveBeenCalled();
  });

  it('reads a file just under the limit', async () => {
    const file = pickedText('brixo.csv', 'Date,Exercise,Set,Reps,Weight,Unit,Done\n2026-03-02,Squat,1,5,100,kg,true');
    // Only the declared size changes; the text stays two lines long.
    expect((await readImportFile({ ...file, size: MAX_IMPORT_BYTES - 1 }, 'lb')).source.format).toBe('Brixo CSV');
  });

  it('knows a file imported before by its bytes and reads it in the unit it was read in then', async () => {
    const strong = pickedText(
      'strong.csv',
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE\n2026-03-01 09:00:00,Push,1h,Squat,1,60,5,0,0,,,',
    );
    const first = await readImportFile(strong, 'kg');
    expect(first).toMatchObject({ unit: 'kg', known: undefined });
    const imported = [{ fingerprint: first.fingerprint, unit: first.unit, importedOn: '2026-03-01' }];

    // The call passes 'lb', but the unit in the matching record wins, so 60 stays 60 kg.
    const again = await readImportFile(strong, 'lb', imported);
    expect(again.known).toEqual(imported[0]);
    expect(again.source.exercises[0].sets[0]).toMatchObject({ weight: 60, unit: 'kg' });
    // One byte more is another file.
    const edited = await readImportFile(pickedText('strong.csv', `${await strong.text()}\n`), 'lb', imported);
    expect(edited).toMatchObject({ unit: 'lb', known: undefined });
    expect(edited.fingerprint).not.toBe(first.fingerprint);
  });
});

describe('readImportText', () => {
  // A NUL character is refused first; then an opening brace sends the text to the JSON branch and
  // the rest to the CSV reader. The last column may be part of a message, as `toThrow` with a
  // string looks for a substring.
  it.each([
    ['a binary file', 'PK\u0003\u0004\u0000\u0000', 'This is not a CSV or JSON file.'],
    ['damaged JSON', '{"format": "brixo-backup", ', 'This JSON file is damaged'],
    ['JSON of something else', '{"hello": 1}', 'This JSON file is not a Brixo backup.'],
    ['a backup of a later version', '{"format": "brixo-backup", "version": 3, "workoutLogs": []}', 'newer Brixo'],
    ['a header without rows', 'Date,Exercise,Set,Reps,Weight,Unit,Done\n', 'This file holds no sets.'],
  ])('refuses %s with a message', async (_, text, message) => {
    await expect(readImportText(text, 'lb')).rejects.toThrow(message);
  });
});

const STRONG_HEADER =
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
const HEVY_HEADER =
  'title,start_time,end_time,exercise_title,set_index,set_type,weight_kg,reps,distance_km,duration_seconds';
/** `days` days of a Strong export, warm-ups and a quoted name among them: several slices long from 1,000 days. */
const strongDays = (days: number, header = STRONG_HEADER) =>
  [
    header,
    ...Array.from({ length: days }, (_, day) => {
      // The day of the month stays within 1 to 28, so it exists in every month: day 400 gives
      // 2011-05-09. Dates are not consecutive and repeat every 84 days within a year.
      const date = `20${String(10 + Math.floor(day / 365)).padStart(2, '0')}-01-01`.replace(
        '-01-01',
        `-${String((day % 12) + 1).padStart(2, '0')}-${String((day % 28) + 1).padStart(2, '0')}`,
      );
      return [
        `${date} 09:00:00,Push,1h,Bench Press (Barbell),W,40,10,0,0,,,`,
        `${date} 09:00:00,Push,1h,Bench Press (Barbell),1,${60 + (day % 20)},8,0,0,,,`,
        `${date} 09:00:00,Push,1h,"Fly, Cable",1,22.5,12,0,0,"a note, quoted",,`,
      ].join('\n');
    }),
  ].join('\n');

describe('reading a long CSV file', () => {
  // Long enough to take many slices on a fast machine too.
  const long = strongDays(6_000);

  it('reads it in slices, a later task each, to what a read in one piece gives', async () => {
    expect(long.length).toBeGreaterThan(3 * CSV_SLICE);
    const progress: number[] = [];
    // Not awaited yet: an async function runs synchronously until it first suspends, so the first
    // slice is reported before this call returns.
    const read = readImportText(long, 'kg', { onProgress: (fraction) => progress.push(fraction) });
    // Only the first slice is read before the page gets its turn.
    expect(progress).toHaveLength(1);
    expect(await read).toEqual(readCsvSource(long, 'kg'));
    expect(progress.length).toBeGreaterThan(3);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('stops at the next slice once cancelled, with nothing more read', async () => {
    const controller = new AbortController();
    const progress: number[] = [];
    const read = readImportText(long, 'kg', {
      signal: controller.signal,
      onProgress: (fraction) => {
        progress.push(fraction);
        // Aborts from inside the second report; the signal is checked after the turn that follows,
        // before a third slice is parsed, so the count stays at two.
        if (progress.length === 2) controller.abort();
      },
    });
    await expect(read).rejects.toBeInstanceOf(ImportCancelled);
    expect(progress).toHaveLength(2);
  });

  it.each([
    ['broken quotes in a later slice, on their line', `${long}\n2020-01-01 09:00:00,Push,1h,"Squat,1,5,100,0,0,,,`],
    ['columns of no known format', strongDays(1_000, 'When,What,How many')],
  ])('refuses %s as a read in one piece does', async (_, text) => {
    let message = '';
    try {
      readCsvSource(text, 'kg');
    } catch (error) {
      message = (error as Error).message;
    }
    // An empty string is a substring of every message, so without this check the next expectation
    // would accept any error if the one-piece read had not thrown.
    expect(message).not.toBe('');
    await expect(readImportText(text, 'kg')).rejects.toThrow(message);
  });

  it('skips a row it cannot read in a later slice with its line, as a read in one piece does', async () => {
    const text = `${long}\n2020-01-01 09:00:00,Push,1h,Squat,1,heavy,5,0,0,,,`;
    const source = await readImportText(text, 'kg');
    expect(source).toEqual(readCsvSource(text, 'kg'));
    expect(source.skipped.at(-1)).toMatchObject({
      reason: 'unreadableRow',
      detail: expect.stringContaining('Line 18002'),
    });
  });

  it('keeps a quoted cell with line breaks whole where a slice would end', async () => {
    const rows = long.split('\n');
    let text = rows[0];
    for (const row of rows.slice(1)) {
      text += `\n${row}`;
      if (text.length > CSV_SLICE - 40) break;
    }
    // Its line breaks fall on both sides of the first slice's end.
    const note = `"${'set felt heavy\n'.repeat(8)}"`;
    // The loop stops at 65,534 characters, two short of `CSV_SLICE`, so the first line breaks past
    // that mark are the ones inside the note. A cut that ignored quotes would split the cell
    // there. The rows after it leave text for further slices.
    text += `\n2020-01-01 09:00:00,Push,1h,Squat (Barbell),1,100,5,0,0,${note},,\n${rows.slice(1, 2_000).join('\n')}`;
    const source = await readImportText(text, 'kg');
    expect(source).toEqual(readCsvSource(text, 'kg'));
    expect(source.exercises.find(({ notes }) => notes.includes('set felt heavy'))).toBeDefined();
  });

  it('reads a Hevy file in slices too', async () => {
    const hevy = [
      HEVY_HEADER,
      ...Array.from(
        { length: 2_000 },
        (_, n) => `Legs,"1 Jan 2024, 0${n % 10}:00",,Squat (Barbell),${n % 3},normal,${80 + (n % 7)},5,,`,
      ),
    ].join('\n');
    // About 116,000 characters, enough for two slices; at `CSV_SLICE` or below, the next line
    // would compare the one-piece read with itself.
    expect(hevy.length).toBeGreaterThan(CSV_SLICE);
    expect(await readImportText(hevy, 'kg')).toEqual(readCsvSource(hevy, 'kg'));
  });
});

describe('fingerprintInSlices', () => {
  // Repeats the value of `HASH_SLICE`, which is not exported, and must change with it, or the
  // emoji no longer sits at the boundary. In the third case its first half is the slice's last
  // unit, so the slice ends one unit earlier; in the fourth the pair starts the next slice and
  // nothing moves.
  const slice = 128 * 1024;
  it.each([
    ['a short text', 'Date,Exercise\n'],
    ['a text of several slices', 'a'.repeat(3 * slice + 5)],
    // A pair of surrogates (one emoji) across the first slice's end, which UTF-8 encodes as one character.
    ['a character of two halves at a slice’s end', `${'a'.repeat(slice - 1)}💪${'b'.repeat(slice)}`],
    ['one just past it', `${'a'.repeat(slice)}💪${'b'.repeat(10)}`],
  ])('gives the fingerprint of the whole text for %s', async (_, text) => {
    await expect(fingerprintInSlices(text)).resolves.toBe(fingerprintOf(text));
  });
});
