// The places the user belongs to: the open one's people, its invitations with the link
// to send, and its brand. The server decides every right; these rules only choose which
// controls are offered.
import { showToast } from '../base/toasts';
import { html, textOf, type SafeHtml } from '../base/utils';
import { apiPath, apiRequest, currentUser } from './api-client';
import { viewAsType } from './account-types';
import {
  accountHooks,
  accountState,
  formatDate,
  isolate,
  messageOf,
  openSection,
  toastApiError,
  type MeOrganization,
  type OrgInvitation,
  type OrgMember,
} from './account-state';
import { ROLE_KEYS, kindLabel, parseInviteCode, previewInvitation, roleLabel, userKey } from './sign-in-gate';
import { accountLinks } from './account-links';
import { redrawKeeping } from './redraw-keeping';

/**
 * These roles may invite staff and publish the place's brand.
 */
export const MANAGER_ROLES: readonly string[] = ['owner', 'admin'];
/**
 * The code travels in the fragment, which browsers do not send to the server when the link is
 * opened.
 */
const INVITE_PATH = '/app#invitacion=';

/** The app's public origin: a setting of the build, else the page's own. */
export function publicAppOrigin(doc: Document | undefined = globalThis.document): string {
  const meta = doc?.querySelector('meta[name="public-app-origin"]')?.getAttribute('content')?.trim() ?? '';
  // A blank setting falls through to the page's origin. Trailing slashes go because INVITE_PATH
  // starts with one, and the link would otherwise get two.
  return (meta || globalThis.location?.origin || '').replace(/\/+$/, '');
}

export const inviteLinkPrefix = (): string => publicAppOrigin() + INVITE_PATH;
export const inviteLinkOf = (code: string): string => inviteLinkPrefix() + code;

/**
 * Nobody can invite an owner: that role is in none of the lists. An empty list makes invitesHtml
 * leave out the whole invitation part.
 */
export function invitableRoles(role: unknown): string[] {
  if (typeof role !== 'string') return [];
  if (MANAGER_ROLES.includes(role)) return ['student', 'teacher', 'reception', 'admin'];
  if (role === 'teacher' || role === 'reception') return ['student'];
  return [];
}

/** The roles a viewer may give a member, or none when that member is not theirs to manage. */
export function assignableRoles(viewerRole: unknown, member: OrgMember, ownId: string): string[] {
  // Comes before the role checks, so even an owner gets no controls on their own row and cannot
  // demote or end themselves here.
  if (String(member.id) === ownId) return [];
  if (viewerRole === 'owner') return [...ROLE_KEYS];
  // An admin may manage other admins and make new ones, but can neither touch an owner nor name
  // one.
  if (viewerRole === 'admin' && member.role !== 'owner') return ROLE_KEYS.filter((r) => r !== 'owner');
  return [];
}

/**
 * A missing role sees nobody, while a role this code does not know counts as staff. loadOrgPeople
 * uses the same test, so people are not requested for someone who would not see them.
 */
export const seesPeople = (role: unknown): boolean => role !== 'student' && typeof role === 'string';

/** Only a data URL of an image counts as a logo. */
export const logoOf = (brand: MeOrganization['brand']): string =>
  typeof brand?.logo === 'string' && brand.logo.startsWith('data:image/') ? brand.logo : '';

/**
 * An empty result means there is no brand to offer for this device, as orgBodyHtml reads it.
 */
const paletteOf = (brand: MeOrganization['brand']): string =>
  typeof brand?.palette === 'string' ? brand.palette : '';

/**
 * Null means the user's data has not arrived and is drawn as loading; an empty array means there
 * is no place to show. The athlete view gets the empty array even before the data arrives.
 */
export function listedOrgs(): MeOrganization[] | null {
  if (viewAsType() === 'athlete') return [];
  const me = accountState.me;
  if (!me) return null;
  return Array.isArray(me.organizations) ? me.organizations : [];
}

/**
 * Undefined when the data is not loaded or the place is no longer in it, so callers must check
 * before using it.
 */
