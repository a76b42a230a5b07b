import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { accountClient } from './api-client';
import { accountChipsHtml, applyAccountView, effectiveAccount, setViewAs, viewAsType } from './account-types';

function signIn(user: Record<string, unknown> | null): void {
  if (!user) db.remove('account');
  else
    db.set('account', { user, access_token: 'a', access_expires: Date.now() + 60_000, refresh_token: 'r' });
  accountClient.notifyAccountChange();
}

describe('account view', () => {
  beforeEach(() => {
    createDb(new MemoryAdapter());
    document.body.innerHTML = '<section id="bank" data-access="teacher place"></section>';
    db.remove('viewAs');
    signIn(null);
  });

  it.each([
    ['signed out', null, null, 'guest', true],
    [
      'superadmin, no preview',
      { id: 'u', account_type: 'athlete', is_superadmin: true },
      null,
      'athlete',
      false,
    ],
    [
      'superadmin as student',
      { id: 'u', account_type: 'athlete', is_superadmin: true },
      'student',
      'student',
      true,
    ],
    ['student with a stored teacher view', { id: 'u', account_type: 'student' }, 'teacher', 'student', true],
    ['teacher', { id: 'u', account_type: 'teacher' }, null, 'teacher', false],
    ['an unknown type counts as athlete', { id: 'u', account_type: 'robot' }, null, 'athlete', true],
  ])('%s', (_name, user, stored, type, bankHidden) => {
    signIn(user);
    if (stored) db.set('viewAs', stored);
    applyAccountView();
    expect(effectiveAccount().type).toBe(type);
    expect(document.documentElement.getAttribute('data-account-type')).toBe(type);
    expect(document.getElementById('bank')?.classList.contains('access-hidden')).toBe(bankHidden);
    const banner = document.getElementById('viewAsBanner');
    expect(Boolean(banner)).toBe(effectiveAccount().preview);
  });

  it('the banner names the viewed type and "Salir" ends the preview', () => {
    signIn({ id: 'u', account_type: 'athlete', is_superadmin: true });
    setViewAs('student');
    const banner = document.getElementById('viewAsBanner');
    expect(banner?.textContent).toContain('👁️ Viendo como: 🎓 Alumno de un lugar');
    expect(document.documentElement.classList.contains('view-as')).toBe(true);
    banner?.querySelector<HTMLElement>('[data-view-as-exit]')?.click();
    expect(db.get('viewAs')).toBeNull();
    expect(document.getElementById('viewAsBanner')).toBeNull();
  });

  it('a text that is no type removes the stored view; the stored one resumes after signing in again', () => {
    signIn({ id: 'u', account_type: 'athlete', is_superadmin: true });
    setViewAs('teacher');
    signIn(null);
    expect(viewAsType()).toBeNull();
    signIn({ id: 'u', account_type: 'athlete', is_superadmin: true });
    expect(viewAsType()).toBe('teacher');
    setViewAs('<b>');
    expect(db.get('viewAs')).toBeNull();
  });

  it('chips show icon and label, or the key for an unknown type', () => {
    expect(accountChipsHtml('teacher').value).toBe('\u{1F9D1}\u200D\u{1F3EB} Profesor / personal trainer');
    expect(accountChipsHtml('<x>').value).toBe('&lt;x&gt;');
  });
});
