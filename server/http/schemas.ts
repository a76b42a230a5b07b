// Schema pieces shared by the route areas. Every body schema closes its members
// (additionalProperties false): the validator refuses, it never strips or coerces.

export const ROLES = ['owner', 'admin', 'teacher', 'reception', 'student'] as const;
export type Role = (typeof ROLES)[number];
export const ORG_KINDS = ['studio', 'gym', 'trainer'] as const;
export const ACCOUNT_TYPES = ['athlete', 'student', 'teacher', 'place'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];
export const COLLECTIONS = ['workouts', 'body_metrics', 'kv'] as const;
export const PALETTES = [
  'naranja',
  'turquesa',
  'azul',
  'fucsia',
  'verde',
  'violeta',
  'arena',
  'crudo',
  'terracota',
  'salvia',
  'oliva',
  'piedra',
  'cacao',
] as const;
export const FONTS = ['tarvensa', 'moderna', 'clasica', 'redondeada'] as const;

export const closed = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  additionalProperties: false,
  properties,
  required,
});

export const str = (maxLength?: number) =>
  maxLength === undefined ? { type: 'string' } : { type: 'string', maxLength };
export const bool = { type: 'boolean' };
export const oneOf = (values: readonly string[]) => ({ type: 'string', enum: [...values] });
/** Whole decimal digits: query numbers stay text so "1e3" or " 5" never pass as numbers. */
export const digits = { type: 'string', pattern: '^[0-9]{1,15}$' };
export const nullableStr = { type: ['string', 'null'] };
export const nullableNum = { type: ['number', 'null'] };

export const USER_JSON = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    email: { type: 'string' },
    has_password: bool,
    marketing_ok: bool,
    account_type: { type: 'string' },
    is_superadmin: bool,
  },
};

export const TOKENS_JSON = {
  type: 'object',
  properties: {
    access_token: { type: 'string' },
    expires_in: { type: 'integer' },
    refresh_token: { type: 'string' },
  },
};

export const SIGNED_IN_JSON = {
  type: 'object',
  properties: { ...TOKENS_JSON.properties, user: USER_JSON },
};

/** Routes without a body still refuse one that is sent, so nothing slips through unseen. */
export const NO_QUERY = closed({});