const findOrg = (id: string): MeOrganization | undefined =>
  accountState.me?.organizations?.find((org) => String(org.id) === id);

const ownId = (): string => userKey();

// ── Markup ──────────────────────────────────────────────────────────────────

export function memberRowHtml(org: MeOrganization, member: OrgMember, own: string): SafeHtml {
  const ended = member.status === 'ended';
  const title = member.name ? member.name : (member.email ?? '');
  // Without a name the address is already the title, so it is not repeated here. The result is an
  // object even when its text is empty, which is why the row tests `sub.value`.
  const sub = html`${member.name ? html`<bdi>${member.email ?? ''}</bdi>` : ''}${ended ? ' · dado de baja' : ''}`;
  const roles = assignableRoles(org.role, member, own);
  let controls: SafeHtml;
  if (roles.length) {
    const options = roles.map(
      (role) =>
        html`<option value="${role}"${role === member.role ? html` selected` : ''}>${roleLabel(role)}</option>`,
    );
    controls = html`<div class="member-controls">
      <select data-acc-role="${member.id}" aria-label="${`Papel de ${title}`}">${options}</select>
      <button type="button" class="btn btn-small" data-acc-status="${member.id}" data-to="${ended ? 'active' : 'ended'}">${ended ? 'Reactivar' : 'Dar de baja'}</button>
    </div>`;
  } else {
    const mine = String(member.id) === own ? ' (vos)' : '';
    controls = html`<span class="chip">${roleLabel(member.role)}${mine}</span>`;
  }
  return html`<li class="member-row${ended ? ' member-ended' : ''}">
    <div class="member-names"><strong><bdi>${title}</bdi></strong>${sub.value ? html`<small>${sub}</small>` : ''}</div>
    ${controls}
  </li>`;
}

/** A place's people are drawn this many at a time; a gym may have thousands. */
export const PEOPLE_PAGE_SIZE = 50;
// How many of each place's people are drawn, by place id.
const peopleShown = new Map<string, number>();

/**
 * An absent entry in `members` means not loaded yet, unlike an empty array, which draws an empty
 * list.
 */
function peopleHtml(org: MeOrganization): SafeHtml {
  if (!seesPeople(org.role)) {
    return html`<p class="settings-note">Tu profesor te va a asignar rutinas y clases desde acá.</p>`;
  }
  const id = String(org.id);
  const members = accountState.members.get(id);
  if (!members) return html`<h4>Personas</h4><p class="settings-note">Cargando…</p>`;
  // With 120 members, 50 are drawn and the button offers 50 more; after one press 100 are drawn
  // and it offers the last 20; after the next the limit is 150, slice stops at 120 and the button
  // goes.
  const drawn = members.slice(0, peopleShown.get(id) ?? PEOPLE_PAGE_SIZE);
  const rest = members.length - drawn.length;
  const more =
    rest > 0
      ? html`<button type="button" class="btn btn-small btn-block" data-acc-more-people="${id}">▼ Ver ${Math.min(rest, PEOPLE_PAGE_SIZE)} más</button>`
      : '';
  return html`<h4>Personas</h4><ul class="member-list">${drawn.map((m) => memberRowHtml(org, m, ownId()))}</ul>${more}`;
}

/** Draws the next page of a place's people; the focus stays on the button while there are more. */
export function showMorePeople(orgId: string): void {
  // The limit must be raised before the redraw, because peopleHtml reads it there. The button is
  // looked up again afterwards, since the redraw may have replaced it, and on the last page there
  // is none to focus. The limit lives outside the markup, so a later reload of the same place
  // keeps the opened pages.
  peopleShown.set(orgId, (peopleShown.get(orgId) ?? PEOPLE_PAGE_SIZE) + PEOPLE_PAGE_SIZE);
  renderOrgs();
  document.querySelector<HTMLElement>(`[data-acc-more-people="${CSS.escape(orgId)}"]`)?.focus();
}

