/*
 * Checks the feedback form from its pure parts up to the dialog in a page. The first groups call
 * the validation and message functions directly with a ready-made form. The dialog group builds a
 * small page and a memory store before each test, then works through clicks, field values and key
 * events. Mail links are watched through a spy on `mailer`, and the remembered contact is read
 * back from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createAppErrors } from '../base/error-reporter';
import {
  bindFeedback,
  feedbackMessage,
  feedbackTechnicalInfo,
  isValidFeedbackContact,
  mailer,
  openFeedback,
  validateFeedback,
  type FeedbackForm,
} from './feedback';

/**
 * A form that passes every check. Each case patches what it is about, so an error can only come
 * from the patched field.
 */
const form = (patch: Partial<FeedbackForm> = {}): FeedbackForm => ({
  type: 'idea',
  area: 'Ajustes, voz y sonidos',
  description: 'Me gustaría un modo oscuro más oscuro',
  name: 'Ana Pérez',
  contact: 'ana@example.com',
  includeTech: false,
  ...patch,
});

describe('checking the form', () => {
  // Each row sits just under a limit: the padded description trims to 9 characters, "Ana P" has a
  // one-letter surname, and "example.c" ends in a single letter.
  it.each([
    [{ name: 'Ana' }, 'name', 'Poné tu nombre y apellido'],
    [{ name: 'Ana P' }, 'name', 'Poné tu nombre y apellido'],
    [{ description: '  123456789 ' }, 'description', 'Contanos un poco más (al menos 10 letras)'],
    [{ type: '' }, 'type', 'Elegí si es un error o una sugerencia'],
    [{ contact: 'ana@example.c' }, 'contact', 'Poné un mail o un WhatsApp con código de área'],
  ])('%j fails on %s', (patch, field, text) => {
    const verdict = validateFeedback(form(patch));
    expect(verdict.ok).toBe(false);
    // The exact comparison also proves that no other field was reported.
    expect(verdict.errors).toEqual({ [field]: text });
  });

  it('passes ten letters and two names of two letters', () => {
    expect(validateFeedback(form({ description: '1234567890', name: 'Al Bo' })).ok).toBe(true);
  });

  // Separators are removed before counting: "11 5555-5555" leaves 10 digits and "+54 (11)
  // 5555.5555" leaves 12, both within 8 to 15. The rejected numbers have 7 and 16.
  it.each([
    ['11 5555-5555', true],
    ['+54 (11) 5555.5555', true],
    ['5555555', false],
    ['1234567890123456', false],
    ['ana@mail.com', true],
    ['ana@mail.c', false],
    ['ana mail@x.com', false],
  ])('contact %s is usable: %s', (text, ok) => {
    expect(isValidFeedbackContact(text)).toBe(ok);
  });
});

describe('the message', () => {
  it('has the subject and body lines, with the technical part only when asked', () => {
    // The padding around the description and the contact shows that both are trimmed, and the
    // empty technical text must leave no heading behind.
    const plain = feedbackMessage(form({ description: ' Algo ', contact: ' 1155555555 ' }), 'Tarvensa', '');
    expect(plain.subject).toBe('[Tarvensa] 💡 Sugerencia · Ajustes, voz y sonidos');
    expect(plain.body).toBe(
      '💡 Sugerencia\nSección: Ajustes, voz y sonidos\n\nAlgo\n\n— Ana Pérez · 1155555555',
    );
    const withTech = feedbackMessage(form(), 'Tarvensa', 'Versión: v1');
    expect(withTech.body.endsWith('\n\n---- Datos técnicos ----\nVersión: v1')).toBe(true);
  });

  it('gives six technical lines, and a seventh once an error was captured', async () => {
    createDb(new MemoryAdapter());
    // A fresh reporter has captured nothing yet, so the first reading has no error line. After the
    // capture, index 6 is the seventh line.
    const errors = createAppErrors();
    expect((await feedbackTechnicalInfo()).split('\n')).toHaveLength(6);
    errors.capture(new Error('falló algo'), 'pruebas');
    const lines = (await feedbackTechnicalInfo()).split('\n');
    expect(lines[6]).toBe('Último error: falló algo (pruebas)');
  });
});

