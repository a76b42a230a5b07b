// Every value the app keeps in the persistent key-value storage. The store refuses
// any key that is not declared here. The order of the table is the order of every
// snapshot, hence of backups and of the pre-migration copy: append, never reorder.
import { BodyMeasurement, WorkoutSession } from './models';
import { deepFreeze } from '../base/utils';

/**
 * The group decides what happens to a key as a whole: `data` and `prefs` go into backups, and an
 * unreadable value is copied aside at start-up only for `data`. The section headings inside the
 * table do not decide it; `pilatesBankRestrictions` stands among the user's records yet is
 * `prefs`.
 */
export type StorageGroup = 'data' | 'prefs' | 'session' | 'meta' | 'legacy';
/**
 * `array` and `object` exclude each other, and neither admits null. `any` turns the type check
 * off, as for `workoutDraft`. In the table, `string` appears exactly on the keys with `format:
 * 'text'`.
 */
export type StorageType = 'array' | 'object' | 'string' | 'any';

export interface SchemaEntry {
  readonly group: StorageGroup;
  /** "text" stores the raw text; absent means JSON text. */
  readonly format?: 'text';
  /**
   * Compared with the decoded value by `matchesType`, so for a JSON key it describes the result of
   * parsing, not the stored text.
   */
  readonly type: StorageType;
  /**
   * What a key reads as when it holds nothing. A null here also widens the type of `get` through
   * `Nullable`, so changing `[]` to null obliges the key's readers to handle null. The object
   * itself is frozen, and the store hands out a fresh copy on each read.
   */
  readonly default: unknown;
  readonly description: string;
  /**
   * Refuses by throwing; a normal return means the value is accepted. It receives the whole list,
   * and its messages count entries from 1: `[{ id: 1 }, [], { id: 3 }]` under `workouts` fails as
   * `Sesión #2`.
   */
  readonly validate?: (value: unknown) => void;
  /**
   * A list kept in chunks of 100 (`<key>.1`, `<key>.2`…) beside its newest entries, with the
   * chunks' summaries in `<key>.summary` and `<key>.details` and its reader's figures of the
   * newest entries in `<key>.newest`: caches made again when missing (see workout-chunks).
   */
  readonly split?: true;
  /** The list validator's check of one element at `index`, for a split list's appends. */
  readonly validateItem?: (item: unknown, index: number) => void;
}

/**
 * The wide view, for code that walks the table or looks up a key known only as a string. It loses
 * the literal types on which `StorageValue` depends, and a lookup by an undeclared name gives
 * undefined at run time.
 */
export type StorageSchema = Readonly<Record<string, SchemaEntry>>;

/** Version of the stored data that the migrations produce. */
export const SCHEMA_VERSION = 3;

/** The groups a backup carries and, but for `wakeLockEnabled`, the ones sync carries. */
export const BACKUP_GROUPS: readonly StorageGroup[] = Object.freeze(['data', 'prefs'] as const);

/**
 * `as const` keeps each literal, such as `'array'` or a null default, so that the key and value
 * types below can be worked out from the rows; `satisfies` checks each row against `SchemaEntry`
 * without widening it. A new key goes at the very end, whatever its group: `dataOwner` and
 * `teacherStartUsers` are `meta` yet follow the `legacy` rows. `workouts` alone has `split` and
 * `validateItem`, and its two checks must agree, or an appended session could pass where the whole
 * list would be refused.
 */
