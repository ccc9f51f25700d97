import type { Migration, MigrationProvider } from 'kysely';
import type { DialectName } from '../database';
import { initialMigration } from './001_initial';
import { accountsMigration } from './002_accounts';
import { recordSizesMigration } from './003_record_sizes';
import { changeLogMigration } from './004_change_log';

/** Migrations in the order they run; each name is fixed once it has shipped. */
export function migrationProvider(dialect: DialectName): MigrationProvider {
  return {
    async getMigrations(): Promise<Record<string, Migration>> {
      return {
        '001_initial': initialMigration(dialect),
        '002_accounts': accountsMigration,
        '003_record_sizes': recordSizesMigration(dialect),
        '004_change_log': changeLogMigration,
      };
    },
  };
}
