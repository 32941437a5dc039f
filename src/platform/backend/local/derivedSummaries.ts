/** Summaries derived from a user's documents, kept in the device store beside them and brought up to date by each write. */
import type { CollectionDocument, DerivedSummary, DocumentData, FieldValue, Path } from '@/platform/backend/types';
import { describeError } from '@/utils/errors';

import { type DocumentCache, frozen, type KeptDocument } from './documentCache';
import { CorruptEntry, type Entries, keys, parseJson } from './entries';
import { compareIds } from './fields';
import type { Change } from './store/deviceDatabase';

type AnySummary = DerivedSummary<FieldValue, FieldValue>;

/** A kind of summary as the mark names it: an instance that does not know it still sees which writes touch it. */
interface Kind {
  readonly name: string;
  readonly version: number;
  readonly collectionId: string;
  readonly subCollectionId: string;
}

/**
 * The kinds of summary of which every kept one was up to date when the store's generation was
 * `generation`. Every write that keeps them so stores a new mark with its new generation; a write by
 * anything else (an earlier version of the app) leaves the mark behind, and with it every summary.
 */
interface Mark {
  readonly generation: string;
  readonly kinds: readonly Kind[];
}

const kindOf = ({ name, version, collectionId, subCollectionId }: AnySummary): Kind => ({
  name,
  version,
  collectionId,
  subCollectionId,
});

const sameKind = (a: Kind, b: Kind) =>
  a.name === b.name &&
  a.version === b.version &&
  a.collectionId === b.collectionId &&
  a.subCollectionId === b.subCollectionId;

const isKind = (value: unknown): value is Kind => {
  const { name, version, collectionId, subCollectionId } = (value ?? {}) as Partial<Record<keyof Kind, unknown>>;
  return (
    typeof name === 'string' &&
    typeof version === 'number' &&
    typeof collectionId === 'string' &&
    typeof subCollectionId === 'string'
  );
};

function decodeMark(text: string): Mark {
  const mark = parseJson(text) as Partial<Record<keyof Mark, unknown>> | null;
  if (typeof mark?.generation !== 'string' || !Array.isArray(mark.kinds) || !mark.kinds.every(isKind)) {
    throw new CorruptEntry('not a mark of derived summaries');
  }
  return { generation: mark.generation, kinds: mark.kinds };
}

interface KeptSummary {
  readonly version: number;
  readonly summary: FieldValue;
}

function decodeKept(text: string): KeptSummary {
  const kept = parseJson(text) as Partial<Record<keyof KeptSummary, unknown>> | null;
  if (typeof kept?.version !== 'number' || !('summary' in kept)) throw new CorruptEntry('not a derived summary');
  return { version: kept.version, summary: frozen(kept.summary as FieldValue) };
}

/** The users' documents lie at users/{uid}: a kind's collection is the third segment of a path. */
const USER_DEPTH = 2;

/**
 * Where a document key lies for the kind: the user and the id of the collection's document it
 * counts for (the document itself or one of its sub-collection's); undefined for any other document.
 */
function placeOf(kind: Kind, key: string): { user: Path; id: string; child?: string } | undefined {
  const path = key.split('/');
  if (path[USER_DEPTH] !== kind.collectionId) return undefined;
  const place = { user: path.slice(0, USER_DEPTH), id: path[USER_DEPTH + 1] };
  if (path.length === USER_DEPTH + 2) return place;
  if (path.length === USER_DEPTH + 4 && path[USER_DEPTH + 2] === kind.subCollectionId) {
    return { ...place, child: path[USER_DEPTH + 3] };
  }
  return undefined;
}

const byId = (a: CollectionDocument, b: CollectionDocument) => compareIds(a.id, b.id);

type Changed = Map<string, Map<string, DocumentData | undefined>>;

/** Per user, per document of the kind's collection the batch touched: its sub-collection's documents it changed. */
function touchedBy(kind: Kind, results: ReadonlyMap<string, DocumentData | undefined>) {
  const touched = new Map<string, { user: Path; changed: Changed }>();
  for (const [key, data] of results) {
    const place = placeOf(kind, key);
    if (place === undefined) continue;
    const userKey = place.user.join('/');
    const ofUser = touched.get(userKey) ?? { user: place.user, changed: new Map() };
    touched.set(userKey, ofUser);
    const ofId = ofUser.changed.get(place.id) ?? new Map<string, DocumentData | undefined>();
    ofUser.changed.set(place.id, ofId);
    if (place.child !== undefined) ofId.set(place.child, data);
  }
  return touched.values();
}

/** The documents of a group read that lie in the sub-collections of the kind's collection, by the id of their parent. */
function childrenById(kind: Kind, group: readonly KeptDocument[]) {
  const children = new Map<string, Map<string, DocumentData>>();
  for (const { key, data } of group) {
    const place = placeOf(kind, key);
    if (place?.child === undefined) continue;
    const own = children.get(place.id) ?? new Map<string, DocumentData>();
    children.set(place.id, own.set(place.child, data));
  }
  return children;
}

