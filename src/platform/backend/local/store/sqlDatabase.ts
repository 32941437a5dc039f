/**
 * The device database over SQLite: the same statements run on the phones' `expo-sqlite` and, in
 * Node, on any SQLite with this small connection interface.
 */
import { type Change, type DeviceDatabase, placeOf, prefixBounds, type StoredDocument } from './deviceDatabase';

export type SqlValue = string | number | null;

export interface SqlStatements {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * Statements run directly on the connection are outside any transaction; a task must use the ones
 * it is handed to be rolled back with the rest.
 */
export interface SqlConnection extends SqlStatements {
  /** Runs the task in one exclusive transaction, rolled back when it throws. */
  transaction(task: (statements: SqlStatements) => Promise<void>): Promise<void>;
}

/**
 * Run at every opening, hence IF NOT EXISTS throughout. `collection` and `grp` are derived from
 * the key, so both kinds of listing can use an index; the one on `(grp, key)` also serves the key
 * range that listGroup adds.
 */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS documents (
    key TEXT PRIMARY KEY NOT NULL,
    collection TEXT NOT NULL,
    grp TEXT NOT NULL,
    text TEXT NOT NULL
  ) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection)',
  'CREATE INDEX IF NOT EXISTS documents_by_group ON documents (grp, key)',
  'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) WITHOUT ROWID',
];

/**
 * On a conflict only the text changes: the other two columns follow from the key, which is the
 * same.
 */
const UPSERT_DOCUMENT =
  'INSERT INTO documents (key, collection, grp, text) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (key) DO UPDATE SET text = excluded.text';
const DELETE_DOCUMENT = 'DELETE FROM documents WHERE key = ?';
const UPSERT_ENTRY =
  'INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';
const DELETE_ENTRY = 'DELETE FROM entries WHERE key = ?';

/** Keys per `IN (…)` list: well under the 999 parameters older SQLite builds allow. */
const KEYS_PER_READ = 500;

/** The database over an open connection, its tables made on first use. */
export async function openSqlDatabase(connection: SqlConnection): Promise<DeviceDatabase> {
  // One after the other, since an index needs its table to exist.
  for (const statement of SCHEMA) await connection.run(statement);
  return createSqlDatabase(connection);
}

/**
 * Writes go through one queue of transactions, while reads go straight to the connection without
 * waiting for it.
 */
function createSqlDatabase(connection: SqlConnection): DeviceDatabase {
  // One transaction at a time on the connection: a second BEGIN inside the first would fail.
  let queue: Promise<unknown> = Promise.resolve();
  function transaction(task: (statements: SqlStatements) => Promise<void>): Promise<void> {
    const run = queue.then(() => connection.transaction(task));
    // The queue goes on after a failure, so one failed write does not block those behind it. The
    // caller still gets the rejection, through `run`.
    queue = run.catch(() => {});
    return run;
  }

  // Changes apply in order, the last one for a repeated key winning, and a null text deletes.
  async function apply(statements: SqlStatements, documents: readonly Change[], entries: readonly Change[]) {
    for (const [key, text] of documents) {
      if (text === null) await statements.run(DELETE_DOCUMENT, [key]);
      else {
        const { collectionKey, collectionId } = placeOf(key);
        await statements.run(UPSERT_DOCUMENT, [key, collectionKey, collectionId, text]);
      }
    }
    for (const [key, text] of entries) {
      await (text === null ? statements.run(DELETE_ENTRY, [key]) : statements.run(UPSERT_ENTRY, [key, text]));
    }
  }

  // Documents and entries commit together or not at all. The move of earlier data relies on this:
  // its last documents and its mark go in one call.
  const write = (documents: readonly Change[], entries: readonly Change[] = []) =>
    transaction((statements) => apply(statements, documents, entries));

  return {
    entries: {
      async getItem(key) {
        const [row] = await connection.all<{ value: string }>('SELECT value FROM entries WHERE key = ?', [key]);
        // No row leaves `row` undefined, which becomes null; an empty value is kept.
        return row?.value ?? null;
      },
      setItem: (key, value) => write([], [[key, value]]),
      removeItem: (key) => write([], [[key, null]]),
      async keysUnder(prefix) {
        const { lower, upper } = prefixBounds(prefix);
        const rows = await connection.all<{ key: string }>(
          'SELECT key FROM entries WHERE key >= ? AND key < ? ORDER BY key',
          [lower, upper],
        );
        return rows.map(({ key }) => key);
      },
    },
    async readDocuments(keys) {
      const texts = new Map<string, string>();
      // For 1,200 keys this makes reads of 500, 500 and 200; for none it makes no query, and the
      // answer is an empty list.
      for (let start = 0; start < keys.length; start += KEYS_PER_READ) {
        const share = keys.slice(start, start + KEYS_PER_READ);
        const rows = await connection.all<StoredDocument>(
          `SELECT key, text FROM documents WHERE key IN (${share.map(() => '?').join(', ')})`,
          share,
        );
        for (const { key, text } of rows) texts.set(key, text);
      }
      // SQL returns the rows in no set order and leaves out missing keys, so the answer is rebuilt
      // from the request: one place per key, repeats included, and null where there is no
      // document.
      return keys.map((key) => texts.get(key) ?? null);
    },
    listCollection: (collectionKey) =>
      connection.all<StoredDocument>('SELECT key, text FROM documents WHERE collection = ?', [collectionKey]),
    listGroup(parentKey, collectionId) {
      // The slash limits the range to what lies below the parent, so `users/a` does not match
      // `users/ab`.
      const { lower, upper } = prefixBounds(`${parentKey}/`);
      return connection.all<StoredDocument>('SELECT key, text FROM documents WHERE grp = ? AND key >= ? AND key < ?', [
        collectionId,
        lower,
        upper,
      ]);
    },
    write,
  };
}
