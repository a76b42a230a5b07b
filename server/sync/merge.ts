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

export function layOver(base: Entries, fields: Iterable<[string, unknown]>): Entries {
  const merged = new Map(base);
  for (const [name, value] of fields) {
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

/** Field name to the rev at which that member of the data last changed (a removal too). */
export type FieldRevs = Map<string, number>;

export function parseFieldRevs(text: string): FieldRevs {
  const revs: FieldRevs = new Map();
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object') return revs;
  for (const [name, rev] of Object.entries(value)) if (typeof rev === 'number') revs.set(name, rev);
  return revs;
}

export function fieldRevsText(revs: FieldRevs): string {
  const members: string[] = [];
  for (const [name, rev] of revs) members.push(`${JSON.stringify(name)}:${rev}`);
  return `{${members.join(',')}}`;
}

export interface StoredRecord {
  data: string;
  deleted: boolean;
  rev: number;
  fieldRevs: FieldRevs;
}

export type Change =
  | { collection: string; key: string; base_rev: number; fields: object; deleted?: false }
  | { collection: string; key: string; base_rev: number; deleted: true };

export interface Applied {
  data: string;
  deleted: boolean;
  rev: number;
  fieldRevs: FieldRevs;
  status: 'ok' | 'merged';
}

/**
 * One change over the stored record (undefined when absent). A field that changed on the
 * server after the change's base_rev keeps the stored value: the device that sent it had not
 * seen the newer one, and a replayed old push must not undo what another device did since.
 */
export function applyChange(stored: StoredRecord | undefined, change: Change): Applied {
  const rev = (stored?.rev ?? 0) + 1;
  const status = change.base_rev === (stored?.rev ?? 0) ? 'ok' : 'merged';
  if (change.deleted === true) {
    // The tombstone keeps the last data, so a late edit elsewhere brings back the whole record.
    return {
      data: stored?.data ?? '{}',
      deleted: true,
      rev,
      fieldRevs: stored?.fieldRevs ?? new Map<string, number>(),
      status,
    };
  }
  if (change.deleted === false || !stored) {
    // The device sends the whole record, so a member it leaves out goes, unless another device
    // set that member after the change's base_rev.
    const before = parseEntries(stored?.data ?? '{}');
    const fieldRevs: FieldRevs = new Map(stored?.fieldRevs);
    const newer = (name: string) => (fieldRevs.get(name) ?? 0) > change.base_rev;
    const sent = new Set(Object.keys(change.fields));
    const data: Entries = new Map();
    for (const [name, value] of Object.entries(change.fields)) {
      if (newer(name)) {
        if (before.has(name)) data.set(name, before.get(name));
        continue;
      }
      if (value !== null) data.set(name, value);
      fieldRevs.set(name, rev);
    }
    for (const [name, value] of before) {
      if (sent.has(name)) continue;
      if (newer(name)) data.set(name, value);
      else fieldRevs.set(name, rev);
    }
    return { data: entriesText(data), deleted: false, rev, fieldRevs, status };
  }
  const fieldRevs: FieldRevs = new Map(stored.fieldRevs);
  const fresh: [string, unknown][] = [];
  for (const [name, value] of Object.entries(change.fields)) {
    if ((fieldRevs.get(name) ?? 0) > change.base_rev) continue;
    fresh.push([name, value]);
    fieldRevs.set(name, rev);
  }
  const data = layOver(parseEntries(stored.data), fresh);
  return { data: entriesText(data), deleted: false, rev, fieldRevs, status };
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
