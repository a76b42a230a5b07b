/*
 * Checks how readAccountSettings treats the bank path, the proxy setting and the pool size when
 * they are given, empty, absent or unacceptable.
 */
import { describe, expect, it } from 'vitest';
import { readAccountSettings } from './settings';

describe('readAccountSettings', () => {
  it.each([
    [{ BANK_PATH: 'e2e/fixtures/banco-fixture.json' }, 'e2e/fixtures/banco-fixture.json'],
    [{ BANK_PATH: '' }, undefined],
    [{}, undefined],
  ])('reads the bank file from %j', (env, file) => {
    expect(readAccountSettings(env, 'http://127.0.0.1:8080').bankFile).toBe(file);
  });
});

describe('TRUST_PROXY', () => {
  it('refuses true, which would let any client forge its address', () => {
    expect(() => readAccountSettings({ TRUST_PROXY: 'true' }, 'http://127.0.0.1:8080')).toThrow(
      /TRUST_PROXY=true.*cuántos proxies/,
    );
  });
});

describe('DATABASE_POOL_SIZE', () => {
  // DATABASE_URL is set because a pool size is read on that branch alone; without it the settings
  // hold a file path.
  const read = (env: Record<string, string>) =>
    readAccountSettings({ DATABASE_URL: 'postgres://x/y', ...env }, 'http://127.0.0.1:8080').database
      .poolSize;

  it.each([
    [{}, 10],
    [{ DATABASE_POOL_SIZE: '' }, 10],
    [{ DATABASE_POOL_SIZE: '25' }, 25],
  ])('from %j is %i', (env, size) => {
    expect(read(env)).toBe(size);
  });

  // '0' passes the digits check and fails the minimum of 1; the others aren't plain digits and
  // become NaN.
  it.each(['0', '-3', '2.5', 'diez'])('refuses %j at start', (value) => {
    expect(() => read({ DATABASE_POOL_SIZE: value })).toThrow(/DATABASE_POOL_SIZE/);
  });
});
