// The feature registry: which of the user-switchable tools are on. The app starts
// simple; switching a feature off only hides its controls, it never deletes data.
import { appErrors } from '../base/error-reporter';
import { db } from '../data/store';
import { showToast } from '../base/toasts';
import { SAVE_SETTING_FAILED_TEXT } from '../data/app-settings';

/**
 * Stored switches count only in `custom`; in `simple`, `normalize` fills the map from the
 * definitions.
 */
export type FeatureMode = 'simple' | 'custom';

export interface FeatureDefinition {
  readonly id: string;
  readonly group: string;
  /**
   * Used twice: as the value in simple mode, and in custom mode as the fallback when no boolean is
   * stored for the id.
   */
  readonly simple: boolean;
  readonly label: string;
  readonly description: string;
  /**
   * Ids that must be on too before this feature counts as on. `isOn` follows them to the end of
   * the chain, while `set` writes only the direct ones.
   */
  readonly requires?: readonly string[];
}

export interface FeatureState {
  mode: FeatureMode;
  /**
   * Each feature's own switch, not the final answer: `recordings` can be true here while
   * `isOn('recordings')` is false because `voice` is off.
   */
  on: Record<string, boolean>;
}

export interface FeatureStorage {
  /**
   * Typed unknown so that whatever was stored has to pass through `normalize` before it becomes
   * state.
   */
  load(): unknown;
  save(state: FeatureState): void;
}

export type FeatureListener = (registry: FeatureRegistry) => void;

/**
 * Freezing is shallow, so each group is frozen as well as the array around them.
 */
export const FEATURE_GROUPS: readonly {
  readonly id: string;
  readonly emoji: string;
  readonly label: string;
}[] = Object.freeze(
  [
    { id: 'log', emoji: '📝', label: 'Registro' },
    { id: 'tools', emoji: '🧰', label: 'Herramientas' },
    { id: 'plan', emoji: '🗓️', label: 'Plan y programas' },
    { id: 'progress', emoji: '📈', label: 'Progreso' },
    { id: 'motivation', emoji: '🌱', label: 'Motivación' },
    { id: 'voice', emoji: '🗣️', label: 'Voz y sonido' },
    { id: 'data', emoji: '💾', label: 'Datos' },
  ].map((group) => Object.freeze(group)),
);

/**
 * Leaves the `requires` key out when there is none, and freezes its array separately because the
 * outer freeze does not reach it.
 */
const def = (
  id: string,
  group: string,
  simple: boolean,
  label: string,
  description: string,
  requires?: string[],
): FeatureDefinition =>
  Object.freeze(
    requires
      ? { id, group, simple, label, description, requires: Object.freeze(requires) }
      : { id, group, simple, label, description },
  );

/**
 * The order here is the order of `activeIds` and `byGroup`. The ids are also the keys of the saved
 * choices: after a rename the old choice is dropped and the feature starts at its default.
 */
