// The one road to the account server: JSON both ways, a bearer token when a user is
// needed, one renewal at a time (across windows too, under a Web Lock), and one repeat of
// a call the server refused for its token. The session lives in the store under
// `account`; its tokens never reach the console or a message.
import { db, type Store } from '../data/store';
import { findNativeBridge } from '../core/native-bridge';
import { OwnerSwitchDeclined, switchOwnerWithRecords, type DataOwner } from '../data/owner-data';
import { photoRepo, recordingRepo, type RecordingRepository } from '../data/record-store';
import type { PushChange } from '../data/sync-engine/records';
import type { SyncClient } from '../data/sync-engine/run';

export const NO_CONNECTION_MESSAGE = 'Sin conexión con el servidor. Revisá internet y probá de nuevo.';
export const SIGN_IN_FIRST_MESSAGE = 'Iniciá sesión para usar esto.';
/** A request unanswered this long fails as no connection, so it cannot hold a sync run. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** What `npm start` runs the account server on, beside the app's own host. */
export const DEFAULT_ACCOUNT_PORT = 8081;
const RENEWAL_LOCK = 'tarvensa-cuenta-renovacion';
export const dropOwnerQuestion = (email: string): string =>
  `Este celular guarda datos de ${email} que no llegaron a su cuenta. ¿Borrarlos?`;
export const NO_ROOM_TO_SWITCH_MESSAGE =
  'No hay lugar en este celular para guardar aparte los datos de quien lo usaba. No se entró a la cuenta y no se perdió nada: liberá espacio y probá de nuevo.';
export const SWITCH_DECLINED_MESSAGE =
  'No se entró a la cuenta: los datos guardados en este celular siguen como estaban.';

export class ApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export interface AccountUser {
  id?: string;
  name?: string;
  email?: string;
  has_password?: boolean;
  marketing_ok?: boolean;
  account_type?: string;
  is_superadmin?: boolean;
  [field: string]: unknown;
}

export interface StoredAccount {
  user: AccountUser | null;
  access_token: string;
  access_expires: number;
  refresh_token: string;
}

export interface TokenAnswer {
  access_token?: unknown;
  expires_in?: unknown;
  refresh_token?: unknown;
  user?: unknown;
}