/** The documents once the changes (undefined: removed) are made. */
function withChanges(documents: ReadonlyMap<string, DocumentData>, changes: Map<string, DocumentData | undefined>) {
  const after = new Map(documents);
  for (const [id, fields] of changes) {
    if (fields === undefined) after.delete(id);
    else after.set(id, fields);
  }
  return after;
}

/** The figure of the collection's document `id`, its sub-collection's documents in their order. */
const figureOf = (
  summary: AnySummary,
  id: string,
  data: DocumentData | undefined,
  children: ReadonlyMap<string, DocumentData>,
) => summary.figure(id, data, [...children].map(([child, fields]) => ({ id: child, data: fields })).sort(byId));

/** The stored summary of the kind; undefined when missing, unreadable, of another version or of another shape. */
async function storedSummary(entries: Entries, key: string, summary: AnySummary): Promise<FieldValue | undefined> {
  const stored = await entries.read(key, decodeKept);
  if (stored === undefined || stored.version !== summary.version) return undefined;
  if (summary.isSummary(stored.summary)) return stored.summary;
  entries.log(`Corrupted local entry ${key}: not a summary of its version`);
  return undefined;
}

/** The documents of the sub-collection of the collection's document `id`, as stored. */
async function childrenOf(cache: DocumentCache, user: Path, kind: Kind, id: string) {
  const collectionKey = [...user, kind.collectionId, id, kind.subCollectionId].join('/');
  const found = await cache.list({ kind: 'collection', collectionKey });
  return new Map(found.map(({ key, data }) => [key.slice(key.lastIndexOf('/') + 1), data]));
}

/** What a batch changes in the kept summaries: entries for its transaction, and what to keep once it is stored. */
export interface PendingSummaries {
  alongside(generation: string): readonly Change[];
  stored(generation: string): void;
}

export interface DerivedSummaries {
  /** The kept summary where it is up to date, else undefined. Runs holding the user's collection. */
  kept<S extends FieldValue>(user: Path, summary: DerivedSummary<FieldValue, S>): Promise<S | undefined>;
  /** The summary built from the documents, then kept. Runs holding the collection and the store for writing. */
  build<S extends FieldValue>(user: Path, summary: DerivedSummary<FieldValue, S>): Promise<S>;
  /** What keeps the summaries up to date with a batch: its documents' keys and fields after it (undefined: removed). */
  pending(results: ReadonlyMap<string, DocumentData | undefined>): Promise<PendingSummaries>;
}

const NOTHING_PENDING: PendingSummaries = { alongside: () => [], stored: () => {} };

/**
 * Each summary is kept in one entry per user, beside a mark of the kinds that are up to date. A
 * summary is built from the documents once (when it is missing, unreadable, of another version or
 * no longer up to date) and from then on moved on by each write of this instance, in the write's
 * own transaction, from the figures of the documents the write touched: a write costs what it
 * touches, a read one entry. What this instance read or wrote is kept in memory for as long as the
 * store's generation stays as it saw it, so another tab's write is read again from the store.
 */
