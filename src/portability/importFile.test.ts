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
    expect((await readImportFile({ ...file, size: MAX_IMPORT_BYTES - 1 }, 'lb')).format).toBe('Brixo CSV');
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
