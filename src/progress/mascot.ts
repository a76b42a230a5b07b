// The mascot of the profile: a 3D fox that grows with the met weeks of the plan, whose
// mood follows the current and the last finished week, and whose body parts thicken
// with the muscle groups trained in the last four weeks. Where 3D cannot be shown the
// same state stays in text. The 3D library is loaded on first use from its own script.
import { sessionsBetween } from './stats';
import type * as Three from 'three';
import type { GLTFLoader as GltfLoaderClass } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { formatDateLocal, html, type SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { appErrors } from '../base/error-reporter';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { getMuscleGroup } from '../data/exercise-prefs';
import { MUSCLE_GROUPS } from '../data/muscle-groups';
import { features } from '../core/features';
import { loadTrainingDaysPlanHistory } from '../library/routines';
import { computeGarden, type GardenState } from './garden';
import { muscleLevel, muscleSetsByGroup } from './muscle-map';

export const MASCOT_SCRIPT = 'vendor/three.min.js';
/**
 * The property of `window` under which the script must leave the library; `loadRenderer` rejects
 * when it is absent after loading.
 */
export const MASCOT_GLOBAL = 'Tarvensa3D';
/**
 * Thrown by `mount` as an error message, which `render` then writes in the place of the canvas.
 */
export const NO_WEBGL_TEXT = 'Tu celular no puede mostrar 3D: se ve el estado en texto.';
export const NO_3D_TEXT = 'No se pudo mostrar en 3D';
export const MASCOT_CELEBRATE_TEXT = '🎉 ¡Semana cumplida! Tu compañero lo festeja';

export interface MascotStage {
  readonly id: string;
  readonly label: string;
  readonly weeks: number;
  readonly scale: number;
}

/**
 * Must stay in ascending order of `weeks`, starting at 0: `mascotStage` takes the last entry
 * reached and reads the next one as the goal. `scale` sizes the whole model, 1 being full grown.
 */
export const MASCOT_STAGES: readonly MascotStage[] = Object.freeze([
  { id: 'baby', label: 'Cachorro', weeks: 0, scale: 0.7 },
  { id: 'young', label: 'Joven', weeks: 4, scale: 0.85 },
  { id: 'adult', label: 'Adulto', weeks: 12, scale: 1 },
]);

/**
 * These names are the keys looked up in the sets per group and in each species' `bones`, so a
 * spelling must change in all of them together. Their order also settles ties between equally
 * trained groups in the chips.
 */
export const MASCOT_MUSCLES: readonly string[] = Object.freeze([
  'Pecho',
  'Espalda',
  'Hombros',
  'Bíceps',
  'Tríceps',
  'Core',
  'Cuádriceps',
  'Isquios',
  'Glúteos',
  'Gemelos',
]);

export type MascotAct = 'idle' | 'happy' | 'walk' | 'sleepy';
export type MascotMood = 'happy' | 'normal' | 'sleepy';

export interface MascotSpecies {
  readonly label: string;
  readonly icon: string;
  readonly model: string;
  /**
   * Names of the animations inside the model file; a name the file lacks makes `play` leave the
   * running animation alone.
   */
  readonly clips: Readonly<Record<MascotAct, string>>;
  /**
   * Bone names of the model for each muscle group. A bone may serve several groups, and then takes
   * their mean level.
   */
  readonly bones: Readonly<Record<string, readonly string[]>>;
}

/**
 * The idle and sleepy acts share one clip and differ in the speed set by `play`. The keys of this
 * table are what storage keeps as the chosen species.
 */
export const MASCOT_SPECIES: Readonly<Record<string, MascotSpecies>> = Object.freeze({
  fox: {
    label: 'Zorro',
    icon: '🦊',
    model: 'assets/models/fox.glb',
    clips: { idle: 'Survey', happy: 'Run', walk: 'Walk', sleepy: 'Survey' },
    bones: {
      Pecho: ['b_Spine02_03'],
      Espalda: ['b_Spine01_02'],
      Core: ['b_Hip_01'],
      Hombros: ['b_RightUpperArm_06', 'b_LeftUpperArm_09'],
      Bíceps: ['b_RightUpperArm_06', 'b_LeftUpperArm_09'],
      Tríceps: ['b_RightForeArm_07', 'b_LeftForeArm_010'],
      Cuádriceps: ['b_RightLeg01_019', 'b_LeftLeg01_015'],
      Isquios: ['b_RightLeg01_019', 'b_LeftLeg01_015'],
      Glúteos: ['b_Hip_01'],
      Gemelos: ['b_RightLeg02_020', 'b_LeftLeg02_016'],
    },
  },
});

/**
 * Asks for own properties so that a stored text such as "toString" gives the fox and not an
 * inherited function.
 */
const speciesOf = (key: unknown): MascotSpecies =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(MASCOT_SPECIES, key)
    ? MASCOT_SPECIES[key]
    : MASCOT_SPECIES.fox;

// ── The state in numbers ─────────────────────────────────────────────────────

export function mascotStage(met: number): {
  stage: MascotStage;
  next: MascotStage | null;
  weeksToNext: number;
} {
  // Index 0 also covers a count below every threshold. With 5 met weeks the loop stops at Joven,
  // and the next stage is 12 − 5 = 7 weeks away; at the last stage `next` is null and the distance
  // 0.
  let index = 0;
  MASCOT_STAGES.forEach((stage, i) => {
    if (stage.weeks <= met) index = i;
  });
  const next = MASCOT_STAGES[index + 1] ?? null;
  return { stage: MASCOT_STAGES[index], next, weeksToNext: next ? next.weeks - met : 0 };
}

/**
 * The current week comes first: once it is met, a missed week before it no longer matters. An
 * unfinished current week is skipped and the last finished one decides, so the mascot does not
 * turn sleepy just because the week has begun.
 */
export function mascotMood(garden: GardenState | null | undefined): MascotMood {
  if (!garden?.hasPlan) return 'normal';
  if (garden.current.done) return 'happy';
  // Copied before reversing, because `reverse` would reorder the garden's own array.
  const last = [...garden.weeks].reverse().find((week) => week.status !== 'en-curso');
  if (last?.status === 'no') return 'sleepy';
  if (last?.status === 'cumplida' || last?.status === 'libre') return 'happy';
  return 'normal';
}

/**
 * `weeks` must match the period the sets were counted over: 24 sets over the default 4 weeks are
 * rated as 6 a week. Groups without sets still get an entry, so the result has a level for each
 * listed muscle.
 */
export function mascotMuscleLevels(
  setsByGroup: ReadonlyMap<string, { sets: number }> | null | undefined,
  weeks = 4,
): Record<string, number> {
  const levels: Record<string, number> = {};
  for (const group of MASCOT_MUSCLES) {
    const sets = setsByGroup?.get(group)?.sets ?? 0;
    levels[group] = muscleLevel(sets / weeks);
  }
  return levels;
}

/**
 * Turns the table of bones per group into groups per bone, then averages. With the default `k`,
 * levels 4 and 0 on a shared bone average 2 and give 1.16; a lone group at level 4 gives 1.32.
 */
export function mascotBoneScales(
  species: MascotSpecies,
  levels: Readonly<Record<string, number>>,
  k = 0.08,
): Record<string, number> {
  const groupsOfBone = new Map<string, string[]>();
  for (const [group, bones] of Object.entries(species.bones)) {
    for (const bone of bones) groupsOfBone.set(bone, [...(groupsOfBone.get(bone) ?? []), group]);
  }
  const scales: Record<string, number> = {};
  for (const [bone, groups] of groupsOfBone) {
    // A group without a level adds 0 but still counts in the divisor, so it pulls the mean down.
    const mean = groups.reduce((sum, g) => sum + (levels[g] ?? 0), 0) / groups.length;
    scales[bone] = 1 + k * mean;
  }
  return scales;
}

export interface MascotSnapshot {
  species: MascotSpecies;
  stage: ReturnType<typeof mascotStage>;
  mood: MascotMood;
  levels: Record<string, number>;
  boneScales: Record<string, number>;
}

/**
 * Both sources may be null: without a garden the mascot is in its first stage with a normal mood,
 * and without sets every bone stays at scale 1.
 */
export function mascotSnapshot({
  species = 'fox',
  garden = null,
  setsByGroup = null,
}: {
  species?: unknown;
  garden?: GardenState | null;
  setsByGroup?: ReadonlyMap<string, { sets: number }> | null;
} = {}): MascotSnapshot {
  const record = speciesOf(species);
  const levels = mascotMuscleLevels(setsByGroup);
  return {
    species: record,
    stage: mascotStage(garden?.grown ?? 0),
    mood: mascotMood(garden),
    levels,
    boneScales: mascotBoneScales(record, levels),
  };
}

/**
 * The garden is computed from all shown sessions, since growth depends on the whole past, while
 * the muscles look at a recent window alone.
 */
export function mascotData(now: Date = new Date()): {
  garden: GardenState;
  setsByGroup: ReadonlyMap<string, { sets: number }>;
} {
  const sessions = repo.workouts.shown();
  const garden = computeGarden({
    workouts: sessions,
    planHistory: loadTrainingDaysPlanHistory(),
    today: now,
  });
  const to = formatDateLocal(now);
  // Going back 27 days makes 28 with today, the four weeks that `mascotMuscleLevels` divides by.
  // The constructor rolls a negative day into the earlier month: from 10 March 2026 it gives 11
  // February.
  const from = formatDateLocal(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 27));
  return { garden, setsByGroup: muscleSetsByGroup(sessionsBetween(from, to), from, to, getMuscleGroup) };
}

