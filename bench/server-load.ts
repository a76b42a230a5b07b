// The load generator, run in a process of its own: each client is its own user and behaves
// like a device (pull from its next, push 1–20 sessions, pause 1–3 s), not a burst in step.
import { percentile, sessionChange, type PulledPage, type SignedIn } from './server-fixtures';

/**
 * `next` is the pull cursor: it starts at 0 and moves to the value each pulled page returns.
 */
interface Client {
  id: string;
  token: string;
  next: number;
}

/**
 * Arguments go by position: server address, seed, number of clients, seconds.
 */
const [base, seedText, clientsText, secondsText] = process.argv.slice(2);
const CLIENTS = Number(clientsText);
const DURATION_MS = Number(secondsText) * 1000;
let seed = Number(seedText) >>> 0;
/**
 * A seeded generator giving numbers from 0 up to but not including 1. Math.imul and `>>> 0` keep
 * the state within 32 bits. All clients draw from the one sequence, so the same seed repeats the
 * numbers, while which client gets which depends on timing.
 */
const random = () => {
  seed = (seed + 0x6d2b79f5) >>> 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
};

async function post<T = unknown>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * The seed is part of the address, so runs with different seeds can register on the same server
 * without clashing.
 */
async function signUp(i: number): Promise<Client> {
  const json = await post<SignedIn>('/auth/register', {
    email: `carga-${seedText}-${i}@example.com`,
    password: 'clave-de-carga-1',
  });
  return { id: json.user.id, token: json.access_token, next: 0 };
}

/**
 * One device's loop. `until` is checked only between rounds, so a round under way at the end is
 * finished. `counter` is shared by all clients, which keeps session keys distinct across them.
 */
async function run(client: Client, until: number, pushTimes: number[], counter: { n: number }) {
  // Start spread over the first pause, so clients do not fire together.
  await new Promise((r) => setTimeout(r, random() * 3000));
  while (Date.now() < until) {
    // Pulls at least once a round, then page after page until the server reports no more.
    for (let more = true; more;) {
      const res = await fetch(`${base}/sync/pull?scope=user&scope_id=${client.id}&since=${client.next}`, {
        headers: { authorization: `Bearer ${client.token}` },
      });
      const page = (await res.json()) as PulledPage;
      client.next = page.next;
      more = page.more;
    }
    // From 1 to 20 sessions: a draw of 0 gives 1, a draw of 0.99 gives 1 + 19.
    const changes = Array.from({ length: 1 + Math.floor(random() * 20) }, () =>
      sessionChange(`s${counter.n++}`),
    );
    // Only the push is timed, up to its parsed answer; pulls and pauses stay out.
    const started = performance.now();
    await post('/sync/push', { scope: 'user', scope_id: client.id, changes }, client.token);
    pushTimes.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 1000 + random() * 2000));
  }
}

async function main() {
  const clients: Client[] = [];
  // Signs up in groups of 20, each waiting for the one before: 45 clients make groups of 20, 20
  // and 5. The clock starts after the last.
  for (let i = 0; i < CLIENTS; i += 20) {
    clients.push(
      ...(await Promise.all(Array.from({ length: Math.min(20, CLIENTS - i) }, (_, j) => signUp(i + j)))),
    );
  }
  const pushTimes: number[] = [];
  const counter = { n: 0 };
  const started = Date.now();
  const until = started + DURATION_MS;
  await Promise.all(clients.map((client) => run(client, until, pushTimes, counter)));
  // The real elapsed time, including rounds that ran past `until`, as their pushes are counted in
  // the rate.
  const seconds = (Date.now() - started) / 1000;
  // `percentile` reads by position and needs ascending order. With no pushes it gives NaN, which
  // JSON writes as null.
  pushTimes.sort((a, b) => a - b);
  console.log(
    JSON.stringify({
      pushes: pushTimes.length,
      p50: percentile(pushTimes, 50),
      p99: percentile(pushTimes, 99),
      rate: pushTimes.length / seconds,
    }),
  );
}

main().catch((error: unknown) => {
  // Exits at once, as the other clients' loops and timers would otherwise keep the process
  // running.
  console.error(error);
  process.exit(1);
});
