// The sign-in gate, its two-mode form, and invitations: a code from a link or the join
// form is previewed (a public call), shown at the top of the gate and the account box,
// and accepted only when the signed-in user taps "Sumarme".
import { showToast } from '../base/toasts';
import { html, hasOwn, textOf, type SafeHtml } from '../base/utils';
import { showScreen } from '../core/screens';
import { apiPath, apiPublicRequest, apiRequest, currentUser, type AccountUser } from './api-client';
import {
  accountHooks,
  accountState,
  isolate,
  openSection,
  statusOf,
  messageOf,
  toastApiError,
  type InvitePreview,
} from './account-state';
import { redrawKeeping } from './redraw-keeping';

export const ROLE_LABELS: Readonly<Record<string, string>> = {
  owner: 'Dueño/a',
  admin: 'Administración',
  teacher: 'Profesor/a',
  reception: 'Recepción',
  student: 'Alumno/a',
};
/**
 * Follows the insertion order of ROLE_LABELS, owner first and student last, so reordering the
 * labels reorders this list too.
 */
export const ROLE_KEYS = Object.keys(ROLE_LABELS);
export const ORG_KIND_LABELS: Readonly<Record<string, string>> = {
  studio: 'Estudio',
  gym: 'Gimnasio',
  trainer: 'Personal trainer',
};

/**
 * The own-key test comes before the lookup because a plain object also answers to inherited names
 * such as "constructor". The role "teacher" gives "Profesor/a"; an unknown one goes through
 * textOf.
 */
export const roleLabel = (role: unknown): string =>
  typeof role === 'string' && hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role] : textOf(role);
/**
 * Unlike roleLabel, an unknown kind gives an empty string rather than a form of the raw value.
 */
export const kindLabel = (kind: unknown): string =>
  typeof kind === 'string' && hasOwn(ORG_KIND_LABELS, kind) ? ORG_KIND_LABELS[kind] : '';

export const INVITE_GONE_MESSAGE = 'La invitación no existe, venció o ya se usó.';
export const SIGNED_IN_TOAST = '👋 ¡Listo! Sincronizando tus datos…';

/** The id of whoever is signed in, to drop answers that arrive after a change of user. */
export const userKey = (): string => {
  const id = currentUser()?.id;
  // Signed out, or with an id that is not a string, the key is empty, so two signed-out moments
  // compare as equal.
  return typeof id === 'string' ? id : '';
};

// ── Invitation codes ─────────────────────────────────────────────────────────

const CODE_IN_TEXT = /invitacion=([A-Za-z0-9_-]{6,})/;
const BARE_CODE = /^[A-Za-z0-9_-]{6,40}$/;

/**
 * The link form is tried before the bare code: "#invitacion=abc123" gives "abc123", and so does
 * "abc123" with spaces around it. "abc12" gives null, since a code needs at least six characters.
 */
export function parseInviteCode(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const found = CODE_IN_TEXT.exec(text);
  // CODE_IN_TEXT has no upper length, so a longer run is cut to 40 characters, whereas a bare code
  // of 41 is refused by BARE_CODE.
  if (found) return found[1].slice(0, 40);
  const bare = text.trim();
  return BARE_CODE.test(bare) ? bare : null;
}

export async function previewInvitation(code: string): Promise<void> {
  accountState.pendingInvite = code;
  accountState.invitePreview = null;
  // Drawn now with a code but no preview, which invitationBoxHtml shows as still opening, and
  // again once the answer is in.
  accountHooks.renderAccountBox();
  let preview: InvitePreview;
  try {
    const answer = await apiPublicRequest('GET', apiPath(['invitations', code]));
    // An empty object counts as a loaded preview, so an answer that is not an object still moves
    // the box out of its opening state.
    preview = answer && typeof answer === 'object' ? answer : {};
  } catch (error) {
    preview = { error: statusOf(error) === 404 ? INVITE_GONE_MESSAGE : messageOf(error) };
  }
  // A newer code replaced this one meanwhile: its own preview is on its way.
  if (accountState.pendingInvite !== code) return;
  // Dismissing sets pendingInvite to null, so the test above also drops a preview that arrives
  // after the box was closed.
  accountState.invitePreview = preview;
  accountHooks.renderAccountBox();
}

