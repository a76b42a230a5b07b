/*
 * Runs the settings functions against a store kept in memory, made anew before each test. The
 * loading and saving tests put a raw `appSettings` record in with `db.set`, then check what comes
 * back through `loadAppSettings` or lands in `db`. The last two groups need no record: they check
 * the accent list, then hold its colours against the text of the style sheet, so a colour changed
 * in one place alone fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCENT_OPTIONS, loadAppSettings, saveAppSettings } from './app-settings';
import { createDb, db } from './store';
import { MemoryAdapter } from './adapters';
import * as toasts from '../base/toasts';

beforeEach(() => {
  createDb(new MemoryAdapter());
});

describe('loadAppSettings', () => {
  it('reads nothing stored as the four defaults', () => {
    expect(loadAppSettings()).toEqual({
      weekStart: 1,
      sideSwitchSeconds: 5,
      distanceUnit: 'km',
      weightUnit: 'kg',
    });
  });

  // Each row stores one field and names the value read back. A week start must match by type too,
  // so '0' becomes 1, while seconds go through Number: '8' gives 8 and null gives 0, which is in
  // range and so is not replaced by 5.
  it.each([
    [{ weekStart: 0 }, 'weekStart', 0],
    [{ weekStart: 6 }, 'weekStart', 6],
    [{ weekStart: '0' }, 'weekStart', 1],
    [{ weekStart: 3 }, 'weekStart', 1],
    [{ sideSwitchSeconds: 30 }, 'sideSwitchSeconds', 30],
    [{ sideSwitchSeconds: '8' }, 'sideSwitchSeconds', 8],
    [{ sideSwitchSeconds: 31 }, 'sideSwitchSeconds', 5],
    [{ sideSwitchSeconds: -1 }, 'sideSwitchSeconds', 5],
    [{ sideSwitchSeconds: null }, 'sideSwitchSeconds', 0],
    [{ sideSwitchSeconds: 'x' }, 'sideSwitchSeconds', 5],
    [{ distanceUnit: 'mi' }, 'distanceUnit', 'mi'],
    [{ distanceUnit: 'constructor' }, 'distanceUnit', 'km'],
    [{ weightUnit: 'lb' }, 'weightUnit', 'lb'],
    [{ weightUnit: 'st' }, 'weightUnit', 'kg'],
  ])('stored %j gives %s = %j', (stored, field, expected) => {
    db.set('appSettings', stored);
    expect(loadAppSettings()[field]).toEqual(expected);
  });

  it('keeps fields it does not know', () => {
    db.set('appSettings', { module: 'pilates', disciplines: ['gym'], reformer: { brand: 'x' } });
    expect(loadAppSettings()).toMatchObject({
      module: 'pilates',
      disciplines: ['gym'],
      reformer: { brand: 'x' },
    });
  });
});

describe('saveAppSettings', () => {
  it('lays the patch over the stored record, keeping every other field', () => {
    db.set('appSettings', { weekStart: 0, gymEquipment: ['barra'] });
    saveAppSettings({ weightUnit: 'lb' });
    expect(db.get('appSettings')).toEqual({
      weekStart: 0,
      gymEquipment: ['barra'],
      sideSwitchSeconds: 5,
      distanceUnit: 'km',
      weightUnit: 'lb',
    });
  });

  it('shows the error toast and keeps the stored value when the write fails', () => {
    // The record must be stored before `db.set` is replaced below, or this line would throw as
    // well. Reading uses `db.get`, which stays real, so the last check sees the 6.
    db.set('appSettings', { weekStart: 6 });
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => null);
    vi.spyOn(db, 'set').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => saveAppSettings({ weekStart: 0 })).not.toThrow();
    expect(toast).toHaveBeenCalledWith('No se pudo guardar el ajuste', 'error');
    expect(loadAppSettings().weekStart).toBe(6);
  });
});

describe('ACCENT_OPTIONS', () => {
  it('lists the 13 accents, naranja first, each with two swatches', () => {
    expect(ACCENT_OPTIONS.map((a) => a.id)).toEqual([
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
    ]);
    for (const accent of ACCENT_OPTIONS) {
      // Lower case matters: the style sheet test looks for these same texts letter by letter.
      expect(accent.dark).toMatch(/^#[0-9a-f]{6}$/);
      expect(accent.light).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe('the style sheet', () => {
  it('defines a look for every accent in both themes, with the earth accents warming the neutrals', async () => {
    const { readFileSync } = await import('node:fs');
    // The path starts at the working directory, so the tests must run from the project root.
    const css = readFileSync(`${process.cwd()}/src/styles/base.css`, 'utf8');
    // The first accent is left out because its colours are looked for below without a
    // `data-accent` selector.
    for (const { id, dark, light } of ACCENT_OPTIONS.slice(1)) {
      expect(css).toContain(`:root[data-accent='${id}'] { --accent: ${dark};`);
      expect(css).toContain(`:root[data-theme='light'][data-accent='${id}'] { --accent: ${light};`);
    }
    const [naranja] = ACCENT_OPTIONS;
    expect(css).toContain(`--accent: ${naranja.dark};`);
    expect(css).toContain(`--accent: ${naranja.light};`);
    const warmStart = css.indexOf(':root:is(');
    // Cuts out the selector list alone, up to its opening brace, so an id found elsewhere in the
    // sheet does not count.
    const warm = css.slice(warmStart, css.indexOf('{', warmStart));
    for (const id of ['arena', 'crudo', 'terracota', 'salvia', 'oliva', 'piedra', 'cacao'])
      expect(warm).toContain(`[data-accent='${id}']`);
  });
});
