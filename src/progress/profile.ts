// The profile screen: the user's details, an avatar, activity figures over the whole
// history, six medals of six tiers, trophies from the latest records and dated
// progress photos. Medals and trophies become share images.
import { formatNumber, getWeekStart, formatDateLocal, html, parseDecimal } from '../base/utils';
import { appLocale } from '../i18n/language';
import { showToast } from '../base/toasts';
import { ageFrom, formatDurationHuman } from '../base/time-units';
import { formatWeightTotal, weightUnitDef, weightUnit } from '../base/units';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { photoRepo, type BinaryRecord } from '../data/record-store';
import { ValidationError } from '../data/errors';
import { loadAppSettings } from '../data/app-settings';
import { emptyStateHtml } from '../core/empty-states';
import { calculateExerciseVolume } from './stats';
import { derivedFrom } from '../data/derived';
import { recentRecords, recordValueText, type RecentRecord } from './records';
import { openShareSheet, type ShareCard } from './share-image';

/**
 * Limit in pixels for the longer side of a stored photo; smaller images keep their size.
 */
export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_QUALITY = 0.82;
export const PROFILE_SAVE_FAILED_TEXT = 'No se pudo guardar el perfil';
export const PHOTO_SAVED_TEXT = '📸 Foto guardada';
export const PHOTO_DELETE_CONFIRM_TEXT = '¿Borrar esta foto? No se puede deshacer.';

/**
 * Missing values are empty strings, not null, so the fields can go straight into inputs. birthDate
 * is either empty or shaped like YYYY-MM-DD.
 */
export interface Profile {
  name: string;
  email: string;
  phone: string;
  birthDate: string;
}

/**
 * Maximum lengths, applied after trimming. birthDate needs none because its pattern fixes the
 * length.
 */