export const FEATURE_DEFINITIONS: readonly FeatureDefinition[] = Object.freeze([
  def(
    'focus',
    'log',
    true,
    'Un ejercicio a la vez',
    'En Entrenar se ve abierto solo el ejercicio que toca (o toda su superserie); los demás quedan plegados en una línea.',
  ),
  def(
    'nextStep',
    'log',
    true,
    'Sugerencias para progresar',
    'Debajo de cada ejercicio: subir el peso, sumar una rep o bajar el descanso. Vos elegís; nada cambia solo.',
  ),
  def(
    'restColumn',
    'log',
    true,
    'Descanso por serie',
    'Una columna para elegir el descanso de cada serie. Sin ella, el descanso usa el de la última vez (o 90 s).',
  ),
  def(
    'effort',
    'log',
    false,
    'RIR / esfuerzo',
    'Cuántas reps te quedaban (RIR) o qué tan exigente fue cada serie.',
  ),
  def(
    'warmup',
    'log',
    false,
    'Series de calentamiento',
    'Tocá el número de la serie para marcarla como calentamiento (C): no cuenta para récords ni volumen.',
  ),
  def('notes', 'log', false, 'Notas por serie y ejercicio', 'Anotá cómo salió cada serie o el ejercicio.'),
  def(
    'unilateral',
    'log',
    false,
    'Ejercicios de a un lado',
    'Para registrar por lado los ejercicios con un brazo o una pierna.',
  ),
  def(
    'supersets',
    'log',
    false,
    'Superseries y circuitos',
    'Ejercicios seguidos, con el descanso al final de la vuelta.',
  ),
  def(
    'repCounter',
    'tools',
    false,
    'Contador de reps',
    'Marca el ritmo de cada repetición y cuenta por vos.',
  ),
  def(
    'plates',
    'tools',
    false,
    'Calculadora de discos',
    'Qué discos poner en cada lado de la barra, o en qué placa va la clavija.',
  ),
  def('tabata', 'tools', false, 'Tabata e intervalos', 'Bloques de trabajo y descanso con cuenta regresiva.'),
  def('music', 'tools', false, 'Música', 'Abrí tu playlist de Spotify o YouTube Music desde Entrenar.'),
  def(
    'programs',
    'plan',
    false,
    'Programas con progresión',
    'Programas armados que te dicen qué peso y cuántas reps hacer.',
  ),
  def(
    'calendar',
    'plan',
    true,
    'Calendario',
    'Los días que entrenaste, mes a mes, con el detalle de cada día.',
  ),
  def(
    'homeStats',
    'plan',
    false,
    'Estadísticas en Inicio',
    'Totales, promedio semanal y tus últimas rutinas.',
  ),
  def(
    'muscleMap',
    'progress',
    false,
    'Músculos trabajados',
    'Series por músculo en la semana y si estás en el rango ideal.',
  ),
  def(
    'progression',
    'progress',
    false,
    'Análisis de progresión',
    'Cada ejercicio contra sesiones anteriores, con gráficos.',
  ),
  def(
    'stall',
    'progress',
    false,
    'Avisos de estancamiento',
    'Te avisa si un ejercicio no mejora hace semanas y qué cambiar.',
  ),
  def('body', 'progress', false, 'Medidas y fotos', 'Peso, grasa, músculo, cintura y fotos de progreso.'),
  def('garden', 'motivation', true, 'La flor del plan', 'Crece con cada semana que cumplís tu plan.'),
  def(
    'mascot',
    'motivation',
    false,
    'Mascota 3D',
    'Un compañero que crece con tus semanas cumplidas y se pone musculoso con lo que entrenás.',
  ),
  def('medals', 'motivation', false, 'Medallas y trofeos', 'Logros por constancia, récords, kilos y horas.'),
  def(
    'share',
    'motivation',
    false,
    'Compartir imágenes',
    'Tus récords y medallas como imagen para las redes.',
  ),
  def(
    'voice',
    'voice',
    false,
    'Avisos por voz',
    'La app te habla: fin del descanso, últimos segundos, conteo.',
  ),
  def('recordings', 'voice', false, 'Mis grabaciones', 'Tu voz (o la de tu entrenador) para cada aviso.', [
    'voice',
  ]),
  def(
    'importExport',
    'data',
    false,
    'Importar y exportar',
    'Traé tu historial de Hevy, Strong o Fitbod, o exportalo a CSV.',
  ),
  def(
    'shareRoutines',
    'data',
    false,
    'Compartir rutinas por link',
    'Mandá una rutina por WhatsApp o importá la que te pasaron.',
  ),
  def('unify', 'data', false, 'Unificar ejercicios', 'Juntá un ejercicio que quedó con dos nombres.'),
]);

/**
 * Ids go into the selectors unescaped, so one with a quote, a space or a bracket is left out
 * instead of breaking the whole rule.
 */