/**
 * Sharing is offered only where the browser has it; copying is always there, and the field can be
 * selected by hand.
 */
function linkBoxHtml(code: string): SafeHtml {
  const share =
    typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? html`<button type="button" class="btn btn-small" data-acc="share-invite">📤 Compartir</button>`
      : '';
  return html`<div class="invite-link-box">
    <p>Mandá este link (vale 14 días, para una persona):</p>
    <input type="text" class="invite-link" readonly value="${inviteLinkOf(code)}" aria-label="Link de invitación" data-acc-select>
    <div class="account-row"><button type="button" class="btn btn-small" data-acc="copy-invite">📋 Copiar</button>${share}</div>
  </div>`;
}

function invitesHtml(org: MeOrganization): SafeHtml {
  const roles = invitableRoles(org.role);
  if (!roles.length) return html``;
  const id = String(org.id);
  const options = roles.map((role) => html`<option value="${role}">${roleLabel(role)}</option>`);
  const last = accountState.lastInvite;
  // Invitations that have not loaded count as none, so the form can be used before the list
  // arrives.
  const pending = accountState.invites.get(id) ?? [];
  const rows = pending.length
    ? html`<p class="settings-note">Invitaciones sin usar</p><ul class="invite-list">${pending.map(
        (
          invite: OrgInvitation,
        ) => html`<li class="invite-row"><span><strong>${roleLabel(invite.role)}</strong> vence ${formatDate(invite.expires_at)}</span>
          <button type="button" class="btn btn-small" data-acc-revoke="${invite.code}" data-org="${id}" aria-label="Anular invitación">✕ Anular</button></li>`,
      )}</ul>`
    : '';
  // The link box is tied to the place its invitation was made for, so it does not appear under
  // another one.
  return html`<h4>Invitar</h4>
    <div class="account-row">
      <select data-acc-invite-role="${id}" aria-label="Papel de la invitación">${options}</select>
      <button type="button" class="btn" data-acc-invite="${id}">✉️ Crear invitación</button>
    </div>
    ${last && last.org === id ? linkBoxHtml(last.code) : ''}
    ${rows}`;
}

export function orgBodyHtml(org: MeOrganization): SafeHtml {
  const id = String(org.id);
  const brandUp = MANAGER_ROLES.includes(String(org.role))
    ? html`<h4>Marca</h4>
      <p class="settings-note">La marca del lugar (Ajustes → Marca del lugar) la ven el equipo y los alumnos.</p>
      <button type="button" class="btn" data-acc-brand-up="${id}">⬆️ Usar la de Ajustes en este lugar</button>`
    : '';
  // Offered to any role, students included, but only when the brand has a palette; a logo alone is
  // not enough.
  const brandDown = paletteOf(org.brand)
    ? html`<button type="button" class="btn btn-small" data-acc-brand-down="${id}">🎨 Aplicar la marca de <bdi>${org.name ?? ''}</bdi> en este dispositivo</button>`
    : '';
  return html`<div class="org-body">${peopleHtml(org)}${invitesHtml(org)}${brandUp}${brandDown}</div>`;
}

/**
 * `openOrg` holds a single id, so at most one card is open, and the body is built for that card
 * alone.
 */
function orgCardHtml(org: MeOrganization): SafeHtml {
  const id = String(org.id);
  const open = accountState.openOrg === id;
  const logo = logoOf(org.brand);
  const sign = logo
    ? html`<img class="org-logo" src="${logo}" alt="">`
    : html`<span class="org-logo" aria-hidden="true">🏢</span>`;
  return html`<div class="org-card${open ? ' open' : ''}">
    <button type="button" class="org-head" data-acc-org="${id}" aria-expanded="${open ? 'true' : 'false'}">
      ${sign}
      <span class="org-names"><strong><bdi>${org.name ?? ''}</bdi></strong><small>${kindLabel(org.kind)} · ${roleLabel(org.role)}</small></span>
      <span class="org-chevron" aria-hidden="true">${open ? '▴' : '▾'}</span>
    </button>
    ${open ? orgBodyHtml(org) : ''}
  </div>`;
}

