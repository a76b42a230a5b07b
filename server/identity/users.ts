import type { UserRow } from '../db/schema';
import { flag } from '../context';
import type { AccountType, Role } from '../http/schemas';

const MAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAIL_MAX = 200;

// Invisible format characters (zero-width space, joiners, direction marks) make two mails that
// look alike; a domain label mixing scripts ("exаmple" with a Cyrillic а) imitates another one.
const FORMAT_CHARACTER = /\p{Cf}/u;
const SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Arabic}/u,
  /\p{Script=Hebrew}/u,
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u,
  /\p{Script=Thai}/u,
  /\p{Script=Devanagari}/u,
  /\p{Script=Armenian}/u,
  /\p{Script=Georgian}/u,
];
const LETTER = /\p{L}/u;

function mixesScripts(label: string): boolean {
  const scripts = new Set<number>();
  for (const char of label) {
    if (!LETTER.test(char)) continue;
    scripts.add(SCRIPTS.findIndex((script) => script.test(char)));
    if (scripts.size > 1) return true;
  }
  return false;
}

export const normalizeMail = (email: string): string => email.trim().toLowerCase().normalize('NFC');

export function isMail(email: string): boolean {
  if (email.length > MAIL_MAX || !MAIL_FORM.test(email) || FORMAT_CHARACTER.test(email)) return false;
  const domain = email.slice(email.lastIndexOf('@') + 1);
  return !domain.split('.').some(mixesScripts);
}

export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    has_password: hasPassword(user),
    marketing_ok: flag(user.marketing_ok),
    account_type: user.account_type,
    is_superadmin: flag(user.is_superadmin),
  };
}

/** An account that came without a password stores none; this server's sign-ups always set one. */
export const hasPassword = (user: Pick<UserRow, 'password_hash'>): boolean => user.password_hash !== '';

const TYPE_RANK: Record<AccountType, number> = { athlete: 0, student: 1, teacher: 2, place: 3 };

/** Account types only rise: ending a membership never takes the bank away again. */
export function raisedType(current: string, implied: AccountType): AccountType | null {
  const rank = Object.hasOwn(TYPE_RANK, current) ? TYPE_RANK[current as AccountType] : 0;
  return TYPE_RANK[implied] > rank ? implied : null;
}

export type ImpliedType = Exclude<AccountType, 'athlete'>;

const ROLE_TYPE: Record<Exclude<Role, 'owner'>, ImpliedType> = {
  student: 'student',
  teacher: 'teacher',
  reception: 'place',
  admin: 'place',
};

/**
 * The type a role in a place implies, whether it came with an invitation, a change of role or the
 * place's creation. An owner is what founding that place makes one: a trainer's owner teaches.
 */
export const roleType = (role: Role, kind: string): ImpliedType =>
  role === 'owner' ? (kind === 'trainer' ? 'teacher' : 'place') : ROLE_TYPE[role];

export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
