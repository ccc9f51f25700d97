import { type Kysely, sql } from 'kysely';
import { isLegacyEntity, legacyText } from '../../sync/legacy';

/**
 * The change log: every record carries the revision its last change was given, from a counter
 * per account (`users.sync_revision`), and its fields with their stamps (`fields`; null for a
 * record stored before, whose fields are read from `data` and stamped with its `updated_at`).
 * Records stored before take their row id as revision, which grows per account as revisions do,
 * and each account's counter starts above them. `written_by` names the phone whose stamps every
 * field of the record carries (null when fields came from several): that phone holds the record
 * as stored already, so its pulls leave it out.
 */
export const changeLogMigration = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema.alterTable('records').addColumn('revision', 'bigint').execute();
    await db.schema.alterTable('records').addColumn('fields', 'text').execute();
    await db.schema.alterTable('records').addColumn('written_by', 'text').execute();
    await sql`update records set revision = id`.execute(db);
    await db.schema.alterTable('users').addColumn('sync_revision', 'bigint', (col) => col.notNull().defaultTo(0)).execute();
    await sql`update users set sync_revision = coalesce((select max(id) from records where records.user_id = users.id), 0)`.execute(db);
    await db.schema.createIndex('records_user_revision').on('records').columns(['user_id', 'revision', 'size']).execute();
  },
  async down(db: Kysely<any>): Promise<void> {
    // Records stored with fields get their text back in the form kept before.
    for (let after = 0; ; ) {
      const rows = await db
        .selectFrom('records')
        .select(['id', 'entity', 'client_id', 'fields', 'updated_at', 'deleted_at'])
        .where('fields', 'is not', null)
        .where('id', '>', after)
        .orderBy('id')
        .limit(500)
        .execute();
      if (rows.length === 0) break;
      for (const row of rows) {
        const text = isLegacyEntity(row.entity) && row.deleted_at === null ? legacyText(row.entity, row.client_id, row.fields, row.updated_at) : null;
        await db.updateTable('records').set({ data: text ?? JSON.stringify({ client_id: row.client_id }) }).where('id', '=', row.id).execute();
      }
      after = Number(rows[rows.length - 1].id);
    }
    await db.schema.dropIndex('records_user_revision').execute();
    await db.schema.alterTable('users').dropColumn('sync_revision').execute();
    await db.schema.alterTable('records').dropColumn('written_by').execute();
    await db.schema.alterTable('records').dropColumn('fields').execute();
    await db.schema.alterTable('records').dropColumn('revision').execute();
  },
};
