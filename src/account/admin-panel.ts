// The superadmins' panel: the service's figures, its people with their operations and
// the export of the mails that accept news, its places, the devices' error reports, and
// the view-as picker. The server gives every figure; the panel shows and sends.
import { showToast } from '../base/toasts';
import { formatDay, formatMegabytes, html, hasOwn, textOf, type SafeHtml } from '../base/utils';
import { pagedRowsHtml } from '../core/long-lists';
import { apiPath, apiRequest } from './api-client';
import {
  ACCOUNT_TYPES,
  ACCOUNT_TYPE_KEYS,
  accountChipsHtml,
  isAccountType,
  sessionAccount,
  viewAsPickerHtml,
  viewAsType,
} from './account-types';
import { accountState, formatDate, relativeTime, toastApiError, type AdminData } from './account-state';
import { kindLabel, roleLabel, userKey } from './sign-in-gate';
import { redrawKeeping } from './redraw-keeping';

/**
 * This order is both the order drawn and the order the arrow keys follow, and setAdminTab refuses
 * a key that is not listed. A new key also needs a branch in tabContentHtml, which otherwise falls
 * through to the summary.
 */
export const ADMIN_TABS: readonly (readonly [string, string])[] = [
  ['summary', '📊 Resumen'],
  ['users', '👥 Personas'],
  ['orgs', '🏢 Lugares'],
  ['errors', '⚠️ Errores'],
  ['viewas', '👁️ Ver como'],
];

/**
 * Each key is looked up in the answer's kpi object. One that the answer lacks shows a dash, not a
 * zero, and db_bytes is the one shown in megabytes.
 */
export const ADMIN_KPI_TILES: readonly (readonly [string, string])[] = [
  ['users', 'personas'],
  ['dau', 'activas hoy'],
  ['wau', 'activas 7 días'],
  ['mau', 'activas 30 días'],
  ['new_week', 'nuevas 7 días'],
  ['new_month', 'nuevas 30 días'],
  ['marketing', 'aceptan novedades'],
  ['unverified', 'mail sin verificar'],
  ['blocked', 'suspendidas'],
  ['deleted', 'cuentas borradas'],
  ['sessions', 'sesiones abiertas'],
  ['orgs', 'lugares'],
  ['workouts', 'entrenamientos guardados'],
  ['workouts_week', 'entrenamientos 7 días'],
  ['records', 'registros'],
  ['db_bytes', 'base de datos'],
  ['errors_day', 'errores de la app (24 h)'],
];

/**
 * The values travel as the filter parameter of the people request, so they must match what the
 * server accepts; exportMarketingEmails sends 'marketing' on its own as well. The teacher's emoji
 * is written with escapes because its parts are held together by a zero-width joiner, which is
 * invisible in an editor.
 */
export const ADMIN_USER_FILTERS: readonly (readonly [string, string])[] = [
  ['', 'Todas'],
  ['athlete', '🏃 Atletas independientes'],
  ['student', '🎓 Alumnos de un lugar'],
  ['teacher', '\u{1F9D1}\u200D\u{1F3EB} Profesores'],
  ['place', '🏢 Lugares'],
  ['unverified', '✉️ Mail sin verificar'],
  ['blocked', '⛔ Suspendidas'],
  ['inactive', '💤 Sin uso en 14 días'],
  ['marketing', '📣 Aceptan novedades'],
];

/** The synced collections in words; one the panel does not know yet shows its own name. */
export const COLLECTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  workouts: 'Entrenamientos',
  body_metrics: 'Medidas corporales',
  kv: 'Ajustes, rutinas y otros datos',
});

export function collectionLabel(collection: unknown): string {
  const key = textOf(collection);
  // The own-property check keeps a name such as "constructor" from finding something inherited.
  return hasOwn(COLLECTION_LABELS, key) ? COLLECTION_LABELS[key] : key;
}

/**
 * Rows from the server stay untyped, so each reader below checks a field's type before using it.
 */
