// The settings section that brings in another app's history (or our own CSV): a
// summary first, then one confirmation that stores every session or none.
import { formatDay } from '../base/utils';
import { showToast } from '../base/toasts';
import { loadAppSettings } from '../data/app-settings';
import { catalogMuscleGroup } from '../data/muscle-groups';
import { repo } from '../data/repositories';
import { calculateStats } from '../progress/stats';
import { updateSidebar } from '../progress/home';
import { progressScreens } from '../progress/progress-screens';
import { populateExerciseDatalist } from '../session/routine-loading';
import {
  IMPORT_LIMITS,
  TOO_BIG_MESSAGE,
  importPreviewOf,
  importRowsFrom,
  readCsvImport,
  type ImportPreview,
  type ImportRow,
} from './csv-import';
import { exportHistoryCsv } from './csv-export';

/**
 * Rows handled between two pauses. A file of 4500 rows is read in three slices starting at 0, 2000
 * and 4000, and the bar moves to 2000, 4000 and then 4500.
 */
const ROW_SLICE = 2000;
/**
 * A timer rather than an already resolved promise: the browser can paint and handle clicks between
 * timer tasks, which it cannot do between microtasks.
 */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/**
 * The preview that a confirmation would store. It is set only when a read finishes while still
 * current, and a new file choice or a cancel empties it. It can hold a preview with no sessions,
 * which confirmImportHistory refuses.
 */
export let pendingImport: ImportPreview | null = null;
// Each choice of file gets a number: a read that a newer choice overtook is dropped.
let choice = 0;

/**
 * Sessions without a key, or with an empty one, add nothing to the set. It is built again for each
 * preview, so sessions imported a moment ago count as known.
 */
export function existingImportKeys(): Set<string> {
  const keys = new Set<string>();
  for (const session of repo.workouts.all()) {
    if (typeof session.importKey === 'string' && session.importKey) keys.add(session.importKey);
  }
  return keys;
}

const previewBox = (): HTMLElement | null => document.getElementById('importHistoryPreview');

/**
 * The default is looked up at the moment of the call. Passing null explicitly does not trigger it:
 * the function then just returns.
 */
function clearBox(box: HTMLElement | null = previewBox()): void {
  if (!box) return;
  box.replaceChildren();
  box.hidden = true;
}

/**
 * The text goes in as textContent, so error messages and rows quoted from the file cannot turn
 * into markup.
 */
function line(text: string, className = ''): HTMLParagraphElement {
  const p = document.createElement('p');
  p.textContent = text;
  if (className) p.className = className;
  return p;
}

function showLines(box: HTMLElement, nodes: Node[]): void {
  box.replaceChildren(...nodes);
  box.hidden = false;
}

/**
 * With no sessions it returns a single line before the buttons are built, so there is nothing to
 * confirm and the date range is not formatted.
 */