const TABLE = {
  // ── the user's records ──
  workouts: { group: 'data', type: 'array', default: [], description: 'Sesiones guardadas, de fuerza y Tabata.', validate: (list) => WorkoutSession.validateList(list), split: true, validateItem: (item, index) => WorkoutSession.validateStored(item, index) },
  bodyMetrics: { group: 'data', type: 'array', default: [], description: 'Medidas corporales registradas.', validate: (list) => BodyMeasurement.validateList(list) },
  customRoutines: { group: 'data', type: 'object', default: {}, description: 'Rutinas propias: clave de rutina a la lista ordenada de ejercicios.' },
  customRoutineLabels: { group: 'data', type: 'object', default: {}, description: 'Nombre visible de cada rutina propia.' },
  archivedRoutines: { group: 'data', type: 'array', default: [], description: 'Claves de las rutinas archivadas, que se ocultan sin borrarse.' },
  archivedExercises: { group: 'data', type: 'object', default: {}, description: 'Ejercicios archivados dentro de cada rutina.' },
  exerciseTypes: { group: 'data', type: 'object', default: {}, description: 'Tipo de medición elegido para cada ejercicio.' },
  exerciseTimeUnits: { group: 'data', type: 'object', default: {}, description: 'Unidad de carga de tiempo de cada ejercicio.' },
  exerciseUnilateral: { group: 'data', type: 'object', default: {}, description: 'Marca de ejercicio a un lado, por ejercicio.' },
  exerciseTempos: { group: 'data', type: 'object', default: {}, description: 'Cadencia del contador de repeticiones por ejercicio, en segundos por repetición.' },
  exerciseGroupOverrides: { group: 'data', type: 'object', default: {}, description: 'Grupo muscular elegido para cada ejercicio.' },
  routineSupersets: { group: 'data', type: 'object', default: {}, description: 'Letra de superserie por rutina y ejercicio.' },
  routineTargets: { group: 'data', type: 'object', default: {}, description: 'Objetivos por rutina y ejercicio: series, rango de repeticiones, descanso e incremento.' },
  activeProgram: { group: 'data', type: 'object', default: {}, description: 'Programas en curso, uno por módulo, con su id, inicio y rutinas.' },
  pilatesOwnExercises: { group: 'data', type: 'array', default: [], description: 'Ejercicios que creó la profe.' },
  pilatesStudents: { group: 'data', type: 'array', default: [], description: 'Alumnas y alumnos de la profe.' },
  pilatesOwnRoutines: { group: 'data', type: 'array', default: [], description: 'Rutinas que la profe creó o generó.' },
  pilatesRoutineEdits: { group: 'data', type: 'object', default: {}, description: 'La versión de la profe de cada rutina del banco.' },
  pilatesClassLog: { group: 'data', type: 'array', default: [], description: 'Clases dadas.' },
  pilatesBankRestrictions: { group: 'prefs', type: 'object', default: {}, description: 'Restricciones marcadas en el banco de la profe.' },
  exerciseEquipLevels: { group: 'data', type: 'object', default: {}, description: 'Nivel del accesorio de Pilates por ejercicio.' },
  mascot: { group: 'prefs', type: 'object', default: null, description: 'Especie de la mascota y la semana ya festejada.' },
  features: { group: 'prefs', type: 'object', default: null, description: 'Funciones activas: modo y mapa de encendido y apagado.' },
  featureHintsShown: { group: 'prefs', type: 'array', default: [], description: 'Avisos de funciones ya mostrados, una vez cada uno.' },
  routineDisciplines: { group: 'data', type: 'object', default: {}, description: 'Módulo de cada rutina creada.' },
  trainingDaysPlanHistory: { group: 'data', type: 'array', default: [], description: 'Versiones del plan semanal, cada una con el lunes desde el que rige.' },
  placeBrand: { group: 'prefs', type: 'object', default: {}, description: 'Marca del lugar: activa, nombre, logo, paleta y tipografía.' },
  accentColor: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Nombre del color de acento.' },
  uiSize: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Tamaño de botones y campos.' },
  contrast: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Contraste alto cuando vale "high".' },
  colorVision: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Paleta para visión de colores cuando vale "cvd".' },
  onboardingDone: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Vale "1" cuando el primer inicio guiado ya se mostró o se salteó.' },
  gardenSeen: { group: 'prefs', type: 'object', default: {}, description: 'Última etapa de la flor que vio el usuario.' },
  feedbackContact: { group: 'prefs', type: 'object', default: {}, description: 'Nombre y contacto dejados en el formulario de comentarios.' },
  language: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Idioma de la interfaz: "auto" o un código de idioma.' },
  theme: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Tema: "auto", "light" o "dark".' },
  soundType: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Sonido del fin del descanso.' },
  soundVolume: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Volumen de 0 a 100.' },
  voiceSettings: { group: 'prefs', type: 'object', default: {}, description: 'Ajustes de la voz y del contador de repeticiones.' },
  musicLinks: { group: 'prefs', type: 'object', default: {}, description: 'Enlaces a listas de los servicios de música.' },
  bodyChartScale: { group: 'prefs', type: 'object', default: {}, description: 'Escala manual del gráfico de medidas.' },
  plateCalculator: { group: 'prefs', type: 'object', default: {}, description: 'Barra y discos disponibles.' },
  userProfile: { group: 'data', type: 'object', default: {}, description: 'Perfil: nombre, fecha de nacimiento, correo y teléfono.' },
  appSettings: { group: 'prefs', type: 'object', default: {}, description: 'Ajustes generales, como el primer día de la semana.' },
  wakeLockEnabled: { group: 'prefs', format: 'text', type: 'string', default: null, description: 'Pantalla siempre encendida: "1" o "0"; no se sincroniza.' },
  // ── state of the open page ──
  workoutDraft: { group: 'session', type: 'any', default: null, description: 'Series cargadas y todavía sin guardar.' },
  activeSessionStart: { group: 'session', format: 'text', type: 'string', default: null, description: 'Inicio de la sesión en curso, en ms.' },
  activeSessionEnd: { group: 'session', format: 'text', type: 'string', default: null, description: 'Fin de la sesión en curso, en ms.' },
  activeTabataBlocks: { group: 'session', type: 'array', default: [], description: 'Bloques Tabata de la sesión en curso.' },
  activeScreen: { group: 'session', format: 'text', type: 'string', default: null, description: 'La última pantalla abierta.' },
  openSections: { group: 'session', format: 'text', type: 'string', default: null, description: 'Secciones desplegables abiertas, como JSON dentro de un texto.' },
  trainMode: { group: 'session', format: 'text', type: 'string', default: null, description: 'Modo de la pantalla de entrenar: "rutina" o "tabata".' },
  activeScrollY: { group: 'session', format: 'text', type: 'string', default: null, description: 'Desplazamiento de la última pantalla.' },
  planReminderShown: { group: 'session', format: 'text', type: 'string', default: null, description: 'Último día en que se mostró el recordatorio del plan.' },
  // ── bookkeeping of the store, the account and sync ──
  account: { group: 'meta', type: 'object', default: null, description: 'Sesión con el servidor de cuentas: usuario y tokens.' },
  viewAs: { group: 'meta', format: 'text', type: 'string', default: null, description: 'Tipo de cuenta con el que un superadmin ve la app.' },
  syncState: { group: 'meta', type: 'object', default: null, description: 'Datos de control de la sincronización.' },
  schemaVersion: { group: 'meta', format: 'text', type: 'string', default: null, description: 'Versión de los datos guardados; si falta, cuenta como 1.' },
  version: { group: 'meta', format: 'text', type: 'string', default: null, description: 'Versión del formato de backup de la app anterior.' },
  preMigrationBackup: { group: 'meta', format: 'text', type: 'string', default: null, description: 'Copia automática tomada antes de la última migración.' },
  // ── older versions, read for conversion only ──
  deletedBaseRoutines: { group: 'legacy', type: 'array', default: null, description: 'Nombre anterior de las rutinas archivadas.' },
  trainingDaysPlan: { group: 'legacy', type: 'any', default: null, description: 'Días del plan en la forma anterior, sin historial.' },
  workoutSessions: { group: 'legacy', type: 'array', default: [], description: 'Sesiones de un formato mucho más viejo.' },
  dataOwner: { group: 'meta', type: 'object', default: null, description: 'De quién son los datos del dispositivo y de quiénes se guardan aparte.' },
  teacherStartUsers: { group: 'meta', type: 'array', default: [], description: 'Cuentas de profe o de lugar que ya tuvieron su arranque en este dispositivo.' },
} as const satisfies Record<string, SchemaEntry>;

