import type { Migration, MigrationProvider } from 'kysely';
import type { Engine } from '../schema';
import { initialMigration } from './0001-initial';
import { fieldRevsMigration } from './0002-field-revs';

/** Migrations live in code so the bundled server carries them; names sort in the order they run. */
export function migrationProvider(engine: Engine): MigrationProvider {
  return {
    getMigrations(): Promise<Record<string, Migration>> {
      return Promise.resolve({
        '0001-initial': initialMigration(engine),
        '0002-field-revs': fieldRevsMigration(engine),
      });
    },
  };
}
