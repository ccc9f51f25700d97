import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../database';
import { generatedId } from './001_initial';

/**
 * Several live password-reset codes per account, each with its own tries, instead of one that
 * every new request replaced. The live code of the old table is carried over.
 */
export function resetCodesMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<any>): Promise<void> {
      await db.schema
        .createTable('reset_codes')
        .addColumn('id', 'integer', generatedId(dialect))
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('tries', 'integer', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('reset_codes_user').on('reset_codes').columns(['user_id', 'expires_at']).execute();
      await sql`insert into reset_codes (user_id, code_hash, tries, created_at, expires_at)
        select user_id, code_hash, tries, expires_at, expires_at from password_resets`.execute(db);
      await db.schema.dropTable('password_resets').execute();
    },
    async down(db: Kysely<any>): Promise<void> {
      await db.schema
        .createTable('password_resets')
        .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('tries', 'integer', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.dropTable('reset_codes').execute();
    },
  };
}