const FIELD_LIMITS: Readonly<Record<Exclude<keyof Profile, 'birthDate'>, number>> = {
  name: 60,
  email: 120,
  phone: 30,
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Runs on reading and on writing alike, so both sides agree on the shape: unknown keys are dropped
 * and a value of the wrong type becomes an empty string. For example, a name of "  Ana  " with the
 * email 5 gives "Ana" and "".
 */
function cleanProfile(raw: unknown): Profile {
  const source = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // Trimming comes before the cut, so leading spaces do not use up the length allowed.
  const textField = (key: keyof typeof FIELD_LIMITS): string =>
    typeof source[key] === 'string' ? source[key].trim().slice(0, FIELD_LIMITS[key]) : '';
  const birth = typeof source.birthDate === 'string' ? source.birthDate.trim() : '';
  return {
    name: textField('name'),
    email: textField('email'),
    phone: textField('phone'),
    birthDate: /^\d{4}-\d{2}-\d{2}$/.test(birth) ? birth : '',
  };
}

export function loadProfile(): Profile {
  let stored: unknown = {};
  try {
    stored = db.get('userProfile');
  } catch {
    // Unreadable: the fields read as empty.
  }
  return cleanProfile(stored);
}

/**
 * Lays the changed fields over the stored profile, so a caller may pass a single field without
 * losing the others. A failed write shows a toast and returns false instead of throwing.
 */
export function saveProfile(changed: Partial<Profile>): boolean {
  try {
    db.set('userProfile', { ...cleanProfile({ ...loadProfile(), ...changed }) });
    return true;
  } catch {
    showToast(PROFILE_SAVE_FAILED_TEXT, 'error');
    return false;
  }
}

// ── Figures ──────────────────────────────────────────────────────────────────

export interface UsageStats {
  sessions: number;
  /**
   * Whole kilos, whatever weight unit is displayed.
   */
  totalVolume: number;
  /**
   * Sum of the lengths of the sessions' prs lists.
   */
  records: number;
  totalKm: number;
  /**
   * Rounded to one decimal, from sessions with a positive duration.
   */
  hours: number;
  /**
   * Null when no session has a positive duration, which is different from an average of 0.
   */
  avgMinutes: number | null;
  /**
   * Distinct dates: two sessions on one day count once.
   */
  activeDays: number;
  firstDate: string | null;
  favoriteExercise: string | null;
  bestWeekStreak: number;
  /**
   * Length of the latest run of weeks, or 0 once a full week has gone by without a session.
   */
  currentWeekStreak: number;
}

/**
 * Everything is unknown because the history is stored data; each field is checked before it is
 * used.
 */
interface SessionLike {
  date?: unknown;
  deletedAt?: unknown;
  exercises?: unknown;
  prs?: unknown;
  duration?: unknown;
}

/**
 * Builds local midnight from a YYYY-MM-DD text. Passing the text to new Date would mean UTC
 * midnight, which is the day before in time zones west of Greenwich.
 */
function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Turns a local calendar day into a whole number. Going through Date.UTC keeps daylight-saving
 * shifts out, so two week starts in a row differ by exactly 7.
 */
const dayNumber = (date: Date): number =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

export function computeUsageStats(
  sessions: readonly unknown[],
  weekStart = 1,
  now: Date = new Date(),
): UsageStats {
  // The date pattern matters further down, where dates are split into numbers and sorted as text.
  // Null entries and sessions marked as deleted go out here too, so no later step has to look for
  // them.
  const kept = sessions.filter((raw): raw is SessionLike & { date: string } => {
    const s = raw as SessionLike | null;
    return !!s && typeof s.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(s.date) && !s.deletedAt;
  });
  let volume = 0;
  let records = 0;
  let km = 0;
  let minutes = 0;
  let timed = 0;
  const dates = new Set<string>();
  const counts = new Map<string, number>();
  for (const session of kept) {
    dates.add(session.date);
    if (Array.isArray(session.prs)) records += session.prs.length;
    // Sessions without a usable duration add nothing to timed either, so they do not pull the
    // average down.
    if (typeof session.duration === 'number' && session.duration > 0) {
      minutes += session.duration;
      timed += 1;
    }
    for (const entry of Array.isArray(session.exercises) ? (session.exercises as unknown[]) : []) {
      const log = entry as { name?: unknown; sets?: unknown } | null;
      // A log without a name is skipped whole: its volume and distance are not counted either.
      if (!log || typeof log.name !== 'string' || !log.name) continue;
      // A NaN from one log would otherwise turn the whole total into NaN.
      volume += calculateExerciseVolume(log) || 0;
      // Counts logs, not sessions, so an exercise entered twice in one session counts twice.
      counts.set(log.name, (counts.get(log.name) ?? 0) + 1);
      for (const set of Array.isArray(log.sets) ? (log.sets as unknown[]) : []) {
        const row = set as { km?: unknown; warmup?: unknown } | null;
        if (!row || row.warmup) continue;
        // Distances may be typed with a decimal comma: "10,5" adds 10.5. Whatever does not parse
        // to a finite number is ignored.
        const distance = parseDecimal(row.km);
        if (typeof distance === 'number' && Number.isFinite(distance)) km += distance;
      }
    }
  }
  let favorite: string | null = null;
  // A Map iterates in insertion order and the comparison is strict, so on a tie the exercise met
  // first stays. With Press 2 and Remo 2, Press wins if it was logged first.
  for (const [name, count] of counts)
    if (favorite === null || count > (counts.get(favorite) ?? 0)) favorite = name;

  // Maps each date to the day number of its week's start; the Set leaves one entry per trained
  // week. The comparator is needed because the default sort compares numbers as text.
  const weekDays = [...new Set([...dates].map((d) => dayNumber(getWeekStart(dateOf(d), weekStart))))].sort(
    (a, b) => a - b,
  );
  let best = 0;
  let run = 0;
  weekDays.forEach((day, i) => {
    // Weeks exactly 7 days apart extend the run, and a larger gap restarts it at 1. Weeks starting
    // 5, 12 and 26 January and 2 and 9 February give 1, 2, 1, 2, 3, so best is 3. After the loop,
    // run holds the length of the latest run.
    run = i > 0 && day - weekDays[i - 1] === 7 ? run + 1 : 1;
    best = Math.max(best, run);
  });
  const thisWeek = dayNumber(getWeekStart(now, weekStart));
  const lastWeek = weekDays[weekDays.length - 1];
  // A run that ended last week still counts, so the streak does not drop to 0 before this week's
  // first session. With no weeks at all, lastWeek is undefined and the result is 0.
  const current = lastWeek !== undefined && (lastWeek === thisWeek || lastWeek === thisWeek - 7) ? run : 0;
  // Rounding waits until here so that errors do not add up along the way. The earliest date comes
  // from a plain text sort, which is date order for YYYY-MM-DD.
  return {
    sessions: kept.length,
    totalVolume: Math.round(volume),
    records,
    totalKm: Math.round(km * 10) / 10,
    hours: Math.round((minutes / 60) * 10) / 10,
    avgMinutes: timed ? Math.round(minutes / timed) : null,
    activeDays: dates.size,
    firstDate: dates.size ? [...dates].sort()[0] : null,
    favoriteExercise: favorite,
    bestWeekStreak: best,
    currentWeekStreak: current,
  };
}

/**
 * A medal of level n wears the entry at n - 1, and the entry at n is its next tier. Each list of
 * thresholds in ACHIEVEMENTS therefore needs as many steps as there are entries here.
 */
export const MEDAL_TIERS = Object.freeze([
  { name: 'Bronce', color: '#cd7f32' },
  { name: 'Plata', color: '#c0c0c0' },
  { name: 'Oro', color: '#ffc83d' },
  { name: 'Platino', color: '#8fd3ff' },
  { name: 'Diamante', color: '#b388ff' },
  { name: 'Leyenda', color: '#ff5c8a' },
]);

export interface Achievement {
  id: string;
  icon: string;
  title: string;
  unit: string;
  /**
   * Thresholds in ascending order, in the unit of the figure that value returns.
   * evaluateAchievements counts those reached and uses the count as an index, which fails on an
   * unsorted list.
   */
  tiers: readonly number[];
  value: (stats: UsageStats) => number;
}

/**
 * The order is the order on the screen. The ids travel through the data-medal-share attribute back
 * to shareMedal, and medalNumber treats the id "volume" specially.
 */
export const ACHIEVEMENTS: readonly Achievement[] = Object.freeze([
  {
    id: 'sessions',
    icon: '🏋️',
    title: 'Constancia',
    unit: 'sesiones',
    tiers: [1, 10, 50, 100, 250, 500],
    value: (s) => s.sessions,
  },
  {
    id: 'streak',
    icon: '🔥',
    title: 'Semanas seguidas',
    unit: 'semanas',
    tiers: [2, 4, 12, 26, 52, 104],
    // Takes the best streak and not the current one, so a missed week does not take the medal
    // away.
    value: (s) => s.bestWeekStreak,
  },
  {
    id: 'volume',
    icon: '🏗️',
    title: 'Peso levantado',
    unit: 'kg',
    tiers: [1_000, 10_000, 50_000, 100_000, 500_000, 1_000_000],
    // Kilos in both unit settings; only the text is converted, so switching units cannot change a
    // level.
    value: (s) => s.totalVolume,
  },
  {
    id: 'records',
    icon: '🏆',
    title: 'Récords',
    unit: 'récords',
    tiers: [1, 10, 25, 50, 100, 250],
    value: (s) => s.records,
  },
  {
    id: 'hours',
    icon: '⏱️',
    title: 'Horas entrenadas',
    unit: 'horas',
    tiers: [1, 10, 50, 100, 250, 500],
    value: (s) => s.hours,
  },
  {
    id: 'cardio',
    icon: '🚴',
    title: 'Distancia de cardio',
    unit: 'km',
    tiers: [10, 50, 100, 500, 1_000, 5_000],
    value: (s) => s.totalKm,
  },
] satisfies Achievement[]);

/**
 * level runs from 0 to the number of tiers. tier is null at level 0 and next is null at the top.
 * progress goes from 0 to 1 between the last threshold reached and the next one.
 */
export interface MedalResult {
  id: string;
  icon: string;
  title: string;
  unit: string;
  value: number;
  level: number;
  tier: (typeof MEDAL_TIERS)[number] | null;
  next: number | null;
  progress: number;
}

export function evaluateAchievements(stats: UsageStats): MedalResult[] {
  return ACHIEVEMENTS.map((a) => {
    const value = a.value(stats) || 0;
    // A value equal to a threshold reaches it. For 12345 kg the thresholds 1000 and 10000 are
    // reached, so the level is 2, base is 10000 and next is 50000.
    const level = a.tiers.filter((t) => value >= t).length;
    const next = level < a.tiers.length ? a.tiers[level] : null;
    const base = level > 0 ? a.tiers[level - 1] : 0;
    // Measures within the current step: (12345 - 10000) / (50000 - 10000) is about 0.06, a bar of
    // 6%. The top level has no next threshold to divide by and counts as full.
    const progress = next === null ? 1 : Math.min(1, Math.max(0, (value - base) / (next - base)));
    return {
      id: a.id,
      icon: a.icon,
      title: a.title,
      unit: a.unit,
      value,
      level,
      tier: level > 0 ? MEDAL_TIERS[level - 1] : null,
      next,
      progress,
    };
  });
}

// ── Drawing ──────────────────────────────────────────────────────────────────

const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);
/**
 * Takes a YYYY-MM-DD text and formats it in the app's language, not the browser's.
 */
