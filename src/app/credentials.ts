import type { DocumentDatabase, FieldValue } from '../platform/backend/types';
import type { Log } from '../platform/log/types';
import { credentialsFields } from '../storage/fields';
import { credentialsDoc } from '../storage/paths';

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asText(value: FieldValue, field: string): string {
  // The message names the field only: the value may be a secret.
  if (typeof value !== 'string') throw new TypeError(`Field "${field}" is not a text`);
  return value;
}

/** The assistant service's API key and assistant id, read from the cloud and held for the life of the process. */
export class Credentials {
  apiKey?: string;
  assistantId?: string;

  constructor(
    private readonly db: DocumentDatabase,
    private readonly log: Log,
  ) {}

  /** Never rejects; values read before a failure are kept. */
  async initialize(): Promise<void> {
    try {
      const snapshot = await this.db.getDocument(credentialsDoc());
      this.apiKey = asText(snapshot.get(credentialsFields.apiKey), credentialsFields.apiKey);
      this.assistantId = asText(snapshot.get(credentialsFields.assistantId), credentialsFields.assistantId);
    } catch (error) {
      this.log(`Error fetching keys: ${describeError(error)}`);
    }
  }
}
