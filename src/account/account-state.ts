// What the account screens share: their one state record (redrawn wholly, never
// stored), the hooks through which the screens reach each other without an import
// circle, and the small formatters and toasts they all use.
import { showToast } from '../base/toasts';
import { textOf } from '../base/utils';
import { appLocale } from '../i18n/language';
import { setSectionOpen } from '../core/collapsible';
import { accountState as syncAccountState } from './sync-status';

export interface MeOrganization {
  id: string;
  name?: string;
  kind?: string;
  role?: string;
  brand?: { palette?: unknown; font?: unknown; logo?: unknown } | null;
}

export interface MeAnswer {
  user?: Record<string, unknown> | null;
  organizations?: MeOrganization[];
}

export interface OrgMember {
  id: string;
  name?: string;
  email?: string;
  role?: string;
  status?: string;
}

export interface OrgInvitation {
  code: string;
  role?: string;
  expires_at?: string | number;
}

export interface InvitePreview {
  org?: { name?: string; kind?: string } | null;
  role?: string;
  error?: string;
}

export interface AdminData {
  metrics: Record<string, unknown> | null;
  users: Record<string, unknown>[];
  orgs: Record<string, unknown>[];
  errors: Record<string, unknown> | null;
}

interface AccountUiFields {
  mode: 'login' | 'register';
  busy: boolean;
  error: string;
  me: MeAnswer | null;
  openOrg: string | null;
  members: Map<string, OrgMember[]>;
  invites: Map<string, OrgInvitation[]>;
  lastInvite: { org: string; code: string; role: string } | null;
  pendingInvite: string | null;
  invitePreview: InvitePreview | null;
  admin: AdminData | null;
  adminQuery: string;
  adminFilter: string;
  adminTab: string;
}

/** One record for every account screen; the sync run writes its own fields into the same one. */
export const accountState: typeof syncAccountState & AccountUiFields = Object.assign(syncAccountState, {
  mode: 'login' as const,
  busy: false,
  error: '',
  me: null,
  openOrg: null,
  members: new Map<string, OrgMember[]>(),
  invites: new Map<string, OrgInvitation[]>(),
  lastInvite: null,
  pendingInvite: null,
  invitePreview: null,
  admin: null,
  adminQuery: '',
  adminFilter: '',
  adminTab: 'summary',
});

/** The screens' calls into one another, filled once by the binding. */
export const accountHooks = {
  renderAccountUi: (): void => undefined,
  renderAccountBox: (): void => undefined,
  renderOrgs: (): void => undefined,
  renderAdmin: (): void => undefined,
  loadMe: (): Promise<void> => Promise.resolve(),
  loadOrgPeople: (_orgId: string): Promise<void> => Promise.resolve(),
  loadAdminData: (): Promise<void> => Promise.resolve(),
};

/** Forgets what belonged to the user who was signed in; the training data stay. */
export function forgetAccountData(): void {
  accountState.me = null;
  accountState.admin = null;
  accountState.members = new Map();
  accountState.invites = new Map();
  accountState.lastInvite = null;
  accountState.openOrg = null;
  accountState.sync = 'idle';
  accountState.syncError = '';
  accountState.offerImport = false;
}

export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Algo falló.';

export const statusOf = (error: unknown): number => {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : -1;
};

/** Outside words inside a sentence keep their own direction. */
export const isolate = (text: unknown): string => `\u2068${textOf(text)}\u2069`;

export function toastApiError(error: unknown): void {
  showToast(`❌ ${isolate(messageOf(error))}`, 'error', 5000);
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
// Dates read in the interface language: a dictionary cannot reword a month's name.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dateFormat(bareDay: boolean): Intl.DateTimeFormat {
  const key = `${appLocale()}${bareDay ? ' utc' : ''}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(
      appLocale(),
      bareDay ? { ...DATE_OPTIONS, timeZone: 'UTC' } : DATE_OPTIONS,
    );
    dateFormats.set(key, format);
  }
  return format;
}
const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A time as a moment, or null; a bare day is midnight UTC of that day. */
function momentOf(time: unknown): number | null {
  if (time === null || time === undefined || time === '') return null;
  const value = typeof time === 'number' ? time : Date.parse(textOf(time));
  return Number.isFinite(value) ? value : null;
}

export function formatDate(time: unknown): string {
  const moment = momentOf(time);
  if (moment === null) return '';
  // A bare day names a calendar day, wherever the device is.
  return dateFormat(typeof time === 'string' && BARE_DAY.test(time)).format(moment);
}

export function relativeTime(time: unknown, now: number = Date.now()): string {
  const moment = momentOf(time);
  if (moment === null) return 'nunca';
  const seconds = Math.max(0, (now - moment) / 1000);
  if (seconds < 60) return 'recién';
  if (seconds < 3600) return `hace ${Math.round(seconds / 60)} min`;
  if (seconds < 86400) return `hace ${Math.round(seconds / 3600)} h`;
  return formatDate(time);
}

export function openSection(id: string): void {
  const section = document.getElementById(id);
  if (!section) return;
  setSectionOpen(section, true, false);
  section.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}

/** The avatar's one character: a whole one, even outside the basic plane. */
export function avatarLetter(name: unknown, email: unknown): string {
  for (const value of [name, email]) {
    const text = typeof value === 'string' ? value.trim() : '';
    const first = Array.from(text)[0];
    if (first) return first.toUpperCase();
  }
  return '?';
}
