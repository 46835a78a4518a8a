import { configureStore, type Action } from '@reduxjs/toolkit';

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

export function createAppStore() {
  return configureStore({ reducer: { form, mainScreen } });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
