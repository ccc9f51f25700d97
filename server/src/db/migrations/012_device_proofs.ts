import type { Kysely } from 'kysely';

/** Proofs that a phone signed in to an account before, kept as hashes (see accounts/deviceProof.ts). */
export const deviceProofsMigration = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema
      .createTable('device_proofs')
      .addColumn('proof_hash', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('device_proofs_user').on('device_proofs').columns(['user_id', 'created_at']).execute();
  },
  async down(db: Kysely<any>): Promise<void> {
    await db.schema.dropTable('device_proofs').execute();
  },
};
