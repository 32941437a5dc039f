/**
 * The one-time move of what earlier versions kept in the device's key-value store (AsyncStorage on
 * phones, localStorage on the web) into the device database.
 */
import { KEY_PREFIX, keys } from '@/platform/backend/local/entries';
import type { KeyValueStore } from '@/platform/backend/local/keyValueStore';
import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';
import { randomBytes, toHex } from '@/utils/randomBytes';

import type { Change, DeviceDatabase } from './deviceDatabase';

/** Set in the database with the last of the moved data; from then on the key-value store's entries are left-overs. */
export const MOVED_KEY = `${KEY_PREFIX}moved`;

const LEGACY = {
  document: `${KEY_PREFIX}doc/`,
  journal: `${KEY_PREFIX}journal/`,
  /** Entries that move as they are, under the same keys. */
  kept: [`${KEY_PREFIX}account/`, `${KEY_PREFIX}file/`, keys.session],
};

/** Documents per transaction: a long history moves in steps, each small enough to leave the page responsive. */
export const DOCUMENTS_PER_STEP = 500;
const KEYS_PER_READ = 500;

type Texts = Map<string, string>;

/**
 * Undoes, in the texts read, the batches earlier versions left half-written (their journals hold
 * each document's text before and after), as those versions did at their next start: only where a
 * document still holds one of the two, so a later write is never undone. A journal of the earliest
 * form holds no texts from before, and an unreadable one nothing usable: both are dropped.
 */
function rollBackJournals(texts: Texts, log: Log): void {
  for (const [key, text] of texts) {
    if (!key.startsWith(LEGACY.journal)) continue;
    let journal: unknown;
    try {
      journal = JSON.parse(text);
    } catch {
      journal = undefined;
    }
    const sound =
      Array.isArray(journal) &&
      journal.every(
        (entry: unknown) =>
          Array.isArray(entry) &&
          entry.length === 3 &&
          typeof entry[0] === 'string' &&
          entry[0].startsWith(LEGACY.document) &&
          entry.slice(1).every((side: unknown) => side === null || typeof side === 'string'),
      );
    if (!sound) {
      log(`Dropped an unreadable journal: ${key}`);
      continue;
    }
    for (const [documentKey, before, after] of journal as [string, string | null, string | null][]) {
      const current = texts.get(documentKey) ?? null;
      if (current !== after && current !== before) continue;
      if (before === null) texts.delete(documentKey);
      else texts.set(documentKey, before);
    }
  }
}

async function readLegacy(legacy: KeyValueStore, ours: readonly string[]): Promise<Texts> {
  const texts: Texts = new Map();
  for (let start = 0; start < ours.length; start += KEYS_PER_READ) {
    const share = ours.slice(start, start + KEYS_PER_READ);
    const values = await legacy.multiGet(share);
    share.forEach((key, i) => {
      if (values[i] !== null) texts.set(key, values[i]);
    });
  }
  return texts;
}

/**
 * Moves the key-value store's entries of the local back end into the database, unless the
 * database says it was done. Each step is a transaction; the last one also sets the mark, so a
 * move cut off half-way is done again, whole, at the next start (nothing else writes to the
 * database before this has finished). The key-value store's entries are removed only after the
 * mark is set, and ones a failed or cut-off removal left behind are removed at the next start.
 */
export async function moveLegacyData(legacy: KeyValueStore, database: DeviceDatabase, log: Log): Promise<void> {
  const ours = (await legacy.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
  if ((await database.entries.getItem(MOVED_KEY)) === null) {
    const texts = await readLegacy(legacy, ours);
    rollBackJournals(texts, log);
    const documents: Change[] = [];
    const kept: Change[] = [];
    for (const [key, text] of texts) {
      if (key.startsWith(LEGACY.document)) documents.push([key.slice(LEGACY.document.length), text]);
      else if (LEGACY.kept.some((prefix) => key.startsWith(prefix))) kept.push([key, text]);
    }
    for (let start = 0; start + DOCUMENTS_PER_STEP < documents.length; start += DOCUMENTS_PER_STEP) {
      await database.write(documents.slice(start, start + DOCUMENTS_PER_STEP));
    }
    const last = documents.slice(
      Math.max(0, Math.ceil(documents.length / DOCUMENTS_PER_STEP) - 1) * DOCUMENTS_PER_STEP,
    );
    const done = JSON.stringify(new Date().toISOString());
    await database.write(last, [...kept, [keys.generation, JSON.stringify(toHex(randomBytes(8)))], [MOVED_KEY, done]]);
    if (texts.size > 0) log(`Moved ${documents.length} local documents into the device database`);
  }
  try {
    for (const key of ours) await legacy.removeItem(key);
  } catch (error) {
    // Everything is in the database; the next start removes what is left.
    log(`Could not yet remove the earlier version's local data: ${describeError(error)}`);
  }
}
