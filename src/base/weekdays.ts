// The weekdays as the interface names them, Monday first; `n` is the number Date gives.
export interface WeekdayRow {
  readonly n: number;
  readonly short: string;
  readonly long: string;
  readonly ics: string;
}

export const WEEKDAYS: readonly WeekdayRow[] = Object.freeze(
  (
    [
      [1, 'Lun', 'lunes', 'MO'],
      [2, 'Mar', 'martes', 'TU'],
      [3, 'Mié', 'miércoles', 'WE'],
      [4, 'Jue', 'jueves', 'TH'],
      [5, 'Vie', 'viernes', 'FR'],
      [6, 'Sáb', 'sábado', 'SA'],
      [0, 'Dom', 'domingo', 'SU'],
    ] as const
  ).map(([n, short, long, ics]) => Object.freeze({ n, short, long, ics })),
);