const FEATURE_ID = /^[A-Za-z][A-Za-z0-9]*$/;

/**
 * Holds one normalized state and answers from it. Each change builds a full new state and goes
 * through `commit`, which normalizes, saves and then tells the listeners; reads go through `isOn`,
 * which also weighs `requires`. Code that needs to know whether a feature works should ask `isOn`
 * rather than read `state.on`.
 */
export class FeatureRegistry {
  readonly definitions: ReadonlyMap<string, FeatureDefinition>;
  state: FeatureState;
  private readonly listeners: FeatureListener[] = [];

  constructor(
    list: readonly FeatureDefinition[],
    private readonly storage: FeatureStorage,
  ) {
    // Has to be filled before `normalize` runs below, which walks this map. If an id came twice,
    // the later definition would win.
    this.definitions = new Map(list.map((definition) => [definition.id, definition]));
    let stored: unknown = null;
    try {
      stored = storage.load();
    } catch {
      // An unreadable state counts as nothing stored: simple mode.
    }
    this.state = this.normalize(stored);
  }

  /** The CSS rule that hides elements marked with a switched-off feature. */
  static css(ids: readonly string[]): string {
    // `~=` matches one whole word of a space-separated attribute, so an element marked `voice
    // tabata` is hidden as soon as either is listed as off.
    const selectors = ids
      .filter((id) => FEATURE_ID.test(id))
      .map((id) => `:root[data-features-off~="${id}"] [data-feature~="${id}"]`);
    return selectors.length ? `${selectors.join(',\n')} { display: none !important; }` : '';
  }

  /**
   * Turns any value into a complete state with one boolean for each defined id, so readers never
   * meet a gap. Stored `{ mode: 'custom', on: { focus: false, ghost: true } }` gives `focus`
   * false, drops `ghost` and takes the other ids from `simple`.
   */
  normalize(stored: unknown): FeatureState {
    const value = stored && typeof stored === 'object' ? (stored as Partial<FeatureState>) : null;
    const mode: FeatureMode = value?.mode === 'custom' ? 'custom' : 'simple';
    const storedOn =
      value && value.on && typeof value.on === 'object' ? (value.on as Record<string, unknown>) : null;
    const on: Record<string, boolean> = {};
    for (const [id, definition] of this.definitions) {
      // Own properties only: an id that matched an inherited name would otherwise read a value
      // nobody stored.
      const choice =
        mode === 'custom' && storedOn && Object.prototype.hasOwnProperty.call(storedOn, id)
          ? storedOn[id]
          : undefined;
      on[id] = typeof choice === 'boolean' ? choice : definition.simple;
    }
    return { mode, on };
  }

  has(id: string): boolean {
    return this.definitions.has(id);
  }

  /**
   * Starts a new `seen` set for each question, so one answer cannot influence the next.
   */
  isOn(id: string): boolean {
    return this.isOnVia(id, new Set());
  }

  // `seen` keeps a mistaken cycle in `requires` from recursing forever.
  private isOnVia(id: string, seen: Set<string>): boolean {
    const definition = this.definitions.get(id);
    // An id without a definition counts as on, so a control marked with one stays usable; `has`
    // tells the two cases apart.
    if (!definition) return true;
    if (!this.state.on[id]) return false;
    // Reached only when the feature's own switch is on. A feature met again adds no new condition,
    // so the others in the loop decide.
    if (seen.has(id)) return true;
    seen.add(id);
    return (definition.requires ?? []).every((required) => this.isOnVia(required, seen));
  }

