/*
 * Runs small workout exports through readCsvSource and compares the exercises, skipped rows,
 * workout count and assumed unit that come out. The samples at the top cover one header layout
 * each, and the first table reads them all with the same expectations. Later cases build their own
 * text to pin set types, notes, supersets, line endings and error messages. The second group works
 * at the limits of single cells, through helpers that put rows under a fixed header. The second
 * argument is the fallback unit, often chosen to differ from the file's own so that a mix-up
 * shows.
 */
import { readCsvSource } from './csvFormats';
import { ImportError } from './importSource';

/**
 * This header names no unit, so its weights take the fallback. Running has 0 reps and a distance
 * of 5, which makes it distanceOrTime; Plank has an empty reps cell and zeros for distance and
 * seconds, which makes it noReps. The quoted "Row, Seated" must stay one cell.
 */
const strongComma = [
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
  '2022-03-03 08:15:32,Push,45m,Bench Press (Barbell),W,40,10,0,0,,,',
  '2022-03-03 08:15:32,Push,45m,Bench Press (Barbell),1,60,8,0,0,,,8',
  '2022-03-03 08:15:32,Push,45m,Bench Press (Barbell),2,62.5,6,0,0,,,',
  '2022-03-03 08:15:32,Push,45m,"Row, Seated",1,0,12,0,0,,,',
  '2022-03-03 08:15:32,Push,45m,Running,1,0,0,5,1800,,,',
  '2022-03-03 08:15:32,Push,45m,Plank,1,0,,0,0,,,',
].join('\n');

/**
 * The header has semicolons and no comma, which selects ";" as the delimiter and leaves "102,5"
 * whole to be read as 102.5. The unit is given per row, so kg and lbs may mix in one file.
 */
const strongSemicolon = [
  'Date;Workout Name;Exercise Name;Set Order;Weight;Weight Unit;Reps;RPE;Distance;Distance Unit;Seconds;Notes;Workout Notes',
  '2022-03-04 07:00:00;Legs;Squat;1;100;kg;5;;;;;;',
  '2022-03-04 07:00:00;Legs;Squat;2;102,5;kg;5;;;;;;',
  '2022-03-04 07:00:00;Legs;Leg Press;1;225;lbs;10;;;;;;',
].join('\n');

/**
 * An empty weight gives null, yet the set still gets kg, because the unit comes from the
 * `weight_kg` header and not from the row. The dates are of the written form, "18 Dec 2026,
 * 08:15", whose comma needs the quotes.
 */
const hevyKg = [
  'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
  '"Pull Day","18 Dec 2026, 08:15","18 Dec 2026, 09:10","","Pull Up","","",0,warmup,,5,,,',
  '"Pull Day","18 Dec 2026, 08:15","18 Dec 2026, 09:10","","Pull Up","","",1,normal,,8,,,',
  '"Pull Day","18 Dec 2026, 08:15","18 Dec 2026, 09:10","","Deadlift (Barbell)","","",0,normal,140,3,,,',
  '"Pull Day","18 Dec 2026, 08:15","18 Dec 2026, 09:10","","Rowing (Machine)","","",0,normal,,,2,600,',
].join('\n');

/**
 * Same tracker with `weight_lbs` and numeric dates, so both the unit and the date form differ from
 * the sample above.
 */
const hevyLbs = [
  'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_lbs,reps,distance_miles,duration_seconds,rpe',
  '"Arms","2026-12-19 18:00:00","2026-12-19 19:00:00","","Curl, Hammer","","",0,normal,35,12,,,',
  '"Arms","2026-12-19 18:00:00","2026-12-19 19:00:00","","Curl, Hammer","","",1,dropset,25,10,,,',
].join('\n');

/**
 * Has no Type, RPE or Notes column, as older files do; missing columns read as empty text, giving
 * normal sets. The second set is not done, which only this format can express, as the others are
 * read as done throughout.
 */
const brixo = [
  'Date,Exercise,Set,Reps,Weight,Unit,Done',
  '2026-03-02,Squat,1,5,100,kg,true',
  '2026-03-02,Squat,2,12,,kg,false',
].join('\r\n');

