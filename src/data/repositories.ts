// How screens read and write sessions, measurements and routines. Nothing is cached
// here: every read is a fresh copy from the store, and every write is one store transaction,
// so a change from another window or from sync is seen at the next call and a failed
// write leaves every key it touched as it was.
import type { Store, Transaction } from './store';
import { BodyMeasurement, WorkoutSession, type WorkoutSessionRecord } from './models';
import { normalizeForCompare } from '../base/utils';

export type TrainingModule = 'gym' | 'pilates';
export type ProgramModuleOf = (programId: string) => TrainingModule;

type Loose = Record<string, unknown>;
type Reader = Pick<Store, 'get'> | Pick<Transaction, 'get'>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
const isRecord = (value: unknown): value is Loose => isObject(value) && !Array.isArray(value);
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const nowIso = (): string => new Date().toISOString();

/** Own-property read: "constructor" or "__proto__" as a routine key find nothing. */
function own<T>(map: Loose, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] as T) : undefined;
}
/** Own-property write that cannot reach the prototype, whatever the key. */
function setOwn(map: Loose, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

function readObject(
  reader: Reader,
  key: 'customRoutines' | 'customRoutineLabels' | 'archivedExercises' | 'routineTargets' | 'exerciseTypes',
): Loose {
  const value = reader.get(key);
  return isRecord(value) ? value : {};
}

/**
 * The stored list without entries its validator refuses. One unreadable entry would
 * otherwise block every later write of the whole list, for good.
 */
function writableList(list: unknown, keep: (entry: unknown) => boolean, label: string): unknown[] {
  if (!Array.isArray(list)) return [];
  const kept = list.filter(keep);
  if (kept.length !== list.length) {
    console.warn(`[datos] Se descartaron ${list.length - kept.length} entradas ilegibles de ${label} al guardar.`);
  }
  return kept;
}

export const writableWorkouts = (list: unknown): unknown[] => writableList(list, isRecord, '"workouts"');
export const writableBodyMetrics = (list: unknown): unknown[] => writableList(list, isObject, '"bodyMetrics"');

const matchesId = (session: Loose, idOrUid: unknown): boolean =>
  (filled(session.uid) && session.uid === idOrUid) ||
  (filled(session.id) && filled(idOrUid) && String(session.id) === String(idOrUid));
const isDeleted = (session: Loose): boolean => filled(session.deletedAt);
const storedForm = (session: unknown): unknown => (session instanceof WorkoutSession ? session.toJSON() : session);

export class WorkoutRepository {
  constructor(readonly store: Store) {}

  static keyOf(session: WorkoutSessionRecord | Loose): string {
    const { uid, id } = session;
    return typeof uid === 'string' && uid !== '' ? uid : `id:${String(id)}`;
  }

  /** What every screen shows: the stored sessions without the soft-deleted ones. */
  all(): WorkoutSessionRecord[] {
    return this.allIncludingDeleted().filter((session) => !(isObject(session) && isDeleted(session)));
  }

  /**
   * Every shown session as stored, in stored order: one list shared by every reader until
   * the history changes, instead of a copy each. For screens that only read: neither the
   * list nor its records may be changed (a write goes through `all` and `saveAll`).
   */
  shown(): readonly WorkoutSessionRecord[] {
    const stored = this.store.storedList('workouts');
    if (this.shownFrom !== stored) {
      this.shownList = stored.list.filter(
        (session) => !(isObject(session) && isDeleted(session)),
      ) as WorkoutSessionRecord[];
      this.shownFrom = stored;
    }
    return this.shownList;
  }

  private shownFrom: object | null = null;
  private shownList: readonly WorkoutSessionRecord[] = [];

  allIncludingDeleted(): WorkoutSessionRecord[] {
    return this.store.get('workouts') as WorkoutSessionRecord[];
  }

  /**
   * The id for a new session: the clock, unless a stored one (soft-deleted included) is
   * already there or later, as after importing a file or a clock set back.
   */
  nextId(now: number = Date.now()): number {
    let highest = -Infinity;
    for (const session of this.allIncludingDeleted()) {
      const id = isObject(session) ? session.id : undefined;
      if (typeof id === 'number' && Number.isFinite(id) && id > highest) highest = id;
    }
    return Math.max(now, highest + 1);
  }

  remove(idOrUid: unknown): WorkoutSessionRecord | null {
    return this.store.transaction((tx) => {
      const list = writableWorkouts(tx.get('workouts')) as Loose[];
      const session = list.find((entry) => !isDeleted(entry) && matchesId(entry, idOrUid));
      if (!session) return null;
      const now = nowIso();
      session.deletedAt = now;
      session.updatedAt = now;
      tx.set('workouts', list);
      return session as WorkoutSessionRecord;
    });
  }

  restore(idOrUid: unknown): void {
    this.store.transaction((tx) => {
      const list = writableWorkouts(tx.get('workouts')) as Loose[];
      const session = list.find((entry) => isDeleted(entry) && matchesId(entry, idOrUid));
      if (!session) return;
      delete session.deletedAt;
      session.updatedAt = nowIso();
      tx.set('workouts', list);
    });
  }

  add(session: WorkoutSession | WorkoutSessionRecord): WorkoutSessionRecord {
    const stored = storedForm(session) as WorkoutSessionRecord;
    WorkoutSession.validate(stored, 'La sesión nueva');
    // Only the new session is written: the stored history is neither read nor rewritten.
    this.store.transaction((tx) => tx.append('workouts', stored));
    return stored;
  }

  /** Whether a stored session (soft-deleted ones too) carries this uid; reads without copying. */
  hasUid(uid: string): boolean {
    if (!uid) return false;
    return this.store.storedList('workouts').list.some((session) => isObject(session) && session.uid === uid);
  }

  /**
   * Stores a session once: one whose uid is already stored replaces that record and
   * keeps its id (a save that ran twice, from a killed tab or a second window).
   */
  put(session: WorkoutSession | WorkoutSessionRecord): WorkoutSessionRecord {
    const stored = storedForm(session) as WorkoutSessionRecord;
    const uid = stored.uid;
    if (typeof uid !== 'string' || !this.hasUid(uid)) return this.add(stored);
    WorkoutSession.validate(stored, 'La sesión nueva');
    this.store.transaction((tx) => {
      const list = writableWorkouts(tx.get('workouts')) as Loose[];
      const slot = list.findIndex((entry) => entry.uid === uid);
      if (slot < 0) {
        tx.append('workouts', stored);
        return;
      }
      stored.id = list[slot].id as WorkoutSessionRecord["id"];
      list[slot] = stored;
      tx.set('workouts', list);
    });
    return stored;
  }

  addMany(sessions: readonly (WorkoutSession | WorkoutSessionRecord)[]): number {
    const stored = sessions.map(storedForm);
    stored.forEach((session, i) => WorkoutSession.validate(session, `Sesión importada #${i + 1}`));
    this.store.transaction((tx) => {
      for (const session of stored) tx.append('workouts', session);
    });
    return stored.length;
  }

  /**
   * Writes back sessions a caller read from `all` and changed, merging by key. Records
   * whose JSON text changed get a fresh `updatedAt`, written into the caller's objects.
   */
  saveAll(sessions: readonly unknown[]): void {
    this.store.transaction((tx) => {
      const stored = writableWorkouts(tx.get('workouts')) as Loose[];
      const storedTexts = stored.map((session) => JSON.stringify(session));
      const storedByKey = new Map<string, number[]>();
      stored.forEach((session, i) => {
        const key = WorkoutRepository.keyOf(session);
        const slots = storedByKey.get(key);
        if (slots) slots.push(i);
        else storedByKey.set(key, [i]);
      });

      const given = sessions.filter(isRecord);
      const pairedWith = new Map<number, Loose>();
      const appended: Loose[] = [];
      const stamp = nowIso();
      const givenByKey = new Map<string, Loose[]>();
      for (const session of given) {
        const key = WorkoutRepository.keyOf(session);
        const group = givenByKey.get(key);
        if (group) group.push(session);
        else givenByKey.set(key, [session]);
      }

      for (const [key, group] of givenByKey) {
        const slots = storedByKey.get(key) ?? [];
        const texts = group.map((session) => JSON.stringify(session));
        const partner = new Array<number | undefined>(group.length).fill(undefined);
        const taken = new Set<number>();
        // Records sharing a key pair up in order of occurrence: first the unchanged ones
        // with their own stored text, then by visibility, then whatever is left, so that
        // editing one duplicate never overwrites another.
        const pass = (accepts: (slot: number, g: number) => boolean): void => {
          group.forEach((_, g) => {
            if (partner[g] !== undefined) return;
            const slot = slots.find((s) => !taken.has(s) && accepts(s, g));
            if (slot === undefined) return;
            partner[g] = slot;
            taken.add(slot);
          });
        };
        pass((slot, g) => storedTexts[slot] === texts[g]);
        pass((slot, g) => isDeleted(stored[slot]) === isDeleted(group[g]));
        pass(() => true);
        group.forEach((session, g) => {
          const slot = partner[g];
          if (slot === undefined || storedTexts[slot] !== texts[g]) session.updatedAt = stamp;
          if (slot === undefined) appended.push(session);
          else pairedWith.set(slot, session);
        });
      }

      const merged = stored.map((session, i) => pairedWith.get(i) ?? session);
      tx.set('workouts', [...merged, ...appended]);
    });
  }
}

export class BodyMetricsRepository {
  constructor(readonly store: Store) {}

  all(): unknown[] {
    return this.store.get('bodyMetrics');
  }

  add<T>(measurement: T): T {
    BodyMeasurement.validate(measurement, 'La medida nueva');
    this.store.transaction((tx) => {
      const list = writableBodyMetrics(tx.get('bodyMetrics'));
      list.push(measurement);
      tx.set('bodyMetrics', list);
    });
    return measurement;
  }
}

export interface ActiveProgramEntry {
  id: string;
  startedAt: string;
  routines: string[];
  [field: string]: unknown;
}

export interface ProgramDayRoutine {
  key: string;
  label: string;
  exercises: readonly string[];
  targets?: object;
}

export class RoutineRepository {
  constructor(
    readonly store: Store,
    private readonly moduleOf: ProgramModuleOf = () => 'gym',
  ) {}

  custom(): Record<string, string[]> {
    return readObject(this.store, 'customRoutines') as Record<string, string[]>;
  }

  saveCustom(routines: object): void {
    this.store.set('customRoutines', routines);
  }

  labels(): Record<string, string> {
    return readObject(this.store, 'customRoutineLabels') as Record<string, string>;
  }

  saveLabels(labels: object): void {
    this.store.set('customRoutineLabels', labels);
  }

  archived(): Set<string> {
    return this.readArchive(this.store);
  }

  saveArchived(keys: Iterable<string>): void {
    this.store.set('archivedRoutines', [...keys]);
  }

  archivedExercises(): Record<string, string[]> {
    return readObject(this.store, 'archivedExercises') as Record<string, string[]>;
  }

  saveArchivedExercises(value: object): void {
    this.store.set('archivedExercises', value);
  }

  create(key: string, label: string): void {
    this.store.transaction((tx) => {
      const routines = readObject(tx, 'customRoutines');
      const labels = readObject(tx, 'customRoutineLabels');
      setOwn(routines, key, []);
      setOwn(labels, key, label);
      tx.set('customRoutines', routines);
      tx.set('customRoutineLabels', labels);
    });
  }

  deleteForever(key: string): void {
    this.store.transaction((tx) => {
      const routines = readObject(tx, 'customRoutines');
      const labels = readObject(tx, 'customRoutineLabels');
      const exercises = readObject(tx, 'archivedExercises');
      const archive = this.readArchive(tx);
      delete routines[key];
      delete labels[key];
      delete exercises[key];
      archive.delete(key);
      tx.set('customRoutines', routines);
      tx.set('customRoutineLabels', labels);
      tx.set('archivedExercises', exercises);
      tx.set('archivedRoutines', [...archive]);
    });
  }

  targets(key: string): Record<string, unknown> {
    const targets = own<unknown>(readObject(this.store, 'routineTargets'), key);
    return isRecord(targets) ? targets : {};
  }

  /** The running programmes by module; the older single-entry form counts for its programme's module. */
  activePrograms(value: unknown = this.store.get('activeProgram')): Record<string, ActiveProgramEntry> {
    const result: Record<string, ActiveProgramEntry> = {};
    if (!isRecord(value)) return result;
    const isEntry = (entry: unknown): entry is ActiveProgramEntry => isRecord(entry) && filled(entry.id);
    if (Object.prototype.hasOwnProperty.call(value, 'id')) {
      if (isEntry(value)) setOwn(result, this.moduleOf(String(value.id)), value);
      return result;
    }
    for (const [module, entry] of Object.entries(value)) {
      if (isEntry(entry)) setOwn(result, module, entry);
    }
    return result;
  }

  activeProgram(module: string = 'gym'): ActiveProgramEntry | null {
    return own<ActiveProgramEntry>(this.activePrograms(), module) ?? null;
  }

  /**
   * Makes this the module's running programme. The one running before ends in the same
   * transaction (its targets go), and each measurement type given (normalised name →
   * type) is stored unless the exercise has one already: a failure leaves all as it was.
   */
  startProgram(
    programId: string,
    days: readonly ProgramDayRoutine[],
    startedAt: string,
    module?: string,
    types: Readonly<Record<string, string>> = {},
  ): void {
    const target = module ?? this.moduleOf(programId);
    this.store.transaction((tx) => {
      const routines = readObject(tx, 'customRoutines');
      const labels = readObject(tx, 'customRoutineLabels');
      const targets = readObject(tx, 'routineTargets');
      const programs = this.activePrograms(tx.get('activeProgram'));
      const running = own<ActiveProgramEntry>(programs, target);
      for (const key of running && Array.isArray(running.routines) ? running.routines : []) {
        if (typeof key === 'string') delete targets[key];
      }
      for (const day of days) {
        setOwn(routines, day.key, [...day.exercises]);
        setOwn(labels, day.key, day.label);
        setOwn(targets, day.key, day.targets ?? {});
      }
      setOwn(programs, target, { id: programId, startedAt, routines: days.map((day) => day.key) });
      tx.set('customRoutines', routines);
      tx.set('customRoutineLabels', labels);
      tx.set('routineTargets', targets);
      tx.set('activeProgram', programs);
      const entries = Object.entries(types);
      if (entries.length > 0) {
        const stored = readObject(tx, 'exerciseTypes');
        const missing = entries.filter(([name]) => !filled(own(stored, name)));
        for (const [name, type] of missing) setOwn(stored, name, type);
        if (missing.length > 0) tx.set('exerciseTypes', stored);
      }
    });
  }

  importRoutine(key: string, label: string, exercises: readonly string[], targets?: unknown): void {
    this.store.transaction((tx) => {
      const routines = readObject(tx, 'customRoutines');
      const labels = readObject(tx, 'customRoutineLabels');
      const allTargets = readObject(tx, 'routineTargets');
      setOwn(routines, key, [...exercises]);
      setOwn(labels, key, label);
      if (isRecord(targets) && Object.keys(targets).length > 0) setOwn(allTargets, key, targets);
      tx.set('customRoutines', routines);
      tx.set('customRoutineLabels', labels);
      tx.set('routineTargets', allTargets);
    });
  }

  endProgram(module: string = 'gym'): void {
    this.store.transaction((tx) => {
      const programs = this.activePrograms(tx.get('activeProgram'));
      const entry = own<ActiveProgramEntry>(programs, module);
      if (!entry) return;
      const targets = readObject(tx, 'routineTargets');
      for (const key of Array.isArray(entry.routines) ? entry.routines : []) {
        if (typeof key === 'string') delete targets[key];
      }
      delete programs[module];
      tx.set('routineTargets', targets);
      tx.set('activeProgram', programs);
    });
  }

  /**
   * Moves targets from one exercise name to another (normalised), in every routine or in
   * one; a target already under the new name wins.
   */
  moveExerciseTargets(oldName: string, newName: string, routineKey?: string): void {
    const from = normalizeForCompare(oldName);
    const to = normalizeForCompare(newName);
    if (from === to) return;
    this.store.transaction((tx) => {
      const all = readObject(tx, 'routineTargets');
      let changed = false;
      for (const [key, targets] of Object.entries(all)) {
        if (routineKey !== undefined && key !== routineKey) continue;
        if (!isRecord(targets) || own(targets, from) === undefined) continue;
        if (own(targets, to) === undefined) setOwn(targets, to, targets[from]);
        delete targets[from];
        changed = true;
      }
      if (changed) tx.set('routineTargets', all);
    });
  }

  /** Renames an exercise in every routine's archived list, keeping it once. */
  renameArchivedExercise(oldName: string, newName: string): void {
    const from = normalizeForCompare(oldName);
    const to = normalizeForCompare(newName);
    this.store.transaction((tx) => {
      const all = readObject(tx, 'archivedExercises');
      let changed = false;
      for (const [key, list] of Object.entries(all)) {
        if (!Array.isArray(list)) continue;
        const names = list.filter((name): name is string => typeof name === 'string');
        if (!names.some((name) => normalizeForCompare(name) === from)) continue;
        const renamed: string[] = [];
        for (const name of names) {
          const next = normalizeForCompare(name) === from ? newName : name;
          if (!renamed.some((kept) => normalizeForCompare(kept) === normalizeForCompare(next) && normalizeForCompare(next) === to)) {
            renamed.push(next);
          }
        }
        setOwn(all, key, renamed);
        changed = true;
      }
      if (changed) tx.set('archivedExercises', all);
    });
  }

  hasPlanHistory(): boolean {
    return this.store.has('trainingDaysPlanHistory');
  }

  planHistory(): unknown[] {
    return this.store.get('trainingDaysPlanHistory');
  }

  savePlanHistory(history: readonly unknown[]): void {
    this.store.set('trainingDaysPlanHistory', history);
  }

  /** The archive as `archived` reads it: the legacy key only while the new one was never stored. */
  private readArchive(reader: Reader): Set<string> {
    const list = this.store.has('archivedRoutines') ? reader.get('archivedRoutines') : reader.get('deletedBaseRoutines');
    return new Set(Array.isArray(list) ? list.filter((key: unknown): key is string => typeof key === 'string') : []);
  }
}

export interface Repositories {
  workouts: WorkoutRepository;
  bodyMetrics: BodyMetricsRepository;
  routines: RoutineRepository;
}

/** The app's repositories, set by `createRepositories` right after the store. */
export let repo: Repositories;

/** What the repositories ask of the parts above them; each has a default of its own. */
export interface RepositoryNeeds {
  /** Which module a programme belongs to. */
  readonly programModule?: ProgramModuleOf;
}

export function createRepositories(store: Store, needs: RepositoryNeeds = {}): Repositories {
  repo = {
    workouts: new WorkoutRepository(store),
    bodyMetrics: new BodyMetricsRepository(store),
    routines: new RoutineRepository(store, needs.programModule),
  };
  return repo;
}