type Row = Record<string, unknown>;
const LOADING = html`<p class="settings-note">Cargando…</p>`;
/**
 * Text, NaN, infinities and null all count as 0, so sums and bar heights stay finite.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped:
 * [null, 3, {n: 1}] leaves one row.
 */
const list = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => typeof v === 'object' && v !== null) : [];

/**
 * A superadmin who is viewing the app as another account type does not see the panel.
 * loadAdminData checks the superadmin flag alone, so the figures can still be fetched meanwhile.
 */
export const adminVisible = (): boolean => sessionAccount()?.superadmin === true && viewAsType() === null;

export function formatKpi(field: string, value: unknown): string {
  // The dash tells an unknown figure apart from a real zero.
  if (typeof value !== 'number' || !Number.isFinite(value)) return '–';
  if (field === 'db_bytes') return formatMegabytes(value);
  return String(value);
}

/** Bar heights as whole percentages, 0 to 100, of the largest count (at least 1). */
export function barHeights(counts: readonly unknown[]): number[] {
  const values = counts.map((n) => Math.max(0, num(n)));
  // The floor of 1 avoids dividing by zero when the list is empty or holds only zeros. Counts 2, 5
  // and 0 give heights 40, 100 and 0; a single 0 gives 0.
  const top = Math.max(1, ...values);
  return values.map((n) => Math.min(100, Math.round((n / top) * 100)));
}

export function typeTotals(types: readonly Row[]): Map<string, number> {
  // Seeding every known type with 0 gives each a row in the table even when the answer leaves it
  // out.
  const totals = new Map<string, number>(ACCOUNT_TYPE_KEYS.map((key) => [key, 0]));
  for (const entry of types) {
    const type = entry.account_type;
    // Unknown types are skipped, and repeated entries add up: 3 and 4 for one type give 7.
    if (typeof type === 'string' && totals.has(type))
      totals.set(type, (totals.get(type) ?? 0) + num(entry.n));
  }
  return totals;
}

export function adminMetricsHtml(metrics: Row | null | undefined): SafeHtml {
  if (!metrics) return LOADING;
  // Without a usable kpi object the tiles are still drawn, each with a dash.
  const kpi = (metrics.kpi && typeof metrics.kpi === 'object' ? metrics.kpi : {}) as Row;
  const tiles = ADMIN_KPI_TILES.map(
    ([field, caption]) =>
      html`<div class="kpi-tile"><strong>${formatKpi(field, kpi[field])}</strong><small>${caption}</small></div>`,
  );
  const signups = list(metrics.signups);
  // One height comes back per row in the same order, so the bars below can pair them by index.
  const heights = barHeights(signups.map((s) => s.n));
  const bars = signups.map(
    (s, i) =>
      html`<span class="signup-bar" style="height:${heights[i]}%" title="${`${formatDay(s.day)}: ${num(s.n)}`}"></span>`,
  );
  const totals = typeTotals(list(metrics.types));
  const typeRows = ACCOUNT_TYPE_KEYS.map(
    (key) =>
      html`<tr><td>${ACCOUNT_TYPES[key].icon} ${ACCOUNT_TYPES[key].label}</td><td>${totals.get(key) ?? 0}</td></tr>`,
  );
  const collections = list(metrics.collections).map(
    (c) => html`<tr><td>${collectionLabel(c.collection)}</td><td>${num(c.n)}</td></tr>`,
  );
  // The left end of the axis takes the first row's day while the right end is fixed as today, so
  // the signups have to arrive oldest first.
  return html`<div class="kpi-grid">${tiles}</div>
    <h4>Altas por día (30 días)</h4>
    <div class="signup-bars" role="img" aria-label="Altas por día en los últimos 30 días">${bars}</div>
    <div class="signup-axis"><span>${signups.length ? formatDate(signups[0].day) : ''}</span><span>hoy</span></div>
    <h4>Tipos de cuenta</h4>
    <table class="admin-table"><thead><tr><th scope="col">Tipo</th><th scope="col">Total</th></tr></thead><tbody>${typeRows}</tbody></table>
    <h4>Uso por tipo de dato</h4>
    <table class="admin-table"><tbody>${collections}</tbody></table>`;
}

