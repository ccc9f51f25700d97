import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { DialectName } from '../database';

/** An integer key that the database assigns, in each dialect's own form. */
export function generatedId(dialect: DialectName) {
  return (col: ColumnDefinitionBuilder) =>
    dialect === 'postgres' ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export function initialMigration(dialect: DialectName) {
  const generated = generatedId(dialect);
  return {
    async up(db: Kysely<any>): Promise<void> {
      await db.schema
        .createTable('users')
        .addColumn('id', 'integer', generated)
        .addColumn('email', 'text', (col) => col.notNull().unique())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('password_hash', 'text')
        .addColumn('google_sub', 'text', (col) => col.unique())
        .addColumn('avatar_file', 'text')
        .addColumn('mobile', 'text')
        .addColumn('gender', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('tokens')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('revoked_at', 'text')
        .execute();
      await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

      await db.schema
        .createTable('presence')
        .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('last_seen_at', 'text', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('records')
        .addColumn('id', 'integer', generated)
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('entity', 'text', (col) => col.notNull())
        .addColumn('client_id', 'text', (col) => col.notNull())
        .addColumn('data', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .addColumn('deleted_at', 'text')
        .addUniqueConstraint('records_user_entity_client', ['user_id', 'entity', 'client_id'])
        .execute();
      // The pull reads a user's records in the order they were first stored.
      await db.schema.createIndex('records_user_order').on('records').columns(['user_id', 'id']).execute();

      await db.schema
        .createTable('messages')
        .addColumn('id', 'integer', generated)
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('body_html', 'text', (col) => col.notNull())
        .addColumn('is_skippable', 'integer', (col) => col.notNull())
        .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('retired_at', 'text')
        .execute();

      await db.schema
        .createTable('message_reads')
        .addColumn('message_id', 'integer', (col) => col.notNull().references('messages.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('skipped', 'integer', (col) => col.notNull())
        .addColumn('read_at', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('message_reads_pk', ['message_id', 'user_id'])
        .execute();

      await db.schema
        .createTable('rate_limits')
        .addColumn('bucket', 'text', (col) => col.primaryKey())
        .addColumn('hits', 'integer', (col) => col.notNull())
        .addColumn('window_ends_at', 'text', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<any>): Promise<void> {
      for (const table of ['rate_limits', 'message_reads', 'messages', 'records', 'presence', 'tokens', 'users']) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}
