import { type Kysely, sql } from 'kysely';

/**
 * The change log: every record carries the revision its last change was given, from a counter
 * per account (`users.sync_revision`), and its fields with their stamps (`fields`; null for a
 * record stored before, whose fields are read from `data` and stamped with its `updated_at`).
 * Records stored before take their row id as revision, which grows per account as revisions do,
 * and each account's counter starts above them.
 */
export const changeLogMigration = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema.alterTable('records').addColumn('revision', 'bigint').execute();
    await db.schema.alterTable('records').addColumn('fields', 'text').execute();
    await sql`update records set revision = id`.execute(db);
    await db.schema.alterTable('users').addColumn('sync_revision', 'bigint', (col) => col.notNull().defaultTo(0)).execute();
    await sql`update users set sync_revision = coalesce((select max(id) from records where records.user_id = users.id), 0)`.execute(db);
    await db.schema.createIndex('records_user_revision').on('records').columns(['user_id', 'revision', 'size']).execute();
  },
  async down(db: Kysely<any>): Promise<void> {
    await db.schema.dropIndex('records_user_revision').execute();
    await db.schema.alterTable('users').dropColumn('sync_revision').execute();
    await db.schema.alterTable('records').dropColumn('fields').execute();
    await db.schema.alterTable('records').dropColumn('revision').execute();
  },
};
