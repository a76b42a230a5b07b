// The "💾 Datos" section: download a backup (plain or with a password), load one back
// after seeing what it holds, and erase everything.
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { STORAGE_SCHEMA } from '../data/schema';
import { OWNER_KEY } from '../data/owner-data';
import { photoRepo, recordingRepo } from '../data/record-store';
import { backupService, jsonTextSlices, type ParsedBackup } from './backup';
import { decryptBackupText, encryptBackupSlices, isEncryptedBackup } from './backup-envelope';
import { blobInSlices, downloadBlob } from './download';

/**
 * A thrown value that is not an Error is turned into text, so a toast built from it has words to
 * show whatever was thrown.
 */
const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/**
 * The day is the UTC one, not the phone's: at 22:00 on 1 March in a zone three hours behind UTC it
 * gives the date of 2 March.
 */
const utcDate = (): string => new Date().toISOString().slice(0, 10);
const SIGNED_IN_WARNING =
  '⚠️ Tenés la cuenta abierta: al sincronizar, tu cuenta y tus otros dispositivos también quedan con los datos del archivo; lo que no esté en él se borra también ahí.';

/** Reloads the page; a seam for the tests, which cannot navigate happy-dom. */
export const pageReload = { run: (): void => window.location.reload() };

// ── Password dialog ──────────────────────────────────────────────────────────

let pendingPassword: ((value: string | null) => void) | null = null;

/**
 * Resolves with the typed password, or null for a cancel. The promise stays pending while the
 * dialog is open, and a failed check keeps it open. With confirm the second field shows and both
 * must match; without it that field is hidden and its content ignored.
 */
export function askPassword(title: string, text: string, confirm = false): Promise<string | null> {
  const modal = document.getElementById('passwordModal');
  const input = document.getElementById('passwordInput') as HTMLInputElement | null;
  const again = document.getElementById('passwordConfirm') as HTMLInputElement | null;
  // With no dialog in the page the answer is the same null as a cancel, so callers need one check
  // for both.
  if (!modal || !input || !again) return Promise.resolve(null);
  // One dialog: a flow still waiting on it is answered "cancel" first.
  pendingPassword?.(null);
  const titleEl = document.getElementById('passwordTitle');
  const textEl = document.getElementById('passwordText');
  if (titleEl) titleEl.textContent = title;
  if (textEl) textEl.textContent = text;
  input.value = '';
  again.value = '';
  again.hidden = !confirm;
  input.autocomplete = confirm ? 'new-password' : 'current-password';
  modal.classList.add('open');
  setTimeout(() => input.focus(), 50);

  return new Promise((resolve) => {
    // The one way out of the dialog. It takes its listener off, empties both fields so the
    // password does not stay in the page, and frees the slot before resolving. A newer call runs
    // this first and opens the dialog afterwards; the other way round, this would close the new
    // dialog and wipe its slot.
    const close = (value: string | null): void => {
      modal.classList.remove('open');
      modal.removeEventListener('click', onClick);
      input.value = '';
      again.value = '';
      pendingPassword = null;
      resolve(value);
    };
    // One listener on the modal serves the backdrop and the buttons: a click whose target is the
    // modal itself fell outside the box and counts as a cancel.
    const onClick = (event: MouseEvent): void => {
      const target = event.target as Element | null;
      if (target === modal) {
        close(null);
        return;
      }
      // The closest lookup lets a click on something inside a button, such as its icon, still
      // count as that button.
      const action = target?.closest('[data-password-action]')?.getAttribute('data-password-action');
      if (action === 'cancel') close(null);
      else if (action === 'ok') {
        // The limit holds for opening a backup as well as for making one, and matches the minimum
        // the envelope code enforces: "1234567" gets the toast, "12345678" passes.
        if (input.value.length < 8) showToast('Mínimo 8 caracteres', 'error');
        else if (confirm && input.value !== again.value) showToast('Las contraseñas no coinciden', 'error');
        else close(input.value);
      }
    };
    pendingPassword = close;
    modal.addEventListener('click', onClick);
  });
}

// ── Download ─────────────────────────────────────────────────────────────────

export const BACKUP_FILE_TYPE = 'application/json';

/** What the "💾 Datos" section says while a protected backup is being made. */
export function protectingText(done: number): string {
  // Clamped first, then rounded down, so 100 % shows only once done reaches 1: 0.999 gives 99 and
  // 1.2 gives 100.
  return `🔒 Protegiendo el backup… ${Math.floor(Math.min(1, Math.max(0, done)) * 100)} %`;
}

