import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type SqliteDatabase, type SqliteStatement, sql } from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
  destroy(): Promise<void>;
}

export interface DatabaseSettings {
  /** PostgreSQL URL; empty for the SQLite file. */
  databaseUrl: string;
  dataDir: string;
}

/** Told of a PostgreSQL connection that failed outside any query (the server ended it, the network dropped). */
export type ConnectionErrorListener = (error: Error) => void;

export const SQLITE_FILE_NAME = 'quvel.sqlite';

/** Statements kept prepared, most recently used last; a query's text names its statement. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * The SQLite file as Kysely sees it, with its prepared statements reused: preparing anew on
 * every query costs more than running most of them.
 */
function withStatementCache(file: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string): SqliteStatement {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = file.prepare(text);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

function openSqlite(dataDir: string): Kysely<Database> {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new SQLite(path.join(dataDir, SQLITE_FILE_NAME));
  file.pragma('journal_mode = WAL');
  // FULL: a commit that a reply reports as stored survives a power cut, not only a crash.
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
}

function openPostgres(url: string, onConnectionError: ConnectionErrorListener): Kysely<Database> {
  // A database out of reach fails a request within seconds instead of holding it.
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000, keepAlive: true });
  // A connection that PostgreSQL ends (a restart, pg_terminate_backend, an idle time-out) emits
  // 'error'; unheard, that event would end the process. The pool drops the broken connection
  // and opens a new one for the next query, so the error is only reported. Connections handed
  // out to a query get a listener of their own: one ended between two statements of a
  // transaction errs while the pool's idle listener is off it.
  pool.on('error', () => {}); // reported by the connection's own listener below
  pool.on('connect', (client) => client.on('error', onConnectionError));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(
  settings: DatabaseSettings,
  onConnectionError: ConnectionErrorListener = (error) => console.error('database connection lost:', error.message),
): Promise<DatabaseHandle> {
  const dialect: DialectName = settings.databaseUrl ? 'postgres' : 'sqlite';
  const db = dialect === 'postgres' ? openPostgres(settings.databaseUrl, onConnectionError) : openSqlite(settings.dataDir);
  try {
    await migrateToLatest(db, dialect);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect, destroy: () => db.destroy() };
}

async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  // On PostgreSQL the bookkeeping tables are named in the connection's own schema: looked up
  // unqualified, a same-named table in another schema of the database would be taken for them.
  const schema =
    dialect === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
      : undefined;
  // Migrations numbered on separate branches may land in either order: each runs once, whether
  // or not a higher-numbered one ran before it.
  const migrator = new Migrator({
    db,
    provider: migrationProvider(dialect),
    migrationTableSchema: schema,
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
