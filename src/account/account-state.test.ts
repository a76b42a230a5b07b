import { describe, expect, it } from 'vitest';
import { avatarLetter, formatDate, relativeTime } from './account-state';
import { parseInviteCode } from './sign-in-gate';
import { deletionConfirmed } from './account-box';
import { assignableRoles, invitableRoles } from './organisations';
import {
  adminErrorsHtml,
  adminMetricsHtml,
  barHeights,
  formatKpi,
  marketingCsv,
  marketingFileName,
  typeTotals,
} from './admin-panel';

const NOW = Date.parse('2027-01-10T15:00:00Z');

describe('times', () => {
  it.each([
    [NOW - 59_000, 'recién'],
    [NOW + 60_000, 'recién'],
    [NOW - 60_000, 'hace 1 min'],
    [NOW - 3_570_000, 'hace 60 min'],
    [NOW - 3_600_000, 'hace 1 h'],
    [NOW - 7_200_000, 'hace 2 h'],
    [null, 'nunca'],
    ['no es una fecha', 'nunca'],
  ])('relativeTime(%s) is %s', (time, text) => {
    expect(relativeTime(time, NOW)).toBe(text);
  });

  it('a bare day is that calendar day; unreadable is empty', () => {
    expect(formatDate('2027-01-05')).toMatch(/^5 .*ene.* 2027$/);
    expect(formatDate('')).toBe('');
    expect(formatDate('mañana')).toBe('');
  });
});

describe('invitation codes', () => {
  const code45 = 'a'.repeat(45);
  it.each([
    ['#invitacion=abc12', null],
    [`#invitacion=${code45}`, 'a'.repeat(40)],
    ['https://x.test/app#invitacion=Abc_123-x&y', 'Abc_123-x'],
    ['mirá: invitacion=abcdef123 dale', 'abcdef123'],
    ['  abcdef12  ', 'abcdef12'],
    ['abc def12', null],
    ['', null],
    ['abc', null],
  ])('%j gives %j', (text, code) => {
    expect(parseInviteCode(text)).toBe(code);
  });
});

describe('small rules', () => {
  it('the avatar takes a whole character, upper-cased', () => {
    expect(avatarLetter('  ana', 'x@y')).toBe('A');
    expect(avatarLetter('', 'zoe@x')).toBe('Z');
    expect(avatarLetter('😀 Ana', '')).toBe('😀');
    expect(avatarLetter('', '')).toBe('?');
  });

  it.each([
    ['  ANA@Example.com ', 'ana@example.com', true],
    ['anx@example.com', 'ana@example.com', false],
    ['', '', false],
    [null, 'ana@example.com', null],
  ])('deleting with %j for %j', (answer, email, verdict) => {
    expect(deletionConfirmed(answer, email)).toBe(verdict);
  });

  it.each([
    ['owner', ['student', 'teacher', 'reception', 'admin']],
    ['admin', ['student', 'teacher', 'reception', 'admin']],
    ['teacher', ['student']],
    ['reception', ['student']],
    ['student', []],
  ])('%s invites %j', (role, roles) => {
    expect(invitableRoles(role)).toEqual(roles);
  });

  it('who may manage whom', () => {
    const owner = { id: 'o', role: 'owner' };
    const teacher = { id: 't', role: 'teacher' };
    expect(assignableRoles('owner', teacher, 'me')).toHaveLength(5);
    expect(assignableRoles('owner', { id: 'me', role: 'owner' }, 'me')).toEqual([]);
    expect(assignableRoles('admin', teacher, 'me')).toEqual(['admin', 'teacher', 'reception', 'student']);
    expect(assignableRoles('admin', owner, 'me')).toEqual([]);
    expect(assignableRoles('teacher', { id: 's', role: 'student' }, 'me')).toEqual([]);
  });
});

describe('admin figures and export', () => {
  it('says the errors tab shows who sent each report', () => {
    const markup = String(
      adminErrorsHtml({ errors: [{ message: 'falla', email: 'ana@example.com' }], top: [] }),
    );
    expect(markup).toContain('ana@example.com');
    expect(markup).toContain('con el mail de quien lo envió');
    expect(markup).not.toContain('sin datos personales');
  });

  it('bars, totals and tiles', () => {
    expect(barHeights([0, 0])).toEqual([0, 0]);
    expect(barHeights([1, 4, 2])).toEqual([25, 100, 50]);
    expect(barHeights([-3, 2])).toEqual([0, 100]);
    const totals = typeTotals([
      { account_type: 'student', n: 2 },
      { account_type: 'student', n: 3 },
      { account_type: 'robot', n: 9 },
    ]);
    expect([...totals]).toEqual([
      ['athlete', 0],
      ['student', 5],
      ['teacher', 0],
      ['place', 0],
    ]);
    expect(formatKpi('db_bytes', 1572864)).toBe('1,5 MB');
    expect(formatKpi('db_bytes', 200_000)).toBe('0,2 MB');
    expect(formatKpi('users', undefined)).toBe('–');
  });

  it('names the synced collections in words and dates the sign-up bars as the app does', () => {
    const markup = adminMetricsHtml({
      kpi: {},
      signups: [{ day: '2027-01-02', n: 3 }],
      types: [],
      collections: [
        { collection: 'workouts', n: 4 },
        { collection: 'body_metrics', n: 1 },
        { collection: 'kv', n: 7 },
        { collection: 'nuevo', n: 2 },
      ],
    }).value;
    const page = document.createElement('div');
    page.innerHTML = markup;
    const rows = Array.from(page.querySelectorAll('tbody')).at(-1)?.querySelectorAll('tr');
    expect(Array.from(rows ?? [], (row) => row.textContent)).toEqual([
      'Entrenamientos4',
      'Medidas corporales1',
      'Ajustes, rutinas y otros datos7',
      'nuevo2',
    ]);
    expect(page.querySelector('.signup-bar')?.getAttribute('title')).toBe('2/1/2027: 3');
  });

  it('the mail list quotes every cell, doubles quotes and neutralises formulas', () => {
    const csv = marketingCsv([
      { email: 'a@x', name: 'Ana "la"', account_type: 'student', created_at: '2027-01-02T10:00:00.000Z' },
      { email: '=1+1', name: null, account_type: 'robot', created_at: null },
      { email: 'b@x', name: '@cmd', account_type: 'athlete', created_at: '2027-01-03T00:00:00.000Z' },
    ]);
    expect(csv.split('\n')).toEqual([
      'mail,nombre,tipo,alta',
      '"a@x","Ana ""la""","Alumno de un lugar","2027-01-02"',
      '"\'=1+1","","",""',
      '"b@x","\'@cmd","Atleta independiente","2027-01-03"',
    ]);
    expect(csv.endsWith('\n')).toBe(false);
    expect(marketingFileName(new Date('2027-01-10T23:30:00-05:00'))).toBe(
      'tarvensa-novedades-2027-01-11.csv',
    );
  });
});