describe('readCsvSource', () => {
  it.each([
    {
      file: 'Strong, comma format',
      text: strongComma,
      format: 'Strong',
      exercises: [
        [
          '2022-03-03',
          'Bench Press (Barbell)',
          [
            [10, 40, 'lb', true],
            [8, 60, 'lb', true],
            [6, 62.5, 'lb', true],
          ],
        ],
        ['2022-03-03', 'Row, Seated', [[12, 0, 'lb', true]]],
      ],
      skipped: [
        ['distanceOrTime', 'Running'],
        ['noReps', 'Plank'],
      ],
      workouts: 1,
    },
    {
      file: 'Strong, semicolon format',
      text: strongSemicolon,
      format: 'Strong',
      exercises: [
        [
          '2022-03-04',
          'Squat',
          [
            [5, 100, 'kg', true],
            [5, 102.5, 'kg', true],
          ],
        ],
        ['2022-03-04', 'Leg Press', [[10, 225, 'lb', true]]],
      ],
      skipped: [],
      workouts: 1,
    },
    {
      file: 'Hevy, kilograms',
      text: hevyKg,
      format: 'Hevy',
      exercises: [
        [
          '2026-12-18',
          'Pull Up',
          [
            [5, null, 'kg', true],
            [8, null, 'kg', true],
          ],
        ],
        ['2026-12-18', 'Deadlift (Barbell)', [[3, 140, 'kg', true]]],
      ],
      skipped: [['distanceOrTime', 'Rowing (Machine)']],
      workouts: 1,
    },
    {
      file: 'Hevy, pounds',
      text: hevyLbs,
      format: 'Hevy',
      exercises: [
        [
          '2026-12-19',
          'Curl, Hammer',
          [
            [12, 35, 'lb', true],
            [10, 25, 'lb', true],
          ],
        ],
      ],
      skipped: [],
      workouts: 1,
    },
    {
      file: "Brixo's own",
      text: brixo,
      format: 'Brixo CSV',
      exercises: [
        [
          '2026-03-02',
          'Squat',
          [
            [5, 100, 'kg', true],
            [12, null, 'kg', false],
          ],
        ],
      ],
      skipped: [],
      workouts: 1,
    },
  ])('reads $file', ({ text, format, exercises, skipped, workouts }) => {
    // The fallback 'lb' shows only in the comma sample. Everywhere else the expected unit must
    // come from the file.
    const source = readCsvSource(text, 'lb');
    expect(source.format).toBe(format);
    // Set type and RPE are left out of the comparison here; the cases further down check them.
    expect(
      source.exercises.map(({ date, name, sets }) => [
        date,
        name,
        sets.map(({ reps, weight, unit, done }) => [reps, weight, unit, done]),
      ]),
    ).toEqual(exercises);
    expect(source.skipped.map(({ reason, exercise }) => [reason, exercise])).toEqual(skipped);
    expect(source.workouts).toBe(workouts);
  });

  // `assumedUnit` is set only once a weight is read without a unit, so the semicolon file, with a
  // unit on each row, leaves it undefined.
  it('takes weights without a unit in the given unit and says so', () => {
    expect(readCsvSource(strongComma, 'kg').assumedUnit).toBe('kg');
    expect(readCsvSource(strongSemicolon, 'kg').assumedUnit).toBeUndefined();
  });

  // With no reps, a weight of 0 is shown as none, hence the two empty details. Farmer Walk also
  // has 0 reps but a real weight of 40, so its detail keeps "40 lb".
  it('describes a skipped set by what it logged: no weight for a run or a hold without one', () => {
    expect(readCsvSource(strongComma, 'lb').skipped.map(({ detail }) => detail)).toEqual(['', '']);
    const weighted = [strongComma.split('\n')[0], '2022-03-03 08:15:32,Push,45m,Farmer Walk,1,40,0,20,60,,,'];
    expect(readCsvSource(weighted.join('\n'), 'lb').skipped.map(({ detail }) => detail)).toEqual(['40 lb']);
  });

  // The last file's first line is a single cell, so it would pass for "not a CSV file" if the
  // tracker's marker were not looked for before the column count. The broken quote fails while
  // parsing, ahead of any judgement on the header.
  it.each([
    ['a file of one column', 'hello\nworld', 'This is not a CSV file.'],
    ['unknown columns', 'Name,When,Amount\nx,y,z', 'Brixo does not know these columns (Name, When, Amount…).'],
    [
      'a broken quote',
      'Date,Exercise,Set,Reps,Weight,Unit,Done\n2026-03-02,"Squat,1,5,100,kg,true',
      'quotes are broken',
    ],
    [
      'a Jefit export, by name',
      '### WORKOUT SESSIONS ###\n_id,row_id,starttime,endtime\n1,1,1672531200,1672534800',
      "Brixo does not read Jefit's files yet.",
    ],
  ])('refuses %s with a message', (_, text, message) => {
    // The class and the message are checked apart, as toThrow with a string only looks for that
    // text inside the message.
    expect(() => readCsvSource(text, 'lb')).toThrow(ImportError);
    expect(() => readCsvSource(text, 'lb')).toThrow(message);
  });

  // 2026-02-30 has the form of a date, so it is refused by the date parsing and not by the
  // pattern. The third row adds an eighth cell that is not blank; blank extra cells would be
  // ignored.
  it.each([
    ['a date that is not a date', '2026-02-30,Squat,1,5,100,kg,true', 'Line 3: "2026-02-30" is not a date.'],
    ['a weight that is not a number', '2026-03-02,Squat,1,5,heavy,kg,true', 'Line 3: "heavy" is not a number.'],
    ['more cells than the header', '2026-03-02,Squat,1,5,100,kg,true,9', 'Line 3: 8 cells where the header has 7.'],
  ])('skips a row with %s, naming its line, and reads the others', (_, row, detail) => {
    const source = readCsvSource(
      [
        'Date,Exercise,Set,Reps,Weight,Unit,Done',
        '2026-03-02,Squat,1,5,90,kg,true',
        row,
        '2026-03-02,Squat,2,5,95,kg,true',
      ].join('\n'),
      'lb',
    );
    // The sets on both sides of the bad row survive, in order. The skipped entry has an empty date
    // and exercise because the row failed before it gave either.
    expect(source.exercises[0].sets.map(({ weight }) => weight)).toEqual([90, 95]);
    expect(source.skipped).toEqual([{ reason: 'unreadableRow', date: '', exercise: '', detail }]);
  });

  // The weights 100 to 105 differ per row, so a row lost or run into its neighbour would show in
  // the list.
  it('reads a file of mixed line endings whole, a line break inside quotes kept in its cell', () => {
    const rows = [
      'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
      ...Array.from(
        { length: 6 },
        (_, set) => `"Legs","2026-03-02 08:00:00","","","Squat","","slow\r\ndown",${set},normal,${100 + set},5,,,`,
      ),
    ];
    // CRLF throughout but for two LF lines and one CR line, as a file edited on two systems.
    const text = rows
      .map((row, index) => row + (index === 2 || index === 4 ? '\n' : index === 5 ? '\r' : '\r\n'))
      .join('');
    const source = readCsvSource(text, 'lb');
    expect(source.exercises[0].sets.map(({ weight }) => weight)).toEqual([100, 101, 102, 103, 104, 105]);
    // The break inside the quotes becomes LF like the others, and the same note on six rows is
    // kept once.
    expect(source.exercises[0].notes).toBe('slow\ndown');
    expect(source.skipped).toEqual([]);
  });

  // The header gives kg while the fallback is lb, and "8,5" must read as 8.5. The rest row holds
  // 120 seconds, which would make it a skipped distanceOrTime row if it were not dropped first.
  // The note row adds "Belt on" to Squat without adding a set.
  it("reads Strong's current format: rest timers are rest, notes go with their exercise, the unit from the weight column", () => {
    const text = [
      '"Workout #";"Date";"Workout Name";"Duration (sec)";"Exercise Name";"Set Order";"Weight (kg)";"Reps";"RPE";"Distance (meters)";"Seconds";"Notes";"Workout Notes"',
      '"1";"2025-01-06 07:00:00";"Legs";"3600";"Squat";"W";"60";"5";"";"";"";"";""',
      '"1";"2025-01-06 07:00:00";"Legs";"3600";"Squat";"1";"100";"5";"8,5";"";"";"";""',
      '"1";"2025-01-06 07:00:00";"Legs";"3600";"Squat";"Rest Timer";"";"";"";"";"120";"";""',
      '"1";"2025-01-06 07:00:00";"Legs";"3600";"Squat";"F";"100";"3";"10";"";"";"";""',
      '"1";"2025-01-06 07:00:00";"Legs";"3600";"Squat";"Note";"";"";"";"";"";"Belt on";""',
      '"2";"2025-01-08 07:00:00";"Push";"3000";"Dip";"1";"0";"12";"";"";"";"";""',
    ].join('\n');
    const source = readCsvSource(text, 'lb');
    expect(source.format).toBe('Strong');
    expect(source.assumedUnit).toBeUndefined();
    expect(source.skipped).toEqual([]);
    // Workouts are told apart by "Workout #" and name, so rows numbered "1" and "2" make two.
    expect(source.workouts).toBe(2);
    expect(source.exercises).toEqual([
      {
        date: '2025-01-06',
        id: 'Squat',
        name: 'Squat',
        notes: 'Belt on',
        supersetGroup: null,
        sets: [
          { reps: 5, weight: 60, unit: 'kg', done: true, type: 'warmup', rpe: null },
          { reps: 5, weight: 100, unit: 'kg', done: true, type: 'normal', rpe: 8.5 },
          { reps: 3, weight: 100, unit: 'kg', done: true, type: 'failure', rpe: 10 },
        ],
      },
      {
        date: '2025-01-08',
        id: 'Dip',
        name: 'Dip',
        notes: '',
        supersetGroup: null,
        sets: [{ reps: 12, weight: 0, unit: 'kg', done: true, type: 'normal', rpe: null }],
      },
    ]);
  });

  // Curl and Pushdown share superset "0", the first one named on that date, so both get group 0 +
  // 1 = 1. Shrug is alone in superset "1" and gets null.
  it("reads Hevy's set types, RPE, notes and supersets, a superset of one exercise as none", () => {
    const header =
      'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_lbs,reps,distance_miles,duration_seconds,rpe';
    // Date, set index and 10 reps are fixed, so rows differ only in what the case is about.
    const row = (exercise: string, superset: string, notes: string, type: string, weight: number, rpe: string) =>
      `"Arms","2026-12-19 18:00:00","","","${exercise}","${superset}","${notes}",0,${type},${weight},10,,,${rpe}`;
    const source = readCsvSource(
      [
        header,
        row('Curl', '0', 'elbows in', 'normal', 35, '8'),
        row('Curl', '0', 'elbows in', 'dropset', 25, '9.5'),
        row('Pushdown', '0', '', 'failure', 50, '5'),
        row('Shrug', '1', '', 'warmup', 90, ''),
      ].join('\n'),
      'kg',
    );
    expect(
      source.exercises.map(({ name, notes, supersetGroup, sets }) => [
        name,
        notes,
        supersetGroup,
        sets.map(({ type, rpe, unit }) => [type, rpe, unit]),
      ]),
    ).toEqual([
      [
        'Curl',
        'elbows in',
        1,
        [
          ['normal', 8, 'lb'],
          ['drop', 9.5, 'lb'],
        ],
      ],
      // Brixo keeps RPE 6 to 10.
      ['Pushdown', '', 1, [['failure', null, 'lb']]],
      ['Shrug', '', null, [['warmup', null, 'lb']]],
    ]);
  });
});