const dateInLocale = (text: string, options: Intl.DateTimeFormatOptions = {}): string =>
  dateOf(text).toLocaleDateString(appLocale(), options);

/**
 * Shows tonnes with one decimal from 1000 kg on: 12345 / 100 rounds to 123, which gives 12.3 t.
 * Pounds have no such short form and go through formatWeightTotal.
 */
function liftedText(kg: number): string {
  if (weightUnit === 'kg' && kg >= 1000) return `${formatNumber(Math.round(kg / 100) / 10)} t`;
  return formatWeightTotal(kg);
}

export function renderProfileStats(stats: UsageStats): void {
  const box = byId('profileStats');
  if (!box) return;
  const tiles: [string, string, string][] = [
    ['🏋️', String(stats.sessions), 'sesiones'],
    ['📅', String(stats.activeDays), 'días entrenados'],
    ['⏱️', formatNumber(stats.hours), 'horas'],
    [
      '🔥',
      String(stats.currentWeekStreak),
      plural(stats.currentWeekStreak, 'semana seguida', 'semanas seguidas'),
    ],
    ['🏆', String(stats.records), 'récords'],
    ['🏗️', liftedText(stats.totalVolume), 'levantados'],
  ];
  const notes: string[] = [];
  // A streak of 0 gets no sentence; with no notes at all the whole paragraph is left out.
  if (stats.bestWeekStreak) {
    notes.push(
      `Mejor racha: ${stats.bestWeekStreak} ${plural(stats.bestWeekStreak, 'semana seguida', 'semanas seguidas')}. `,
    );
  }
  // The average is in minutes while formatDurationHuman is given seconds, hence the factor 60.
  if (stats.avgMinutes !== null)
    notes.push(`Sesión promedio: ${formatDurationHuman(stats.avgMinutes * 60)}. `);
  if (stats.favoriteExercise) notes.push(`Tu ejercicio más hecho: ${stats.favoriteExercise}.`);
  box.innerHTML = html`<div class="profile-tiles">
      ${tiles.map(
        ([icon, value, label]) =>
          html`<div class="profile-tile">
            <span class="profile-tile-icon" aria-hidden="true">${icon}</span><b>${value}</b><small>${label}</small>
          </div>`,
      )}
    </div>
    ${notes.length ? html`<p class="profile-note">${notes.map((note) => html`<span>${note.trim()}</span> `)}</p>` : ''}`.value;
}