/**
 * Taken from the constant itself, so a new row extends the types below without a second edit.
 */
type Table = typeof TABLE;
/**
 * The union of the declared names, known only to the compiler; `isStorageKey` answers the same
 * question at run time.
 */
export type StorageKey = keyof Table;

/**
 * Adds null to `T` when the row's default is the literal null, since an unset key then reads as
 * null. `mascot` becomes `object | null`, while `workouts`, with `[]`, stays `unknown[]`. This
 * works only as long as `TABLE` keeps its literals.
 */
type Nullable<E, T> = E extends { readonly default: null } ? T | null : T;

/**
 * What `get` gives for a key. Objects are plain `object`: their inner form belongs to the
 * component that owns the key, which casts to its own type.
 */
export type StorageValue<K extends StorageKey> = Table[K] extends { readonly type: 'array' }
  ? Nullable<Table[K], unknown[]>
  : Table[K] extends { readonly type: 'object' }
    ? Nullable<Table[K], object>
    : Table[K] extends { readonly type: 'string' }
      ? string | null
      : unknown;

/** What `set` takes for a key. */
export type StorageInput<K extends StorageKey> = Table[K] extends { readonly type: 'array' }
  ? readonly unknown[]
  : Table[K] extends { readonly type: 'object' }
    ? object
    : Table[K] extends { readonly type: 'string' }
      ? string | number
      : unknown;

