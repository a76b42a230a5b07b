// Errors and ideas from inside the app: a short form that becomes a mail draft to the
// product's feedback address, or a text on the clipboard. Nothing is sent by the app
// itself; the user reviews the message in their own mail app.
import { APP_BRAND } from '../base/brand';
import { appErrors } from '../base/error-reporter';
import { showToast } from '../base/toasts';
import { html } from '../base/utils';
import { db } from '../data/store';

/**
 * The ids serve as radio values, as the kinds validateFeedback accepts and as the argument of
 * openFeedback. Icon and label end up in the mail subject.
 */
export const FEEDBACK_TYPES: readonly {
  readonly id: string;
  readonly icon: string;
  readonly label: string;
  readonly hint: string;
}[] = Object.freeze([
  { id: 'idea', icon: '💡', label: 'Sugerencia', hint: 'Una idea o algo que mejorarías' },
  { id: 'critical', icon: '🔴', label: 'Error grave', hint: 'No puedo usar la app o perdí datos' },
  { id: 'major', icon: '🟠', label: 'Error importante', hint: 'Algo no funciona como debería' },
  { id: 'minor', icon: '🟡', label: 'Error menor', hint: 'Se ve mal, molesta o confunde' },
  { id: 'question', icon: '❓', label: 'Consulta u otro', hint: 'Una duda o cualquier otra cosa' },
]);

/**
 * SCREEN_AREAS points into this list by position, so inserting or moving an entry means adjusting
 * those numbers. The text is both the option's value and its label, and goes into the message
 * unchanged.
 */
export const FEEDBACK_AREAS: readonly string[] = Object.freeze([
  'Entrenar (rutina, series, timer, contador)',
  'Inicio y plan semanal',
  'Historial',
  'Progreso y mapa de músculos',
  'Biblioteca y rutinas',
  'Perfil y medallas',
  'Ajustes, voz y sonidos',
  'Backup y datos',
  'Instalación o actualización',
  'Otro',
]);

/**
 * Maps the active screen to an index in FEEDBACK_AREAS. The last three areas have no screen and
 * can only be picked by hand.
 */
const SCREEN_AREAS: ReadonlyMap<string, number> = new Map([
  ['entrenar', 0],
  ['inicio', 1],
  ['historial', 2],
  ['progreso', 3],
  ['biblioteca', 4],
  ['perfil', 5],
  ['ajustes', 6],
]);

export const FEEDBACK_ERRORS = Object.freeze({
  type: 'Elegí si es un error o una sugerencia',
  description: 'Contanos un poco más (al menos 10 letras)',
  name: 'Poné tu nombre y apellido',
  contact: 'Poné un mail o un WhatsApp con código de área',
});

export interface FeedbackForm {
  type: string;
  area: string;
  description: string;
  name: string;
  contact: string;
  includeTech: boolean;
}

export type FeedbackField = 'type' | 'description' | 'name' | 'contact';

/**
 * `errors` has a key only for a field that failed, and `ok` is true exactly when it has none.
 */
