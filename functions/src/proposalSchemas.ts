// The JSON schemas of the coach's structured answers, which the relay sends whatever the app sent; the app holds the same ones.
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const muscleGroups = ['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs'];

const text = { type: 'string' } as const;
const closed = (properties: Record<string, object>) => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
  additionalProperties: false,
});

/** By the format's name: a proposed week, and today's exercises. */
export const PROPOSAL_SCHEMAS: Readonly<Record<string, object>> = {
  brixo_week: closed({
    message: text,
    days: {
      type: 'array',
      items: closed({
        day: { type: 'string', enum: weekdays },
        groups: { type: 'array', items: { type: 'string', enum: muscleGroups } },
        reason: text,
      }),
    },
  }),
  brixo_today: closed({
    message: text,
    exercises: {
      type: 'array',
      items: closed({
        name: text,
        sets: { type: 'array', items: closed({ reps: { type: 'integer' }, weight: { type: 'number' } }) },
        unit: { type: 'string', enum: ['kg', 'lb'] },
        reason: text,
      }),
    },
  }),
};
