/** Outcome of asking for the storage permissions; `unavailable` where nothing is asked. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** Platforms without run-time storage permissions have nothing to ask. */
export async function requestStoragePermissions(): Promise<PermissionAnswer> {
  return 'unavailable';
}
