// The signed-in user's corner: who, which account type, the sync at a glance, the offer
// to bring old training from a backup, and behind a fold the password, the news by
// mail, the sign-out and the deletion of the account.
import { showToast } from '../base/toasts';
import { html, type SafeHtml } from '../base/utils';
import { db } from '../data/store';
import { hasUnsentChanges, noteOwnerLeaving } from '../data/owner-data';
import { readSyncState } from '../data/sync-engine/sync-state';
import {
  apiRequest,
  clearAccount,
  currentUser,
  logoutAccount,
  updateAccountUser,
  type AccountUser,
} from './api-client';
import { accountChipsHtml, effectiveAccount, sessionAccount } from './account-types';
import { accountState, avatarLetter, forgetAccountData, relativeTime, toastApiError } from './account-state';
import { invitationBoxHtml, renderAuthGate, userKey } from './sign-in-gate';
import { redrawKeeping } from './redraw-keeping';
import { syncNow } from './sync-status';

export const LOGOUT_CONFIRM =
  '¿Cerrar sesión? Tus datos quedan guardados en tu cuenta. Para volver a usar la app vas a tener que entrar de nuevo.';
export const UNSENT_WARNING =
  'Hay cambios que todavía no llegaron a tu cuenta. Si salís, quedan guardados en este celular hasta que vuelvas a entrar.';
export const MAIL_MISMATCH = 'El mail no coincide: no se borró nada';
export const DELETED_TOAST = 'Tu cuenta se borró. Los datos de este dispositivo siguen acá.';
export const PASSWORD_CHANGED = '🔒 Contraseña cambiada. Las otras sesiones se cerraron.';

/**
 * The mail shown here must be the one deletionConfirmed compares with, so onDeleteClick passes the
 * same value to both.
 */
export const deletePromptText = (email: string): string =>
  'Esto borra tu cuenta y todo lo guardado en el servidor (no se puede deshacer). Si sos dueño único de un lugar, el lugar también se da de baja.' +
  `\n\nPara confirmar, escribí tu mail (${email}):`;

/** `me`'s user when it is loaded, else the session's stored one. */
export function shownUser(): AccountUser | null {
  // The loaded answer may be missing or malformed, so anything but an object falls back to the
  // stored user.
  const loaded = accountState.me?.user;
  return loaded && typeof loaded === 'object' ? loaded : currentUser();
}

/**
 * Gives undefined both when nobody is signed in and when the sync state cannot be read, so a
 * damaged record shows as "not synced yet" instead of breaking the whole box.
 */
function lastSyncTime(): string | undefined {
  const id = userKey();
  if (!id) return undefined;
  try {
    return readSyncState(db, id).lastSync;
  } catch {
    return undefined;
  }
}

/**
 * now is a parameter so that the relative time can be worked out against a fixed moment.
 */
export function syncStatusText(now: number = Date.now()): string {
  switch (accountState.sync) {
    case 'running':
      return '🔄 Sincronizando…';
    case 'offline':
      return '📴 Sin internet: tus cambios se guardan acá y se suben al volver la conexión.';
    case 'error':
      return `⚠️ No se pudo sincronizar: ${accountState.syncError}`;
    // Any state other than the three above is described by the last sync time, if there is one.
    default: {
      const last = lastSyncTime();
      return last ? `✅ Sincronizado ${relativeTime(last, now)}` : '⏳ Todavía no se sincronizó';
    }
  }
}

/**
 * Name and mail are checked at run time because the user object comes from the server or storage.
 * With a blank name the mail moves up to the main line. bdi keeps right-to-left text from
 * reordering what surrounds it, and translate="no" stops page translation from altering names.
 */
function whoHtml(user: AccountUser): SafeHtml {
  const name = typeof user.name === 'string' ? user.name.trim() : '';
  const email = typeof user.email === 'string' ? user.email : '';
  const names = name
    ? html`<strong translate="no"><bdi>${name}</bdi></strong><small translate="no"><bdi>${email}</bdi></small>`
    : html`<strong translate="no"><bdi>${email}</bdi></strong>`;
  return html`<div class="account-who">
    <span class="account-avatar" aria-hidden="true">${avatarLetter(user.name, user.email)}</span>
    <div class="account-names">${names}</div>
  </div>`;
}

/**
 * The two chips have different sources: the type comes from the effective account, the superadmin
 * mark from the session's own. The mark therefore does not depend on which type is in effect.
 */