describe('readCsvSource, at the bounds of what it takes', () => {
  const brixoRow = (cells: string) => readCsvSource(`Date,Exercise,Set,Reps,Weight,Unit,Done\n${cells}`, 'lb');
  // There is no unit column, so weights come out in the fallback kg. RPE and notes columns are
  // absent too and read as empty.
  const strongRows = (...rows: string[]) =>
    readCsvSource(['Date,Workout Name,Exercise Name,Set Order,Weight,Reps,Distance,Seconds', ...rows].join('\n'), 'kg');
  const setsOf = (source: ReturnType<typeof readCsvSource>) =>
    source.exercises.flatMap(({ date, name, sets }) =>
      sets.map(({ reps, weight, unit }) => [date, name, reps, weight, unit]),
    );

  // The largest values taken are 100 reps and a weight of 10000. A negative weight is refused only
  // in Brixo's own format; from another tracker, -20 would be an assisted set and be kept with a
  // null weight.
  it.each([
    ['100 reps', '2026-03-02,Squat,1,100,60,kg,true', [['2026-03-02', 'Squat', 100, 60, 'kg']], []],
    ['101 reps', '2026-03-02,Squat,1,101,60,kg,true', [], ['tooManyReps']],
    ['a unit of "kgs"', '2026-03-02,Squat,1,5,60,kgs,true', [['2026-03-02', 'Squat', 5, 60, 'kg']], []],
    ['a unit of "LBS"', '2026-03-02,Squat,1,5,60,LBS,true', [['2026-03-02', 'Squat', 5, 60, 'lb']], []],
    ['a weight of 10000', '2026-03-02,Squat,1,5,10000,kg,true', [['2026-03-02', 'Squat', 5, 10_000, 'kg']], []],
    ['a weight of 10000.01', '2026-03-02,Squat,1,5,10000.01,kg,true', [], ['badWeight']],
    ['a weight of -20 in its own file', '2026-03-02,Dip,1,5,-20,kg,true', [], ['badWeight']],
  ])('reads %s', (_, cells, sets, skipped) => {
    const source = brixoRow(cells);
    expect(setsOf(source)).toEqual(sets);
    expect(source.skipped.map(({ reason }) => reason)).toEqual(skipped);
  });

  // JavaScript's Number would turn "0x10" into 16, "1e3" into 1000 and "0b1" into 1, so the text
  // has to pass a decimal pattern first. The message quotes the trimmed cell, hence `text.trim()`.
  it.each(['0x10', '1e3', 'Infinity', '0b1', ' 12 kg', '1_000', '--5'])('reads no number in %j', (text) => {
    const source = brixoRow(`2026-03-02,Squat,1,5,${text},kg,true`);
    expect(source.exercises).toEqual([]);
    expect(source.skipped).toEqual([
      { reason: 'unreadableRow', date: '', exercise: '', detail: `Line 2: "${text.trim()}" is not a number.` },
    ]);
  });

  // The mark is lowered before the lookup, so "w" and "W" agree. Looking up "constructor" in a
  // plain object would find an inherited function; the Map finds nothing and the set stays normal.
  it.each([
    ['a lower-case "w"', 'w', 'warmup'],
    ['an upper-case "W"', 'W', 'warmup'],
    ['a drop set', 'D', 'drop'],
    ['a numbered set', '1', 'normal'],
    ['a name every object inherits', 'constructor', 'normal'],
  ])('reads a Strong set marked with %s', (_, order, type) => {
    const source = strongRows(`2022-03-03 08:15:32,Push,Bench,${order},60,8,0,0`);
    expect(source.exercises.flatMap(({ sets }) => sets.map((set) => set.type))).toEqual([type]);
    expect(source.skipped).toEqual([]);
  });

  // Warm-up sets are imported like others and not skipped. Both rows share date and name, so they
  // land in one exercise.
  it('reads a file of warm-up sets only as warm-up sets of one workout', () => {
    const source = strongRows(
      '2022-03-03 08:15:32,Push,Bench,W,40,10,0,0',
      '2022-03-03 08:15:32,Push,Bench,W,50,8,0,0',
    );
    expect(setsOf(source)).toEqual([
      ['2022-03-03', 'Bench', 10, 40, 'kg'],
      ['2022-03-03', 'Bench', 8, 50, 'kg'],
    ]);
    expect(source.exercises[0].sets.map(({ type }) => type)).toEqual(['warmup', 'warmup']);
    expect(source.skipped).toEqual([]);
  });

  // Without a "Workout #" column the date text and the workout name identify a workout, so two
  // dates make two. Exercises are grouped by date and name, which keeps the Bench sets apart as
  // well.
  it('keeps two workouts of one name on two dates apart', () => {
    const source = strongRows(
      '2022-03-03 08:15:32,Push,Bench,1,60,8,0,0',
      '2022-03-05 08:15:32,Push,Bench,1,62.5,8,0,0',
    );
    expect(setsOf(source)).toEqual([
      ['2022-03-03', 'Bench', 8, 60, 'kg'],
      ['2022-03-05', 'Bench', 8, 62.5, 'kg'],
    ]);
    expect(source.workouts).toBe(2);
  });

  // A leading quote is removed only where it shields a formula: the one in "'Tis" belongs to the
  // name and stays, and a doubled quote loses just one.
  it.each([
    ['\'=HYPERLINK("http://evil.test","Bench")', '=HYPERLINK("http://evil.test","Bench")'],
    ["'+cmd|' /C calc'!A0", "+cmd|' /C calc'!A0"],
    ["''@SUM(1+1)", "'@SUM(1+1)"],
    ["'Tis the row", "'Tis the row"],
    ['=1+1', '=1+1'],
  ])('reads the name %j as %j', (cell, name) => {
    // Doubling the inner quotes and wrapping the cell is CSV's own escaping, so the commas and
    // quotes of a formula reach the reader as one cell.
    const source = strongRows(`2022-03-03 08:15:32,Push,"${cell.replace(/"/g, '""')}",1,60,8,0,0`);
    expect(source.exercises.map((exercise) => exercise.name)).toEqual([name]);
  });
});
