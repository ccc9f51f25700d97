import type { Kysely } from 'kysely';
import type { DialectName } from '../database';

/**
 * Avatar images in the database, so that every instance serves the same picture: the bytes, their
 * type and a content hash for the ETag, under the unguessable name that `users.avatar_file`
 * holds. Images that earlier versions wrote to the data folder are moved in at start-up.
 */
export function avatarsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<any>): Promise<void> {
      await db.schema
        .createTable('avatars')
        .addColumn('name', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'integer', (col) => col.notNull().unique().references('users.id').onDelete('cascade'))
        .addColumn('content_type', 'text', (col) => col.notNull())
        .addColumn('bytes', dialect === 'postgres' ? 'bytea' : 'blob', (col) => col.notNull())
        .addColumn('content_hash', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<any>): Promise<void> {
      await db.schema.dropTable('avatars').execute();
    },
  };
}
