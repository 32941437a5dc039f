// The coach's credentials (key or relay, assistant id, protocol), read from the operator's settings and held.

import type { CoachBuildSettings } from '@/config/buildSettings';
import { documentSnapshot } from '@/platform/backend/snapshot';
import type { Backend, DocumentData, DocumentSnapshot, FieldValue } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { credentialsFields } from '@/storage/fields';
import { credentialsDoc, readCredentialsDocument } from '@/storage/paths';
import { describeError } from '@/utils/errors';

import { type CoachCredentials, type CoachProtocol, readCoachProtocol } from './coachProtocol';

function asText(value: FieldValue, field: string): string {
  // The message names the field only: the value may be a secret.
  if (typeof value !== 'string') throw new TypeError(`Field "${field}" is not a text`);
  return value;
}

/** An https address, or http to this machine (a relay run locally); no query or fragment, as request paths follow it. */
const RELAY_URL = /^(?:https:\/\/[^\s/?#@]+|http:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?)(?:\/[^\s?#]*)?$/i;

/** The relay's base address without trailing slashes; undefined when the settings name none. */
function readRelayUrl(data: DocumentData | undefined): string | undefined {
  const value = data?.[credentialsFields.relayUrl];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !RELAY_URL.test(value)) {
    throw new TypeError(`Field "${credentialsFields.relayUrl}" must be an https address (http only to this machine)`);
  }
  return value.replace(/\/+$/, '');
}

/** Reads the assistant service's settings: the fields of the document `credentials/openai`. */
type CoachSettingsSource = () => Promise<DocumentSnapshot>;

/** The build's coach settings as the fields of the settings document; undefined (no document) when none is set. */
function standInDocument({ apiKey, assistantId, enabled, protocol }: CoachBuildSettings): DocumentData | undefined {
  const fields: [string, FieldValue | undefined][] = [
    [credentialsFields.apiKey, apiKey],
    [credentialsFields.assistantId, assistantId],
    [credentialsFields.isEnabled, enabled === undefined ? undefined : enabled === 'true'],
    [credentialsFields.protocol, protocol],
  ];
  const set = fields.filter((field): field is [string, FieldValue] => field[1] !== undefined);
  return set.length === 0 ? undefined : Object.fromEntries(set);
}

/**
 * Where the back end keeps the settings: on Firebase the document the operator maintains. The local back
 * end has no operator, so there the build's settings stand in for the document unless one was laid out
 * in the local data (as the browser journeys' seed does).
 */
export function coachSettingsSource(
  backend: Pick<Backend, 'kind' | 'db'>,
  build: CoachBuildSettings,
): CoachSettingsSource {
  const read = () => readCredentialsDocument(backend.db);
  if (backend.kind !== 'local') return read;
  const standIn = documentSnapshot(credentialsDoc()[1], standInDocument(build));
  return async () => {
    const stored = await read();
    return stored.exists ? stored : standIn;
  };
}

/**
 * The assistant service's API key (or the operator's relay instead), assistant id and protocol, read from its
 * settings and held for the life of the process.
 */
export class Credentials {
  apiKey?: string;
  relayUrl?: string;
  assistantId?: string;
  protocol: CoachProtocol = 'assistants-v1';

  constructor(
    private readonly readSettings: CoachSettingsSource,
    private readonly log: Log,
  ) {}

  /** Never rejects; values read before a failure are kept. */
  async initialize(): Promise<void> {
    try {
      const snapshot = await this.readSettings();
      this.relayUrl = readRelayUrl(snapshot.data());
      // Through the relay the key stays with the operator, so the app neither needs nor holds it.
      this.apiKey =
        this.relayUrl === undefined
          ? asText(snapshot.get(credentialsFields.apiKey), credentialsFields.apiKey)
          : undefined;
      this.assistantId = asText(snapshot.get(credentialsFields.assistantId), credentialsFields.assistantId);
      this.protocol = readCoachProtocol(snapshot.data());
    } catch (error) {
      this.log(`Error fetching keys: ${describeError(error)}`);
    }
  }

  /** The values held now, as each request of the coach reads them when it is built. */
  readonly current = (): CoachCredentials => ({
    apiKey: this.apiKey,
    assistantId: this.assistantId,
    protocol: this.protocol,
    relayUrl: this.relayUrl,
  });

  /**
   * Whether there are settings at all, read afresh. On the local back end there are none unless the build
   * names the coach (or the local data lays them out): such a build has no coach. Rejects when they cannot be read.
   */
  async hasSettings(): Promise<boolean> {
    return (await this.readSettings()).exists;
  }

  /**
   * Whether the operator offers the chat: "isEnabled" read afresh, a value other than true counting as no.
   * Rejects when the settings cannot be read or lack the field.
   */
  async isServiceEnabled(): Promise<boolean> {
    return (await this.readSettings()).get(credentialsFields.isEnabled) === true;
  }
}
