import type { Migration, MigrationProvider } from 'kysely';
import type { DialectName } from '../database';
import { initialMigration } from './001_initial';
import { accountsMigration } from './002_accounts';
import { recordSizesMigration } from './003_record_sizes';
import { changeLogMigration } from './004_change_log';
import { avatarsMigration } from './010_avatars';
import { resetCodesMigration } from './011_reset_codes';
import { deviceProofsMigration } from './012_device_proofs';

/**
 * Migrations by name; they run in the order of their names (the numbers are zero-padded for
 * that), and each name is fixed once it has shipped.
 */
export function migrationProvider(dialect: DialectName): MigrationProvider {
  return {
    async getMigrations(): Promise<Record<string, Migration>> {
      return {
        '001_initial': initialMigration(dialect),
        '002_accounts': accountsMigration,
        '003_record_sizes': recordSizesMigration(dialect),
        '004_change_log': changeLogMigration,
        '010_avatars': avatarsMigration(dialect),
        '011_reset_codes': resetCodesMigration(dialect),
        '012_device_proofs': deviceProofsMigration,
      };
    },
  };
}
