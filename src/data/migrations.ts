// Brings stored data up to the current schema version at every start. A copy of
// everything is stored first; then every pending migration runs in one transaction,
// so the data end up either fully migrated or exactly as they were.
import type { Store, Transaction } from './store';
import { SCHEMA_VERSION } from './schema';
import { buildPreMigrationCopy, storableCopy, storedVersion } from './pre-migration-copy';
import { WorkoutSession } from './models';
import { writableWorkouts } from './repositories';
import { ROUTINE_LABELS } from './constants';
import { generateId } from '../base/utils';

/**
 * One step up to version `to`. Its `run` has to read and write through the transaction it is
 * given, since that is what lets a failure undo it.
 */
export interface Migration {
  readonly to: number;
  readonly description: string;
  readonly run: (tx: Transaction) => void;
}

/**
 * When nothing was pending or the run failed, `to` equals `from` and `ran` is empty; only `error`
 * tells the two apart.
 */
export interface MigrationResult {
  from: number;
  to: number;
  ran: number[];
  error?: unknown;
}

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Checks own keys only, so names inherited from Object.prototype do not count as entries.
 */
const own = (map: Loose, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

const MATCH_DAY = 'FUT';

/**
 * Fills in missing identity fields on the session objects in place and leaves existing values
 * alone. Entries that are not objects are passed over.
 */
function migrateToSessionIdentity(tx: Transaction): void {
  const list = tx.get('workouts');
  let changed = false;
  for (const session of Array.isArray(list) ? list : []) {
    if (!isRecord(session)) continue;
    if (!filled(session.uid)) {
      session.uid = generateId();
      changed = true;
    }
    if (!filled(session.updatedAt)) {
      // Derived from the session's own data and not from the clock, so an old session does not
      // look freshly edited.
      session.updatedAt = WorkoutSession.inferUpdatedAt(session);
      changed = true;
    }
  }
  // A list that was already complete is not written, and so not reported as changed.
  if (changed) tx.set('workouts', writableWorkouts(list));

  // The stored text decides, not this run's staging: an archive written on purpose wins.
  const legacyArchive = tx.get('deletedBaseRoutines');
  if (!tx.store.has('archivedRoutines') && Array.isArray(legacyArchive)) tx.set('archivedRoutines', legacyArchive);
}

/**
 * Gives the match-day routine only to users with a session that used it. An existing routine under
 * that key ends the step before labels are touched, and an existing label is kept.
 */
function migrateMatchDayRoutine(tx: Transaction): void {
  const list = tx.get('workouts');
  const trained = Array.isArray(list) && list.some((session) => isRecord(session) && session.routine === MATCH_DAY);
  const stored = tx.get('customRoutines');
  const routines: Loose = isRecord(stored) ? stored : {};
  if (!trained || own(routines, MATCH_DAY)) return;
  routines[MATCH_DAY] = ['Partido de fútbol'];
  tx.set('customRoutines', routines);
  const storedLabels = tx.get('customRoutineLabels');
  const labels: Loose = isRecord(storedLabels) ? storedLabels : {};
  if (!own(labels, MATCH_DAY)) {
    labels[MATCH_DAY] = ROUTINE_LABELS[MATCH_DAY];
    tx.set('customRoutineLabels', labels);
  }
}

export const MIGRATIONS: readonly Migration[] = Object.freeze([
  {
    to: 2,
    description: 'Las sesiones reciben uid y updatedAt para poder fusionarse; el archivo viejo de rutinas pasa a archivedRoutines.',
    run: migrateToSessionIdentity,
  },
  {
    to: 3,
    description: 'El día de partido deja de ser rutina de fábrica: quien lo entrenó lo conserva como rutina propia "FUT".',
    run: migrateMatchDayRoutine,
  },
]);

/** Never throws: every failure comes back as the result's `error`, with the data unchanged. */
export function runMigrations(store: Store, migrations: readonly Migration[] = MIGRATIONS): MigrationResult {
  // Stands in as the reported version if reading the stored one throws.
  let from = 1;
  try {
    from = storedVersion(store);
  } catch (error) {
    console.error('Falló la migración de datos; quedaron como estaban.', error);
    return { from, to: from, ran: [], error };
  }
  // Filtering yields a new array, so the sort does not touch the frozen list. Versions above the
  // schema are left out.
  const pending = migrations.filter((m) => m.to > from && m.to <= SCHEMA_VERSION).sort((a, b) => a.to - b.to);
  if (!pending.length) return { from, to: from, ran: [] };

  try {
    // Stored outside the transaction so that it survives a rollback. If it cannot be stored, no
    // migration may start.
    store.set('preMigrationBackup', storableCopy(buildPreMigrationCopy(store, from)));
  } catch (error) {
    console.error('No se pudo guardar la copia previa a la migración; no se migra.', error);
    return { from, to: from, ran: [], error };
  }

  try {
    store.transaction((tx) => {
      for (const migration of pending) migration.run(tx);
      // Written in the same transaction as the data, so the version never claims a migration whose
      // changes were lost.
      tx.set('schemaVersion', String(SCHEMA_VERSION));
    }, 'local');
  } catch (error) {
    console.error('Falló la migración de datos; quedaron como estaban.', error);
    return { from, to: from, ran: [], error };
  }
  return { from, to: SCHEMA_VERSION, ran: pending.map((m) => m.to) };
}