/**
 * Null hides the line and empties it; a text shows it.
 */
function showBackupProgress(text: string | null): void {
  const line = document.getElementById('backupProgress');
  if (!line) return;
  line.hidden = text === null;
  // Progress calls can come far more often than the whole percentage changes, so the page is
  // touched only when the text differs.
  if (line.textContent !== (text ?? '')) line.textContent = text ?? '';
}

/**
 * The protected backup file of the plain text's slices: sealed off the page's thread and
 * written in slices, so the page keeps answering however long the history.
 */
export async function protectedBackupBlob(
  slices: readonly string[],
  password: string,
  onProgress: (done: number) => void = () => undefined,
): Promise<Blob> {
  // Sealing fills the first nine tenths of the progress and writing the file the last one: half
  // sealed reports 0.45, half written 0.95.
  const envelope = await encryptBackupSlices(slices, password, {
    onProgress: (done) => onProgress(done * 0.9),
  });
  return blobInSlices(envelope, BACKUP_FILE_TYPE, (done) => onProgress(0.9 + done * 0.1));
}

// A second tap while a backup is being made would make a second file of the same data.
let downloadRunning = false;

/**
 * True means a file was handed to the browser. A failure, a cancelled password and a call made
 * while another is running all give false, and resetAllData relies on that to stop before erasing.
 */
export async function downloadData(): Promise<boolean> {
  if (downloadRunning) return false;
  // Set before the first await, so a second call in the same tick already finds it true.
  downloadRunning = true;
  try {
    return await makeAndDownload();
  } finally {
    downloadRunning = false;
  }
}

async function makeAndDownload(): Promise<boolean> {
  let backup;
  let slices: string[];
  try {
    // The data is gathered before the password is asked, so a backup that cannot be built fails
    // before the user has typed anything.
    backup = await backupService.build();
    slices = await jsonTextSlices(backup);
  } catch (error) {
    showToast(`❌ No se pudo armar el backup. ${errorMessage(error)}`, 'error', 6000);
    return false;
  }
  const encrypt = (document.getElementById('backupEncrypt') as HTMLInputElement | null)?.checked === true;
  let file: Blob;
  if (encrypt) {
    const password = await askPassword(
      'Proteger el backup',
      'Elegí una contraseña. La vas a necesitar para cargar este backup; si te la olvidás, no se puede abrir.',
      true,
    );
    // A cancel leaves without a toast; the finally in downloadData still frees the flag for the
    // next tap.
    if (password === null) return false;
    showBackupProgress(protectingText(0));
    try {
      file = await protectedBackupBlob(slices, password, (done) => showBackupProgress(protectingText(done)));
    } catch (error) {
      showToast(`❌ ${errorMessage(error)}`, 'error', 5000);
      return false;
    } finally {
      // Runs after success and failure alike, so the progress line does not stay on the screen
      // beside an error toast.
      showBackupProgress(null);
    }
  } else {
    file = await blobInSlices(slices, BACKUP_FILE_TYPE);
  }
  downloadBlob(file, `tarvensa_backup_${utcDate()}${encrypt ? '_protegido' : ''}.json`);
  // Workouts come as a list and recordings as a map by id, so both shapes are counted: three
  // sessions give 3, { go: … } gives 1, and the null of a record store that could not be read
  // gives 0.
  const count = (value: unknown): number =>
    Array.isArray(value) ? value.length : value && typeof value === 'object' ? Object.keys(value).length : 0;
  const recordings = count(backup.recordings);
  const photos = count(backup.photos);
  let text = `✅ Backup ${encrypt ? 'protegido ' : ''}descargado — ${count(backup.workouts)} sesiones, ${count(backup.bodyMetrics)} mediciones`;
  if (recordings > 0) text += `, ${recordings} grabaciones`;
  if (photos > 0) text += `, ${photos} fotos`;
  showToast(text, 'success', 3200);
  return true;
}

// ── Upload ───────────────────────────────────────────────────────────────────

export function triggerFileInput(): void {
  const input = document.getElementById('fileInput') as HTMLInputElement | null;
  if (!input) {
    showToast('❌ Error: no se encontró el selector de archivo', 'error');
    return;
  }
  // Without this, picking the same file twice in a row would fire no change event, as the input's
  // value would not have changed.
  input.value = '';
  input.click();
}