export function openInvitationFromHash(): void {
  const code = parseInviteCode(globalThis.location?.hash ?? '');
  if (!code) return;
  try {
    // Out of the address first, so neither a reload nor a change of fragment repeats it.
    history.replaceState(history.state, '', location.pathname + location.search);
  } catch {
    // The preview still opens.
  }
  // Runs synchronously up to its request, so the code is pending and the box redraw requested
  // before the timer below changes the screen.
  void previewInvitation(code);
  setTimeout(() => showScreen('perfil'), 0);
}

/**
 * Nothing is sent: the code is forgotten on this page, and a preview still on its way no longer
 * matches pendingInvite.
 */
export function dismissInvitation(): void {
  accountState.pendingInvite = null;
  accountState.invitePreview = null;
  accountHooks.renderAccountBox();
}

/**
 * Remembers who asked and compares again after the request and after loadMe, so an answer for one
 * user never toasts or opens sections for another. When the request fails the code stays pending,
 * so the button can be tapped again.
 */
export async function acceptInvitation(): Promise<void> {
  const code = accountState.pendingInvite;
  if (!code) return;
  const who = userKey();
  // Read before the request, because a dismissal or a newer code may clear the preview while the
  // answer is awaited, and the toast needs the name.
  const preview = accountState.invitePreview;
  let answer: { role?: unknown; org_id?: unknown };
  try {
    answer = (await apiRequest('POST', apiPath(['invitations', code, 'accept']))) ?? {};
  } catch (error) {
    if (userKey() === who) toastApiError(error);
    return;
  }
  if (userKey() !== who) return;
  const name = preview?.org?.name;
  showToast(`✅ Ya sos parte de ${name ? isolate(name) : 'el lugar'} (${roleLabel(answer.role)})`);
  // Another invitation may have been opened during the request; its code and preview must survive
  // this one's success.
  if (accountState.pendingInvite === code) {
    accountState.pendingInvite = null;
    accountState.invitePreview = null;
  }
  accountState.openOrg = typeof answer.org_id === 'string' ? answer.org_id : null;
  await accountHooks.loadMe();
  if (userKey() !== who) return;
  openSection('orgsSection');
  // Read again rather than taken from the answer, since openOrg may have changed while loadMe ran.
  if (accountState.openOrg) await accountHooks.loadOrgPeople(accountState.openOrg);
}

/**
 * The state picks the box: no code gives empty markup, a code without a preview the opening line,
 * a preview with an error the failure, and otherwise the invitation itself.
 */
export function invitationBoxHtml(user: AccountUser | null): SafeHtml {
  if (!accountState.pendingInvite) return html``;
  const preview = accountState.invitePreview;
  if (!preview) return html`<div class="invite-box" role="status">Abriendo la invitación…</div>`;
  // Compared with undefined, not by truthiness, so an empty error message still counts as a
  // failure.
  if (preview.error !== undefined) {
    return html`<div class="invite-box invite-failed" role="status">
      <p><bdi>${preview.error}</bdi></p>
      <button type="button" class="btn btn-small" data-acc="invite-dismiss">Cerrar</button>
    </div>`;
  }
  // Accepting needs a signed-in user, so without one a note takes the button's place; the code
  // stays pending through the sign-in form.
  const action = user
    ? html`<button type="button" class="btn btn-primary" data-acc="invite-accept">✅ Sumarme</button>`
    : html`<p class="settings-note">Entrá o creá tu cuenta y te sumamos.</p>`;
  return html`<div class="invite-box" role="status">
    <p>Te invitaron a <strong><bdi translate="no">${preview.org?.name ?? ''}</bdi></strong> (${kindLabel(preview.org?.kind)}) como <strong>${roleLabel(preview.role)}</strong>.</p>
    <div class="invite-actions">${action}<button type="button" class="btn btn-small" data-acc="invite-dismiss">Ahora no</button></div>
  </div>`;
}

// ── The form ────────────────────────────────────────────────────────────────

function tabHtml(mode: 'login' | 'register', label: string): SafeHtml {
  // The selected tab alone is in the Tab key's order (tabindex 0); the other is reached with the
  // arrow keys through onAuthTabKey.
  const selected = accountState.mode === mode;
  return html`<button type="button" role="tab" class="auth-tab${selected ? ' active' : ''}" data-acc-mode="${mode}"
    aria-selected="${selected ? 'true' : 'false'}" tabindex="${selected ? '0' : '-1'}">${label}</button>`;
}

/**
 * The prefix keeps ids apart when the form is drawn in more than one place: "gate" gives
 * "gateEmail". Email and password keep their ids in both modes, so redrawKeeping can carry them
 * across a change of tab.
 */