function previewNodes(preview: ImportPreview): Node[] {
  const n = preview.workouts.length;
  if (n === 0) {
    return [
      line(
        preview.skipped > 0
          ? 'Todas las sesiones de este archivo ya estaban importadas.'
          : 'El archivo no tiene sesiones con series para importar.',
      ),
    ];
  }
  const nodes: Node[] = [];
  const head = document.createElement('p');
  const label = document.createElement('strong');
  label.textContent = preview.label;
  head.append(
    label,
    `: ${n} ${plural(n, 'sesión', 'sesiones')} · ${preview.sets} series · del ${formatDay(preview.from)} al ${formatDay(preview.to)}`,
  );
  nodes.push(head);
  const known = preview.exercises.filter((name) => catalogMuscleGroup(name) !== null).length;
  nodes.push(
    line(
      `${preview.exercises.length} ejercicios (${known} con su grupo muscular reconocido; el resto lo podés elegir después en Biblioteca → Ejercicios).`,
    ),
  );
  const k = preview.skipped;
  if (k > 0) {
    nodes.push(
      line(
        k === 1
          ? '1 sesión ya estaba importada: no se repiten.'
          : `${k} sesiones ya estaban importadas: no se repiten.`,
      ),
    );
  }
  const errors = preview.errors;
  if (errors.length > 0) {
    // At most three errors are quoted. Five errors give three joined by "; " and then an ellipsis;
    // exactly three give no ellipsis.
    const quoted = errors.slice(0, 3).join('; ') + (errors.length > 3 ? '…' : '');
    nodes.push(
      line(
        errors.length === 1
          ? `1 fila no se pudo leer (${quoted}).`
          : `${errors.length} filas no se pudieron leer (${quoted}).`,
        'import-warning',
      ),
    );
  }
  const actions = document.createElement('div');
  actions.className = 'import-actions';
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'btn btn-primary';
  // This attribute is what the click listener in bindImportHistory looks for. The button needs no
  // listener of its own, although every preview builds a new one.
  ok.dataset.import = 'confirm';
  ok.textContent = `✅ Importar ${n} ${plural(n, 'sesión', 'sesiones')}`;
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'btn';
  cancel.dataset.import = 'cancel';
  cancel.textContent = 'Cancelar';
  actions.append(ok, cancel);
  nodes.push(actions);
  return nodes;
}

/**
 * The first call replaces the box content with the bar; later calls find that bar and only move
 * it, until showLines puts the result in its place.
 */
function showReading(box: HTMLElement, done: number, total: number): void {
  let bar = box.querySelector('progress');
  if (!bar) {
    bar = document.createElement('progress');
    bar.setAttribute('aria-label', 'Leyendo el archivo');
    showLines(box, [line('⏳ Leyendo el archivo…'), bar]);
  }
  // Keeps the maximum above zero, since a progress element has no valid range at 0.
  bar.max = Math.max(1, total);
  bar.value = done;
}

/** Reads the file's rows a slice at a time, so a long file keeps the page answering. */
async function prepareInSlices(
  text: string,
  box: HTMLElement,
  stillCurrent: () => boolean,
): Promise<ImportPreview | null> {
  // The text is split into rows in one go; only turning those rows into import rows is sliced. An
  // error thrown here or in a slice reaches the catch in onImportHistoryFile.
  const { csv, source } = readCsvImport(text);
  // The unit and the date order are read once, before the first pause, so changing the controls
  // during a long read cannot mix two units in one import. Without the controls, kilos and
  // monthFirst false apply.
  const unit = (document.getElementById('importWeightUnit') as HTMLSelectElement | null)?.value || 'kg';
  const monthFirst =
    (document.getElementById('importMonthFirst') as HTMLInputElement | null)?.checked === true;
  const rows: ImportRow[] = [];
  const errors: string[] = [];
  for (let at = 0; at < csv.rows.length; at += ROW_SLICE) {
    // The offset tells the reader where the slice begins in the whole file: the second slice
    // passes 2000. Without it, row positions would start again at 0 in each slice.
    const read = importRowsFrom(source, csv.rows.slice(at, at + ROW_SLICE), {
      weightUnit: unit,
      monthFirst,
      headers: csv.headers,
      firstIndex: at,
    });
    rows.push(...read.rows);
    errors.push(...read.errors);
    showReading(box, Math.min(at + ROW_SLICE, csv.rows.length), csv.rows.length);
    await pause();
    // Another choice or a cancel can only run during the pause, so the check comes right after it.
    // Null tells the caller that the read was dropped.
    if (!stillCurrent()) return null;
  }
  // The known keys and the next id are taken after the last slice, so a session saved during the
  // read is counted too.
  return importPreviewOf(source, { rows, errors }, existingImportKeys(), repo.workouts.nextId());
}

/**
 * The number is taken before any early return, so even an empty choice overtakes a read still
 * running. After each wait the number is compared again, and an overtaken read leaves without
 * touching the box, which now belongs to the newer choice.
 */