export interface FeedbackVerdict {
  ok: boolean;
  errors: Partial<Record<FeedbackField, string>>;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isValidFeedbackContact(text: string): boolean {
  const trimmed = String(text ?? '').trim();
  if (EMAIL_SHAPE.test(trimmed)) return true;
  // Spaces, brackets, plus signs, dots and hyphens are dropped, then 8 to 15 digits must remain
  // and nothing else. "11 5555-5555" becomes 1155555555, ten digits, and passes.
  return /^\d{8,15}$/.test(trimmed.replace(/[\s()+.-]/g, ''));
}

/**
 * Runs every check without stopping at the first failure, so the form can show all its errors at
 * once. The area and the technical checkbox are not checked.
 */
export function validateFeedback(form: FeedbackForm): FeedbackVerdict {
  const errors: FeedbackVerdict['errors'] = {};
  if (!FEEDBACK_TYPES.some((type) => type.id === form.type)) errors.type = FEEDBACK_ERRORS.type;
  if (form.description.trim().length < 10) errors.description = FEEDBACK_ERRORS.description;
  // Two words of at least two characters are required: "Al Bo" passes, "Ana" and "Ana P" fail. A
  // blank name leaves no words at all.
  const words = form.name.trim().split(/\s+/).filter(Boolean);
  if (words.length < 2 || words.some((word) => word.length < 2)) errors.name = FEEDBACK_ERRORS.name;
  if (!isValidFeedbackContact(form.contact)) errors.contact = FEEDBACK_ERRORS.contact;
  return { ok: Object.keys(errors).length === 0, errors };
}

/**
 * Builds the text without touching the page and without validating. An unknown type leaves the
 * kind blank instead of throwing.
 */
export function feedbackMessage(
  form: FeedbackForm,
  appName: string,
  technical: string,
): { subject: string; body: string } {
  const type = FEEDBACK_TYPES.find((entry) => entry.id === form.type);
  const kind = type ? `${type.icon} ${type.label}` : '';
  const subject = `[${appName}] ${kind} · ${form.area}`;
  const lines = [
    kind,
    `Sección: ${form.area}`,
    '',
    form.description.trim(),
    '',
    `— ${form.name.trim()} · ${form.contact.trim()}`,
  ];
  if (technical) lines.push('', '---- Datos técnicos ----', technical);
  return { subject, body: lines.join('\n') };
}

/**
 * Takes the highest number among cache names ending in "-v" and digits. They are compared as
 * numbers, so with endings -v9 and -v10 the answer is v10, where text order would put v9 last. No
 * match gives "sin caché", a failed read "desconocida".
 */
export async function appVersionLabel(): Promise<string> {
  try {
    if (typeof caches === 'undefined') return 'sin caché';
    const names = await caches.keys();
    // Lies below any number a name can yield, so a cache ending in -v0 still counts as found.
    let best = -1;
    for (const name of names) {
      const match = /-v(\d+)$/.exec(name);
      if (match) best = Math.max(best, Number(match[1]));
    }
    return best < 0 ? 'sin caché' : `v${best}`;
  } catch {
    return 'desconocida';
  }
}

function installed(): boolean {
  try {
    // Where matchMedia is missing the result is undefined, and the comparison with true turns that
    // into false.
    return window.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}

/**
 * Gives six lines, plus a seventh when the reporter holds a last error. The values are read at the
 * moment of the call, so the preview and the sent text can differ, for instance after the window
 * was resized.
 */
export async function feedbackTechnicalInfo(): Promise<string> {
  const screenId = document.querySelector<HTMLElement>('.screen-active')?.dataset.screen ?? '?';
  let theme: unknown = null;
  try {
    theme = db.get('theme');
  } catch {
    // Reported as "auto".
  }
  const lines = [
    `Versión: ${await appVersionLabel()}`,
    `Pantalla de la app: ${screenId}`,
    `Instalada como app: ${installed() ? 'sí' : 'no'}`,
    `Pantalla: ${screen.width}×${screen.height} · ventana ${window.innerWidth}×${window.innerHeight}`,
    `Tema: ${typeof theme === 'string' && theme ? theme : 'auto'} · Idioma: ${navigator.language}`,
    `Navegador: ${navigator.userAgent}`,
  ];
  const last = appErrors?.lastMessage();
  if (last) lines.push(`Último error: ${last}`);
  return lines.join('\n');
}

/**
 * The technical details are gathered only when the user ticked the box. Otherwise an empty string
 * makes feedbackMessage leave that section out.
 */
export async function composeFeedback(form: FeedbackForm): Promise<{ subject: string; body: string }> {
  return feedbackMessage(form, APP_BRAND.name, form.includeTech ? await feedbackTechnicalInfo() : '');
}

/**
 * The element type is the caller's claim and is not checked at run time.
 */
const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/**
 * A missing control reads as blank or unticked, so an incomplete page leads to validation errors
 * and not to an exception.
 */
export function readFeedbackForm(): FeedbackForm {
  const checked = document.querySelector<HTMLInputElement>(
    '#feedbackTypes input[name="feedbackType"]:checked',
  );
  return {
    type: checked?.value ?? '',
    area: byId<HTMLSelectElement>('feedbackArea')?.value ?? '',
    description: byId<HTMLTextAreaElement>('feedbackText')?.value ?? '',
    name: byId<HTMLInputElement>('feedbackName')?.value ?? '',
    contact: byId<HTMLInputElement>('feedbackContact')?.value ?? '',
    includeTech: byId<HTMLInputElement>('feedbackTech')?.checked ?? false,
  };
}

function errorLine(field: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#feedbackModal [data-error-for="${field}"]`);
}

/**
 * One function both shows and clears: an empty text empties the line and hides it.
 */
function setError(field: string, text: string): void {
  const line = errorLine(field);
  if (!line) return;
  line.textContent = text;
  line.hidden = !text;
}

/**
 * All four lines are rewritten, which removes messages of fields corrected since the last try.
 * Only the first failing field in `order` gets the focus, and with no errors the focus stays where
 * it is.
 */
export function showFeedbackErrors(errors: FeedbackVerdict['errors']): void {
  const order: FeedbackField[] = ['type', 'description', 'name', 'contact'];
  for (const field of order) setError(field, errors[field] ?? '');
  const first = order.find((field) => errors[field]);
  const focus: Record<FeedbackField, () => HTMLElement | null> = {
    type: () => document.querySelector<HTMLElement>('#feedbackTypes input[name="feedbackType"]'),
    description: () => byId('feedbackText'),
    name: () => byId('feedbackName'),
    contact: () => byId('feedbackContact'),
  };
  if (first) focus[first]()?.focus();
}

export function renderFeedbackTypes(): void {
  const types = byId('feedbackTypes');
  // Drawn once. Rebuilding on each opening would lose the chosen kind and area, and the area
  // options sit behind the same check.
  if (!types || types.childElementCount > 0) return;
  types.innerHTML = FEEDBACK_TYPES.map(
    (type) =>
      html`<label class="feedback-type"><input type="radio" name="feedbackType" value="${type.id}"><span class="feedback-type-icon" aria-hidden="true">${
        type.icon
      }</span><span><b>${type.label}</b><small>${type.hint}</small></span></label>`.value,
  ).join('');
  const area = byId<HTMLSelectElement>('feedbackArea');
  if (area)
    area.innerHTML = FEEDBACK_AREAS.map((text) => html`<option value="${text}">${text}</option>`.value).join(
      '',
    );
}

export async function updateFeedbackTechPreview(): Promise<void> {
  const preview = byId('feedbackTechPreview');
  // A hidden preview is skipped, so the details are not collected for nothing.
  if (preview && !preview.hidden) preview.textContent = await feedbackTechnicalInfo();
}

/**
 * Each property is checked separately, so a damaged name does not cost the contact.
 */
function storedContact(): { name: string; contact: string } {
  try {
    const stored: unknown = db.get('feedbackContact');
    if (stored && typeof stored === 'object') {
      const value = stored as Record<string, unknown>;
      return {
        name: typeof value.name === 'string' ? value.name : '',
        contact: typeof value.contact === 'string' ? value.contact : '',
      };
    }
  } catch {
    // Nothing remembered.
  }
  return { name: '', contact: '' };
}

/** What had the focus before the dialog opened, to get it back on close. */
let opener: HTMLElement | null = null;

const isFeedbackOpen = (modal: HTMLElement): boolean => !modal.hidden && modal.classList.contains('open');

/**
 * Only a string selects a kind. Any other argument, or an id that matches no radio, leaves the
 * current choice alone.
 */
export function openFeedback(typeId?: unknown): void {
  const modal = byId('feedbackModal');
  if (!modal) return;
  // When the dialog is already open the first opener is kept. Otherwise a second call would
  // replace it with null, as the focus is then usually inside the dialog.
  if (!isFeedbackOpen(modal)) {
    const active = document.activeElement;
    opener =
      active instanceof HTMLElement && active !== document.body && !modal.contains(active) ? active : null;
  }
  renderFeedbackTypes();
  if (typeof typeId === 'string') {
    const radio = Array.from(
      document.querySelectorAll<HTMLInputElement>('#feedbackTypes input[name="feedbackType"]'),
    ).find((input) => input.value === typeId);
    if (radio) radio.checked = true;
  }
  const screenId = document.querySelector<HTMLElement>('.screen-active')?.dataset.screen ?? '';
  const areaIndex = SCREEN_AREAS.get(screenId);
  const area = byId<HTMLSelectElement>('feedbackArea');
  // Compared with undefined because 0 is a valid index, the one for "entrenar".
  if (area && areaIndex !== undefined) area.value = FEEDBACK_AREAS[areaIndex];
  const remembered = storedContact();
  const name = byId<HTMLInputElement>('feedbackName');
  const contact = byId<HTMLInputElement>('feedbackContact');
  // Only blank fields are filled, so a name or contact typed earlier survives closing and
  // reopening.
  if (name && !name.value) name.value = remembered.name;
  if (contact && !contact.value) contact.value = remembered.contact;
  for (const field of ['type', 'description', 'name', 'contact']) setError(field, '');
  const to = byId('feedbackTo');
  if (to) to.textContent = APP_BRAND.feedbackEmail;
  modal.hidden = false;
  modal.classList.add('open');
  document.body.classList.add('modal-open');
  // Into the form, at the kind it asks first: a keyboard or a screen reader starts there,
  // and no text field is focused so a phone does not pop its keyboard up.
  const kinds = Array.from(
    modal.querySelectorAll<HTMLInputElement>('#feedbackTypes input[name="feedbackType"]'),
  );
  (kinds.find((input) => input.checked) ?? kinds[0])?.focus();
}

export function closeFeedback(): void {
  const modal = byId('feedbackModal');
  if (!modal) return;
  // Taken and cleared before anything else, so a second close does not move the focus again.
  const back = opener;
  opener = null;
  // The class has to go before the search for open modals below, or this dialog could count itself
  // and keep the page locked.
  modal.classList.remove('open');
  modal.hidden = true;
  // Opened from the help, the help is still open below: the page stays still.
  if (!document.querySelector('.app-modal.open')) document.body.classList.remove('modal-open');
  // The opener may have been removed by a redraw while the dialog was open.
  if (back?.isConnected) back.focus();
}

/** Hands a mail link to the system's mail app; apart so tests can watch it. */
export const mailer = {
  openMailto(url: string): void {
    window.location.href = url;
  },
};

/**
 * Calls through the `mailer` object, so a spy that replaces its method takes effect here.
 */
export function openMailto(url: string): void {
  mailer.openMailto(url);
}

/**
 * Reads, validates, remembers the contact, then composes and delivers. An invalid form ends after
 * its errors are shown, with nothing stored. Mail mode closes the dialog, while copy mode leaves
 * it open so the text can still be changed.
 */
export async function submitFeedback(mode: 'mail' | 'copy'): Promise<void> {
  const form = readFeedbackForm();
  const verdict = validateFeedback(form);
  showFeedbackErrors(verdict.errors);
  if (!verdict.ok) return;
  try {
    db.set('feedbackContact', { name: form.name.trim(), contact: form.contact.trim() });
  } catch {
    // Only the next form starts empty.
  }
  const { subject, body } = await composeFeedback(form);
  const address = APP_BRAND.feedbackEmail;
  if (mode === 'copy') {
    const text = `${subject}\n\n${body}`;
    // If the clipboard is missing or refuses the write, the prompt shows the same text for copying
    // by hand.
    try {
      await navigator.clipboard.writeText(text);
      showToast(`📋 Copiado. Pegalo en un mail a ${address}`, 'success', 4000);
    } catch {
      window.prompt('Copiá este texto:', text);
    }
    return;
  }
  // Encoding keeps line breaks and characters such as & or # in the user's text from cutting the
  // link short.
  openMailto(`mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`);
  showToast('📧 Se abrió tu app de mail: revisá y tocá Enviar. ¡Gracias!', 'success', 4000);
  closeFeedback();
}

/**
 * Remembers modals by element, so repeated calls do not double the listeners, while a modal that
 * was rebuilt gets its own.
 */
const bound = new WeakSet<Element>();

export function bindFeedback(): void {
  const modal = byId('feedbackModal');
  if (!modal || bound.has(modal)) return;
  bound.add(modal);
  modal.addEventListener('click', (event) => {
    const target = event.target as Element;
    const action = target.closest<HTMLElement>('[data-feedback]')?.dataset.feedback;
    // The target is the modal itself only when the click lands outside its content, so a click on
    // the backdrop closes the dialog as ✕ does.
    if (target === modal || action === 'close') return closeFeedback();
    if (action === 'send') return void submitFeedback('mail');
    if (action === 'copy') return void submitFeedback('copy');
    if (action === 'tech') {
      const preview = byId('feedbackTechPreview');
      // Toggled before the update, because updateFeedbackTechPreview fills only a visible preview.
      if (preview) preview.hidden = !preview.hidden;
      void updateFeedbackTechPreview();
    }
  });
  // Captured at the document, so Escape closes only this dialog even when it lies over
  // the help, and even when a tap in the card left the focus on the page.
  document.addEventListener(
    'keydown',
    (event) => {
      // While the dialog is closed, Escape passes through untouched to whatever else listens for
      // it.
      if (event.key !== 'Escape' || !isFeedbackOpen(modal)) return;
      event.stopPropagation();
      closeFeedback();
    },
    true,
  );
  // Clears the message of the field being edited without validating again; the next submit
  // decides. Radios are recognised by their shared name, the text fields by id, and other controls
  // match nothing.
  modal.addEventListener('input', (event) => {
    const target = event.target as HTMLInputElement;
    const field =
      target.name === 'feedbackType'
        ? 'type'
        : ({ feedbackText: 'description', feedbackName: 'name', feedbackContact: 'contact' } as const)[
            target.id as 'feedbackText' | 'feedbackName' | 'feedbackContact'
          ];
    if (field) setError(field, '');
  });
}
