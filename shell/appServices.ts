import { pickFile } from '@/kit/filePicker';
import { systemAlert } from '@/kit/systemAlert';
import { auth, ENDPOINT, errorManager, storage } from '@/service/instances';

import type { Services } from './services';

/** The app's shared instances, handed to every screen by the root. */
export const appServices: Services = {
  endpoint: ENDPOINT,
  storage,
  auth,
  errorManager,
  alert: systemAlert,
  pickFile,
};
