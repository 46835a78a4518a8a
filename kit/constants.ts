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

export { ARRAYS, type MenuEntry } from './menus';

export const REGEX = {
  /** A whole e-mail address: local part (dotted groups or a quoted text), "@", domain. */
  regExToCheckEmail:
    /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
} as const;
