// Server settings for tests and benchmarks that are not about passwords or limits: a
// cheap password hash and every limit opened wide. Plain values with no test runner in
// them, so benchmarks and the app's integration tests can start a server with them too.
import { DEFAULT_LIMITS, type LimitRule, type LimitSettings } from '../context';

export const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 };

/** Every limit the server knows, allowing `max` requests a minute. */
export function openLimits(max: number): LimitSettings {
  const rule: LimitRule = { max, windowMs: 60_000 };
  const limits = { ...DEFAULT_LIMITS };
  for (const name of Object.keys(limits) as (keyof LimitSettings)[]) limits[name] = rule;
  return limits;
}
