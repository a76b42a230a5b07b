// Who is looking at the app: the signed-in user's account type, and a superadmin's
// chosen preview of another type. The type only hides parts of the page marked
// `data-access`; the server stays the authority on every right, and the preview never
// leaves this device (requests still go out as the superadmin).
import { hasOwn, html, type SafeHtml } from '../base/utils';
import { db } from '../data/store';
import { currentUser, type AccountUser } from './api-client';

export type AccountTypeKey = 'athlete' | 'student' | 'teacher' | 'place';

export const ACCOUNT_TYPES: Readonly<Record<AccountTypeKey, { label: string; icon: string }>> = {
  athlete: { label: 'Atleta independiente', icon: '🏃' },
  student: { label: 'Alumno de un lugar', icon: '🎓' },
  teacher: { label: 'Profesor / personal trainer', icon: '\u{1F9D1}\u200D\u{1F3EB}' },
  place: { label: 'Lugar (estudio o gimnasio)', icon: '🏢' },
};

export const ACCOUNT_TYPE_KEYS = Object.keys(ACCOUNT_TYPES) as AccountTypeKey[];

export const VIEW_AS_DESCRIPTIONS: Readonly<Record<AccountTypeKey, string>> = {
  athlete: 'Entrena por su cuenta, sin lugar',
  student: 'Invitado por un estudio o un profe',
  teacher: 'Da clases: banco, alumnos y planes',
  place: 'Dueño o administración del lugar',
};

export const VIEW_AS_TOAST = '👁️ Mirá la app como ese tipo de cuenta. Tocá Salir (abajo) para volver.';

export interface AccountView {
  type: AccountTypeKey | 'guest';
  superadmin: boolean;
  preview: boolean;
}

export type AccountViewListener = (view: AccountView) => void;

export const isAccountType = (value: unknown): value is AccountTypeKey =>
  typeof value === 'string' && hasOwn(ACCOUNT_TYPES, value);

/** The view a user gets as themselves; an unknown type counts as an athlete. */
export function ownViewOf(user: AccountUser | null): AccountView | null {
  if (!user) return null;
  return {
    type: isAccountType(user.account_type) ? user.account_type : 'athlete',
    superadmin: user.is_superadmin === true,
    preview: false,
  };
}

export const sessionAccount = (): AccountView | null => ownViewOf(currentUser());

function storedViewAs(): unknown {
  try {
    return db.get('viewAs');
  } catch {
    return null;
  }
}

/** The previewed type, which counts only for a superadmin. */
export function viewAsType(): AccountTypeKey | null {
  if (sessionAccount()?.superadmin !== true) return null;
  const stored = storedViewAs();
  return isAccountType(stored) ? stored : null;
}

export function effectiveAccount(): AccountView {
  const own = sessionAccount();
  if (!own) return { type: 'guest', superadmin: false, preview: false };
  const viewed = viewAsType();
  if (viewed) return { type: viewed, superadmin: false, preview: true };
  return own;
}

const listeners = new Set<AccountViewListener>();

export function onAccountViewChange(listener: AccountViewListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setViewAs(type: unknown): void {
  try {
    if (isAccountType(type)) db.set('viewAs', type);
    else db.remove('viewAs');
  } catch (error) {
    console.error('[cuenta] No se pudo guardar el tipo de vista:', error);
  }
  applyAccountView();
}

/** Whether an element marked for these types stays visible in this view. */
export function accessAllows(view: AccountView, access: string): boolean {
  if (view.superadmin) return true;
  return access.split(/\s+/).filter(Boolean).includes(view.type);
}

function bannerHtml(type: AccountTypeKey): SafeHtml {
  const { icon, label } = ACCOUNT_TYPES[type];
  return html`<span class="view-as-text">👁️ Viendo como: ${icon} ${label}</span>
    <button type="button" class="btn btn-small view-as-exit" data-view-as-exit>Salir</button>`;
}

function renderBanner(view: AccountView): void {
  let banner = document.getElementById('viewAsBanner');
  if (!view.preview || view.type === 'guest') {
    banner?.remove();
    return;
  }
  if (!banner) {
    banner = document.createElement('div');
    banner.id = 'viewAsBanner';
    banner.className = 'view-as-banner';
    banner.setAttribute('role', 'status');
    banner.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest('[data-view-as-exit]')) setViewAs(null);
    });
    document.body.append(banner);
  }
  banner.innerHTML = bannerHtml(view.type).value;
}

export function applyAccountView(): void {
  const view = effectiveAccount();
  const root = document.documentElement;
  root.setAttribute('data-account-type', view.type);
  root.classList.toggle('view-as', view.preview);
  for (const element of document.body.querySelectorAll<HTMLElement>('[data-access]')) {
    element.classList.toggle('access-hidden', !accessAllows(view, element.getAttribute('data-access') ?? ''));
  }
  renderBanner(view);
  for (const listener of [...listeners]) {
    try {
      listener(view);
    } catch (error) {
      console.error('[cuenta] Falló un aviso de cambio de vista:', error);
    }
  }
}

export function accountChipsHtml(type: string): SafeHtml {
  if (!isAccountType(type)) return html`${type}`;
  const { icon, label } = ACCOUNT_TYPES[type];
  return html`${icon} ${label}`;
}

export function viewAsPickerHtml(): SafeHtml {
  const buttons = ACCOUNT_TYPE_KEYS.map(
    (key) =>
      html`<button type="button" class="btn btn-small view-as-pick" data-acc-viewas="${key}">
        <span class="view-as-pick-name">${ACCOUNT_TYPES[key].icon} ${ACCOUNT_TYPES[key].label}</span>
        <small class="view-as-pick-line">${VIEW_AS_DESCRIPTIONS[key]}</small>
      </button>`,
  );
  return html`<p class="settings-note">Mirá la app como la ve cada tipo de cuenta, para encontrar fallas y puntos de mejora. Tus datos no cambian; aparece un aviso abajo para volver.</p>
    <div class="view-as-picker">${buttons}</div>`;
}
