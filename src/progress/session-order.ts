// The order in which sessions happened, for every figure that speaks of "the last one":
// by the session's date, then by when it was saved (its id, the save time in ms) for one
// date. The order of storage is not it: a session logged late for an earlier day, an
// import or a sync lands at the end of the list without being the latest training.

interface Dated {
  date?: unknown;
  id?: unknown;
}

const dateOf = (session: unknown): string => {
  const date = (session as Dated | null)?.date;
  return typeof date === 'string' ? date : '';
};

const savedAt = (session: unknown): number => {
  const id = (session as Dated | null)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : -Infinity;
};

/** Earlier date first; for one date, the one saved first. Ties keep their stored order. */
export function compareSessionOrder(a: unknown, b: unknown): number {
  const da = dateOf(a);
  const db = dateOf(b);
  if (da !== db) return da < db ? -1 : 1;
  const sa = savedAt(a);
  const sb = savedAt(b);
  return sa === sb ? 0 : sa < sb ? -1 : 1;
}

/** The session that happened last, or undefined for none. */
export function latestSession<T>(sessions: readonly T[]): T | undefined {
  let latest: T | undefined;
  for (const session of sessions) {
    if (latest === undefined || compareSessionOrder(session, latest) >= 0) latest = session;
  }
  return latest;
}