function chipsHtml(): SafeHtml {
  const superadmin = sessionAccount()?.superadmin
    ? html`<span class="chip chip-highlight">🛠️ Superadmin</span>`
    : '';
  return html`<div class="account-chips"><span class="chip">${accountChipsHtml(effectiveAccount().type)}</span>${superadmin}</div>`;
}

function importOfferHtml(): SafeHtml {
  if (!accountState.offerImport) return html``;
  return html`<div class="account-import">
    <p><strong>¿Traés tus entrenamientos de la app anterior?</strong></p>
    <p class="settings-note">En la app vieja: Ajustes → Datos → Descargar backup. Después cargalo acá y se sube a tu cuenta.</p>
    <div class="account-row">
      <button type="button" class="btn btn-primary" data-acc="import">📂 Cargar backup</button>
      <button type="button" class="btn btn-small" data-acc="import-dismiss">No, gracias</button>
    </div>
  </div>`;
}

function passwordFormHtml(): SafeHtml {
  // Only an explicit false counts. Until `me` has loaded the value is undefined, and the form asks
  // for the current password.
  const noPassword = accountState.me?.user?.has_password === false;
  const current = noPassword
    ? html`<p class="settings-note">Entraste con Google o Microsoft: podés crear una contraseña para entrar también con tu mail.</p>`
    : html`<label class="field" for="accountCurrentPassword"><span>Contraseña actual</span>
        <input type="password" id="accountCurrentPassword" name="current" maxlength="200" autocomplete="current-password"></label>`;
  // novalidate keeps the browser from blocking a short password, so the request goes out and the
  // server's refusal appears as a toast.
  return html`<form class="account-password" data-acc-form="password" novalidate>
    ${current}
    <label class="field" for="accountNewPassword"><span>Contraseña nueva</span>
      <input type="password" id="accountNewPassword" name="password" maxlength="200" minlength="8" autocomplete="new-password"></label>
    <button type="submit" class="btn">🔒 Cambiar contraseña</button>
  </form>`;
}

function foldHtml(user: AccountUser): SafeHtml {
  // The news box is ticked only when marketing_ok is exactly true; an absent value shows as no
  // consent.
  return html`<details class="account-fold" data-fold="account">
    <summary>Contraseña, sesión y cuenta</summary>
    ${passwordFormHtml()}
    <label class="check-row" for="accountMarketing"><input type="checkbox" id="accountMarketing" data-acc-marketing${user.marketing_ok === true ? html` checked` : ''}>
      <span>Recibir novedades por mail</span></label>
    <div class="account-row">
      <button type="button" class="btn" data-acc="logout">🚪 Cerrar sesión</button>
      <button type="button" class="btn btn-danger" data-acc="delete">🗑️ Borrar mi cuenta</button>
    </div>
    <p class="settings-note">Borrar la cuenta borra todo lo guardado en el servidor (no se puede deshacer).</p>
  </details>`;
}

export function accountBoxHtml(): SafeHtml {
  // The session decides whether anyone is signed in, while shownUser() supplies the fresher
  // details to draw. The fallback to signedIn keeps the user from being null below.
  const signedIn = currentUser();
  if (!signedIn) {
    return html`${invitationBoxHtml(null)}<p><strong>Entrá con tu cuenta para usar la app.</strong></p>`;
  }
  const user = shownUser() ?? signedIn;
  return html`${invitationBoxHtml(signedIn)}
    ${whoHtml(user)}
    ${chipsHtml()}
    <p class="account-sync" aria-live="polite">${syncStatusText()}</p>
    <button type="button" class="btn btn-block" data-acc="sync"${accountState.sync === 'running' ? html` disabled` : ''}>🔄 Sincronizar ahora</button>
    ${importOfferHtml()}
    ${foldHtml(user)}`;
}

export function renderAccountBox(): void {
  const box = document.getElementById('accountBox');
  if (!box) return;
  // Drawn before the box, so every redraw of this corner also brings the sign-in gate up to date.
  // On a page without the box neither is drawn.
  renderAuthGate();
  // The news checkbox always shows the stored choice, never a leftover click.
  redrawKeeping(box, accountBoxHtml(), ['accountMarketing']);
}

// ── Controls ────────────────────────────────────────────────────────────────

export function onSyncClick(): void {
  void syncNow({ quiet: false });
}

export function onImportClick(): void {
  // The offer goes away before the file picker opens, so cancelling the picker does not bring it
  // back. The picker is opened in the same click without waiting, because browsers open one only
  // in response to a user's action.
  accountState.offerImport = false;
  renderAccountBox();
  document.getElementById('fileInput')?.click();
}

