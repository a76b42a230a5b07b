// The JSON bodies the account server answers, as tests and benches read them. Only types:
// a test that gets another shape fails on its own assertions.

export interface ErrorAnswer {
  error: string;
}

export interface UserAnswer {
  id: string;
  name: string;
  email: string;
  has_password: boolean;
  marketing_ok: boolean;
  account_type: string;
  is_superadmin: boolean;
}

/** Registering, signing in and renewing. */
export interface TokensAnswer {
  access_token: string;
  expires_in: number;
  refresh_token: string;
}

/**
 * The tokens sit beside user at the top level, not inside an object of their own.
 */
export interface SignedInAnswer extends TokensAnswer {
  user: UserAnswer;
}

export interface Brand {
  logo: string | null;
  palette: string | null;
  font: string | null;
}

export interface MeAnswer {
  user: UserAnswer;
  organizations: { id: string; name: string; kind: string; role: string; brand: Brand }[];
}

export interface NewOrgAnswer {
  id: string;
  name: string;
}

export interface Member {
  id: string;
  name: string;
  email: string;
  role: string;
  status: string;
}

export interface MembersAnswer {
  members: Member[];
}

export interface InvitationAnswer {
  code: string;
}

export interface InvitationsAnswer {
  invitations: { code: string; role: string; expires_at: string }[];
}

export interface PreviewAnswer {
  org: { name: string; kind: string };
  role: string;
}

export interface AcceptAnswer {
  role: string;
  org_id: string;
}

export interface PulledRecord {
  collection: string;
  key: string;
  rev: number;
  /**
   * Null for a deleted record, even though the server still keeps its last data.
   */
  data: Record<string, unknown> | null;
  deleted: boolean;
}

export interface PullAnswer {
  records: PulledRecord[];
  /**
   * The since to send in the next pull. On an empty page it equals the since that was asked for.
   */
  next: number;
  /**
   * When true, pull again from next at once; a full page of 500 with 50 left behind it answers
   * true.
   */
  more: boolean;
}

export interface PushResult extends PulledRecord {
  /**
   * "ok" when base_rev matched the stored rev, with 0 for an absent record, and "merged"
   * otherwise. "merged" does not mean a field was held back: all of them may have applied.
   */
  status: 'ok' | 'merged';
}

export interface PushAnswer {
  /**
   * One result per change, in the order sent. A record named twice has two results, each showing
   * it as it stood after that change.
   */
  results: PushResult[];
}

export interface MetricsAnswer {
  kpi: Record<string, number>;
  signups: { day: string; n: number }[];
  types: { account_type: string; n: number }[];
  collections: { collection: string; n: number }[];
}

export interface AdminUser {
  id: string;
  name: string;
  email: string;
  is_superadmin: boolean;
  blocked_at: string | null;
  email_verified: boolean;
  marketing_ok: boolean;
  account_type: string;
  created_at: string;
  last_seen_at: string | null;
  /**
   * A pull moves this too, so a device that only reads still counts as syncing.
   */
  last_sync_at: string | null;
  workouts: number;
  records: number;
  devices: number;
  orgs: { org: string; role: string }[];
  admin_note: string;
}

export interface AdminUsersAnswer {
  users: AdminUser[];
}

export interface ErrorReport {
  message: string;
  at: string;
  context: string;
  platform: string;
  version: string;
  email: string | null;
  user_agent: string;
}

export interface ErrorsAnswer {
  errors: ErrorReport[];
  top: { message: string; context: string; last: string; n: number }[];
}