/**
 * Volumes are converted to the chosen weight unit, while other medals carry their own unit word.
 * Progress texts ask for the first number without its unit, as in "12.345 de 50.000 kg".
 */
function medalNumber(medal: { id: string; unit: string }, x: number, withUnit: boolean): string {
  if (medal.id === 'volume') {
    const text = formatWeightTotal(x);
    // formatWeightTotal adds the label itself, so it is cut off again; the anchor limits the cut
    // to the end of the text.
    return withUnit ? text : text.replace(new RegExp(` ${weightUnitDef().label}$`), '');
  }
  // From 10000 on, decimals are dropped.
  const shown = formatNumber(x >= 10_000 ? Math.round(x) : x);
  return withUnit ? `${shown} ${medal.unit}` : shown;
}

/**
 * level doubles as the index of the next tier, because the tier list counts from 0: level 2 is
 * Plata and index 2 is Oro. The null check must come first, since the top level has no such entry.
 */
export function medalProgressText(medal: MedalResult): string {
  if (medal.next === null) return '¡Nivel máximo!';
  return `${medalNumber(medal, medal.value, false)} de ${medalNumber(medal, medal.next, true)} para ${MEDAL_TIERS[medal.level].name}`;
}

/**
 * A medal without a tier is drawn locked and gets no share button. The button carries the medal's
 * id, which the click listener in bindProfile hands to shareMedal.
 */
