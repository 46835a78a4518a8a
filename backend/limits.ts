// Limits that the app and the services share. No platform imports here: the app bundles it too.

/** Largest SPK document and largest ID photo, in bytes of the file itself (not its Base64). */
export const DEFAULT_FILE_LIMIT = 10 * 1024 * 1024;