export function createDerivedSummaries(entries: Entries, cache: DocumentCache): DerivedSummaries {
  /** Every kind this instance has been asked for, by name: the ones its writes keep up to date. */
  const known = new Map<string, AnySummary>();
  /** What is known of the store as of `generation`: the mark (null when none is readable) and summaries by key. */
  let memo: { generation: string; mark?: Mark | null; summaries: Map<string, FieldValue> } | undefined;

  function memoNow() {
    const generation = cache.generation();
    if (generation === undefined) return undefined;
    if (memo?.generation !== generation) memo = { generation, summaries: new Map() };
    return memo;
  }

  /** The kinds the mark says are up to date now. */
  async function upToDate() {
    const now = memoNow();
    if (now === undefined) return undefined;
    now.mark ??= (await entries.read(keys.derivedMark, decodeMark)) ?? null;
    const kinds = now.mark?.generation === now.generation ? now.mark.kinds : [];
    return { generation: now.generation, kinds, summaries: now.summaries };
  }

  /** The user's kept summary of the kind, as stored (undefined when missing, unreadable or of another version). */
  async function keptSummary(user: Path, summary: AnySummary): Promise<FieldValue | undefined> {
    const key = keys.derived(user, summary.name);
    const now = memoNow();
    const remembered = now?.summaries.get(key);
    if (remembered !== undefined) return remembered;
    const stored = await storedSummary(entries, key, summary);
    if (stored !== undefined && now !== undefined && memo === now) now.summaries.set(key, stored);
    return stored;
  }

  /** The summary moved on by the batch's changes to the user's documents; undefined when it needs a new build. */
  async function movedOn(
    user: Path,
    summary: AnySummary,
    kept: FieldValue,
    changed: Changed,
    results: ReadonlyMap<string, DocumentData | undefined>,
  ): Promise<FieldValue | undefined> {
    const ids = [...changed.keys()].sort(compareIds);
    const documentKeys = ids.map((id) => [...user, summary.collectionId, id].join('/'));
    // Read together: a batch of an import touches many days.
    const [stored, storedChildren] = await Promise.all([
      cache.read(documentKeys),
      Promise.all(ids.map((id) => childrenOf(cache, user, summary, id))),
    ]);
    let moved: FieldValue | undefined = kept;
    for (const [i, id] of ids.entries()) {
      const children = storedChildren[i];
      const before = figureOf(summary, id, stored[i], children);
      const after = withChanges(children, changed.get(id)!);
      const written = results.has(documentKeys[i]) ? results.get(documentKeys[i]) : stored[i];
      moved = summary.apply(moved, id, before, figureOf(summary, id, written, after));
      if (moved === undefined) return undefined;
    }
    return frozen(moved);
  }

  async function upToDateSummary(user: Path, summary: AnySummary): Promise<FieldValue | undefined> {
    known.set(summary.name, summary);
    const now = await upToDate();
    if (now === undefined || !now.kinds.some((kind) => sameKind(kind, kindOf(summary)))) return undefined;
    return keptSummary(user, summary);
  }

  return {
    kept: (user, summary) => upToDateSummary(user, summary) as Promise<ReturnType<typeof summary.build> | undefined>,

    async build(user, summary) {
      // Another read (the splash's, Home's) may have built it while this one waited for the store.
      const kept = await upToDateSummary(user, summary);
      if (kept !== undefined) return kept as ReturnType<typeof summary.build>;
      const kind = kindOf(summary);
      const userKey = user.join('/');
      const [documents, group] = await Promise.all([
        cache.list({ kind: 'collection', collectionKey: `${userKey}/${summary.collectionId}` }),
        cache.list({ kind: 'group', parentKey: userKey, collectionId: summary.subCollectionId }),
      ]);
      const fields = new Map(documents.map(({ key, data }) => [key.slice(key.lastIndexOf('/') + 1), data]));
      const children = childrenById(kind, group);
      const ids = [...new Set([...fields.keys(), ...children.keys()])].sort(compareIds);
      const figures = ids.flatMap((id) => {
        const figure = figureOf(summary, id, fields.get(id), children.get(id) ?? new Map());
        return figure === undefined ? [] : [[id, figure] as const];
      });
      const built = frozen(summary.build(figures));
      await keep(user, summary, built);
      return built;
    },

    async pending(results) {
      const now = await upToDate();
      if (now === undefined || now.kinds.length === 0) return NOTHING_PENDING;
      const updates = new Map<string, { version: number; summary: FieldValue } | null>();
      for (const kind of now.kinds) {
        const summary = known.get(kind.name);
        for (const { user, changed } of touchedBy(kind, results)) {
          const key = keys.derived(user, kind.name);
          // A kind this instance cannot work out: the touched user's summary goes, to be built again.
          if (summary === undefined || !sameKind(kindOf(summary), kind)) {
            updates.set(key, null);
            continue;
          }
          const kept = await keptSummary(user, summary);
          if (kept === undefined) continue;
          const moved = await movedOn(user, summary, kept, changed, results);
          updates.set(key, moved === undefined ? null : { version: kind.version, summary: moved });
        }
      }
      const { kinds } = now;
      const carried = now.summaries;
      return {
        alongside: (generation) => [
          ...[...updates].map(([key, update]): Change => [key, update && JSON.stringify(update)]),
          [keys.derivedMark, JSON.stringify({ generation, kinds } satisfies Mark)],
        ],
        stored(generation) {
          const summaries = new Map<string, FieldValue>(carried);
          for (const [key, update] of updates) {
            if (update === null) summaries.delete(key);
            else summaries.set(key, update.summary);
          }
          memo = { generation, mark: { generation, kinds }, summaries };
        },
      };
    },
  };

  /**
   * Stores the summary just built. Where its kind was not up to date, its other users' summaries may
   * be out of date: they go in the same transaction, and the mark names the kind from then on.
   */
  async function keep(user: Path, summary: AnySummary, built: FieldValue): Promise<void> {
    const now = await upToDate();
    if (now === undefined) return;
    const key = keys.derived(user, summary.name);
    const kind = kindOf(summary);
    const changes: Change[] = [[key, JSON.stringify({ version: summary.version, summary: built })]];
    let mark: Mark | undefined;
    let dropped: string[] = [];
    if (!now.kinds.some((upToDateKind) => sameKind(upToDateKind, kind))) {
      dropped = (await entries.keysUnder(keys.derivedAll)).filter(
        (other) => other !== key && other.endsWith(`/${summary.name}`),
      );
      mark = {
        generation: now.generation,
        kinds: [...now.kinds.filter((upToDateKind) => upToDateKind.name !== kind.name), kind],
      };
      changes.push(...dropped.map((other): Change => [other, null]));
      changes.push([keys.derivedMark, JSON.stringify(mark)]);
    }
    try {
      await entries.database.write([], changes);
    } catch (error) {
      // The summary is still right; the next read builds it again.
      entries.log(`Could not keep a derived summary: ${describeError(error)}`);
      return;
    }
    const after = memoNow();
    if (after === undefined || after.generation !== now.generation) return;
    if (mark) after.mark = mark;
    for (const other of dropped) after.summaries.delete(other);
    after.summaries.set(key, built);
  }
}