export function renderMedals(stats: UsageStats): void {
  const box = byId('profileMedals');
  if (!box) return;
  box.innerHTML = evaluateAchievements(stats)
    .map((medal) => {
      const color = medal.tier?.color ?? 'var(--surface-3)';
      return html`<div class="medal-row">
        <span class="medal-disc${medal.tier ? '' : ' locked'}" style="--medal: ${color}" aria-hidden="true"
          >${medal.icon}</span
        >
        <div class="medal-info">
          <b>${medal.title}${medal.tier ? ` · ${medal.tier.name}` : ''}</b>
          <small>${medalProgressText(medal)}</small>
          <span class="medal-bar"><span style="width: ${Math.round(medal.progress * 100)}%"></span></span>
        </div>
        ${
          medal.tier
            ? html`<button
              type="button"
              class="btn btn-small medal-share"
              data-feature="share"
              data-medal-share="${medal.id}"
              aria-label="Compartir medalla ${medal.title}"
            >
              📤
            </button>`
            : ''
        }
      </div>`.value;
    })
    .join('');
}

/**
 * The trophies as last drawn. Share buttons hold an index into this list, so it has to be replaced
 * together with the markup.
 */
export let profileTrophies: RecentRecord[] = [];

export function renderTrophies(sessions: readonly unknown[] = repo.workouts.shown()): void {
  const box = byId('profileTrophies');
  // slice makes a separate array, so changing the exported list does not alter the derived one
  // kept for these sessions. The list is set before the box is checked and is therefore current
  // even without the element.
  profileTrophies = derivedFrom(sessions, 'trophies', () => recentRecords(sessions, 12)).slice();
  if (!box) return;
  if (!profileTrophies.length) {
    box.innerHTML = emptyStateHtml(
      'Cada récord personal (más peso, más reps, más distancia) se convierte en un trofeo para compartir.',
      ['train'],
    ).value;
    return;
  }
  box.innerHTML = profileTrophies
    .map(
      (record, index) =>
        html`<div class="trophy-row">
          <span class="trophy-icon" aria-hidden="true">🏆</span>
          <div class="trophy-info">
            <b translate="no">${record.exercise}</b>
            <small
              >${record.label}: ${recordValueText(record)}${record.deltaText ? ` (${record.deltaText})` : ''} ·
              ${dateInLocale(record.date)}</small
            >
          </div>
          <button
            type="button"
            class="btn btn-small trophy-share"
            data-feature="share"
            data-trophy-share="${index}"
            aria-label="Compartir el récord de ${record.exercise}"
          >
            📤
          </button>
        </div>`.value,
    )
    .join('');
}

// ── Share cards ──────────────────────────────────────────────────────────────

export function shareDateText(date: string = formatDateLocal(new Date())): string {
  return dateInLocale(date, { day: 'numeric', month: 'long', year: 'numeric' });
}

/**
 * Meant for a medal that has a tier: without one the tier name is empty and the share sentence has
 * a gap. shareMedal checks this before calling.
 */
export function medalShareSpec(medal: MedalResult): ShareCard {
  const value = (x: number): string => medalNumber(medal, x, true);
  const tierName = medal.tier?.name ?? '';
  const valueText = value(medal.value);
  return {
    kind: 'medal',
    title: medal.title,
    tierName,
    color: medal.tier?.color,
    icon: medal.icon,
    level: medal.level,
    levels: MEDAL_TIERS.length,
    valueText,
    nextText:
      medal.next === null
        ? '¡Nivel máximo!'
        : `Próxima: ${MEDAL_TIERS[medal.level].name} a ${value(medal.next)}`,
    name: loadProfile().name,
    date: shareDateText(),
    shareText: `¡Gané la medalla de ${tierName} en ${medal.title}! (${valueText})`,
  };
}

/**
 * recordValueText already adds the unit for repetitions, but beforeText comes bare, so "10"
 * becomes "10 reps" here to match "12 reps". A null beforeText stays null.
 */
export function trophyShareSpec(record: RecentRecord): ShareCard {
  const valueText = recordValueText(record);
  return {
    kind: 'trophy',
    exercise: record.exercise,
    title: record.exercise,
    color: '#ffc83d',
    valueText,
    beforeText:
      record.beforeText === null ? null : record.beforeText + (record.kind === 'reps' ? ' reps' : ''),
    deltaText: record.deltaText,
    name: loadProfile().name,
    date: shareDateText(record.date),
    shareText: `¡Nuevo récord en ${record.exercise}: ${valueText}!`,
  };
}