// ── Drawing the text ─────────────────────────────────────────────────────────

const MOOD_TEXT: Readonly<Record<MascotMood, string>> = {
  happy: '😄 Contento: cumpliste tu semana',
  normal: '🙂 Tranquilo',
  sleepy: '😴 Con sueño: te extraña. Con la próxima semana cumplida se despierta',
};

// Each stage as it reads inside a sentence, a text of its own for every language.
const STAGE_IN_SENTENCE: Readonly<Record<string, string>> = Object.freeze({
  baby: 'cachorro',
  young: 'joven',
  adult: 'adulto',
});

function stageText(stage: MascotSnapshot['stage']): string {
  if (!stage.next) return 'Ya es adulto';
  const lead =
    stage.weeksToNext === 1 ? 'Falta 1 semana cumplida' : `Faltan ${stage.weeksToNext} semanas cumplidas`;
  // A stage id without its own sentence form falls back to its label.
  return `${lead} para ${STAGE_IN_SENTENCE[stage.next.id] ?? stage.next.label}`;
}

function musclesHtml(levels: Readonly<Record<string, number>>): SafeHtml {
  // `filter` returns a new array, so the sort does not touch the frozen list. Groups at level 0
  // are dropped, and equal levels keep the order of the list.
  const trained = MASCOT_MUSCLES.filter((g) => (levels[g] ?? 0) > 0).sort((a, b) => levels[b] - levels[a]);
  if (!trained.length) {
    return html`<p class="mascot-empty">
      Entrená y se le van a marcar los músculos que trabajes (promedio de 4 semanas).
    </p>`;
  }
  // The four dots need a level from 0 to 4: a higher one would pass a negative count to `repeat`,
  // which throws.
  return html`<div class="mascot-chips">
    ${trained.map((group) => {
      const level = levels[group];
      const icon = Object.prototype.hasOwnProperty.call(MUSCLE_GROUPS, group)
        ? MUSCLE_GROUPS[group as keyof typeof MUSCLE_GROUPS].icon
        : '';
      return html`<span class="mascot-chip lvl-${level}"
        >${icon} ${group} <span class="mascot-dots">${'●'.repeat(level)}${'○'.repeat(4 - level)}</span></span
      >`;
    })}
  </div>`;
}

