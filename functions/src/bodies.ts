import { PROPOSAL_SCHEMAS } from './proposalSchemas';
import type { BodyKind } from './routes';
import { isServiceId } from './routes';

/** What the relay puts into bodies itself, whatever the app sent there. */
export interface BodySettings {
  /** The coach assistant's id (Assistants v1 runs). */
  readonly assistantId: string;
  /** The stored prompt's id (responses). */
  readonly promptId: string;
}

/** The largest user message, and the largest user context sent with a turn, in characters. */
export const MAX_MESSAGE_CHARS = 8000;
export const MAX_CONTEXT_CHARS = 8000;
/** The service's own limit for the text of one speech request. */
export const MAX_SPEECH_CHARS = 4096;

/** The app's speech is always this model's, in this voice. */
const SPEECH_MODEL = 'tts-1';
const SPEECH_VOICE = 'onyx';

/** A body the relay does not pass on; its message says why (never quoting the body). */
export class BodyRefused extends Error {}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown, allowed: readonly string[], what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BodyRefused(`${what} must be a JSON object`);
  }
  const extra = Object.keys(value).find((name) => !allowed.includes(name));
  if (extra !== undefined) throw new BodyRefused(`${what} may not hold "${extra}"`);
  return value as Fields;
}

function textOf(fields: Fields, name: string, maxChars: number): string {
  const value = fields[name];
  if (typeof value !== 'string') throw new BodyRefused(`"${name}" must be a text`);
  // Characters as the service counts them: code points, not UTF-16 units.
  if ([...value].length > maxChars) throw new BodyRefused(`"${name}" is longer than ${maxChars} characters`);
  return value;
}

function exactly(fields: Fields, name: string, expected: string) {
  if (name in fields && fields[name] !== expected) throw new BodyRefused(`"${name}" must be "${expected}"`);
}

/** The user's text as a conversation item holds it: one message, one input text part. */
function userItemText(value: unknown): string {
  const item = fieldsOf(value, ['type', 'role', 'content'], 'An item');
  if (item.type !== 'message' || item.role !== 'user') throw new BodyRefused('An item must be a user message');
  if (!Array.isArray(item.content) || item.content.length !== 1) {
    throw new BodyRefused('A message must hold one part');
  }
  const part = fieldsOf(item.content[0], ['type', 'text'], 'A part');
  if (part.type !== 'input_text') throw new BodyRefused('A part must be an input text');
  return textOf(part, 'text', MAX_MESSAGE_CHARS);
}

/** The body to send upstream (null: none) and the conversation it names, which must be the caller's. */
export interface Built {
  readonly body: object | null;
  readonly conversation?: string;
}

/**
 * The upstream body of a request of `kind`, built from the fields the app sends and nothing else (ids the relay
 * holds replace the app's). Throws BodyRefused for any other body. `json` is the parsed body, undefined when
 * there was none.
 */
export function buildBody(kind: BodyKind, json: unknown, settings: BodySettings): Built {
  if (kind === 'none') {
    if (json !== undefined) throw new BodyRefused('This request takes no body');
    return { body: null };
  }
  return { body: build(kind, json, settings), conversation: kind === 'response' ? conversationOf(json) : undefined };
}

function build(kind: Exclude<BodyKind, 'none'>, json: unknown, settings: BodySettings): object {
  switch (kind) {
    case 'empty':
      fieldsOf(json, [], 'The body');
      return {};
    case 'message': {
      const fields = fieldsOf(json, ['role', 'content'], 'The body');
      if (fields.role !== 'user') throw new BodyRefused('"role" must be "user"');
      return { role: 'user', content: textOf(fields, 'content', MAX_MESSAGE_CHARS) };
    }
    case 'items': {
      const { items } = fieldsOf(json, ['items'], 'The body');
      if (!Array.isArray(items) || items.length !== 1) throw new BodyRefused('"items" must hold one message');
      const text = userItemText(items[0]);
      return { items: [{ type: 'message', role: 'user', content: [{ type: 'input_text', text }] }] };
    }
    case 'run': {
      const fields = fieldsOf(json, ['assistant_id', 'additional_instructions'], 'The body');
      if (typeof fields.assistant_id !== 'string') throw new BodyRefused('"assistant_id" must be a text');
      return {
        assistant_id: settings.assistantId,
        additional_instructions: textOf(fields, 'additional_instructions', MAX_CONTEXT_CHARS),
      };
    }
    case 'response': {
      const fields = fieldsOf(json, ['prompt', 'conversation', 'instructions', 'stream', 'text'], 'The body');
      const prompt = fieldsOf(fields.prompt, ['id'], '"prompt"');
      if (typeof prompt.id !== 'string') throw new BodyRefused('"prompt.id" must be a text');
      const conversation = conversationOf(fields);
      if (fields.stream !== undefined && typeof fields.stream !== 'boolean') {
        throw new BodyRefused('"stream" must be true or false');
      }
      return {
        prompt: { id: settings.promptId },
        conversation,
        instructions: textOf(fields, 'instructions', MAX_CONTEXT_CHARS),
        ...(fields.stream === undefined ? {} : { stream: fields.stream }),
        ...(fields.text === undefined ? {} : { text: structuredText(fields.text) }),
      };
    }
    case 'speech': {
      const fields = fieldsOf(json, ['model', 'input', 'voice'], 'The body');
      exactly(fields, 'model', SPEECH_MODEL);
      exactly(fields, 'voice', SPEECH_VOICE);
      return { model: SPEECH_MODEL, input: textOf(fields, 'input', MAX_SPEECH_CHARS), voice: SPEECH_VOICE };
    }
  }
}

/** A structured answer's format: the app chooses one of the relay's schemas by its name; the schema is the relay's. */
function structuredText(value: unknown): object {
  const { format } = fieldsOf(value, ['format'], '"text"');
  const fields = fieldsOf(format, ['type', 'name', 'strict', 'schema'], '"text.format"');
  const name = typeof fields.name === 'string' ? fields.name : '';
  if (fields.type !== 'json_schema' || !Object.hasOwn(PROPOSAL_SCHEMAS, name)) {
    throw new BodyRefused('"text.format" must name one of the coach\'s schemas');
  }
  return { format: { type: 'json_schema', name, strict: true, schema: PROPOSAL_SCHEMAS[name] } };
}

/** The conversation a response body names, which must be one of the service's ids. */
function conversationOf(json: unknown): string {
  const { conversation } = json as Fields;
  if (typeof conversation !== 'string') throw new BodyRefused('A response must name its conversation');
  if (!isServiceId(conversation)) throw new BodyRefused('Malformed conversation id');
  return conversation;
}