/**
 * The week start moves the borders between weeks, and today decides whether a streak is still
 * current. Without both in the key, a figure from yesterday or from another setting could be
 * returned.
 */
function currentStats(sessions: readonly unknown[] = repo.workouts.shown()): UsageStats {
  const weekStart = loadAppSettings().weekStart;
  // Once per change of the history, per week start and per day.
  return derivedFrom(sessions, `usage:${weekStart}:${formatDateLocal(new Date())}`, () =>
    computeUsageStats(sessions, weekStart),
  );
}

/**
 * Evaluates the medal again from the current history instead of reading it off the page. An
 * unknown id or a medal without a tier does nothing.
 */
export function shareMedal(id: string): void {
  const medal = evaluateAchievements(currentStats()).find((m) => m.id === id);
  if (medal?.tier) void openShareSheet(medalShareSpec(medal));
}

// ── Photos ───────────────────────────────────────────────────────────────────

export async function compressImage(file: Blob | null | undefined): Promise<ArrayBuffer> {
  // onPhotoChosen shows the message of this error to the user as it is, hence its wording.
  if (!file || !String(file.type).startsWith('image/')) throw new ValidationError('Elegí una imagen.');
  // The URL keeps the file's data in memory until it is revoked, so the finally block releases it
  // on failures too.
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    // Both handlers are attached before src is set, so neither event can be missed.
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new ValidationError('No se pudo abrir la imagen.'));
      image.src = url;
    });
    // An image that reports no size would give 0 here; the 1 avoids dividing by zero.
    const longer = Math.max(image.naturalWidth, image.naturalHeight) || 1;
    // The cap at 1 means images are shrunk but not enlarged. A 4000 by 3000 photo gets 1280 / 4000
    // = 0.32 and becomes 1280 by 960.
    const scale = Math.min(1, PHOTO_MAX_SIDE / longer);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(image.naturalWidth * scale);
    canvas.height = Math.round(image.naturalHeight * scale);
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    // toBlob reports failure by passing null instead of throwing.
    if (!blob) throw new Error('No se pudo procesar la imagen');
    return await blob.arrayBuffer();
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Stores the photo as bytes (a Blob would not survive the backup's JSON) and gives its id. */
export async function savePhoto(file: Blob, kind: 'avatar' | 'progress', date?: string): Promise<string> {
  // Compressing comes first, so a file that cannot be read leaves the stored photos untouched.
  const data = await compressImage(file);
  const day = date || formatDateLocal(new Date());
  // The avatar has one fixed id, so a new one replaces the old. Progress photos add the time in
  // base 36, which keeps several photos of one day apart.
  const id = kind === 'avatar' ? 'avatar' : `progress-${day}-${Date.now().toString(36)}`;
  await photoRepo.put({ id, kind, date: day, mime: 'image/jpeg', updatedAt: Date.now(), data });
  return id;
}

/**
 * Expects the measurement itself to be saved already, as the error text says. A failing photo
 * therefore ends in a toast and is not thrown to the caller.
 */
export async function saveMeasurementPhoto(date: string): Promise<void> {
  const input = byId('bodyPhoto');
  if (!(input instanceof HTMLInputElement)) return;
  const file = input.files?.[0];
  if (!file) return;
  try {
    await savePhoto(file, 'progress', date);
  } catch (error) {
    showToast(`La medición se guardó, pero la foto no: ${messageOf(error)}`, 'error');
  } finally {
    // With the value cleared, choosing the same file again fires a change event.
    input.value = '';
  }
}

/**
 * Object URLs handed out since the last renderPhotos, which revokes them all. Each one holds its
 * image in memory until then.
 */
export let profilePhotoUrls: string[] = [];

/**
 * Photo URLs for the page have to be made here: one created elsewhere would not be in the list and
 * would not be released.
 */
function photoUrl(record: BinaryRecord): string {
  const blob = new Blob([record.data as BlobPart], {
    type: typeof record.mime === 'string' ? record.mime : 'image/jpeg',
  });
  const url = URL.createObjectURL(blob);
  profilePhotoUrls.push(url);
  return url;
}

/**
 * Takes the first letter of up to two words, so "ana maría lópez" gives AM. Spreading the word
 * splits by code point, which keeps a leading emoji whole. A blank name gives the smiley.
 */
export function initialsOf(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase());
  return letters.length ? letters.join('') : '🙂';
}

