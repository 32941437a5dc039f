/** The phones' device database: SQLite in WAL mode, with what earlier versions kept in AsyncStorage moved into it once. */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { deviceStore } from '@/platform/backend/local/deviceStore';
import type { Log } from '@/platform/log/types';

import type { DeviceDatabase } from './deviceDatabase';
import { moveLegacyData } from './legacyMove';
import { openSqlDatabase, type SqlConnection, type SqlStatements, type SqlValue } from './sqlDatabase';

const DATABASE_NAME = 'brixo.db';

function statementsOf(database: Pick<SQLiteDatabase, 'runAsync' | 'getAllAsync'>): SqlStatements {
  return {
    run: async (sql, params = []) => void (await database.runAsync(sql, params as SqlValue[])),
    all: (sql, params = []) => database.getAllAsync(sql, params as SqlValue[]),
  };
}

export async function openDeviceDatabase(log: Log): Promise<DeviceDatabase> {
  const sqlite = await openDatabaseAsync(DATABASE_NAME);
  // Readers do not wait for a writer, and a write is one append to the log rather than a rewrite of pages.
  await sqlite.execAsync('PRAGMA journal_mode = WAL');
  const connection: SqlConnection = {
    ...statementsOf(sqlite),
    transaction: (task) => sqlite.withExclusiveTransactionAsync((transaction) => task(statementsOf(transaction))),
  };
  const database = await openSqlDatabase(connection);
  await moveLegacyData(deviceStore, database, log);
  return database;
}