export function authFormHtml(prefix: string): SafeHtml {
  const register = accountState.mode === 'register';
  const id = (field: string): string => `${prefix}${field}`;
  const name = register
    ? html`<label class="field" for="${id('Name')}"><span>Tu nombre</span>
        <input type="text" id="${id('Name')}" name="name" maxlength="120" autocomplete="name"></label>`
    : '';
  const extra = register
    ? html`<p class="settings-note">8 caracteres o más, que no sean solo números.</p>
      <label class="check-row" for="${id('Marketing')}"><input type="checkbox" id="${id('Marketing')}" name="marketing">
        <span>Quiero recibir novedades por mail (opcional)</span></label>
      <p class="settings-note auth-terms">Al crear la cuenta aceptás los
        <button type="button" class="link-btn" data-fn-click="openLegal" data-fn-args='["terms"]'>Términos</button>
        y la <button type="button" class="link-btn" data-fn-click="openLegal" data-fn-args='["privacy"]'>Política de privacidad</button>.</p>`
    : '';
  const error = accountState.error
    ? html`<p class="auth-error" role="alert"><bdi>${accountState.error}</bdi></p>`
    : '';
  const submit = accountState.busy ? 'Un momento…' : register ? '✨ Crear cuenta' : '🔑 Entrar';
  // With novalidate the browser does not hold back the submit event, so required, minlength and
  // the mail type do not stop a form by themselves.
  return html`<div class="auth-tabs" role="tablist" aria-label="Entrar o crear cuenta">
      ${tabHtml('login', 'Entrar')}${tabHtml('register', 'Crear cuenta')}
    </div>
    <form class="auth-form" data-acc-form="${register ? 'register' : 'login'}" novalidate>
      ${name}
      <label class="field" for="${id('Email')}"><span>Mail</span>
        <input type="email" id="${id('Email')}" name="email" maxlength="200" required autocomplete="email"></label>
      <label class="field" for="${id('Password')}"><span>Contraseña</span>
        <input type="password" id="${id('Password')}" name="password" maxlength="200" required minlength="8"
          autocomplete="${register ? 'new-password' : 'current-password'}"></label>
      ${extra}${error}
      <button type="submit" class="btn btn-primary btn-block"${accountState.busy ? html` disabled` : ''}>${submit}</button>
    </form>
    <p class="settings-note">Entrar con Google o Microsoft: muy pronto.</p>
    <p class="settings-note">Con cuenta, tus entrenamientos, medidas, rutinas, alumnos y clases se guardan en tu cuenta (conexión cifrada) y se sincronizan entre tus dispositivos.</p>`;
}

export function renderAuthGate(): void {
  const gate = document.getElementById('authGate');
  const box = document.getElementById('authGateBox');
  const root = document.documentElement;
  const needed = currentUser() === null;
  // Set before the gate is looked up, so the class on the root element is right even on a page
  // without one.
  root.classList.toggle('auth-required', needed);
  if (!gate) return;
  gate.classList.toggle('open', needed);
  gate.hidden = !needed;
  // The user is null here by definition, so the invitation shows its note instead of the accept
  // button.
  if (needed && box) redrawKeeping(box, html`${invitationBoxHtml(null)}${authFormHtml('gate')}`);
}

/** Arrow keys move between the gate's tabs, as in any tab list. */
export function onAuthTabKey(event: KeyboardEvent): void {
  const tab = (event.target as Element | null)?.closest<HTMLElement>('[data-acc-mode]');
  if (!tab || !['ArrowLeft', 'ArrowRight', 'Home', 'End'].includes(event.key)) return;
  // Stops Home and End from scrolling the page; keys outside the list have already returned and
  // keep their usual effect.
  event.preventDefault();
  // With two tabs, left and right both lead to the other one, wrapping at the ends: from "login",
  // ArrowLeft gives "register".
  const mode = accountState.mode === 'login' ? 'register' : 'login';
  const target = event.key === 'Home' ? 'login' : event.key === 'End' ? 'register' : mode;
  setAuthMode(target);
  // Tabs have no id, so redrawKeeping cannot return the focus to a redrawn one; the button is
  // looked up afresh by its mode, after setAuthMode.
  document.querySelector<HTMLElement>(`#authGateBox [data-acc-mode="${target}"]`)?.focus();
}

/**
 * Any string other than "register" means "login". The error is cleared because it belonged to the
 * previous attempt.
 */
export function setAuthMode(mode: string): void {
  accountState.mode = mode === 'register' ? 'register' : 'login';
  accountState.error = '';
  accountHooks.renderAccountBox();
}