/**
 * The key is passed apart because the species record in the snapshot does not hold it, and the
 * selector needs it to mark its option.
 */
export function mascotSectionHtml(snapshot: MascotSnapshot, speciesKey: string): SafeHtml {
  const { species, stage } = snapshot;
  const options = Object.entries(MASCOT_SPECIES).map(
    ([key, s]) =>
      html`<option value="${key}"${key === speciesKey ? html` selected` : ''}>${s.icon} ${s.label}</option>`,
  );
  // Each drawing creates a new, empty `mascotCanvas`; the view's existing canvas is put into it
  // later by `mount`.
  return html`<div class="mascot-stage" id="mascotCanvas" role="img" aria-label="${species.label} en 3D"></div>
    <p class="mascot-line">${species.icon} ${species.label} · <b>${stage.stage.label}</b> ${stageText(stage)}</p>
    <p class="mascot-line">${MOOD_TEXT[snapshot.mood]}</p>
    ${musclesHtml(snapshot.levels)}
    <div class="mascot-actions">
      <button type="button" class="btn btn-small" data-mascot="celebrate">🎉 Festejar</button>
      <select data-mascot="species" aria-label="Elegir mascota">
        ${options}
        <option disabled>🐶 Perro (próximamente)</option>
        <option disabled>🐱 Gato (próximamente)</option>
      </select>
    </div>`;
}

