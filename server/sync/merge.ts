// How a pushed change lands on a stored record. Member order is the order the device
// itself produces when it merges, so an echo never looks like a change to it: a member
// that exists keeps its place, a new one joins the end, a null removes it. Members are
// handled as map entries, so no name from outside becomes a property of a plain object.

export type Entries = Map<string, unknown>;

export function parseEntries(text: string): Entries {
  const value: unknown = JSON.parse(text);
  return new Map(value !== null && typeof value === 'object' ? Object.entries(value) : []);
}

export function withoutNulls(fields: object): Entries {
  return new Map(Object.entries(fields).filter(([, value]) => value !== null));
}

export function layOver(base: Entries, fields: object): Entries {
  const merged = new Map(base);
  for (const [name, value] of Object.entries(fields)) {
    if (value === null) merged.delete(name);
    else merged.set(name, value);
  }
  return merged;
}

export function entriesText(entries: Entries): string {
  const members: string[] = [];
  for (const [name, value] of entries) members.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

export interface StoredRecord {
  data: string;
  deleted: boolean;
  rev: number;
}

export type Change =
  | { collection: string; key: string; base_rev: number; fields: object; deleted?: false }
  | { collection: string; key: string; base_rev: number; deleted: true };

export interface Applied {
  data: string;
  deleted: boolean;
  rev: number;
  status: 'ok' | 'merged';
}

/** One change over the stored record R (undefined when absent). */
export function applyChange(stored: StoredRecord | undefined, change: Change): Applied {
  const rev = (stored?.rev ?? 0) + 1;
  const status = change.base_rev === (stored?.rev ?? 0) ? 'ok' : 'merged';
  if (change.deleted === true) {
    // The tombstone keeps the last data, so a late edit elsewhere brings back the whole record.
    return { data: stored?.data ?? '{}', deleted: true, rev, status };
  }
  const broughtBack = change.deleted === false;
  const data =
    broughtBack || !stored ? withoutNulls(change.fields) : layOver(parseEntries(stored.data), change.fields);
  return { data: entriesText(data), deleted: false, rev, status };
}

/** A record on the wire, with the stored text spliced in as it stands. */
export function recordText(
  collection: string,
  key: string,
  rev: number,
  data: string,
  deleted: boolean,
): string {
  return `{"collection":${JSON.stringify(collection)},"key":${JSON.stringify(key)},"rev":${rev},"data":${deleted ? 'null' : data},"deleted":${deleted}`;
}
