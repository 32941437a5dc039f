// A back end whose operations tests can make fail.

import type { AccountService, Backend, DocumentDatabase, FileStorage } from '@/platform/backend/types';

type AsyncMethods<Service> = {
  [Name in keyof Service]: Service[Name] extends (...args: never[]) => Promise<unknown> ? Name : never;
}[keyof Service] &
  string;

/** An operation that can be made to fail, e.g. "db.update" or "auth.signInWithEmail". */
export type FaultyOperation =
  | `db.${AsyncMethods<DocumentDatabase>}`
  | `auth.${AsyncMethods<AccountService>}`
  | `files.${AsyncMethods<FileStorage>}`;

export interface Faults {
  /** Every later call of the operation rejects with the error (by default an Error naming the operation). */
  fail(operation: FaultyOperation, error?: unknown): void;
  /** Only the next call rejects. */
  failOnce(operation: FaultyOperation, error?: unknown): void;
  /** Every operation works again. */
  clear(): void;
}

/** Wraps a back end so that a test can make chosen operations fail, as a network or the service would. */
export function withFaults(backend: Backend): { backend: Backend; faults: Faults } {
  const planned = new Map<string, { error: unknown; once: boolean }>();

  function wrap<Service extends object>(area: string, service: Service): Service {
    return new Proxy(service, {
      get(target, name, receiver) {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        const operation = `${area}.${String(name)}`;
        return (...args: unknown[]) => {
          const fault = planned.get(operation);
          if (fault === undefined) return value.apply(target, args);
          if (fault.once) planned.delete(operation);
          return Promise.reject(fault.error);
        };
      },
    });
  }

  const plan = (operation: FaultyOperation, error: unknown, once: boolean) =>
    planned.set(operation, { error: error ?? new Error(`Injected failure of ${operation}`), once });

  return {
    backend: {
      kind: backend.kind,
      db: wrap('db', backend.db),
      auth: wrap('auth', backend.auth),
      files: wrap('files', backend.files),
    },
    faults: {
      fail: (operation, error) => void plan(operation, error, false),
      failOnce: (operation, error) => void plan(operation, error, true),
      clear: () => planned.clear(),
    },
  };
}