// ── The view ─────────────────────────────────────────────────────────────────

export type ThreeLibrary = typeof Three & { GLTFLoader: typeof GltfLoaderClass };

export interface MascotState {
  species: string;
  /**
   * Start date of the last week celebrated, or empty; comparing it with the current week's start
   * prevents a second party for the same week.
   */
  celebrated: string;
}

export interface MascotDeps {
  data: () => ReturnType<typeof mascotData>;
  /**
   * `load` returns unknown on purpose of type: `state` checks each field before use. Either
   * function may throw, and the view carries on.
   */
  storage: { load: () => unknown; save: (state: MascotState) => void };
  isOn: () => boolean;
  notify: (text: string) => void;
}

interface Scene3D {
  renderer: Three.WebGLRenderer;
  scene: Three.Scene;
  camera: Three.PerspectiveCamera;
  root: Three.Group;
  mixer: Three.AnimationMixer;
  actions: Map<string, Three.AnimationAction>;
  bones: Map<string, Three.Bone>;
  /**
   * Copies of the bone scales as loaded, from which `applyBones` computes each thickness.
   */
  rest: Map<string, Three.Vector3>;
  clock: Three.Clock;
  /**
   * Path of the loaded model; `mount` compares it to decide whether the scene can be reused.
   */
  model: string;
}

/**
 * An element under `display: none`, or detached from the page, has no client rectangles.
 */
const isDisplayed = (element: Element): boolean => element.getClientRects().length > 0;

/**
 * Keeps one 3D scene alive across redraws of the section. `render` writes the text at once and
 * queues `mount`, which loads the library, builds the scene if needed, moves its canvas into the
 * new markup and starts the loop. Until a scene exists, the drawing methods return without doing
 * anything.
 */
export class MascotView {
  private pending: Promise<ThreeLibrary> | null = null;
  private view: Scene3D | null = null;
  private frame: number | null = null;
  private snapshot: MascotSnapshot | null = null;
  /**
   * Set when a newly met week is saved and cleared by `mount`, because the scene may not be ready
   * or on screen at that moment.
   */
  private celebrationPending = false;
  /**
   * The tail of the queue of mounts; null when none is running.
   */
  private mounting: Promise<void> | null = null;
  private backToIdle: ReturnType<typeof setTimeout> | null = null;
  private bound = false;

  constructor(private readonly deps: MascotDeps) {}

  static reducedMotion(): boolean {
    try {
      return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    } catch {
      return false;
    }
  }

