/*
 * Asks Android for the two storage permissions, one after the other, and folds both answers into a
 * single one. This variant never answers `unavailable`.
 */
import { PermissionsAndroid } from 'react-native';

import type { PermissionAnswer } from './permissions';

export type { PermissionAnswer } from './permissions';

const RATIONALE = {
  title: 'Cool Photo App Camera Permission',
  message: 'Cool Photo App needs access to your camera so you can take awesome pictures.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Asks to read and to write external storage, offering the rationale before each. */
export async function requestStoragePermissions(): Promise<PermissionAnswer> {
  const read = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    RATIONALE,
  );
  // Asked even when reading was refused; the first result is only looked at below.
  const write = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    RATIONALE,
  );
  const granted = PermissionsAndroid.RESULTS.GRANTED;
  // Anything but two grants counts as denied, including Android's "never ask again".
  return read === granted && write === granted ? 'granted' : 'denied';
}