export async function onImportHistoryFile(file?: File | null): Promise<void> {
  pendingImport = null;
  const mine = ++choice;
  const box = previewBox();
  // Nothing stays on screen that a confirmation would no longer store.
  clearBox(box);
  if (!file || !box) return;
  // Checked before file.text(), so a file over the limit is not loaded into memory.
  if (file.size > IMPORT_LIMITS.maxBytes) {
    showToast(TOO_BIG_MESSAGE, 'error');
    return;
  }
  showReading(box, 0, 1);
  const current = (): boolean => mine === choice;
  try {
    const text = await file.text();
    if (!current()) return;
    const preview = await prepareInSlices(text, box, current);
    if (!preview || !current()) return;
    // Set together with the lines on screen, with no wait between them, so the confirm button
    // stands for exactly this preview.
    pendingImport = preview;
    showLines(box, previewNodes(preview));
  } catch (error) {
    // A failure of an overtaken read is dropped as well; it would otherwise wipe the newer
    // preview.
    if (!current()) return;
    pendingImport = null;
    showLines(box, [line(`❌ ${errorMessage(error)}`, 'import-warning')]);
  }
}

/**
 * Raising the number makes a running read stale. Emptying the input lets the same file be picked
 * again, because the browser fires no change event for an unchanged selection.
 */
export function cancelImportHistory(): void {
  pendingImport = null;
  choice++;
  clearBox();
  const input = document.getElementById('importHistoryFile') as HTMLInputElement | null;
  if (input) input.value = '';
}

export function confirmImportHistory(): void {
  const preview = pendingImport;
  if (!preview || preview.workouts.length === 0) return;
  // A session saved since the preview may hold a later id: number the imported ones after it.
  let id = repo.workouts.nextId();
  // Example: the preview starts at id 40. If the next free id is still 40, the sessions are stored
  // as they are; if it is now 41, copies are numbered 41, 42 and so on. Only the first id is
  // compared, so the rest must follow it upwards.
  const first = preview.workouts[0].id ?? 0;
  const sessions =
    first >= id ? preview.workouts : preview.workouts.map((session) => ({ ...session, id: id++ }));
  try {
    // When this throws, the preview and its buttons stay in place, so the user can press confirm
    // again.
    repo.workouts.addMany(sessions);
  } catch (error) {
    showToast(`❌ No se pudo importar: ${errorMessage(error)}`, 'error', 6000);
    return;
  }
  const n = sessions.length;
  // Clears the pending import only after the sessions are stored; the label for the toast is still
  // at hand in the local preview.
  cancelImportHistory();
  calculateStats();
  updateSidebar();
  progressScreens.redrawHistory();
  populateExerciseDatalist();
  showToast(
    `✅ ${n} ${plural(n, 'sesión importada', 'sesiones importadas')} de ${preview.label}`,
    'success',
    4500,
  );
}

export function bindImportHistory(): void {
  const unit = document.getElementById('importWeightUnit') as HTMLSelectElement | null;
  // The file's unit starts as the app's own unit, and whatever is not pounds becomes kilos. The
  // user can still change it before picking a file.
  if (unit) unit.value = loadAppSettings().weightUnit === 'lb' ? 'lb' : 'kg';
  const input = document.getElementById('importHistoryFile') as HTMLInputElement | null;
  input?.addEventListener('change', () => void onImportHistoryFile(input.files?.[0] ?? null));
  // One listener on the section serves the confirm and cancel buttons, which do not exist yet when
  // this runs. The closest lookup also catches clicks on an element inside a button.
  document.getElementById('importHistorySection')?.addEventListener('click', (event) => {
    const marked = (event.target as Element | null)?.closest('[data-import]');
    switch (marked?.getAttribute('data-import')) {
      case 'confirm':
        confirmImportHistory();
        break;
      case 'cancel':
        cancelImportHistory();
        break;
      case 'pick':
        input?.click();
        break;
      case 'export':
        exportHistoryCsv();
        break;
    }
  });
  document.getElementById('exportCsvBtn')?.addEventListener('click', exportHistoryCsv);
}