function summaryLines(parsed: ParsedBackup): string[] {
  const { sessions, measurements, recordings, photos, unreadable } = parsed.summary;
  const lines = [`- ${sessions} sesiones`, `- ${measurements} mediciones`];
  if (recordings > 0) lines.push(`- ${recordings} grabaciones`);
  if (photos > 0) lines.push(`- ${photos} fotos`);
  if (unreadable > 0)
    lines.push(unreadable === 1 ? '- 1 copia de datos dañados' : `- ${unreadable} copias de datos dañados`);
  return lines;
}

/**
 * Nothing is written until restore: the file is read, opened if it is protected, checked in full,
 * and then confirmed by the user. Leaving at an earlier step keeps the phone's data as it was.
 */
export async function uploadData(file?: File | null): Promise<void> {
  if (!file) {
    showToast('❌ No se seleccionó archivo', 'error');
    return;
  }
  let text: string;
  try {
    text = await file.text();
  } catch {
    showToast('❌ No se pudo leer el archivo', 'error');
    return;
  }
  let parsed: ParsedBackup;
  try {
    let value: unknown = null;
    try {
      value = JSON.parse(text);
    } catch {
      // Not JSON: the backup check below says so.
    }
    if (isEncryptedBackup(value)) {
      const password = await askPassword(
        'Backup protegido',
        'Este backup tiene contraseña. Escribila para abrirlo.',
      );
      if (password === null) return;
      // The opened text takes the place of the envelope's, so a protected backup goes through the
      // same check as a plain one. A wrong password throws here and lands in the same catch.
      text = await decryptBackupText(value, password);
    }
    parsed = backupService.parse(text);
  } catch (error) {
    console.error('Backup inválido:', error);
    showToast(`❌ ${errorMessage(error)}`, 'error', 6000);
    return;
  }
  const lines = summaryLines(parsed);
  const question = [
    '¿Restaurar este backup?',
    '',
    ...lines,
    '',
    'Reemplaza los datos de este celular por los del archivo.',
  ];
  if (db.get('account')) question.push('', SIGNED_IN_WARNING);
  if (!window.confirm(question.join('\n'))) return;
  let result;
  try {
    // A rejection means the stored values were not replaced. Trouble with recordings, photos or
    // damaged copies comes back in the result instead, because by then the values are already
    // written.
    result = await backupService.restore(parsed);
  } catch (error) {
    console.error('No se pudo restaurar:', error);
    showToast(`❌ No se restauró nada: ${errorMessage(error)}`, 'error', 7000);
    return;
  }
  const notice = ['✅ BACKUP RESTAURADO', '', '📊 Datos cargados:', ...lines];
  if (result.recordingsError) notice.push('', '⚠️ Los datos se restauraron, pero las grabaciones de voz no.');
  if (result.photosError) notice.push('', '⚠️ Las fotos no se pudieron restaurar.');
  if (result.unreadableError) notice.push('', '⚠️ Las copias de datos dañados no se pudieron restaurar.');
  notice.push('', '🔄 Recargando página...');
  // The alert holds the script until it is dismissed, so the user can read the notice before the
  // reload takes it away.
  window.alert(notice.join('\n'));
  pageReload.run();
}

// ── Reset ────────────────────────────────────────────────────────────────────

export async function resetAllData(): Promise<void> {
  if (
    !window.confirm(
      '⚠️ ¿Borrar TODOS tus datos de este celular?\n\nSesiones, medidas, rutinas, ajustes, grabaciones y fotos. No se puede deshacer.',
    )
  ) {
    return;
  }
  if (window.confirm('¿Querés descargar un backup antes de borrar? (Aceptar = descargar primero)')) {
    // No file, no erasing: a failed or cancelled backup ends the reset here with the data
    // untouched.
    if (!(await downloadData())) return;
    if (!window.confirm('Backup descargado. ¿Borrar todo ahora?')) return;
  }
  try {
    db.transaction((tx) => {
      // The record of owners stays: it is how the other people of a shared phone find the
      // data set aside for them, which are theirs and not this user's to erase.
      for (const key of Object.keys(STORAGE_SCHEMA)) if (key !== OWNER_KEY) tx.remove(key);
    }, 'local');
  } catch (error) {
    showToast(`❌ No se pudo borrar. ${errorMessage(error)}`, 'error', 6000);
    return;
  }
  // Reached only once the values are gone; a failed transaction returns earlier and leaves the
  // media in place. Using allSettled means a failure to clear one kind stops neither the other nor
  // the reload.
  await Promise.allSettled([recordingRepo.clear(), photoRepo.clear()]);
  pageReload.run();
}