/**
 * Builds one person's row. Its buttons carry the person's id in data-acc-user and the operation in
 * data-op, which the click router hands to adminUserAction, so the data-op words here and the
 * branches there must stay equal.
 */
export function adminUserRowHtml(user: Row, ownId: string = userKey()): SafeHtml {
  const blocked = Boolean(user.blocked_at);
  const name = typeof user.name === 'string' ? user.name : '';
  const email = typeof user.email === 'string' ? user.email : '';
  // Only a real true counts as verified; an absent field shows the mail as unverified and offers
  // to verify it.
  const verified = user.email_verified === true;
  const orgs = list(user.orgs);
  const orgLine = orgs.length
    ? html`<small class="admin-orgs">${orgs.map(
        (o, i) => html`${i ? ' · ' : ''}<bdi translate="no">${o.org ?? ''}</bdi> (${roleLabel(o.role)})`,
      )}</small>`
    : '';
  const note =
    typeof user.admin_note === 'string' && user.admin_note
      ? html`<small class="admin-note">📝 <bdi translate="no">${user.admin_note}</bdi></small>`
      : '';
  const id = textOf(user.id);
  // The own row gets no suspend button. Another row gets just the operation that reverses its
  // present state.
  const suspend =
    id === ownId
      ? ''
      : blocked
        ? html`<button type="button" class="btn btn-small" data-acc-user="${id}" data-op="unblock">Reactivar</button>`
        : html`<button type="button" class="btn btn-small" data-acc-user="${id}" data-op="block">⛔ Suspender</button>`;
  // Without a name the mail takes the bold line and is then left out of the small one, so it does
  // not appear twice.
  return html`<li class="admin-user${blocked ? ' admin-user-blocked' : ''}">
    <strong><bdi translate="no">${name || email}</bdi>${user.is_superadmin === true ? ' 🛠️' : ''}${blocked ? ' · ⛔ suspendida' : ''}</strong>
    <small>${name ? html`<bdi translate="no">${email}</bdi>` : ''}${verified ? ' · ✅ mail verificado' : ' · ✉️ sin verificar'}${user.marketing_ok === true ? ' · 📣 acepta novedades' : ''}</small>
    <span class="chip">${accountChipsHtml(textOf(user.account_type))}</span>
    <small>alta ${formatDate(user.created_at)} · visto ${relativeTime(user.last_seen_at)} · sincronizó ${relativeTime(user.last_sync_at)}</small>
    <small>${num(user.workouts)} entrenamiento(s) · ${num(user.records)} registro(s) · ${num(user.devices)} dispositivo(s) con sesión</small>
    ${orgLine}${note}
    <div class="account-row">
      ${
        verified
          ? html`<button type="button" class="btn btn-small" data-acc-user="${id}" data-op="unverify">Quitar verificación</button>`
          : html`<button type="button" class="btn btn-small" data-acc-user="${id}" data-op="verify">✅ Verificar mail</button>`
      }
      ${suspend}
      <button type="button" class="btn btn-small" data-acc-user="${id}" data-op="note">📝 Nota</button>
    </div>
  </li>`;
}

function usersTabHtml(admin: AdminData): SafeHtml {
  const options = ADMIN_USER_FILTERS.map(
    ([value, label]) =>
      html`<option value="${value}"${value === accountState.adminFilter ? html` selected` : ''}>${label}</option>`,
  );
  // The form has no listener of its own: its data-acc-form value leads the box's submit listener
  // to onAdminSearch. The row callback passes the user alone, so that no second argument can land
  // in adminUserRowHtml's ownId.
  return html`<form class="admin-search" data-acc-form="admin-search" role="search" novalidate>
      <input type="text" id="adminQuery" name="q" value="${accountState.adminQuery}" placeholder="Buscar por nombre o mail" aria-label="Buscar personas" maxlength="80">
      <select id="adminFilter" name="filter" aria-label="Filtrar">${options}</select>
      <button type="submit" class="btn" aria-label="Buscar">🔎</button>
    </form>
    <div class="account-row"><span>${admin.users.length} persona(s)</span>
      <button type="button" class="btn btn-small" data-acc="export-mails">⬇️ Mails que aceptan novedades (CSV)</button></div>
    <ul class="admin-users">${pagedRowsHtml('admin-users', admin.users, (user) => adminUserRowHtml(user), {
      view: JSON.stringify([accountState.adminQuery, accountState.adminFilter]),
      slot: 'li',
    })}</ul>`;
}