  /**
   * Tries a throwaway canvas, since a canvas that has given out one kind of context cannot give
   * another.
   */
  static webglAvailable(): boolean {
    try {
      const canvas = document.createElement('canvas');
      return !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
    } catch {
      return false;
    }
  }

  loadRenderer(): Promise<ThreeLibrary> {
    const present = (window as unknown as Record<string, ThreeLibrary | undefined>)[MASCOT_GLOBAL];
    if (present) return Promise.resolve(present);
    // Callers that arrive while the script is loading share its promise, so a second script tag is
    // not added.
    if (this.pending) return this.pending;
    this.pending = new Promise<ThreeLibrary>((resolve, reject) => {
      const script = document.createElement('script');
      // A fixed address of our own origin: nothing outside input decides what runs.
      script.src = MASCOT_SCRIPT;
      script.async = true;
      script.onload = () => {
        const lib = (window as unknown as Record<string, ThreeLibrary | undefined>)[MASCOT_GLOBAL];
        if (lib) resolve(lib);
        else reject(new Error('La biblioteca 3D no se cargó'));
      };
      // Removing the tag and clearing `pending` lets the next call try again, for example once the
      // connection is back.
      script.onerror = () => {
        script.remove();
        this.pending = null;
        reject(new Error('No se pudo cargar el visor 3D'));
      };
      document.head.append(script);
    });
    return this.pending;
  }

  /**
   * Gives a usable state whatever storage holds: an unknown species becomes the fox, and a missing
   * week becomes the empty text.
   */
  state(): MascotState {
    let stored: unknown = null;
    try {
      stored = this.deps.storage.load();
    } catch {
      // Unreadable: the defaults.
    }
    const raw = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
    return {
      species:
        typeof raw.species === 'string' && Object.prototype.hasOwnProperty.call(MASCOT_SPECIES, raw.species)
          ? raw.species
          : 'fox',
      celebrated: typeof raw.celebrated === 'string' ? raw.celebrated : '',
    };
  }

  render(): void {
    const section = document.getElementById('mascotSection');
    const body = document.getElementById('mascotBody');
    if (!section || !body) return;
    // Switched off, the section stops animating but keeps its scene, so switching it on again need
    // not reload the model.
    if (!this.deps.isOn()) {
      this.stop();
      return;
    }
    const state = this.state();
    const data = this.deps.data();
    const snapshot = mascotSnapshot({
      species: state.species,
      garden: data.garden,
      setsByGroup: data.setsByGroup,
    });
    this.snapshot = snapshot;
    body.innerHTML = mascotSectionHtml(snapshot, state.species).value;
    const species = body.querySelector<HTMLSelectElement>('[data-mascot="species"]');
    if (species) species.value = state.species;
    // Saving comes before the flag: if it throws, no celebration is queued, and a later render
    // finds the week still unmarked and tries again.
    if (data.garden.current.done && state.celebrated !== data.garden.current.start) {
      try {
        this.deps.storage.save({ ...state, celebrated: data.garden.current.start });
        this.celebrationPending = true;
      } catch {
        // Not stored: the next visit celebrates instead.
      }
    }
    // A render during a mount waits for it, so there is only ever one renderer and scene.
    const previous = this.mounting ?? Promise.resolve();
    // The text is already on the page by now; a failure from here on replaces only the contents of
    // the canvas area.
    const mount = previous
      .catch(() => undefined)
      .then(() => this.mount(snapshot))
      .catch((error: unknown) => {
        // Looked up when the failure arrives, because a later render may have replaced the element
        // that existed when this one began.
        const stage = document.getElementById('mascotCanvas');
        if (!stage) return;
        const message = error instanceof Error && error.message ? error.message : NO_3D_TEXT;
        stage.innerHTML = html`<span class="mascot-fallback"
          ><span aria-hidden="true">${snapshot.species.icon}</span> <small>${message}</small></span
        >`.value;
      });
    this.mounting = mount;
    void mount.finally(() => {
      // A newer render may have queued its own mount meanwhile; clearing that one would let the
      // next render start alongside it.
      if (this.mounting === mount) this.mounting = null;
    });
  }

