import { type Kysely, sql } from 'kysely';

/**
 * Account safety: whether the e-mail address has been proven, when each token was last used,
 * password-reset codes, and the growing wait between failed sign-ins for one e-mail address.
 */
export const accountsMigration = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema
      .alterTable('users')
      .addColumn('email_verified', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();

    await db.schema.alterTable('tokens').addColumn('last_used_at', 'text').execute();
    await db.updateTable('tokens').set({ last_used_at: sql`created_at` }).execute();
    await db.schema.createIndex('tokens_last_used').on('tokens').column('last_used_at').execute();

    await db.schema
      .createTable('password_resets')
      .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('code_hash', 'text', (col) => col.notNull())
      .addColumn('tries', 'integer', (col) => col.notNull())
      .addColumn('expires_at', 'text', (col) => col.notNull())
      .execute();

    await db.schema
      .createTable('attempt_backoffs')
      .addColumn('bucket', 'text', (col) => col.primaryKey())
      .addColumn('failures', 'integer', (col) => col.notNull())
      .addColumn('retry_at', 'text', (col) => col.notNull())
      .addColumn('last_attempt_at', 'text', (col) => col.notNull())
      .execute();
  },
  async down(db: Kysely<any>): Promise<void> {
    await db.schema.dropTable('attempt_backoffs').execute();
    await db.schema.dropTable('password_resets').execute();
    await db.schema.dropIndex('tokens_last_used').execute();
    await db.schema.alterTable('tokens').dropColumn('last_used_at').execute();
    await db.schema.alterTable('users').dropColumn('email_verified').execute();
  },
};
