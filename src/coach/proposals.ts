// The coach's structured proposals (a week plan, today's exercises): their JSON schemas, and the reading that refuses any that do not fit.
import { weekdayNames } from '@/utils/dates';
import { MAX_GROUPS_PER_DAY, muscleGroupNames } from '@/utils/muscleGroupNames';

/** What a turn may ask the coach to propose. */
export type ProposalKind = 'week' | 'today';

export interface ProposedDay {
  readonly day: string;
  readonly groups: readonly string[];
  /** One line saying why. */
  readonly reason: string;
}

export interface ProposedSet {
  readonly reps: number;
  readonly weight: number;
}

export interface ProposedExercise {
  readonly name: string;
  readonly sets: readonly ProposedSet[];
  readonly unit: 'kg' | 'lb';
  readonly reason: string;
}

export type Proposal =
  | { readonly kind: 'week'; readonly days: readonly ProposedDay[] }
  | { readonly kind: 'today'; readonly exercises: readonly ProposedExercise[] };

/** An answer as the chat shows it: its text, and what it proposes when its structure fits. */
export interface ReadAnswer {
  readonly text: string;
  readonly proposal?: Proposal;
}

/** The bounds a proposal is held to; outside them it is shown as plain text. */
export const PROPOSAL_LIMITS = {
  reasonChars: 200,
  nameChars: 100,
  exercises: 10,
  /** As many as the logger's add dialog takes. */
  sets: 5,
  reps: 100,
  weight: { kg: 500, lb: 1100 },
} as const;

const text = { type: 'string' } as const;
const closed = (properties: Record<string, object>) => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
  additionalProperties: false,
});

