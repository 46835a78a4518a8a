/*
 * Checks that fetching a split-off file and running its code stay separate, that a successful
 * fetch is shared, and that a failed one is not kept.
 */
import { deferredLoader } from './loadDeferred';

describe('a file split off the start path', () => {
  it('is fetched once, and its code runs only when asked for', async () => {
    const run = jest.fn(() => ({ marker: 'deferred code' }));
    const importFile = jest.fn(async () => ({ run }));
    const file = deferredLoader(importFile);

    // Two fetches and the load below make three requests, yet the import is counted once.
    await file.fetch();
    await file.fetch();
    expect(run).not.toHaveBeenCalled();
    await expect(file.load()).resolves.toEqual({ marker: 'deferred code' });
    expect(importFile).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    // Only the first import fails, so the second load succeeds by importing again.
    const importFile = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ run: () => 'deferred code' });
    const file = deferredLoader(importFile);

    await expect(file.load()).rejects.toThrow('Failed to fetch');
    await expect(file.load()).resolves.toBe('deferred code');
    expect(importFile).toHaveBeenCalledTimes(2);
  });
});