/**
 * The handlers find the fields by these names: `kind` and `name` in onCreateOrg, `code` in
 * onJoinSubmit. The id `orgName` is also used, to empty the field after a place is created.
 */
function formsHtml(): SafeHtml {
  return html`<details class="account-fold" data-fold="org-create">
      <summary>➕ Crear un lugar</summary>
      <form class="org-form" data-acc-form="org" novalidate>
        <label class="field" for="orgKind"><span>Qué es</span>
          <select id="orgKind" name="kind">
            <option value="studio">Estudio (pilates, yoga, funcional…)</option>
            <option value="gym">Gimnasio</option>
            <option value="trainer">Personal trainer o profesor independiente</option>
          </select></label>
        <label class="field" for="orgName"><span>Nombre</span>
          <input type="text" id="orgName" name="name" maxlength="120" placeholder="Ej.: Estudio Núcleo"></label>
        <p class="settings-note">Vas a ser el dueño o la dueña y podés invitar a tu equipo y a tus alumnos.</p>
        <button type="submit" class="btn btn-primary">Crear</button>
      </form>
    </details>
    <details class="account-fold" data-fold="org-join">
      <summary>🔗 Tengo un código de invitación</summary>
      <form class="org-form" data-acc-form="join" novalidate>
        <label class="field" for="orgJoinCode"><span>Código o link</span>
          <input type="text" id="orgJoinCode" name="code" maxlength="300" autocomplete="off"></label>
        <button type="submit" class="btn">Ver invitación</button>
      </form>
    </details>`;
}

/**
 * Both forms are drawn in every case, so a place can be created or joined while the list is still
 * loading.
 */
export function orgsBoxHtml(): SafeHtml {
  const orgs = listedOrgs();
  const list =
    orgs === null
      ? html`<p class="settings-note">Cargando…</p>`
      : orgs.length
        ? html`<div class="org-list">${orgs.map(orgCardHtml)}</div>`
        : html`<p class="settings-note">Todavía no sos parte de ningún lugar. Si tenés un estudio, un gimnasio o das clases, crealo acá; si te invitaron, abrí el link que te mandaron.</p>`;
  return html`${list}${formsHtml()}`;
}

/**
 * Signed out, the section is hidden and the box is not redrawn. Handlers change `accountState`
 * first and then call this, since the markup is built from that state.
 */
export function renderOrgs(): void {
  const section = document.getElementById('orgsSection');
  const box = document.getElementById('orgsBox');
  const signedIn = currentUser() !== null;
  if (section) section.hidden = !signedIn;
  if (!signedIn || !box) return;
  redrawKeeping(box, orgsBoxHtml());
}

// ── Loads and controls ──────────────────────────────────────────────────────

export async function loadOrgPeople(orgId: string): Promise<void> {
  const org = findOrg(orgId);
  if (!org || !seesPeople(org.role)) return;
  // Remembered before waiting and compared after: if someone else has signed in meanwhile, neither
  // the lists nor an error message of the earlier user may reach them.
  const who = userKey();
  let members: unknown;
  let invites: unknown;
  try {
    // The two requests run together and stand or fall together: if either fails, neither list is
    // stored and the earlier ones stay.
    [members, invites] = await Promise.all([
      apiRequest('GET', apiPath(['orgs', orgId, 'members'])),
      apiRequest('GET', apiPath(['orgs', orgId, 'invitations'])),
    ]);
  } catch (error) {
    if (userKey() !== who) return;
    toastApiError(error);
    renderOrgs();
    return;
  }
  if (userKey() !== who) return;
  const memberList = (members as { members?: unknown } | null)?.members;
  const inviteList = (invites as { invitations?: unknown } | null)?.invitations;
  // An answer without a proper list is stored as an empty one, which also ends the loading note.
  accountState.members.set(orgId, Array.isArray(memberList) ? (memberList as OrgMember[]) : []);
  accountState.invites.set(orgId, Array.isArray(inviteList) ? (inviteList as OrgInvitation[]) : []);
  renderOrgs();
}

