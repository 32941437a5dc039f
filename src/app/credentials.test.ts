/*
 * Checks that `initialize` copies the two stored fields onto the object one after the other and
 * turns a failure into a log line instead of a rejection. The first table builds a fake database
 * from plain objects, seeds old values, runs `initialize` and compares both fields and the logged
 * lines. The second makes the database itself reject, once with an Error and once with a bare
 * string.
 */
import type { DocumentData, DocumentDatabase, DocumentSnapshot, Path } from '../platform/backend/types';
import { createFakeLog } from '../platform/log/fake';
import { Credentials } from './credentials';

const SECRET = 'sk-secret-key';

/** Serves only `getDocument`, from a map of documents by path. */
function fakeDatabase(documents: Record<string, DocumentData>): DocumentDatabase {
  // Were `initialize` to call one of these methods, its catch would log "not used" and the
  // comparison of the logged lines would fail.
  const unused = () => Promise.reject(new Error('not used'));
  return {
    async getDocument(path: Path): Promise<DocumentSnapshot> {
      // Path segments are joined with slashes to match the keys in the cases, such as
      // "credentials/openai".
      const data = documents[path.join('/')];
      return {
        id: path[path.length - 1],
        exists: data !== undefined,
        data: () => data,
        get(field) {
          // A missing document and a missing field throw the same message, so the first two cases
          // differ only in the field they name.
          if (data === undefined || !(field in data)) throw new Error(`field "${field}" does not exist`);
          return data[field];
        },
      };
    },
    getCollection: unused,
    setMerge: unused,
    setReplace: unused,
    update: unused,
    deleteDocument: unused,
    writeBatch: unused,
  };
}

interface Case {
  case: string;
  documents: Record<string, DocumentData>;
  apiKey: string;
  assistantId: string;
  logged: string[];
}

describe('Credentials.initialize', () => {
  it.each<Case>([
    {
      case: 'the document is missing',
      documents: {},
      apiKey: 'old-key',
      assistantId: 'old-assistant',
      logged: ['Error fetching keys: field "apiKey" does not exist'],
    },
    {
      case: 'only apiKey is stored',
      documents: { 'credentials/openai': { apiKey: SECRET } },
      apiKey: SECRET,
      assistantId: 'old-assistant',
      logged: ['Error fetching keys: field "assistantId" does not exist'],
    },
    {
      case: 'apiKey is not a text',
      documents: { 'credentials/openai': { apiKey: 42, assistantId: 'asst_1' } },
      apiKey: 'old-key',
      assistantId: 'old-assistant',
      logged: ['Error fetching keys: Field "apiKey" is not a text'],
    },
    {
      case: 'both are stored',
      documents: { 'credentials/openai': { apiKey: SECRET, assistantId: 'asst_1', isEnabled: true } },
      apiKey: SECRET,
      assistantId: 'asst_1',
      logged: [],
    },
  ])('when $case', async ({ documents, apiKey, assistantId, logged }) => {
    const { log, lines } = createFakeLog();
    const credentials = new Credentials(fakeDatabase(documents), log);
    // Seeding makes an untouched field visible. With only `apiKey` stored, the first assignment
    // goes through and the second `get` throws, which leaves the new key beside "old-assistant".
    credentials.apiKey = 'old-key';
    credentials.assistantId = 'old-assistant';

    await credentials.initialize();

    expect(credentials.apiKey).toBe(apiKey);
    expect(credentials.assistantId).toBe(assistantId);
    expect(lines).toEqual(logged);
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  it.each([
    ['an error', new Error('network unavailable'), 'Error fetching keys: network unavailable'],
    ['a non-error value', 'permission-denied', 'Error fetching keys: permission-denied'],
  ])('resolves and logs when the database rejects with %s', async (_, failure, line) => {
    const { log, lines } = createFakeLog();
    const db = fakeDatabase({});
    // The failure comes before any field is read, so both stay undefined.
    db.getDocument = () => Promise.reject(failure);
    const credentials = new Credentials(db, log);

    await expect(credentials.initialize()).resolves.toBeUndefined();

    expect(credentials.apiKey).toBeUndefined();
    expect(credentials.assistantId).toBeUndefined();
    expect(lines).toEqual([line]);
  });
});
