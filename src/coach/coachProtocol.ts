// Which wire protocol the operator's document chooses, and the credentials it carries.

import type { DocumentData } from '@/platform/backend/types';
import { credentialsFields } from '@/storage/fields';

/** "assistants-v1": threads, messages and runs; "responses": conversations and responses. */
export type CoachProtocol = 'assistants-v1' | 'responses';

const protocols: readonly CoachProtocol[] = ['assistants-v1', 'responses'];

/** The service's conversation ids start so; a thread id of Assistants v1 does not. */
const CONVERSATION_ID_PREFIX = 'conv_';

/** Whether a stored thread id is one of `protocol`'s. */
export const isThreadIdOf = (protocol: CoachProtocol, threadId: string): boolean =>
  protocol === 'responses'
    ? threadId.startsWith(CONVERSATION_ID_PREFIX)
    : threadId !== '' && !threadId.startsWith(CONVERSATION_ID_PREFIX);

/** The values every request of the coach reads at the moment it is built. */
export interface CoachCredentials {
  readonly apiKey?: string;
  /** The assistant's id (Assistants v1), or the id of the stored prompt (Responses). */
  readonly assistantId?: string;
  readonly protocol: CoachProtocol;
  /**
   * The operator's relay, without a trailing slash: when set, every request goes there instead of to the
   * service, carrying the user's ID token instead of the key.
   */
  readonly relayUrl?: string;
}

/**
 * The protocol chosen in the operator's document `credentials/openai`; a document without the field
 * keeps the Assistants v1 protocol. Throws for any other value, so that a typo shows in the log
 * instead of silently talking the wrong protocol.
 */
export function readCoachProtocol(data: DocumentData | undefined): CoachProtocol {
  const value = data?.[credentialsFields.protocol];
  if (value === undefined || value === null) return 'assistants-v1';
  const protocol = protocols.find((known) => known === value);
  if (protocol === undefined) {
    throw new TypeError(`Field "${credentialsFields.protocol}" must be one of ${protocols.join(', ')}`);
  }
  return protocol;
}
