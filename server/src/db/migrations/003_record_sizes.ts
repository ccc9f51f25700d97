import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../database';

/**
 * Each record's stored size in bytes, for the account quota, a note's creation time, by which
 * the pull orders notes, and an index that answers the quota's sum and the pull's reading order
 * without touching the records' texts. Also the one-row table that the readiness check writes to.
 */
export function recordSizesMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<any>): Promise<void> {
      await db.schema.alterTable('records').addColumn('size', 'integer', (col) => col.notNull().defaultTo(0)).execute();
      await db.schema.alterTable('records').addColumn('created_at', 'text').execute();
      const bytes = dialect === 'postgres' ? sql`octet_length(data)` : sql`length(cast(data as blob))`;
      await sql`update records set size = ${bytes}`.execute(db);
      const createdAt =
        dialect === 'postgres' ? sql`(data::json ->> 'created_at')` : sql`json_extract(data, '$.created_at')`;
      await sql`update records set created_at = ${createdAt} where entity = 'note' and deleted_at is null`.execute(db);
      await db.schema
        .createIndex('records_user_entity_live')
        .on('records')
        .columns(['user_id', 'entity', 'deleted_at', 'id', 'size', 'created_at'])
        .execute();

      await db.schema
        .createTable('readiness')
        .addColumn('id', 'integer', (col) => col.primaryKey())
        .addColumn('checked_at', 'text', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<any>): Promise<void> {
      await db.schema.dropTable('readiness').execute();
      await db.schema.dropIndex('records_user_entity_live').execute();
      await db.schema.alterTable('records').dropColumn('created_at').execute();
      await db.schema.alterTable('records').dropColumn('size').execute();
    },
  };
}