/**
 * Pressing the open place closes it. Any press drops the last invitation's link, and an opened
 * card is drawn at once from the lists already held, then again when fresh ones arrive.
 */
export function onOrgHeadClick(orgId: string): void {
  accountState.openOrg = accountState.openOrg === orgId ? null : orgId;
  accountState.lastInvite = null;
  renderOrgs();
  if (accountState.openOrg) void loadOrgPeople(orgId);
}

export async function onCreateInvite(orgId: string): Promise<void> {
  const select = document.querySelector<HTMLSelectElement>(`[data-acc-invite-role="${CSS.escape(orgId)}"]`);
  // Read before the request, because a redraw may replace the select while waiting. Without a
  // select or a value, the invitation is for a student.
  const role = select?.value || 'student';
  const who = userKey();
  try {
    const answer = (await apiRequest('POST', apiPath(['orgs', orgId, 'invitations']), { role })) as {
      code?: unknown;
    } | null;
    if (userKey() !== who) return;
    // Set before the reload below, whose redraw is what shows the link box. That redraw happens
    // even when the lists fail to load.
    accountState.lastInvite = { org: orgId, code: textOf(answer?.code), role };
  } catch (error) {
    if (userKey() === who) toastApiError(error);
    return;
  }
  await loadOrgPeople(orgId);
}

/**
 * Where the page has no clipboard access, `navigator.clipboard` may be undefined; that error is
 * caught just like a refused write, and the person is told to copy from the field.
 */
export async function onCopyInvite(): Promise<void> {
  const last = accountState.lastInvite;
  if (!last) return;
  try {
    await navigator.clipboard.writeText(inviteLinkOf(last.code));
    showToast('📋 Link copiado');
  } catch {
    showToast('Mantené apretado el link para copiarlo', 'error');
  }
}

export async function onShareInvite(): Promise<void> {
  const last = accountState.lastInvite;
  if (!last) return;
  if (typeof navigator.share !== 'function') {
    await onCopyInvite();
    return;
  }
  try {
    // Called with no wait before it, because browsers allow sharing only shortly after a press.
    await navigator.share({
      title: 'Invitación a Tarvensa',
      text: 'Sumate con este link:',
      url: inviteLinkOf(last.code),
    });
  } catch {
    // A cancelled share is the person's choice.
  }
}

/**
 * The row stays until the server confirms; only then is the list fetched again without it.
 */
export async function onRevokeInvite(orgId: string, code: string): Promise<void> {
  try {
    await apiRequest('DELETE', apiPath(['orgs', orgId, 'invitations', code]));
  } catch (error) {
    toastApiError(error);
    return;
  }
  await loadOrgPeople(orgId);
}

export const END_MEMBER_CONFIRM = '¿Dar de baja a esta persona del lugar? Puede volver a activarse.';

export async function onMemberStatus(memberId: string, to: string): Promise<void> {
  // Member rows exist only inside the open card, so the open place is theirs. Kept in a constant,
  // so the reload goes to the same place even if another is opened meanwhile.
  const orgId = accountState.openOrg;
  if (!orgId) return;
  // Only ending asks first; reactivating goes straight through.
  if (to === 'ended' && !confirm(END_MEMBER_CONFIRM)) return;
  try {
    await apiRequest('PATCH', apiPath(['orgs', orgId, 'members', memberId]), { status: to });
  } catch (error) {
    toastApiError(error);
    return;
  }
  await loadOrgPeople(orgId);
}

export async function onMemberRole(memberId: string, role: string): Promise<void> {
  const orgId = accountState.openOrg;
  if (!orgId) return;
  try {
    await apiRequest('PATCH', apiPath(['orgs', orgId, 'members', memberId]), { role });
    showToast('Papel actualizado');
  } catch (error) {
    toastApiError(error);
  }
  // Runs after a failure too: the select already shows the role just picked, so the list is
  // fetched again to show what the server holds.
  await loadOrgPeople(orgId);
}

