/*
 * Checks that long lists of people are drawn a page at a time, in the admin's user list and in a
 * place's member list. Each test signs in through the store, fills `accountState` by hand instead
 * of loading it, renders, then presses the button for more and counts rows. Sizes are built from
 * LIST_PAGE, so the tests follow a change of page size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb } from '../data/store';
import { LIST_PAGE } from '../core/long-lists';
import { accountState, forgetAccountData } from './account-state';
import { renderAdmin } from './admin-panel';
import { renderOrgs } from './organisations';

const user = (i: number): Record<string, unknown> => ({
  id: `u${i}`,
  name: `Persona ${i}`,
  email: `persona${i}@example.com`,
  email_verified: true,
  account_type: 'athlete',
  created_at: '2026-11-02T10:00:00.000Z',
  orgs: [],
});

function signIn(superadmin: boolean): void {
  createDb(new MemoryAdapter()).set('account', {
    user: { id: 'yo', email: 'yo@example.com', account_type: 'place', is_superadmin: superadmin },
    access_token: 'a',
    access_expires: Date.now() + 3_600_000,
    refresh_token: 'r',
  });
}

/**
 * Throws when the button is missing, so every press also checks that there was more to draw.
 */
const pressMore = (box: Element): void => box.querySelector<HTMLElement>('[data-list-more]')!.click();

// Both tests share the account state, and the render functions find their boxes by id, so state
// and markup start fresh.
beforeEach(() => {
  forgetAccountData();
  document.body.innerHTML =
    '<section id="adminSection"><div id="adminBox"></div></section><section id="orgsSection"><div id="orgsBox"></div></section>';
});

describe('people lists in pages', () => {
  it("the admin's users: the count is of everyone, the rows come a page at a time and stay through a reload", () => {
    signIn(true);
    // Two full pages and 7 more: the first press reaches LIST_PAGE * 2, and it takes another to
    // reach the end.
    const total = LIST_PAGE * 2 + 7;
    accountState.adminTab = 'users';
    accountState.admin = {
      metrics: null,
      users: Array.from({ length: total }, (_, i) => user(i)),
      orgs: [],
      errors: null,
    };
    renderAdmin();
    const box = document.getElementById('adminBox')!;
    expect(box.textContent).toContain(`${total} persona(s)`);
    expect(box.querySelectorAll('.admin-user')).toHaveLength(LIST_PAGE);
    pressMore(box);
    expect(box.querySelectorAll('.admin-user')).toHaveLength(LIST_PAGE * 2);
    // An operation reloads and redraws the same search: what was opened stays drawn.
    renderAdmin();
    expect(box.querySelectorAll('.admin-user')).toHaveLength(LIST_PAGE * 2);
    // A different search starts again from the first page, although the users in the state are the
    // same.
    accountState.adminQuery = 'persona';
    renderAdmin();
    expect(box.querySelectorAll('.admin-user')).toHaveLength(LIST_PAGE);
    pressMore(box);
    pressMore(box);
    expect(box.querySelectorAll('.admin-user')).toHaveLength(total);
    expect(box.querySelector('[data-list-more]')).toBeNull();
  });

  it("a place's members: a page of rows, then the rest, every child of the list an item", () => {
    signIn(false);
    accountState.me = {
      user: null,
      organizations: [{ id: 'o1', name: 'Gimnasio Grande', kind: 'gym', role: 'owner', brand: null }],
    };
    accountState.openOrg = 'o1';
    // No id here is the viewer's own, `yo`, so as owner they can manage every member and each row
    // gets a role select.
    const members = Array.from({ length: LIST_PAGE + 3 }, (_, i) => ({
      id: `m${i}`,
      name: `Socio ${i}`,
      email: `socio${i}@example.com`,
      role: 'student',
      status: 'active',
    }));
    accountState.members.set('o1', members);
    accountState.invites.set('o1', []);
    renderOrgs();
    const list = document.querySelector('#orgsBox .member-list')!;
    expect(list.querySelectorAll('.member-row')).toHaveLength(LIST_PAGE);
    pressMore(list);
    expect([...list.querySelectorAll('.member-row strong')].map((name) => name.textContent)).toEqual(
      members.map((m) => m.name),
    );
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    // The new rows carry the owner's controls like the first ones.
    expect(list.querySelector(`[data-acc-role="m${LIST_PAGE + 2}"]`)).not.toBeNull();
  });
});
