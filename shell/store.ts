import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Store,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { TYPES } from '@/kit/constants';

export type MainScreenState = { isLoading: boolean };

const initialMainScreen: MainScreenState = { isLoading: false };

/** The `mainScreen` slice: only `LOADING` and `LOADING_DONE` change it. */
export function mainScreen(
  state: MainScreenState = initialMainScreen,
  action: Action,
): MainScreenState {
  switch (action.type) {
    case TYPES.LOADING:
      return { ...state, isLoading: true };
    case TYPES.LOADING_DONE:
      return { ...state, isLoading: false };
    default:
      return state;
  }
}

/** The `form` slice is kept for form state; no screen stores anything in it. */
export function form(state: Record<string, unknown> = {}): Record<string, unknown> {
  return state;
}

export const loading = () => ({ type: TYPES.LOADING });
export const loadingDone = () => ({ type: TYPES.LOADING_DONE });

const rootReducer = combineReducers({ form, mainScreen });

export type RootState = ReturnType<typeof rootReducer>;

/** The store's send operation: plain actions, and deferred ones that send actions themselves. */
export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;

export type AppStore = Omit<Store<RootState, Action>, 'dispatch'> & { dispatch: AppDispatch };

/** The one global store: the two slices, and deferred actions through the thunk middleware. */
export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk));
}