function orgsTabHtml(admin: AdminData): SafeHtml {
  return html`<ul class="admin-orgs-list">${pagedRowsHtml(
    'admin-orgs',
    admin.orgs,
    (o) => html`<li><strong><bdi translate="no">${o.name ?? ''}</bdi></strong>
      <small>${kindLabel(o.kind)} · ${num(o.members)} persona(s), ${num(o.students)} alumno(s) · alta ${formatDate(o.created_at)}</small></li>`,
    { slot: 'li' },
  )}</ul>`;
}

export function adminErrorsHtml(errors: Row | null | undefined): SafeHtml {
  // No answer yet means loading, while an answer with an empty list means there were no errors. In
  // that second case the table of repeated errors is left out too.
  if (!errors) return LOADING;
  const latest = list(errors.errors);
  if (!latest.length)
    return html`<p class="settings-note">✅ Sin errores registrados en los últimos 30 días.</p>`;
  const top = list(errors.top).map(
    (t) =>
      html`<tr><td><strong><bdi translate="no">${t.message ?? ''}</bdi></strong><small><bdi translate="no">${t.context ?? ''}</bdi> · último ${relativeTime(t.last)}</small></td><td>${num(t.n)}</td></tr>`,
  );
  // Takes the first 50 in the order the server gave them.
  const items = latest.slice(0, 50).map(
    (e) => html`<li><strong><bdi translate="no">${e.message ?? ''}</bdi></strong>
      <small>${relativeTime(e.at)} · <bdi translate="no">${e.context ?? ''}</bdi> · <bdi translate="no">${e.platform ?? ''}</bdi> <bdi translate="no">${e.version ?? ''}</bdi>${e.email ? html` · <bdi translate="no">${e.email}</bdi>` : ''}</small>
      <small class="admin-agent"><bdi translate="no">${e.user_agent ?? ''}</bdi></small></li>`,
  );
  return html`<p class="settings-note">Fallas que pasaron en los dispositivos, con el mail de quien lo envió. Las más repetidas de la semana primero.</p>
    <table class="admin-table"><thead><tr><th scope="col">Error</th><th scope="col">Veces</th></tr></thead><tbody>${top}</tbody></table>
    <h4>Últimos</h4>
    <ul class="admin-errors">${items}</ul>`;
}

function tabContentHtml(): SafeHtml {
  const tab = accountState.adminTab;
  // Comes before the check for loaded data because the picker needs none of it and so works while
  // the figures are still on their way.
  if (tab === 'viewas') return viewAsPickerHtml();
  const admin = accountState.admin;
  if (!admin) return LOADING;
  if (tab === 'users') return usersTabHtml(admin);
  if (tab === 'orgs') return orgsTabHtml(admin);
  if (tab === 'errors') return adminErrorsHtml(admin.errors);
  return adminMetricsHtml(admin.metrics);
}

/**
 * Only the selected tab has tabindex 0, so the Tab key stops once on the whole row and
 * onAdminTabKey moves within it.
 */
export function adminPanelHtml(): SafeHtml {
  const tabs = ADMIN_TABS.map(([key, label]) => {
    const selected = accountState.adminTab === key;
    return html`<button type="button" role="tab" class="admin-tab${selected ? ' active' : ''}" data-acc-admin-tab="${key}"
      aria-selected="${selected ? 'true' : 'false'}" tabindex="${selected ? '0' : '-1'}">${label}</button>`;
  });
  return html`<div class="admin-tabs" role="tablist" aria-label="Administración">${tabs}</div>
    <div class="admin-content" role="tabpanel">${tabContentHtml()}</div>`;
}