  /**
   * Changes one switch plus its direct neighbours in `requires`, and moves to custom mode. From
   * simple mode, `set('recordings', true)` keeps the five defaults and adds `recordings` and
   * `voice`. An unknown id returns false, with nothing saved and no listener called.
   */
  set(id: string, value: boolean): boolean {
    if (!this.definitions.has(id)) return false;
    // A copy, so the current state stays whole until `commit` replaces it.
    const on = { ...this.state.on, [id]: value };
    if (value) {
      for (const required of this.definitions.get(id)?.requires ?? []) on[required] = true;
    } else {
      // Dependents are written as off, not merely counted as off: turning `voice` back on later
      // does not bring `recordings` back.
      for (const definition of this.definitions.values()) {
        if (definition.requires?.includes(id)) on[definition.id] = false;
      }
    }
    return this.commit({ mode: 'custom', on });
  }

  useSimple(): boolean {
    // The empty map is enough, because `normalize` fills in the defaults. Those are also what gets
    // saved, so earlier custom choices are gone.
    return this.commit({ mode: 'simple', on: {} });
  }

  useAll(): boolean {
    const on: Record<string, boolean> = {};
    for (const id of this.definitions.keys()) on[id] = true;
    return this.commit({ mode: 'custom', on });
  }

  /**
   * Writes the group's own switches without looking at `requires`. That suffices for `voice`,
   * where `recordings` and the feature it needs share the group. An unknown group changes no
   * switch but still commits custom mode.
   */
  setGroup(group: string, value: boolean): boolean {
    const on = { ...this.state.on };
    for (const definition of this.definitions.values()) {
      if (definition.group === group) on[definition.id] = value;
    }
    return this.commit({ mode: 'custom', on });
  }

  activeIds(): string[] {
    return [...this.definitions.keys()].filter((id) => this.isOn(id));
  }

  inactiveIds(): string[] {
    return [...this.definitions.keys()].filter((id) => !this.isOn(id));
  }

  byGroup(group: string): FeatureDefinition[] {
    return [...this.definitions.values()].filter((definition) => definition.group === group);
  }

  countOn(): number {
    return this.activeIds().length;
  }

  onChange(listener: FeatureListener): void {
    this.listeners.push(listener);
  }

  /**
   * The single way to change the state. The order matters: the state is replaced before saving, so
   * a failed save leaves the switch applied, and listeners come last, so they read the new values.
   * True means applied, not stored.
   */
  commit(state: FeatureState): boolean {
    this.state = this.normalize(state);
    try {
      // Storage gets its own copy of the map, so keeping or altering it cannot change the live
      // state.
      this.storage.save({ mode: this.state.mode, on: { ...this.state.on } });
    } catch {
      // A full storage must not undo the switch for this page.
    }
    // Each listener runs through `appErrors.run`, so one that throws does not keep the later ones
    // from being called.
    for (const listener of this.listeners) appErrors.run(() => listener(this), 'funciones');
    return true;
  }
}

/** The one registry, created while the application script loads. */
export let features: FeatureRegistry;

/**
 * Replaces the shared `features` binding with a registry read afresh from the store. The store
 * must exist by then, and listeners added to an earlier registry do not carry over.
 */
export function createFeatures(): FeatureRegistry {
  features = new FeatureRegistry(FEATURE_DEFINITIONS, {
    load: () => db.get('features'),
    save: (state) => {
      // Caught here rather than left to `commit`, which would swallow the failure without a word
      // to the user.
      try {
        db.set('features', state);
      } catch {
        // The switch still applies to this page; the user learns it will not last.
        showToast(SAVE_SETTING_FAILED_TEXT, 'error');
      }
    },
  });
  return features;
}

/**
 * Splitting `  calendar  ` gives empty pieces at both ends; the filter drops them, so blank or
 * null text becomes an empty list.
 */
const idsOf = (text: string | null | undefined): string[] =>
  String(text ?? '')
    .split(/\s+/)
    .filter(Boolean);

/** Whether any feature of a space-separated list of ids is on. */
export function anyFeatureOn(text: string | null | undefined): boolean {
  // An empty list gives false, while a single id without a definition gives true, as `isOn` does.
  return idsOf(text).some((id) => features.isOn(id));
}