/**
 * A failed read counts as having no photos, so the screen still gets drawn.
 */
async function readPhotos(): Promise<BinaryRecord[]> {
  try {
    return await photoRepo.all();
  } catch {
    return [];
  }
}

export async function renderPhotos(): Promise<void> {
  // Releases the URLs of the previous drawing first; the photos are then drawn again with new
  // ones.
  for (const url of profilePhotoUrls) URL.revokeObjectURL(url);
  profilePhotoUrls = [];
  const records = await readPhotos();
  const avatar = records.find((r) => r.id === 'avatar' && r.data);
  const photo = byId('profilePhoto');
  const initials = byId('profileInitials');
  if (photo instanceof HTMLImageElement) {
    // Photo and initials take turns: exactly one of them is visible when both elements exist.
    // Without an avatar, src is removed so that no revoked URL stays behind.
    photo.hidden = !avatar;
    if (avatar) photo.src = photoUrl(avatar);
    else photo.removeAttribute('src');
  }
  if (initials) {
    initials.hidden = !!avatar;
    initials.textContent = initialsOf(loadProfile().name);
  }
  const list = byId('progressPhotos');
  if (!list) return;
  // Newest first, comparing the dates as text. Photos of the same date keep the order of the store
  // through the remembered index, and records without a date come last.
  const progress = records
    .map((record, index) => ({ record, index }))
    .filter(({ record }) => record.kind === 'progress' && record.data)
    .sort((a, b) => {
      const da = typeof a.record.date === 'string' ? a.record.date : '';
      const dbb = typeof b.record.date === 'string' ? b.record.date : '';
      return da === dbb ? a.index - b.index : da < dbb ? 1 : -1;
    })
    .map(({ record }) => record);
  if (!progress.length) {
    list.innerHTML = html`<p class="profile-note">
      Sacate una foto cada 2 a 4 semanas (misma luz y misma pose) para ver tu cambio. También podés sumar una foto al
      cargar tus medidas.
    </p>`.value;
    return;
  }
  list.innerHTML = progress
    .map((record) => {
      const when = typeof record.date === 'string' ? dateInLocale(record.date) : '';
      return html`<button type="button" class="photo-thumb" data-photo-id="${record.id}" aria-label="Foto del ${when}">
        <img src="${photoUrl(record)}" alt="" /><small>${when}</small>
      </button>`.value;
    })
    .join('');
}

/**
 * Reads the store again instead of trusting the page, so a photo that has been deleted meanwhile
 * simply does not open.
 */
export async function openPhoto(id: string): Promise<void> {
  const records = await readPhotos();
  const record = records.find((r) => r.id === id);
  const modal = byId('photoModal');
  if (!record || !modal) return;
  const img = byId('photoModalImg');
  if (img instanceof HTMLImageElement) img.src = photoUrl(record);
  const title = byId('photoModalTitle');
  if (title)
    title.textContent = dateInLocale(
      typeof record.date === 'string' ? record.date : formatDateLocal(new Date()),
    );
  // The delete button's listener in bindProfile reads the id from here.
  modal.dataset.photoId = id;
  modal.classList.add('open');
}

function closePhoto(): void {
  byId('photoModal')?.classList.remove('open');
}

// ── Screen ───────────────────────────────────────────────────────────────────

function fillInput(id: string, value: string): void {
  const input = byId(id);
  // Skips the field that has the focus, because a redraw during typing would overwrite what the
  // user is entering.
  if (input instanceof HTMLInputElement && document.activeElement !== input) input.value = value;
}

/**
 * Does nothing when the screen's markup is absent. Everything but the photos is drawn before it
 * returns; the promise ends when the photos are drawn too.
 */
export function renderProfile(): Promise<void> {
  if (!byId('profileStats')) return Promise.resolve();
  const profile = loadProfile();
  fillInput('profileName', profile.name);
  fillInput('profileEmail', profile.email);
  fillInput('profilePhone', profile.phone);
  fillInput('profileBirth', profile.birthDate);
  const birth = byId('profileBirth');
  if (birth instanceof HTMLInputElement) birth.max = formatDateLocal(new Date());
  // One reading of the history feeds both the figures and the trophies, so they cannot disagree.
  const sessions = repo.workouts.shown();
  const stats = currentStats(sessions);
  const since = byId('profileSince');
  if (since) {
    // ageFrom may give null, and then the line starts with the training part.
    const age = ageFrom(profile.birthDate);
    since.textContent =
      (age !== null ? `${age} años · ` : '') +
      (stats.firstDate
        ? `Entrenando desde el ${dateInLocale(stats.firstDate)}`
        : 'Todavía no guardaste sesiones');
  }
  renderProfileStats(stats);
  renderMedals(stats);
  renderTrophies(sessions);
  return renderPhotos();
}