  async mount(snapshot: MascotSnapshot): Promise<void> {
    const shown = document.getElementById('mascotCanvas');
    if (!shown) return;
    if (!MascotView.webglAvailable()) throw new Error(NO_WEBGL_TEXT);
    // Drawn on a screen not shown (a feature switch redraws it from the settings): the
    // library is fetched and the scene drawn once the profile is shown.
    if (!isDisplayed(shown)) return;
    const lib = await this.loadRenderer();
    // The scene is reused while the model stays the same, so a redraw costs no download or new
    // WebGL context.
    if (!this.view || this.view.model !== snapshot.species.model) await this.build(lib, snapshot.species);
    // Read again after the waits: `render` may have rewritten the section in between, and the
    // first element would then be off the page.
    const stage = document.getElementById('mascotCanvas');
    if (!stage || !this.view) return;
    // Also clears a fallback message left in the area.
    stage.replaceChildren(this.view.renderer.domElement);
    this.resize();
    this.apply(snapshot);
    this.play(snapshot.mood === 'sleepy' ? 'sleepy' : 'idle');
    // Reached only with the stage displayed at the start of the mount, so a week met while the
    // profile was hidden waits for it. It follows the idle `play` so that the celebration replaces
    // it, not the reverse.
    if (this.celebrationPending) {
      this.celebrationPending = false;
      this.celebrate();
      this.deps.notify(MASCOT_CELEBRATE_TEXT);
    }
    this.start();
  }

  async build(lib: ThreeLibrary, species: MascotSpecies): Promise<void> {
    // The old scene goes first, and `view` stays null until the new model has loaded.
    this.dispose();
    const renderer = new lib.WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
    renderer.outputColorSpace = lib.SRGBColorSpace;
    // Capped at 2: a ratio of 3 would draw 9 pixels for each CSS pixel instead of 4.
    renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    renderer.setClearColor(0x000000, 0);
    const scene = new lib.Scene();
    // The aspect of 1 is provisional; `resize` sets the real one before the first frame.
    const camera = new lib.PerspectiveCamera(35, 1, 0.1, 5000);
    camera.position.set(0.7, 0.28, 0.98);
    camera.lookAt(0, 0, 0);
    scene.add(new lib.HemisphereLight(0xffffff, 0x8899aa, 2.2));
    const sun = new lib.DirectionalLight(0xffffff, 2);
    sun.position.set(2, 4, 3);
    scene.add(sun);
    const gltf = await new lib.GLTFLoader().loadAsync(species.model);
    const model = gltf.scene;
    const box = new lib.Box3().setFromObject(model);
    const size = box.getSize(new lib.Vector3());
    // Models come in any unit, so the longest side is brought to 1, the size the camera position
    // expects: a side of 150 gives a scale of 1/150. The fallback of 1 avoids dividing by zero on
    // an empty model.
    const longest = Math.max(size.x, size.y, size.z) || 1;
    model.scale.setScalar(1 / longest);
    // Measured again after scaling, since the offset must be in the new size; subtracting it puts
    // the centre at the origin, where the camera looks.
    const centre = new lib.Box3().setFromObject(model).getCenter(new lib.Vector3());
    model.position.sub(centre);
    // The growth stage scales this outer group, which leaves the model's own normalising scale
    // intact.
    const root = new lib.Group();
    root.add(model);
    scene.add(root);
    const mixer = new lib.AnimationMixer(model);
    const actions = new Map<string, Three.AnimationAction>();
    for (const clip of gltf.animations) actions.set(clip.name, mixer.clipAction(clip));
    const bones = new Map<string, Three.Bone>();
    const rest = new Map<string, Three.Vector3>();
    model.traverse((object) => {
      if ((object as Three.Bone).isBone) {
        bones.set(object.name, object as Three.Bone);
        // Cloned because the bone's own scale vector is rewritten on every frame.
        rest.set(object.name, object.scale.clone());
      }
    });
    // Assigned last, so a model that fails to load leaves no half-built scene for the other
    // methods to use.
    this.view = {
      renderer,
      scene,
      camera,
      root,
      mixer,
      actions,
      bones,
      rest,
      clock: new lib.Clock(),
      model: species.model,
    };
  }

