/*
 * Drives loadOnce with a mock loader that fails once and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers, and tries again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['chunk', 'chunk']);
    // One call for the failure, one shared by both later callers.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
