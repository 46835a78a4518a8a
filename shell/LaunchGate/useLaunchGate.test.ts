/*
 * Tests `startLaunchGate` without rendering anything, by handing it a storage, a spy for the area
 * switch and a scripted permission request. Routing is checked as soon as the gate's promise
 * settles; the logged permission outcome is checked after a further `flush`, since the two run
 * independently.
 */
import { log } from '@/kit/log';
import { MemoryStore } from '@/service/memoryStore';
import { Storage } from '@/service/storage';

import { startLaunchGate } from './useLaunchGate';

jest.mock('@/kit/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

/**
 * A zero timeout fires only after the promise callbacks already queued, which gives the permission
 * answer time to be logged.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('launch gate', () => {
  // Stored values are JSON text, hence the inner quotes. Only `hasVisited` leads to `App`, with or
  // without them; an absent or different value means onboarding.
  it.each([
    ['a fresh installation', {}, 'OnBoarding'],
    ['a visited installation', { HAS_VISITED: '"hasVisited"' }, 'App'],
    ['another stored value', { HAS_VISITED: '"visited"' }, 'OnBoarding'],
    ['the raw text without JSON quotes', { HAS_VISITED: 'hasVisited' }, 'App'],
  ])('routes %s', async (_, stored, area) => {
    const switchTo = jest.fn();
    await startLaunchGate({
      storage: new Storage(new MemoryStore(stored)),
      switchTo,
      requestPermissions: async () => 'granted',
    });
    expect(switchTo).toHaveBeenCalledWith(area);
  });

  it('does not wait for the permission answer before routing', async () => {
    const switchTo = jest.fn();
    // Filled in by the request below, whose promise stays pending until the test calls this.
    let answer: (value: 'denied') => void = () => undefined;
    // Would never finish if the gate waited for the permission answer.
    await startLaunchGate({
      storage: new Storage(new MemoryStore()),
      switchTo,
      requestPermissions: () => new Promise((resolve) => (answer = resolve)),
    });
    expect(switchTo).toHaveBeenCalledWith('OnBoarding');
    answer('denied');
    await flush();
    expect(log.info).toHaveBeenCalledWith('Camera permission denied');
  });

  it.each([
    ['granted', 'You can use the camera'],
    ['denied', 'Camera permission denied'],
  ] as const)('logs a %s answer', async (result, line) => {
    await startLaunchGate({
      storage: new Storage(new MemoryStore()),
      switchTo: jest.fn(),
      requestPermissions: async () => result,
    });
    await flush();
    expect(log.info).toHaveBeenCalledWith(line);
  });

  it('logs a failed request as a warning and goes to onboarding when the store fails', async () => {
    const switchTo = jest.fn();
    // Fails on the read itself, so the gate has no stored value to decide by.
    const broken = { get: () => Promise.reject(new Error('disk')) };
    await startLaunchGate({
      storage: broken,
      switchTo,
      // Both parts fail in one run, showing that neither rejection escapes from the gate or stops
      // the routing.
      requestPermissions: () => Promise.reject(new Error('no activity')),
    });
    await flush();
    expect(switchTo).toHaveBeenCalledWith('OnBoarding');
    expect(log.warn).toHaveBeenCalledWith('Permission request failed', expect.any(Error));
  });
});