/**
 * Copies the rows into a frozen object that keeps their order. The cast is a promise the loop
 * fulfils: the object starts empty and matches `Table` only once the last row is in, so nothing
 * may read it earlier.
 */
function buildSchema(): Readonly<Table> {
  // No prototype: `STORAGE_SCHEMA.constructor` and friends are not keys.
  const schema = Object.create(null) as Table;
  // `Object.entries` follows the order of writing for names such as these. A key that reads as a
  // whole number, such as `7`, would jump to the front and change the order of every snapshot.
  for (const [key, entry] of Object.entries(TABLE)) {
    // The spread makes a new row object, but the default inside is still the same array or object
    // as in `TABLE`. Without a freeze that reaches it, a push to `STORAGE_SCHEMA.workouts.default`
    // would change what an unset key reads as.
    (schema as Record<string, SchemaEntry>)[key] = deepFreeze({ ...entry });
  }
  // The rows are frozen one by one above; this stops rows from being added, replaced or deleted.
  return Object.freeze(schema);
}

/** key → entry, in schema order. Look keys up with an own-property check. */
export const STORAGE_SCHEMA: Readonly<Table> & StorageSchema = buildSchema();

/** Whether a decoded value is of a schema type ("string" and the like: that primitive type). */
export function matchesType(type: string, value: unknown): boolean {
  if (type === 'array') return Array.isArray(value);
  // `typeof` gives `'object'` for null and for arrays too, so both are shut out by hand: `{}`
  // passes, `[]` and null fail. Only the outer kind is checked, not the fields.
  if (type === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value);
  // Must come before the last line, as `typeof` never yields `'any'`. Even undefined passes here;
  // the store refuses it separately because JSON cannot hold it.
  if (type === 'any') return true;
  // For `'string'` and the value 1 this compares `'number'` with `'string'` and gives false. A
  // type name that `typeof` does not know gives false for every value.
  return typeof value === type;
}

export function isStorageKey(key: unknown): key is StorageKey {
  // `Object.hasOwn` turns its key into a property name, so without the `typeof` test the array
  // `['workouts']` would count as a key. It is called as a static function because the table,
  // having no prototype, has no `hasOwnProperty` method of its own.
  return typeof key === 'string' && Object.hasOwn(STORAGE_SCHEMA, key);
}
