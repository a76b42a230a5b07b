// A typical pushed session: what a device sends for one workout with a few exercises.
export function sessionChange(key: string) {
  return {
    collection: 'workouts',
    key,
    base_rev: 0,
    fields: {
      uid: key,
      date: '2027-03-14T18:30:00.000Z',
      name: 'Pierna y glúteos',
      duration: 3960,
      notes: 'Buena energía, subir peso en sentadilla la próxima.',
      exercises: Array.from({ length: 5 }, (_, e) => ({
        name: ['Sentadilla', 'Peso muerto rumano', 'Prensa', 'Zancadas', 'Hip thrust'][e],
        muscle: 'piernas',
        sets: Array.from({ length: 4 }, (_, s) => ({
          reps: 10 - s,
          kg: 40 + 5 * s + e,
          done: true,
          rest: 90,
        })),
      })),
    },
  };
}

/** The parts of the server's answers that the benchmark reads. */
export interface SignedIn {
  access_token: string;
  user: { id: string };
}

export interface PulledPage {
  records: unknown[];
  next: number;
  more: boolean;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