export function onImportDismiss(): void {
  accountState.offerImport = false;
  renderAccountBox();
}

export async function onPasswordSubmit(form: HTMLFormElement): Promise<void> {
  const current = form.querySelector<HTMLInputElement>('[name="current"]');
  const next = form.querySelector<HTMLInputElement>('[name="password"]');
  const body: { password: string; current?: string } = { password: next?.value ?? '' };
  // The field is missing for accounts without a password. The member is then left out, not sent
  // empty.
  if (current) body.current = current.value;
  // Remembered before the request so that a failure arriving after the user has changed is not
  // shown to someone else.
  const who = userKey();
  try {
    await apiRequest('POST', '/me/password', body);
  } catch (error) {
    if (userKey() === who) toastApiError(error);
    return;
  }
  showToast(PASSWORD_CHANGED);
  // Looked up again by id, because the box may have been redrawn during the request and the old
  // form's inputs may no longer be on the page.
  for (const id of ['accountCurrentPassword', 'accountNewPassword']) {
    const field = document.getElementById(id) as HTMLInputElement | null;
    if (field) field.value = '';
  }
}

export async function onMarketingChange(box: HTMLInputElement): Promise<void> {
  // Read before waiting, since a redraw meanwhile may reset the checkbox.
  const wanted = box.checked;
  const who = userKey();
  try {
    await apiRequest('PATCH', '/me', { marketing_ok: wanted });
  } catch (error) {
    if (userKey() !== who) return;
    toastApiError(error);
    // Redrawing returns the checkbox to the stored choice, undoing the click the server did not
    // accept.
    renderAccountBox();
    return;
  }
  if (userKey() !== who) return;
  // Both copies are updated because shownUser() reads `me` when it is loaded and the stored user
  // otherwise. Changing only one would let a later redraw show the old choice.
  if (accountState.me?.user) accountState.me.user.marketing_ok = wanted;
  updateAccountUser({ marketing_ok: wanted });
}

/**
 * The data stay on the phone, kept for this user: one sync first sends what it can, and
 * what still could not go is said before leaving.
 */
export async function onLogoutClick(): Promise<void> {
  if (!confirm(LOGOUT_CONFIRM)) return;
  // Kept to detect a change of user during the sync; without a user there is nothing to sign out
  // of.
  const who = userKey();
  if (!who) return;
  await syncNow({ quiet: true });
  // The sync can take a while. If the session ended or changed meanwhile, going on would sign out
  // the wrong user.
  if (userKey() !== who) return;
  // Asked only after the sync, so changes it has just sent do not cause a warning.
  const unsent = hasUnsentChanges(db, who);
  if (unsent && !confirm(UNSENT_WARNING)) return;
  // Must come before logoutAccount(), while the mail can still be read from the session. It
  // records whose data stay on the device and whether some never reached the account.
  noteOwnerLeaving(db, { id: who, email: String(currentUser()?.email ?? '') }, unsent);
  logoutAccount();
  // Clears what was loaded in memory before the redraw, which would otherwise work from the
  // previous user's state.
  forgetAccountData();
  renderAccountBox();
  showToast('Sesión cerrada');
}

/** The deletion asks for the mail; an answer that is not exactly it (any case, blanks aside) deletes nothing. */
export function deletionConfirmed(answer: string | null, email: string): boolean | null {
  // null means the prompt was cancelled, which the caller passes over in silence; false means a
  // wrong answer, which it reports.
  if (answer === null) return null;
  return email !== '' && answer.trim().toLowerCase() === email.trim().toLowerCase();
}

export async function onDeleteClick(): Promise<void> {
  // A session without a mail gives '', which no answer can confirm, so the deletion stops at the
  // mismatch toast.
  const email = typeof currentUser()?.email === 'string' ? String(currentUser()?.email) : '';
  const verdict = deletionConfirmed(prompt(deletePromptText(email)), email);
  if (verdict === null) return;
  if (!verdict) {
    showToast(MAIL_MISMATCH, 'error');
    return;
  }
  const who = userKey();
  try {
    await apiRequest('DELETE', '/me');
  } catch (error) {
    toastApiError(error);
    return;
  }
  // If another user signed in while the request ran, the local session is theirs and must stay.
  if (userKey() !== who) return;
  // Reached only after the server has confirmed the deletion; a failed request returns earlier and
  // leaves the user signed in.
  clearAccount();
  forgetAccountData();
  showToast(DELETED_TOAST, 'success', 6000);
}
