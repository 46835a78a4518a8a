// The app's constant tables, read by member name; nothing writes them.

/** Action types of the global store; each value is its own name. */
export const TYPES = {
  LOADING: 'LOADING',
  LOADING_DONE: 'LOADING_DONE',
  ERROR: 'ERROR',
  SET_PARAMS_USER_DETAIL: 'SET_PARAMS_USER_DETAIL',
  GET_LIST_USERS: 'GET_LIST_USERS',
  GET_LIST_USERS_SUCCESS: 'GET_LIST_USERS_SUCCESS',
  GET_LIST_USERS_FAILURE: 'GET_LIST_USERS_FAILURE',
  GET_USER_BY_ID: 'GET_USER_BY_ID',
  GET_USER_BY_ID_SUCCESS: 'GET_USER_BY_ID_SUCCESS',
  GET_USER_BY_ID_FAILURE: 'GET_USER_BY_ID_FAILURE',
} as const;

export type ActionType = keyof typeof TYPES;
