/*
 * Runs sign-out against a memory store whose removals can be made to fail key by key. The helper
 * builds a signed-in state and records both the attempted removals and the states that `Auth`
 * announces. The tests then compare the attempts, the reported failures and what is left in the
 * store.
 */
import { Auth } from './auth';
import { MemoryStore } from './memoryStore';
import { signOut } from './session';
import { Storage } from './storage';
import { CREDENTIALS_KEY, Tokens } from './tokens';

const SIGNED_IN = {
  DATAPROFILE: '{"personalInformation":{}}',
  DATAUSERLOGIN: '{"accessToken":"at","role":"user_cc","nik":"1"}',
  HAS_VISITED: '"hasVisited"',
};

async function signedIn(failing: string[]) {
  const store = new MemoryStore(SIGNED_IN);
  const tokens = new Tokens(store);
  // Adds the credential entry beside the three seeded ones; this must come before the removals are
  // intercepted below.
  await tokens.save({ accessToken: 'at' });
  const removed: string[] = [];
  // Bound before the method is replaced, since the original needs its `this` to reach the entries.
  const remove = store.removeItem.bind(store);
  store.removeItem = async (key) => {
    // Noted before the possible failure, so `removed` lists attempts, not successes.
    removed.push(key);
    if (failing.includes(key)) throw new Error(`cannot remove ${key}`);
    await remove(key);
  };
  const auth = new Auth(tokens, { login: async () => ({ kind: 'refused' }) });
  const announced: string[] = [];
  auth.subscribe(({ state }) => announced.push(state));
  return { store, tokens, auth, removed, announced };
}

describe('signOut', () => {
  // Label, keys whose removal fails, and keys expected to remain.
  it.each<[string, string[], string[]]>([
    ['every removal works', [], []],
    ['the profile cannot be removed', ['DATAPROFILE'], ['DATAPROFILE']],
    ['the sign-in record cannot be removed', ['DATAUSERLOGIN'], ['DATAUSERLOGIN']],
    [
      'neither record can be removed',
      ['DATAPROFILE', 'DATAUSERLOGIN'],
      ['DATAPROFILE', 'DATAUSERLOGIN'],
    ],
  ])('clears the credential when %s', async (_, failing, kept) => {
    const { store, tokens, auth, removed, announced } = await signedIn(failing);
    const failures = await signOut(new Storage(store), auth);

    // The same three attempts in the same order whatever fails: one failed step must not stop the
    // next.
    expect(removed).toEqual(['DATAPROFILE', 'DATAUSERLOGIN', CREDENTIALS_KEY]);
    expect(failures.map(String)).toEqual(failing.map((key) => `Error: cannot remove ${key}`));
    expect(await tokens.get()).toBeNull();
    expect(announced).toEqual(['LoggedOut']);
    // `HAS_VISITED` outlives a sign-out. Both sides are sorted because only the set of keys
    // matters.
    expect([...store.entries.keys()].sort()).toEqual([...kept, 'HAS_VISITED'].sort());
  });

  it('reports a credential that cannot be cleared, after both records went', async () => {
    const { store, auth, announced } = await signedIn([CREDENTIALS_KEY]);
    const failures = await signOut(new Storage(store), auth);
    expect(failures).toHaveLength(1);
    expect(store.entries.has('DATAPROFILE') || store.entries.has('DATAUSERLOGIN')).toBe(false);
    // When the credential stays, subscribers are not told that the user is logged out.
    expect(announced).toEqual([]);
  });
});
