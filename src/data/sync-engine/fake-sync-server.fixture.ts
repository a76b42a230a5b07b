// An in-memory account server for sync tests: the stored rules of pull and push written
// plainly (records per user, one change counter, tombstones that keep their data, fields
// laid over in place). Requests can be lost before or after the server applied them.
import type { PushChange } from './records';
import type { SyncClient } from './run';

/**
 * Fields are held as ordered name and value pairs, not as an object, so a field keeps its place
 * when overwritten and even a name like `__proto__` stays plain data. `rev` counts the writes to
 * this one record, while `version` is the user's change counter at its last write.
 */
interface FakeRecord {
  data: [string, unknown][];
  deleted: boolean;
  rev: number;
  version: number;
}

/**
 * Status 0 stands for a request with no answer; other statuses only put their number in the
 * message.
 */
export class FakeRequestError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'Sin conexión con el servidor. Revisá internet y probá de nuevo.' : `Error ${status}`);
  }
}

export class FakeSyncServer {
  readonly users = new Map<string, { version: number; records: Map<string, FakeRecord> }>();
  pageSize = 500;
  requests: { kind: 'pull' | 'push'; userId: string; since?: number; changes?: readonly PushChange[] }[] = [];

  /**
   * Creates the user's store on first use, so a pull for an unknown user answers with an empty
   * page instead of failing.
   */
  private scope(userId: string) {
    let scope = this.users.get(userId);
    if (!scope) {
      scope = { version: 0, records: new Map() };
      this.users.set(userId, scope);
    }
    return scope;
  }

  pull(userId: string, since: number): string {
    this.requests.push({ kind: 'pull', userId, since });
    const scope = this.scope(userId);
    const rows = [...scope.records]
      .filter(([, r]) => r.version > since)
      .sort(([, a], [, b]) => a.version - b.version);
    const page = rows.slice(0, this.pageSize);
    // An empty page hands back `since`, so the cursor never moves backwards. With versions 6, 7
    // and 8, `since` 5 and a page size of 2, `next` is 7 and `more` is true; pulling from 7 then
    // gives 8.
    const next = page.length ? page[page.length - 1][1].version : since;
    return JSON.stringify({
      records: page.map(([id, r]) => this.wire(id, r)),
      next,
      more: rows.length > page.length,
    });
  }

  push(userId: string, changes: readonly PushChange[]): string {
    // Cloned so that the log keeps the changes as they were sent, even if the caller alters them
    // later.
    this.requests.push({ kind: 'push', userId, changes: structuredClone(changes) });
    const scope = this.scope(userId);
    const results = changes.map((change) => {
      const id = `${change.collection}|${change.key}`;
      const before = scope.records.get(id);
      // The status only reports whether the device knew the latest rev; the write goes through
      // either way. A record at rev 3 pushed with `base_rev` 2 answers 'merged' and moves to rev
      // 4.
      const status = change.base_rev === (before?.rev ?? 0) ? 'ok' : 'merged';
      let data: [string, unknown][];
      let deleted = false;
      if (change.deleted === true) {
        data = before?.data ?? [];
        deleted = true;
      } else if (change.deleted === false || !before) {
        // A new or brought-back record is replaced whole, and nulls are dropped because a null
        // field means an absent one.
        data = Object.entries(change.fields).filter(([, v]) => v !== null);
      } else {
        // The pairs are copied because the loop below assigns into them. An edit without a
        // `deleted` flag also lands here for a tombstone: it is laid over the kept data and the
        // record is live again.
        data = before.data.map(([k, v]) => [k, v]);
        for (const [name, value] of Object.entries(change.fields)) {
          const at = data.findIndex(([k]) => k === name);
          if (value === null) {
            if (at >= 0) data.splice(at, 1);
          } else if (at >= 0) data[at][1] = value;
          else data.push([name, value]);
        }
      }
      // Counted per change, not per push, so no two records of a user share a version and a page
      // can't end between equals.
      scope.version += 1;
      const record = { data, deleted, rev: (before?.rev ?? 0) + 1, version: scope.version };
      scope.records.set(id, record);
      return { ...this.wire(id, record), status };
    });
    return JSON.stringify({ results });
  }

  /** Each record as a pull would send it, by id. */
  recordsOf(userId: string): Map<string, { rev: number; deleted: boolean; text: string | null }> {
    return new Map(
      [...this.scope(userId).records].map(([id, r]) => [
        id,
        { rev: r.rev, deleted: r.deleted, text: r.deleted ? null : dataText(r.data) },
      ]),
    );
  }

  private wire(id: string, r: FakeRecord) {
    // Splits at the first bar only, so a key may contain bars itself: `kv|a|b` gives collection
    // `kv` and key `a|b`.
    const at = id.indexOf('|');
    return {
      collection: id.slice(0, at),
      key: id.slice(at + 1),
      rev: r.rev,
      data: r.deleted ? null : (JSON.parse(dataText(r.data)) as unknown),
      deleted: r.deleted,
    };
  }
}

/**
 * Writes the JSON by hand to keep the order of the pairs, which an object would lose for
 * integer-like names.
 */
function dataText(data: [string, unknown][]): string {
  return `{${data.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export type Loss = 'before' | 'after' | null;

/**
 * A device's client of the fake server. `lose` decides per request whether it is lost
 * before reaching the server or after the server applied it (the answer never comes).
 */
export function fakeClient(
  server: FakeSyncServer,
  user: { id: string | null },
  lose: (kind: 'pull' | 'push') => Loss = () => null,
  during?: (kind: 'pull' | 'push') => void,
): SyncClient {
  const answer = async (kind: 'pull' | 'push', work: () => string): Promise<unknown> => {
    await Promise.resolve();
    const loss = lose(kind);
    if (loss === 'before') throw new FakeRequestError(0);
    // The answer is fixed as text before `during` runs, so a change made there can't leak into it.
    // Parsing that text later gives the client objects it doesn't share with the server.
    const text = work();
    during?.(kind);
    await Promise.resolve();
    if (loss === 'after') throw new FakeRequestError(0);
    return JSON.parse(text) as unknown;
  };
  return {
    // Read from `user` at each call, so a test can switch accounts in the middle of a sync.
    currentUserId: () => user.id,
    pull: (userId, since) => answer('pull', () => server.pull(userId, since)),
    push: (userId, changes) => answer('push', () => server.push(userId, changes)),
  };
}