export function renderAdmin(): void {
  const section = document.getElementById('adminSection');
  const box = document.getElementById('adminBox');
  const visible = adminVisible();
  if (section) section.hidden = !visible;
  // When the panel is not visible the section has just been hidden, and the box keeps its old
  // content undrawn.
  if (!visible || !box) return;
  redrawKeeping(box, adminPanelHtml());
}

export function setAdminTab(tab: string): void {
  // The key comes from a DOM attribute, so an unlisted one is ignored and the shown tab stays.
  if (!ADMIN_TABS.some(([key]) => key === tab)) return;
  accountState.adminTab = tab;
  renderAdmin();
}

/** Arrow keys move between the panel's tabs. */
export function onAdminTabKey(event: KeyboardEvent): void {
  const tab = (event.target as Element | null)?.closest<HTMLElement>('[data-acc-admin-tab]');
  // The listener sits on the whole box, so keys pressed elsewhere, such as arrows in the search
  // field, must pass through untouched.
  if (!tab) return;
  const keys = ADMIN_TABS.map(([key]) => key);
  const at = keys.indexOf(accountState.adminTab);
  // Both directions wrap around. With five tabs, right from index 4 gives 5 % 5 = 0, and left from
  // 0 gives (0 - 1 + 5) % 5 = 4. Without the added length, -1 % 5 would stay -1, which here means
  // a key that is not handled.
  const next =
    event.key === 'ArrowRight'
      ? (at + 1) % keys.length
      : event.key === 'ArrowLeft'
        ? (at - 1 + keys.length) % keys.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? keys.length - 1
            : -1;
  if (next < 0) return;
  // Called only for a handled key, so Tab and the rest keep their normal effect while Home and End
  // do not scroll the page.
  event.preventDefault();
  setAdminTab(keys[next]);
  // The button is looked up after setAdminTab has redrawn the tabs, so the focus lands on the one
  // now selected.
  document.querySelector<HTMLElement>(`#adminBox [data-acc-admin-tab="${keys[next]}"]`)?.focus();
}

/**
 * Fetches the panel's four answers together and stores them as one object. If one request fails
 * none is stored: the earlier data stay, a toast tells of the error and the panel is drawn again.
 */
export async function loadAdminData(): Promise<void> {
  if (sessionAccount()?.superadmin !== true) return;
  // Remembered before the wait, so the answers can be matched with whoever is signed in when they
  // arrive.
  const who = userKey();
  try {
    const [metrics, users, orgs, errors] = await Promise.all([
      apiRequest('GET', '/admin/metrics'),
      apiRequest(
        'GET',
        apiPath(['admin', 'users'], { q: accountState.adminQuery, filter: accountState.adminFilter }),
      ),
      apiRequest('GET', '/admin/orgs'),
      apiRequest('GET', '/admin/errors'),
    ]);
    // After a change of user the answers belong to someone else's session, so they are neither
    // stored nor drawn.
    if (userKey() !== who) return;
    accountState.admin = {
      metrics: (metrics ?? null) as Row | null,
      users: list((users as Row | null)?.users),
      orgs: list((orgs as Row | null)?.orgs),
      errors: (errors ?? null) as Row | null,
    };
  } catch (error) {
    // The same holds for a failure: the next user should not get a toast about the previous one's
    // request.
    if (userKey() !== who) return;
    toastApiError(error);
  }
  renderAdmin();
}

export function onAdminSearch(form: HTMLFormElement): void {
  // The search is kept in the shared state, not only in the form, so the reload after an operation
  // on a person asks for the same list again.
  accountState.adminQuery = form.querySelector<HTMLInputElement>('[name="q"]')?.value ?? '';
  accountState.adminFilter = form.querySelector<HTMLSelectElement>('[name="filter"]')?.value ?? '';
  void loadAdminData();
}

