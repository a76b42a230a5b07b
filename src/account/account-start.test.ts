import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb } from '../data/store';
import { forgetAccountData } from './account-state';
import { bindAccountUi } from './account-start';
import { bindAccountScreens } from './account-ui';

beforeEach(() => {
  createDb(new MemoryAdapter());
  forgetAccountData();
  document.body.innerHTML =
    '<div id="authGate" hidden><div id="authGateBox"></div></div><div id="accountBox"></div>';
});

describe('the start before the profile screens arrive', () => {
  it('the gate works on its own; the account box is drawn by its part, and then follows the gate', () => {
    bindAccountUi();
    const gate = document.getElementById('authGateBox') as HTMLElement;
    const box = document.getElementById('accountBox') as HTMLElement;
    expect(gate.querySelector('form[data-acc-form="login"]')).not.toBeNull();
    expect(box.innerHTML).toBe('');

    gate.querySelector<HTMLElement>('[data-acc-mode="register"]')?.click();
    expect(gate.querySelector('form[data-acc-form="register"]')).not.toBeNull();
    expect(box.innerHTML).toBe('');

    bindAccountScreens();
    expect(box.textContent).toContain('Entrá con tu cuenta para usar la app.');
    gate.querySelector<HTMLElement>('[data-acc-mode="login"]')?.click();
    expect(gate.querySelector('form[data-acc-form="login"]')).not.toBeNull();
  });
});