  apply(snapshot: MascotSnapshot | null = this.snapshot): void {
    if (!snapshot || !this.view) return;
    this.snapshot = snapshot;
    this.view.root.scale.setScalar(snapshot.stage.stage.scale);
    this.applyBones();
  }

  /** Thickness of each bone: set from its rest scale every frame, never multiplied. */
  private applyBones(): void {
    if (!this.view || !this.snapshot) return;
    const targets = this.snapshot.boneScales;
    // Bones that no muscle group names keep a target of 1.
    const targetOf = (name: string): number =>
      Object.prototype.hasOwnProperty.call(targets, name) ? targets[name] : 1;
    for (const [name, bone] of this.view.bones) {
      const rest = this.view.rest.get(name);
      if (!rest) continue;
      const parent = bone.parent && (bone.parent as Three.Bone).isBone ? bone.parent.name : null;
      // A child bone inherits its parent's scale, so the parent's target is divided out. With a
      // parent at 1.16 and a child at 1.24, the child's own factor is about 1.069 and the two
      // multiply back to 1.24. Down a chain of bones the factors cancel the same way.
      const factor = targetOf(name) / (parent ? targetOf(parent) : 1);
      // The y axis is left out, so a trained bone grows in two directions and keeps its scale in
      // the third.
      bone.scale.x = rest.x * factor;
      bone.scale.z = rest.z * factor;
    }
  }

  /**
   * Cross-fades to the clip of the act over 0.3 seconds. It needs both a scene and a snapshot,
   * which supplies the clip names.
   */
  play(act: MascotAct): void {
    if (!this.view || !this.snapshot) return;
    const clips = this.snapshot.species.clips;
    const action = this.view.actions.get(clips[act] ?? clips.idle);
    if (!action) return;
    for (const other of this.view.actions.values()) if (other !== action) other.fadeOut(0.3);
    // `reset` matters for a clip that faded out earlier: it clears the old fade and enables the
    // action again.
    action.reset().fadeIn(0.3).play();
    // Set on every call because idle and sleepy may share one action, which would otherwise stay
    // slow after waking.
    action.timeScale = act === 'sleepy' ? 0.45 : 1;
  }

  celebrate(): void {
    if (!this.view) return;
    this.play('happy');
    // A second press restarts the 2.6 seconds, so the earlier timer cannot cut the new celebration
    // short.
    if (this.backToIdle) clearTimeout(this.backToIdle);
    this.backToIdle = setTimeout(() => {
      this.backToIdle = null;
      // The mood is read when the timer fires, so a snapshot that changed during the celebration
      // decides the pose.
      this.play(this.snapshot?.mood === 'sleepy' ? 'sleepy' : 'idle');
      // With reduced motion no loop runs, so the change of pose has to be drawn by hand.
      if (MascotView.reducedMotion()) this.renderOnce();
    }, 2600);
    if (MascotView.reducedMotion()) this.renderOnce();
  }

  resize(): void {
    const stage = document.getElementById('mascotCanvas');
    if (!this.view || !stage) return;
    // A hidden stage measures 0; the fallback sizes keep the aspect from becoming 0/0.
    const width = stage.clientWidth || 300;
    const height = stage.clientHeight || 240;
    // The false leaves the canvas's CSS size alone and changes just its drawing buffer.
    this.view.renderer.setSize(width, height, false);
    this.view.camera.aspect = width / height;
    this.view.camera.updateProjectionMatrix();
  }

  /**
   * The order counts: the mixer poses the skeleton and may write bone scales, so the thickness is
   * applied after it and before drawing.
   */
  tick(seconds: number): void {
    if (!this.view) return;
    this.view.mixer.update(seconds);
    this.applyBones();
    this.view.renderer.render(this.view.scene, this.view.camera);
  }

