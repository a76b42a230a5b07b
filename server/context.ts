import type { Db, Engine } from './db/schema';
import type { ScryptCost } from './identity/passwords';

export interface LimitRule {
  max: number;
  windowMs: number;
}

export interface LimitSettings {
  loginPerAddress: LimitRule;
  /** Failed sign-ins of one mail from one address: a stranger elsewhere cannot lock the owner out. */
  loginFailuresPerMailAndAddress: LimitRule;
  /** Failed sign-ins of one mail from every address together, looser, against spraying. */
  loginFailuresPerMail: LimitRule;
  registerPerAddress: LimitRule;
  refreshPerAddress: LimitRule;
  previewPerAddress: LimitRule;
  acceptPerAddress: LimitRule;
  clientErrorsPerAddress: LimitRule;
  passwordPerUser: LimitRule;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: LimitSettings = {
  loginPerAddress: { max: 30, windowMs: MINUTE },
  loginFailuresPerMailAndAddress: { max: 10, windowMs: 15 * MINUTE },
  loginFailuresPerMail: { max: 100, windowMs: 15 * MINUTE },
  registerPerAddress: { max: 30, windowMs: 10 * MINUTE },
  refreshPerAddress: { max: 60, windowMs: MINUTE },
  previewPerAddress: { max: 30, windowMs: MINUTE },
  acceptPerAddress: { max: 30, windowMs: MINUTE },
  clientErrorsPerAddress: { max: 30, windowMs: MINUTE },
  passwordPerUser: { max: 10, windowMs: 15 * MINUTE },
};

/** What every route area is handed: the database, the clock and the server's options. */
export interface AccountContext {
  db: Db;
  engine: Engine;
  now(): number;
  scryptCost: ScryptCost;
  limits: LimitSettings;
  /** The teacher bank document, as the JSON text read at start. */
  bankText: string;
  /** Runs housekeeping at most once an interval per process. */
  maybeSweep(): void;
}

export const SECOND = 1000;
export const DAY = 24 * 60 * MINUTE;
export { MINUTE };

export const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
export const flag = (value: number | boolean): boolean => value === true || value === 1;
