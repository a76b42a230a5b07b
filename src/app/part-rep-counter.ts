// The rep counter of the train screen: fetched the first time a set's count button is
// pressed. Its own buttons exist only while it runs, so they find it here.
import * as repCounter from '../session/rep-counter';

export const PART_MODULES: readonly Record<string, unknown>[] = [repCounter];

export const { adjustRepTarget, adjustRepTempo, startRepCounter, stopRepCounter, toggleRepCounterPause } =
  repCounter;
