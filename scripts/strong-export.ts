// A Strong export of a long training life, made the same every time, for bench:import: `days` dates in a
// row, each with eight exercises of two or three sets and a warm-up before most of them (and a run on the
// first). 2,373 days give
// 71,191 rows, 53,392 sets to import and about 5 MB.
const EXERCISES = [
  'Bench Press (Barbell)',
  'Squat (Barbell)',
  'Deadlift (Barbell)',
  'Overhead Press (Barbell)',
  'Bent Over Row (Barbell)',
  'Pull Up',
  'Incline Bench Press (Dumbbell)',
  'Lat Pulldown (Cable)',
  'Leg Press',
  'Romanian Deadlift (Barbell)',
  'Bicep Curl (Dumbbell)',
  'Triceps Pushdown (Cable)',
  'Lateral Raise (Dumbbell)',
  'Seated Row (Cable)',
  'Leg Curl (Machine)',
  'Calf Raise (Machine)',
];
const WORKOUTS = ['Push Day', 'Pull Day', 'Leg Day', 'Full Body'];
const STRONG_HEADER =
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';

const pad = (n: number) => String(n).padStart(2, '0');

/** The file's text, and how many rows and importable sets it holds. */
export function strongExport(days: number): { text: string; rows: number; sets: number } {
  const lines = [STRONG_HEADER];
  let sets = 0;
  const first = Date.UTC(2015, 0, 1);
  for (let d = 0; d < days; d++) {
    const day = new Date(first + d * 86_400_000);
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} 18:${pad(d % 60)}:00`;
    const workout = WORKOUTS[d % WORKOUTS.length];
    const duration = `1h ${10 + (d % 50)}m`;
    // One warm-up run on the first day: distance and time only.
    if (d === 0) lines.push(`${date},${workout},${duration},Running (Treadmill),1,0,0,3.2,1200,,,`);
    // Half the days have one set more, and half have one warm-up more.
    const setsToday = 22 + (d % 2);
    const warmUps = 7 + ((d + 1) % 2);
    for (let e = 0; e < 8; e++) {
      const name = EXERCISES[(d * 3 + e) % EXERCISES.length];
      const count = e < setsToday - 16 ? 3 : 2;
      const weight = 20 + ((d * 7 + e * 13) % 120) + (e % 2) * 0.5;
      const quoted = name.includes(',') ? `"${name}"` : name;
      if (e < warmUps) lines.push(`${date},${workout},${duration},${quoted},W,${weight / 2},10,0,0,,,`);
      for (let s = 1; s <= count; s++) {
        lines.push(`${date},${workout},${duration},${quoted},${s},${weight},${5 + ((d + s) % 6)},0,0,,,`);
        sets += 1;
      }
    }
  }
  return { text: `${lines.join('\n')}\n`, rows: lines.length - 1, sets };
}
