/*
 * Runs Credentials and coachSettingsSource against settings held in memory, without a network.
 * Most tests wrap a plain object as the settings document, let initialize read it, then compare
 * the values held and the lines logged. Values set beforehand show what a failed read leaves
 * alone. The last group builds a local back end over a memory database and checks when the build's
 * settings take the place of the stored document.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { documentSnapshot } from '@/platform/backend/snapshot';
import type { Backend, DocumentData } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';

import { coachSettingsSource, Credentials } from './credentials';

/**
 * A recognisable key, so that the table test can search the log for it.
 */
const SECRET = 'sk-secret-key';
const RELAY = 'https://us-central1-brixo.cloudfunctions.net/coach';

/** Credentials over a settings document holding `data` (none when undefined). */
const over = (data: DocumentData | undefined, log = createFakeLog().log) =>
  new Credentials(async () => documentSnapshot('openai', data), log);

/**
 * One settings document with the values expected after reading it. `apiKey` may be undefined but
 * must be written out, so each case states whether a key is held.
 */
interface Case {
  case: string;
  data: DocumentData | undefined;
  apiKey: string | undefined;
  assistantId: string;
  protocol: string;
  relayUrl?: string;
  logged: string[];
}

describe('Credentials.initialize', () => {
  // initialize assigns relay, key, assistant id and protocol in that order and stops at the first
  // failure, so the fields before it are new and those after it old. With only apiKey stored, the
  // key becomes the new one, while "old-assistant" and "responses" stay.
  it.each<Case>([
    {
      case: 'the document is missing',
      data: undefined,
      apiKey: 'old-key',
      assistantId: 'old-assistant',
      protocol: 'responses',
      logged: ['Error fetching keys: Document openai has no field "apiKey"'],
    },
    {
      case: 'only apiKey is stored',
      data: { apiKey: SECRET },
      apiKey: SECRET,
      assistantId: 'old-assistant',
      protocol: 'responses',
      logged: ['Error fetching keys: Document openai has no field "assistantId"'],
    },
    {
      case: 'apiKey is not a text',
      data: { apiKey: 42, assistantId: 'asst_1' },
      apiKey: 'old-key',
      assistantId: 'old-assistant',
      protocol: 'responses',
      logged: ['Error fetching keys: Field "apiKey" is not a text'],
    },
    {
      case: 'both are stored without a protocol',
      data: { apiKey: SECRET, assistantId: 'asst_1', isEnabled: true },
      apiKey: SECRET,
      assistantId: 'asst_1',
      protocol: 'assistants-v1',
      logged: [],
    },
    {
      case: 'the protocol is unknown',
      data: { apiKey: SECRET, assistantId: 'pmpt_1', protocol: 'responses-v2' },
      apiKey: SECRET,
      assistantId: 'pmpt_1',
      protocol: 'responses',
      logged: ['Error fetching keys: Field "protocol" must be one of assistants-v1, responses'],
    },
    {
      case: 'a relay is named and there is no key',
      data: { relayUrl: RELAY, assistantId: 'asst_1' },
      apiKey: undefined,
      assistantId: 'asst_1',
      protocol: 'assistants-v1',
      relayUrl: RELAY,
      logged: [],
    },
    {
      case: 'a relay is named beside a key, which is then not held',
      data: { relayUrl: `${RELAY}/`, apiKey: SECRET, assistantId: 'asst_1' },
      apiKey: undefined,
      assistantId: 'asst_1',
      protocol: 'assistants-v1',
      relayUrl: RELAY,
      logged: [],
    },
    {
      case: 'a relay is named without an assistant id',
      data: { relayUrl: RELAY },
      apiKey: undefined,
      assistantId: 'old-assistant',
      protocol: 'responses',
      relayUrl: RELAY,
      logged: ['Error fetching keys: Document openai has no field "assistantId"'],
    },
    {
      case: 'the relay is null',
      data: { relayUrl: null, apiKey: SECRET, assistantId: 'asst_1' },
      apiKey: SECRET,
      assistantId: 'asst_1',
      protocol: 'assistants-v1',
      logged: [],
    },
  ])('when $case', async ({ data, apiKey, assistantId, protocol, relayUrl, logged }) => {
    const { log, lines } = createFakeLog();
    const credentials = over(data, log);
    // These stand for an earlier successful read. The protocol is deliberately not the default:
    // "responses" in a result means the old value was kept, "assistants-v1" that the document was
    // read to its end.
    credentials.apiKey = 'old-key';
    credentials.assistantId = 'old-assistant';
    credentials.protocol = 'responses';

    await credentials.initialize();

    // toEqual treats an undefined property as absent, so cases without a `relayUrl` match the
    // undefined one that current() returns.
    expect(credentials.current()).toEqual({ apiKey, assistantId, protocol, relayUrl });
    expect(lines).toEqual(logged);
    // Error texts may name a field but must not quote its value, as that could be the key.
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  it.each([
    ['https://relay.example.com//', 'https://relay.example.com'],
    ['http://127.0.0.1:5001/demo-brixo/us-central1/coach', 'http://127.0.0.1:5001/demo-brixo/us-central1/coach'],
    ['http://localhost:8787', 'http://localhost:8787'],
  ])('takes the relay address %j as %j', async (given, held) => {
    const credentials = over({ relayUrl: given, assistantId: 'asst_1' });
    await credentials.initialize();
    expect(credentials.relayUrl).toBe(held);
  });

  // Among the reasons for refusal are http to another host, a host that merely begins with
  // "localhost", a query, a user name before "@", a missing scheme and a value that is not a
  // string.
  it.each([
    'http://relay.example.com/coach',
    'http://localhost.example.com/coach',
    'https://relay.example.com/coach?key=1',
    'https://ann@relay.example.com/coach',
    'relay.example.com/coach',
    '',
    42,
  ])('refuses the relay address %j, logging it like the other fields and keeping the values held', async (given) => {
    const { log, lines } = createFakeLog();
    const credentials = over({ relayUrl: given, apiKey: SECRET, assistantId: 'asst_1' }, log);
    credentials.apiKey = 'old-key';

    await credentials.initialize();

    // The relay is read first, so its failure also keeps the valid key of the same document from
    // being taken. The assistant id was never set and the protocol is still the default.
    expect(credentials.current()).toEqual({ apiKey: 'old-key', protocol: 'assistants-v1' });
    expect(lines).toEqual([
      'Error fetching keys: Field "relayUrl" must be an https address (http only to this machine)',
    ]);
  });

  // Here reading the settings itself rejects. initialize must still resolve, and describeError has
  // to cope with a thrown value that is not an Error.
  it.each([
    ['an error', new Error('network unavailable'), 'Error fetching keys: network unavailable'],
    ['a non-error value', 'permission-denied', 'Error fetching keys: permission-denied'],
  ])('resolves and logs when the settings cannot be read, with %s', async (_, failure, line) => {
    const { log, lines } = createFakeLog();
    const credentials = new Credentials(() => Promise.reject(failure), log);

    await expect(credentials.initialize()).resolves.toBeUndefined();

    expect(credentials.current()).toEqual({ apiKey: undefined, assistantId: undefined, protocol: 'assistants-v1' });
    expect(lines).toEqual([line]);
  });
});

describe('Credentials.isServiceEnabled', () => {
  // Only the boolean true counts as enabled; the text "true" does not.
  it.each([
    [{ isEnabled: true }, true],
    [{ isEnabled: false }, false],
    [{ isEnabled: null }, false],
    [{ isEnabled: 'true' }, false],
  ])('reads %j as %s', async (data, enabled) => {
    await expect(over(data).isServiceEnabled()).resolves.toBe(enabled);
  });

  // Unlike initialize, this method catches nothing, so the caller learns that the settings are
  // incomplete.
  it('rejects when the document lacks the field', async () => {
    await expect(over({ apiKey: SECRET }).isServiceEnabled()).rejects.toThrow('no field "isEnabled"');
  });
});

describe('coachSettingsSource', () => {
  const build = { baseUrl: 'http://127.0.0.1:8787', apiKey: 'sk-build', assistantId: 'asst_build', enabled: 'true' };

  // The admin writes to the same store that the back end reads, so a document it lays out is
  // visible to coachSettingsSource. A single key derivation iteration keeps creating the user
  // quick.
  async function signedIn() {
    const store = createMemoryDatabase();
    const backend = createLocalBackend({ database: store, log: () => {}, kdfIterations: 1 });
    await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
    return { backend, admin: createLocalAdmin(store) };
  }

  // Settings left out give no field at all, and "yes" gives false because only "true" enables.
  // With none of the four set there is no document, hence undefined rather than an empty object.
  it.each([
    [build, { apiKey: 'sk-build', assistantId: 'asst_build', isEnabled: true }],
    [{ enabled: 'yes' }, { isEnabled: false }],
    [{ protocol: 'responses' }, { protocol: 'responses' }],
    [{}, undefined],
  ])('on the local back end stands in the build settings %j for the missing document: %j', async (settings, data) => {
    const { backend } = await signedIn();
    expect((await coachSettingsSource(backend, { baseUrl: '', ...settings })()).data()).toEqual(data);
  });

  it('on the local back end prefers a document laid out in the local data', async () => {
    const { backend, admin } = await signedIn();
    await admin.db.setReplace(['credentials', 'openai'], {
      apiKey: 'sk-local',
      assistantId: 'asst_local',
      isEnabled: false,
    });
    const credentials = new Credentials(coachSettingsSource(backend, build), () => {});
    await credentials.initialize();
    expect(credentials.apiKey).toBe('sk-local');
    await expect(credentials.isServiceEnabled()).resolves.toBe(false);
  });

  it('on Firebase reads only the operator document', async () => {
    const { backend } = await signedIn();
    const firebase: Pick<Backend, 'kind' | 'db'> = { kind: 'firebase', db: backend.db };
    const settings = await coachSettingsSource(firebase, build)();
    expect(settings.exists).toBe(false);
  });
});