export type AccountListener = (user: AccountUser | null) => void;
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A path with every segment and query value percent-encoded. */
export function apiPath(
  segments: readonly (string | number)[],
  query: Readonly<Record<string, string | number>> = {},
): string {
  const path = '/' + segments.map((s) => encodeURIComponent(String(s))).join('/');
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/**
 * The account server's origin: the page's `account-server` meta element, filled by the
 * build or by the app server; empty, the page's own host on the account server's port.
 */
export function accountServerOrigin(doc: Document | undefined = globalThis.document): string {
  const meta = doc?.querySelector('meta[name="account-server"]')?.getAttribute('content')?.trim() ?? '';
  if (meta) return meta.replace(/\/+$/, '');
  const location = globalThis.location;
  const protocol = location?.protocol === 'https:' ? 'https:' : 'http:';
  return `${protocol}//${location?.hostname || '127.0.0.1'}:${DEFAULT_ACCOUNT_PORT}`;
}

export function deviceLabel(): string {
  const agent = String(globalThis.navigator?.userAgent ?? '');
  const system = /android/i.test(agent)
    ? 'Android'
    : /iphone|ipad/i.test(agent)
      ? 'iPhone'
      : /windows/i.test(agent)
        ? 'Windows'
        : /mac/i.test(agent)
          ? 'Mac'
          : 'Otro';
  return `${system} · ${findNativeBridge() ? 'app' : 'web'}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface AccountClientOptions {
  store?: () => Store;
  origin?: () => string;
  fetch?: typeof fetch;
  locks?: () => LockManager | null | undefined;
  now?: () => number;
  /** Whether the platform reports a network; the default asks `navigator.onLine`. */
  online?: () => boolean;
  /** Asked before a sign-in drops an earlier user's unsent data; the default asks the page. */
  confirmDropOwner?: (owner: DataOwner) => boolean;
  /** The object databases that follow their owner too; the default: recordings and photos. */
  recordRepos?: () => readonly RecordingRepository[];
}

export class AccountClient {
  private refreshInFlight: Promise<string> | null = null;
  private readonly accountListeners = new Set<AccountListener>();
  private originCache: string | null = null;
  private readonly options: AccountClientOptions;

  constructor(options: AccountClientOptions = {}) {
    this.options = options;
  }

  get store(): Store {
    return this.options.store ? this.options.store() : db;
  }

  /** `API_BASE_URL`: read once, at the first request. */
  get baseUrl(): string {
    if (this.options.origin) return this.options.origin();
    this.originCache ??= accountServerOrigin();
    return this.originCache;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** False only when the platform says the device is offline; an unknown state counts as online. */
  isOnline(): boolean {
    return this.options.online ? this.options.online() : globalThis.navigator?.onLine !== false;
  }

  async apiFetch(method: Method, path: string, body?: unknown, token?: string): Promise<unknown> {
    // Offline a request could only fail, and the browser would log it: none is made.
    if (!this.isOnline()) throw new ApiError(NO_CONNECTION_MESSAGE, 0);
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    let status: number;
    let text: string;
    try {
      const response = await doFetch(this.baseUrl + path, {
        method,
        headers,
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch {
      throw new ApiError(NO_CONNECTION_MESSAGE, 0);
    } finally {
      clearTimeout(timer);
    }
    let value: unknown;
    try {
      value = text ? (JSON.parse(text) as unknown) : null;
    } catch {
      value = null;
    }
    if (status < 200 || status > 299) {
      const error = isObject(value) && typeof value.error === 'string' && value.error ? value.error : '';
      throw new ApiError(error || `Error ${status}`, status);
    }
    return value;
  }

  apiPublicRequest(method: Method, path: string, body?: unknown): Promise<unknown> {
    return this.apiFetch(method, path, body);
  }

  /** The stored session; a value without a refresh token is no session. */
  getAccount(): StoredAccount | null {
    let value: unknown;
    try {
      value = this.store.get('account');
    } catch {
      return null;
    }
    if (!isObject(value) || typeof value.refresh_token !== 'string' || value.refresh_token === '')
      return null;
    return value as unknown as StoredAccount;
  }

  currentUser(): AccountUser | null {
    const user = this.getAccount()?.user;
    return isObject(user) ? user : null;
  }

  onAccountChange(listener: AccountListener): () => void {
    this.accountListeners.add(listener);
    return () => {
      this.accountListeners.delete(listener);
    };
  }

  notifyAccountChange(): void {
    const user = this.currentUser();
    for (const listener of [...this.accountListeners]) {
      try {
        listener(user);
      } catch (error) {
        console.error('[cuenta] Falló un aviso de cambio de sesión:', error);
      }
    }
  }

  saveSession(answer: TokenAnswer, user: AccountUser | null = null): void {
    const keep = user ?? (isObject(answer.user) ? answer.user : this.currentUser());
    const seconds = typeof answer.expires_in === 'number' ? answer.expires_in : 0;
    const session: StoredAccount = {
      user: keep,
      access_token: typeof answer.access_token === 'string' ? answer.access_token : '',
      access_expires: this.now() + seconds * 1000 - 30_000,
      refresh_token: typeof answer.refresh_token === 'string' ? answer.refresh_token : '',
    };
    this.store.set('account', session);
  }

  updateAccountUser(fields: Partial<AccountUser>): void {
    const session = this.getAccount();
    if (!session) return;
    this.store.set('account', { ...session, user: { ...(session.user ?? {}), ...fields } });
    this.notifyAccountChange();
  }

  async getAccessToken(): Promise<string> {
    const session = this.getAccount();
    if (!session) throw new ApiError(SIGN_IN_FIRST_MESSAGE, 401);
    if (session.access_token && session.access_expires > this.now()) return session.access_token;
    if (!this.refreshInFlight) {
      const renewal = this.renewUnderLock();
      this.refreshInFlight = renewal;
      const clear = () => {
        if (this.refreshInFlight === renewal) this.refreshInFlight = null;
      };
      renewal.then(clear, clear);
    }
    return this.refreshInFlight;
  }

  /** One renewal per device: other windows wait, then find the token the first one stored. */
  private renewUnderLock(): Promise<string> {
    const locks = this.options.locks ? this.options.locks() : globalThis.navigator?.locks;
    if (!locks) return this.renew();
    return locks.request(RENEWAL_LOCK, () => this.renew()) as unknown as Promise<string>;
  }

  private async renew(): Promise<string> {
    const session = this.getAccount();
    if (!session) throw new ApiError(SIGN_IN_FIRST_MESSAGE, 401);
    if (session.access_token && session.access_expires > this.now()) return session.access_token;
    const sent = session.refresh_token;
    const stillSent = () => this.getAccount()?.refresh_token === sent;
    let answer: unknown;
    try {
      answer = await this.apiFetch('POST', '/auth/refresh', { refresh_token: sent });
    } catch (error) {
      // A late refusal after a sign-out, or after another window renewed, changes nothing.
      if (error instanceof ApiError && error.status === 401 && stillSent()) this.dropSession();
      throw error;
    }
    const tokens = isObject(answer) ? (answer as TokenAnswer) : {};
    if (
      typeof tokens.refresh_token !== 'string' ||
      !tokens.refresh_token ||
      typeof tokens.access_token !== 'string'
    ) {
      // An answer without a refresh token ends the session on this device.
      if (stillSent()) this.dropSession();
      throw new ApiError('Tu sesión venció. Volvé a entrar.', 401);
    }
    if (stillSent()) this.saveSession(tokens, session.user);
    return tokens.access_token;
  }

  private dropSession(): void {
    this.store.remove('account');
    this.notifyAccountChange();
  }

  async apiRequest(method: Method, path: string, body?: unknown): Promise<unknown> {
    const token = await this.getAccessToken();
    try {
      return await this.apiFetch(method, path, body, token);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401) throw error;
    }
    const session = this.getAccount();
    // Only our token is marked expired: one another window just stored stays.
    if (session && session.access_token === token)
      this.store.set('account', { ...session, access_expires: 0 });
    const again = await this.getAccessToken();
    return this.apiFetch(method, path, body, again);
  }

  async registerAccount(
    email: string,
    password: string,
    name: string,
    marketingOk: boolean,
  ): Promise<AccountUser> {
    const answer = await this.apiPublicRequest('POST', '/auth/register', {
      email,
      password,
      name,
      marketing_ok: marketingOk,
      device: deviceLabel(),
    });
    return await this.signedIn(answer);
  }

  async loginAccount(email: string, password: string): Promise<AccountUser> {
    const answer = await this.apiPublicRequest('POST', '/auth/login', {
      email,
      password,
      device: deviceLabel(),
    });
    return await this.signedIn(answer);
  }

  private async signedIn(answer: unknown): Promise<AccountUser> {
    const tokens = isObject(answer) ? (answer as TokenAnswer) : {};
    const user = isObject(tokens.user) ? (tokens.user as AccountUser) : null;
    if (typeof user?.id === 'string' && user.id)
      await this.takeOverData(user.id, String(user.email ?? ''), tokens);
    this.saveSession(tokens, user);
    this.notifyAccountChange();
    return this.currentUser() ?? {};
  }

  /**
   * Before the session is stored, and so before any sync, the store's data become this
   * user's: another user's go aside, this user's come back. When that cannot be done the
   * sign-in ends here, the server forgets the new session and nothing on the phone changed.
   */
  private async takeOverData(id: string, email: string, tokens: TokenAnswer): Promise<void> {
    const ask =
      this.options.confirmDropOwner ??
      ((owner: DataOwner) => globalThis.confirm?.(dropOwnerQuestion(owner.email || owner.id)) === true);
    try {
      const repos = this.options.recordRepos
        ? this.options.recordRepos()
        : [recordingRepo, photoRepo].filter((repo): repo is RecordingRepository => repo !== undefined);
      await switchOwnerWithRecords(this.store, { id, email }, { confirmDrop: ask }, repos);
    } catch (error) {
      if (typeof tokens.refresh_token === 'string' && tokens.refresh_token) {
        this.apiPublicRequest('POST', '/auth/logout', { refresh_token: tokens.refresh_token }).catch(
          () => undefined,
        );
      }
      if (error instanceof OwnerSwitchDeclined) throw new ApiError(SWITCH_DECLINED_MESSAGE, 0);
      console.error('[cuenta] No se pudieron apartar los datos del usuario anterior:', error);
      throw new ApiError(NO_ROOM_TO_SWITCH_MESSAGE, 0);
    }
  }

  logoutAccount(): void {
    const session = this.getAccount();
    this.store.remove('account');
    this.store.remove('syncState');
    this.notifyAccountChange();
    if (session) {
      this.apiPublicRequest('POST', '/auth/logout', { refresh_token: session.refresh_token }).catch(
        () => undefined,
      );
    }
  }

  clearAccount(): void {
    this.store.remove('account');
    this.store.remove('syncState');
    this.notifyAccountChange();
  }

  async fetchMe(): Promise<unknown> {
    const asked = this.currentUser()?.id;
    const answer = await this.apiRequest('GET', '/me');
    // Only into the user it was asked for: another may have signed in meanwhile.
    if (isObject(answer) && isObject(answer.user) && this.currentUser()?.id === asked) {
      if (answer.user.id === undefined || answer.user.id === asked) this.updateAccountUser(answer.user);
    }
    return answer;
  }

  /** The sync engine's road to the server, for this client's store and user. */
  syncClient(): SyncClient {
    return {
      currentUserId: () => {
        const id = this.currentUser()?.id;
        return typeof id === 'string' && id ? id : null;
      },
      pull: (userId, since) =>
        this.apiRequest('GET', apiPath(['sync', 'pull'], { scope: 'user', scope_id: userId, since })),
      push: (userId, changes: readonly PushChange[]) =>
        this.apiRequest('POST', '/sync/push', { scope: 'user', scope_id: userId, changes }),
    };
  }
}

/** The app's one client, over the app's store. */
export const accountClient = new AccountClient();

export const apiFetch = (method: Method, path: string, body?: unknown, token?: string): Promise<unknown> =>
  accountClient.apiFetch(method, path, body, token);
export const apiRequest = (method: Method, path: string, body?: unknown): Promise<unknown> =>
  accountClient.apiRequest(method, path, body);
export const apiPublicRequest = (method: Method, path: string, body?: unknown): Promise<unknown> =>
  accountClient.apiPublicRequest(method, path, body);
export const getAccessToken = (): Promise<string> => accountClient.getAccessToken();
export const registerAccount = (email: string, password: string, name: string, marketingOk: boolean) =>
  accountClient.registerAccount(email, password, name, marketingOk);
export const loginAccount = (email: string, password: string) => accountClient.loginAccount(email, password);
export const logoutAccount = (): void => accountClient.logoutAccount();
export const clearAccount = (): void => accountClient.clearAccount();
export const fetchMe = (): Promise<unknown> => accountClient.fetchMe();
export const getAccount = (): StoredAccount | null => accountClient.getAccount();
export const currentUser = (): AccountUser | null => accountClient.currentUser();
export const onAccountChange = (listener: AccountListener): (() => void) =>
  accountClient.onAccountChange(listener);
export const notifyAccountChange = (): void => accountClient.notifyAccountChange();
export const saveSession = (answer: TokenAnswer, user?: AccountUser | null): void =>
  accountClient.saveSession(answer, user ?? null);
export const updateAccountUser = (fields: Partial<AccountUser>): void =>
  accountClient.updateAccountUser(fields);
