import { describe, expect, it, vi } from 'vitest';
import { appErrors } from '../base/error-reporter';
import { freshPage } from '../progress/screen-fixtures';
import { bindLibraryOnLink } from './first-use';
import { loadedPart } from './lazy-parts';

// The library's part cannot be fetched (offline, with a broken cache).
vi.mock('./part-library', () => {
  throw new Error('chunk unavailable');
});

describe('a part fetched ahead of use that cannot be had', () => {
  it('reports each failed fetch once, however often it was asked for meanwhile, and asks again later', async () => {
    freshPage();
    const capture = vi.spyOn(appErrors, 'capture');
    const libraryFailures = (): number =>
      capture.mock.calls.filter(([, context]) => context === 'arranque: bindLibrary').length;

    // The page's own event for the new address comes first, before anything listens.
    const addressSet = new Promise((resolve) =>
      window.addEventListener('hashchange', resolve, { once: true }),
    );
    window.location.hash = '#rutina=abcdefgh12';
    await addressSet;
    bindLibraryOnLink();
    // A second link while the first fetch is still on its way shares that fetch.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await vi.waitFor(() => expect(libraryFailures()).toBeGreaterThan(0));
    expect(libraryFailures()).toBe(1);

    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await vi.waitFor(() => expect(libraryFailures()).toBe(2));
    expect(loadedPart('library')).toBeUndefined();
  });
});
