/*
 * Checks the `mainScreen` reducer on its own, then the store built by `createAppStore`. The
 * reducer cases pass a slice and an action directly; the store cases follow `isLoading` through
 * `loading` and `loadingDone`, sent plainly or from inside a deferred function.
 */
import { TYPES } from '@/kit/constants';

import { createAppStore, loading, loadingDone, mainScreen } from './store';

describe('global store', () => {
  it.each([
    ['LOADING raises the flag', { isLoading: false }, { type: TYPES.LOADING }, { isLoading: true }],
    [
      'LOADING_DONE lowers it',
      { isLoading: true },
      { type: TYPES.LOADING_DONE },
      { isLoading: false },
    ],
    ['ERROR changes nothing', { isLoading: true }, { type: TYPES.ERROR }, { isLoading: true }],
  ])('%s', (_, before, action, after) => {
    expect(mainScreen(before, action)).toEqual(after);
  });

  it('hands back the very same slice for actions without an effect', () => {
    const slice = { isLoading: true };
    // `toBe` compares identity: an equal copy would fail here, and would look like a change to
    // code that compares slices by reference.
    expect(mainScreen(slice, { type: TYPES.GET_LIST_USERS })).toBe(slice);
    expect(mainScreen(slice, { type: 'SOMETHING_ELSE' })).toBe(slice);
  });

  it('starts with both slices and follows the action makers', () => {
    const store = createAppStore();
    expect(store.getState()).toEqual({ form: {}, mainScreen: { isLoading: false } });
    store.dispatch(loading());
    expect(store.getState().mainScreen.isLoading).toBe(true);
    store.dispatch(loadingDone());
    expect(store.getState().mainScreen.isLoading).toBe(false);
  });

  it('runs a deferred action with the store’s send operation and state', async () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    // `dispatch` hands back the function's promise, so awaiting it waits until `loadingDone` has
    // been sent.
    await store.dispatch(async (dispatch, getState) => {
      dispatch(loading());
      // Dispatching is synchronous, so the flag already reads true here, before the first await.
      seen.push(getState().mainScreen.isLoading);
      await Promise.resolve();
      dispatch(loadingDone());
    });
    expect(seen).toEqual([true]);
    expect(store.getState().mainScreen.isLoading).toBe(false);
  });
});