export const BLOCK_CONFIRM = '¿Suspender esta cuenta? No va a poder entrar hasta que la reactives.';
export const NOTE_PROMPT = 'Nota interna (solo la ve la administración):';

/**
 * Turns an operation from a row's button into one PATCH of that person and then reloads the panel.
 * An unknown operation, a declined confirmation or a cancelled prompt returns before anything is
 * sent.
 */
export async function adminUserAction(userId: string, op: string): Promise<void> {
  let body: Record<string, unknown>;
  if (op === 'verify' || op === 'unverify') body = { email_verified: op === 'verify' };
  else if (op === 'block') {
    if (!confirm(BLOCK_CONFIRM)) return;
    body = { blocked: true };
  } else if (op === 'unblock') body = { blocked: false };
  else if (op === 'note') {
    // The id arrives as attribute text, so the stored one is turned into text before comparing. If
    // the person is not in the loaded list, the prompt starts empty.
    const user = accountState.admin?.users.find((u) => String(u.id) === userId);
    const current = typeof user?.admin_note === 'string' ? user.admin_note : '';
    const answer = prompt(NOTE_PROMPT, current);
    // Cancel gives null and stops here, while an emptied field gives an empty text, which is sent
    // as the new note.
    if (answer === null) return;
    body = { note: answer };
  } else return;
  try {
    await apiRequest('PATCH', apiPath(['admin', 'users', userId]), body);
    showToast('Listo');
  } catch (error) {
    toastApiError(error);
  }
  // Runs after a failure as well, so the rows show what the server holds and not what the click
  // intended.
  await loadAdminData();
}

// ── The export of the mails that accept news ─────────────────────────────────

const FORMULA_START = /^[=+\-@\t\r]/;

/** One quoted cell; a leading formula sign is neutralised so a spreadsheet shows it as text. */
export function quotedCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : textOf(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  // A quote inside a cell is doubled, so a"b becomes "a""b". As each cell is quoted, commas and
  // line breaks within it need no further care.
  return `"${text.replace(/"/g, '""')}"`;
}

export function marketingCsv(users: readonly Row[]): string {
  const lines = ['mail,nombre,tipo,alta'];
  for (const user of users) {
    const type = user.account_type;
    const label = isAccountType(type) ? ACCOUNT_TYPES[type].label : '';
    // The first ten characters of an ISO date and time are its day: 2027-01-01T10:00:00Z gives
    // 2027-01-01.
    const created = typeof user.created_at === 'string' ? user.created_at.slice(0, 10) : '';
    lines.push([user.email, user.name, label, created].map(quotedCell).join(','));
  }
  // With no users the result is the header line alone.
  return lines.join('\n');
}

/**
 * The day is the UTC one. At 22:00 in a zone three hours behind UTC, the name already carries
 * tomorrow's date.
 */
export const marketingFileName = (now: Date = new Date()): string =>
  `tarvensa-novedades-${now.toISOString().slice(0, 10)}.csv`;

export async function exportMarketingEmails(): Promise<void> {
  let answer: unknown;
  try {
    // Asks the server afresh with its own filter, so the search typed in the panel does not narrow
    // the export.
    answer = await apiRequest('GET', apiPath(['admin', 'users'], { filter: 'marketing' }));
  } catch (error) {
    toastApiError(error);
    return;
  }
  // The leading byte order mark lets spreadsheet programs recognise UTF-8, so accented names are
  // read correctly.
  const blob = new Blob(['\uFEFF' + marketingCsv(list((answer as Row | null)?.users))], {
    type: 'text/csv;charset=utf-8',
  });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = marketingFileName();
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The address is released with a delay because the browser may still be reading the blob after
  // click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 2000);
}

/**
 * Tests own keys only, so a word such as "toString" does not pass as a tab.
 */
export const hasAdminTab = (tab: string): boolean => hasOwn(Object.fromEntries(ADMIN_TABS), tab);