/** The JSON schemas of structured answers (strict: every field required, no others), by the format's name. */
export const PROPOSAL_SCHEMAS = {
  brixo_week: closed({
    message: text,
    days: {
      type: 'array',
      items: closed({
        day: { type: 'string', enum: [...weekdayNames] },
        groups: { type: 'array', items: { type: 'string', enum: [...muscleGroupNames] } },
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
} as const;

export const formatName = (kind: ProposalKind) => (kind === 'week' ? 'brixo_week' : 'brixo_today');

/** The Responses API's `text` field asking for an answer of `kind`'s schema. */
export const structuredFormat = (kind: ProposalKind) => ({
  format: { type: 'json_schema', name: formatName(kind), strict: true, schema: PROPOSAL_SCHEMAS[formatName(kind)] },
});

/** The fence of the block in which a coach on Assistants v1 gives its proposal of `kind`. */
const fence = (kind: ProposalKind) => `brixo-${kind}`;

/** What Assistants v1, which has no structured output, is told to answer with. */
export function taggedInstructions(kind: ProposalKind): string {
  const asked =
    kind === 'week'
      ? `Propose my training week in the planner's terms: training days (${weekdayNames.join(', ')}), one or two ` +
        `muscle groups a day from ${muscleGroupNames.join(', ')}, and one line of reason per day.`
      : 'Propose what I should lift today, grounded in my last sessions: exercises with sets of reps and weights, ' +
        'one line of reason each.';
  return (
    `${asked} Answer with a short message, then the proposal as JSON in a block fenced with \`\`\`${fence(kind)} ` +
    `and \`\`\`, following this JSON schema: ${JSON.stringify(PROPOSAL_SCHEMAS[formatName(kind)])}`
  );
}

type Json = unknown;
const isRecord = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: Json, maxChars: number): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= maxChars;
const inRange = (value: Json, min: number, max: number, integer = false): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= min &&
  value <= max &&
  (!integer || Number.isInteger(value));

function readWeek(days: Json): Proposal | undefined {
  if (!Array.isArray(days) || days.length === 0 || days.length > weekdayNames.length) return undefined;
  const read: ProposedDay[] = [];
  for (const entry of days) {
    if (!isRecord(entry) || !isText(entry.reason, PROPOSAL_LIMITS.reasonChars)) return undefined;
    const { day, groups } = entry;
    if (typeof day !== 'string' || !(weekdayNames as readonly string[]).includes(day)) return undefined;
    if (read.some((known) => known.day === day)) return undefined;
    if (!Array.isArray(groups) || groups.length === 0 || groups.length > MAX_GROUPS_PER_DAY) return undefined;
    if (new Set(groups).size !== groups.length) return undefined;
    if (!groups.every((group) => (muscleGroupNames as readonly Json[]).includes(group))) return undefined;
    read.push({ day, groups: groups as string[], reason: entry.reason.trim() });
  }
  return { kind: 'week', days: read };
}

function readToday(exercises: Json): Proposal | undefined {
  if (!Array.isArray(exercises) || exercises.length === 0 || exercises.length > PROPOSAL_LIMITS.exercises) {
    return undefined;
  }
  const read: ProposedExercise[] = [];
  for (const entry of exercises) {
    if (!isRecord(entry) || !isText(entry.name, PROPOSAL_LIMITS.nameChars)) return undefined;
    if (!isText(entry.reason, PROPOSAL_LIMITS.reasonChars)) return undefined;
    const { unit, sets } = entry;
    if (unit !== 'kg' && unit !== 'lb') return undefined;
    if (!Array.isArray(sets) || sets.length === 0 || sets.length > PROPOSAL_LIMITS.sets) return undefined;
    const maxWeight = PROPOSAL_LIMITS.weight[unit];
    const fits = (set: Json) =>
      isRecord(set) && inRange(set.reps, 1, PROPOSAL_LIMITS.reps, true) && inRange(set.weight, 0, maxWeight);
    if (!sets.every(fits)) return undefined;
    const readSets = sets.map((set) => ({ reps: (set as ProposedSet).reps, weight: (set as ProposedSet).weight }));
    read.push({ name: entry.name.trim(), sets: readSets, unit, reason: entry.reason.trim() });
  }
  return { kind: 'today', exercises: read };
}

/** The proposal in `json` (an object with "days" or "exercises"), or undefined when it is missing or does not fit. */
export function readProposal(json: Json): Proposal | undefined {
  if (!isRecord(json)) return undefined;
  if ('days' in json) return readWeek(json.days);
  if ('exercises' in json) return readToday(json.exercises);
  return undefined;
}

const TAGGED = /```brixo-(week|today)\s*\n([\s\S]*?)```/;

/** The proposal of `kind` a screen was handed as JSON (in its route's params), or undefined when it does not fit. */
export function readHandedProposal<Kind extends ProposalKind>(
  kind: Kind,
  source: string | undefined,
): Extract<Proposal, { kind: Kind }> | undefined {
  const proposal = source === undefined ? undefined : readProposal(parsed(source));
  return proposal?.kind === kind ? (proposal as Extract<Proposal, { kind: Kind }>) : undefined;
}

/** The JSON a screen is handed a proposal in. */
export const handedProposal = (proposal: Proposal) =>
  JSON.stringify(proposal.kind === 'week' ? { days: proposal.days } : { exercises: proposal.exercises });

const parsed = (source: string): Json => {
  try {
    return JSON.parse(source);
  } catch {
    return undefined;
  }
};

/**
 * An answer as the chat shows it. A structured answer (the Responses API's JSON, or Assistants v1's fenced block)
 * shows its message and its proposal; one whose structure is missing, malformed or out of bounds shows as plain
 * text with nothing to apply.
 */
export function readAnswer(content: string): ReadAnswer {
  const tagged = TAGGED.exec(content);
  if (tagged) {
    const proposal = readProposal(parsed(tagged[2]));
    const rest = content.replace(tagged[0], '').trim();
    if (proposal && proposal.kind === tagged[1]) return { text: rest, proposal };
    // As on the Responses API, an unusable proposal leaves its message, not its JSON.
    return { text: rest === '' ? content : rest };
  }
  const trimmed = content.trim();
  if (!trimmed.startsWith('{')) return { text: content };
  const json = parsed(trimmed);
  if (!isRecord(json) || typeof json.message !== 'string') return { text: content };
  const proposal = readProposal(json);
  return proposal ? { text: json.message, proposal } : { text: json.message.trim() === '' ? content : json.message };
}
