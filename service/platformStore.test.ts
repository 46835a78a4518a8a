/*
 * Swaps the global `localStorage` for each row's fake and checks the answer of `holdsEntry`, which
 * looks the global up on every call.
 */
import { holdsEntry } from './platformStore';

type LocalStorage = Pick<Storage, 'getItem'>;

/**
 * An empty entry expects true, because only null or undefined counts as absent.
 */
const stores: [string, LocalStorage | undefined, boolean][] = [
  [
    'an entry under the key',
    { getItem: (key) => (key === 'HAS_VISITED' ? 'sealed…' : null) },
    true,
  ],
  ['no entry under the key', { getItem: () => null }, false],
  ['an empty entry', { getItem: () => '' }, true],
  [
    'a store the browser blocks',
    {
      getItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    },
    false,
  ],
  ['no store at all', undefined, false],
];

describe('whether the browser store holds an entry', () => {
  // Read before any test replaces the global; when undefined, the cleanup deletes the property
  // instead.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each(stores)('with %s', (_, store, holds) => {
    // Without `configurable`, the cleanup could neither restore nor delete the property.
    Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true });
    expect(holdsEntry('HAS_VISITED')).toBe(holds);
  });
});
