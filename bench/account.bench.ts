// The account screens with large answers, in chromium: the admin's people tab, the
// members of a big place and the export of the mails that accept news.
import { amount, ms, repeat, type BenchSuite } from './lib';

const ENTRY = 'bench/account.page.ts';
const RUNS = 5;

interface PageApi {
  benchAccount: {
    peopleTab(n: number, runs: number): number;
    placeMembers(n: number, runs: number): number;
    exportMails(n: number, runs: number): number;
  };
}

export const accountSuite: BenchSuite = {
  name: 'cuenta',

  async browser(ctx) {
    const page = await ctx.openScriptPage(ENTRY);
    const api = (name: keyof PageApi['benchAccount'], n: number) =>
      page.evaluate(([call, size, runs]) => (window as unknown as PageApi).benchAccount[call](size, runs), [
        name,
        n,
        repeat(ctx, RUNS),
      ] as const);
    const people = await api('peopleTab', amount(ctx, 500, 50));
    const members = await api('placeMembers', amount(ctx, 2000, 200));
    const mails = await api('exportMails', amount(ctx, 20_000, 200));
    await page.context().close();
    return [
      {
        title: 'Cuenta — pantallas con respuestas grandes (chromium)',
        columns: ['operación', 'ms (mediana de 5)'],
        rows: [
          ['dibujar la pestaña Personas con 500 personas', ms(people)],
          ['dibujar un lugar abierto con 2.000 miembros', ms(members)],
          ['armar el CSV de 20.000 mails', ms(mails)],
        ],
      },
    ];
  },
};
