/** Keys of the records the app keeps in the persistent store; each value is its own name. */
export const STORAGE_KEY = {
  HAS_VISITED_ONBOARDING: 'HAS_VISITED_ONBOARDING',
  HAS_VISITED: 'HAS_VISITED',
  DATAUSERLOGIN: 'DATAUSERLOGIN',
  DATAPROFILE: 'DATAPROFILE',
  LOGOUT: 'LOGOUT',
} as const;

export type StorageKey = keyof typeof STORAGE_KEY;