/**
 * The two optional fields differ: without a logo an explicit null is sent, while a blank name is
 * left out of the body altogether. A name of two spaces, for instance, gives no `name` key.
 */
export function brandBodyOf(brand: ReturnType<typeof accountLinks.loadPlaceBrand>): Record<string, unknown> {
  const body: Record<string, unknown> = {
    palette: brand.palette,
    font: brand.font,
    logo: typeof brand.logo === 'string' && brand.logo ? brand.logo : null,
  };
  if (typeof brand.name === 'string' && brand.name.trim() !== '') body.name = brand.name;
  return body;
}

export async function onBrandUp(orgId: string): Promise<void> {
  try {
    // The brand is read inside the try, so a failure to load it from the settings is reported like
    // a failed request.
    await apiRequest('PATCH', apiPath(['orgs', orgId, 'brand']), brandBodyOf(accountLinks.loadPlaceBrand()));
  } catch (error) {
    toastApiError(error);
    return;
  }
  showToast('🎨 Marca del lugar actualizada');
  // The copy in `accountState.me` still has the old brand, so the user's data is loaded again.
  await accountHooks.loadMe();
}

export function onBrandDown(orgId: string): void {
  const org = findOrg(orgId);
  if (!org) return;
  // A place without a brand gives an empty logo and palette and the default font, so each saved
  // field has a value of the expected type.
  const brand = org.brand ?? {};
  try {
    accountLinks.savePlaceBrand({
      on: true,
      name: org.name ?? '',
      logo: logoOf(brand),
      palette: paletteOf(brand),
      font: typeof brand.font === 'string' && brand.font ? brand.font : 'tarvensa',
    });
  } catch (error) {
    showToast(`❌ ${messageOf(error)}`, 'error', 5000);
    return;
  }
  // Reached only once the save has succeeded, so a brand that could not be stored is not applied
  // either.
  accountLinks.applyPlaceBrand();
  accountLinks.renderPlaceBrandSettings();
  showToast(`🎨 Marca de ${isolate(org.name ?? '')} aplicada`);
}

export async function onCreateOrg(form: HTMLFormElement): Promise<void> {
  const kind = form.querySelector<HTMLSelectElement>('[name="kind"]')?.value ?? '';
  const name = form.querySelector<HTMLInputElement>('[name="name"]')?.value ?? '';
  const who = userKey();
  let answer: { id?: unknown; name?: unknown } | null;
  try {
    answer = (await apiRequest('POST', '/orgs', { kind, name })) as typeof answer;
  } catch (error) {
    toastApiError(error);
    return;
  }
  if (userKey() !== who) return;
  showToast(`🏢 ${isolate(answer?.name ?? '')} creado`);
  // Looked up in the document, not in `form`, which a redraw during the request may have replaced.
  const field = document.getElementById('orgName') as HTMLInputElement | null;
  if (field) field.value = '';
  // Set before loading, so the new place is the open one when the list is drawn. The order below
  // matters too: loadOrgPeople finds the place in `accountState.me` and returns without a request
  // if loadMe has not put it there.
  accountState.openOrg = typeof answer?.id === 'string' ? answer.id : null;
  await accountHooks.loadMe();
  // Checked a second time because loadMe was another wait in which the user may have changed.
  if (userKey() !== who) return;
  openSection('orgsSection');
  if (accountState.openOrg) await loadOrgPeople(accountState.openOrg);
}

export function onJoinSubmit(form: HTMLFormElement): void {
  const code = parseInviteCode(form.querySelector<HTMLInputElement>('[name="code"]')?.value ?? '');
  if (!code) {
    showToast('Pegá el link o el código que te mandaron', 'error');
    return;
  }
  // Not awaited, so the scroll starts while the preview is still being fetched. The optional call
  // on `scrollIntoView` lets this run in a DOM that does not implement it.
  void previewInvitation(code);
  document.getElementById('accountSection')?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}
