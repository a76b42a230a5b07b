// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

const language = vi.hoisted(() => ({ locale: 'es-AR' }));
vi.mock('../i18n/language', async (original) => ({
  ...(await original<typeof import('../i18n/language')>()),
  appLocale: () => language.locale,
}));

const { formatNumber } = await import('./utils');

const LOCALES = ['es-AR', 'en-US', 'pt-BR', 'de-DE', 'zh-CN'];
const VALUES = [
  0,
  -0,
  0.004,
  -0.004,
  0.05,
  0.1 + 0.2,
  1.005,
  2.5,
  2.675,
  6,
  -2.35,
  80,
  99.95,
  999.4,
  999.96,
  1000,
  1234.5,
  -1234.56,
  1e21,
  NaN,
  Infinity,
];
const OPTIONS = [
  {},
  { decimals: 1, fixed: true },
  { decimals: 1 },
  { decimals: 0 },
  { decimals: 3, fixed: true },
  // Past a double's own digits the formatter writes its shortest digits and zeros.
  { decimals: 12, fixed: true },
  { decimals: 13, fixed: true },
  { decimals: 16 },
  { decimals: 20, fixed: true },
];

describe('formatNumber in every interface locale', () => {
  afterEach(() => {
    language.locale = 'es-AR';
  });

  it('writes what the locale formatter writes, small numbers included', () => {
    for (const locale of LOCALES) {
      language.locale = locale;
      for (const options of OPTIONS) {
        const decimals = options.decimals ?? 2;
        const fixed = 'fixed' in options && options.fixed === true;
        for (const grouped of [true, false]) {
          const format = new Intl.NumberFormat(locale, {
            minimumFractionDigits: fixed ? decimals : 0,
            maximumFractionDigits: decimals,
            useGrouping: grouped,
          });
          for (const value of VALUES) {
            const scale = 10 ** decimals;
            const rounded = Number.isFinite(value)
              ? Math.round(Number((value * scale).toPrecision(15))) / scale
              : value;
            const label = `${locale} ${JSON.stringify(options)} ${grouped} ${value}`;
            expect(formatNumber(value, grouped, options), label).toBe(
              format.format(rounded === 0 ? 0 : rounded),
            );
          }
        }
      }
    }
  });
});
