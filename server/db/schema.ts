// Row shapes of the account database. Times are whole milliseconds since the epoch and
// flags are 0 or 1, so both engines store and compare them alike.
import type { Kysely, Transaction } from 'kysely';

export interface UserRow {
  id: string;
  email: string;
  /** Empty for an account without a password: nothing verifies against it. */
  password_hash: string;
  name: string;
  /** Lower-cased in code: SQLite's lower() knows only ASCII and PostgreSQL's LIKE minds case. */
  name_lower: string;
  marketing_ok: number;
  account_type: string;
  is_superadmin: number;
  email_verified: number;
  blocked_at: number | null;
  admin_note: string;
  created_at: number;
  last_seen_at: number | null;
  last_sync_at: number | null;
  sync_version: number;
}

export interface SessionRow {
  id: string;
  user_id: string;
  device: string;
  created_at: number;
  renewed_at: number;
  expires_at: number;
  revoked_at: number | null;
  refresh_hash: string;
  replaced_hash: string | null;
  replaced_at: number | null;
  rotation_key: string | null;
}

export interface AccessTokenRow {
  token_hash: string;
  session_id: string;
  user_id: string;
  expires_at: number;
}

export interface RecordRow {
  user_id: string;
  collection: string;
  key: string;
  /** The record's JSON text; a tombstone keeps its last data here. */
  data: string;
  deleted: number;
  rev: number;
  /** Member name to the rev of its last change, as JSON text; kept apart so data stays as sent. */
  field_revs: string;
  version: number;
  created_at: number;
  updated_at: number;
}

export interface OrgRow {
  id: string;
  name: string;
  kind: string;
  logo: string | null;
  palette: string | null;
  font: string | null;
  created_at: number;
}

export interface MembershipRow {
  org_id: string;
  user_id: string;
  role: string;
  status: string;
  created_at: number;
}

export interface InvitationRow {
  code: string;
  org_id: string;
  role: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  used_by: string | null;
}

export interface ClientErrorRow {
  id: string;
  message: string;
  context: string;
  at: number;
  platform: string;
  version: string;
  email: string | null;
  user_agent: string;
  received_at: number;
}

export interface CounterRow {
  name: string;
  value: number;
}

export interface RateLimitRow {
  key: string;
  window_start: number;
  count: number;
}

export interface Schema {
  users: UserRow;
  sessions: SessionRow;
  access_tokens: AccessTokenRow;
  records: RecordRow;
  orgs: OrgRow;
  memberships: MembershipRow;
  invitations: InvitationRow;
  client_errors: ClientErrorRow;
  counters: CounterRow;
  rate_limits: RateLimitRow;
}

export type Db = Kysely<Schema>;
export type Tx = Transaction<Schema>;
export type Engine = 'sqlite' | 'postgres';
