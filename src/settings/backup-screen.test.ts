import { describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ files: 0 }));
vi.mock('./download', async (original) => ({
  ...(await original<typeof import('./download')>()),
  downloadBlob: () => {
    made.files += 1;
  },
}));
vi.mock('./backup', async (original) => ({
  ...(await original<typeof import('./backup')>()),
  backupService: { build: () => Promise.resolve({ workouts: [], bodyMetrics: [] }) },
}));

const { downloadData } = await import('./backup-screen');

describe('downloading a backup', () => {
  it('makes one file when the button is tapped again while it is being made', async () => {
    const answers = await Promise.all([downloadData(), downloadData()]);
    expect(answers).toEqual([true, false]);
    expect(made.files).toBe(1);
    // Once done, the next tap makes a new file.
    expect(await downloadData()).toBe(true);
    expect(made.files).toBe(2);
  });
});