/**
 * Pairs each input's id with the field it edits. A new field needs an entry here to be saved and a
 * fillInput call in renderProfile to be shown.
 */
const PROFILE_FIELDS: readonly [string, keyof Profile][] = [
  ['profileName', 'name'],
  ['profileEmail', 'email'],
  ['profilePhone', 'phone'],
  ['profileBirth', 'birthDate'],
];

async function onPhotoChosen(input: HTMLInputElement, kind: 'avatar' | 'progress'): Promise<void> {
  // The file has to be taken before the value is cleared, since clearing also empties the list of
  // files.
  const file = input.files?.[0];
  input.value = '';
  if (!file) return;
  try {
    await savePhoto(file, kind);
    if (kind === 'progress') showToast(PHOTO_SAVED_TEXT, 'success', 1800);
  } catch (error) {
    showToast(
      error instanceof Error && error.message ? error.message : 'No se pudo guardar la foto',
      'error',
    );
  }
  // Runs after a failure as well, so the page shows what the store really holds.
  await renderPhotos();
}

/**
 * Remembers which elements already have listeners, so calling bindProfile twice does not make one
 * click act twice. Holding them weakly lets elements of a replaced page be collected.
 */
const boundElements = new WeakSet<Element>();

/**
 * Listens on the screen element and not on single buttons, because the renderers replace their
 * innerHTML and the buttons with it.
 */
export function bindProfile(): void {
  const screen = document.querySelector('[data-screen="perfil"]');
  if (!screen || boundElements.has(screen)) return;
  boundElements.add(screen);
  screen.addEventListener('change', (event) => {
    const target = event.target as HTMLInputElement | null;
    const field = PROFILE_FIELDS.find(([id]) => id === target?.id);
    if (field && target) {
      // Saves just the edited field; the redraw then updates what depends on it, such as the age
      // and the initials.
      saveProfile({ [field[1]]: target.value });
      void renderProfile();
    } else if (target?.id === 'profilePhotoInput') void onPhotoChosen(target, 'avatar');
    else if (target?.id === 'progressPhotoInput') void onPhotoChosen(target, 'progress');
  });
  screen.addEventListener('click', (event) => {
    // A click often lands on a child such as the thumbnail's image, so the nearest element with an
    // action is looked up.
    const el = (event.target as Element | null)?.closest<HTMLElement>(
      '#profilePhotoBtn, #addProgressPhoto, [data-photo-id], [data-medal-share], [data-trophy-share]',
    );
    if (!el) return;
    if (el.id === 'profilePhotoBtn') byId('profilePhotoInput')?.click();
    else if (el.id === 'addProgressPhoto') byId('progressPhotoInput')?.click();
    else if (el.dataset.photoId) void openPhoto(el.dataset.photoId);
    else if (el.dataset.medalShare) shareMedal(el.dataset.medalShare);
    else if (el.dataset.trophyShare !== undefined) {
      // The attribute is a position in the list last drawn; a position that no longer exists gives
      // undefined and nothing opens.
      const record = profileTrophies[Number(el.dataset.trophyShare)];
      if (record) void openShareSheet(trophyShareSpec(record));
    }
  });
  const modal = byId('photoModal');
  if (modal && !boundElements.has(modal)) {
    boundElements.add(modal);
    modal.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      // The target equals the modal itself when the click falls on the backdrop around its
      // content.
      if (target === modal || target?.closest('[data-photo="close"]')) closePhoto();
      else if (target?.closest('[data-photo="delete"]')) {
        const id = modal.dataset.photoId;
        if (!id || !window.confirm(PHOTO_DELETE_CONFIRM_TEXT)) return;
        // The modal closes only once the delete has succeeded. After a failure it stays open with
        // the photo, and the toast shows the reason.
        void photoRepo
          .delete(id)
          .then(() => {
            closePhoto();
            return renderPhotos();
          })
          .catch((error: unknown) => showToast(messageOf(error), 'error'));
      }
    });
  }
}