describe('the dialog', () => {
  // The modal is a new element each time, so bindFeedback attaches its listeners again instead of
  // treating it as already bound.
  beforeEach(() => {
    createDb(new MemoryAdapter());
    document.body.innerHTML = `<section class="screen screen-active" data-screen="medidas"></section>
      <div id="feedbackModal" hidden><div id="feedbackTypes"></div><select id="feedbackArea"></select>
      <textarea id="feedbackText"></textarea><input id="feedbackName"><input id="feedbackContact">
      <input type="checkbox" id="feedbackTech"><span id="feedbackTo"></span>
      <p data-error-for="type" hidden></p><p data-error-for="description" hidden></p>
      <p data-error-for="name" hidden></p><p data-error-for="contact" hidden></p>
      <button data-feedback="send"></button><button data-feedback="copy"></button>
      <button data-feedback="close"></button></div><button id="opener"></button><div id="toastContainer"></div>`;
    bindFeedback();
  });
  const value = (id: string, text: string): void => {
    (document.getElementById(id) as HTMLInputElement).value = text;
  };

  // "medidas" has no entry among the screen areas, so the select stays on its first option.
  it('keeps the area on a screen without one, shows every error at once and sends nothing', () => {
    const open = vi.spyOn(mailer, 'openMailto');
    openFeedback();
    expect((document.getElementById('feedbackArea') as HTMLSelectElement).value).toBe(
      'Entrenar (rutina, series, timer, contador)',
    );
    (document.querySelector('[data-feedback="send"]') as HTMLElement).click();
    const lines = Array.from(document.querySelectorAll<HTMLElement>('[data-error-for]')).filter(
      (el) => !el.hidden,
    );
    expect(lines).toHaveLength(4);
    // The kind comes first in the error order, so its first radio gets the focus.
    expect(document.activeElement).toBe(document.querySelector('input[name="feedbackType"]'));
    expect(open).not.toHaveBeenCalled();
    // Validation stops the submit before the contact is stored, which leaves the store's empty
    // default.
    expect(db.get('feedbackContact')).toEqual({});
  });

  it('sends a mail draft, remembers the contact and fills it next time', async () => {
    const open = vi.spyOn(mailer, 'openMailto').mockImplementation(() => undefined);
    openFeedback('minor');
    value('feedbackText', 'El botón se ve cortado');
    value('feedbackName', ' Ana Pérez ');
    value('feedbackContact', 'ana@example.com');
    (document.querySelector('[data-feedback="send"]') as HTMLElement).click();
    // The click handler does not wait for the submit, and composing the message is asynchronous,
    // so the call has to be polled for.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    const url = open.mock.calls[0][0];
    expect(url.startsWith('mailto:comentarios@tarvensa.app?subject=')).toBe(true);
    // Splitting on "&body=" works because an ampersand inside the encoded subject would appear as
    // %26.
    expect(decodeURIComponent(url.split('&body=')[1])).toContain('— Ana Pérez · ana@example.com');
    expect(db.get('feedbackContact')).toEqual({ name: 'Ana Pérez', contact: 'ana@example.com' });
    // Emptied by hand because openFeedback only fills fields that are blank.
    value('feedbackName', '');
    value('feedbackContact', '');
    openFeedback();
    expect((document.getElementById('feedbackName') as HTMLInputElement).value).toBe('Ana Pérez');
  });

  it('takes the focus in and gives it back to its opener on ✕ and on Escape, which nothing below sees', () => {
    const modal = document.getElementById('feedbackModal') as HTMLElement;
    const opener = document.getElementById('opener') as HTMLButtonElement;
    const below = vi.fn();
    // Registered for the bubbling phase. The dialog listens on the document while capturing and
    // stops the event there, so this listener must stay silent.
    document.addEventListener('keydown', below);
    for (const close of [
      () => (document.querySelector('[data-feedback="close"]') as HTMLElement).click(),
      () =>
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ]) {
      // The opener needs the focus before the dialog opens, since that is the moment it is
      // remembered.
      opener.focus();
      openFeedback('major');
      expect(document.activeElement).toBe(document.querySelector('input[value="major"]'));
      close();
      expect(modal.hidden).toBe(true);
      expect(document.activeElement).toBe(opener);
    }
    expect(below).not.toHaveBeenCalled();
    document.removeEventListener('keydown', below);
  });
});
