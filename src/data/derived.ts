// Figures worked out from a list that is kept until the history changes (the shared shown
// sessions, the history's briefs): made once per list and name, so that a screen shown
// again does not walk every session again. A new list, after any change, starts afresh.
const derived = new WeakMap<object, Map<string, unknown>>();

/** What `make` gives for `list` under `key`, made at the first ask. Callers must not change it. */
export function derivedFrom<T>(list: object, key: string, make: () => T): T {
  let made = derived.get(list);
  if (!made) derived.set(list, (made = new Map<string, unknown>()));
  if (!made.has(key)) made.set(key, make());
  return made.get(key) as T;
}