  renderOnce(): void {
    if (this.view) this.tick(0);
  }

  start(): void {
    // Cancels a loop already running; two at once would draw twice per screen refresh.
    this.stop();
    if (!this.view) return;
    if (MascotView.reducedMotion()) {
      // Half a second takes the pose past the 0.3-second fade, so the single still frame shows the
      // clip at full weight.
      this.tick(0.5);
      return;
    }
    // Discards the time that passed while no loop ran, which would otherwise count as the first
    // step.
    this.view.clock.getDelta();
    const loop = (): void => {
      const stage = document.getElementById('mascotCanvas');
      // A hidden stage draws nothing: the profile's show hook starts the loop again.
      if (!stage || !isDisplayed(stage) || !this.view) {
        // Clearing the handle marks the loop as ended, which `describe` reports as not looping.
        this.frame = null;
        return;
      }
      // After a pause of 5 seconds in a background tab the animation advances 0.1 seconds instead
      // of jumping.
      this.tick(Math.min(0.1, this.view.clock.getDelta()));
      this.frame = requestAnimationFrame(loop);
    };
    this.frame = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * Geometries, materials and the renderer hold graphics memory that garbage collection alone does
   * not release. Calling it without a scene just stops the loop.
   */
  dispose(): void {
    this.stop();
    if (!this.view) return;
    this.view.mixer.stopAllAction();
    this.view.scene.traverse((object) => {
      const mesh = object as Three.Mesh;
      mesh.geometry?.dispose();
      const material = mesh.material as Three.Material | Three.Material[] | undefined;
      // A mesh may carry one material or a list, and groups and bones carry none.
      for (const m of Array.isArray(material) ? material : material ? [material] : []) m.dispose();
    });
    this.view.renderer.dispose();
    this.view = null;
  }

  /** What the page lets a test or the console read: is a scene built, and its bones and clips. */
  describe(): { bones: string[]; clips: string[]; looping: boolean; canvasInStage: boolean } {
    const stage = document.getElementById('mascotCanvas');
    return {
      bones: this.view ? [...this.view.bones.keys()] : [],
      clips: this.view ? [...this.view.actions.keys()] : [],
      looping: this.frame !== null,
      canvasInStage: !!this.view && !!stage && stage.contains(this.view.renderer.domElement),
    };
  }

  /**
   * Listens on the document because each render replaces the button and the selector; the flag
   * keeps a second call from doubling every reaction.
   */
  bind(): void {
    if (this.bound) return;
    this.bound = true;
    document.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest('[data-mascot="celebrate"]')) this.celebrate();
    });
    document.addEventListener('change', (event) => {
      const select = event.target as HTMLSelectElement | null;
      if (!select?.matches?.('[data-mascot="species"]')) return;
      try {
        const key = Object.prototype.hasOwnProperty.call(MASCOT_SPECIES, select.value) ? select.value : 'fox';
        // Spreads the current state so that changing species keeps the celebrated week, and the
        // same week is not celebrated twice.
        this.deps.storage.save({ ...this.state(), species: key });
      } catch {
        // The choice is still shown; it is asked again next time.
      }
      this.render();
    });
    window.addEventListener('resize', () => this.resize());
  }
}

export const mascotView = new MascotView({
  data: () => mascotData(),
  storage: {
    load: () => db.get('mascot'),
    save: (state) => db.set('mascot', state),
  },
  isOn: () => !!features?.isOn('mascot'),
  notify: (text) => showToast(text, 'success', 3500),
});

/**
 * Goes through the error reporter when there is one, under the name "mascota"; without it an
 * exception reaches the caller.
 */
export function renderMascot(): void {
  if (appErrors) appErrors.run(() => mascotView.render(), 'mascota');
  else mascotView.render();
}

/**
 * Attaches the listeners and draws nothing; the section appears with `renderMascot`.
 */
export function initMascot(): void {
  mascotView.bind();
}
