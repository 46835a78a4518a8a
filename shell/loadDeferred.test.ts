/*
 * Checks when `deferredLoader` asks for a split-off file and when it lets the file's code run. A
 * fake file logs what ran and in what order, while a mocked import counts the fetches. Each test
 * makes its own loader, because a loader remembers its fetch and its preparing, and a shared one
 * would carry them into the next test.
 */
import { deferredLoader } from './loadDeferred';

/** A stand-in for the deferred file: `run` runs it whole, `runInParts` a part per task. */
function fakeFile(parts = 3) {
  const ran: string[] = [];
  const code = { marker: 'deferred code' };
  const run = jest.fn(() => {
    ran.push('whole');
    return code;
  });
  const runInParts = jest.fn(async () => {
    for (let part = 1; part <= parts; part += 1) {
      ran.push(`part ${part}`);
      await new Promise((next) => setTimeout(next, 0));
    }
    // Ends in `run` as the real `runInParts` does, so one preparing logs its parts and then a
    // single 'whole'.
    return run();
  });
  const fetchAreas = jest.fn(async () => undefined);
  return { file: { run, runInParts, fetchAreas }, ran, code };
}

describe('a file split off the start path', () => {
  it('is fetched once, and its code runs only when asked for', async () => {
    const { file: fake } = fakeFile();
    const importFile = jest.fn(async () => fake);
    const file = deferredLoader(importFile);

    await file.fetch();
    await file.fetch();
    expect(fake.run).not.toHaveBeenCalled();
    await expect(file.load()).resolves.toEqual({ marker: 'deferred code' });
    expect(importFile).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch, also when it was being prepared', async () => {
    const { file: fake, code } = fakeFile();
    const importFile = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(fake);
    const file = deferredLoader(importFile);

    await expect(file.load()).rejects.toThrow('Failed to fetch');
    await expect(file.prepare()).rejects.toThrow('Failed to fetch');
    expect(file.loaded()).toBeUndefined();
    // The failed `prepare` has cleared its kept promise; otherwise this `load` would be handed
    // that same rejection. Two rejected imports and this one make the three calls counted below.
    await expect(file.load()).resolves.toBe(code);
    expect(importFile).toHaveBeenCalledTimes(3);
  });

  it('when prepared, runs in parts, and neither load nor loaded runs the rest in one go meanwhile', async () => {
    const { file: fake, ran, code } = fakeFile();
    const file = deferredLoader(async () => fake);

    const prepared = file.prepare();
    // Only the fetch is awaited: three parts need three timers, so the preparing is still under
    // way when this resolves.
    await file.fetch();
    // The file is here and its parts are running: drawing it now would run the rest at once.
    expect(file.loaded()).toBeUndefined();
    const loading = file.load();
    await expect(loading).resolves.toBe(code);
    await prepared;
    // Checked before `loaded` is called again, since `loaded` calls `run` and would log a second
    // 'whole'.
    expect(ran).toEqual(['part 1', 'part 2', 'part 3', 'whole']);
    expect(file.loaded()).toBe(code);
    await file.prepare();
    expect(fake.runInParts).toHaveBeenCalledTimes(1);
  });

  it('when told to prepare after something, asks for the file only once that has happened', async () => {
    const { file: fake, code } = fakeFile();
    const importFile = jest.fn(async () => fake);
    const file = deferredLoader(importFile);
    let painted = () => {};
    const prepared = file.prepare(new Promise<void>((settle) => (painted = settle)));
    // A screen drawn meanwhile waits for the preparing, rather than running the file whole.
    const loading = file.load();
    // `prepare` reaches the import through a `then`, so one microtask must pass before a missing
    // call proves that it is being held back.
    await Promise.resolve();
    expect(importFile).not.toHaveBeenCalled();
    expect(file.loaded()).toBeUndefined();

    painted();
    await expect(loading).resolves.toBe(code);
    await prepared;
    expect(importFile).toHaveBeenCalledTimes(1);
    expect(fake.runInParts).toHaveBeenCalledTimes(1);
  });
});
