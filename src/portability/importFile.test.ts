import { pickedText } from '@/platform/fileTransfer/fake';

import { MAX_IMPORT_BYTES, readImportFile, readImportText } from './importFile';

describe('readImportFile', () => {
  it('refuses a file of 20 MB or more without reading it', async () => {
    const text = jest.fn(async () => '');
    await expect(readImportFile({ name: 'big.csv', size: MAX_IMPORT_BYTES, text }, 'lb')).rejects.toThrow(
      'This file is 20 MB or larger.',
    );
    expect(text).not.toHaveBeenCalled();
  });

  it('reads a file just under the limit', async () => {
    const file = pickedText('brixo.csv', 'Date,Exercise,Set,Reps,Weight,Unit,Done\n2026-03-02,Squat,1,5,100,kg,true');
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
  it.each([
    ['a binary file', 'PK\u0003\u0004\u0000\u0000', 'This is not a CSV or JSON file.'],
    ['damaged JSON', '{"format": "brixo-backup", ', 'This JSON file is damaged'],
    ['JSON of something else', '{"hello": 1}', 'This JSON file is not a Brixo backup.'],
    ['a backup of a later version', '{"format": "brixo-backup", "version": 3, "workoutLogs": []}', 'newer Brixo'],
    ['a header without rows', 'Date,Exercise,Set,Reps,Weight,Unit,Done\n', 'This file holds no sets.'],
  ])('refuses %s with a message', (_, text, message) => {
    expect(() => readImportText(text, 'lb')).toThrow(message);
  });
});
