// A SQLite connection in Node over sql.js, for tests of the statements the phones run.

import initSqlJs, { type Database } from 'sql.js';

import type { SqlConnection, SqlStatements } from '@/platform/backend/local/store/sqlDatabase';

/**
 * A SQLite connection in Node, over sql.js (SQLite compiled to WebAssembly), so the statements the
 * phones run are tested on a real SQLite. `sqlite` is the database itself, to inject faults with.
 */
export async function openSqlJsConnection(): Promise<{ connection: SqlConnection; sqlite: Database }> {
  const SQL = await initSqlJs();
  const sqlite = new SQL.Database();
  const statements: SqlStatements = {
    run: async (sql, params = []) => void sqlite.run(sql, [...params]),
    async all<Row>(sql: string, params: readonly (string | number | null)[] = []) {
      const statement = sqlite.prepare(sql, [...params]);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      statement.free();
      return rows;
    },
  };
  return {
    sqlite,
    connection: {
      ...statements,
      async transaction(task) {
        sqlite.run('BEGIN IMMEDIATE');
        try {
          await task(statements);
        } catch (error) {
          sqlite.run('ROLLBACK');
          throw error;
        }
        sqlite.run('COMMIT');
      },
    },
  };
}
